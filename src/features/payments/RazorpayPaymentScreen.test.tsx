/*
 * Tests the Razorpay payment screen from the creation of the gateway order to the place where it
 * leaves the payer. The service modules and the payment sheet are jest mocks, while the auth, cart
 * and alert code is real, so results are read from rendered text, navigation calls and the alert
 * queue. The first groups render the screen with show() and a fake navigation object, then play
 * the payer through the handlers that sheet() returns. Later groups use real stack navigators:
 * flow() puts the test-mode sheet behind the screen, and fromWallet() starts from the real wallet
 * and top-up screens. beforeEach sets default answers and a stored cart, which must be overridden
 * before the screen is rendered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { ActivityIndicator, Text } from 'react-native';

import { answer, makeBeneficiary, makeCartItem } from '../../../test/fixtures';
import { config } from '../../config';
import { AlertHost } from '../../ui/AlertHost';
import { TestPaymentSheet } from './TestPaymentSheet';
import { getAlertQueue, resetAlerts } from '../../platform/alert';
import { paymentSheet, type CheckoutHandlers } from '../../platform/paymentSheet';
import type { RootScreenProps, RootStackParamList } from '../../root/routes';
import { authAPI } from '../../services/api/auth';
import { razorpayAPI } from '../../services/api/razorpay';
import { ServiceError } from '../../services/client';
import type { User } from '../../services/records';
import { storage } from '../../services/storage';
import { AuthProvider, useAuth } from '../../state/AuthProvider';
import { CartProvider, useCart } from '../../state/CartProvider';
import { COLORS } from '../../theme';
import { walletAPI } from '../../services/api/wallet';
import RazorpayPaymentScreen from './RazorpayPaymentScreen';
import TopUpScreen from '../wallet/TopUpScreen';
import WalletScreen from '../wallet/WalletScreen';
import { TestQueries } from '../../../test/queries';

jest.mock('../../services/api/razorpay', () => ({
  razorpayAPI: { createOrder: jest.fn(), verifyPayment: jest.fn(), checkPaymentStatus: jest.fn() },
}));
// These ids equal those of the paid record below, so a payment through the test-mode sheet and one
// reported by hand look the same to the verification.
jest.mock('../../services/api/devGateway', () => ({
  devGatewayAPI: {
    pay: jest.fn(async () => ({
      data: {
        razorpay_order_id: 'order_abc',
        razorpay_payment_id: 'pay_xyz',
        razorpay_signature: 'sig',
      },
    })),
  },
}));
jest.mock('../../services/api/wallet', () => ({
  walletAPI: {
    getBalance: jest.fn(),
    getTransactions: jest.fn(),
    topUp: jest.fn(),
    checkTopupStatus: jest.fn(),
  },
}));
jest.mock('../../services/api/auth', () => ({
  authAPI: { getProfile: jest.fn(), logout: jest.fn() },
}));
// The sheet is a mock; the flow tests below put the real test-mode sheet behind it.
jest.mock('../../platform/paymentSheet', () => ({
  ...jest.requireActual('../../platform/paymentSheet'),
  paymentSheet: { open: jest.fn() },
}));

const createOrder = razorpayAPI.createOrder as jest.Mock;
const verifyPayment = razorpayAPI.verifyPayment as jest.Mock;
const openSheet = paymentSheet.open as jest.Mock;
const checkStatus = razorpayAPI.checkPaymentStatus as jest.Mock;

/**
 * The amount is in paise and differs from the order's on purpose of comparison: 149 rupees would
 * be 14900, so a sheet opened with 15000 shows that the service's amount was used and not one
 * worked out from the route.
 */
const gatewayOrder = {
  razorpay_order_id: 'order_abc',
  key_id: 'rzp_test_key',
  amount: 15000,
  prefill: { email: 'svc@example.com', contact: '9000000000', name: 'Service Name' },
};
const paid = {
  razorpay_order_id: 'order_abc',
  razorpay_payment_id: 'pay_xyz',
  razorpay_signature: 'sig',
};
const orderParams = {
  type: 'order' as const,
  referenceId: 77,
  amount: 149,
  method: 'razorpay',
  orderNumber: 'ORD-1001',
  beneficiary: { ...makeBeneficiary(), name: 'Aarav Mehta' },
  date: '2024-03-15',
  items: [{ name: 'Idli Sambar', quantity: 2, price: 60 }],
};

