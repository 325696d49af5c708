// The wallet's answers, read once: screens get numbers, never the wire's shapes.
import type { Page } from '../../lib/hooks/usePagedLoad';
import { parseAmount } from '../../lib/money';
import { transactionLabel } from '../../lib/transactions';
import { dataOf, isRecord, listOf, textOf } from '../../lib/read';

/**
 * The balance of a `/wallet` answer, or of the wallet record itself (the profile nests one);
 * null when it holds no amount, so a half answer never shows the wallet as empty.
 */
export function readBalance(body: unknown): number | null {
  const balance = parseAmount(dataOf(body).balance);
  return Number.isFinite(balance) ? balance : null;
}

/** One wallet movement as its row shows it. */
export interface Transaction {
  /** The id as text; null without one. */
  id: string | null;
  /** "topup", "payment", "refund" or another text; '' without one. */
  type: string;
  /** '' without one. */
  reference_type: string;
  /** Rupees; 0 when the answer holds no amount. */
  amount: number;
  /** The moment as sent; '' when it is no text. */
  created_at: string;
  /** What the movement was ("Wallet Top-Up", "Cancellation Refund"): the same on every screen. */
  label: string;
  /** The order it pays or refunds; '' without one. */
  orderNumber: string;
  /** The first word of that order's child; '' without one. */
  child: string;
  /** Rupees in the wallet after it; null when the answer holds no amount. */
  balanceAfter: number | null;
}

const textOrEmpty = (value: unknown) => (typeof value === 'string' ? value : '');

function readTransaction(record: Record<string, unknown>): Transaction {
  const id = textOf(record.id);
  const amount = parseAmount(record.amount);
  const balanceAfter = parseAmount(record.balance_after);
  const type = textOrEmpty(record.type);
  const reference = textOrEmpty(record.reference_type);
  return {
    id: id === '' ? null : id,
    type,
    reference_type: reference,
    amount: Number.isFinite(amount) ? amount : 0,
    created_at: textOrEmpty(record.created_at),
    label: transactionLabel({ type, reference_type: reference }),
    orderNumber: textOf(record.order_number).trim(),
    child: textOf(record.beneficiary_name).trim().split(/\s+/)[0],
    balanceAfter: Number.isFinite(balanceAfter) ? balanceAfter : null,
  };
}

/** The movements at the body's `data` (or the body when it is a list); none otherwise. */
export function readTransactions(body: unknown): Transaction[] {
  return listOf(body, 'data').map(readTransaction);
}

/** One page of the history: its movements and the last page the `meta` names (1 without). */
export function readTransactionsPage(body: unknown): Page<Transaction> {
  const meta = isRecord(body) && isRecord(body.meta) ? body.meta : {};
  const lastPage = Number(meta.last_page);
  return {
    items: readTransactions(body),
    lastPage: Number.isInteger(lastPage) && lastPage >= 1 ? lastPage : 1,
  };
}

/** The payment reference of a registered top-up (at the body's top); null without one. */
export function readTopUpPaymentId(body: unknown): string | number | null {
  const id = isRecord(body) ? body.payment_id : undefined;
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  const text = textOf(id);
  return text === '' ? null : text;
}
