// The parent's order answers, read once: the list's cards, an order's detail and whether a change
// was confirmed. Screens get texts and numbers; every odd field has its fallback here.
import { amountOr, roundToPaisa } from '../../lib/money';
import { cancelDeadline } from '../../lib/orders';
import { isRecord, listOf, textOf } from '../../lib/read';
import type { Id, Order, OrderItem, SubOrder } from '../records';

/** One order of the list, as its card shows it. */
export interface OrderSummary {
  /** The order's id as the service sent it: what the detail and a reorder are asked with. */
  id: Id;
  /** The id as text, '' when it has none (the list then keys the card by its place). */
  listKey: string;
  number: string;
  status: string;
  /** "Idli + Dosa +2 more". */
  itemLine: string;
  /** The first two names ("Idli + Dosa"), and how many items follow them. */
  itemNames: string;
  moreItems: number;
  /** Another account's name when it placed the order, else null. */
  orderedBy: string | null;
  /** The total as the service sent it, "0" when it sent none. */
  total: string;
  /** The day the card shows (a day or a date-time text), and how many other delivery days follow. */
  day: string;
  moreDays: number;
  /** The first word of the beneficiary's name. */
  beneficiary: string;
  reorderable: boolean;
  /** Placed for online payment that never came: it waits to be paid or discarded. */
  unpaid: boolean;
}

/** One dish of a delivery day. */
export interface OrderLine {
  name: string;
  quantity: number;
  /** The unit price as the service sent it, "0" when it sent none. */
  unitPrice: string;
  /** Unit price times quantity, to the paisa. */
  amount: number;
}

/** One delivery day (a sub-order) of an order. */
export interface OrderDay {
  /** The sub-order's id as the service sent it: what its cancellation is asked with. */
  id: Id;
  listKey: string;
  /** The delivery day as sent (a day or a date-time text). */
  day: string;
  /** Its own status, else the order's. */
  status: string;
  lines: OrderLine[];
  /** The day's total, which is also what its cancellation refunds. */
  subtotal: number;
  /** Whether the canteen takes a request for the day at all (before its deadline). */
  cancellable: boolean;
  /** The moment from which the canteen refuses the request (ISO text); null when it never takes one. */
  cancelBy: string | null;
}

/** An order's detail. */
export interface OrderDetail {
  /** The order's id as the service sent it; null when it sent none. */
  id: Id | null;
  number: string;
  status: string;
  /** The order's delivery day as sent. */
  day: string;
  /** When the order was placed (a date-time text as sent); '' without one. */
  placedAt: string;
  days: OrderDay[];
  /** How many dishes the whole order has: its items' quantities, an odd entry counting once. */
  itemCount: number;
  total: string;
  /** "Wallet", "Online (Razorpay)", or the method's own text. */
  paymentMethod: string;
  /** "Paid", unless the payment is open ("Pending") or failed ("Failed"). */
  paymentText: string;
  /** The beneficiary's name, "—" when there is none. */
  beneficiary: string;
  orderedBy: string | null;
  /** Placed for online payment that never came: it waits to be paid or discarded. */
  unpaid: boolean;
  /** The child's school, college or hospital, when the answer names it. */
  institution?: string;
}

function orderedByName(order: Order): string | null {
  const name = textOf(order.ordered_by_name);
  return textOf(order.ordered_by) === 'other' && name !== '' ? name : null;
}

function itemLine(items: OrderItem[]): Pick<OrderSummary, 'itemLine' | 'itemNames' | 'moreItems'> {
  const names = items.map((item) => textOf(item.item_name));
  const moreItems = Math.max(names.length - 2, 0);
  const itemNames = names.slice(0, 2).join(' + ');
  return {
    itemLine: itemNames + (moreItems > 0 ? ` +${moreItems} more` : ''),
    itemNames,
    moreItems,
  };
}

function firstWord(name: unknown): string {
  return textOf(name).split(/\s/)[0];
}

/** The first of several delivery days with how many follow, else the order's own day. */
function cardDays(order: Order, items: OrderItem[]): { day: string; moreDays: number } {
  const days: string[] = [];
  for (const item of items) {
    const day = textOf(item.delivery_date);
    if (day !== '' && !days.includes(day)) days.push(day);
  }
  if (days.length > 1) return { day: days[0], moreDays: days.length - 1 };
  return { day: textOf(order.delivery_date) || textOf(order.created_at), moreDays: 0 };
}

function readCard(order: Order): OrderSummary {
  const items = listOf<OrderItem>(order.items);
  const status = textOf(order.status);
  return {
    id: order.id,
    listKey: textOf(order.id),
    number: textOf(order.order_number),
    status,
    ...itemLine(items),
    orderedBy: orderedByName(order),
    total: textOf(order.total, '0'),
    ...cardDays(order, items),
    beneficiary: firstWord(order.beneficiary_name),
    reorderable: status === 'completed',
    unpaid: isUnpaid(order),
  };
}

