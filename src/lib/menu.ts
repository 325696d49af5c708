// Reading Home's answers and choosing what it shows: the beneficiary to order for, the days that
// cannot be ordered, the menu request and the items that pass the meal and diet filters.
import type { Beneficiary, Id, MenuItem } from '../services/records';
import { addDays, isWeekend, nextDays, toDateKey, type DateKey } from './dates';
import { isRecord, listOf } from './read';

export type Meal = 'Breakfast' | 'Lunch' | 'Snacks' | 'Dinner';
export type DietFilter = 'All' | 'Veg' | 'Non-Veg';

/** The days the service will not take orders for, and where it suggests to start instead. */
export interface OperationalDays {
  disabled: DateKey[];
  first: DateKey | null;
}

/** The meals and diet filters as their chips read. */
export const MEAL_CHIPS: readonly { key: Meal; label: string }[] = [
  { key: 'Breakfast', label: '🌅 Breakfast' },
  { key: 'Lunch', label: '☀️ Lunch' },
  { key: 'Snacks', label: '🍿 Snacks' },
  { key: 'Dinner', label: '🌙 Dinner' },
];
export const DIET_CHIPS: readonly { key: DietFilter; label: string }[] = [
  { key: 'All', label: '🍽️ All' },
  { key: 'Veg', label: '🥬 Veg' },
  { key: 'Non-Veg', label: '🍗 Non-Veg' },
];

export const STRIP_DAYS = 30;
export const NO_DAYS: OperationalDays = { disabled: [], first: null };

const DIET_PARAM: Record<DietFilter, string> = { All: 'all', Veg: 'veg', 'Non-Veg': 'non-veg' };

/** Identifiers compared as text: the store may hold them in either form. */
export const sameId = (a: Id | string | null | undefined, b: Id | string | null | undefined) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/** The beneficiary list from a body that is a list, or a record with `data` or `beneficiaries`. */
export function readBeneficiaryList(body: unknown): Beneficiary[] {
  return listOf<Beneficiary>(body, 'data', 'beneficiaries');
}

/** The stored one when the list still holds it (the fresh record), else the first. */
export function pickActive(list: readonly Beneficiary[], stored: Beneficiary | null): Beneficiary {
  return list.find((b) => sameId(b.id, stored?.id)) ?? list[0];
}

export function dietFromBeneficiary(beneficiary: Beneficiary | null): DietFilter {
  if (!beneficiary) return 'All';
  const preference = beneficiary.dietary_preference ?? beneficiary.dietary ?? 'both';
  if (preference === 'veg') return 'Veg';
  if (preference === 'non-veg') return 'Non-Veg';
  return 'All';
}

/** The calendar answer: its `data` record, else the body; a list in their place says nothing. */
export function readOperationalDays(body: unknown): OperationalDays {
  const taken = isRecord(body) && body.data != null ? body.data : body;
  const record = isRecord(taken) ? taken : {};
  const disabled = Array.isArray(record.disabled_dates)
    ? record.disabled_dates.filter((d): d is string => typeof d === 'string')
    : [];
  const first = record.first_available_date;
  return { disabled, first: typeof first === 'string' && first !== '' ? first : null };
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

/** A selected day that cannot be ordered moves to the suggested first day, when there is one. */
export function nextSelection(current: DateKey, days: OperationalDays): DateKey {
  return days.first !== null && days.disabled.includes(current) ? days.first : current;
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
    dietary_type: DIET_PARAM[diet],
  };
  if (beneficiary) params.beneficiary_id = beneficiary.id;
  return params;
}

/** The menu at the body's `data`; anything else is no menu. */
export function readMenu(body: unknown): MenuItem[] {
  return isRecord(body) ? listOf<MenuItem>(body.data) : [];
}

/** The items of the meal (whatever the case of their category) that pass the diet filter. */
export function visibleMenu(menu: readonly MenuItem[], meal: Meal, diet: DietFilter): MenuItem[] {
  const wanted = meal.toLowerCase();
  return menu.filter((item) => {
    if (typeof item?.category !== 'string' || item.category.toLowerCase() !== wanted) return false;
    if (diet === 'Veg') return item.dietary_type === 'veg';
    if (diet === 'Non-Veg') return item.dietary_type !== 'veg';
    return true;
  });
}
