import { http, pathId, type QueryParams } from '../client';
import type {
  Id,
  ListEnvelope,
  MessageEnvelope,
  Order,
  PlaceOrderBody,
  PlacedEnvelope,
  RecordEnvelope,
  ReorderBody,
  StatusEnvelope,
} from '../records';

type OrderEnvelope = RecordEnvelope<Order> & MessageEnvelope;

export const orderAPI = {
  place: (body: PlaceOrderBody) => http.post<PlacedEnvelope<Order>>('/orders', body),

  getAll: (params: QueryParams = {}) => http.get<ListEnvelope<Order>>('/orders', params),

  getOne: (id: Id | string) => http.get<RecordEnvelope<Order>>(`/orders/${pathId(id)}`),

  cancel: (id: Id | string, reason: string) =>
    http.post<OrderEnvelope>(`/orders/${pathId(id)}/cancel`, { reason }),

  cancelSubOrder: (order_id: Id | string, sub_order_id: Id | string, reason: string) =>
    http.post<OrderEnvelope>(
      `/orders/${pathId(order_id)}/sub-orders/${pathId(sub_order_id)}/cancel`,
      { reason },
    ),

  /** An unpaid online order's payment, to pay it again. */
  payAgain: (id: Id | string) => http.post<PlacedEnvelope<Order>>(`/orders/${pathId(id)}/pay`),

  /** With a body, exactly the day, dishes and total the parent was shown (else a 409). */
  reorder: (id: Id | string, body?: ReorderBody) =>
    body === undefined
      ? http.post<OrderEnvelope>(`/orders/reorder/${pathId(id)}`)
      : http.post<OrderEnvelope>(`/orders/reorder/${pathId(id)}`, body),

  checkPaymentStatus: (payment_id: Id | string) =>
    http.get<StatusEnvelope>(`/payments/${pathId(payment_id)}/status`),
};
