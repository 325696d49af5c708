// Subscription food plans: taking one (paid from the wallet, or pending until the bank's mandate
// is paid), pausing it, and cancelling it with the refund of the days not begun.
import type { Subscription } from '../../../src/services/records';
import type { Ctx } from '../context';
import { nowIso } from '../context';
import { addDays, daysBetween, todayKey } from '../days';
import { createPayment } from './payments';
import { credit, debit } from './wallet';

export interface PlanRow {
  id: number;
  code: string;
  name: string;
  duration_days: number;
  meals_per_day: number;
  price_paise: number;
  original_price_paise: number | null;
  description: string | null;
}

export interface SubscriptionRow {
  id: number;
  user_id: number;
  plan_id: number;
  beneficiary_id: number | null;
  status: NonNullable<Subscription['status']>;
  price_paise: number;
  start_date: string;
  end_date: string;
  created_at: string;
}

/** The record alone, in the state given; what pays for it is the caller's. */
export function recordSubscription(
  ctx: Ctx,
  s: {
    userId: number;
    planId: number;
    beneficiaryId: number | null;
    status: SubscriptionRow['status'];
    pricePaise: number;
    startDate: string;
    endDate: string;
  },
): number {
  const info = ctx.db
    .prepare(
      `INSERT INTO subscriptions (user_id, plan_id, beneficiary_id, status, price_paise, start_date, end_date, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      s.userId,
      s.planId,
      s.beneficiaryId,
      s.status,
      s.pricePaise,
      s.startDate,
      s.endDate,
      nowIso(ctx),
    );
  return Number(info.lastInsertRowid);
}

/** From the wallet the plan is active at once; by mandate it waits for the payment. */
export function subscribe(
  ctx: Ctx,
  args: {
    accountId: number;
    plan: PlanRow;
    beneficiaryId: number | null;
    start: string;
    method: 'hdfc' | 'wallet';
  },
): { id: number; paymentId: number | null } {
  const { accountId, plan, method } = args;
  return ctx.db.transaction(() => {
    const id = recordSubscription(ctx, {
      userId: accountId,
      planId: plan.id,
      beneficiaryId: args.beneficiaryId,
      status: method === 'wallet' ? 'active' : 'pending',
      pricePaise: plan.price_paise,
      startDate: args.start,
      endDate: addDays(args.start, plan.duration_days - 1),
    });
    if (method === 'wallet') {
      debit(ctx, accountId, plan.price_paise, 'subscription_fee', id, `${plan.name} subscription`);
      return { id, paymentId: null };
    }
    const paymentId = createPayment(ctx, {
      userId: accountId,
      kind: 'subscription',
      amount: plan.price_paise,
      method,
      subscriptionId: id,
    });
    return { id, paymentId };
  })();
}

export function pauseSubscription(ctx: Ctx, id: number): void {
  ctx.db.prepare(`UPDATE subscriptions SET status = 'paused' WHERE id = ?`).run(id);
}

/**
 * Ends the plan, fails its pending mandate payment and gives back the share of the days that
 * have not begun (nothing for a plan never paid). Returns the refund.
 */
export function cancelSubscription(ctx: Ctx, row: SubscriptionRow, accountId: number): number {
  const today = todayKey(ctx.clock());
  const duration = daysBetween(row.start_date, row.end_date) + 1;
  const firstLeft = row.start_date > today ? row.start_date : addDays(today, 1);
  const left = Math.max(0, daysBetween(firstLeft, row.end_date) + 1);
  const refund = row.status === 'pending' ? 0 : Math.floor((row.price_paise * left) / duration);
  ctx.db.transaction(() => {
    ctx.db.prepare(`UPDATE subscriptions SET status = 'cancelled' WHERE id = ?`).run(row.id);
    const pending = ctx.db
      .prepare(`SELECT id FROM payments WHERE subscription_id = ? AND status = 'pending'`)
      .all(row.id) as { id: number }[];
    for (const p of pending)
      ctx.db.prepare(`UPDATE payments SET status = 'failed' WHERE id = ?`).run(p.id);
    if (refund > 0) {
      credit(
        ctx,
        accountId,
        refund,
        'refund',
        'subscription_cancel_refund',
        row.id,
        'Subscription refund',
      );
    }
  })();
  return refund;
}
