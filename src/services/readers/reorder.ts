// An order's answer and a day's menu, read for the reorder preview: who it was for and each dish
// line with its menu item, and the menu's dishes with today's prices.
import { amountOr } from '../../lib/money';
import type { OfferedDish, PastDish } from '../../lib/reorder';
import { isRecord, listOf, textOf } from '../../lib/read';
import type { Id, MenuItem, Order, OrderItem, SubOrder } from '../records';

export interface ReorderSource {
  /** The child the order was for; null when the answer names none. */
  childId: Id | string | null;
  dishes: PastDish[];
}

// The service's ids are whole numbers; one sent as its digits is the same id.
const isId = (value: unknown): value is Id | string =>
  (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) ||
  (typeof value === 'string' && /^\d{1,15}$/.test(value));

function pastDish(item: OrderItem): PastDish {
  const raw: unknown = item.quantity;
  const quantity = typeof raw === 'number' ? raw : amountOr(raw, 1);
  return {
    menuItemId: isId(item.menu_item_id) ? item.menu_item_id : null,
    name: textOf(item.item_name),
    quantity: Number.isFinite(quantity) ? Math.trunc(quantity) : 1,
    unitPrice: amountOr(item.unit_price, 0),
  };
}

/** The order at the body's `data`; null when there is none. Its days' lines, else its item list. */
export function readReorderSource(body: unknown): ReorderSource | null {
  const order = isRecord(body) && isRecord(body.data) ? (body.data as unknown as Order) : null;
  if (!order) return null;
  const byDay = listOf<SubOrder>(order.sub_orders).flatMap((sub) => listOf<OrderItem>(sub.items));
  const items = byDay.length > 0 ? byDay : listOf<OrderItem>(order.items);
  return {
    childId: isId(order.beneficiary_id) ? order.beneficiary_id : null,
    dishes: items.map(pastDish),
  };
}

/** A day's menu as the comparison takes it; a dish without an id or a price is not offered. */
export function offeredDishes(menu: readonly MenuItem[]): OfferedDish<MenuItem>[] {
  return menu
    .filter((item) => isId(item.id) && Number.isFinite(amountOr(item.price, Number.NaN)))
    .map((item) => ({
      id: item.id,
      name: textOf(item.name),
      price: amountOr(item.price, 0),
      dish: item,
    }));
}

/** The total of the order a reorder placed (its answer's `data.total`); null without one. */
export function readPlacedTotal(body: unknown): number | null {
  if (!isRecord(body) || !isRecord(body.data)) return null;
  const total = amountOr((body.data as { total?: unknown }).total, Number.NaN);
  return Number.isFinite(total) ? total : null;
}
