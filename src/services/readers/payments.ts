// The payment answers, read once: a placed order's number and payment reference, the gateway's
// order and its verification, the bank page's address and its status verdicts.
import { parseAmount } from '../../lib/money';
import { dataOf, isRecord, textOf } from '../../lib/read';

/** What Checkout reads of a placed order. */
export interface PlacedOrder {
  /** The order's `order_number`, else the caller's fallback. */
  orderNumber: string;
  /** The reference the gateway collects against (the body's top-level `payment_id`); '' without. */
  paymentId: string | number;
}

export function readPlacedOrder(body: unknown, fallbackNumber: string): PlacedOrder {
  const reference = isRecord(body) ? body.payment_id : undefined;
  return {
    orderNumber: textOf(dataOf(body).order_number, fallbackNumber),
    paymentId: typeof reference === 'string' || typeof reference === 'number' ? reference : '',
  };
}

/** The gateway's order for a registered payment, as the payment sheet is opened with it. */
export interface GatewayOrder {
  orderId: string;
  keyId: string;
  /** Paise, the service's (a numeric text read as its number): the sheet charges this one. */
  amount: number;
  /** The service's payer details; '' for each it lacks. */
  prefill: { email: string; contact: string; name: string };
}

const textOnly = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Null when the answer holds no gateway order id: there is nothing to pay against. */
export function readGatewayOrder(body: unknown): GatewayOrder | null {
  if (!isRecord(body) || !textOnly(body.razorpay_order_id)) return null;
  const prefill = isRecord(body.prefill) ? body.prefill : {};
  return {
    orderId: textOnly(body.razorpay_order_id),
    keyId: textOnly(body.key_id),
    amount: parseAmount(body.amount),
    prefill: {
      email: textOnly(prefill.email),
      contact: textOnly(prefill.contact),
      name: textOnly(prefill.name),
    },
  };
}

/**
 * Whether the service's answer to the verification confirms the payment. An answer that says
 * otherwise, or is not the service's at all (a proxy's page), confirms nothing.
 */
export function confirmsPayment(body: unknown): boolean {
  if (!isRecord(body)) return false;
  const { success, status } = body;
  return success !== false && (status === undefined || status === 'success');
}

const WEB_ADDRESS = /^https?:\/\/\S+$/i;

function linkOf(value: unknown): string | null {
  return typeof value === 'string' && WEB_ADDRESS.test(value.trim()) ? value.trim() : null;
}

/**
 * The page of a bank payment session: its `web` link, else its `mobile` link, else none. Only
 * web addresses count: a script address would run inside the app's own page.
 */
export function pageAddressOf(session: unknown): string | null {
  const links = isRecord(session) && isRecord(session.payment_links) ? session.payment_links : {};
  return linkOf(links.web) ?? linkOf(links.mobile);
}

export type PaymentVerdict = 'success' | 'failed' | 'undecided';

/** The `status` at the top of a status answer; anything but the two verdicts is undecided. */
export function verdictOf(body: unknown): PaymentVerdict {
  const status = isRecord(body) ? body.status : undefined;
  return status === 'success' || status === 'failed' ? status : 'undecided';
}
