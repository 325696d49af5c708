import { Platform, TurboModuleRegistry } from 'react-native';

import { failureDetail } from '../features/payments/RazorpayPaymentScreen';
import { paymentSheet, subscribeTestSheet, type CheckoutOptions } from './paymentSheet';

// The gateway SDK's documented JavaScript side: `open(options)` settles with the sheet's result.
const mockOpen = jest.fn();
jest.mock('react-native-razorpay', () => ({ __esModule: true, default: { open: mockOpen } }));

const options: CheckoutOptions = {
  description: 'Food Order',
  image: 'https://morsella.test/logo.png',
  currency: 'INR',
  key: 'rzp_live_key',
  amount: 15050,
  name: 'Morsella',
  order_id: 'order_abc',
  prefill: { email: 'priya@example.com', contact: '9876543210', name: 'Priya' },
  theme: { color: '#E97B22' },
};

const CANCEL_JSON = JSON.stringify({
  error: {
    code: 'BAD_REQUEST_ERROR',
    description: 'Payment processing cancelled by user',
    source: 'customer',
    reason: 'payment_cancelled',
  },
});

const globals = globalThis as unknown as { __DEV__: boolean };
const realDev = globals.__DEV__;
const realOS = Platform.OS;
let nativeModules: string[];

function setOS(os: typeof Platform.OS) {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

beforeEach(() => {
  mockOpen.mockReset();
  globals.__DEV__ = false;
  nativeModules = ['RNRazorpayCheckout'];
  jest
    .spyOn(TurboModuleRegistry, 'get')
    .mockImplementation((name: string) => (nativeModules.includes(name) ? ({} as never) : null));
});

afterEach(() => {
  globals.__DEV__ = realDev;
  setOS(realOS);
  jest.restoreAllMocks();
});

async function pay() {
  const handlers = { onSuccess: jest.fn(), onFailure: jest.fn() };
  paymentSheet.open(options, handlers);
  // Let the SDK's promise settle.
  await new Promise((resolve) => setImmediate(resolve));
  return handlers;
}

describe('the gateway sheet in release builds', () => {
  it('opens with the options the screen built and reports the signed payment', async () => {
    mockOpen.mockResolvedValue({
      razorpay_payment_id: 'pay_1',
      razorpay_order_id: 'order_abc',
      razorpay_signature: 'f00d',
      org_logo: '',
    });
    const { onSuccess, onFailure } = await pay();
    expect(mockOpen).toHaveBeenCalledWith(options);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onSuccess).toHaveBeenCalledWith({
      razorpay_payment_id: 'pay_1',
      razorpay_order_id: 'order_abc',
      razorpay_signature: 'f00d',
    });
    expect(onFailure).not.toHaveBeenCalled();
  });

  // What the payment screen reads from each failure: the code decides between going back
  // quietly (the payer's cancel) and showing the description.
  it.each([
    [
      'Android: the answer as JSON text in `description`',
      'android',
      { code: 0, description: CANCEL_JSON },
      { code: 'BAD_REQUEST_ERROR', description: 'Payment processing cancelled by user' },
    ],
    [
      'Android: the sheet closed before the gateway answered',
      'android',
      { code: 0, description: 'Payment Cancelled' },
      { code: 'BAD_REQUEST_ERROR', description: 'Payment processing cancelled by user' },
    ],
    [
      'a declined card, top level and inside `error`',
      'ios',
      {
        code: 2,
        description: 'Payment failed',
        error: { code: 'GATEWAY_ERROR', description: 'Card declined' },
      },
      { code: 'GATEWAY_ERROR', description: 'Card declined' },
    ],
    [
      'a failure at the top level only',
      'android',
      { code: 2, description: 'Network error' },
      { code: 2, description: 'Network error' },
    ],
    [
      'text that only looks like JSON',
      'android',
      { code: 3, description: '{not json' },
      { code: 3, description: '{not json' },
    ],
    [
      'the native part throwing',
      'android',
      new Error('RNRazorpayCheckout could not open'),
      { code: 'SDK_ERROR', description: 'RNRazorpayCheckout could not open' },
    ],
  ])('%s', async (_case, os, rejection, read) => {
    setOS(os as typeof Platform.OS);
    mockOpen.mockRejectedValue(rejection);
    const { onSuccess, onFailure } = await pay();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(failureDetail(onFailure.mock.calls[0][0])).toEqual(read);
  });

  it('the SDK failing as it is called is a failure, not a crash of the screen', async () => {
    mockOpen.mockImplementation(() => {
      throw new Error('Native module RNRazorpayCheckout is not registered');
    });
    const { onFailure } = await pay();
    expect(onFailure).toHaveBeenCalledWith(expect.objectContaining({ code: 'SDK_ERROR' }));
  });

  it('a build without the gateway says online payment is not available, at once', async () => {
    nativeModules = [];
    const { onFailure } = await pay();
    expect(mockOpen).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledWith({
      code: 'NOT_AVAILABLE',
      description: 'Online payment is not available in this version of the app.',
    });
  });
});

it('development builds keep the test sheet and never reach the gateway', () => {
  globals.__DEV__ = true;
  const seen: unknown[] = [];
  const stop = subscribeTestSheet((request) => seen.push(request?.options ?? null));
  const close = paymentSheet.open(options, { onSuccess: jest.fn(), onFailure: jest.fn() });
  expect(seen.at(-1)).toEqual(options);
  close();
  stop();
  expect(mockOpen).not.toHaveBeenCalled();
});
