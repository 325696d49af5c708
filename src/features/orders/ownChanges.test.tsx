// The parent's own cancellation request shows on the orders list below the detail at once: the
// request invalidates the list, and the list asks again while the detail is still open.
import { Text } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { answer, makeOrder, makeSubOrder } from '../../../test/fixtures';
import { renderScreen, stackRef } from '../../../test/renderScreen';
import { dismissAlert, getAlertQueue, resetAlerts } from '../../platform/alert';
import type { ParentTabParamList } from '../../root/routes';
import { orderAPI } from '../../services/api/order';
import { ServiceError } from '../../services/client';
import { addDaysToKey, todayKey } from '../../lib/dates';
import OrderDetailScreen from './OrderDetailScreen';
import OrdersScreen from './OrdersScreen';

jest.mock('../../services/api/order', () => ({
  orderAPI: { getAll: jest.fn(), getOne: jest.fn(), cancelSubOrder: jest.fn(), reorder: jest.fn() },
}));

const api = orderAPI as unknown as Record<keyof typeof orderAPI, jest.Mock>;

const Tab = createBottomTabNavigator<ParentTabParamList>();
function HomeStub() {
  return <Text>Home tab</Text>;
}
function Tabs() {
  return (
    <Tab.Navigator initialRouteName="OrdersTab" screenOptions={{ headerShown: false }}>
      <Tab.Screen name="HomeTab" component={HomeStub} />
      <Tab.Screen name="OrdersTab" component={OrdersScreen} />
    </Tab.Navigator>
  );
}

// Paid, for a day a week ahead: the canteen still takes its cancellation.
const order = (status: 'confirmed' | 'cancel_requested') =>
  makeOrder({
    status,
    payment_status: 'success',
    sub_orders: [makeSubOrder({ status, delivery_date: addDaysToKey(todayKey(), 7) })],
  });
const list = (status: 'confirmed' | 'cancel_requested') => answer({ data: [order(status)] });

const card = () => screen.getAllByTestId('order-card')[0];

/** Opens the order from the list and asks to cancel its day with a listed reason. */
async function requestCancellation() {
  await renderScreen(Tabs, { name: 'MainTabs', screens: { OrderDetail: OrderDetailScreen } });
  await waitFor(() => expect(card()).toHaveTextContent(/^#CF-100005Confirmed/));
  await act(async () => fireEvent.press(within(card()).getByRole('button')));
  fireEvent.press(await screen.findByText('❌ Request Cancellation'));
  fireEvent.press(screen.getByRole('radio', { name: 'Item out of stock' }));
  fireEvent.press(screen.getByRole('button', { name: 'Submit Request' }));
  await waitFor(() => expect(getAlertQueue()).toHaveLength(1));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Answers a failed test left queued are dropped too.
  for (const fn of Object.values(api)) fn.mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  api.getOne.mockResolvedValue(answer({ data: order('confirmed') }));
});

afterEach(() => {
  act(() => resetAlerts());
  jest.restoreAllMocks();
});

it('after the request the list shows the new status when the parent goes back', async () => {
  api.getAll
    .mockResolvedValueOnce(list('confirmed'))
    .mockResolvedValueOnce(list('cancel_requested'));
  api.cancelSubOrder.mockResolvedValue(
    answer({ message: 'Submitted', data: order('cancel_requested') }),
  );
  await requestCancellation();
  await waitFor(() => expect(api.getAll).toHaveBeenCalledTimes(2));
  // The visit's own load never answers: what the list shows came before it.
  api.getAll.mockReturnValue(new Promise(() => {}));
  const [alert] = getAlertQueue();
  act(() => dismissAlert(alert.id, alert.buttons[0]));
  await act(async () => stackRef.goBack());

  await waitFor(() => expect(api.getAll).toHaveBeenCalledTimes(3));
  expect(card()).toHaveTextContent(/^#CF-100005Cancel Requested/);
});

it('a refused request leaves the list alone', async () => {
  api.getAll.mockResolvedValue(list('confirmed'));
  api.cancelSubOrder.mockRejectedValue(
    new ServiceError(422, 'This day can no longer be cancelled.'),
  );
  await requestCancellation();
  expect(getAlertQueue().map((a) => a.title)).toEqual(['Error']);
  expect(api.getAll).toHaveBeenCalledTimes(1);
});
