// Calendar rules: which days can be ordered. The service's day is the calendar day in India
// (UTC+05:30, no daylight saving), whatever the machine's time zone.
import type { DayStatus, OperationalDay } from '../../src/services/records';
import type { DB } from './db';

const IST_OFFSET_MS = 330 * 60 * 1000;
export const DAY_MS = 24 * 60 * 60 * 1000;

export type Clock = () => Date;

export interface DayRules {
  /** Whole days between today and the first day an ordinary order may be delivered. */
  normalCutoffDays: number;
  /** The same for meal plans, which need more notice. */
  comboCutoffDays: number;
  /** From this hour (India time) on, today counts as over for the cut-off. */
  cutoffHour: number;
  /** How many days ahead orders are taken. */
  horizonDays: number;
}

export function defaultRules(cutoffHour: number): DayRules {
  return { normalCutoffDays: 1, comboCutoffDays: 2, cutoffHour, horizonDays: 60 };
}

/** The earliest day any request may name: the service holds nothing older. */
export const FIRST_DAY = '2000-01-01';
/** How far ahead the manager's day views and the menu plan reach: a year. */
export const PLANNING_DAYS = 366;

/** The last day orders are taken for. */
export function lastOrderableDay(now: Date, rules: DayRules): string {
  return addDays(todayKey(now), rules.horizonDays);
}

export function isDateKey(value: unknown): value is string {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const d = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === value;
}

function keyOf(utcMidnight: Date): string {
  return utcMidnight.toISOString().slice(0, 10);
}

export function addDays(key: string, days: number): string {
  return keyOf(new Date(Date.parse(`${key}T00:00:00Z`) + days * DAY_MS));
}

/** 0 for Sunday to 6 for Saturday. */
export function weekday(key: string): number {
  return new Date(`${key}T00:00:00Z`).getUTCDay();
}

export function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS);
}

/** Today's day in India. */
export function todayKey(now: Date): string {
  return new Date(now.getTime() + IST_OFFSET_MS).toISOString().slice(0, 10);
}

export function hourInIndia(now: Date): number {
  return new Date(now.getTime() + IST_OFFSET_MS).getUTCHours();
}

/** The instant at which a day begins in India, as an ISO text. */
export function startOfDayIso(key: string): string {
  return new Date(Date.parse(`${key}T00:00:00Z`) - IST_OFFSET_MS).toISOString();
}

export function monthDays(year: number, month: number): string[] {
  const first = `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-01`;
  const days: string[] = [];
  for (let key = first; key.slice(0, 7) === first.slice(0, 7); key = addDays(key, 1))
    days.push(key);
  return days;
}

export interface CanteenDays {
  canteenId: number;
  openOnWeekends: boolean;
  holidays: Set<string>;
}

export function canteenDays(db: DB, canteenId: number): CanteenDays {
  const canteen = db
    .prepare('SELECT open_on_weekends FROM canteens WHERE id = ?')
    .get(canteenId) as { open_on_weekends: number } | undefined;
  const rows = db
    .prepare('SELECT date FROM holidays WHERE canteen_id IS NULL OR canteen_id = ?')
    .all(canteenId) as { date: string }[];
  return {
    canteenId,
    openOnWeekends: canteen?.open_on_weekends === 1,
    holidays: new Set(rows.map((r) => r.date)),
  };
}

/** Why the canteen does not serve on a day, or null when it is open. */
export function closedReason(days: CanteenDays, key: string): 'weekend' | 'holiday' | null {
  if (days.holidays.has(key)) return 'holiday';
  const wd = weekday(key);
  if (!days.openOnWeekends && (wd === 0 || wd === 6)) return 'weekend';
  return null;
}

/** The first day that the cut-off still allows: today + cut-off days, one more after the hour. */
export function firstAllowedByCutoff(now: Date, cutoffDays: number, rules: DayRules): string {
  const late = hourInIndia(now) >= rules.cutoffHour ? 1 : 0;
  return addDays(todayKey(now), cutoffDays + late);
}

export function dayState(
  days: CanteenDays,
  key: string,
  now: Date,
  cutoffDays: number,
  rules: DayRules,
): DayStatus {
  const today = todayKey(now);
  if (key < today) return 'past';
  if (key > addDays(today, rules.horizonDays)) return 'too_far';
  const closed = closedReason(days, key);
  if (closed) return closed;
  if (key < firstAllowedByCutoff(now, cutoffDays, rules)) return 'cutoff';
  return 'open';
}

export interface OperationalWindow {
  disabled_dates: string[];
  first_available_date: string | null;
  dates: OperationalDay[];
}

/** Disabled and orderable days from `from` through `to`, and the first orderable day on or after `from`. */
export function operationalWindow(
  days: CanteenDays,
  from: string,
  to: string,
  now: Date,
  cutoffDays: number,
  rules: DayRules,
): OperationalWindow {
  const disabled: string[] = [];
  const dates: OperationalWindow['dates'] = [];
  for (let key = from; key <= to; key = addDays(key, 1)) {
    const status = dayState(days, key, now, cutoffDays, rules);
    dates.push({ date: key, status, orderable: status === 'open' });
    if (status !== 'open') disabled.push(key);
  }
  let first: string | null = null;
  const start = from > todayKey(now) ? from : todayKey(now);
  for (let i = 0, key = start; i < 366; i++, key = addDays(key, 1)) {
    if (dayState(days, key, now, cutoffDays, rules) === 'open') {
      first = key;
      break;
    }
  }
  return { disabled_dates: disabled, first_available_date: first, dates };
}