/** The cards of a list answer (its `data`); anything else is an empty list. */
export function readOrderList(body: unknown): OrderSummary[] {
  return listOf<Order>(body, 'data').map(readCard);
}

/** An item's quantity as a whole number; a missing or unreadable one counts once. */
function quantityOf(item: OrderItem): number {
  const raw: unknown = item.quantity;
  const n =
    typeof raw === 'number'
      ? raw
      : typeof raw === 'string' && raw.trim() !== ''
        ? Number(raw)
        : Number.NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 1;
}

function readLine(item: OrderItem): OrderLine & { exact: number } {
  const quantity = quantityOf(item);
  const exact = amountOr(item.unit_price, 0) * quantity;
  return {
    name: textOf(item.item_name),
    quantity,
    unitPrice: textOf(item.unit_price, '0'),
    amount: roundToPaisa(exact),
    exact,
  };
}

/** The canteen's rule decides whether and until when a day may be cancelled. */
function readDay(
  sub: SubOrder,
  index: number,
  orderStatus: string,
  paymentStatus: string,
): OrderDay {
  const status = textOf(sub.status) || orderStatus;
  const items = listOf<OrderItem>(sub.items);
  const read = items.map(readLine);
  // A day without an id could not be named in the request.
  const named = sub.id !== undefined && sub.id !== null;
  const cancelBy = named
    ? cancelDeadline({
        dayStatus: status,
        orderStatus,
        paymentStatus,
        delivered: items.some((item) => textOf(item.status) === 'delivered'),
        day: textOf(sub.delivery_date),
      })
    : null;
  return {
    id: sub.id,
    listKey: `${textOf(sub.id)}-${index}`,
    day: textOf(sub.delivery_date),
    status,
    lines: read.map(({ exact: _exact, ...line }) => line),
    // Summed before rounding, so the refund is the day's exact total.
    subtotal: roundToPaisa(read.reduce((sum, line) => sum + line.exact, 0)),
    cancellable: cancelBy !== null,
    cancelBy,
  };
}

const PAYMENT_METHODS: Record<string, string> = {
  wallet: 'Wallet',
  razorpay: 'Online (Razorpay)',
  hdfc: 'Online (HDFC)',
};

/** The payment method as a parent reads it; an unknown one as sent, a missing one "Wallet". */
export function paymentMethodLabel(method: unknown): string {
  const key = textOf(method, 'wallet');
  return Object.prototype.hasOwnProperty.call(PAYMENT_METHODS, key) ? PAYMENT_METHODS[key] : key;
}

function paymentText(status: string): string {
  if (status === 'pending') return 'Pending';
  if (status === 'failed') return 'Failed';
  return 'Paid';
}

/** The order of a detail answer (its `data`), or null when the answer holds none. */
export function readOrder(body: unknown): OrderDetail | null {
  if (!isRecord(body) || !isRecord(body.data)) return null;
  const order = body.data as unknown as Order;
  const status = textOf(order.status);
  const payment = textOf(order.payment_status);
  return {
    id: order.id ?? null,
    number: textOf(order.order_number),
    status,
    day: textOf(order.delivery_date),
    placedAt: textOf(order.created_at),
    days: listOf<SubOrder>(order.sub_orders).map((sub, index) =>
      readDay(sub, index, status, payment),
    ),
    itemCount: Array.isArray(order.items)
      ? order.items.reduce<number>(
          (n, item) => n + (isRecord(item) ? quantityOf(item as OrderItem) : 1),
          0,
        )
      : 0,
    total: textOf(order.total, '0'),
    paymentMethod: paymentMethodLabel(order.payment_method),
    paymentText: paymentText(payment),
    beneficiary: textOf(order.beneficiary_name, '—'),
    orderedBy: orderedByName(order),
    unpaid: isUnpaid(order),
    ...institutionOf(order),
  };
}

/** The institution only when the answer names one: an odd answer leaves the line out. */
function institutionOf(order: Order): { institution?: string } {
  const name = textOf(order.institution_name).trim();
  return name === '' ? {} : { institution: name };
}

/**
 * Whether a change's answer is the service's record: anything else (a proxy's page, a portal's,
 * an empty body) confirms nothing.
 */
export function readConfirmed(body: unknown): boolean {
  return isRecord(body);
}

/**
 * An order placed for online payment whose payment never came: the order and its payment both
 * still wait. A wallet order is paid when placed, and a failed payment cancels its order.
 */
export function isUnpaid(order: Order): boolean {
  const method = textOf(order.payment_method);
  return (
    textOf(order.payment_status) === 'pending' &&
    textOf(order.status) === 'pending' &&
    method !== '' &&
    method !== 'wallet'
  );
}
