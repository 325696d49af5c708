// The parent's orders list read as what each child's orders came to per delivery day. Cancelled
// orders and online orders never paid are left out: no money went on them.
import type { DaySpend } from '../../lib/lowBalance';
import { amountOr } from '../../lib/money';
import { listOf, textOf } from '../../lib/read';
import type { Order, OrderItem } from '../records';
import { isUnpaid } from './orders';

export function readDaySpends(body: unknown): DaySpend[] {
  const totals = new Map<string, DaySpend>();
  for (const order of listOf<Order>(body, 'data')) {
    const child = textOf(order.beneficiary_id);
    if (child === '' || textOf(order.status) === 'cancelled' || isUnpaid(order)) continue;
    for (const item of listOf<OrderItem>(order.items)) {
      const day = (textOf(item.delivery_date) || textOf(order.delivery_date)).slice(0, 10);
      if (day === '') continue;
      const amount = amountOr(item.unit_price, 0) * amountOr(item.quantity, 1);
      const key = `${child}|${day}`;
      const seen = totals.get(key);
      if (seen) seen.amount += amount;
      else totals.set(key, { child, day, amount });
    }
  }
  return [...totals.values()];
}
