// Online payments: one record per amount to collect (an order, a top-up or a subscription),
// settled once, whichever gateway reports first.
import { randomBytes } from 'node:crypto';
import type {
  PaymentMethod,
  PaymentSession,
  PaymentStatus,
  PaymentType,
} from '../../../src/services/records';
import type { Ctx } from '../context';
import { nowIso } from '../context';
import { gatewayId } from '../gateway';
import { invalid } from '../http';
import { dayProblem } from './ordering';
import type { OrderRow } from './orders';
import { credit } from './wallet';

export interface PaymentRow {
  id: number;
  user_id: number;
  kind: PaymentType;
  order_id: number | null;
  subscription_id: number | null;
  amount_paise: number;
  method: PaymentMethod;
  status: PaymentStatus;
  bank_session: string;
  gateway_payment_id: string | null;
  created_at: string;
  completed_at: string | null;
}

export function createPayment(
  ctx: Ctx,
  args: {
    userId: number;
    kind: PaymentType;
    amount: number;
    method: PaymentMethod;
    orderId?: number;
    subscriptionId?: number;
  },
): number {
  const info = ctx.db
    .prepare(
      `INSERT INTO payments (user_id, kind, order_id, subscription_id, amount_paise, method, status, bank_session, created_at)
       VALUES (?, ?, ?, ?, ?, ?, 'pending', ?, ?)`,
    )
    .run(
      args.userId,
      args.kind,
      args.orderId ?? null,
      args.subscriptionId ?? null,
      args.amount,
      args.method,
      randomBytes(18).toString('base64url'),
      nowIso(ctx),
    );
  return Number(info.lastInsertRowid);
}

export function findPayment(ctx: Ctx, id: number): PaymentRow | undefined {
  return ctx.db.prepare('SELECT * FROM payments WHERE id = ?').get(id) as PaymentRow | undefined;
}

/** The bank's hosted page for a payment; only the development bank exists here. */
export function paymentSession(ctx: Ctx, origin: string, paymentId: number): PaymentSession | null {
  if (!ctx.dev) return null;
  const payment = findPayment(ctx, paymentId);
  if (!payment) return null;
  const link = `${origin}/dev/hdfc/pay/${payment.bank_session}`;
  return {
    id: payment.bank_session,
    amount: payment.amount_paise / 100,
    payment_links: { web: link, mobile: link },
  };
}

/** A gateway order for the payment's amount (the service's, whatever the client believes it is). */
export function createGatewayOrder(ctx: Ctx, payment: PaymentRow): string {
  const id = gatewayId('order');
  ctx.db
    .prepare(
      'INSERT INTO gateway_orders (id, payment_id, amount_paise, created_at) VALUES (?, ?, ?, ?)',
    )
    .run(id, payment.id, payment.amount_paise, nowIso(ctx));
  return id;
}

export function markOrderPaid(ctx: Ctx, orderId: number): void {
  const at = nowIso(ctx);
  ctx.db
    .prepare(
      `UPDATE orders SET status = 'confirmed', payment_status = 'success', updated_at = ?
       WHERE id = ? AND payment_status = 'pending'`,
    )
    .run(at, orderId);
  ctx.db
    .prepare(`UPDATE sub_orders SET status = 'confirmed' WHERE order_id = ? AND status = 'pending'`)
    .run(orderId);
}

/**
 * Settles a pending payment once and applies its effect. Returns false when the payment was
 * already decided, so replays change nothing.
 */
export function settlePayment(
  ctx: Ctx,
  paymentId: number,
  outcome: 'success' | 'failed',
  gatewayPaymentId: string | null,
): boolean {
  return ctx.db.transaction(() => {
    const at = nowIso(ctx);
    const changed = ctx.db
      .prepare(
        `UPDATE payments SET status = ?, gateway_payment_id = ?, completed_at = ?
         WHERE id = ? AND status = 'pending'`,
      )
      .run(outcome, gatewayPaymentId, at, paymentId).changes;
    if (changed !== 1) return false;
    const payment = findPayment(ctx, paymentId)!;
    if (outcome === 'success') {
      if (payment.kind === 'order' && payment.order_id !== null)
        markOrderPaid(ctx, payment.order_id);
      if (payment.kind === 'topup') {
        credit(
          ctx,
          payment.user_id,
          payment.amount_paise,
          'topup',
          payment.method === 'hdfc' ? 'topup' : 'topup_mock',
          payment.id,
          payment.method === 'hdfc' ? 'Wallet top-up (bank)' : 'Wallet top-up',
        );
      }
      if (payment.kind === 'subscription' && payment.subscription_id !== null) {
        ctx.db
          .prepare(`UPDATE subscriptions SET status = 'active' WHERE id = ? AND status = 'pending'`)
          .run(payment.subscription_id);
      }
    } else {
      if (payment.kind === 'order' && payment.order_id !== null) {
        ctx.db
          .prepare(
            `UPDATE orders SET status = 'cancelled', payment_status = 'failed', updated_at = ?
             WHERE id = ? AND payment_status = 'pending'`,
          )
          .run(at, payment.order_id);
        ctx.db
          .prepare(
            `UPDATE sub_orders SET status = 'cancelled' WHERE order_id = ? AND status = 'pending'`,
          )
          .run(payment.order_id);
      }
      if (payment.kind === 'subscription' && payment.subscription_id !== null) {
        ctx.db
          .prepare(`UPDATE subscriptions SET status = 'failed' WHERE id = ? AND status = 'pending'`)
          .run(payment.subscription_id);
      }
    }
    return true;
  })();
}

/**
 * An unpaid order's days must all still take orders before it is paid: money taken for a day
 * past its cut-off (or closed since) would buy food the kitchen no longer plans.
 */
export function assertOrderDaysOpen(ctx: Ctx, order: OrderRow): void {
  const cutoff =
    order.order_type === 'meal_plan' ? ctx.rules.comboCutoffDays : ctx.rules.normalCutoffDays;
  const days = ctx.db
    .prepare(
      `SELECT DISTINCT delivery_date FROM sub_orders WHERE order_id = ? AND status = 'pending'
       ORDER BY delivery_date`,
    )
    .all(order.id) as { delivery_date: string }[];
  for (const { delivery_date: day } of days) {
    const problem = dayProblem(ctx, order.canteen_id, day, cutoff);
    if (problem) throw invalid('order', `${problem} Discard this order and place a new one.`);
  }
}

/** The payment an unpaid online order waits for, when it may still be paid. */
export function openOrderPayment(ctx: Ctx, order: OrderRow): PaymentRow {
  if (order.payment_status === 'success') throw invalid('order', 'This order is already paid.');
  if (order.payment_status !== 'pending' || order.status !== 'pending')
    throw invalid('order', 'This order was cancelled.');
  const row = ctx.db
    .prepare(
      `SELECT id FROM payments WHERE order_id = ? AND kind = 'order' AND status = 'pending'
       ORDER BY id DESC LIMIT 1`,
    )
    .get(order.id) as { id: number } | undefined;
  if (!row) throw invalid('order', 'This order was cancelled.');
  assertOrderDaysOpen(ctx, order);
  return findPayment(ctx, row.id)!;
}
