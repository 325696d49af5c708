import type { DateKeyText } from '../services/records';

export type DateKey = DateKeyText;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The DateKey of a moment, read in the device's local time. */
export function toDateKey(date: Date): DateKey {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The DateKey of a moment, read in UTC. */
export function toUtcDateKey(date: Date): DateKey {
  return `${date.getUTCFullYear()}-${pad2(date.getUTCMonth() + 1)}-${pad2(date.getUTCDate())}`;
}

/** Today on the device's calendar. */
export function todayKey(now: Date = new Date()): DateKey {
  return toDateKey(now);
}

/** Today as the date part of the current moment in UTC. */
export function utcTodayKey(now: Date = new Date()): DateKey {
  return toUtcDateKey(now);
}

const DATE_KEY = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * Local midnight of a DateKey (a longer date-time text counts by its date part).
 * Anything else gives null.
 */
export function parseDateKey(key: unknown): Date | null {
  if (typeof key !== 'string') return null;
  const match = DATE_KEY.exec(key);
  if (!match) return null;
  const [, y, m, d] = match;
  const date = new Date(Number(y), Number(m) - 1, Number(d));
  // Rejects 2024-02-31 and the like, which Date would roll over into the next month.
  if (date.getMonth() !== Number(m) - 1 || date.getDate() !== Number(d)) return null;
  return date;
}

/** A local calendar day moved by whole days; month ends, leap years and DST shifts included. */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

export function addDaysToKey(key: DateKey, days: number): DateKey {
  const date = parseDateKey(key);
  return date ? toDateKey(addDays(date, days)) : key;
}

/** `count` consecutive days starting at `start` (today by default), as DateKeys. */
export function nextDays(count: number, start: Date = new Date()): DateKey[] {
  const keys: DateKey[] = [];
  for (let i = 0; i < count; i += 1) keys.push(toDateKey(addDays(start, i)));
  return keys;
}

/**
 * A date format made on its first use: each one costs milliseconds of ICU set-up, which would
 * otherwise land on the start-up of every screen whose module holds one. Where the platform has
 * idle callbacks, the formats not yet made are then made one per idle moment, so that the first
 * screen to show a date (often right after a tap) finds its format ready.
 */
export function dateFormat(
  locale: string,
  options: Intl.DateTimeFormatOptions,
): () => Intl.DateTimeFormat {
  let made: Intl.DateTimeFormat | null = null;
  const get = () => (made ??= new Intl.DateTimeFormat(locale, options));
  unmade.push(get);
  scheduleWarmUp();
  return get;
}

const unmade: (() => Intl.DateTimeFormat)[] = [];
let warmUpAsked = false;

type IdleSchedule = (work: () => void) => void;

function idleSchedule(): IdleSchedule | null {
  const idle = (globalThis as { requestIdleCallback?: (work: () => void) => unknown })
    .requestIdleCallback;
  return typeof idle === 'function' ? (work) => void idle(work) : null;
}

function scheduleWarmUp() {
  const schedule = idleSchedule();
  if (warmUpAsked || !schedule) return;
  warmUpAsked = true;
  schedule(warmOneDateFormat);
}

/**
 * Makes one date format not yet made and asks for the next idle moment for the rest; one at a
 * time keeps each idle task short. Gives whether any was left to make.
 */
export function warmOneDateFormat(): boolean {
  const next = unmade.shift();
  warmUpAsked = false;
  if (!next) return false;
  next();
  if (unmade.length > 0) scheduleWarmUp();
  return true;
}

const US = 'en-US';
const weekdayShort = dateFormat(US, { weekday: 'short' });
const weekdayLong = dateFormat(US, { weekday: 'long' });
const monthShort = dateFormat(US, { month: 'short' });

/** "Sat" */
export function shortWeekday(date: Date): string {
  return weekdayShort().format(date);
}

/** "Mar" */
export function shortMonth(date: Date): string {
  return monthShort().format(date);
}

/** "Today", "Tomorrow", else null: the shared first step of the parents' day labels. */
function relativeDay(key: DateKey, now: Date): string | null {
  const today = toDateKey(now);
  if (key === today) return 'Today';
  if (key === toDateKey(addDays(now, 1))) return 'Tomorrow';
  return null;
}

/** "Today", "Tomorrow" or "Saturday, Mar 9". */
export function longDayLabel(key: DateKey, now: Date = new Date()): string {
  const relative = relativeDay(key, now);
  if (relative) return relative;
  const date = parseDateKey(key);
  if (!date) return key;
  return `${weekdayLong().format(date)}, ${shortMonth(date)} ${date.getDate()}`;
}

/** "Today", "Tomorrow" or "Sat, Mar 9". */
export function shortDayLabel(key: DateKey, now: Date = new Date()): string {
  const relative = relativeDay(key, now);
  if (relative) return relative;
  const date = parseDateKey(key);
  if (!date) return key;
  return `${shortWeekday(date)}, ${shortMonth(date)} ${date.getDate()}`;
}

const monthDayYearFormat = dateFormat(US, { month: 'short', day: 'numeric', year: 'numeric' });
const fullDateFormat = dateFormat(US, {
  weekday: 'long',
  month: 'long',
  day: 'numeric',
  year: 'numeric',
});

/** "Mar 7, 2024" */
export function monthDayYear(date: Date): string {
  return monthDayYearFormat().format(date);
}

/** "Saturday, March 9, 2024" */
export function fullDate(date: Date): string {
  return fullDateFormat().format(date);
}

/** "Today", "Tomorrow" or "Saturday, March 9, 2024". */
export function fullDateLabel(key: DateKey, now: Date = new Date()): string {
  const relative = relativeDay(key, now);
  if (relative) return relative;
  const date = parseDateKey(key);
  return date ? fullDate(date) : key;
}

/** Saturday or Sunday on the local calendar. */
export function isWeekend(date: Date): boolean {
  const day = date.getDay();
  return day === 0 || day === 6;
}
