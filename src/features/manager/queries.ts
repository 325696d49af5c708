// The keys of the manager's data. Each starts with the active canteen, so an answer for one
// canteen is never shown under another. A change invalidates what it changed; the screen that
// made it reloads its own list in view.
import type { Id } from '../../services/records';
import { useManagerCanteen } from '../../state/ManagerCanteenProvider';

export type CanteenId = Id | null;

const canteenKey = (canteen: CanteenId) => ['manager', canteen] as const;
const dayKey = (canteen: CanteenId) => [...canteenKey(canteen), 'day'] as const;

export const managerKeys = {
  /** The manager's own account and canteens: the same under every canteen. */
  account: (part: 'profile' | 'canteens') => ['manager', 'account', part] as const,
  /** Everything of one canteen. */
  canteen: canteenKey,
  dashboard: (canteen: CanteenId) => [...dayKey(canteen), 'dashboard'] as const,
  kitchen: (canteen: CanteenId, day?: string) =>
    day === undefined
      ? ([...dayKey(canteen), 'kitchen'] as const)
      : ([...dayKey(canteen), 'kitchen', day] as const),
  orders: (canteen: CanteenId, filters?: object) =>
    filters === undefined
      ? ([...dayKey(canteen), 'orders'] as const)
      : ([...dayKey(canteen), 'orders', filters] as const),
  order: (canteen: CanteenId, orderId: Id) => [...dayKey(canteen), 'order', orderId] as const,
  deliveries: (canteen: CanteenId, filters?: object) =>
    filters === undefined
      ? ([...dayKey(canteen), 'deliveries'] as const)
      : ([...dayKey(canteen), 'deliveries', filters] as const),
  menu: (canteen: CanteenId, category?: string) =>
    category === undefined
      ? ([...canteenKey(canteen), 'menu'] as const)
      : ([...canteenKey(canteen), 'menu', category] as const),
  menuPlan: (canteen: CanteenId, year?: number, month?: number) =>
    year === undefined
      ? ([...canteenKey(canteen), 'menuPlan'] as const)
      : ([...canteenKey(canteen), 'menuPlan', year, month] as const),
};

/** What a decided cancellation changes besides the order, which reloads in view. */
export const afterDecision = (canteen: CanteenId) => [
  managerKeys.dashboard(canteen),
  managerKeys.kitchen(canteen),
  managerKeys.orders(canteen),
  managerKeys.deliveries(canteen),
];

/** What a hand-over changes besides the deliveries list, which reloads in view. */
export const afterHandOver = (canteen: CanteenId) => [
  managerKeys.dashboard(canteen),
  managerKeys.kitchen(canteen),
  managerKeys.orders(canteen),
];

/** The active canteen's id, the head of every manager key. */
export function useCanteenId(): CanteenId {
  return useManagerCanteen().activeCanteen?.id ?? null;
}
