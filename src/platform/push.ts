// Push messaging on phones through Firebase Cloud Messaging (@react-native-firebase/messaging).
// A build without the messaging SDK's native part, or without a Firebase project (no
// google-services.json at build time), has push off: never authorised, no token, as on web.
import { TurboModuleRegistry } from 'react-native';

import {
  keepBackgroundMessageHandler,
  type OpenedMessageHandler,
  PushAuthorizationStatus,
  silenceDeprecationWarnings,
  type PushMessage,
  type PushService,
} from './push.web';

export {
  addressOfMessage,
  getBackgroundMessageHandler,
  keepBackgroundMessageHandler,
  PushAuthorizationStatus,
  silenceDeprecationWarnings,
  type BackgroundMessageHandler,
  type OpenedMessageHandler,
  type PushMessage,
  type PushService,
} from './push.web';

/** The parts of the SDK's modular API used here, as its documentation gives them. */
interface MessagingSdk {
  getMessaging(): object;
  requestPermission(messaging: object): Promise<number>;
  getToken(messaging: object): Promise<string>;
  setBackgroundMessageHandler(
    messaging: object,
    handler: (message: PushMessage) => Promise<void>,
  ): void;
  onNotificationOpenedApp(messaging: object, handler: (message: PushMessage) => void): () => void;
  getInitialNotification(messaging: object): Promise<PushMessage | null>;
}

let resolved: { sdk: MessagingSdk; messaging: object } | null | undefined;

/** The messaging SDK and its default instance, or null when push is off in this build. */
function messaging() {
  if (resolved !== undefined) return resolved;
  resolved = null;
  if (TurboModuleRegistry.get('NativeRNFBTurboMessaging') == null) return resolved;
  try {
    // Loaded only here: the modules reach for their native parts when they are evaluated.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const app = require('@react-native-firebase/app') as { getApps(): unknown[] };
    // Without a Firebase project in the build there is no default app to talk to.
    if (app.getApps().length === 0) {
      console.info('Push is off: this build has no Firebase project.');
      return resolved;
    }
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const sdk = require('@react-native-firebase/messaging') as MessagingSdk;
    resolved = { sdk, messaging: sdk.getMessaging() };
  } catch (error) {
    console.info('Push is off:', error);
  }
  return resolved;
}

/** The SDK's answer in the interface's three statuses; undetermined and anything else is no. */
function statusOf(answer: unknown): number {
  return answer === PushAuthorizationStatus.AUTHORIZED ||
    answer === PushAuthorizationStatus.PROVISIONAL
    ? answer
    : PushAuthorizationStatus.DENIED;
}

export const push: PushService = {
  silenceDeprecationWarnings,
  setBackgroundMessageHandler(handler) {
    keepBackgroundMessageHandler(handler);
    const fcm = messaging();
    fcm?.sdk.setBackgroundMessageHandler(fcm.messaging, handler);
  },
  async requestPermission() {
    const fcm = messaging();
    if (!fcm) return PushAuthorizationStatus.DENIED;
    return statusOf(await fcm.sdk.requestPermission(fcm.messaging));
  },
  async getToken() {
    const fcm = messaging();
    if (!fcm) return '';
    const token = await fcm.sdk.getToken(fcm.messaging);
    return typeof token === 'string' ? token : '';
  },
  onMessageOpened(handler: OpenedMessageHandler) {
    const fcm = messaging();
    if (!fcm) return () => {};
    let listening = true;
    fcm.sdk
      .getInitialNotification(fcm.messaging)
      .then((message) => {
        if (listening && message) handler(message);
      })
      .catch((error: unknown) => console.info('Opened push message error:', error));
    const stop = fcm.sdk.onNotificationOpenedApp(fcm.messaging, handler);
    return () => {
      listening = false;
      stop();
    };
  },
};
