import { http, pathId, type QueryParams } from '../client';
import type {
  Id,
  ListEnvelope,
  MealPlanList,
  MealPlanOrderBody,
  MessageEnvelope,
  OperationalDays,
  Order,
  PlacedEnvelope,
  RecordEnvelope,
} from '../records';

export const mealPlanAPI = {
  getAll: (params: QueryParams = {}) => http.get<MealPlanList>('/meal-plans', params),

  getCalendar: (params: QueryParams) =>
    http.get<RecordEnvelope<OperationalDays>>('/meal-plans/calendar', params),

  getMyOrders: () => http.get<ListEnvelope<Order>>('/meal-plans/orders'),

  getOrderDetail: (id: Id | string) =>
    http.get<RecordEnvelope<Order>>(`/meal-plans/orders/${pathId(id)}`),

  createOrder: (body: MealPlanOrderBody) =>
    http.post<PlacedEnvelope<Order>>('/meal-plans/orders', body),

  cancelOrder: (id: Id | string, reason: string) =>
    http.post<RecordEnvelope<Order> & MessageEnvelope>(`/meal-plans/orders/${pathId(id)}/cancel`, {
      reason,
    }),
};
