// How a wallet transaction reads on the wallet and its history: symbol, label, sign, dates.
import { dateFormat, monthDayYear } from './dates';

/** What a label needs of a transaction (the reader's `Transaction` has it). */
export interface TransactionFields {
  type?: unknown;
  reference_type?: unknown;
}

const SYMBOLS: Record<string, string> = { topup: '💰', payment: '🍽️', refund: '↩️' };

const TYPE_LABELS: Record<string, string> = {
  topup: 'Wallet Top-Up',
  payment: 'Order Payment',
  refund: 'Refund',
};

// One table for the wallet and its history, so a movement reads the same on both.
const REFERENCE_LABELS: Record<string, string> = {
  sub_order_cancel: 'Cancellation Refund',
  order_cancel: 'Order Cancellation Refund',
  order: 'Order Payment',
  topup_mock: 'Wallet Top-Up',
  topup: 'Wallet Top-Up (HDFC)',
  mandate_debit: 'Subscription Payment',
  mandate_renewal: 'Subscription Renewal',
  subscription_fee: 'Subscription Fee',
  subscription_cancel_refund: 'Subscription Refund',
};

// Keys come from the service: an own-property check keeps "constructor" and friends out.
function pick(table: Record<string, string>, key: unknown): string | undefined {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key)
    ? table[key]
    : undefined;
}

export function transactionSymbol(type: unknown): string {
  return pick(SYMBOLS, type) ?? '💳';
}

/** What a movement was, by its reference first, then its type. */
export function transactionLabel(tx: TransactionFields): string {
  const byReference = pick(REFERENCE_LABELS, tx.reference_type);
  if (byReference) return byReference;
  const byType = pick(TYPE_LABELS, tx.type);
  if (byType) return byType;
  return typeof tx.type === 'string' && tx.type !== '' ? tx.type : 'Transaction';
}

/** Top-ups and refunds add money; every other type takes it. */
export function isMoneyIn(type: unknown): boolean {
  return type === 'topup' || type === 'refund';
}

/** "+₹250.00" or "-₹60.00": the type gives the sign, whatever sign the amount carries. */
export function signedAmount(tx: { type: unknown; amount: number }): string {
  return `${isMoneyIn(tx.type) ? '+' : '-'}₹${Math.abs(tx.amount).toFixed(2)}`;
}

function momentOf(value: unknown): Date | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

const timeFormat = dateFormat('en-US', {
  hour: '2-digit',
  minute: '2-digit',
  hour12: true,
});

/** "Mar 7, 2024" on the device's calendar; empty when the moment is missing or odd. */
export function transactionDay(createdAt: unknown): string {
  const date = momentOf(createdAt);
  return date ? monthDayYear(date) : '';
}

/** "09:05 AM"; newer locale data puts a narrow no-break space before the day half. */
export function transactionTime(createdAt: unknown): string {
  const date = momentOf(createdAt);
  return date
    ? timeFormat()
        .format(date)
        .replace(/[\u202f\u00a0]/g, ' ')
    : '';
}

/** "Mar 7, 2024 · 09:05 AM" (the history's line). */
export function transactionDayTime(createdAt: unknown): string {
  return `${transactionDay(createdAt)} · ${transactionTime(createdAt)}`;
}

/**
 * The list without a second row for the same id: a page fetched after new movements shifted
 * the pages repeats the rows that slid over its edge.
 */
export function uniqueById<T extends { id?: unknown }>(rows: readonly T[]): T[] {
  const seen = new Set<unknown>();
  return rows.filter((row) => {
    if (row.id === undefined || row.id === null) return true;
    const key = String(row.id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** "Order CF-100007 · Aarav": the order a movement belongs to and its child; '' without an order. */
export function transactionOrderLine(tx: { orderNumber: string; child: string }): string {
  if (tx.orderNumber === '') return '';
  return tx.child === '' ? `Order ${tx.orderNumber}` : `Order ${tx.orderNumber} · ${tx.child}`;
}

/** "Balance ₹2381.00": the wallet after the movement; '' when the answer holds none. */
export function balanceAfterText(balance: number | null): string {
  return balance === null ? '' : `Balance ₹${balance.toFixed(2)}`;
}
