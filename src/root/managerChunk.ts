// Every screen of the manager behind one module, so the web build makes one chunk of them that
// loads on demand. Code that two on-demand chunks shared would move to the common chunk, which
// every parent loads at start.
export { default as ManagerTabs } from './ManagerTabs';
export { default as ManagerOrdersScreen } from '../features/manager/day/ManagerOrdersScreen';
export { default as ManagerOrderDetailScreen } from '../features/manager/day/ManagerOrderDetailScreen';
export { default as ManagerDeliveryScreen } from '../features/manager/day/ManagerDeliveryScreen';
export { default as ManagerMenuFormScreen } from '../features/manager/catalogue/ManagerMenuFormScreen';
