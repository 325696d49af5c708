// The keys of the parent's orders and the calls that read their answers. The list's key holds
// its filters, so a cancellation can drop every list at once by its head.
import type { QueryParams } from '../../services/client';
import { beneficiaryAPI } from '../../services/api/beneficiary';
import { orderAPI } from '../../services/api/order';
import { readChildren, type Child } from '../../services/readers/beneficiary';
import type { Id, MenuItem } from '../../services/records';
import {
  readConfirmed,
  readOrder,
  readOrderList,
  type OrderSummary,
  type OrderDetail,
} from '../../services/readers/orders';
import { readPlacedOrder } from '../../services/readers/payments';
import { calendarAPI } from '../../services/api/calendar';
import { menuAPI } from '../../services/api/menu';
import { readOperationalDays } from '../../services/readers/calendar';
import { readMenu } from '../../services/readers/menu';
import { offeredDishes, readPlacedTotal, readReorderSource } from '../../services/readers/reorder';
import { toPaise } from '../../lib/money';
import type { DateKey } from '../../lib/dates';
import { compareReorder, type ReorderPreview } from '../../lib/reorder';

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

/** An old order against the menu of its child's next open day, and that child's record. */
export interface ReorderPlan {
  orderId: Id;
  /** The child the order was for, when still on the account. */
  child: Child | null;
  /** The child's next day that takes orders; null when none is open. */
  day: DateKey | null;
  preview: ReorderPreview<MenuItem>;
}

export const reorderKeys = {
  plan: (orderId: Id) => ['parent', 'reorder', orderId] as const,
};

/** The day the calendar offers first, or null; the menu of that day compared with the order. */
export async function fetchReorderPlan(orderId: Id): Promise<ReorderPlan> {
  const source = readReorderSource((await orderAPI.getOne(orderId)).data);
  if (!source || source.childId === null) throw new Error('');
  const childId = source.childId;
  // No month: the service counts from its own today, whatever the phone's clock says.
  const [days, children] = await Promise.all([
    calendarAPI.getOperationalDays(childId, { type: 'normal' }),
    fetchOrderChildren(),
  ]);
  const open = readOperationalDays(days.data);
  if (!open) throw new Error('');
  const child = children.find((c) => String(c.id) === String(childId)) ?? null;
  if (open.first === null) {
    return { orderId, child, day: null, preview: compareReorder(source.dishes, []) };
  }
  const menu = readMenu(
    (await menuAPI.getAll({ date: open.first, beneficiary_id: childId, dietary_type: 'all' })).data,
  );
  if (!menu) throw new Error('');
  return {
    orderId,
    child,
    day: open.first,
    preview: compareReorder(source.dishes, offeredDishes(menu)),
  };
}

/**
 * Places the previewed lines on the previewed day; the service refuses anything else. Resolves to
 * the total the answer gives when it is not the previewed one (a service that ignored the day),
 * else null.
 */
export async function placeReorder(plan: ReorderPlan): Promise<number | null> {
  if (plan.day === null || plan.preview.available.length === 0) throw new Error('');
  const body = (
    await orderAPI.reorder(plan.orderId, {
      delivery_date: plan.day,
      items: plan.preview.available.map((l) => ({
        menu_item_id: Number(l.menuItemId),
        quantity: l.quantity,
      })),
      total: plan.preview.total,
    })
  ).data;
  confirmed(body);
  const placed = readPlacedTotal(body);
  return placed !== null && toPaise(placed) !== toPaise(plan.preview.total) ? placed : null;
}
