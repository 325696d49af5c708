/*
 * Covers checkout from its summary to the placed order, by both payment methods, and what remains
 * after a failure. The order, wallet and profile endpoints are mocked; the cart and auth providers
 * and the alert host are real, so tests can follow shared state through a payment. Most tests call
 * show, press a method or "Pay", and then check three things: what was sent to place, where
 * navigation went, and what the cart and balance hold afterwards. An online order leaves the cart
 * alone, while a wallet order empties it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { answer, makeBeneficiary, makeCartItem, makeOrder } from '../../../test/fixtures';
import { AlertHost } from '../../ui/AlertHost';
import { resetAlerts } from '../../platform/alert';
import { authAPI } from '../../services/api/auth';
import { orderAPI } from '../../services/api/order';
import { walletAPI } from '../../services/api/wallet';
import { ServiceError } from '../../services/client';
import type { CartItem } from '../../state/cart';
import { AuthProvider, useAuth } from '../../state/AuthProvider';
import { CartProvider, useCart } from '../../state/CartProvider';
import CheckoutScreen from './CheckoutScreen';
import { TestQueries } from '../../../test/queries';

jest.mock('../../services/api/order', () => ({ orderAPI: { place: jest.fn() } }));
jest.mock('../../services/api/wallet', () => ({ walletAPI: { getBalance: jest.fn() } }));
jest.mock('../../services/api/auth', () => ({
  authAPI: { getProfile: jest.fn(), logout: jest.fn() },
}));

/**
 * The casts give typed access to the mocks that the screen itself calls.
 */
const place = orderAPI.place as jest.Mock;
const getBalance = walletAPI.getBalance as jest.Mock;

const beneficiary = makeBeneficiary({ id: 7, full_name: 'Aarav Mehta' });
// Added for the 10th, the 12th and the 11th, in that order; Dosa stands on two days.
const lines: CartItem[] = [
  makeCartItem({
    id: 5,
    name: 'Masala Dosa',
    price: 45.5,
    quantity: 2,
    deliveryDate: '2024-03-10',
  }),
  makeCartItem({ id: 6, name: 'Lassi', price: 30, quantity: 1, deliveryDate: '2024-03-12' }),
  makeCartItem({
    id: 5,
    name: 'Masala Dosa',
    price: 45.5,
    quantity: 1,
    deliveryDate: '2024-03-11',
  }),
];
/**
 * Three dosas at 45.5 make 136.5, and one lassi at 30 brings it to 166.5.
 */
const total = 45.5 * 3 + 30; // 166.5

/**
 * Reads the cart and the balance from the providers rather than from the screen, so a test can
 * tell a change in shared state from one that checkout merely draws. "loading" stays until the
 * stored cart has been read.
 */
function Probe() {
  const { cartCount, isLoaded } = useCart();
  const { walletBalance } = useAuth();
  return <Text>{isLoaded ? `cart:${cartCount} wallet:${walletBalance}` : 'loading'}</Text>;
}

/**
 * Renders checkout as if it were opened from the cart. The default scheduleDate, 1 March, matches
 * no line's day, so a test can see whether a date came from the route or from the cart. Entries in
 * params override the defaults.
 */
async function show({
  cart = lines,
  grandTotal = total,
  params = {},
}: { cart?: CartItem[]; grandTotal?: number; params?: object } = {}) {
  await AsyncStorage.setItem('cart_items', JSON.stringify(cart));
  const navigation = { goBack: jest.fn(), navigate: jest.fn(), reset: jest.fn() };
  render(
    <AuthProvider>
      <CartProvider>
        <CheckoutScreen
          navigation={navigation as never}
          route={
            {
              key: 'Checkout',
              name: 'Checkout',
              params: {
                subtotal: grandTotal,
                grandTotal,
                scheduleDate: '2024-03-01',
                beneficiary,
                ...params,
              },
            } as never
          }
        />
        <Probe />
      </CartProvider>
      <AlertHost />
    </AuthProvider>,
    { wrapper: TestQueries },
  );
  // Waits until the cart is loaded and the balance has been asked for, not answered. Tests that
  // need the amount wait for the "Available" text themselves.
  await screen.findByText(/^cart:/);
  await waitFor(() => expect(getBalance).toHaveBeenCalled());
  return navigation;
}

/**
 * These are functions so that each call finds the element as it is now, after any re-render. The
 * pay button is matched without its amount, which differs between tests.
 */
const wallet = () => screen.getByRole('radio', { name: 'Wallet Balance' });
const payButton = () => screen.getByRole('button', { name: /^Pay ₹/ });

// By default everything succeeds: the balance of 250 covers 166.5, and the order comes back with a
// payment to make. Tests override only what they are about.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  (authAPI.getProfile as jest.Mock).mockResolvedValue(answer({}));
  getBalance.mockResolvedValue(answer({ data: { balance: '250.00' } }));
  place.mockResolvedValue(
    answer({ data: makeOrder({ id: 1, order_number: 'ORD-1001' }), payment_id: 88 }),
  );
});

