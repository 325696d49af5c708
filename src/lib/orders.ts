// The texts of the parent's orders that need no answer to read: the card's day, the long day form,
// the item count and the cancellation reasons.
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
