// orderAPI: placing, listing, cancelling days, reordering, and the order payment status.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type {
  MessageEnvelope,
  Order,
  OrderPaymentStatusEnvelope,
  OrdersPage,
  PlacedEnvelope,
  RecordEnvelope,
} from '../../../src/services/records';
import { PAYMENT_METHOD_KEYS } from '../../../src/services/records';
import type { UserAuth } from '../auth';
import { requireUser } from '../auth';
import type { Ctx } from '../context';
import { originOf } from '../context';
import { beneficiaryInScope, orderScope } from '../domain/beneficiaries';
import { cancelWholeOrder, requestDayCancel } from '../domain/cancellation';
import { canteenForInstitution } from '../domain/menu';
import type { OrderRow, PlacedLine } from '../domain/orders';
import {
  getOrder,
  itemsOf,
  orderInScope,
  placeOrder,
  subOrderOf,
  subOrdersOf,
} from '../domain/orders';
import { dayProblem, MenuCache } from '../domain/ordering';
import { placeSeenReorder, seenReorderOf } from '../domain/reorder';
import { findPayment, openOrderPayment, paymentSession } from '../domain/payments';
import { addDays, isDateKey, todayKey } from '../days';
import {
  bodyOf,
  Checker,
  invalid,
  notFound,
  pageOf,
  paging,
  pathId,
  queryOf,
  reasonOf,
  toPositiveInt,
} from '../http';
import { presentOrder, presentOrders } from '../presentOrders';

type OrderEnvelope = RecordEnvelope<Order> & MessageEnvelope;
/**
 * Counts the lines as sent, before equal dishes on the same day are merged.
 */
const MAX_LINES = 100;
/**
 * Applied twice in orderedDays: to each line as sent, and to each dish's total for a day after
 * merging.
 */
const MAX_QUANTITY = 50;

/**
 * An undefined result always goes with a recorded error: either check.id made it before the call,
 * or one is added here. Callers may therefore use the result without a test once done() has
 * passed.
 */
function childFor(ctx: Ctx, auth: UserAuth, check: Checker, id: number | undefined, field: string) {
  if (id === undefined) return undefined;
  const child = beneficiaryInScope(ctx, auth, id);
  if (!child) {
    check.add(field, 'The selected beneficiary is invalid.');
    return undefined;
  }
  const canteenId = canteenForInstitution(ctx, child.institution_id);
  if (canteenId === null) {
    check.add(field, "No canteen serves this beneficiary's institution yet.");
    return undefined;
  }
  return { child, canteenId };
}

/**
 * The order's lines by day, each checked against the day's cut-off and menu; the same dish twice
 * on a day is one line.
 */