/**
 * Turns the cart provider's state into text the tests can read. While the cart loads the text has
 * no digit, so waiting for /cart:\d/ means waiting for the stored cart.
 */
function CartCount() {
  const { cartCount, isLoaded } = useCart();
  return <Text>{isLoaded ? `cart:${cartCount}` : 'cart:loading'}</Text>;
}

/**
 * Holds its children back until the auth provider has finished loading. The payment screen
 * therefore mounts when the stored user is already known, which the prefill tests depend on.
 */
function AfterRestore({ children }: { children: React.ReactNode }) {
  const { isLoading } = useAuth();
  return isLoading ? null : <>{children}</>;
}

/**
 * Renders the screen with orderParams overlaid by the given params, so { type: 'topup' } changes
 * the type and keeps amount 149 and reference 77. Stored users and mocked answers must be in place
 * before the call, since the screen starts creating its gateway order without a press. The result
 * is the fake navigation with the view's unmount added to it.
 */
async function show(
  params: Partial<typeof orderParams> | { type: 'topup' } | { fromCart: boolean } = {},
) {
  const navigation = { goBack: jest.fn(), reset: jest.fn(), addListener: () => () => {} };
  const view = render(
    <AuthProvider>
      <CartProvider>
        <AfterRestore>
          <RazorpayPaymentScreen
            navigation={navigation as never}
            route={
              {
                key: 'RazorpayPayment',
                name: 'RazorpayPayment',
                params: { ...orderParams, ...params },
              } as never
            }
          />
          <CartCount />
        </AfterRestore>
      </CartProvider>
      <AlertHost />
    </AuthProvider>,
    { wrapper: TestQueries },
  );
  // The cart must be loaded before a test goes on; otherwise a later cart:0 or cart:2 could not be
  // told from a cart still being read.
  await screen.findByText(/cart:\d/);
  return Object.assign(navigation, { unmount: view.unmount });
}

/** The handlers of the n-th opened sheet. */
async function sheet(n = 1): Promise<CheckoutHandlers> {
  // The count has to match exactly, so a surplus sheet fails here as well as a missing one.
  await waitFor(() => expect(openSheet).toHaveBeenCalledTimes(n));
  // The number n starts at 1 while the recorded calls start at 0. The second argument of open
  // holds the handlers.
  return openSheet.mock.calls[n - 1][1];
}

async function signIn(user: User) {
  await storage.setToken('tok');
  await storage.setUser(user);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await storage.removeToken();
  // Clears the recorded calls, so that counts and calls[0] belong to the current test alone. It
  // leaves implementations in place, which is why the default answers are set again below.
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  (authAPI.getProfile as jest.Mock).mockResolvedValue(answer({}));
  createOrder.mockResolvedValue(answer(gatewayOrder));
  verifyPayment.mockResolvedValue(answer({ success: true }));
  checkStatus.mockResolvedValue(answer({ status: 'pending' }));
  // The cart is stored before anything renders, because the provider reads it when it loads. One
  // item of quantity 2 gives the cart:2 that the tests look for.
  await AsyncStorage.setItem('cart_items', JSON.stringify([makeCartItem({ quantity: 2 })]));
});

afterEach(() => {
  // Emptying the queue re-renders an AlertHost that is still mounted, so it is wrapped in act.
  act(() => resetAlerts());
  jest.restoreAllMocks();
});

