// The meal-plan answers, read once: the plans on offer, a plan's calendar, the dishes of a meal
// and the placed order. Screens get these views and never the wire's shapes.
import { parseDateKey, type DateKey } from '../../lib/dates';
import { amountOr, parseAmount } from '../../lib/money';
import { dataOf, isRecord, listOf, textOf } from '../../lib/read';
import type { Id, MealPlan, MenuItem } from '../records';

/** A meal the plan includes, with the dishes allowed per day. */
export interface IncludedMeal {
  mealType: string;
  maxPerDay: number;
}

/** A meal plan as the planner shows it. */
export interface PlanView {
  /** The id as the service sent it: what the calendar and the order are asked with. */
  id: Id;
  name: string;
  /** The number of days as text, '' when the plan has none. */
  days: string;
  /** The number of days, 0 when it is no number. */
  durationDays: number;
  description: string;
  /** The plan's fixed price, 0 when it is no amount. */
  price: number;
  /** Null when the plan carries none (nothing is shown). */
  originalPrice: number | null;
  savings: number | null;
  /** "veg", "non-veg", "both" or whatever text the service sent; '' for no text. */
  dietaryType: string;
  meals: IncludedMeal[];
  /** The record as it came, passed on whole to the next step. */
  record: MealPlan;
}

/** A dish offered for a meal of the plan. */
export interface PlanDish {
  /** The id as the service sent it: what the order names the dish by. */
  id: Id;
  name: string;
  /** The description, else the dietary note, else ''. */
  detail: string;
  veg: boolean;
  category: string;
  /** 0 when the price is no amount. */
  price: number;
  emoji: string;
}

/** The calendar of a plan for a child: the days that cannot be chosen, and the first open one. */
export interface PlanCalendar {
  disabled: DateKey[];
  first: DateKey | null;
}

/** What a placed meal-plan order answers. */
export interface PlacedPlanOrder {
  orderNumber: string;
  /** The payment reference an online payment is made against; '' when there is none. */
  paymentId: string | number;
}

/** A flag as services send it: true, 1, "1" or "true". */
export function isSet(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

function wholeCount(value: unknown): number {
  const n = amountOr(value, Number.NaN);
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : 0;
}

function amountOrNull(value: unknown): number | null {
  const n = parseAmount(value);
  return Number.isFinite(n) ? n : null;
}

/** The meals a plan includes, in the plan's order. */
export function includedMeals(plan: MealPlan | null | undefined): IncludedMeal[] {
  const entries: unknown = plan?.meal_types;
  if (!Array.isArray(entries)) return [];
  return entries
    .filter((m): m is Record<string, unknown> => isRecord(m) && isSet(m.is_included))
    .map((m) => ({ mealType: textOf(m.meal_type), maxPerDay: wholeCount(m.max_items_per_day) }))
    .filter((m) => m.mealType !== '');
}

/** One plan record (from a list or from the route that carried it on). */
export function readPlan(record: MealPlan): PlanView {
  const type: unknown = record.dietary_type;
  return {
    id: record.id,
    name: textOf(record.name),
    days: textOf(record.duration_days),
    durationDays: amountOr(record.duration_days, 0),
    description: textOf(record.description),
    price: amountOr(record.price, 0),
    originalPrice: amountOrNull(record.original_price),
    savings: amountOrNull(record.savings),
    dietaryType: typeof type === 'string' ? type : '',
    meals: includedMeals(record),
    record,
  };
}

/** The plans of a `/meal-plans` answer, at its `data`; anything else is no plans. */
export function readPlans(body: unknown): PlanView[] {
  return isRecord(body) ? listOf<MealPlan>(body.data).map(readPlan) : [];
}

function readDish(record: MenuItem): PlanDish {
  return {
    id: record.id,
    name: textOf(record.name),
    detail: textOf(record.description, textOf(record.dietary_note)),
    veg: record.dietary_type === 'veg',
    category: textOf(record.category),
    price: amountOr(record.price, 0),
    emoji: textOf(record.emoji, '🍽️'),
  };
}

/** The dishes of a `/menu` answer, at its `data`; anything else is no dishes. */
export function readPlanDishes(body: unknown): PlanDish[] {
  return isRecord(body) ? listOf<MenuItem>(body.data).map(readDish) : [];
}

const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;

/** The calendar at the body's `data`; a first day that is no calendar day is none. */
export function readPlanCalendar(body: unknown): PlanCalendar {
  const record = isRecord(body) && isRecord(body.data) ? body.data : {};
  const disabled = Array.isArray(record.disabled_dates)
    ? record.disabled_dates.filter((d): d is string => typeof d === 'string')
    : [];
  const first = record.first_available_date;
  const valid = typeof first === 'string' && DAY_KEY.test(first) && parseDateKey(first) !== null;
  return { disabled, first: valid ? first : null };
}

/** The created order's number (a stand-in when it has none) and the top-level payment reference. */
export function readPlacedPlanOrder(body: unknown): PlacedPlanOrder {
  const reference = isRecord(body) ? body.payment_id : undefined;
  return {
    orderNumber: textOf(dataOf(body).order_number, 'ML-000000'),
    paymentId: typeof reference === 'string' || typeof reference === 'number' ? reference : '',
  };
}

/** Child id → the meals its canteen serves; null when the answer does not say (nothing is held back). */
export type ServedMeals = Record<string, string[]> | null;

/** The `served_meals` beside a `/meal-plans` answer's plans. */
export function readServedMeals(body: unknown): ServedMeals {
  const served = isRecord(body) ? body.served_meals : undefined;
  if (!isRecord(served)) return null;
  const out: Record<string, string[]> = {};
  for (const [child, meals] of Object.entries(served)) {
    if (Array.isArray(meals)) out[child] = meals.filter((m): m is string => typeof m === 'string');
  }
  return out;
}
