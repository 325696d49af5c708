// mealPlanAPI: fixed-price packages of days of meals, their calendar and their orders.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type {
  DietaryType,
  ListEnvelope,
  MealCategory,
  MealPlanCalendar,
  MealPlanList,
  MealPlanMealType,
  MessageEnvelope,
  Order,
  PlacedEnvelope,
  RecordEnvelope,
} from '../../../src/services/records';
import { DIETARY_TYPE_KEYS, PAYMENT_METHOD_KEYS } from '../../../src/services/records';
import type { UserAuth } from '../auth';
import { requireUser } from '../auth';
import type { Ctx } from '../context';
import { originOf } from '../context';
import { beneficiariesInScope, beneficiaryInScope, orderScope } from '../domain/beneficiaries';
import { cancelWholeOrder } from '../domain/cancellation';
import { canteenForInstitution, mealOrder } from '../domain/menu';
import type { OrderRow, PlacedLine } from '../domain/orders';
import { getOrder, placeOrder } from '../domain/orders';
import { dayProblem, MenuCache } from '../domain/ordering';
import { paymentSession } from '../domain/payments';
import {
  addDays,
  canteenDays,
  isDateKey,
  lastOrderableDay,
  operationalWindow,
  todayKey,
} from '../days';
import {
  bodyOf,
  Checker,
  dayWithin,
  notFound,
  pathId,
  queryOf,
  reasonOf,
  toPositiveInt,
} from '../http';
import { splitPaise } from '../money';
import type { MealPlanRow } from '../present';
import { presentMealPlan } from '../present';
import { presentOrder, presentOrders } from '../presentOrders';

/**
 * A plan without a list of meals gives an empty array, and then every meal sent for it is refused
 * as not included.
 */
function mealTypesOf(plan: MealPlanRow): Required<MealPlanMealType>[] {
  return (presentMealPlan(plan).meal_types ?? []) as Required<MealPlanMealType>[];
}

/**
 * A picked dish that has no price yet. What it costs comes from the plan's price in pricedLines,
 * not from the dish's own price on the menu.
 */
interface Chosen {
  id: number;
  name: string;
  meal: MealCategory;
  dietary: DietaryType;
}

/**
 * An inactive plan comes back as undefined, just like an unknown one. The calendar turns that into
 * a not-found answer, the order form into an error on plan_id.
 */
function planById(ctx: Ctx, id: number): MealPlanRow | undefined {
  return ctx.db.prepare('SELECT * FROM meal_plans WHERE id = ? AND is_active = 1').get(id) as
    MealPlanRow | undefined;
}

/**
 * Type and scope are tested in the same query as the id, so a regular order, an order outside the
 * caller's scope and an unknown id all end in the same not-found answer.
 */
function mealPlanOrder(request: FastifyRequest, auth: UserAuth): OrderRow {
  const ctx = request.server.ctx;
  const id = pathId((request.params as { id: string }).id, 'Meal plan order');
  const scope = orderScope(auth);
  const row = ctx.db
    .prepare(
      `SELECT o.* FROM orders o WHERE o.id = ? AND o.order_type = 'meal_plan' AND ${scope.sql}`,
    )
    .get(id, ...scope.params) as OrderRow | undefined;
  if (!row) throw notFound('Meal plan order');
  return row;
}

/** One day's chosen dishes, each offered for its meal, within the plan's count and diet. */
function chosenForDay(
  check: Checker,
  field: string,
  meals: unknown,
  included: Map<string, Required<MealPlanMealType>>,
  menu: MenuCache,
  diet: DietaryType,
): Chosen[] {
  const chosen: Chosen[] = [];
  // The keys are whatever the client sent, so each one is looked up among the plan's included
  // meals before its list is read. An error skips only that meal; the others are still checked.
  for (const [meal, list] of Object.entries(bodyOf(meals))) {
    const mealField = `${field}.${meal}`;
    const entry = included.get(meal);
    if (!entry) {
      check.add(mealField, `This plan does not include ${meal}.`);
      continue;
    }
    if (!Array.isArray(list)) {
      check.add(mealField, 'The dishes must be a list.');
      continue;
    }
    // The count is tested before any dish is looked up. With a limit of 2, a list of three drops
    // the whole meal and is not cut down to the first two.
    if (list.length > entry.max_items_per_day) {
      check.add(
        mealField,
        `You can only select ${entry.max_items_per_day} item${entry.max_items_per_day > 1 ? 's' : ''} for ${meal}.`,
      );
      continue;
    }
    // Kept per meal: a dish listed twice for the same meal is refused with the same message as one
    // that is not offered.
    const seen = new Set<number>();
    for (const raw of list) {
      const id = toPositiveInt(bodyOf(raw).id);
      // No day is passed here, whereas a regular order asks for the dish on its delivery date. The
      // day itself has already been checked by chosenDays.
      const dish = id !== null ? menu.offered(undefined, id) : undefined;
      if (!dish || dish.category !== meal || seen.has(dish.id)) {
        check.add(mealField, `A selected dish is not offered for ${meal}.`);
        continue;
      }
      // Only a veg choice restricts the dishes; with any other diet both kinds are accepted.
      if (diet === 'veg' && dish.dietary_type !== 'veg') {
        check.add(mealField, `${dish.name} is not vegetarian.`);
        continue;
      }
      seen.add(dish.id);
      chosen.push({ id: dish.id, name: dish.name, meal, dietary: dish.dietary_type });
    }
  }
  return chosen;
}

