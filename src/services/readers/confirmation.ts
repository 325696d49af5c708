// What the payment screens hand to the order confirmation, read once: they build it from the
// order's answer and the cart, so any of its values may have come in an odd shape.
import { amountOr } from '../../lib/money';
import { textOf } from '../../lib/read';

/** The confirmation's route parameters as they may arrive. */
export interface ConfirmationParams {
  orderNumber?: unknown;
  amount?: unknown;
  method?: unknown;
  beneficiary?: unknown;
  date?: unknown;
  items?: unknown;
}

export interface ConfirmationLineView {
  key: string;
  /** The emoji and a blank before the name, or ''. */
  emoji: string;
  name: string;
  /** As the line gave it. */
  quantity: string;
  /** Price times quantity; 0 for a part that is no amount. */
  total: number;
  /** Paid for by a meal plan's price: the line has no price of its own. */
  included: boolean;
}

export interface ConfirmationView {
  orderNumber: string;
  amount: number;
  method: string;
  /** The beneficiary's name, or "Child". */
  name: string;
  /** The delivery day as given, or ''. */
  date: string;
  lines: ConfirmationLineView[];
  /** Every line is included in a plan, whose price is the amount: shown as the total. */
  plan: boolean;
}

const METHOD_LABELS: Record<string, string> = { wallet: 'Wallet', upi: 'UPI', card: 'Card' };

/** "wallet" as Wallet, "upi" as UPI, "card" as Card; any other key as it is. */
export function methodLabel(method: unknown): string {
  const key = typeof method === 'string' ? method : '';
  return Object.prototype.hasOwnProperty.call(METHOD_LABELS, key) ? METHOD_LABELS[key] : key;
}

const recordOr = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};

export function readConfirmation(params: ConfirmationParams | undefined): ConfirmationView {
  const given = params ?? {};
  const items = Array.isArray(given.items) ? given.items : [];
  const lines = items.map((item: unknown, index) => readLine(item, index));
  return {
    orderNumber: textOf(given.orderNumber),
    amount: amountOr(given.amount, 0),
    method: methodLabel(given.method),
    name: textOf(recordOr(given.beneficiary).name, 'Child'),
    date: textOf(given.date),
    lines,
    plan: lines.length > 0 && lines.every((l) => l.included),
  };
}

function readLine(item: unknown, index: number): ConfirmationLineView {
  const line = recordOr(item);
  const emoji = textOf(line.emoji);
  const included = line.included === true;
  return {
    key: `${textOf(line.name)}-${index}`,
    emoji: emoji ? `${emoji} ` : '',
    name: textOf(line.name),
    quantity: `${(line.quantity as string | number | undefined) ?? ''}`,
    total: included ? 0 : amountOr(line.price, 0) * amountOr(line.quantity, 0),
    included,
  };
}
