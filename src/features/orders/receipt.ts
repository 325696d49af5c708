// An order's receipt as one printable page: the same HTML for the browser's print and for the
// PDF a phone shares. Built only from the detail's view; every outside text is escaped.
import { formatMoneyFixed2, roundToPaisa } from '../../lib/money';
import { longDay } from '../../lib/orders';
import { cellHtml, escapeHtml, factsHtml, PAPER_RULES } from '../../lib/paper';
import { countOf } from '../../lib/plural';
import { monthDayYear } from '../../lib/dates';
import type { PrintablePage } from '../../platform/print';
import type { OrderDay, OrderDetail } from '../../services/readers/orders';
import { getOrderStatus } from '../../theme';

/** A day the canteen cancelled: what the parent paid for it came back to the wallet. */
const isCancelled = (day: OrderDay) => day.status === 'cancelled' || day.status === 'refunded';

/**
 * One refunded day. receiptRefunds builds these with the day's whole subtotal as the amount, so it
 * is above zero; amountsHtml adds the minus sign when it prints the row.
 */
export interface ReceiptRefund {
  day: string;
  amount: number;
}

/** The refunded days of a paid order; an unpaid order has nothing to refund. */
export function receiptRefunds(order: OrderDetail): ReceiptRefund[] {
  // The comparison is exact: with any other payment text the list is empty, and amountsHtml then
  // prints neither refund rows nor Net Paid.
  if (order.paymentText !== 'Paid') return [];
  // A cancelled day that cost nothing is dropped, so no refund of zero is printed. Days of 120
  // delivered, 80 cancelled and 0 refunded give one refund of 80.
  return order.days
    .filter((day) => isCancelled(day) && day.subtotal > 0)
    .map((day) => ({ day: day.day, amount: day.subtotal }));
}

const statusLabel = (status: string) => getOrderStatus(status).label;

function dayHtml(day: OrderDay): string {
  // Left as plain text here, since the heading below escapes it whole; escaping the label here as
  // well would show entities on the page.
  const title = `${longDay(day.day)} · ${statusLabel(day.status)}`;
  const head = `<tr>${cellHtml('Dish', false, true)}${cellHtml('Qty', true, true)}${cellHtml('Price', true, true)}${cellHtml('Amount', true, true)}</tr>`;
  const rows = day.lines.map(
    (line) =>
      `<tr>${cellHtml(line.name)}${cellHtml(String(line.quantity), true)}` +
      `${cellHtml(formatMoneyFixed2(line.unitPrice), true)}${cellHtml(formatMoneyFixed2(line.amount), true)}</tr>`,
  );
  // The label spans Dish, Qty and Price, so the subtotal falls under Amount. A column added to the
  // head needs this span changed too.
  const subtotal = `<tr class="ms-total"><td colspan="3">Subtotal</td>${cellHtml(formatMoneyFixed2(day.subtotal), true)}</tr>`;
  // A cancelled day keeps its lines and subtotal on the receipt; the class on its heading is what
  // sets it apart.
  const className = isCancelled(day) ? ' class="ms-off"' : '';
  return (
    `<h2${className}>${escapeHtml(title)}</h2>` +
    `<table><thead>${head}</thead><tbody>${rows.join('')}${subtotal}</tbody></table>`
  );
}

function amountsHtml(order: OrderDetail, refunds: ReceiptRefund[]): string {
  const lines: [string, string][] = [
    [`Item Total (${countOf(order.itemCount, 'item')})`, formatMoneyFixed2(order.total)],
    ['Delivery Charge', formatMoneyFixed2(0)],
  ];
  const rows = lines.map(([label, value]) => `<tr>${cellHtml(label)}${cellHtml(value, true)}</tr>`);
  rows.push(
    `<tr class="ms-total">${cellHtml('Grand Total')}${cellHtml(formatMoneyFixed2(order.total), true)}</tr>`,
  );
  for (const refund of refunds) {
    rows.push(
      `<tr>${cellHtml(`Refunded to wallet (${longDay(refund.day)})`)}` +
        `${cellHtml(`-${formatMoneyFixed2(refund.amount)}`, true)}</tr>`,
    );
  }
  // Without refunds Net Paid would merely repeat the Grand Total, so the row is left out.
  if (refunds.length > 0) {
    const refunded = refunds.reduce((sum, r) => sum + r.amount, 0);
    // Rounding clears what binary fractions leave behind: 0.3 - 0.1 gives 0.19999999999999998.
    // With a total of 300 and refunds of 80 and 40.5, the net is 179.5.
    const net = roundToPaisa(Number(order.total) - refunded);
    rows.push(
      `<tr class="ms-total">${cellHtml('Net Paid')}${cellHtml(formatMoneyFixed2(net), true)}</tr>`,
    );
  }
  return `<h2>Amounts</h2><table><tbody>${rows.join('')}</tbody></table>`;
}

export interface ReceiptInput {
  order: OrderDetail;
  /** When the receipt is made, for its foot line. */
  now?: Date;
}

export function receiptPage({ order, now = new Date() }: ReceiptInput): PrintablePage {
  const refunds = receiptRefunds(order);
  const facts: [string, string][] = [['Child', order.beneficiary]];
  // An institution or orderer that is null or empty gets no row, rather than a label with nothing
  // beside it.
  if (order.institution) facts.push(['Institution', order.institution]);
  if (order.orderedBy) facts.push(['Ordered by', order.orderedBy]);
  if (order.placedAt !== '') facts.push(['Placed on', longDay(order.placedAt)]);
  facts.push(['Order status', statusLabel(order.status)]);
  facts.push(['Payment', `${order.paymentMethod} · ${order.paymentText}`]);
  const body = [
    '<div class="ms-paper">',
    '<h1>Receipt</h1>',
    `<p class="ms-sub">${escapeHtml(`Order #${order.number}`)}</p>`,
    factsHtml(facts),
    ...order.days.map(dayHtml),
    amountsHtml(order, refunds),
    `<p class="ms-note">${escapeHtml(`Printed on ${monthDayYear(now)} · Morsella`)}</p>`,
    '</div>',
  ].join('');
  return { title: `Receipt ${order.number}`, body, rules: PAPER_RULES };
}
