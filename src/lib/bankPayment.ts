// The bank's hosted payment page: where it is, when the bank has returned the payer, and the
// status polling that follows.
import { isRecord } from './read';

/** Addresses the bank returns the payer to; any address containing one counts. */
export const RETURN_MARKERS = ['/hdfc/return', 'checkout/return'] as const;
export const FIRST_WAIT_MS = 10_000;
export const NEXT_WAIT_MS = 5_000;
/** Attempts are counted from 0: one query after the first wait, then up to three more. */
export const LAST_ATTEMPT = 3;

const WEB_ADDRESS = /^https?:\/\/\S+$/i;

function linkOf(value: unknown): string | null {
  return typeof value === 'string' && WEB_ADDRESS.test(value.trim()) ? value.trim() : null;
}

/**
 * The page of a payment session: its `web` link, else its `mobile` link, else none. Only web
 * addresses count: a script address would run inside the app's own page.
 */
export function pageAddressOf(session: unknown): string | null {
  const links = isRecord(session) && isRecord(session.payment_links) ? session.payment_links : {};
  return linkOf(links.web) ?? linkOf(links.mobile);
}

export function isReturnAddress(url: unknown): boolean {
  return typeof url === 'string' && RETURN_MARKERS.some((marker) => url.includes(marker));
}

export type PaymentVerdict = 'success' | 'failed' | 'undecided';

/** The `status` at the top of a status answer; anything but the two verdicts is undecided. */
export function verdictOf(body: unknown): PaymentVerdict {
  const status = isRecord(body) ? body.status : undefined;
  return status === 'success' || status === 'failed' ? status : 'undecided';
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
 * Waits, then asks for the payment's status until a verdict or the last attempt. Queries never
 * overlap: the next wait starts only after an answer. Returns a stop that drops whatever is
 * still to come, answers in flight included.
 */
export function pollPayment(handlers: PollHandlers): () => void {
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
  timer = setTimeout(() => void attempt(0), FIRST_WAIT_MS);
  return () => {
    stopped = true;
    if (timer !== null) clearTimeout(timer);
  };
}
