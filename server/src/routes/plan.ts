// planAPI: subscription food plans paid through the bank's mandate page, or from the wallet.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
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
import { originOf } from '../context';
import {
  beneficiaryInScope,
  subscriptionInScope,
  subscriptionScope,
} from '../domain/beneficiaries';
import { findPayment, paymentSession } from '../domain/payments';
import type { PlanRow, SubscriptionRow } from '../domain/subscriptions';
import { cancelSubscription, pauseSubscription, subscribe } from '../domain/subscriptions';
import { firstAllowedByCutoff, isDateKey, lastOrderableDay } from '../days';
import { bodyOf, Checker, invalid, notFound, pathId } from '../http';
import { rupeesNumber } from '../money';

/**
 * Prices are held in paise and sent in rupees. Only a null original price stays null; the explicit
 * null test means a stored zero would still be converted.
 */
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

/**
 * Runs one plan lookup per call, so a list of subscriptions costs one extra query per row. The
 * plan row must exist, since its name is read without a check. The price comes from the
 * subscription's own row, not from the plan.
 */
function presentSubscription(ctx: Ctx, row: SubscriptionRow): Subscription {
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
}

/** The subscription the path names, when the user may see it. */
function ownSubscription(ctx: Ctx, auth: UserAuth, request: FastifyRequest): SubscriptionRow {
  const scope = subscriptionScope(auth);
  // The id placeholder stands before the scope fragment in the SQL, so the id is bound first and
  // the scope's parameters follow in their own order. A subscription outside the user's scope
  // yields no row and ends in the same 404 as one that does not exist.
  const row = ctx.db
    .prepare(`SELECT s.* FROM subscriptions s WHERE s.id = ? AND ${scope.sql}`)
    .get(pathId((request.params as { id: string }).id, 'Subscription'), ...scope.params) as
    SubscriptionRow | undefined;
  if (!row) throw notFound('Subscription');
  return row;
}

async function listPlans(request: FastifyRequest) {
  const ctx = request.server.ctx;
  // Called only for its sign-in check; the result is dropped because the plan list is the same for
  // every user.
  requireUser(ctx, request);
  const rows = ctx.db
    .prepare('SELECT * FROM subscription_plans ORDER BY duration_days, price_paise')
    .all() as PlanRow[];
  return { data: rows.map(presentPlan) } satisfies ListEnvelope<SubscriptionPlan>;
}

async function subscribeToPlan(request: FastifyRequest, reply: FastifyReply) {
  const ctx = request.server.ctx;
  const auth = requireParent(ctx, request);
  const body = bodyOf(request.body);
  // Problems are gathered in the checker so that one reply can report several fields. Values read
  // before done() may be undefined or invalid, so nothing is written until it has run.
  const check = new Checker();
  const planId = check.id(body, 'plan_id', { label: 'plan' });
  const plan =
    planId !== undefined
      ? (ctx.db.prepare('SELECT * FROM subscription_plans WHERE id = ?').get(planId) as
          PlanRow | undefined)
      : undefined;
  // The guard on planId limits this message to an id that was read but matches no plan; an
  // unreadable id is left to check.id above.
  if (planId !== undefined && !plan) check.add('plan_id', 'The selected plan is invalid.');
  // The child is optional: an absent one is stored as null, while a given one must be within the
  // user's scope.
  const childId = check.id(body, 'beneficiary_id', { required: false, label: 'beneficiary' });
  if (childId !== undefined && !beneficiaryInScope(ctx, auth, childId)) {
    check.add('beneficiary_id', 'The selected beneficiary is invalid.');
  }
  // A plan starts on a day an order could be delivered: after the cut-off, within the horizon.
  const first = firstAllowedByCutoff(ctx.clock(), ctx.rules.normalCutoffDays, ctx.rules);
  const last = lastOrderableDay(ctx.clock(), ctx.rules);
  // Only a null or absent date falls back to the first allowed day; an empty string is kept and
  // goes on to the format check.
  const start = body.start_date ?? first;
  // The format test must come first, because the range test compares text. That works for
  // YYYY-MM-DD keys, where '2025-09-30' sorts before '2025-10-01', but not for free-form dates.
  // Both ends of the range are allowed.
  if (!isDateKey(start))
    check.add('start_date', 'The start date must be a valid date (YYYY-MM-DD).');
  else if (start < first || start > last)
    check.add('start_date', `The start date must be between ${first} and ${last}.`);
  const method =
    check.oneOf(body, 'payment_method', ['hdfc', 'wallet'] as const, { required: false }) ?? 'hdfc';
  // The non-null plan and the string cast on the start date below rely on done() not returning
  // when a problem was recorded.
  check.done();
  const result = subscribe(ctx, {
    accountId: auth.accountId,
    plan: plan!,
    beneficiaryId: childId ?? null,
    start: start as string,
    method,
  });
  reply.code(201);
  // Read back after subscribing, so that the status, price and dates in the reply are the stored
  // ones and not values worked out here.
  const row = ctx.db
    .prepare('SELECT * FROM subscriptions WHERE id = ?')
    .get(result.id) as SubscriptionRow;
  // The message follows the chosen method, whereas the payment session follows paymentId: a null
  // id means there is no payment page to open, and the session is null too.
  return {
    message:
      method === 'wallet'
        ? 'Subscribed successfully'
        : 'Complete the mandate on the bank page to start the plan.',
    data: presentSubscription(ctx, row),
    payment_id: result.paymentId,
    payment_session:
      result.paymentId !== null
        ? paymentSession(ctx, originOf(ctx, request), result.paymentId)
        : null,
  } satisfies PlacedEnvelope<Subscription>;
}

