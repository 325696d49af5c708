// Cancellations. A parent asks for a paid day to be cancelled and the canteen decides; the canteen
// may also cancel what is left of an order. Every refund is the cancelled days' subtotals, paid
// back to the wallet in the same transaction as the cancellation.
import type { Ctx } from '../context';
import { nowIso } from '../context';
import { todayKey } from '../days';
import { HttpError, invalid } from '../http';
import type { OrderRow, SubOrderRow } from './orders';
import { recomputeOrder, subOrdersOf } from './orders';
import { recordAction } from './orderActions';
import { settlePayment } from './payments';
import { credit } from './wallet';

/** An unpaid order is simply dropped: its payment fails, which cancels the order and its days. */
function dropUnpaid(ctx: Ctx, order: OrderRow, reason: string): void {
  ctx.db.transaction(() => {
    const payment = ctx.db
      .prepare(`SELECT id FROM payments WHERE order_id = ? AND status = 'pending'`)
      .get(order.id) as { id: number } | undefined;
    if (payment) settlePayment(ctx, payment.id, 'failed', null);
    ctx.db.prepare('UPDATE orders SET cancellation_reason = ? WHERE id = ?').run(reason, order.id);
  })();
}

// A refund never covers delivered food: a day with any item delivered is not cancelled at all,
// whichever way the cancellation comes (the parent's day or whole order, the canteen's cancel).
const PART_DELIVERED = 'Part of this day has been delivered, so it can no longer be cancelled.';

function hasDelivered(ctx: Ctx, subId: number): boolean {
  return (
    ctx.db
      .prepare(`SELECT 1 FROM order_items WHERE sub_order_id = ? AND status = 'delivered' LIMIT 1`)
      .get(subId) !== undefined
  );
}

/** Asks for the cancellation of one paid day; the manager decides. */
export function requestDayCancel(
  ctx: Ctx,
  order: OrderRow,
  sub: SubOrderRow,
  reason: string,
): void {
  if (order.payment_status !== 'success' || order.status !== 'confirmed') {
    throw invalid('sub_order_id', 'This order cannot be cancelled.');
  }
  if (sub.status === 'cancel_requested') {
    throw invalid(
      'sub_order_id',
      'A cancellation request for this day is already awaiting approval.',
    );
  }
  if (sub.status !== 'confirmed')
    throw invalid('sub_order_id', 'This day can no longer be cancelled.');
  if (sub.delivery_date <= todayKey(ctx.clock())) {
    throw invalid('sub_order_id', 'Cancellation must be requested before the delivery day.');
  }
  if (hasDelivered(ctx, sub.id)) throw invalid('sub_order_id', PART_DELIVERED);
  const changed = ctx.db
    .prepare(
      `UPDATE sub_orders SET status = 'cancel_requested', status_before_cancel = status, cancellation_reason = ?,
         cancel_requested_at = ?, cancel_decided_at = NULL WHERE id = ? AND status = 'confirmed'`,
    )
    .run(reason, nowIso(ctx), sub.id).changes;
  if (changed !== 1) throw invalid('sub_order_id', 'This day can no longer be cancelled.');
}

/**
 * A parent's cancellation of a whole order: an unpaid one is dropped at once; for a paid one every
 * day that can still be cancelled is put up for the manager's decision.
 */
export function cancelWholeOrder(ctx: Ctx, order: OrderRow, reason: string): string {
  if (order.payment_status === 'pending') {
    dropUnpaid(ctx, order, reason);
    return 'Order cancelled';
  }
  const today = todayKey(ctx.clock());
  const open = subOrdersOf(ctx, order.id).filter(
    (s) => s.status === 'confirmed' && s.delivery_date > today && !hasDelivered(ctx, s.id),
  );
  if (order.status !== 'confirmed' || open.length === 0) {
    throw new HttpError(422, 'No day of this order can be cancelled any more.');
  }
  ctx.db.transaction(() => {
    for (const sub of open) requestDayCancel(ctx, order, sub, reason);
  })();
  return 'Cancellation request submitted';
}

/**
 * The canteen cancels every day of an order that is not yet delivered and refunds them together.
 * Returns the refunded paise (0 for an unpaid order, which is simply dropped).
 */
