/*
 * Shows one order as its own screen: orderId comes from the route, and leaving goes back.
 */
import type { RootScreenProps } from '../../../root/routes';
import { OrderDetailContent } from './OrderDetailContent';

export default function ManagerOrderDetailScreen({
  navigation,
  route,
}: RootScreenProps<'ManagerOrderDetail'>) {
  return <OrderDetailContent orderId={route.params.orderId} onLeave={() => navigation.goBack()} />;
}
