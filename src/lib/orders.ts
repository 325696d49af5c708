// The texts of the parent's orders that need no answer to read: the card's day, the long day form,
// the item count, the cancellation reasons and until when the canteen takes a cancellation.
import { addDays, fullDate, monthDayYear, parseDateKey, toDateKey } from './dates';
import { countOf } from './plural';
import { textOf } from './read';

/** The reasons a parent can give for cancelling a day, in the order they are offered. */
export const CANCEL_REASONS = [
  'Item out of stock',
  'Beneficiary absent (notified late)',
  'Canteen closure / holiday',
  'Other',
] as const;
export type CancelReason = (typeof CANCEL_REASONS)[number] | '';
export const OTHER_REASON = 'Other';

// A date-time is reduced to the calendar day it falls on here.
function cardDayKey(text: string): string {
  if (!text.includes('T')) return text;
  const moment = new Date(text);
  return Number.isNaN(moment.getTime()) ? text : toDateKey(moment);
}

/** "Today", "Yesterday" or "Mar 7, 2024"; an unreadable text is shown as it is. */
export function cardDay(value: unknown, now: Date = new Date()): string {
  const text = textOf(value);
  if (text === '') return '';
  const key = cardDayKey(text);
  if (key === toDateKey(now)) return 'Today';
  if (key === toDateKey(addDays(now, -1))) return 'Yesterday';
  const date = parseDateKey(key);
  return date ? monthDayYear(date) : text;
}

/** The card's day, with how many other delivery days follow it ("Today +2 more"). */
export function cardDateText(day: string, moreDays: number, now: Date = new Date()): string {
  const shown = cardDay(day, now);
  return moreDays > 0 ? `${shown} +${moreDays} more` : shown;
}

/** "Thursday, March 7, 2024"; a date-time is read as such; an unreadable text stays as it is. */
export function longDay(value: unknown): string {
  const text = textOf(value);
  if (text === '') return '';
  const date = text.includes('T') ? new Date(text) : parseDateKey(text);
  return date && !Number.isNaN(date.getTime()) ? fullDate(date) : text;
}

/** "1 item", "2 items". */
export function itemCount(n: number): string {
  return countOf(n, 'item');
}

/** The reason to send: the own text for "Other", else the chosen one; blank is none. */
export function cancelReason(chosen: CancelReason, own: string): string {
  return (chosen === OTHER_REASON ? own : chosen).trim();
}

/** What the canteen's cancellation rule looks at in a delivery day. */
export interface CancelFacts {
  /** The day's own status, else the order's. */
  dayStatus: string;
  orderStatus: string;
  paymentStatus: string;
  /** Whether any dish of the day has been delivered. */
  delivered: boolean;
  /** The delivery day (a day, or a date-time read on India's calendar). */
  day: string;
}

const INDIA_OFFSET_MS = 330 * 60 * 1000;
const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;

// The canteen's days are India's calendar days (UTC+05:30, no daylight saving), whatever the
// device's zone.
function indiaDayKey(text: string): string | null {
  if (DAY_KEY.test(text)) return parseDateKey(text) ? text : null;
  if (!text.includes('T')) return null;
  const moment = Date.parse(text);
  return Number.isNaN(moment)
    ? null
    : new Date(moment + INDIA_OFFSET_MS).toISOString().slice(0, 10);
}

/**
 * The moment from which the canteen refuses to cancel the day, as an ISO text; null when it never
 * takes the request. It takes one for a paid, confirmed order's confirmed day with nothing
 * delivered, until the delivery day begins in India.
 */
export function cancelDeadline(facts: CancelFacts): string | null {
  if (facts.orderStatus !== 'confirmed' || facts.paymentStatus !== 'success') return null;
  if (facts.dayStatus !== 'confirmed' || facts.delivered) return null;
  const key = indiaDayKey(facts.day);
  if (key === null) return null;
  return new Date(Date.parse(`${key}T00:00:00Z`) - INDIA_OFFSET_MS).toISOString();
}

/** Whether a request made at `now` is still in time. */
export function canCancelAt(deadline: string | null, now: Date = new Date()): boolean {
  return deadline !== null && now.getTime() < Date.parse(deadline);
}

/** "Cancel by Wednesday, March 6, 2024, 11:59 PM IST": the last minute before the deadline. */
export function cancelByText(deadline: string | null): string {
  if (deadline === null) return '';
  const lastDay = new Date(Date.parse(deadline) + INDIA_OFFSET_MS - 1).toISOString().slice(0, 10);
  const date = parseDateKey(lastDay);
  return date ? `Cancel by ${fullDate(date)}, 11:59 PM IST` : '';
}
