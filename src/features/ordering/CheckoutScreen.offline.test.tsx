// Checkout with the device offline: paying says so at once and sends nothing; the cart stays.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setupServiceServer } from '../../../test/httpServer';
import { makeBeneficiary, makeCartItem } from '../../../test/fixtures';
import { setConnected } from '../../../test/network';
import { probeText, renderScreen } from '../../../test/renderScreen';
import { getAlertQueue, resetAlerts } from '../../platform/alert';
import { OFFLINE_MESSAGE } from '../../services/client';
import CheckoutScreen from './CheckoutScreen';

/**
 * Endpoint functions are not mocked here: requests reach a test server that records them, which is
 * how the test can prove that nothing was sent.
 */
const ctx = setupServiceServer();

const aarav = makeBeneficiary({ id: 7, full_name: 'Aarav Mehta' });
const CART = [makeCartItem({ id: 101, price: 60, deliveryDate: '2024-03-15' })];

// The balance of 500 covers the 60 to pay, so a short wallet cannot be the reason for the refusal.
beforeEach(() => {
  resetAlerts();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  ctx.server.reply({ body: { data: { balance: '500.00' } } });
});
// The connection state outlives a test, so it is restored here even if the test fails while
// offline.
afterEach(() => {
  setConnected(true);
  jest.restoreAllMocks();
});

it('refuses to pay while offline with the offline text, sends nothing and keeps the cart', async () => {
  await renderScreen(CheckoutScreen, {
    name: 'Checkout',
    params: { subtotal: 60, grandTotal: 60, beneficiary: aarav },
    session: {},
    cart: CART,
    routes: ['RazorpayPayment', 'OrderConfirmation'],
  });
  // The probe writes a line as id@day x quantity. The cart must have loaded before the connection
  // drops, or the later check would prove nothing.
  await waitFor(() => expect(probeText()).toContain('cart 101@2024-03-15x1'));
  setConnected(false);

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Pay ₹60' })));

  expect(getAlertQueue().map((a) => [a.title, a.message])).toEqual([
    ['Order Failed', OFFLINE_MESSAGE],
  ]);
  // GET requests made while online, such as the balance read, are expected; placing an order would
  // show up as another method.
  expect(ctx.server.requests.filter((r) => r.method !== 'GET')).toEqual([]);
  // The button is back under its "Pay" name, so the user can try again.
  expect(screen.getByRole('button', { name: 'Pay ₹60' })).toBeTruthy();

  setConnected(true);
  expect(probeText()).toContain('cart 101@2024-03-15x1');
});