/** The planner's meal_selections: day → meal → dishes, each day open for a plan's order. */
function chosenDays(
  ctx: Ctx,
  check: Checker,
  selections: unknown,
  order: {
    /**
     * The plan, canteen and diet are missing when the caller's own checks failed. Those checks
     * have already recorded their errors, so chosenDays then adds none for them and returns an
     * empty map.
     */
    plan: MealPlanRow | undefined;
    canteenId: number | null;
    start: unknown;
    diet: DietaryType | undefined;
  },
): Map<string, Chosen[]> {
  const { plan, canteenId, start, diet } = order;
  const days = new Map<string, Chosen[]>();
  // An array is also of type object, and its indexes would otherwise be read as days, so it is
  // ruled out by name.
  if (selections === null || typeof selections !== 'object' || Array.isArray(selections)) {
    check.add('meal_selections', 'Please choose the dishes for at least one day.');
  } else if (Object.keys(selections).length > ctx.rules.horizonDays + 1) {
    // No more days than that are open for orders at one time.
    check.add(
      'meal_selections',
      `Dishes can be chosen for at most ${ctx.rules.horizonDays + 1} days.`,
    );
  } else if (plan && canteenId !== null && isDateKey(start) && diet) {
    // Only the meals switched on in the plan get an entry, so one that is listed but not included
    // is refused like an unknown one.
    const included = new Map<string, Required<MealPlanMealType>>(
      mealTypesOf(plan)
        .filter((m) => m.is_included)
        .map((m) => [m.meal_type, m]),
    );
    const menu = new MenuCache(ctx, canteenId);
    for (const [day, meals] of Object.entries(selections as Record<string, unknown>)) {
      const field = `meal_selections.${day}`;
      // The format is settled first because dayProblem and the map's keys both work with a date
      // key.
      if (!isDateKey(day)) {
        check.add(field, 'Each day must be a valid date (YYYY-MM-DD).');
        continue;
      }
      // Plans have their own cut-off, comboCutoffDays; regular orders are checked against
      // normalCutoffDays.
      const problem = dayProblem(ctx, canteenId, day, ctx.rules.comboCutoffDays);
      if (problem) {
        check.add(field, problem);
        continue;
      }
      const chosen = chosenForDay(check, field, meals, included, menu, diet);
      // A day sent without any accepted dish is not stored. It therefore takes no share of the
      // price, and pricedLines can count on at least one dish for each day it gets.
      if (chosen.length > 0) days.set(day, chosen);
    }
    // Reported only when nothing else is wrong. If the days were dropped because of their own
    // errors, those errors already explain the empty result.
    if (!check.has() && days.size === 0)
      check.add('meal_selections', 'Please choose the dishes for at least one day.');
    // Only too many days are refused. A plan of 5 days with dishes chosen for 3 passes, and
    // pricedLines then spreads the full price over those 3.
    if (days.size > plan.duration_days) {
      check.add(
        'meal_selections',
        `This plan covers ${plan.duration_days} days; dishes were chosen for ${days.size}.`,
      );
    }
  }
  return days;
}

/** The plan's price is shared out over its days and dishes, so a day's refund is its share. */
function pricedLines(plan: MealPlanRow, days: Map<string, Chosen[]>): Map<string, PlacedLine[]> {
  // Date keys sort as text in calendar order, so the shares are handed out from the earliest day
  // on, whatever order the client sent the days in.
  const dayKeys = [...days.keys()].sort();
  // Split twice, first over the days and then over each day's dishes. When the shares come out
  // even, 30000 paise over 3 days is 10000 a day, and a day with 4 dishes has them at 2500 each,
  // while a day with 2 has them at 5000.
  const shares = splitPaise(plan.price_paise, dayKeys.length);
  const lines = new Map<string, PlacedLine[]>();
  dayKeys.forEach((day, i) => {
    const dishes = days.get(day)!;
    const prices = splitPaise(shares[i], dishes.length);
    // The quantity is fixed at 1, so the unit price is the dish's whole share and the day's lines
    // add up to the day's share.
    lines.set(
      day,
      dishes.map((d, j) => ({
        menuItemId: d.id,
        name: d.name,
        mealType: d.meal,
        dietary: d.dietary,
        quantity: 1,
        unitPaise: prices[j],
      })),
    );
  });
  return lines;
}

