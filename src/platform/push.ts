// Push messaging. The phone binding to the messaging SDK plugs in behind this object;
// until then (and on web) notifications are never authorised and there is no token.

export const PushAuthorizationStatus = {
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
} as const;

export type PushMessage = Record<string, unknown>;

export interface PushService {
  /** Silences the messaging SDK's deprecation warnings for the whole process. */
  silenceDeprecationWarnings(): void;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** One of PushAuthorizationStatus. */
  requestPermission(): Promise<number>;
  getToken(): Promise<string>;
}

let backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;

export const push: PushService = {
  silenceDeprecationWarnings() {
    (
      globalThis as { RNFB_SILENCE_MODULAR_DEPRECATION_WARNINGS?: boolean }
    ).RNFB_SILENCE_MODULAR_DEPRECATION_WARNINGS = true;
  },
  setBackgroundMessageHandler(handler) {
    backgroundHandler = handler;
  },
  async requestPermission() {
    return PushAuthorizationStatus.DENIED;
  },
  async getToken() {
    return '';
  },
};

/** The handler registered at entry, for the binding that delivers background messages. */
export function getBackgroundMessageHandler() {
  return backgroundHandler;
}