export function cancelByCanteen(
  ctx: Ctx,
  order: OrderRow,
  reason: string,
  managerId?: number,
): number {
  const note = () => {
    if (managerId !== undefined)
      recordAction(ctx, { orderId: order.id, action: 'order_cancelled', managerId });
  };
  if (order.payment_status === 'pending') {
    ctx.db.transaction(() => {
      dropUnpaid(ctx, order, reason);
      note();
    })();
    return 0;
  }
  return ctx.db.transaction(() => {
    const open = ctx.db
      .prepare(
        `SELECT * FROM sub_orders s WHERE s.order_id = ? AND s.status NOT IN ('cancelled', 'completed')
           AND NOT EXISTS (SELECT 1 FROM order_items i WHERE i.sub_order_id = s.id AND i.status = 'delivered')`,
      )
      .all(order.id) as SubOrderRow[];
    if (order.payment_status !== 'success' || open.length === 0) {
      throw new HttpError(422, 'Nothing of this order can be cancelled any more.');
    }
    let amount = 0;
    const at = nowIso(ctx);
    const cancel = ctx.db.prepare(
      `UPDATE sub_orders SET status = 'cancelled', cancellation_reason = ?, cancel_decided_at = ? WHERE id = ?`,
    );
    for (const sub of open) {
      cancel.run(reason, at, sub.id);
      amount += sub.subtotal_paise;
    }
    ctx.db
      .prepare('UPDATE orders SET cancellation_reason = ?, updated_at = ? WHERE id = ?')
      .run(reason, at, order.id);
    if (amount > 0) {
      credit(
        ctx,
        order.account_id,
        amount,
        'refund',
        'order_cancel',
        order.id,
        `Refund for cancelled order ${order.order_number}`,
      );
    }
    recomputeOrder(ctx, order.id);
    note();
    return amount;
  })();
}

const NO_REQUEST = 'There is no cancellation request awaiting a decision for this day.';

/**
 * Approval cancels the day and refunds exactly its subtotal, once: only a pending request can be
 * decided. Returns the refunded paise.
 */
export function approveDayCancel(
  ctx: Ctx,
  order: OrderRow,
  sub: SubOrderRow,
  managerId?: number,
): number {
  return ctx.db.transaction(() => {
    const changed = ctx.db
      .prepare(
        `UPDATE sub_orders SET status = 'cancelled', cancel_decided_at = ? WHERE id = ? AND status = 'cancel_requested'`,
      )
      .run(nowIso(ctx), sub.id).changes;
    if (changed !== 1) throw invalid('sub_order_id', NO_REQUEST);
    // Requests stop deliveries of their day; this also holds for a request made before that.
    if (hasDelivered(ctx, sub.id)) throw invalid('sub_order_id', PART_DELIVERED);
    const refund = order.payment_status === 'success' ? sub.subtotal_paise : 0;
    if (refund > 0) {
      credit(
        ctx,
        order.account_id,
        refund,
        'refund',
        'sub_order_cancel',
        sub.id,
        `Refund for ${order.order_number} (${sub.delivery_date})`,
      );
    }
    recomputeOrder(ctx, order.id);
    if (managerId !== undefined) {
      recordAction(ctx, {
        orderId: order.id,
        subOrderId: sub.id,
        action: 'cancel_approved',
        managerId,
      });
    }
    return refund;
  })();
}

/** Rejection puts the day back to what it was before the request; no money moves. */
export function rejectDayCancel(ctx: Ctx, sub: SubOrderRow, managerId?: number): void {
  ctx.db.transaction(() => {
    const changed = ctx.db
      .prepare(
        `UPDATE sub_orders SET status = COALESCE(status_before_cancel, 'confirmed'), cancel_decided_at = ?
         WHERE id = ? AND status = 'cancel_requested'`,
      )
      .run(nowIso(ctx), sub.id).changes;
    if (changed !== 1) throw invalid('sub_order_id', NO_REQUEST);
    if (managerId !== undefined) {
      recordAction(ctx, {
        orderId: sub.order_id,
        subOrderId: sub.id,
        action: 'cancel_rejected',
        managerId,
      });
    }
  })();
}
