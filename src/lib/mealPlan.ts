// Meal plans: the planner's filters, the dishes chosen per day and meal, the order body and the
// summaries the planner, its checkout sheet and the confirmation show.
import type { Beneficiary, DateKeyText, MealSelectionsBody } from '../services/records';
import type { IncludedMeal, PlanDish, PlanView } from '../services/readers/mealPlans';
import { COLORS } from '../theme';
import { dateFormat, parseDateKey, type DateKey } from './dates';
import { textOf } from './read';

/** The month planner's filter. */
export type PlanFilter = 'all' | 'veg' | 'non-veg';
/** The diet of a plan's dishes. */
export type PlanDiet = 'veg' | 'non-veg';

/** Day, "_", meal type → the dishes chosen for that meal on that day, in the order chosen. */
export type MealSelections = Record<string, PlanDish[]>;

export const NO_SELECTIONS: MealSelections = {};

/** "lunch" → "Lunch". */
export function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function beneficiaryDiet(beneficiary: Beneficiary | null | undefined): unknown {
  return beneficiary?.dietary_preference ?? beneficiary?.dietary ?? 'both';
}

/** The planner's filter for a beneficiary: its own diet, "all" for "both" or none. */
export function filterFor(beneficiary: Beneficiary | null | undefined): PlanFilter {
  const diet = beneficiaryDiet(beneficiary);
  return diet === 'veg' || diet === 'non-veg' ? diet : 'all';
}

/** The dishes' diet of a plan for a beneficiary: non-veg only when the beneficiary eats it. */
export function dietFor(beneficiary: Beneficiary | null | undefined): PlanDiet {
  return beneficiary?.dietary_preference === 'non-veg' || beneficiary?.dietary === 'non-veg'
    ? 'non-veg'
    : 'veg';
}

/** The plans a filter shows: a diet's own plans and those for both diets, in the order received. */
export function shownPlans(plans: readonly PlanView[], filter: PlanFilter): PlanView[] {
  if (filter === 'all') return [...plans];
  return plans.filter((p) => p.dietaryType === filter || p.dietaryType === 'both');
}

export function selectionKey(day: DateKey, mealType: string): string {
  return `${day}_${mealType}`;
}

/** A key split at its last "_" into its day and meal type. */
export function splitKey(key: string): { day: DateKey; mealType: string } {
  const at = key.lastIndexOf('_');
  return at < 0
    ? { day: key, mealType: '' }
    : { day: key.slice(0, at), mealType: key.slice(at + 1) };
}

/** The selections after visiting a day: every included meal has a (maybe empty) list for it. */
export function visitDay(
  selections: MealSelections,
  day: DateKey,
  meals: readonly IncludedMeal[],
): MealSelections {
  const missing = meals.filter((m) => !(selectionKey(day, m.mealType) in selections));
  if (missing.length === 0) return selections;
  const next = { ...selections };
  for (const m of missing) next[selectionKey(day, m.mealType)] = [];
  return next;
}

/** The dishes chosen for a meal on a day. */
export function chosenFor(selections: MealSelections, day: DateKey, mealType: string): PlanDish[] {
  return selections[selectionKey(day, mealType)] ?? [];
}

const sameDish = (a: PlanDish, b: PlanDish) => String(a.id) === String(b.id);

export type ToggleResult =
  { kind: 'changed'; selections: MealSelections } | { kind: 'full'; limit: number };

/**
 * Chooses a dish for a meal on a day, or unchooses it when already chosen. A meal that holds
 * its limit refuses another dish; a meal the plan lacks allows one.
 */
export function toggleDish(
  selections: MealSelections,
  day: DateKey,
  mealType: string,
  dish: PlanDish,
  meals: readonly IncludedMeal[],
): ToggleResult {
  const key = selectionKey(day, mealType);
  const list = selections[key] ?? [];
  if (list.some((d) => sameDish(d, dish))) {
    return {
      kind: 'changed',
      selections: { ...selections, [key]: list.filter((d) => !sameDish(d, dish)) },
    };
  }
  const limit = meals.find((m) => m.mealType === mealType)?.maxPerDay ?? 1;
  if (list.length >= limit) return { kind: 'full', limit };
  return { kind: 'changed', selections: { ...selections, [key]: [...list, dish] } };
}

/** "You can only select 2 items for lunch." */
export function limitMessage(limit: number, mealType: string): string {
  return `You can only select ${limit} item${limit > 1 ? 's' : ''} for ${mealType}.`;
}

/** A day's chosen dishes over the included meals, against the plan's dishes per day. */
export function dayCount(
  selections: MealSelections,
  day: DateKey | null,
  meals: readonly IncludedMeal[],
): { selected: number; total: number } {
  const total = meals.reduce((sum, m) => sum + m.maxPerDay, 0);
  if (!day) return { selected: 0, total };
  const selected = meals.reduce((sum, m) => sum + chosenFor(selections, day, m.mealType).length, 0);
  return { selected, total };
}

/** The order's `meal_selections`: day → meal type → dishes as `id` and `name`; empty lists left out. */
export function selectionsBody(selections: MealSelections): MealSelectionsBody {
  const body: MealSelectionsBody = {};
  for (const [key, dishes] of Object.entries(selections)) {
    if (dishes.length === 0) continue;
    const { day, mealType } = splitKey(key);
    const meals = (body[day] ??= {});
    meals[mealType] = dishes.map((d) => ({ id: d.id, name: d.name }));
  }
  return body;
}

