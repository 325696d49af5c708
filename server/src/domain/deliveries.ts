// Deliveries: the canteen marks the items it handed over; a day whose items are all delivered is
// completed, and an order whose remaining days all are, too.
import type { Ctx } from '../context';
import { nowIso } from '../context';
import { todayKey } from '../days';
import { invalid } from '../http';
import { recordAction } from './orderActions';
import { recomputeOrder } from './orders';

/** Marks items of the canteen delivered; returns how many were not delivered before. */
export function markDelivered(
  ctx: Ctx,
  canteenId: number,
  itemIds: number[],
  managerId?: number,
): number {
  const unique = [...new Set(itemIds)];
  const rows = ctx.db
    .prepare(
      `SELECT i.id, i.sub_order_id, i.order_id, s.status AS sub_status, s.delivery_date, o.payment_status
       FROM order_items i JOIN sub_orders s ON s.id = i.sub_order_id JOIN orders o ON o.id = i.order_id
       WHERE o.canteen_id = ? AND i.id IN (${unique.map(() => '?').join(', ')})`,
    )
    .all(canteenId, ...unique) as {
    id: number;
    sub_order_id: number;
    order_id: number;
    sub_status: string;
    delivery_date: string;
    payment_status: string;
  }[];
  if (rows.length !== unique.length) {
    throw invalid('item_ids', 'Some of the selected items are not deliveries of this canteen.');
  }
  if (rows.some((r) => r.payment_status !== 'success' || r.sub_status === 'cancelled')) {
    throw invalid('item_ids', 'Cancelled or unpaid items cannot be delivered.');
  }
  if (rows.some((r) => r.sub_status === 'cancel_requested')) {
    throw invalid(
      'item_ids',
      'Some items belong to a day awaiting a cancellation decision. Decide the request first.',
    );
  }
  // Food is handed over on its day: a later day marked now could no longer be cancelled or
  // refunded.
  const today = todayKey(ctx.clock());
  if (rows.some((r) => r.delivery_date > today)) {
    throw invalid('item_ids', 'Items of a later day cannot be marked delivered before that day.');
  }
  return ctx.db.transaction(() => {
    const at = nowIso(ctx);
    const deliver = ctx.db.prepare(
      `UPDATE order_items SET status = 'delivered', delivered_at = ? WHERE id = ? AND status = 'pending'`,
    );
    const pending = ctx.db.prepare(
      `SELECT COUNT(*) AS n FROM order_items WHERE sub_order_id = ? AND status = 'pending'`,
    );
    const complete = ctx.db.prepare(`UPDATE sub_orders SET status = 'completed' WHERE id = ?`);
    let n = 0;
    // Items newly handed over, per day: marking one again records nothing.
    const handed = new Map<number, { orderId: number; items: number }>();
    for (const r of rows) {
      if (deliver.run(at, r.id).changes === 0) continue;
      n += 1;
      const day = handed.get(r.sub_order_id) ?? { orderId: r.order_id, items: 0 };
      day.items += 1;
      handed.set(r.sub_order_id, day);
    }
    if (managerId !== undefined) {
      for (const [subOrderId, day] of handed) {
        recordAction(ctx, {
          orderId: day.orderId,
          subOrderId,
          action: 'delivered',
          managerId,
          items: day.items,
        });
      }
    }
    for (const subId of new Set(rows.map((r) => r.sub_order_id))) {
      if ((pending.get(subId) as { n: number }).n === 0) complete.run(subId);
    }
    for (const orderId of new Set(rows.map((r) => r.order_id))) recomputeOrder(ctx, orderId);
    return n;
  })();
}