/** The meals each child's canteen has dishes for, so a plan with a meal it lacks is not offered. */
function servedMeals(ctx: Ctx, auth: UserAuth): Record<string, MealCategory[]> {
  const served: Record<string, MealCategory[]> = {};
  // Prepared once and run again for each child, with only the canteen id changing.
  const categories = ctx.db.prepare(
    `SELECT DISTINCT category FROM menu_items WHERE canteen_id = ? ORDER BY ${mealOrder('category')}`,
  );
  for (const child of beneficiariesInScope(ctx, auth)) {
    const canteenId = canteenForInstitution(ctx, child.institution_id);
    // A child without a canteen still gets an entry, an empty list, so the client finds a key for
    // every child in scope.
    served[String(child.id)] =
      canteenId === null
        ? []
        : (categories.all(canteenId) as { category: MealCategory }[]).map((r) => r.category);
  }
  return served;
}

async function listMealPlans(request: FastifyRequest) {
  const ctx = request.server.ctx;
  const auth = requireUser(ctx, request);
  // Any value other than veg or non-veg, a missing one included, lists all active plans instead of
  // raising an error.
  const diet = queryOf(request.query).dietary_type;
  // Plans marked both appear under either diet, next to those of the diet asked for.
  const rows = (
    diet === 'veg' || diet === 'non-veg'
      ? ctx.db
          .prepare(
            `SELECT * FROM meal_plans WHERE is_active = 1 AND dietary_type IN (?, 'both') ORDER BY duration_days, id`,
          )
          .all(diet)
      : ctx.db
          .prepare('SELECT * FROM meal_plans WHERE is_active = 1 ORDER BY duration_days, id')
          .all()
  ) as MealPlanRow[];
  return {
    data: rows.map(presentMealPlan),
    served_meals: servedMeals(ctx, auth),
  } satisfies MealPlanList;
}

async function planCalendar(request: FastifyRequest) {
  const ctx = request.server.ctx;
  const auth = requireUser(ctx, request);
  const query = queryOf(request.query);
  const check = new Checker();
  const planId = check.id(query, 'plan_id', { label: 'plan' });
  const childId = check.id(query, 'beneficiary_id', { label: 'beneficiary' });
  const today = todayKey(ctx.clock());
  // The ids are used with a non-null assertion further down, which holds only if done() does not
  // return after a failed check. Lookups that use them belong below this line.
  check.done();
  // The planner sends today in UTC, which is India's yesterday until 05:30.
  const start = query.start_date
    ? dayWithin(
        query.start_date,
        'start_date',
        addDays(today, -1),
        lastOrderableDay(ctx.clock(), ctx.rules),
      )
    : today;
  const plan = planById(ctx, planId!);
  if (!plan) throw notFound('Meal plan');
  const child = beneficiaryInScope(ctx, auth, childId!);
  if (!child) throw notFound('Beneficiary');
  const canteenId = canteenForInstitution(ctx, child.institution_id);
  if (canteenId === null) throw notFound('Canteen');
  // The window opens at the earlier of the two days: a start next week still shows the days from
  // today on, and a start of yesterday opens it yesterday. It closes 45 days after the start, not
  // after today. Date keys compare correctly as text.
  const from = start < today ? start : today;
  const window = operationalWindow(
    canteenDays(ctx.db, canteenId),
    from,
    addDays(start, 45),
    ctx.clock(),
    ctx.rules.comboCutoffDays,
    ctx.rules,
  );
  return {
    data: {
      plan_id: plan.id,
      beneficiary_id: child.id,
      start_date: start,
      duration_days: plan.duration_days,
      combo_cutoff_days: ctx.rules.comboCutoffDays,
      ...window,
    },
  } satisfies RecordEnvelope<MealPlanCalendar>;
}

/**
 * Errors are gathered in one Checker across all fields, so the parent sees them together. Nothing
 * is priced or placed until done() has passed.
 */