function orderedDays(
  ctx: Ctx,
  check: Checker,
  canteenId: number,
  items: unknown[],
  fallbackDay: unknown,
): Map<string, PlacedLine[]> {
  const days = new Map<string, PlacedLine[]>();
  const menu = new MenuCache(ctx, canteenId);
  // Lines often share a day, so each day's verdict is kept. Null is a verdict too, meaning the day
  // is open, which is why the lookup below tests has() and not the value.
  const dayChecked = new Map<string, string | null>();
  // A return inside this callback gives up on one line only; the rest are still checked, and their
  // errors carry their own index.
  items.forEach((raw, i) => {
    const line = bodyOf(raw);
    const menuItemId = toPositiveInt(line.menu_item_id);
    // A whole number as JSON or plain digits: "1e1", "0x2" or "2.5" are no quantities.
    const quantity = toPositiveInt(line.quantity) ?? NaN;
    // A line's own date wins over the order's; a null date falls back just like a missing one.
    const date = line.delivery_date ?? fallbackDay;
    if (menuItemId === null)
      check.add(`items.${i}.menu_item_id`, 'The menu item id must be an integer.');
    if (!Number.isInteger(quantity) || quantity < 1 || quantity > MAX_QUANTITY) {
      check.add(`items.${i}.quantity`, `The quantity must be between 1 and ${MAX_QUANTITY}.`);
    }
    if (!isDateKey(date)) {
      check.add(`items.${i}.delivery_date`, 'The delivery date must be a valid date (YYYY-MM-DD).');
      return;
    }
    if (!dayChecked.has(date))
      dayChecked.set(date, dayProblem(ctx, canteenId, date, ctx.rules.normalCutoffDays));
    const problem = dayChecked.get(date);
    if (problem) {
      check.add(`items.${i}.delivery_date`, problem);
      return;
    }
    // Errors in the id or quantity stop the line only here, after its date was checked, so one
    // line can report all of its faults at once.
    if (menuItemId === null || check.has(`items.${i}.quantity`)) return;
    const dish = menu.offered(date, menuItemId);
    if (!dish) {
      check.add(`items.${i}.menu_item_id`, `The selected dish is not on the menu for ${date}.`);
      return;
    }
    const lines = days.get(date) ?? [];
    const same = lines.find((l) => l.menuItemId === dish.id);
    // Merging can pass the limit although each line kept to it: 30 and 30 of one dish on one day
    // make 60, which the loop after this one catches.
    if (same) same.quantity += quantity;
    else {
      // Name and price are taken from the menu, not from the request.
      lines.push({
        menuItemId: dish.id,
        name: dish.name,
        mealType: dish.meal_type,
        dietary: dish.dietary_type,
        quantity,
        unitPaise: dish.price_paise,
      });
    }
    // Reached only by a line that passed every check, so no day is stored with an empty list.
    days.set(date, lines);
  });
  for (const [date, lines] of days) {
    if (lines.some((l) => l.quantity > MAX_QUANTITY)) {
      check.add('items', `At most ${MAX_QUANTITY} portions of a dish per day.`);
      days.delete(date);
    }
  }
  return days;
}

async function placeNewOrder(request: FastifyRequest, reply: FastifyReply) {
  const ctx = request.server.ctx;
  const auth = requireUser(ctx, request);
  const body = bodyOf(request.body);
  const check = new Checker();
  const target = childFor(
    ctx,
    auth,
    check,
    check.id(body, 'beneficiary_id', { label: 'beneficiary' }),
    'beneficiary_id',
  );
  const method = check.oneOf(body, 'payment_method', PAYMENT_METHOD_KEYS, {
    label: 'payment method',
  });
  // Optional, since each line may carry its own date. A line with neither is reported on its own
  // in orderedDays.
  const fallbackDay = body.delivery_date;
  if (fallbackDay !== undefined && fallbackDay !== null && !isDateKey(fallbackDay)) {
    check.add('delivery_date', 'The delivery date must be a valid date (YYYY-MM-DD).');
  }
  const items = body.items;
  if (!Array.isArray(items) || items.length === 0) {
    check.add('items', 'The order must contain at least one item.');
  } else if (items.length > MAX_LINES) {
    check.add('items', `An order may contain at most ${MAX_LINES} lines.`);
  }
  // Without a canteen there is no menu to check against, and an overlong list is not walked at
  // all. Either case has an error recorded already, so the empty map never reaches placeOrder.
  const days =
    target && Array.isArray(items) && items.length <= MAX_LINES
      ? orderedDays(ctx, check, target.canteenId, items, fallbackDay)
      : new Map<string, PlacedLine[]>();
  // The assertions on target and method below depend on this call stopping a request that has
  // errors.
  check.done();
  const placed = placeOrder(ctx, {
    auth,
    beneficiaryId: target!.child.id,
    canteenId: target!.canteenId,
    orderType: 'regular',
    paymentMethod: method!,
    days,
  });
  reply.code(201);
  const order = getOrder(ctx, placed.orderId)!;
  return {
    message:
      method === 'wallet'
        ? 'Order placed successfully'
        : 'Order created. Complete the payment to confirm it.',
    data: presentOrder(ctx, order, true),
    payment_id: placed.paymentId,
    payment_session:
      placed.paymentId !== null
        ? paymentSession(ctx, originOf(ctx, request), placed.paymentId)
        : null,
  } satisfies PlacedEnvelope<Order>;
}

