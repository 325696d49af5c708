// planAPI: subscription food plans paid through the bank's mandate page, or from the wallet.
import type { FastifyInstance } from 'fastify';
import type {
  ListEnvelope,
  MessageEnvelope,
  PlacedEnvelope,
  RecordEnvelope,
  Subscription,
  SubscriptionCancelEnvelope,
  SubscriptionPlan,
  SubscriptionStatusEnvelope,
} from '../../../src/services/records';
import type { UserAuth } from '../auth';
import { requireParent, requireUser } from '../auth';
import type { Ctx } from '../context';
import { nowIso, originOf } from '../context';
import {
  beneficiaryInScope,
  subscriptionInScope,
  subscriptionScope,
} from '../domain/beneficiaries';
import { createPayment, findPayment, paymentSession } from '../domain/payments';
import { credit, debit } from '../domain/wallet';
import {
  addDays,
  daysBetween,
  firstAllowedByCutoff,
  isDateKey,
  lastOrderableDay,
  todayKey,
} from '../days';
import { bodyOf, Checker, invalid, notFound, pathId } from '../http';
import { rupeesNumber } from '../money';

/**
 * Sells subscription plans and manages what was bought. Subscribing writes a subscription row and
 * then either debits the wallet, which makes it active at once, or creates a payment and leaves it
 * pending. Later routes find the row through the caller's subscription scope, change its status,
 * and on cancelling work out a refund from the stored price and dates. Amounts are kept in paise
 * and turned into rupees only for the answer.
 */
interface PlanRow {
  id: number;
  code: string;
  name: string;
  duration_days: number;
  meals_per_day: number;
  price_paise: number;
  original_price_paise: number | null;
  description: string | null;
}

/**
 * The price is the one copied from the plan when subscribing, so refunds do not move with later
 * changes to the plan. Both start_date and end_date are days of the subscription.
 */
