// Reading Home's answers and choosing what it shows: the beneficiary to order for, the days that
// cannot be ordered, the menu request and the items that pass the meal and diet filters.
import type { Beneficiary, Id, MenuItem } from '../services/records';
import { addDays, isWeekend, nextDays, parseDateKey, toDateKey, type DateKey } from './dates';
import { isRecord, listOf, textOf } from './read';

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

/** An answer that holds nothing the screen can read: shown as a failed load, not as no data. */
export class UnreadableAnswer extends Error {
  constructor(what: string) {
    super(`The ${what} answer could not be read`);
    this.name = 'UnreadableAnswer';
  }
}

/**
 * The record with each of `fields` that holds neither a text nor nothing made into text (a
 * number as its digits, anything else as ''), so that no screen down the line gets an object
 * where it shows a text. Records that need no change come back as they are.
 */
export function withTexts<T extends object>(record: T, fields: readonly string[]): T {
  const odd = fields.filter((field) => {
    const value = (record as Record<string, unknown>)[field];
    return value !== undefined && value !== null && typeof value !== 'string';
  });
  if (odd.length === 0) return record;
  const copy = { ...record } as Record<string, unknown>;
  for (const field of odd) copy[field] = textOf(copy[field]);
  return copy as T;
}

const BENEFICIARY_TEXTS = [
  'full_name',
  'name',
  'class',
  'section',
  'institution_name',
  'enrollment_number',
];
const MENU_TEXTS = [
  'name',
  'description',
  'category',
  'photo_url',
  'nutritional_note',
  'dietary_note',
  'emoji',
];

/**
 * The records of the list at `value` (or at the first of `members` holding one), their texts
 * read; null when there is no list, or only entries that are not records.
 */
function recordsOf<T extends object>(
  value: unknown,
  members: string[],
  texts: readonly string[],
): T[] | null {
  const raw = Array.isArray(value)
    ? value
    : isRecord(value)
      ? members.map((m) => value[m]).find(Array.isArray)
      : undefined;
  if (!Array.isArray(raw)) return null;
  const records = listOf<T>(raw);
  if (records.length === 0 && raw.length > 0) return null;
  return records.map((record) => withTexts(record, texts));
}

/**
 * The beneficiary list from a body that is a list, or a record with `data` or `beneficiaries`;
 * null when the body holds no list at all (a failed load, not an account without children).
 */
export function readBeneficiaryList(body: unknown): Beneficiary[] | null {
  return recordsOf<Beneficiary>(body, ['data', 'beneficiaries'], BENEFICIARY_TEXTS);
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

/** A day as a DateKey (a date-time text by its date part); anything else is null. */
function dayOf(value: unknown): DateKey | null {
  const date = parseDateKey(value);
  return date ? toDateKey(date) : null;
}

/**
 * The calendar answer: its `data` record, else the body. Null when it cannot be read (no list
 * of closed days, or an entry in it that is not a day): the screen then closes the days itself
 * rather than opening every day.
 */
export function readOperationalDays(body: unknown): OperationalDays | null {
  const taken = isRecord(body) && body.data != null ? body.data : body;
  if (!isRecord(taken) || !Array.isArray(taken.disabled_dates)) return null;
  const disabled = taken.disabled_dates.map(dayOf);
  if (disabled.some((day) => day === null)) return null;
  return { disabled: disabled as DateKey[], first: dayOf(taken.first_available_date) };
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
    dietary_type: DIET_PARAM[diet],
  };
  if (beneficiary) params.beneficiary_id = beneficiary.id;
  return params;
}

/**
 * The menu at the body's `data`, empty when the body has none; null when the answer cannot be
 * read (not a record, or `data` that holds no list), which is a failed load, not an empty day.
 * A price that is neither a number nor a text is dropped.
 */
export function readMenu(body: unknown): MenuItem[] | null {
  if (!isRecord(body)) return null;
  if (body.data === undefined || body.data === null) return [];
  return recordsOf<MenuItem>(body.data, [], MENU_TEXTS)?.map(withPrice) ?? null;
}

function withPrice(item: MenuItem): MenuItem {
  const price: unknown = item.price;
  if (price === undefined || typeof price === 'number' || typeof price === 'string') return item;
  const { price: _dropped, ...rest } = item;
  return rest;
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

/** What a menu card shows, worked out once per answer rather than on every draw of a card. */
export interface MenuRow {
  /** Unique in the list even when the service repeats a dish. */
  key: string;
  item: MenuItem;
  name: string;
  /** The description, else the category. */
  detail: string;
  price: string;
  photo: string;
  veg: boolean;
}

/** The cards of `items`; a dish without a photo shows `placeholder`. */
export function menuRows(items: readonly MenuItem[], placeholder: string): MenuRow[] {
  return items.map((item, index) => ({
    key: `${String(item.id)}-${index}`,
    item,
    name: textOf(item.name),
    detail: textOf(item.description, textOf(item.category)),
    price: `₹${textOf(item.price)}`,
    photo: textOf(item.photo_url, placeholder),
    veg: item.dietary_type === 'veg',
  }));
}