afterEach(() => {
  // Clearing the queue can re-render the alert host, so it is done inside act; it also keeps one
  // test's alert out of the next.
  act(() => resetAlerts());
  jest.restoreAllMocks();
});

describe('CheckoutScreen', () => {
  // Quantities 2, 1 and 1 give 4 items. The day is 11 March because that line is last in the cart,
  // though the 12th is later.
  it("sums up the cart lines, the beneficiary and the last line's day", async () => {
    await show();
    expect(screen.getByText('4 items · Total: ₹166.5')).toBeTruthy();
    expect(screen.getByText('Aarav Mehta · Monday, March 11, 2024')).toBeTruthy();
    expect(await screen.findByText('Available: ₹250.00')).toBeTruthy();
    expect(screen.getByText('Pay ₹166.5')).toBeTruthy();
    expect(screen.getByText('🔒 Secure payment via Razorpay')).toBeTruthy();
  });

  // The answer "250.00" is text; the shared state holds the number 250, which the probe prints
  // without decimals.
  it('keeps the balance it loads as the one every screen reads', async () => {
    await show();
    expect(await screen.findByText('Available: ₹250.00')).toBeTruthy();
    expect(screen.getByText(/ wallet:250$/)).toBeTruthy();
  });

  // The total stays 180 for a quantity of 3 and of 1, which shows that it comes from the route and
  // not from adding up the cart again.
  it.each([
    [3, '3 items · Total: ₹180'],
    [1, '1 item · Total: ₹180'],
  ])('counts dishes, not lines: one line of %d', async (quantity, text) => {
    await show({ cart: [makeCartItem({ quantity })], grandTotal: 180 });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('pays online by default: one order for the cart, each item with its own day, then the gateway', async () => {
    const navigation = await show();
    fireEvent.press(payButton());
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    // The two dosa lines are sent apart because their days differ; merging them by dish id would
    // lose a day. The order's own delivery_date is that of the last line.
    expect(place).toHaveBeenCalledWith({
      beneficiary_id: 7,
      items: [
        { menu_item_id: 5, quantity: 2, delivery_date: '2024-03-10' },
        { menu_item_id: 6, quantity: 1, delivery_date: '2024-03-12' },
        { menu_item_id: 5, quantity: 1, delivery_date: '2024-03-11' },
      ],
      delivery_date: '2024-03-11',
      payment_method: 'razorpay',
    });
    // The reference is the answer's payment_id, 88, and not the order's id, 1.
    expect(navigation.navigate).toHaveBeenCalledWith('RazorpayPayment', {
      type: 'order',
      referenceId: 88,
      amount: total,
      method: 'razorpay',
      beneficiary: { ...beneficiary, name: 'Aarav Mehta' },
      date: '2024-03-11',
      items: lines,
      orderNumber: 'ORD-1001',
      fromCart: true,
    });
    // Nothing has been paid yet at this point, so the balance is not read again and all 4 dishes
    // stay in the cart.
    expect(getBalance).toHaveBeenCalledTimes(1);
    expect(screen.getByText(/^cart:4 /)).toBeTruthy();
    expect(navigation.reset).not.toHaveBeenCalled();
  });

  // 0.1 + 0.2 is 0.30000000000000004 in binary: a balance of "0.30" covers it.
  const noisy = [
    makeCartItem({ id: 1, price: 0.1, deliveryDate: '2024-03-10' }),
    makeCartItem({ id: 2, price: 0.2, deliveryDate: '2024-03-10' }),
  ];

  // Each row gives the balance, whether it is short, and an optional cart. An exact match is
  // enough and a missing balance counts as short. For the noisy cart, comparing 0.30 with the raw
  // sum would call it short, so the comparison has to work on rounded amounts.
  it.each([
    ['exactly the total is enough', '166.50', false, undefined],
    ['one paisa less is short', '166.49', true, undefined],
    ['nothing is short', undefined, true, undefined],
    ['binary noise in the total does not make it short', '0.30', false, noisy],
    ['one paisa less than a noisy total is short', '0.29', true, noisy],
  ])('wallet: %s', async (_case, balance, short, cart) => {
    getBalance.mockResolvedValue(answer({ data: { balance } }));
    await show(cart ? { cart, grandTotal: 0.1 + 0.2 } : {});
    fireEvent.press(wallet());
    // Pressing a short wallet changes nothing: online payment stays selected.
    if (short) {
      expect(await screen.findByText('Insufficient balance')).toBeTruthy();
      expect(wallet()).not.toBeChecked();
      expect(screen.getByRole('radio', { name: 'Online Payment (Razorpay)' })).toBeChecked();
    } else {
      await waitFor(() => expect(wallet()).toBeChecked());
      expect(screen.queryByText('Insufficient balance')).toBeNull();
      expect(payButton()).toBeEnabled();
    }
  });

  it('a wallet order refreshes the balance, empties the cart and shows the lines ordered', async () => {
    // The first answer is for opening the screen, the second for the refresh after paying: 500
    // less 166.5 is 333.5.
    getBalance
      .mockResolvedValueOnce(answer({ data: { balance: 500 } }))
      .mockResolvedValueOnce(answer({ data: { balance: '333.50' } }));
    // The answer carries no order number, so the confirmation gets the placeholder "CF-000000".
    place.mockResolvedValue(answer({ data: { id: 1 }, payment_id: null }));
    const navigation = await show();
    // The wallet can be chosen only once the balance is known to cover the total, so the test
    // waits for it to be drawn.
    await waitFor(() => expect(screen.getByText('Available: ₹500.00')).toBeTruthy());
    fireEvent.press(wallet());
    fireEvent.press(payButton());
    await waitFor(() => expect(navigation.reset).toHaveBeenCalled());
    expect(place.mock.calls[0][0].payment_method).toBe('wallet');
    // The stack is replaced, with the confirmation at index 1 above the tabs, so going back cannot
    // reopen checkout for an order already placed.
    expect(navigation.reset).toHaveBeenCalledWith({
      index: 1,
      routes: [
        { name: 'MainTabs' },
        {
          name: 'OrderConfirmation',
          params: {
            orderNumber: 'CF-000000',
            amount: total,
            method: 'wallet',
            beneficiary: { ...beneficiary, name: 'Aarav Mehta' },
            items: lines,
            date: '2024-03-11',
          },
        },
      ],
    });
    expect(screen.getByText('cart:0 wallet:333.5')).toBeTruthy();
  });

  // The order has been accepted by the time the refresh fails. Reporting that as a failed order
  // would invite the user to pay twice, so the confirmation still opens, the cart is emptied and
  // no alert appears.
  it('a placed wallet order stands when the balance refresh fails', async () => {
    getBalance
      .mockResolvedValueOnce(answer({ data: { balance: 500 } }))
      .mockRejectedValueOnce(new ServiceError(0, 'Network error. Please check your connection.'));
    const navigation = await show();
    await screen.findByText('Available: ₹500.00');
    fireEvent.press(wallet());
    fireEvent.press(payButton());
    await waitFor(() => expect(navigation.reset).toHaveBeenCalled());
    expect(navigation.reset.mock.calls[0][0].routes[1].params.orderNumber).toBe('ORD-1001');
    expect(screen.getByText(/^cart:0 /)).toBeTruthy();
    expect(screen.queryByText('Order Failed')).toBeNull();
  });

  // An error's own message is shown when it has one; an empty message gives way to the fallback
  // text.
  it.each([
    [
      "the service's message",
      new ServiceError(422, 'Menu item not available'),
      'Menu item not available',
    ],
    [
      'the fallback without one',
      new ServiceError(-1, ''),
      'Failed to place order. Please try again.',
    ],
  ])('a failed order shows %s and keeps the cart for another try', async (_case, error, text) => {
    // Only the first attempt fails. The second press gets the success set in beforeEach.
    place.mockRejectedValueOnce(error);
    const navigation = await show();
    fireEvent.press(payButton());
    expect(await screen.findByText('Order Failed')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(console.warn).toHaveBeenCalledWith('Place order error:', error);
    expect(screen.getByText(/^cart:4 /)).toBeTruthy();
    expect(navigation.navigate).not.toHaveBeenCalled();

    // The alert is closed before trying again. Two calls to place and one navigation show that the
    // failure left the button usable.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    fireEvent.press(payButton());
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledTimes(1));
    expect(place).toHaveBeenCalledTimes(2);
  });

  // With no balance read, the page draws 0.00, and 0 against 166.5 is short.
  it('a wallet that cannot be loaded leaves only online payment', async () => {
    getBalance.mockRejectedValue(new ServiceError(500, 'down'));
    await show();
    await waitFor(() =>
      expect(console.warn).toHaveBeenCalledWith('Load wallet error:', expect.any(ServiceError)),
    );
    expect(screen.getByText('Available: ₹0.00')).toBeTruthy();
    expect(screen.getByText('Insufficient balance')).toBeTruthy();
  });

  // With no last line to take a day from, the route's scheduleDate is used, and the order goes out
  // with an empty item list.
  it('an empty cart orders for the day the cart screen gave', async () => {
    const navigation = await show({ cart: [] });
    fireEvent.press(payButton());
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    expect(place.mock.calls[0][0]).toMatchObject({ items: [], delivery_date: '2024-03-01' });
  });
});