/** "2025-03" as the days from its first to the next month's first; undefined when not asked. */
function monthOf(check: Checker, raw: string | undefined) {
  if (raw === undefined || raw === '') return undefined;
  // Only months 01 to 12 match, so the arithmetic below needs no further range check.
  const m = /^(\d{4})-(0[1-9]|1[0-2])$/.exec(raw);
  if (!m) {
    check.add('month', 'The month must be a month in the form YYYY-MM.');
    return undefined;
  }
  const year = Number(m[1]);
  const next = Number(m[2]) + 1;
  // The end is exclusive, which spares working out the month's length. "2025-03" gives 4 and so
  // "2025-04-01"; "2025-12" gives 13, which rolls over to "2026-01-01".
  const until = next > 12 ? `${year + 1}-01-01` : `${year}-${String(next).padStart(2, '0')}-01`;
  return { from: `${raw}-01`, until };
}

async function listOrders(request: FastifyRequest) {
  const ctx = request.server.ctx;
  const auth = requireUser(ctx, request);
  const query = queryOf(request.query);
  const at = paging(query, 50);
  const scope = orderScope(auth);
  // The caller's scope is the first condition and the others are joined to it with AND, so a
  // filter can narrow the list but not widen it.
  const where = [scope.sql];
  const params: (string | number)[] = [...scope.params];
  // Compared with the stored status as it is; a value no order has gives an empty page, not an
  // error.
  if (query.status) {
    where.push('o.status = ?');
    params.push(query.status);
  }
  // Any other order type is ignored, and the list then holds both kinds.
  if (query.order_type === 'meal_plan' || query.order_type === 'regular') {
    where.push('o.order_type = ?');
    params.push(query.order_type);
  }
  const check = new Checker();
  const child = check.id(query, 'beneficiary_id', { required: false, label: 'beneficiary' });
  const month = monthOf(check, query.month);
  check.done();
  // The id is not looked up first: one outside the caller's scope simply matches none of the
  // orders.
  if (child !== undefined) {
    where.push('o.beneficiary_id = ?');
    params.push(child);
  }
  if (month) {
    // An order counts in every month one of its days falls in.
    where.push(
      'EXISTS (SELECT 1 FROM sub_orders sm WHERE sm.order_id = o.id AND sm.delivery_date >= ? AND sm.delivery_date < ?)',
    );
    params.push(month.from, month.until);
  }
  const total = (
    ctx.db
      .prepare(`SELECT COUNT(*) AS n FROM orders o WHERE ${where.join(' AND ')}`)
      .get(...params) as { n: number }
  ).n;
  // Ties on created_at are settled by id, so the pages keep a fixed order. The limit and offset
  // come last because their placeholders follow those of the conditions.
  const rows = ctx.db
    .prepare(
      `SELECT o.* FROM orders o WHERE ${where.join(' AND ')} ORDER BY o.created_at DESC, o.id DESC LIMIT ? OFFSET ?`,
    )
    .all(...params, at.perPage, at.offset) as OrderRow[];
  // The page object is split in two: its data stays at the top level and everything else goes
  // under meta.
  const { data, ...meta } = pageOf(presentOrders(ctx, rows, false), at, total);
  return { data, meta } satisfies OrdersPage;
}

async function showOrder(request: FastifyRequest) {
  const ctx = request.server.ctx;
  const auth = requireUser(ctx, request);
  const order = orderInScope(ctx, auth, pathId((request.params as { id: string }).id, 'Order'));
  return { data: presentOrder(ctx, order, true) } satisfies RecordEnvelope<Order>;
}

