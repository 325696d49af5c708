// Checkout's endpoint functions, the balance and the order, answering each odd answer: the page
// draws a readable balance, and "Pay" leads on to the payment or the confirmation, or says why not.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { makeBeneficiary, makeCartItem } from '../../../test/fixtures';
import { failOnErrorLog } from '../../../test/malformed';
import { renderScreen } from '../../../test/renderScreen';
import { shownAlerts } from '../../../test/screens';
import { answerValidly, sweepRows, type SweptFunction } from '../../../test/sweep';
import { resetAlerts } from '../../platform/alert';
import { orderAPI } from '../../services/api/order';
import { walletAPI } from '../../services/api/wallet';
import CheckoutScreen from './CheckoutScreen';

jest.mock('../../services/api/order', () => ({ orderAPI: { place: jest.fn() } }));
jest.mock('../../services/api/wallet', () => ({ walletAPI: { getBalance: jest.fn() } }));

/**
 * A swept function is a label for the test's name, the mock to drive and a valid answer body.
 */
const balance: SweptFunction = [
  'balance',
  walletAPI.getBalance as jest.Mock,
  { data: { balance: '250.00' } },
];
/**
 * The text passed in goes into the label only. Both order variants drive the same mock with the
 * same valid body, whose payment_id lets the online path go on to the payment.
 */
const order = (how: string): SweptFunction => [
  `order ${how}`,
  orderAPI.place as jest.Mock,
  { data: { id: 1, order_number: 'ORD-1001' }, payment_id: 88 },
];

/**
 * Each row gains the method to pay with. The balance is swept with online payment only, because
 * paying from the wallet needs a readable balance that covers the total: in the wallet rows it
 * stays at 250 against 120.
 */
const cases = [
  ...sweepRows([balance, order('paid online')]).map((row) => [...row, 'online'] as const),
  ...sweepRows([order('paid from the wallet')]).map((row) => [...row, 'wallet'] as const),
];

beforeEach(async () => {
  await AsyncStorage.clear();
  resetAlerts();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Both functions get a valid answer first; each test then replaces just one, so a failure points
  // to that function.
  answerValidly([balance, order('')]);
});
afterEach(() => jest.restoreAllMocks());

it.each(cases)('%s: checkout draws and leads on', async (_label, fn, reply, method) => {
  failOnErrorLog();
  // This has to come before rendering, since the balance is read as the screen opens.
  fn.mockImplementation(reply);
  await renderScreen(CheckoutScreen, {
    name: 'Checkout',
    params: {
      subtotal: 120,
      grandTotal: 120,
      scheduleDate: '2030-01-07',
      beneficiary: makeBeneficiary({ id: 1, full_name: 'Aarav Mehta' }),
    },
    cart: [makeCartItem({ price: 60, quantity: 2, deliveryDate: '2030-01-07' })],
    routes: ['RazorpayPayment', 'OrderConfirmation', 'MainTabs'],
  });
  // Gives an odd or slow balance answer time to settle before the page is judged.
  await act(() => new Promise((done) => setTimeout(done, 20)));
  // The pattern demands digits with two decimals, so "NaN" or "undefined" as the amount fails the
  // row.
  expect(await screen.findByText(/^Available: ₹\d+\.\d\d$/)).toBeTruthy();
  if (method === 'wallet') fireEvent.press(screen.getByRole('radio', { name: 'Wallet Balance' }));
  fireEvent.press(screen.getByRole('button', { name: 'Pay ₹120' }));
  // Either outcome is accepted, arriving at the next screen or showing the alert. A page that does
  // neither runs into the timeout and fails.
  await waitFor(() =>
    expect(
      screen.queryByText(/^(RazorpayPayment|OrderConfirmation) /) !== null ||
        shownAlerts().some(([title]) => title === 'Order Failed'),
    ).toBe(true),
  );
  // Without this, a row could pass although the function it sweeps was never called.
  expect(fn).toHaveBeenCalled();
  // The next card's opening animation ends on a timer; let it end inside act.
  await act(() => new Promise((done) => setTimeout(done, 50)));
});
