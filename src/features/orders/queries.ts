// The keys of the parent's orders and the calls that read their answers. The list's key holds
// its filters, so a cancellation can drop every list at once by its head.
import type { QueryParams } from '../../services/client';
import { beneficiaryAPI } from '../../services/api/beneficiary';
import { orderAPI } from '../../services/api/order';
import { readChildren, type Child } from '../../services/readers/beneficiary';
import type { Id } from '../../services/records';
import {
  readConfirmed,
  readOrder,
  readOrderList,
  type OrderSummary,
  type OrderDetail,
} from '../../services/readers/orders';
import { readPlacedOrder } from '../../services/readers/payments';

export const orderKeys = {
  /** Every orders list; with filters, the one list asked with them. */
  orders: (filters?: QueryParams) =>
    filters === undefined
      ? (['parent', 'orders'] as const)
      : (['parent', 'orders', filters] as const),
  order: (id: Id) => ['parent', 'order', id] as const,
  /** The children the list can be narrowed to. */
  children: ['parent', 'orderChildren'] as const,
};

/** The parent's orders (the service sends them in one answer), narrowed by `query` when set. */
export async function fetchOrders(query: QueryParams = {}): Promise<OrderSummary[]> {
  const asked = Object.keys(query).length > 0;
  return readOrderList((await (asked ? orderAPI.getAll(query) : orderAPI.getAll())).data);
}

/** The children for the list's filter; none when the answer holds no list. */
export async function fetchOrderChildren(): Promise<Child[]> {
  return readChildren((await beneficiaryAPI.getAll()).data) ?? [];
}

/** One order, or null when the answer holds none. */
export async function fetchOrder(id: Id): Promise<OrderDetail | null> {
  return readOrder((await orderAPI.getOne(id)).data);
}

// An answer that is not the service's record is no confirmation: the action fails with the
// screen's fallback text.
function confirmed(body: unknown): void {
  if (!readConfirmed(body)) throw new Error('');
}

/** Places an order again. */
export async function placeAgain(id: Id): Promise<void> {
  confirmed((await orderAPI.reorder(id)).data);
}

/** Asks the canteen to cancel one delivery day of an order. */
export async function requestDayCancellation(
  orderId: Id,
  subOrderId: Id,
  reason: string,
): Promise<void> {
  confirmed((await orderAPI.cancelSubOrder(orderId, subOrderId, reason)).data);
}

/** What the parent's cancellation request changes besides the order in view, which reloads on OK. */
export const afterCancellationRequest = [orderKeys.orders()];

/** An unpaid order's payment reference, to pay it again; a failure when the answer names none. */
export async function reopenPayment(id: Id): Promise<string | number> {
  const { paymentId } = readPlacedOrder((await orderAPI.payAgain(id)).data, '');
  if (paymentId === '') throw new Error('');
  return paymentId;
}

/** Drops an unpaid order: the whole-order cancellation, which cancels it at once. */
export async function discardOrder(id: Id): Promise<void> {
  confirmed((await orderAPI.cancel(id, DISCARD_REASON)).data);
}

const DISCARD_REASON = 'Online payment not completed';

/** What a discarded order changes besides the order in view. */
export const afterDiscard = [orderKeys.orders()];