describe('RazorpayPaymentScreen: opening the sheet', () => {
  it('creates a gateway order for the reference and opens the sheet with the service amount', async () => {
    await show();
    expect(screen.getByText('Razorpay Payment')).toBeTruthy();
    await sheet();
    expect(createOrder).toHaveBeenCalledWith({ amount: 149, type: 'order', reference_id: 77 });
    // The whole options object is compared, so an unexpected extra field with a value fails too.
    // No user is stored in this test, which leaves the prefill entirely to the service.
    expect(openSheet.mock.calls[0][0]).toEqual({
      description: 'Food Order',
      image: config.logoUrl,
      currency: 'INR',
      key: 'rzp_test_key',
      amount: 15000,
      name: 'Morsella',
      order_id: 'order_abc',
      prefill: { email: 'svc@example.com', contact: '9000000000', name: 'Service Name' },
      theme: { color: COLORS.primary },
    });
    expect(screen.queryByText('Opening payment gateway...')).toBeNull();
  });

  // The prefill is chosen field by field, and an empty text counts as lacking. In the second row
  // the user has an empty email and no mobile, so both come from the service, while the name stays
  // Priya.
  it.each([
    [
      'the signed-in user first',
      { id: 1, name: 'Priya', mobile: '9876543210', email: 'priya@example.com' },
      gatewayOrder.prefill,
      { email: 'priya@example.com', contact: '9876543210', name: 'Priya' },
    ],
    [
      "the service's prefill for fields the user lacks",
      { id: 1, name: 'Priya', email: '' },
      gatewayOrder.prefill,
      { email: 'svc@example.com', contact: '9000000000', name: 'Priya' },
    ],
    [
      'empty texts when neither has them',
      { id: 1 },
      undefined,
      { email: '', contact: '', name: '' },
    ],
  ])('prefill: %s', async (_case, user, prefill, expected) => {
    // The user has to be stored before show(), because the auth provider restores it while
    // mounting.
    await signIn(user);
    createOrder.mockResolvedValue(answer({ ...gatewayOrder, prefill }));
    await show();
    await sheet();
    expect(openSheet.mock.calls[0][0].prefill).toEqual(expected);
  });

  it('describes a top-up as such', async () => {
    await show({ type: 'topup' });
    await sheet();
    expect(openSheet.mock.calls[0][0].description).toBe('Wallet Top-up');
  });

  it('a failed preparation shows the failure with Retry, and Retry creates a new gateway order', async () => {
    // Only the first call is rejected. The call made by Retry falls through to the valid default
    // from beforeEach and can open the sheet.
    createOrder.mockRejectedValueOnce(new ServiceError(500, 'boom'));
    await show();
    expect(await screen.findByText('Failed to initiate payment. Please try again.')).toBeTruthy();
    expect(console.warn).toHaveBeenCalledWith('Razorpay init error:', expect.any(ServiceError));
    expect(openSheet).not.toHaveBeenCalled();
    // Nothing is under way any more.
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Checked straight after the press without waiting: the progress text has to replace the
    // failure at once, before the new order is answered.
    expect(screen.getByText('Opening payment gateway...')).toBeTruthy();
    await sheet();
    expect(createOrder).toHaveBeenCalledTimes(2);
    // Retry has to ask for the same amount, type and reference as the first attempt.
    expect(createOrder.mock.calls[1]).toEqual(createOrder.mock.calls[0]);
  });

  it('an answer without a gateway order id counts as a failed preparation', async () => {
    // The request itself succeeds here, so nothing is thrown by the service call; the missing
    // razorpay_order_id alone has to lead to the failure text.
    createOrder.mockResolvedValue(answer({ key_id: 'k' }));
    await show();
    expect(await screen.findByText('Failed to initiate payment. Please try again.')).toBeTruthy();
    expect(openSheet).not.toHaveBeenCalled();
  });
});

