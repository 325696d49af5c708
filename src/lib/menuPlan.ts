// The manager's menu planner: the month grid, the meal types, and the day's selection of dishes
// that is saved as the day's whole plan. The dishes and entries come read by the manager's
// reader: their ids are texts, '' for none.
import type { DietFilter } from '../services/records';

export interface MealType {
  key: string;
  label: string;
  emoji: string;
}

export const MEAL_TYPES: readonly MealType[] = [
  { key: 'breakfast', label: 'Breakfast', emoji: '🌅' },
  { key: 'lunch', label: 'Lunch', emoji: '☀️' },
  { key: 'snacks', label: 'Snacks', emoji: '🍿' },
  { key: 'dinner', label: 'Dinner', emoji: '🌙' },
];

export type MealFilter = 'all' | string;
export type { DietFilter };

export const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/** The label of a meal type key; a key outside the table shows as it is. */
export function mealLabel(key: string): string {
  return MEAL_TYPES.find((m) => m.key === key)?.label ?? key;
}

/**
 * The cells of a month whose weeks start on Sunday: a blank (null) per weekday before the first,
 * then the days; the last row ends after the last day.
 */
export function plannerCells(year: number, month: number): (number | null)[] {
  const first = new Date(Date.UTC(year, month - 1, 1)).getUTCDay();
  const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const cells: (number | null)[] = Array.from({ length: first }, () => null);
  for (let d = 1; d <= days; d += 1) cells.push(d);
  return cells;
}

/** Keys sort as text in calendar order, so an earlier day is a smaller text. */
export const isPastDay = (key: string, today: string): boolean => key < today;

/** The number planned on a day (its own entry, never one an object inherits); 0 for none. */
export function plannedCount(counts: Readonly<Record<string, number>>, key: string): number {
  return Object.prototype.hasOwnProperty.call(counts, key) ? counts[key] : 0;
}

/** Menu item id (as text) → meal type: what the day's plan will hold when saved. */
export type PlanSelection = Readonly<Record<string, string>>;

/** The selection of a day's planned entries. */
export function selectionOf(entries: readonly { itemId: string; meal: string }[]) {
  const selection: Record<string, string> = {};
  for (const entry of entries) {
    if (entry.itemId !== '') selection[entry.itemId] = entry.meal;
  }
  return selection as PlanSelection;
}

/** Whether the item is in the selection (its own entry, not one an object inherits). */
export const isSelected = (selection: PlanSelection, id: string): boolean =>
  Object.prototype.hasOwnProperty.call(selection, id);

/** A tap on an available item: out when it is in, else in under its own category. */
export function toggled(
  selection: PlanSelection,
  item: { id: string; category: string },
): PlanSelection {
  const { id } = item;
  if (id === '') return selection;
  if (isSelected(selection, id)) return without(selection, id);
  return { ...selection, [id]: item.category };
}

export function without(selection: PlanSelection, key: string): PlanSelection {
  if (!isSelected(selection, key)) return selection;
  const next = { ...selection };
  delete next[key];
  return next;
}

export function sameSelection(a: PlanSelection, b: PlanSelection): boolean {
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length && keys.every((k) => isSelected(b, k) && a[k] === b[k])
  );
}

/** The body's `items`, in ascending order of menu item id, each id a whole number. */
export function planItems(selection: PlanSelection): { menu_item_id: number; meal_type: string }[] {
  return Object.entries(selection)
    .map(([id, meal]) => ({ menu_item_id: Number.parseInt(id, 10), meal_type: meal }))
    .filter((entry) => Number.isSafeInteger(entry.menu_item_id))
    .sort((a, b) => a.menu_item_id - b.menu_item_id);
}

export interface PlanFilters {
  search: string;
  meal: MealFilter;
  diet: DietFilter;
}

/** The items that pass every filter, in the service's order. */
export function filterPlannable<T extends { name: string; category: string; dietType: string }>(
  items: readonly T[],
  { search, meal, diet }: PlanFilters,
): T[] {
  const wanted = search.toLowerCase();
  return items.filter((item) => {
    if (meal !== 'all' && item.category !== meal) return false;
    const veg = item.dietType === 'veg';
    if (diet === 'veg' && !veg) return false;
    if (diet === 'non-veg' && veg) return false;
    return wanted === '' || item.name.toLowerCase().includes(wanted);
  });
}

/**
 * The manager's changes to a day (dishes ticked, moved to another meal or taken out since
 * `base` was loaded) put on the day's plan as it now stands, so that a save refused because
 * someone else saved the day first loses neither planner's dishes.
 */
export function reapplied(
  current: PlanSelection,
  mine: PlanSelection,
  base: PlanSelection,
): PlanSelection {
  const next: Record<string, string> = { ...current };
  for (const [id, meal] of Object.entries(mine)) {
    if (!isSelected(base, id) || base[id] !== meal) next[id] = meal;
  }
  for (const id of Object.keys(base)) {
    if (!isSelected(mine, id)) delete next[id];
  }
  return next;
}
