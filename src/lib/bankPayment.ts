// The bank's hosted payment page: when the bank has returned the payer, and the status polling
// that follows. Its address and the status answers are read in services/readers/payments.
import type { PaymentVerdict } from '../services/readers/payments';

/** Addresses the bank returns the payer to; any address containing one counts. */
export const RETURN_MARKERS = ['/hdfc/return', 'checkout/return'] as const;
export const FIRST_WAIT_MS = 10_000;
export const NEXT_WAIT_MS = 5_000;
/** Attempts are counted from 0: one query after the first wait, then up to three more. */
export const LAST_ATTEMPT = 3;

export function isReturnAddress(url: unknown): boolean {
  return typeof url === 'string' && RETURN_MARKERS.some((marker) => url.includes(marker));
}

/**
 * Whether the return address says the payment failed (the bank's `status=failed`). The service
 * is still asked, only without the first wait: the bank has spoken already.
 */
export function reportsFailure(url: unknown): boolean {
  return isReturnAddress(url) && /[?&]status=failed(?:[&#]|$)/.test(url as string);
}

export interface PollHandlers {
  /** One status query. */
  query: () => Promise<PaymentVerdict>;
  onVerifying: (on: boolean) => void;
  onSuccess: () => void;
  onFailed: () => void;
  /** No verdict after the last attempt: the payment may still go either way. */
  onPending: () => void;
  /** A query failed; it is not retried. */
  onError: (error: unknown) => void;
}

/**
 * Waits (`firstWaitMs`, 10 s unless told), then asks for the payment's status until a verdict or the last attempt. Queries never
 * overlap: the next wait starts only after an answer. Returns a stop that drops whatever is
 * still to come, answers in flight included.
 */
export function pollPayment(
  handlers: PollHandlers,
  { firstWaitMs = FIRST_WAIT_MS }: { firstWaitMs?: number } = {},
): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const attempt = async (n: number) => {
    timer = null;
    let verdict: PaymentVerdict;
    try {
      verdict = await handlers.query();
    } catch (error) {
      if (stopped) return;
      handlers.onVerifying(false);
      handlers.onError(error);
      return;
    }
    if (stopped) return;
    if (verdict === 'success') {
      handlers.onSuccess();
      handlers.onVerifying(false);
    } else if (verdict === 'failed') {
      handlers.onFailed();
      handlers.onVerifying(false);
    } else if (n < LAST_ATTEMPT) {
      timer = setTimeout(() => void attempt(n + 1), NEXT_WAIT_MS);
    } else {
      handlers.onVerifying(false);
      handlers.onPending();
    }
  };

  handlers.onVerifying(true);
  timer = setTimeout(() => void attempt(0), firstWaitMs);
  return () => {
    stopped = true;
    if (timer !== null) clearTimeout(timer);
  };
}
