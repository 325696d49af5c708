// Reading a parent's orders for the orders list and an order's detail: the card's item and day
// lines, the long day form, a day's subtotal and whether a day may still be cancelled.
import type { Order, OrderItem, SubOrder } from '../services/records';
import { addDays, fullDate, monthDayYear, parseDateKey, toDateKey } from './dates';
import { amountOr, roundToPaisa } from './money';
import { isRecord, listOf, textOf } from './read';

/** The reasons a parent can give for cancelling a day, in the order they are offered. */
export const CANCEL_REASONS = [
  'Item out of stock',
  'Beneficiary absent (notified late)',
  'Canteen closure / holiday',
  'Other',
] as const;
export type CancelReason = (typeof CANCEL_REASONS)[number] | '';
export const OTHER_REASON = 'Other';

/** The orders of a list answer (its `data`); anything else is an empty list. */
export function readOrderList(body: unknown): Order[] {
  return listOf<Order>(body, 'data');
}

/** The order of a detail answer (its `data`), or null when the answer holds none. */
export function readOrder(body: unknown): Order | null {
  return isRecord(body) && isRecord(body.data) ? (body.data as unknown as Order) : null;
}

/** Another account's name when it placed the order, else null. */
export function orderedByName(order: Order): string | null {
  const name = textOf(order.ordered_by_name);
  return textOf(order.ordered_by) === 'other' && name !== '' ? name : null;
}

/** "Idli + Dosa +2 more": the first two dishes and how many follow. */
export function itemLine(order: Order): string {
  const names = listOf<OrderItem>(order.items).map((item) => textOf(item.item_name));
  const more = names.length > 2 ? ` +${names.length - 2} more` : '';
  return names.slice(0, 2).join(' + ') + more;
}

/** The text before the first blank ("Aarav" of "Aarav Mehta"). */
export function firstWord(name: unknown): string {
  return textOf(name).split(/\s/)[0];
}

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

/** The card's day: the first of several delivery days with how many follow, else the order's day. */
export function cardDateText(order: Order, now: Date = new Date()): string {
  const days: string[] = [];
  for (const item of listOf<OrderItem>(order.items)) {
    const day = textOf(item.delivery_date);
    if (day !== '' && !days.includes(day)) days.push(day);
  }
  if (days.length > 1) return `${cardDay(days[0], now)} +${days.length - 1} more`;
  return cardDay(textOf(order.delivery_date) || textOf(order.created_at), now);
}

/** "Thursday, March 7, 2024"; a date-time is read as such; an unreadable text stays as it is. */
export function longDay(value: unknown): string {
  const text = textOf(value);
  if (text === '') return '';
  const date = text.includes('T') ? new Date(text) : parseDateKey(text);
  return date && !Number.isNaN(date.getTime()) ? fullDate(date) : text;
}

/** An item's quantity as a whole number; a missing or unreadable one counts once. */
export function quantityOf(item: OrderItem): number {
  const raw: unknown = item.quantity;
  const n =
    typeof raw === 'number'
      ? raw
      : typeof raw === 'string' && raw.trim() !== ''
        ? Number(raw)
        : Number.NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 1;
}

const unitPrice = (item: OrderItem) => amountOr(item.unit_price, 0);

/** Unit price times quantity, to the paisa. */
export function lineAmount(item: OrderItem): number {
  return roundToPaisa(unitPrice(item) * quantityOf(item));
}

/** A day's subtotal, which is also what its cancellation refunds. */
export function subtotalOf(sub: SubOrder): number {
  const items = listOf<OrderItem>(sub.items);
  return roundToPaisa(items.reduce((sum, item) => sum + unitPrice(item) * quantityOf(item), 0));
}

/** A day's own status, else the order's. */
export function dayStatus(sub: SubOrder, order: Order): string {
  return textOf(sub.status) || textOf(order.status);
}

/** A day may be cancelled while it is pending or confirmed and the order itself is confirmed. */
export function canCancelDay(sub: SubOrder, order: Order): boolean {
  const status = dayStatus(sub, order);
  return (status === 'pending' || status === 'confirmed') && textOf(order.status) === 'confirmed';
}

/** "1 item", "2 items". */
export function itemCount(n: number): string {
  return `${n} item${n > 1 ? 's' : ''}`;
}

/** The reason to send: the own text for "Other", else the chosen one; blank is none. */
export function cancelReason(chosen: CancelReason, own: string): string {
  return (chosen === OTHER_REASON ? own : chosen).trim();
}