/**
 * The id in this path is a payment id, unlike the pause and cancel routes, which take a
 * subscription id. The status returned is likewise the payment's, not the subscription's.
 */
async function subscriptionPaymentStatus(request: FastifyRequest) {
  const ctx = request.server.ctx;
  const auth = requireUser(ctx, request);
  const payment = findPayment(
    ctx,
    pathId((request.params as { id: string }).id, 'Subscription payment'),
  );
  // Every refusal gives the same 404, whether the payment is missing, belongs to another account,
  // is of another kind or pays for a subscription out of scope. The null test on subscription_id
  // has to precede the scope check, which needs a real id.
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
}

async function listSubscriptions(request: FastifyRequest) {
  const ctx = request.server.ctx;
  const auth = requireUser(ctx, request);
  const scope = subscriptionScope(auth);
  // The id breaks ties between subscriptions created at the same moment, which keeps the order
  // stable between calls.
  const rows = ctx.db
    .prepare(
      `SELECT s.* FROM subscriptions s WHERE ${scope.sql} ORDER BY s.created_at DESC, s.id DESC`,
    )
    .all(...scope.params) as SubscriptionRow[];
  return {
    data: rows.map((row) => presentSubscription(ctx, row)),
  } satisfies ListEnvelope<Subscription>;
}

async function pausePlan(request: FastifyRequest) {
  const ctx = request.server.ctx;
  // Pausing and cancelling need the parent, although listing and status are open to any signed-in
  // user of the account.
  const auth = requireParent(ctx, request);
  const row = ownSubscription(ctx, auth, request);
  if (row.status !== 'active')
    throw invalid('subscription', 'Only an active subscription can be paused.');
  pauseSubscription(ctx, row.id);
  // The reply reuses the row read before the pause with only its status replaced. If pausing ever
  // changes another shown column, such as end_date, the row must be read again here.
  return {
    message: 'Subscription paused',
    data: presentSubscription(ctx, { ...row, status: 'paused' }),
  } satisfies RecordEnvelope<Subscription> & MessageEnvelope;
}

// Cancelling a paid plan gives back the share of the days that have not begun.
async function cancelPlan(request: FastifyRequest) {
  const ctx = request.server.ctx;
  const auth = requireParent(ctx, request);
  const row = ownSubscription(ctx, auth, request);
  // Every other status may be cancelled, so a paused plan can be ended without being resumed
  // first.
  if (row.status === 'cancelled' || row.status === 'failed') {
    throw invalid('subscription', 'This subscription is already ended.');
  }
  // Takes the row as it stood before cancelling, with its old status and dates. The refund comes
  // back in paise and is converted for the reply.
  const refund = cancelSubscription(ctx, row, auth.accountId);
  return {
    message: 'Subscription cancelled',
    refund: rupeesNumber(refund),
    data: presentSubscription(ctx, { ...row, status: 'cancelled' }),
  } satisfies SubscriptionCancelEnvelope;
}

export function registerPlanRoutes(app: FastifyInstance): void {
  app.get('/plans', listPlans);
  app.post('/plans/subscribe', subscribeToPlan);
  app.get('/subscriptions/:id/status', subscriptionPaymentStatus);
  app.get('/subscriptions', listSubscriptions);
  app.post('/subscriptions/:id/pause', pausePlan);
  app.post('/subscriptions/:id/cancel', cancelPlan);
}