describe('RazorpayPaymentScreen: results of the sheet', () => {
  it('verifies an order payment once, empties the cart and shows the confirmation', async () => {
    const navigation = await show({ fromCart: true });
    expect(screen.getByText('cart:2')).toBeTruthy();
    const { onSuccess, onFailure } = await sheet();
    // Both reports arrive inside one act, with no re-render to rely on between them. The screen
    // must remember the first success itself, or the payment would be verified twice.
    act(() => {
      onSuccess(paid);
      onSuccess(paid);
    });
    await waitFor(() => expect(navigation.reset).toHaveBeenCalledTimes(1));
    // A failure that follows a success must change nothing: no alert and no step back after the
    // confirmation has been opened.
    act(() => onFailure({ code: 'GATEWAY_ERROR', description: 'late failure' }));

    expect(verifyPayment).toHaveBeenCalledTimes(1);
    expect(verifyPayment).toHaveBeenCalledWith({ ...paid, type: 'order', reference_id: 77 });
    // Index 1 makes the confirmation the active route with the tabs beneath it. The payment screen
    // is no longer in the stack, so going back from the confirmation cannot return to it.
    expect(navigation.reset).toHaveBeenCalledWith({
      index: 1,
      routes: [
        { name: 'MainTabs' },
        {
          name: 'OrderConfirmation',
          params: {
            orderNumber: 'ORD-1001',
            amount: 149,
            beneficiary: orderParams.beneficiary,
            date: '2024-03-15',
            items: orderParams.items,
            method: 'razorpay',
          },
        },
      ],
    });
    expect(screen.getByText('cart:0')).toBeTruthy();
    expect(screen.queryByText('Payment Failed')).toBeNull();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('a verified top-up confirms with an alert and opens the wallet', async () => {
    const navigation = await show({ type: 'topup' });
    const { onSuccess } = await sheet();
    act(() => void onSuccess(paid));
    expect(await screen.findByText('Wallet topped up successfully')).toBeTruthy();
    // The reset waits for the alert's OK, so the payer sees the message before the wallet opens.
    expect(navigation.reset).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(navigation.reset).toHaveBeenCalledWith({
      index: 1,
      routes: [{ name: 'MainTabs' }, { name: 'Wallet' }],
    });
    // This top-up leaves the cart at its two items, as it did not pay for them.
    expect(screen.getByText('cart:2')).toBeTruthy();
  });

  // The type is "order" in both rows, so it is fromCart that decides whether the cart is emptied.
  // Without it, an unrelated cart survives the payment.
  it.each([
    ['from the cart empties it', { fromCart: true }, 'cart:0'],
    ['of a meal plan leaves the cart as it was', {}, 'cart:2'],
  ])('a verified order payment %s', async (_case, params, cart) => {
    const navigation = await show(params);
    const { onSuccess } = await sheet();
    act(() => void onSuccess(paid));
    await waitFor(() => expect(navigation.reset).toHaveBeenCalledTimes(1));
    expect(screen.getByText(cart)).toBeTruthy();
  });

  it('says it is verifying while the service verifies', async () => {
    // A promise that never settles keeps the screen in its verifying state for as long as the test
    // looks at it.
    verifyPayment.mockReturnValue(new Promise(() => {}));
    await show();
    const { onSuccess } = await sheet();
    act(() => void onSuccess(paid));
    expect(await screen.findByText('Verifying payment...')).toBeTruthy();
    expect(screen.queryByText('Opening payment gateway...')).toBeNull();
  });

  it('a failed verification shows what the service holds of the payment, and "Check again" asks again', async () => {
    // Every verification in this test fails, so the confirmation at the end can only come from the
    // status query. The path is: failed verification, pending, failed query, then success.
    verifyPayment.mockRejectedValue(new ServiceError(422, 'signature mismatch'));
    const navigation = await show({ fromCart: true });
    const { onSuccess } = await sheet();
    act(() => void onSuccess(paid));
    expect(
      await screen.findByText(
        'Payment was received but verification failed. Please contact support.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Verification Failed')).toBeTruthy();
    expect(console.warn).toHaveBeenCalledWith('Razorpay verify error:', expect.any(ServiceError));
    expect(
      await screen.findByText('Payment status: Pending. The payment may still arrive.'),
    ).toBeTruthy();
    // The status is asked for by the order's reference 77, not by an id of the gateway.
    expect(checkStatus).toHaveBeenCalledWith(77);
    // The payment is still unsettled at this point, so the cart must not be emptied yet even
    // though the order came from it.
    expect(screen.getByText('cart:2')).toBeTruthy();

    // The query itself fails: said so, and asked again.
    checkStatus.mockRejectedValueOnce(new ServiceError(0, 'Network error'));
    fireEvent.press(screen.getByRole('button', { name: 'Check again' }));
    expect(await screen.findByText('Could not check the payment status.')).toBeTruthy();

    // The payment arrived after all: it ends like a verified one.
    checkStatus.mockResolvedValueOnce(answer({ status: 'success' }));
    fireEvent.press(screen.getByRole('button', { name: 'Check again' }));
    await waitFor(() => expect(navigation.reset).toHaveBeenCalledTimes(1));
    expect(navigation.reset.mock.calls[0][0].routes[1].name).toBe('OrderConfirmation');
    expect(screen.getByText('cart:0')).toBeTruthy();
    // "Check again" repeats the status query only; the verification is still the single call made
    // after the sheet reported success.
    expect(verifyPayment).toHaveBeenCalledTimes(1);
    expect(getAlertQueue()).toEqual([]);
  });

  it('a payment the service calls failed is said to be so, and "Go Back" leaves', async () => {
    verifyPayment.mockRejectedValue(new ServiceError(422, 'signature mismatch'));
    // Set before show(), because the screen asks for the status by itself once the verification
    // has failed.
    checkStatus.mockResolvedValue(answer({ status: 'failed' }));
    const navigation = await show();
    const { onSuccess } = await sheet();
    act(() => void onSuccess(paid));
    expect(
      await screen.findByText('Payment status: Failed. The payment did not go through.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.reset).not.toHaveBeenCalled();
  });

  // An answer that arrives without an error is not yet a confirmation; its body has to say so. The
  // rows cover an explicit false, a record with another status and no success field, and a plain
  // string in place of a record.
  it.each([
    ['says it failed', { success: false, message: 'Signature mismatch' }],
    ['gives another status', { status: 'failed' }],
    ['is not the service’s (a proxy’s page)', '<html><body>Sign in to the Wi-Fi</body></html>'],
  ])('an answer to the verification that %s confirms nothing', async (_case, body) => {
    verifyPayment.mockResolvedValue(answer(body));
    // A top-up makes a wrong confirmation visible, since it would show the "Wallet topped up
    // successfully" alert.
    const navigation = await show({ type: 'topup' });
    const { onSuccess } = await sheet();
    act(() => void onSuccess(paid));
    expect(await screen.findByText('Verification Failed')).toBeTruthy();
    expect(screen.queryByText('Wallet topped up successfully')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.reset).not.toHaveBeenCalled();
  });

  // Two rules lead back without an alert. The code BAD_REQUEST_ERROR does so even with a readable
  // description, and any other code does so when the description is empty, missing or the literal
  // text "undefined". The numeric codes 2 and 0 show that a code need not be a string.
  it.each([
    [
      'closed by the payer (nested code)',
      { error: { code: 'BAD_REQUEST_ERROR', description: 'Payment processing cancelled by user' } },
    ],
    [
      'BAD_REQUEST_ERROR with a description at the top',
      { code: 'BAD_REQUEST_ERROR', description: 'Bad request' },
    ],
    ['an empty description', { code: 'GATEWAY_ERROR', description: '' }],
    ['the description "undefined"', { error: { code: 2, description: 'undefined' } }],
    ['no description at all', { code: 0 }],
  ])('goes back silently: %s', async (_case, failure) => {
    const navigation = await show();
    const { onFailure } = await sheet();
    act(() => void onFailure(failure));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Payment Failed')).toBeNull();
    expect(verifyPayment).not.toHaveBeenCalled();
  });

  // The nested record wins over the outer one. Read from the outside, BAD_REQUEST_ERROR would go
  // back silently; the nested GATEWAY_ERROR makes it a failure to show, with "Card declined" as
  // its text.
  it('shows any other failure, the nested record first, and goes back from the alert', async () => {
    const navigation = await show();
    const { onFailure } = await sheet();
    act(() =>
      onFailure({
        code: 'BAD_REQUEST_ERROR',
        description: 'outer text',
        error: { code: 'GATEWAY_ERROR', description: 'Card declined' },
      }),
    );
    expect(await screen.findByText('Payment Failed')).toBeTruthy();
    expect(screen.getByText('Card declined')).toBeTruthy();
    // Leaving waits for the alert's button, so the screen does not disappear from under the
    // message.
    expect(navigation.goBack).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('cart:2')).toBeTruthy();
  });

  // The pending verification must not block the close control: one press gives exactly one step
  // back although no answer has come.
  it('the close control goes back while verifying', async () => {
    verifyPayment.mockReturnValue(new Promise(() => {}));
    const navigation = await show();
    const { onSuccess } = await sheet();
    act(() => void onSuccess(paid));
    expect(await screen.findByText('Verifying payment...')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('RazorpayPaymentScreen: a screen that is gone', () => {
  it.each([
    ['a cancel', (h: CheckoutHandlers) => h.onFailure({ code: 'BAD_REQUEST_ERROR' })],
    ['a failure', (h: CheckoutHandlers) => h.onFailure({ code: 'X', description: 'Declined' })],
    ['a success', (h: CheckoutHandlers) => h.onSuccess(paid)],
  ])('ignores %s that its sheet reports after it went', async (_case, report) => {
    const navigation = await show();
    // The handlers are taken while the screen is mounted and called after it has gone, as a sheet
    // that outlives its screen would do.
    const handlers = await sheet();
    navigation.unmount();
    act(() => void report(handlers));
    // An empty async act lets pending promise callbacks run, so a late reaction would have
    // happened before the checks that nothing did.
    await act(async () => {});
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(verifyPayment).not.toHaveBeenCalled();
    expect(getAlertQueue()).toEqual([]);
  });

  it('a verification that fails after the screen was closed does not go back again', async () => {
    let fail: (error: unknown) => void = () => {};
    // The promise runs its executor at once, so fail already holds the reject function here, long
    // before the screen asks for the verification.
    verifyPayment.mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    await flow();
    await pay();
    // The button is looked up inside the sheet, which keeps the press apart from controls of the
    // screen behind it.
    fireEvent.press(
      within(await screen.findByTestId('payment-sheet')).getByRole('button', { name: 'Pay' }),
    );
    expect(await screen.findByText('Verifying payment...')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(await screen.findByText('Pay now')).toBeTruthy();

    // The screen has already been closed when the error arrives. A second step back would now hit
    // Checkout and reveal the cart, so "Pay now" must still be there afterwards.
    await act(async () => fail(new ServiceError(422, 'signature mismatch')));
    expect(screen.getByText('Pay now')).toBeTruthy();
    expect(checkStatus).not.toHaveBeenCalled();
    expect(getAlertQueue()).toEqual([]);
  });
});

describe('RazorpayPaymentScreen: closed while the gateway order is being created', () => {
  it('opens no sheet once the gateway order arrives', async () => {
    const order = deferred<unknown>();
    // The order stays open until the test resolves it, which leaves time to close the screen in
    // between.
    createOrder.mockReturnValueOnce(order.promise);
    await flow();
    await pay();
    expect(screen.getByText('Opening payment gateway...')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(await screen.findByText('Pay now')).toBeTruthy();

    await act(async () => order.resolve(answer(gatewayOrder)));
    expect(screen.queryByTestId('payment-sheet')).toBeNull();
    expect(screen.getByText('Pay now')).toBeTruthy();
  });

  it('a second Pay gets the one sheet, and cancelling it returns to checkout', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    // Each visit to the payment screen gets its own pending order, in the order of the calls, so
    // the test decides when each one is answered.
    createOrder.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await flow();
    await pay();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await pay();

    // The amounts tell the two orders apart. The first, 11100, belongs to the closed screen and
    // must open nothing; the second, 22200, opens the sheet that reads ₹222.00.
    await act(async () => first.resolve(answer({ ...gatewayOrder, amount: 11100 })));
    expect(screen.queryByTestId('payment-sheet')).toBeNull();
    await act(async () => second.resolve(answer({ ...gatewayOrder, amount: 22200 })));
    expect(await screen.findByTestId('payment-sheet-amount')).toHaveTextContent('₹222.00');

    // The sheet's own close control: the payer cancels.
    fireEvent.press(
      within(screen.getByTestId('payment-sheet')).getByRole('button', { name: 'Close' }),
    );
    expect(await screen.findByText('Pay now')).toBeTruthy();
    expect(screen.queryByTestId('payment-sheet')).toBeNull();
    // Cancelling may take only one step back. A second one would leave Checkout as well and land
    // on the cart.
    expect(screen.queryByText('Cart stand-in')).toBeNull();
  });

  it('a sheet still open when its screen goes is closed with it', async () => {
    await flow();
    await pay();
    expect(await screen.findByTestId('payment-sheet')).toBeTruthy();
    // Goes back through the container and not through a control of the screen, so no press handler
    // runs that could close the sheet; the screen's leaving has to do it.
    act(() => flowNavigation.goBack());
    expect(await screen.findByText('Pay now')).toBeTruthy();
    expect(screen.queryByTestId('payment-sheet')).toBeNull();
  });
});

/**
 * A promise together with its resolve function, for answers that must arrive at a chosen moment.
 * The executor runs synchronously, so resolve is assigned before it is returned, which the
 * definite assignment mark relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

const Stack = createStackNavigator<RootStackParamList>();
/**
 * Lets a test navigate from outside the rendered components, as the system's back would.
 */
const flowNavigation = createNavigationContainerRef<RootStackParamList>();

function CartStandIn() {
  return <Text>Cart stand-in</Text>;
}

function CheckoutStandIn({ navigation }: RootScreenProps<'Checkout'>) {
  return <Text onPress={() => navigation.navigate('RazorpayPayment', orderParams)}>Pay now</Text>;
}

/** Cart, then Checkout, from which "Pay now" opens the real payment screen and sheet. */
async function flow() {
  const actual = jest.requireActual('../../platform/paymentSheet');
  // The mock passes its calls on to the real open, so a sheet really appears while openSheet still
  // records each call.
  openSheet.mockImplementation(actual.paymentSheet.open);
  // Checkout starts above Cart, so one step back too many becomes visible as a change of screen.
  // The test sheet is rendered beside the navigator and not inside a route, so it does not vanish
  // merely because the payment screen is unmounted.
  render(
    <AuthProvider>
      <CartProvider>
        <NavigationContainer
          ref={flowNavigation}
          initialState={{ index: 1, routes: [{ name: 'Cart' }, { name: 'Checkout' }] }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Cart" component={CartStandIn} />
            <Stack.Screen name="Checkout" component={CheckoutStandIn} />
            <Stack.Screen name="RazorpayPayment" component={RazorpayPaymentScreen} />
          </Stack.Navigator>
        </NavigationContainer>
        <TestPaymentSheet />
      </CartProvider>
      <AlertHost />
    </AuthProvider>,
    { wrapper: TestQueries },
  );
  expect(await screen.findByText('Pay now')).toBeTruthy();
}

/**
 * Presses the checkout's button and waits for the payment screen's title only. The gateway order
 * may still be pending when it returns, which the tests with deferred orders need.
 */
async function pay() {
  fireEvent.press(screen.getByText('Pay now'));
  expect(await screen.findByText('Razorpay Payment')).toBeTruthy();
}

describe('RazorpayPaymentScreen: a top-up from the wallet', () => {
  const walletNavigation = createNavigationContainerRef<RootStackParamList>();
  const getBalance = walletAPI.getBalance as jest.Mock;

  /** The tabs, the wallet on them, and the real top-up and payment screens above. */
  async function fromWallet(balanceAfterPayment: string, verifies = true) {
    // Plays the service's memory of the payment. The balance mock reads it at each call: 250.00
    // until a verification succeeds, then the given balance. The new amount can therefore only
    // appear if the balance is fetched again after the verification.
    let paidAtService = false;
    getBalance.mockImplementation(async () =>
      answer({ data: { balance: paidAtService ? balanceAfterPayment : '250.00' } }),
    );
    (walletAPI.getTransactions as jest.Mock).mockResolvedValue(answer({ data: [] }));
    // The id 41 becomes the reference of the payment: it is expected in the gateway order and
    // again in the top-up status query.
    (walletAPI.topUp as jest.Mock).mockResolvedValue(answer({ payment_id: 41 }));
    verifyPayment.mockImplementation(async () => {
      // Thrown before the flag is set, so a failed verification leaves the service's balance at
      // 250.00.
      if (!verifies) throw new ServiceError(422, 'signature mismatch');
      paidAtService = true;
      return answer({ success: true, status: 'success' });
    });
    openSheet.mockImplementation((_options, handlers: CheckoutHandlers) => {
      // The timer lets open return its closing function before the success is reported.
      setTimeout(() => handlers.onSuccess(paid), 0);
      return () => {};
    });
    render(
      <AuthProvider>
        <CartProvider>
          <NavigationContainer
            ref={walletNavigation}
            initialState={{ index: 1, routes: [{ name: 'MainTabs' }, { name: 'Wallet' }] }}
          >
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="MainTabs" component={CartStandIn} />
              <Stack.Screen name="Wallet" component={WalletScreen} />
              <Stack.Screen name="TopUp" component={TopUpScreen} />
              <Stack.Screen name="RazorpayPayment" component={RazorpayPaymentScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </CartProvider>
        <AlertHost />
      </AuthProvider>,
      { wrapper: TestQueries },
    );
    // The old balance has to be on screen before the top-up starts, so that a later 750.00 is a
    // real change and not the first load. The steps then go through the form with 500, ending on
    // the payment screen.
    expect(await screen.findByText('₹ 250.00')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '＋ Top Up Wallet' }));
    fireEvent.changeText(await screen.findByLabelText('Enter Amount'), '500');
    fireEvent.press(screen.getByRole('button', { name: 'Add ₹500 to Wallet' }));
  }

  // Lists the stack from bottom to top, so the last name is the screen the payer sees. It can be
  // read only once the container is mounted.
  const routeNames = () => walletNavigation.getRootState()!.routes.map((r) => r.name);

  it('a verified top-up puts the wallet on the tabs with the new balance', async () => {
    await fromWallet('750.00');
    expect(await screen.findByText('Wallet topped up successfully')).toBeTruthy();
    expect(createOrder).toHaveBeenCalledWith({ amount: 500, type: 'topup', reference_id: 41 });
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(await screen.findByText('₹ 750.00')).toBeTruthy();
    // The top-up form and the payment screen must both be gone, and the wallet must appear once
    // and not be stacked on its older self.
    expect(routeNames()).toEqual(['MainTabs', 'Wallet']);
  });

  it('a top-up whose verification fails never shows a new balance', async () => {
    await fromWallet('750.00', false);
    expect(await screen.findByText('Verification Failed')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
    expect(await screen.findByText('Top Up Wallet')).toBeTruthy();
    // Going back removes the payment screen alone, so the payer lands on the form they came from.
    expect(routeNames()).toEqual(['MainTabs', 'Wallet', 'TopUp']);
    expect(screen.getByTestId('topup-balance')).toHaveTextContent('₹250');
    expect(screen.queryByText('₹ 750.00')).toBeNull();
  });

  // The form has to end in the same state whichever way the payer leaves, so the reminder cannot
  // hang on the "Go Back" button alone.
  it.each([
    [
      'the payer goes back from the payment',
      () => fireEvent.press(screen.getByRole('button', { name: 'Go Back' })),
    ],
    ['the system back leaves the payment', () => act(() => walletNavigation.goBack())],
  ])(
    'after a failed verification the form is empty and says the first payment may still arrive: %s',
    async (_case, leave) => {
      checkStatus.mockResolvedValue(answer({ status: 'pending' }));
      // The form asks through a query of its own, separate from the one the payment screen uses,
      // so both need an answer here.
      (walletAPI.checkTopupStatus as jest.Mock).mockResolvedValue(answer({ status: 'pending' }));
      await fromWallet('750.00', false);
      expect(await screen.findByText('Verification Failed')).toBeTruthy();
      leave();
      expect(await screen.findByText('Top Up Wallet')).toBeTruthy();
      // The typed 500 is cleared from the field, yet the notice below still names ₹500, so the
      // unsettled amount is kept apart from the input.
      expect(screen.getByLabelText('Enter Amount').props.value).toBe('');
      expect(screen.getByText('Your ₹500 payment may still arrive')).toBeTruthy();
      expect(
        await screen.findByText('Payment status: Pending. The payment may still arrive.'),
      ).toBeTruthy();
      expect(walletAPI.checkTopupStatus).toHaveBeenCalledWith(41);
    },
  );
});