async function orderMealPlan(request: FastifyRequest, reply: FastifyReply) {
  const ctx = request.server.ctx;
  const auth = requireUser(ctx, request);
  const body = bodyOf(request.body);
  const check = new Checker();
  const planId = check.id(body, 'plan_id', { label: 'plan' });
  // An id that failed its own check already has an error, so the plan is looked up, and reported
  // as invalid, only when there is an id.
  const plan = planId !== undefined ? planById(ctx, planId) : undefined;
  if (planId !== undefined && !plan) check.add('plan_id', 'The selected plan is invalid.');
  // Two names are accepted for the child, and child_id wins when both are sent. The errors go to
  // the name the client used, so its form can show them in the right place.
  const childField = body.child_id !== undefined ? 'child_id' : 'beneficiary_id';
  const childId = check.id(body, childField, { label: 'child' });
  const child = childId !== undefined ? beneficiaryInScope(ctx, auth, childId) : undefined;
  if (childId !== undefined && !child) check.add(childField, 'The selected child is invalid.');
  // Null means either no valid child or a child without a canteen; the test on child below keeps
  // the second message from being added to the first case.
  const canteenId = child ? canteenForInstitution(ctx, child.institution_id) : null;
  if (child && canteenId === null)
    check.add(childField, "No canteen serves this child's institution yet.");
  const diet = check.oneOf(body, 'dietary_type', DIETARY_TYPE_KEYS, {
    label: 'dietary type',
  });
  const method = check.oneOf(body, 'payment_method', PAYMENT_METHOD_KEYS, {
    label: 'payment method',
  });
  // The planner sends the day it was showing, which may come after days already chosen; each
  // chosen day is checked on its own below.
  const start = body.start_date;
  if (!isDateKey(start))
    check.add('start_date', 'The start date must be a valid date (YYYY-MM-DD).');
  else if (canteenId !== null) {
    const problem = dayProblem(ctx, canteenId, start, ctx.rules.comboCutoffDays);
    if (problem) check.add('start_date', problem);
  }
  // Called even if earlier fields failed, so that a malformed or oversized selection is reported
  // in the same answer.
  const days = chosenDays(ctx, check, body.meal_selections, {
    plan,
    canteenId,
    start,
    diet,
  });
  // The non-null assertions on the plan, child, canteen and method below rest on this call,
  // because each of them being absent has recorded an error above.
  check.done();
  // The amounts are worked out from the stored plan; no price is read from the request body.
  const lines = pricedLines(plan!, days);
  const placed = placeOrder(ctx, {
    auth,
    beneficiaryId: child!.id,
    canteenId: canteenId!,
    orderType: 'meal_plan',
    mealPlanId: plan!.id,
    dietaryType: diet,
    paymentMethod: method!,
    days: lines,
  });
  // Set once the order has been placed, so an error thrown by placeOrder is not sent with a 201.
  reply.code(201);
  return {
    message:
      method === 'wallet'
        ? 'Meal plan booked successfully'
        : 'Meal plan order created. Complete the payment to confirm it.',
    data: presentOrder(ctx, getOrder(ctx, placed.orderId)!, true),
    payment_id: placed.paymentId,
    payment_session:
      placed.paymentId !== null
        ? paymentSession(ctx, originOf(ctx, request), placed.paymentId)
        : null,
  } satisfies PlacedEnvelope<Order>;
}

/**
 * Unlike the regular order list, this one is not paged: every plan order in the caller's scope
 * comes back, newest first.
 */
async function listMealPlanOrders(request: FastifyRequest) {
  const ctx = request.server.ctx;
  const auth = requireUser(ctx, request);
  const scope = orderScope(auth);
  const rows = ctx.db
    .prepare(
      `SELECT o.* FROM orders o WHERE o.order_type = 'meal_plan' AND ${scope.sql} ORDER BY o.created_at DESC, o.id DESC`,
    )
    .all(...scope.params) as OrderRow[];
  return { data: presentOrders(ctx, rows, true) } satisfies ListEnvelope<Order>;
}

async function showMealPlanOrder(request: FastifyRequest) {
  const ctx = request.server.ctx;
  const auth = requireUser(ctx, request);
  return {
    data: presentOrder(ctx, mealPlanOrder(request, auth), true),
  } satisfies RecordEnvelope<Order>;
}

async function cancelMealPlanOrder(request: FastifyRequest) {
  const ctx = request.server.ctx;
  const auth = requireUser(ctx, request);
  // Going through mealPlanOrder means a regular order cannot be cancelled on this route, even when
  // it belongs to the caller.
  const order = mealPlanOrder(request, auth);
  // The row in hand is from before the cancellation, so the answer below reads the order again.
  const message = cancelWholeOrder(ctx, order, reasonOf(request.body));
  return {
    message,
    data: presentOrder(ctx, getOrder(ctx, order.id)!, true),
  } satisfies RecordEnvelope<Order> & MessageEnvelope;
}

/**
 * The show and cancel routes must keep the parameter name id, which mealPlanOrder reads from the
 * path.
 */
export function registerMealPlanRoutes(app: FastifyInstance): void {
  app.get('/meal-plans', listMealPlans);
  app.get('/meal-plans/calendar', planCalendar);
  app.post('/meal-plans/orders', orderMealPlan);
  app.get('/meal-plans/orders', listMealPlanOrders);
  app.get('/meal-plans/orders/:id', showMealPlanOrder);
  app.post('/meal-plans/orders/:id/cancel', cancelMealPlanOrder);
}