/** The days that have dishes, in calendar order. */
export function chosenDays(selections: MealSelections): DateKey[] {
  const days = new Set<DateKey>();
  for (const [key, dishes] of Object.entries(selections)) {
    if (dishes.length > 0) days.add(splitKey(key).day);
  }
  return [...days].sort();
}

/** The plan's first day: the earliest day with dishes, else the given day. */
export function firstPlanDay(selections: MealSelections, fallback: DateKey | null): DateKey | null {
  return chosenDays(selections)[0] ?? fallback;
}

export interface SummaryDay {
  day: DateKey;
  meals: { mealType: string; dishes: PlanDish[] }[];
}

/** The sheet's "Meals Selected": days in calendar order, each with its included meals that have dishes. */
export function daySummary(
  selections: MealSelections,
  meals: readonly IncludedMeal[],
): SummaryDay[] {
  return chosenDays(selections).map((day) => ({
    day,
    meals: meals
      .map((m) => ({ mealType: m.mealType, dishes: chosenFor(selections, day, m.mealType) }))
      .filter((m) => m.dishes.length > 0),
  }));
}

/**
 * What the confirmation lists: every chosen dish once, in the order its meal was first visited.
 * The plan's price pays for them all, so they carry none of their own.
 */
export function confirmationItems(selections: MealSelections) {
  return Object.values(selections).flatMap((dishes) =>
    dishes.map((d) => ({ name: d.name, quantity: 1, emoji: d.emoji, included: true })),
  );
}

/** The beneficiary as the confirmation reads it: only a name. */
export function confirmationBeneficiary(beneficiary: Beneficiary | null | undefined) {
  return { name: textOf(beneficiary?.full_name, textOf(beneficiary?.name, 'Child')) };
}

/** The checkout's "For": the full name, else "Child". */
export function planChildFullName(beneficiary: Beneficiary): string {
  return textOf(beneficiary.full_name, 'Child');
}

/** A child's button on the planner: its name, else its full name. */
export function planChildLabel(beneficiary: Beneficiary): string {
  return textOf(beneficiary.name, textOf(beneficiary.full_name));
}

export interface MealLook {
  icon: string;
  color: string;
  light: string;
}

const LUNCH_LOOK: MealLook = { icon: 'sun', color: COLORS.info, light: COLORS.infoLight };
const MEAL_LOOKS: Record<string, MealLook> = {
  breakfast: { icon: 'sunrise', color: COLORS.orange, light: COLORS.orangeLight },
  lunch: LUNCH_LOOK,
  snacks: { icon: 'cup-straw', color: COLORS.success, light: COLORS.successLight },
  dinner: { icon: 'moon', color: COLORS.purple, light: COLORS.purpleLight },
};

/** A meal's symbol and accent colour; any other meal has no symbol and lunch's colours. */
export function mealLook(mealType: string): MealLook {
  return Object.prototype.hasOwnProperty.call(MEAL_LOOKS, mealType)
    ? MEAL_LOOKS[mealType]
    : { ...LUNCH_LOOK, icon: '' };
}

/** The plan card's meal symbol: dinner's for any meal it does not know. */
export function planMealIcon(mealType: string): string {
  return mealType === 'breakfast' || mealType === 'lunch' || mealType === 'snacks'
    ? MEAL_LOOKS[mealType].icon
    : 'moon';
}

// Dates of the meal-plan screens, in Indian English. Built from the parts, since the locale's own
// pattern puts a comma before the year in some versions of the date data and not in others.
const weekdayDayMonthYear = dateFormat('en-IN', {
  weekday: 'short',
  day: 'numeric',
  month: 'short',
  year: 'numeric',
});

function parts(key: DateKeyText) {
  const date = parseDateKey(key);
  if (!date) return null;
  const found = Object.fromEntries(
    weekdayDayMonthYear()
      .formatToParts(date)
      .map((p) => [p.type, p.value]),
  );
  return { weekday: found.weekday, day: found.day, month: found.month, year: found.year };
}

/** "7 Mar". */
export function indianDayMonth(key: DateKeyText): string {
  const p = parts(key);
  return p ? `${p.day} ${p.month}` : key;
}

/** "Thu, 7 Mar". */
export function indianWeekdayDayMonth(key: DateKeyText): string {
  const p = parts(key);
  return p ? `${p.weekday}, ${p.day} ${p.month}` : key;
}

/** "Thu, 7 Mar 2024". */
export function indianFullDate(key: DateKeyText): string {
  const p = parts(key);
  return p ? `${p.weekday}, ${p.day} ${p.month} ${p.year}` : key;
}

/**
 * The plans a child can be given: each meal the plan includes is one the child's canteen serves.
 * A plan is left out whole rather than cut down, since its price pays for every meal it names.
 * Without word from the service (or for a child it does not name) every plan stays.
 */
export function servedPlans(
  plans: readonly PlanView[],
  served: Record<string, string[]> | null,
  childId: string | number | null,
): PlanView[] {
  const meals = served && childId !== null ? served[String(childId)] : undefined;
  if (!meals) return [...plans];
  return plans.filter((p) => p.meals.every((m) => meals.includes(m.mealType)));
}

/** "You pay for 5 days and have chosen 1": said before paying, when fewer days are chosen. */
export function shortDaysNote(selections: MealSelections, durationDays: number): string | null {
  const chosen = chosenDays(selections).length;
  return chosen < durationDays
    ? `You pay for ${durationDays} days and have chosen ${chosen}`
    : null;
}
