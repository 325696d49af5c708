/*
 * Checks when checkout warns that the wallet may not last the child's next ordered day. The
 * endpoint functions are mocked, while the auth and cart providers are real. Each test sets the
 * balance answer first and then calls show, which fills the stored cart, renders the screen and
 * waits for both the balance and the past orders. The banner depends on the two together, so an
 * absence means something only after both have been answered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import {
  answer,
  makeBeneficiary,
  makeCartItem,
  makeOrder,
  makeOrderItem,
} from '../../../test/fixtures';
import { TestQueries } from '../../../test/queries';
import { authAPI } from '../../services/api/auth';
import { orderAPI } from '../../services/api/order';
import { walletAPI } from '../../services/api/wallet';
import { ServiceError } from '../../services/client';
import { AuthProvider } from '../../state/AuthProvider';
import { CartProvider } from '../../state/CartProvider';
import CheckoutScreen from './CheckoutScreen';

// Jest lifts these mocks above the imports, so the screen and this test share the same mock
// functions.
jest.mock('../../services/api/order', () => ({
  orderAPI: { place: jest.fn(), getAll: jest.fn() },
}));
jest.mock('../../services/api/wallet', () => ({ walletAPI: { getBalance: jest.fn() } }));
jest.mock('../../services/api/auth', () => ({
  authAPI: { getProfile: jest.fn(), logout: jest.fn() },
}));

const getBalance = walletAPI.getBalance as jest.Mock;
const getOrders = orderAPI.getAll as jest.Mock;
const aarav = makeBeneficiary({ id: 7, full_name: 'Aarav Mehta' });
/**
 * The banner uses the first name alone: "Aarav", from "Aarav Mehta".
 */
const BANNER = "Your wallet may not cover Aarav's next day.";

/**
 * The cart is stored before rendering so that the provider finds it when it loads. The grand total
 * is 30, which the balances of 110 and 120 used below both cover, so the banner cannot come from
 * this payment being short.
 */
async function show() {
  await AsyncStorage.setItem(
    'cart_items',
    JSON.stringify([makeCartItem({ price: 30, deliveryDate: '2024-03-10' })]),
  );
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
              params: { subtotal: 30, grandTotal: 30, beneficiary: aarav },
            } as never
          }
        />
      </CartProvider>
    </AuthProvider>,
    { wrapper: TestQueries },
  );
  await waitFor(() => expect(getBalance).toHaveBeenCalled());
  await waitFor(() => expect(getOrders).toHaveBeenCalled());
  // The waits above prove only that the reads were started. This empty act lets their answers
  // reach the state; without it, the "shows none" cases could pass before any answer had arrived.
  await act(async () => {});
  return navigation;
}

// The order history is the same for every test. The balance has no default here, so each test has
// to set its own before calling show.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  (authAPI.getProfile as jest.Mock).mockResolvedValue(answer({}));
  // Aarav's one ordered day cost ₹120.
  getOrders.mockResolvedValue(
    answer({
      data: [makeOrder({ beneficiary_id: 7, items: [makeOrderItem({ quantity: 3 })] })],
    }),
  );
});

afterEach(() => jest.restoreAllMocks());

describe('low balance on checkout', () => {
  it('shows the banner under the usual day, and Top Up opens the top-up', async () => {
    // 110 is less than the usual 120, so the banner shows. The service sends the balance as text,
    // and the top-up route receives it as the number 110.
    getBalance.mockResolvedValue(answer({ data: { balance: '110.00' } }));
    const navigation = await show();
    expect(await screen.findByText(BANNER)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Top Up' }));
    expect(navigation.navigate).toHaveBeenCalledWith('TopUp', { balance: 110 });
  });

  // 120 against a usual day of 120 is enough, so only a lower balance warns. In the other two rows
  // no balance is known, and an unknown balance must not be taken for zero. The setups are
  // functions so that they run inside the test, after beforeEach.
  it.each<[string, () => void]>([
    [
      'a balance that covers the usual day',
      () => getBalance.mockResolvedValue(answer({ data: { balance: '120.00' } })),
    ],
    ['a failed balance read', () => getBalance.mockRejectedValue(new ServiceError(500, 'x'))],
    ['an answer without a balance', () => getBalance.mockResolvedValue(answer({ data: {} }))],
  ])('shows none for %s', async (_, given) => {
    given();
    await show();
    expect(screen.queryByText(BANNER)).toBeNull();
  });
});