async function cancelOrder(request: FastifyRequest) {
  const ctx = request.server.ctx;
  const auth = requireUser(ctx, request);
  const order = orderInScope(ctx, auth, pathId((request.params as { id: string }).id, 'Order'));
  // This changes the order behind the row in hand, so the answer is built from a fresh read.
  const message = cancelWholeOrder(ctx, order, reasonOf(request.body));
  return {
    message,
    data: presentOrder(ctx, getOrder(ctx, order.id)!, true),
  } satisfies OrderEnvelope;
}

// An unpaid online order paid again (its payment was abandoned): the same payment, while the
// order's days still take orders.
async function payUnpaidOrder(request: FastifyRequest) {
  const ctx = request.server.ctx;
  const auth = requireUser(ctx, request);
  const order = orderInScope(ctx, auth, pathId((request.params as { id: string }).id, 'Order'));
  const payment = openOrderPayment(ctx, order);
  return {
    message: 'Complete the payment to confirm the order.',
    data: presentOrder(ctx, order, true),
    payment_id: payment.id,
    payment_session: paymentSession(ctx, originOf(ctx, request), payment.id),
  } satisfies PlacedEnvelope<Order>;
}

async function requestDayCancellation(request: FastifyRequest) {
  const ctx = request.server.ctx;
  const auth = requireUser(ctx, request);
  const params = request.params as { order_id: string; sub_order_id: string };
  const order = orderInScope(ctx, auth, pathId(params.order_id, 'Order'));
  // The day is looked up within the order that was just found in scope, not by its id alone.
  const sub = subOrderOf(ctx, order, pathId(params.sub_order_id, 'Sub-order'));
  const reason = reasonOf(request.body);
  requestDayCancel(ctx, order, sub, reason);
  return {
    message: 'Cancellation request submitted. The canteen will review it.',
    data: presentOrder(ctx, getOrder(ctx, order.id)!, true),
  } satisfies OrderEnvelope;
}

