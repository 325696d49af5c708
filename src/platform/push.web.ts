// Push messaging's interface. A browser gets no push messages: notifications are never
// authorised and there is no token. The phone binding (push.ts) builds on this module.

export const PushAuthorizationStatus = {
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
} as const;

export type PushMessage = Record<string, unknown>;

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

export interface PushService {
  /** Silences the messaging SDK's deprecation warnings for the whole process. */
  silenceDeprecationWarnings(): void;
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  /** One of PushAuthorizationStatus. */
  requestPermission(): Promise<number>;
  getToken(): Promise<string>;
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
};
