// Every screen of the manager behind one module: an on-demand chunk of the web build that no
// parent's start runs.
import '../ui/glyphs';

export { default as ManagerTabs } from './ManagerTabs';
export { default as ManagerOrdersScreen } from '../features/manager/day/ManagerOrdersScreen';
export { default as ManagerOrderDetailScreen } from '../features/manager/day/ManagerOrderDetailScreen';
export { default as ManagerDeliveryScreen } from '../features/manager/day/ManagerDeliveryScreen';
export { default as ManagerMenuFormScreen } from '../features/manager/catalogue/ManagerMenuFormScreen';