// The same dishes again, day for day from the first day that takes orders, paid from the wallet;
// with the day the parent was shown, exactly what was shown on that one day.
async function reorder(request: FastifyRequest, reply: FastifyReply) {
  const ctx = request.server.ctx;
  const auth = requireUser(ctx, request);
  const order = orderInScope(ctx, auth, pathId((request.params as { id: string }).id, 'Order'));
  // An order can still be in scope when its child no longer is, so the child is checked separately
  // before anything is placed for it.
  const child = beneficiaryInScope(ctx, auth, order.beneficiary_id);
  if (!child) throw invalid('order', 'The child of this order is no longer on the account.');
  // The child's present canteen is used, which may differ from the one that took the old order;
  // the old one serves only when the institution has none now. Dishes are then looked up on that
  // canteen's menu.
  const canteenId = canteenForInstitution(ctx, child.institution_id) ?? order.canteen_id;
  const seen = seenReorderOf(request.body);
  // This branch places what the parent was shown and returns, so none of the day matching below
  // applies to it.
  if (seen) {
    const placed = placeSeenReorder(ctx, { auth, order, beneficiaryId: child.id, canteenId }, seen);
    reply.code(201);
    return {
      message: 'Order placed again',
      data: presentOrder(ctx, getOrder(ctx, placed.orderId)!, true),
      payment_id: null,
    } satisfies PlacedEnvelope<Order>;
  }
  // Distinct and sorted, so the earliest old day is matched to the first open day, the next to the
  // one after, and so on.
  const oldDays = [...new Set(subOrdersOf(ctx, order.id).map((s) => s.delivery_date))].sort();
  const items = itemsOf(ctx, order.id);
  // Items know only their sub-order, so this map is what ties an item back to its old delivery
  // date.
  const subDay = new Map(subOrdersOf(ctx, order.id).map((s) => [s.id, s.delivery_date]));
  const menu = new MenuCache(ctx, canteenId);
  const days = new Map<string, PlacedLine[]>();
  // Tries the given day and up to horizonDays days after it, and returns null when none of them
  // takes orders. With a horizon of 2, a search from the 10th tries the 10th, 11th and 12th.
  const nextOpenDay = (from: string): string | null => {
    for (let i = 0, d = from; i <= ctx.rules.horizonDays; i++, d = addDays(d, 1)) {
      if (dayProblem(ctx, canteenId, d, ctx.rules.normalCutoffDays) === null) return d;
    }
    return null;
  };
  let day = nextOpenDay(todayKey(ctx.clock()));
  for (const oldDay of oldDays) {
    // Once the open days run out, the remaining old days are dropped and what was gathered so far
    // is still ordered.
    if (day === null) break;
    const lines: PlacedLine[] = [];
    for (const item of items.filter((i) => subDay.get(i.sub_order_id) === oldDay)) {
      // Looked up for the new day, so a dish that is not offered then, or whose menu item is no
      // longer linked, is left out without failing the reorder.
      const dish = item.menu_item_id !== null ? menu.offered(day, item.menu_item_id) : undefined;
      if (!dish) continue;
      const same = lines.find((l) => l.menuItemId === dish.id);
      if (same) same.quantity += item.quantity;
      else {
        // The dish is charged at the menu's present price, not at what the old order paid.
        lines.push({
          menuItemId: dish.id,
          name: dish.name,
          mealType: dish.meal_type,
          dietary: dish.dietary_type,
          quantity: item.quantity,
          unitPaise: dish.price_paise,
        });
      }
    }
    if (lines.length > 0) days.set(day, lines);
    // Moves on even if the old day gave no lines. If the second of three old days has no dish
    // left, the first and third open days are ordered and the second stays free. Gaps between the
    // old days are not kept.
    day = nextOpenDay(addDays(day, 1));
  }
  // Covers both cases at once: no day open for orders, and no dish of the old order on offer.
  if (days.size === 0)
    throw invalid('order', 'None of the dishes of this order can be ordered again right now.');
  const placed = placeOrder(ctx, {
    auth,
    beneficiaryId: child.id,
    canteenId,
    orderType: 'regular',
    paymentMethod: 'wallet',
    days,
  });
  reply.code(201);
  return {
    message: 'Order placed again',
    data: presentOrder(ctx, getOrder(ctx, placed.orderId)!, true),
    payment_id: null,
  } satisfies PlacedEnvelope<Order>;
}

async function orderPaymentStatus(request: FastifyRequest) {
  const ctx = request.server.ctx;
  const auth = requireUser(ctx, request);
  const payment = findPayment(
    ctx,
    pathId((request.params as { payment_id: string }).payment_id, 'Payment'),
  );
  // A payment of another account, one of another kind and one without an order are answered like
  // an unknown id. The last test also narrows order_id to a number for the lookup below.
  if (
    !payment ||
    payment.user_id !== auth.accountId ||
    payment.kind !== 'order' ||
    payment.order_id === null
  ) {
    throw notFound('Payment');
  }
  // Having made the payment is not enough: its order must be in the caller's scope as well.
  const order = orderInScope(ctx, auth, payment.order_id);
  return {
    status: payment.status,
    payment_id: payment.id,
    order_id: payment.order_id,
    order_number: order.order_number,
  } satisfies OrderPaymentStatusEnvelope;
}

/**
 * Handlers read their path parameters by name, so id, order_id, sub_order_id and payment_id must
 * match the casts in the functions above; the compiler does not tie the two together.
 */
export function registerOrderRoutes(app: FastifyInstance): void {
  app.post('/orders', placeNewOrder);
  app.get('/orders', listOrders);
  app.get('/orders/:id', showOrder);
  app.post('/orders/:id/cancel', cancelOrder);
  app.post('/orders/:id/pay', payUnpaidOrder);
  app.post('/orders/:order_id/sub-orders/:sub_order_id/cancel', requestDayCancellation);
  app.post('/orders/reorder/:id', reorder);
  app.get('/payments/:payment_id/status', orderPaymentStatus);
}
