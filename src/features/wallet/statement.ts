// A month of the wallet as one printable page: opening balance, every movement of the month in
// the order it happened, closing balance. Pure: the movements come in from the history's pages.
import { dateFormat, monthDayYear } from '../../lib/dates';
import { formatMoneyFixed2, roundToPaisa } from '../../lib/money';
import { cellHtml, escapeHtml, factsHtml, PAPER_RULES } from '../../lib/paper';
import {
  isMoneyIn,
  signedAmount,
  transactionDayTime,
  transactionOrderLine,
} from '../../lib/transactions';
import type { PrintablePage } from '../../platform/print';
import type { Transaction } from '../../services/readers/wallet';

/** How many months the statement offers, this one included. */
export const STATEMENT_MONTHS = 12;

const monthKeyOf = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`;

/** This month and the ones before it, newest first, on the device's calendar. */
export function statementMonths(now: Date = new Date(), count = STATEMENT_MONTHS): string[] {
  return Array.from({ length: count }, (_, back) =>
    monthKeyOf(new Date(now.getFullYear(), now.getMonth() - back, 1)),
  );
}

/** The month's first moment and the next month's, on the device's calendar. */
export function monthBounds(month: string): { start: Date; end: Date } {
  const [year, number] = month.split('-').map(Number);
  return { start: new Date(year, number - 1, 1), end: new Date(year, number, 1) };
}

const shortMonthYear = dateFormat('en-US', { month: 'short', year: 'numeric' });
const longMonthYear = dateFormat('en-US', { month: 'long', year: 'numeric' });

/** "Mar 2025" (a chip). */
export const statementChipLabel = (month: string) =>
  shortMonthYear().format(monthBounds(month).start);

/** "March 2025". */
export const statementMonthName = (month: string) =>
  longMonthYear().format(monthBounds(month).start);

/** The moment of a movement; null when it has none the calendar can place. */
export function momentOf(tx: Transaction): number | null {
  if (tx.created_at.trim() === '') return null;
  const at = new Date(tx.created_at).getTime();
  return Number.isNaN(at) ? null : at;
}

/** What a movement did to the balance: in for top-ups and refunds, out for the rest. */
export const signedValue = (tx: Transaction) =>
  isMoneyIn(tx.type) ? Math.abs(tx.amount) : -Math.abs(tx.amount);

export interface MonthStatement {
  month: string;
  /** The month's movements, oldest first. */
  lines: Transaction[];
  opening: number;
  closing: number;
  moneyIn: number;
  moneyOut: number;
}

/**
 * The month out of the history, newest first as the service sends it, from now back past the
 * month's start. The balances the service wrote on the movements give the opening (the movement
 * before the month; none before: an empty wallet) and the closing (the month's last one). Where
 * they are missing, the wallet's balance now, less what came after the month, gives the closing.
 */
export function monthStatement(
  month: string,
  history: readonly Transaction[],
  balanceNow: number | null = null,
): MonthStatement {
  const { start, end } = monthBounds(month);
  const inMonth: Transaction[] = [];
  let before: Transaction | null = null;
  let after = 0;
  for (const tx of history) {
    const at = momentOf(tx);
    if (at === null) continue;
    if (at >= end.getTime()) after += signedValue(tx);
    else if (at >= start.getTime()) inMonth.push(tx);
    else if (before === null) before = tx;
  }
  const lines = inMonth.reverse();
  const values = lines.map(signedValue);
  const moneyIn = roundToPaisa(values.filter((v) => v > 0).reduce((a, b) => a + b, 0));
  const moneyOut = roundToPaisa(values.filter((v) => v < 0).reduce((a, b) => a - b, 0));
  const net = moneyIn - moneyOut;
  const last = lines.length > 0 ? lines[lines.length - 1] : null;
  const fromBefore = before?.balanceAfter ?? null;
  const fromNow = balanceNow === null ? null : balanceNow - after;
  const closing = roundToPaisa(
    last?.balanceAfter ?? (fromBefore !== null ? fromBefore + net : (fromNow ?? net)),
  );
  const opening = roundToPaisa(fromBefore ?? closing - net);
  return { month, lines, opening, closing, moneyIn, moneyOut };
}

function lineHtml(tx: Transaction): string {
  const order = transactionOrderLine(tx);
  const what =
    order === '' ? escapeHtml(tx.label) : `${escapeHtml(tx.label)}<br>${escapeHtml(order)}`;
  const balance = tx.balanceAfter === null ? '' : formatMoneyFixed2(tx.balanceAfter);
  return (
    `<tr>${cellHtml(transactionDayTime(tx.created_at))}<td>${what}</td>` +
    `${cellHtml(signedAmount(tx), true)}${cellHtml(balance, true)}</tr>`
  );
}

export interface StatementInput {
  statement: MonthStatement;
  /** When the page is made, for its foot line. */
  now?: Date;
}

export function statementPage({ statement, now = new Date() }: StatementInput): PrintablePage {
  const name = statementMonthName(statement.month);
  const parts = [
    '<div class="ms-paper">',
    '<h1>Wallet Statement</h1>',
    `<p class="ms-sub">${escapeHtml(name)}</p>`,
    factsHtml([
      ['Opening balance', formatMoneyFixed2(statement.opening)],
      ['Money in', `+${formatMoneyFixed2(statement.moneyIn)}`],
      ['Money out', `-${formatMoneyFixed2(statement.moneyOut)}`],
      ['Closing balance', formatMoneyFixed2(statement.closing)],
    ]),
  ];
  if (statement.lines.length === 0) {
    parts.push(`<p>${escapeHtml(`No transactions in ${name}`)}</p>`);
  } else {
    const head = `<tr>${cellHtml('Date', false, true)}${cellHtml('Transaction', false, true)}${cellHtml('Amount', true, true)}${cellHtml('Balance', true, true)}</tr>`;
    parts.push(
      `<h2>Transactions</h2><table><thead>${head}</thead><tbody>${statement.lines.map(lineHtml).join('')}</tbody></table>`,
    );
  }
  parts.push(`<p class="ms-note">${escapeHtml(`Printed on ${monthDayYear(now)} · Morsella`)}</p>`);
  parts.push('</div>');
  return { title: `Statement ${statement.month}`, body: parts.join(''), rules: PAPER_RULES };
}
