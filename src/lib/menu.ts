// Choosing what Home shows: the beneficiary to order for, the days that cannot be ordered, the
// menu request and the items that pass the meal and diet filters. The answers themselves are
// read in services/readers.
import type { OperationalDays } from '../services/readers/calendar';
import type { Beneficiary, DietFilter, Id, MenuItem } from '../services/records';
import { addDays, isWeekend, nextDays, toDateKey, type DateKey } from './dates';

export type { DietFilter } from '../services/records';

export type Meal = 'Breakfast' | 'Lunch' | 'Snacks' | 'Dinner';

/** The meals and diet filters as their chips read. */
export const MEAL_CHIPS: readonly { key: Meal; label: string }[] = [
  { key: 'Breakfast', label: '🌅 Breakfast' },
  { key: 'Lunch', label: '☀️ Lunch' },
  { key: 'Snacks', label: '🍿 Snacks' },
  { key: 'Dinner', label: '🌙 Dinner' },
];
export const DIET_CHIPS: readonly { key: DietFilter; label: string }[] = [
  { key: 'all', label: '🍽️ All' },
  { key: 'veg', label: '🥬 Veg' },
  { key: 'non-veg', label: '🍗 Non-Veg' },
];

export const STRIP_DAYS = 30;
export const NO_DAYS: OperationalDays = { disabled: [], first: null };

/** Identifiers compared as text: the store may hold them in either form. */
export const sameId = (a: Id | string | null | undefined, b: Id | string | null | undefined) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/** An answer that holds nothing the screen can read: shown as a failed load, not as no data. */
export class UnreadableAnswer extends Error {
  constructor(what: string) {
    super(`The ${what} answer could not be read`);
    this.name = 'UnreadableAnswer';
  }
}

/** The stored one when the list still holds it (the fresh record), else the first. */
export function pickActive(list: readonly Beneficiary[], stored: Beneficiary | null): Beneficiary {
  return list.find((b) => sameId(b.id, stored?.id)) ?? list[0];
}

export function dietFromBeneficiary(beneficiary: Beneficiary | null): DietFilter {
  if (!beneficiary) return 'all';
  const preference = beneficiary.dietary_preference ?? beneficiary.dietary ?? 'both';
  if (preference === 'veg') return 'veg';
  if (preference === 'non-veg') return 'non-veg';
  return 'all';
}

/** The calendar request's parameters: the month of `now` on the device's calendar. */
export function calendarQuery(now: Date) {
  return { month: now.getMonth() + 1, year: now.getFullYear(), type: 'normal' };
}

/** What the strip greys out when the service cannot say: the next three days and weekends. */
export function deviceDisabledDays(now: Date = new Date()): DateKey[] {
  const days = new Set(nextDays(3, now));
  for (let i = 0; i < STRIP_DAYS; i += 1) {
    const day = addDays(now, i);
    if (isWeekend(day)) days.add(toDateKey(day));
  }
  return Array.from(days);
}

/**
 * A selected day that cannot be ordered moves to the suggested first day when that one is open,
 * else to the first open day of `strip`; with no open day anywhere it stays.
 */
export function nextSelection(
  current: DateKey,
  days: OperationalDays,
  strip: readonly DateKey[],
): DateKey {
  const closed = new Set(days.disabled);
  if (!closed.has(current)) return current;
  if (days.first !== null && !closed.has(days.first)) return days.first;
  return strip.find((day) => !closed.has(day)) ?? current;
}

/** The menu request's parameters; `beneficiary_id` only once a beneficiary is known. */
export function menuQuery(
  date: DateKey,
  meal: Meal,
  diet: DietFilter,
  beneficiary: Beneficiary | null,
): Record<string, string | number> {
  const params: Record<string, string | number> = {
    date,
    category: meal.toLowerCase(),
    dietary_type: diet,
  };
  if (beneficiary) params.beneficiary_id = beneficiary.id;
  return params;
}

/** The items of the meal (whatever the case of their category) that pass the diet filter. */
export function visibleMenu(menu: readonly MenuItem[], meal: Meal, diet: DietFilter): MenuItem[] {
  const wanted = meal.toLowerCase();
  return menu.filter((item) => {
    if (typeof item?.category !== 'string' || item.category.toLowerCase() !== wanted) return false;
    if (diet === 'veg') return item.dietary_type === 'veg';
    if (diet === 'non-veg') return item.dietary_type !== 'veg';
    return true;
  });
}
