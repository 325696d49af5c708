// The keys of the manager's data. Each starts with the active canteen, so an answer for one
// canteen is never shown under another. A change invalidates what it changed; the screen that
// made it reloads its own list in view.
import { useQuery } from '@tanstack/react-query';

import { managerAPI } from '../../services/api/manager';
import { ServiceError, type QueryParams } from '../../services/client';
import {
  readDashboard,
  readDeliveriesPage,
  readCanteens,
  readKitchen,
  readManagerProfile,
  readMenuPage,
  readOrderDetail,
  readOrdersPage,
  readPlanCounts,
  readPlannable,
  readPlanned,
  readPlanVersion,
  readRefund,
  type DashboardView,
  type DeliveryView,
  type DishView,
  type KitchenView,
  type ManagerProfileView,
  type OrderDetailView,
  type OrderRowView,
  type Paged,
  type PlanCounts,
  type PlannableView,
  type PlannedView,
} from '../../services/readers/manager';
import { readWeekSummary, type WeekView } from '../../services/readers/managerWeek';
import type { Canteen, Id } from '../../services/records';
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
  /** The planner's open day (none while the sheet is closed). */
  planDay: (canteen: CanteenId, day: string | null) =>
    [...canteenKey(canteen), 'menuPlan', 'day', day] as const,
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

// The fetches: each asks its endpoint and hands the screen the read view.

export const fetchDashboard = async (): Promise<DashboardView | null> =>
  readDashboard((await managerAPI.getDashboard()).data);

export const fetchKitchen = async (day: string): Promise<KitchenView> =>
  readKitchen((await managerAPI.getKitchen({ date: day })).data);

export interface OrderFilters {
  status: string;
  search: string;
  start: string;
  end: string;
}

/** One page of the order list; the export asks for bigger pages of the same list. */
export async function fetchOrdersPage(
  { status, search, start, end }: OrderFilters,
  page: number,
  perPage = 20,
): Promise<Paged<OrderRowView>> {
  const params: QueryParams = { page, per_page: perPage, start_date: start, end_date: end };
  if (status !== '') params.status = status;
  if (search !== '') params.search = search;
  return readOrdersPage((await managerAPI.getOrders(params)).data);
}

export async function fetchOrderDetail(orderId: Id): Promise<OrderDetailView> {
  const order = readOrderDetail((await managerAPI.getOrderDetail(orderId)).data);
  // An answer without an order leaves nothing to show or decide: it counts as a failure.
  if (order === null) throw new Error('The answer holds no order.');
  return order;
}

/** Decides a day's cancellation request; the refund an approval names, else null. */
export async function decideCancellation(
  kind: 'approve' | 'reject',
  orderId: Id,
  subOrderId: Id,
): Promise<number | null> {
  const call = kind === 'approve' ? managerAPI.approveCancel : managerAPI.rejectCancel;
  return readRefund((await call(orderId, subOrderId)).data);
}

export async function fetchDeliveriesPage(
  { day, search }: { day: string; search: string },
  page: number,
): Promise<Paged<DeliveryView>> {
  // The first page is the service's default, so its request names none.
  const params = page > 1 ? { date: day, search, page } : { date: day, search };
  return readDeliveriesPage((await managerAPI.getDeliveries(params)).data);
}

export const fetchMenu = async (category: string): Promise<DishView[]> =>
  readMenuPage((await managerAPI.getMenuItems(category ? { category } : {})).data);

export const fetchPlanCounts = async (year: number, month: number): Promise<PlanCounts> =>
  readPlanCounts((await managerAPI.getMonthlyPlans({ year, month })).data);

/** The dishes that can be planned and the day's plan with its version, asked together. */
export async function fetchDayPlan(
  day: string,
): Promise<{ items: PlannableView[]; planned: PlannedView[]; version: number | null }> {
  const [items, planned] = await Promise.all([
    managerAPI.getMenuPlanItems(),
    managerAPI.getPlannedItems({ date: day }),
  ]);
  return {
    items: readPlannable(items.data),
    planned: readPlanned(planned.data),
    version: readPlanVersion(planned.data),
  };
}

export const fetchProfile = async (): Promise<ManagerProfileView | null> =>
  readManagerProfile((await managerAPI.getProfile()).data);

/** The canteens the manager may work on, each with an id. */
export const fetchCanteens = async (): Promise<Canteen[]> =>
  readCanteens((await managerAPI.getCanteens()).data);

// The week at a glance, and the count the Dashboard tab shows.

/** Under the dashboard's key: what changes the day's figures asks for the week again too. */
export const weekKey = (canteen: CanteenId) => [...managerKeys.dashboard(canteen), 'week'] as const;

/** null: the service has no week summary (404) or sent none; the chart is then left out. */
export async function fetchWeek(): Promise<WeekView | null> {
  try {
    return readWeekSummary((await managerAPI.getWeekSummary()).data);
  } catch (failure) {
    if (failure instanceof ServiceError && failure.status === 404) return null;
    throw failure;
  }
}

/**
 * The days awaiting a cancellation decision, from the dashboard's figures as they last landed
 * (the dashboard loads them, live while it is seen); 0 before any. Asks nothing itself.
 */
export function useCancelRequestCount(canteen: CanteenId): number {
  const { data } = useQuery<DashboardView | null>({
    queryKey: managerKeys.dashboard(canteen),
    queryFn: fetchDashboard,
    enabled: false,
  });
  const count = Number(data?.cancelRequests ?? 0);
  return Number.isInteger(count) && count > 0 ? count : 0;
}
