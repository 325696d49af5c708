// Push messaging's interface. A browser gets no push messages: notifications are never
// authorised and there is no token. The phone binding (push.ts) builds on this module.

export const PushAuthorizationStatus = {
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
} as const;

export type PushMessage = Record<string, unknown>;

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/** Called with the message whose notification was tapped. */
export type OpenedMessageHandler = (message: PushMessage) => void;

export interface PushService {
  /** Silences the messaging SDK's deprecation warnings for the whole process. */
  silenceDeprecationWarnings(): void;
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  /** One of PushAuthorizationStatus. */
  requestPermission(): Promise<number>;
  getToken(): Promise<string>;
  /**
   * Calls `handler` for each tapped notification: the one that started the app, once, and those
   * tapped while it runs in the background. Returns the function that stops listening.
   */
  onMessageOpened(handler: OpenedMessageHandler): () => void;
}

const ORDER_ID = /^[1-9][0-9]{0,14}$/;

/**
 * The app address a message names in its data: `path` (or `url`), such as "orders/123" or
 * "morsella://orders/123", else an order's id (`order_id`) as that order's detail.
 */
export function addressOfMessage(message: PushMessage | null | undefined): string | null {
  const data = message?.data;
  if (typeof data !== 'object' || data === null) return null;
  const { path, url, order_id: orderId } = data as Record<string, unknown>;
  const named = [path, url].find((v): v is string => typeof v === 'string' && v.trim() !== '');
  if (named) return named.trim();
  const id = typeof orderId === 'number' ? String(orderId) : orderId;
  return typeof id === 'string' && ORDER_ID.test(id.trim()) ? `orders/${id.trim()}` : null;
}

let backgroundHandler: BackgroundMessageHandler | null = null;

export function keepBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
  backgroundHandler = handler;
}

/** The handler registered at entry. */
export function getBackgroundMessageHandler() {
  return backgroundHandler;
}

export function silenceDeprecationWarnings(): void {
  (
    globalThis as { RNFB_SILENCE_MODULAR_DEPRECATION_WARNINGS?: boolean }
  ).RNFB_SILENCE_MODULAR_DEPRECATION_WARNINGS = true;
}

export const push: PushService = {
  silenceDeprecationWarnings,
  setBackgroundMessageHandler: keepBackgroundMessageHandler,
  async requestPermission() {
    return PushAuthorizationStatus.DENIED;
  },
  async getToken() {
    return '';
  },
  onMessageOpened() {
    return () => {};
  },
};
