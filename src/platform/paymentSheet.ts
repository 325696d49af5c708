// The payment gateway's checkout sheet on phones. Development builds talk to the local service,
// whose orders the real gateway does not know, so they keep the test sheet; release builds open
// the gateway's own sheet (react-native-razorpay). The web build has paymentSheet.web.ts.
import { Platform, TurboModuleRegistry } from 'react-native';

import {
  CANCELLED_BY_USER,
  openTestSheet,
  type CheckoutFailure,
  type CheckoutFailureDetail,
  type CheckoutHandlers,
  type CheckoutOptions,
  type CheckoutSuccess,
  type PaymentSheet,
} from './paymentSheet.web';

export {
  CANCELLED_BY_USER,
  finishTestSheet,
  openTestSheet,
  subscribeTestSheet,
  type CheckoutFailure,
  type CheckoutFailureDetail,
  type CheckoutHandlers,
  type CheckoutOptions,
  type CheckoutSuccess,
  type PaymentSheet,
  type TestSheetRequest,
} from './paymentSheet.web';

const unavailable: CheckoutFailure = {
  code: 'NOT_AVAILABLE',
  description: 'Online payment is not available in this version of the app.',
};

/** The SDK's documented JavaScript side: the promise settles with the sheet's result. */
interface RazorpayCheckout {
  open(options: CheckoutOptions): Promise<unknown>;
}

/** Whether this build carries the gateway's native part. */
function gatewayPresent(): boolean {
  return TurboModuleRegistry.get('RNRazorpayCheckout') != null;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

const textOf = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export function successOf(data: unknown): CheckoutSuccess {
  const record = isRecord(data) ? data : {};
  return {
    razorpay_order_id: textOf(record.razorpay_order_id),
    razorpay_payment_id: textOf(record.razorpay_payment_id),
    razorpay_signature: textOf(record.razorpay_signature),
  };
}

/** The gateway's Android code for a sheet the payer closed before it reported anything. */
const ANDROID_PAYMENT_CANCELED = 0;

/**
 * The gateway's rejection as the payment screen reads it. The Android SDK puts the gateway's
 * JSON answer into `description` as text; its `error` record is lifted out of it.
 */
export function failureOf(reason: unknown): CheckoutFailure {
  if (!isRecord(reason)) return { description: textOf(reason) || undefined };
  if (reason instanceof Error) return { code: 'SDK_ERROR', description: reason.message };
  const failure: CheckoutFailure = { ...(reason as CheckoutFailure) };
  if (typeof failure.description === 'string' && failure.description.trim().startsWith('{')) {
    try {
      const parsed: unknown = JSON.parse(failure.description);
      const nested = isRecord(parsed) && isRecord(parsed.error) ? parsed.error : null;
      if (nested) {
        failure.error = { ...(nested as CheckoutFailureDetail), ...failure.error };
        failure.description = textOf(nested.description) || undefined;
      }
    } catch {
      // Plain text that happens to start with a brace: shown as it is.
    }
  }
  if (
    Platform.OS === 'android' &&
    failure.code === ANDROID_PAYMENT_CANCELED &&
    !isRecord(failure.error)
  ) {
    return CANCELLED_BY_USER;
  }
  return failure;
}

function openGateway(options: CheckoutOptions, handlers: CheckoutHandlers): () => void {
  let ended = false;
  const once =
    <T>(report: (value: T) => void) =>
    (value: T) => {
      if (ended) return;
      ended = true;
      report(value);
    };
  const onSuccess = once((data: unknown) => handlers.onSuccess(successOf(data)));
  const onFailure = once((reason: unknown) => handlers.onFailure(failureOf(reason)));
  try {
    // Loaded only here: the module reaches for its native part when it is evaluated.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const sdk = require('react-native-razorpay') as RazorpayCheckout & {
      default?: RazorpayCheckout;
    };
    (sdk.default ?? sdk).open(options).then(onSuccess, onFailure);
  } catch (error) {
    onFailure(error);
  }
  // The gateway's sheet cannot be closed from the app.
  return () => {};
}

export const paymentSheet: PaymentSheet = {
  open(options, handlers) {
    if (__DEV__) return openTestSheet(options, handlers);
    if (!gatewayPresent()) {
      handlers.onFailure(unavailable);
      return () => {};
    }
    return openGateway(options, handlers);
  },
};
