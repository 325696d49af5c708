import { http, pathId, type QueryParams } from '../client';
import type {
  CanteensEnvelope,
  CanteenSwitchEnvelope,
  DashboardEnvelope,
  DeliveriesEnvelope,
  Id,
  KitchenEnvelope,
  ListEnvelope,
  ManagerLoginEnvelope,
  ManagerMenuEnvelope,
  ManagerOrderEnvelope,
  ManagerOrdersEnvelope,
  ManagerProfileEnvelope,
  MarkedDeliveredEnvelope,
  MenuItem,
  PlannedDayEnvelope,
  MessageEnvelope,
  MonthlyPlanCounts,
  PlannableItem,
  RecordEnvelope,
  SaveMenuPlanBody,
  WeekSummaryEnvelope,
} from '../records';

export interface ManagerProfileBody {
  name?: string;
  current_password?: string;
  new_password?: string;
  new_password_confirmation?: string;
}

type MenuItemEnvelope = RecordEnvelope<MenuItem> & MessageEnvelope;

const orderPath = (order_id: Id | string, sub_order_id: Id | string, action: string) =>
  `/manager/orders/${pathId(order_id)}/sub-orders/${pathId(sub_order_id)}/${action}`;

export const managerAPI = {
  // Account
  login: (username: string, password: string) =>
    http.post<ManagerLoginEnvelope>('/manager/login', { username, password }),

  logout: () => http.post<MessageEnvelope>('/auth/logout'),

  getProfile: () => http.get<ManagerProfileEnvelope>('/manager/profile'),

  updateProfile: (body: ManagerProfileBody) =>
    http.put<ManagerProfileEnvelope>('/manager/profile', body),

  getCanteens: () => http.get<CanteensEnvelope>('/manager/canteens'),

  switchCanteen: (canteen_id: Id) =>
    http.post<CanteenSwitchEnvelope>('/manager/switch-canteen', { canteen_id }),

  // Day figures and orders
  getDashboard: () => http.get<DashboardEnvelope>('/manager/dashboard'),

  getOrders: (params: QueryParams = {}) =>
    http.get<ManagerOrdersEnvelope>('/manager/orders', params),

  getOrderDetail: (id: Id | string) =>
    http.get<ManagerOrderEnvelope>(`/manager/orders/${pathId(id)}`),

  cancelOrder: (id: Id | string, cancellation_reason: string) =>
    http.post<MessageEnvelope>(`/manager/orders/${pathId(id)}/cancel`, { cancellation_reason }),

  // The answer carries the order as it now stands and, for an approval, the rupees refunded.
  approveCancel: (order_id: Id | string, sub_order_id: Id | string) =>
    http.post<ManagerOrderEnvelope>(orderPath(order_id, sub_order_id, 'approve-cancel')),

  rejectCancel: (order_id: Id | string, sub_order_id: Id | string) =>
    http.post<ManagerOrderEnvelope>(orderPath(order_id, sub_order_id, 'reject-cancel')),

  getKitchen: (params: QueryParams) => http.get<KitchenEnvelope>('/manager/kitchen', params),

  // Menu
  getMenuItems: (params: QueryParams) => http.get<ManagerMenuEnvelope>('/manager/menu', params),

  getMenuItem: (id: Id | string) =>
    http.get<RecordEnvelope<MenuItem>>(`/manager/menu/${pathId(id)}`),

  createMenuItem: (form: FormData) => http.post<MenuItemEnvelope>('/manager/menu', form),

  // Multipart bodies only travel with POST; the caller's form carries "_method" for the service.
  updateMenuItem: (id: Id | string, form: FormData) =>
    http.post<MenuItemEnvelope>(`/manager/menu/${pathId(id)}`, form),

  toggleAvailability: (id: Id | string) =>
    http.post<MenuItemEnvelope>(`/manager/menu/${pathId(id)}/toggle-availability`),

  deleteMenuItem: (id: Id | string) => http.delete<MessageEnvelope>(`/manager/menu/${pathId(id)}`),

  // Deliveries
  getDeliveries: (params: QueryParams = {}) =>
    http.get<DeliveriesEnvelope>('/manager/deliveries', params),

  markItemsDelivered: (item_ids: Id[]) =>
    http.post<MarkedDeliveredEnvelope>('/manager/deliveries/mark-delivered', { item_ids }),

  // Menu planner
  getMenuPlanItems: (params: QueryParams = {}) =>
    http.get<ListEnvelope<PlannableItem>>('/manager/menu-plans/items', params),

  getPlannedItems: (params: QueryParams = {}) =>
    http.get<PlannedDayEnvelope>('/manager/menu-plans/planned', params),

  getMonthlyPlans: (params: QueryParams = {}) =>
    http.get<RecordEnvelope<MonthlyPlanCounts>>('/manager/menu-plans/monthly', params),

  saveMenuPlan: (body: SaveMenuPlanBody) => http.post<MessageEnvelope>('/manager/menu-plans', body),

  // The week at a glance; a service without it answers 404.
  getWeekSummary: () => http.get<WeekSummaryEnvelope>('/manager/dashboard/week-summary'),
};
