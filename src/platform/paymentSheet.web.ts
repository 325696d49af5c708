// The payment sheet's interface and its test mode. On web the test mode is the only sheet; the
// phone binding (paymentSheet.ts) builds on this module.
//
// The test sheet is drawn by TestPaymentSheet in the root: it shows the amount and lets the
// tester pay or fail; a paid result is signed by the local service's test gateway exactly as the
// real gateway signs it.

export interface CheckoutOptions {
  description: string;
  image: string;
  currency: string;
  key: string;
  /** In the gateway's smallest unit (paise), as the service gave it. */
  amount: number;
  name: string;
  order_id: string;
  prefill: { email: string; contact: string; name: string };
  theme: { color: string };
}

export interface CheckoutSuccess {
  razorpay_order_id: string;
  razorpay_payment_id: string;
  razorpay_signature: string;
}

export interface CheckoutFailureDetail {
  code?: string | number;
  description?: string;
  reason?: string;
  [key: string]: unknown;
}

/** The gateway reports its failure at the top level, inside `error`, or both. */
export interface CheckoutFailure extends CheckoutFailureDetail {
  error?: CheckoutFailureDetail;
}

export interface CheckoutHandlers {
  onSuccess(result: CheckoutSuccess): void;
  onFailure(failure: CheckoutFailure): void;
}

export interface PaymentSheet {
  /**
   * Opens the sheet; exactly one handler is called when it ends (the gateway may repeat it).
   * The returned function closes the sheet without a result, for a screen that goes away while
   * it is open; it does nothing once the sheet has ended, or where the gateway cannot be closed.
   */
  open(options: CheckoutOptions, handlers: CheckoutHandlers): () => void;
}

/** What the gateway reports when the payer closes the sheet without paying. */
export const CANCELLED_BY_USER: CheckoutFailure = {
  code: 'BAD_REQUEST_ERROR',
  description: 'Payment processing cancelled by user',
  error: {
    code: 'BAD_REQUEST_ERROR',
    description: 'Payment processing cancelled by user',
    reason: 'payment_cancelled',
  },
};

export interface TestSheetRequest {
  id: number;
  options: CheckoutOptions;
  handlers: CheckoutHandlers;
}

type Listener = (request: TestSheetRequest | null) => void;

let current: TestSheetRequest | null = null;
let nextId = 1;
const listeners = new Set<Listener>();

function publish() {
  for (const listener of listeners) listener(current);
}

export function openTestSheet(options: CheckoutOptions, handlers: CheckoutHandlers): () => void {
  // A sheet still open for an earlier payment is abandoned as the gateway would: cancelled.
  if (current) finishTestSheet(current.id, { failure: CANCELLED_BY_USER });
  const id = nextId++;
  current = { id, options, handlers };
  publish();
  return () => {
    if (current?.id !== id) return;
    current = null;
    publish();
  };
}

/** Closes the test sheet and reports its result, once. */
export function finishTestSheet(
  id: number,
  result: { success: CheckoutSuccess } | { failure: CheckoutFailure },
): void {
  if (!current || current.id !== id) return;
  const { handlers } = current;
  current = null;
  publish();
  if ('success' in result) handlers.onSuccess(result.success);
  else handlers.onFailure(result.failure);
}

export function subscribeTestSheet(listener: Listener): () => void {
  listeners.add(listener);
  listener(current);
  return () => {
    listeners.delete(listener);
  };
}

export const paymentSheet: PaymentSheet = { open: openTestSheet };
