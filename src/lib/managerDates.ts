// The manager's days and times. The manager's "today" is the canteen's day in India, the day the
// service counts its figures by; everything shown is Indian English in India Standard Time,
// whatever the device's zone.
import { dateFormat, toUtcDateKey, type DateKey } from './dates';

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_PART = /^(\d{4})-(\d{2})-(\d{2})/;
const IST = 'Asia/Kolkata';
const IN = 'en-IN';

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

// India keeps one offset all year (no summer time), so its day needs no time-zone tables.
const IST_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;

/** Today in India, the canteen's day, whatever the device's zone. */
export function managerTodayKey(now: Date = new Date()): DateKey {
  return toUtcDateKey(new Date(now.getTime() + IST_OFFSET_MS));
}

/** The Indian day `days` calendar days before today ("Yesterday", the presets). */
export function managerDaysAgoKey(days: number, now: Date = new Date()): DateKey {
  return shiftUtcDay(managerTodayKey(now), -days);
}

/** The earlier name of `managerDaysAgoKey`, still called by the deliveries controls. */
export const utcDaysAgoKey = managerDaysAgoKey;

/** Year, month (1-12) and day of a DateKey's own text; null for anything else. */
export function dateKeyParts(key: unknown): { year: number; month: number; day: number } | null {
  if (typeof key !== 'string') return null;
  const match = DATE_PART.exec(key);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  return { year, month, day };
}

/** A day moved by whole days, counted on the UTC calendar; an unreadable key stays as it is. */
export function shiftUtcDay(key: DateKey, days: number): DateKey {
  const parts = dateKeyParts(key);
  if (!parts) return key;
  return toUtcDateKey(new Date(Date.UTC(parts.year, parts.month - 1, parts.day + days)));
}

/**
 * A day or moment from the service. A bare day is taken at midnight UTC, which is the same
 * calendar day in India, so it never shows as the day before on a device west of India.
 */
export function readServiceMoment(value: unknown): Date | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const text = value.trim();
  if (DATE_ONLY.test(text)) {
    const parts = dateKeyParts(text);
    return parts ? new Date(Date.UTC(parts.year, parts.month - 1, parts.day)) : null;
  }
  const ms = Date.parse(text);
  return Number.isFinite(ms) ? new Date(ms) : null;
}

const dayParts = dateFormat(IN, {
  timeZone: IST,
  weekday: 'short',
  day: 'numeric',
  month: 'short',
  year: 'numeric',
});
const clock = dateFormat(IN, {
  timeZone: IST,
  hour: '2-digit',
  minute: '2-digit',
  hour12: true,
});

function partsOf(date: Date): Record<string, string> {
  const found: Record<string, string> = {};
  for (const part of dayParts().formatToParts(date)) found[part.type] = part.value;
  return found;
}

/** "7 Mar 2024"; `absent` for a value that is no date. */
export function formatManagerDate(value: unknown, absent = '—'): string {
  const date = readServiceMoment(value);
  if (!date) return absent;
  const p = partsOf(date);
  return `${p.day} ${p.month} ${p.year}`;
}

/** "Thu, 7 Mar 2024" (the locale's own pattern puts a comma before the year). */
export function formatManagerDay(value: unknown, absent = 'N/A'): string {
  const date = readServiceMoment(value);
  if (!date) return absent;
  const p = partsOf(date);
  return `${p.weekday}, ${p.day} ${p.month} ${p.year}`;
}

/** "02:30 pm"; `absent` for a value that is no moment. */
export function formatManagerTime(value: unknown, absent = '—'): string {
  const date = readServiceMoment(value);
  return date ? clock().format(date) : absent;
}

const clock24 = dateFormat(IN, {
  timeZone: IST,
  hour: '2-digit',
  minute: '2-digit',
  // Not `hour12: false`, which reads the first hour of a day "24".
  hourCycle: 'h23',
});

/**
 * "10:42" for a moment of today in India, "4 Mar, 10:42" for an earlier one; `absent` for a value
 * that is no moment.
 */
export function formatManagerStamp(value: unknown, now: Date = new Date(), absent = ''): string {
  const date = readServiceMoment(value);
  if (!date) return absent;
  const time = clock24().format(date);
  if (managerTodayKey(date) === managerTodayKey(now)) return time;
  const p = partsOf(date);
  return `${p.day} ${p.month}, ${time}`;
}

/** "March 2024" of a shown month (1-12). */
export function monthTitle(year: number, month: number): string {
  return `${MONTH_NAMES[month - 1] ?? ''} ${year}`;
}

/** The month before or after, across year ends. */
export function addMonths(
  year: number,
  month: number,
  by: number,
): { year: number; month: number } {
  const index = year * 12 + (month - 1) + by;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/**
 * The cells of a month grid whose weeks start on Monday: leading blanks (null), the day numbers,
 * trailing blanks up to whole weeks.
 */
export function calGrid(year: number, month: number): (number | null)[] {
  const first = new Date(Date.UTC(year, month - 1, 1)).getUTCDay();
  const leading = first === 0 ? 6 : first - 1;
  const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const cells: (number | null)[] = Array.from({ length: leading }, () => null);
  for (let d = 1; d <= days; d += 1) cells.push(d);
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

export function dateKeyOf(year: number, month: number, day: number): DateKey {
  return `${year}-${pad2(month)}-${pad2(day)}`;
}