interface SubscriptionRow {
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

function presentPlan(row: PlanRow): SubscriptionPlan {
  return {
    id: row.id,
    code: row.code,
    name: row.name,
    duration_days: row.duration_days,
    meals_per_day: row.meals_per_day,
    price: rupeesNumber(row.price_paise),
    original_price:
      row.original_price_paise !== null ? rupeesNumber(row.original_price_paise) : null,
    description: row.description,
  };
}

export function registerPlanRoutes(app: FastifyInstance, ctx: Ctx): void {
  // The plan's name is read for each row and used without a check, so a plan that has
  // subscriptions must not be deleted.
  const present = (row: SubscriptionRow): Subscription => {
    const plan = ctx.db
      .prepare('SELECT name FROM subscription_plans WHERE id = ?')
      .get(row.plan_id) as { name: string };
    return {
      id: row.id,
      plan_id: row.plan_id,
      plan_name: plan.name,
      beneficiary_id: row.beneficiary_id,
      status: row.status,
      price: rupeesNumber(row.price_paise),
      start_date: row.start_date,
      end_date: row.end_date,
      created_at: row.created_at,
    };
  };
  // Finds a subscription for pausing or cancelling. One outside the caller's scope is answered
  // like an unknown id.
  const own = (auth: UserAuth, rawId: string): SubscriptionRow => {
    const scope = subscriptionScope(auth);
    const row = ctx.db
      .prepare(`SELECT s.* FROM subscriptions s WHERE s.id = ? AND ${scope.sql}`)
      .get(pathId(rawId, 'Subscription'), ...scope.params) as SubscriptionRow | undefined;
    if (!row) throw notFound('Subscription');
    return row;
  };

  app.get('/plans', async (request) => {
    requireUser(ctx, request);
    const rows = ctx.db
      .prepare('SELECT * FROM subscription_plans ORDER BY duration_days, price_paise')
      .all() as PlanRow[];
    return { data: rows.map(presentPlan) } satisfies ListEnvelope<SubscriptionPlan>;
  });

  app.post('/plans/subscribe', async (request, reply) => {
    const auth = requireParent(ctx, request);
    const body = bodyOf(request.body);
    const check = new Checker();
    const planId = check.id(body, 'plan_id', { label: 'plan' });
    const plan =
      planId !== undefined
        ? (ctx.db.prepare('SELECT * FROM subscription_plans WHERE id = ?').get(planId) as
            PlanRow | undefined)
        : undefined;
    if (planId !== undefined && !plan) check.add('plan_id', 'The selected plan is invalid.');
    const childId = check.id(body, 'beneficiary_id', { required: false, label: 'beneficiary' });
    // The beneficiary is optional, but one that is named must be in the account's scope; without
    // one, null is stored.
    if (childId !== undefined && !beneficiaryInScope(ctx, auth, childId)) {
      check.add('beneficiary_id', 'The selected beneficiary is invalid.');
    }
    // A plan starts on a day an order could be delivered: after the cut-off, within the horizon.
    const first = firstAllowedByCutoff(ctx.clock(), ctx.rules.normalCutoffDays, ctx.rules);
    const last = lastOrderableDay(ctx.clock(), ctx.rules);
    // A missing or null start date falls back to the first allowed day. The comparisons below work
    // on text, which is right for YYYY-MM-DD keys only, so isDateKey has to be tested first.
    const start = body.start_date ?? first;
    if (!isDateKey(start))
      check.add('start_date', 'The start date must be a valid date (YYYY-MM-DD).');
    else if (start < first || start > last)
      check.add('start_date', `The start date must be between ${first} and ${last}.`);
    // Without a payment method the bank's mandate page is used, not the wallet.
    const method =
      check.oneOf(body, 'payment_method', ['hdfc', 'wallet'] as const, { required: false }) ??
      'hdfc';
    check.done();
    // The row and its debit or payment belong together: if debit throws, the transaction rolls
    // back and no active subscription is left unpaid. The row is inserted first because both
    // follow-ups need its id.
    const result = ctx.db.transaction(() => {
      const info = ctx.db
        .prepare(
          `INSERT INTO subscriptions (user_id, plan_id, beneficiary_id, status, price_paise, start_date, end_date, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          auth.accountId,
          plan!.id,
          childId ?? null,
          method === 'wallet' ? 'active' : 'pending',
          plan!.price_paise,
          start,
          addDays(start as string, plan!.duration_days - 1),
          nowIso(ctx),
        );
      const id = Number(info.lastInsertRowid);
      if (method === 'wallet') {
        debit(
          ctx,
          auth.accountId,
          plan!.price_paise,
          'subscription_fee',
          id,
          `${plan!.name} subscription`,
        );
        return { id, paymentId: null };
      }
      const paymentId = createPayment(ctx, {
        userId: auth.accountId,
        kind: 'subscription',
        amount: plan!.price_paise,
        method,
        subscriptionId: id,
      });
      return { id, paymentId };
    })();
    reply.code(201);
    const row = ctx.db
      .prepare('SELECT * FROM subscriptions WHERE id = ?')
      .get(result.id) as SubscriptionRow;
    return {
      message:
        method === 'wallet'
          ? 'Subscribed successfully'
          : 'Complete the mandate on the bank page to start the plan.',
      data: present(row),
      payment_id: result.paymentId,
      payment_session:
        result.paymentId !== null
          ? paymentSession(ctx, originOf(ctx, request), result.paymentId)
          : null,
    } satisfies PlacedEnvelope<Subscription>;
  });

  // The id in this path is that of the payment, not of the subscription. The payment must be the
  // caller's own, and its subscription must be in scope too.
  app.get('/subscriptions/:id/status', async (request) => {
    const auth = requireUser(ctx, request);
    const payment = findPayment(
      ctx,
      pathId((request.params as { id: string }).id, 'Subscription payment'),
    );
    if (
      !payment ||
      payment.user_id !== auth.accountId ||
      payment.kind !== 'subscription' ||
      payment.subscription_id === null ||
      !subscriptionInScope(ctx, auth, payment.subscription_id)
    ) {
      throw notFound('Subscription payment');
    }
    return {
      status: payment.status,
      subscription_id: payment.subscription_id,
    } satisfies SubscriptionStatusEnvelope;
  });

  app.get('/subscriptions', async (request) => {
    const auth = requireUser(ctx, request);
    const scope = subscriptionScope(auth);
    const rows = ctx.db
      .prepare(
        `SELECT s.* FROM subscriptions s WHERE ${scope.sql} ORDER BY s.created_at DESC, s.id DESC`,
      )
      .all(...scope.params) as SubscriptionRow[];
    return { data: rows.map(present) } satisfies ListEnvelope<Subscription>;
  });

  app.post('/subscriptions/:id/pause', async (request) => {
    const auth = requireParent(ctx, request);
    const row = own(auth, (request.params as { id: string }).id);
    if (row.status !== 'active')
      throw invalid('subscription', 'Only an active subscription can be paused.');
    // Only the status changes. The end date stays where it is, so paused days are not added to the
    // end.
    ctx.db.prepare(`UPDATE subscriptions SET status = 'paused' WHERE id = ?`).run(row.id);
    return {
      message: 'Subscription paused',
      data: present({ ...row, status: 'paused' }),
    } satisfies RecordEnvelope<Subscription> & MessageEnvelope;
  });

  // Cancelling a paid plan gives back the share of the days that have not begun.
  app.post('/subscriptions/:id/cancel', async (request) => {
    const auth = requireParent(ctx, request);
    const row = own(auth, (request.params as { id: string }).id);
    if (row.status === 'cancelled' || row.status === 'failed') {
      throw invalid('subscription', 'This subscription is already ended.');
    }
    const today = todayKey(ctx.clock());
    // Both ends count, which undoes the minus one used when the end date was set.
    const duration = daysBetween(row.start_date, row.end_date) + 1;
    // Today counts as begun, so the days left start tomorrow, or on the start date if that is
    // still ahead.
    const firstLeft = row.start_date > today ? row.start_date : addDays(today, 1);
    // Once the plan has run past its end the difference turns negative, and the lower bound of 0
    // keeps the refund from doing so.
    const left = Math.max(0, daysBetween(firstLeft, row.end_date) + 1);
    // Multiplying before dividing avoids losing paise early, and the fraction is rounded down. For
    // 300000 paise over days 1 to 30, cancelled on day 10, 20 days are left and 200000 paise go
    // back. A pending subscription has no completed payment, so it gets nothing; a paused one is
    // refunded like an active one.
    const refund = row.status === 'pending' ? 0 : Math.floor((row.price_paise * left) / duration);
    // Status, open payments and refund change together, so a failing credit does not leave a
    // cancelled subscription without its refund.
    ctx.db.transaction(() => {
      ctx.db.prepare(`UPDATE subscriptions SET status = 'cancelled' WHERE id = ?`).run(row.id);
      const pending = ctx.db
        .prepare(`SELECT id FROM payments WHERE subscription_id = ? AND status = 'pending'`)
        .all(row.id) as { id: number }[];
      // Payments still open for this subscription are closed as failed, so their status no longer
      // reads as pending.
      for (const p of pending)
        ctx.db.prepare(`UPDATE payments SET status = 'failed' WHERE id = ?`).run(p.id);
      // On the last day or later nothing is left to give back, and no credit of zero is made.
      if (refund > 0) {
        credit(
          ctx,
          auth.accountId,
          refund,
          'refund',
          'subscription_cancel_refund',
          row.id,
          'Subscription refund',
        );
      }
    })();
    return {
      message: 'Subscription cancelled',
      refund: rupeesNumber(refund),
      data: present({ ...row, status: 'cancelled' }),
    } satisfies SubscriptionCancelEnvelope;
  });
}
