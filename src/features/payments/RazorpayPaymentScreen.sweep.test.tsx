// The payment screen's endpoint functions, the gateway order and the verification, answering each
// odd answer: the sheet opens or the screen offers Retry, and a paid order ends on the
// confirmation or says the verification failed.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';

import { failOnErrorLog } from '../../../test/malformed';
import { renderScreen } from '../../../test/renderScreen';
import { answerValidly, sweepRows, type SweptFunction } from '../../../test/sweep';
import { resetAlerts } from '../../platform/alert';
import { paymentSheet, type CheckoutHandlers } from '../../platform/paymentSheet';
import { razorpayAPI } from '../../services/api/razorpay';
import RazorpayPaymentScreen from './RazorpayPaymentScreen';

jest.mock('../../services/api/razorpay', () => ({
  razorpayAPI: { createOrder: jest.fn(), verifyPayment: jest.fn(), checkPaymentStatus: jest.fn() },
}));
// Only the sheet object is replaced; the module's other exports stay real through requireActual.
jest.mock('../../platform/paymentSheet', () => ({
  ...jest.requireActual('../../platform/paymentSheet'),
  paymentSheet: { open: jest.fn() },
}));

/**
 * Each row holds a label, the mocked function and its valid answer. The same table feeds both the
 * defaults in beforeEach and the swept rows, so a function added here takes part in both.
 */
const functions: SweptFunction[] = [
  [
    'gateway order',
    razorpayAPI.createOrder as jest.Mock,
    {
      razorpay_order_id: 'order_abc',
      key_id: 'rzp_test_key',
      amount: 15000,
      prefill: { email: 'svc@example.com', contact: '9000000000', name: 'Service Name' },
    },
  ],
  [
    'verification',
    razorpayAPI.verifyPayment as jest.Mock,
    { success: true, message: 'Payment verified' },
  ],
];

beforeEach(async () => {
  await AsyncStorage.clear();
  resetAlerts();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  answerValidly(functions);
  // The status query is not in the table, so it gets its answer by hand. "pending" neither
  // completes a payment nor declares it failed.
  (razorpayAPI.checkPaymentStatus as jest.Mock).mockResolvedValue({ data: { status: 'pending' } });
  // The payer pays at once.
  (paymentSheet.open as jest.Mock).mockImplementation((_options, handlers: CheckoutHandlers) => {
    // The success is reported in a microtask, after open has returned its closing function, so the
    // caller is never called back in the middle of its own call.
    void Promise.resolve().then(() =>
      handlers.onSuccess({
        razorpay_order_id: 'order_abc',
        razorpay_payment_id: 'pay_xyz',
        razorpay_signature: 'sig',
      }),
    );
    return () => {};
  });
});
afterEach(() => jest.restoreAllMocks());

it.each(sweepRows(functions))(
  '%s: the payment ends somewhere with a way on',
  async (_l, fn, reply) => {
    failOnErrorLog();
    // Set after the valid defaults, this replaces the answer of the one function under test.
    fn.mockImplementation(reply);
    await renderScreen(RazorpayPaymentScreen, {
      name: 'RazorpayPayment',
      params: {
        type: 'order',
        referenceId: 77,
        amount: 149,
        method: 'razorpay',
        orderNumber: 'ORD-1001',
        beneficiary: { name: 'Aarav Mehta' },
        date: '2030-01-07',
        items: [{ name: 'Idli Sambar', quantity: 2, price: 60 }],
      },
      routes: ['MainTabs', 'OrderConfirmation'],
    });
    await waitFor(() =>
      expect(
        screen.queryByText(/^OrderConfirmation /) !== null ||
          screen.queryByRole('button', { name: 'Retry' }) !== null ||
          screen.queryByText('Verification Failed') !== null,
      ).toBe(true),
    );
    // Work that outlives the first ending gets 50 ms of real time inside act, so its state updates
    // still fall within this test.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    // Without this check a row could pass on an ending reached before the swept function was ever
    // asked.
    expect(fn).toHaveBeenCalled();
  },
);
