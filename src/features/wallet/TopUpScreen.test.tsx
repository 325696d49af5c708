import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pressAlert } from '../../../test/alertButtons';
import { answer } from '../../../test/fixtures';
import { probeText, renderScreen } from '../../../test/renderScreen';
import { shownAlerts } from '../../../test/screens';
import { resetAlerts } from '../../platform/alert';
import { walletAPI } from '../../services/api/wallet';
import { ServiceError } from '../../services/client';
import TopUpScreen from './TopUpScreen';

// Hoisted by Jest above the imports, so the screen and the test share these same mock functions.
jest.mock('../../services/api/wallet', () => ({
  walletAPI: { getBalance: jest.fn(), topUp: jest.fn(), checkTopupStatus: jest.fn() },
}));

const getBalance = walletAPI.getBalance as jest.Mock;
const topUp = walletAPI.topUp as jest.Mock;

/**
 * Renders with the given route params; the payment route is registered so that a test can see the
 * screen navigate there and with which params.
 */
const show = (params: object = {}) =>
  renderScreen(TopUpScreen, { name: 'TopUp', params, routes: ['RazorpayPayment'] });

const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Enter Amount'), text);
/**
 * Matches the button with or without an amount in its title, both "Add to Wallet" and "Add ₹500 to
 * Wallet", so a test can find it before and after typing.
 */
const submitButton = () => screen.getByRole('button', { name: /^Add .*to Wallet$/ });

beforeEach(async () => {
  await AsyncStorage.clear();
  // Drops implementations and unused one-time answers left by the previous test. The default
  // answers and the console spy are set after it, since it would wipe them.
  jest.resetAllMocks();
  resetAlerts();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  getBalance.mockResolvedValue(answer({ data: { balance: '2500.50' } }));
  topUp.mockResolvedValue(answer({ data: { id: 9, amount: 500 }, payment_id: 9 }));
});

afterEach(() => jest.restoreAllMocks());

describe('TopUpScreen', () => {
  it('shows the balance it loads once, whatever balance the route brings', async () => {
    // The route says 999 while the service says 2500.50; finding ₹2500.5 proves which of the two
    // is shown.
    await show({ balance: 999 });
    expect(screen.getByText('Top Up Wallet')).toBeTruthy();
    expect(screen.getByText('Current Balance:')).toBeTruthy();
    expect(screen.getByTestId('topup-balance')).toHaveTextContent('₹2500.5');
    // One call on opening: a second would mean that the loading effect ran again after a render.
    expect(getBalance).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Min: ₹100 · Max: ₹10,000')).toBeTruthy();
  });

  it('keeps the balance it loads for every screen', async () => {
    await show();
    expect(probeText()).toContain('balance 2500.5;');
  });

  it.each([
    ['a failure', () => getBalance.mockRejectedValueOnce(new ServiceError(0, 'Network error'))],
    [
      'an answer without a balance',
      () => getBalance.mockResolvedValueOnce(answer({ data: { currency: 'INR' } })),
    ],
  ])('after %s shows no amount but "Could not load" with Retry', async (_case, fail) => {
    // Queues a single bad answer before the screen mounts. The load on mount uses it up, so the
    // press on Retry below gets the default 2500.50.
    fail();
    await show();
    expect(screen.queryByTestId('topup-balance')).toBeNull();
    expect(screen.getByTestId('balance-unread')).toHaveTextContent(/^Could not load/);
    expect(console.warn).toHaveBeenCalledWith('Load wallet error:', expect.anything());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(await screen.findByTestId('topup-balance')).toHaveTextContent('₹2500.5');
  });

  it('offers no top-up until an amount is entered', async () => {
    await show();
    expect(submitButton()).toHaveTextContent('Add to Wallet');
    expect(submitButton()).toBeDisabled();
    // The press is tried although the button is disabled, to show that no request slips through.
    fireEvent.press(submitButton());
    expect(topUp).not.toHaveBeenCalled();
  });

  it('a quick amount fills the field, is highlighted and enables the button', async () => {
    await show();
    const chips = ['₹200', '₹500', '₹1000', '₹2000'].map((label) =>
      screen.getByRole('radio', { name: label }),
    );
    // Index 1 is the ₹500 chip, which is why just the second entry below is true.
    fireEvent.press(chips[1]);
    expect(screen.getByLabelText('Enter Amount').props.value).toBe('500');
    expect(chips.map((chip) => chip.props.accessibilityState?.checked)).toEqual([
      false,
      true,
      false,
      false,
    ]);
    expect(submitButton()).toHaveTextContent('Add ₹500 to Wallet');
    expect(submitButton()).toBeEnabled();
    // A chip is selected when the whole text equals its amount, so 5000 clears ₹500 even though it
    // starts with the same digits.
    type('5000');
    expect(screen.getByRole('radio', { name: '₹500' }).props.accessibilityState?.checked).toBe(
      false,
    );
  });

  // 99 and 10001 lie one rupee outside the limits; 100 and 10000 themselves are accepted in the
  // "registers" table further down. These texts do read as amounts, so the button is enabled and
  // the refusal comes as an alert on pressing.
  it.each([
    ['99', 'Minimum top-up amount is ₹100'],
    ['0', 'Minimum top-up amount is ₹100'],
    ['10001', 'Maximum top-up amount is ₹10,000'],
    ['250000', 'Maximum top-up amount is ₹10,000'],
  ])('refuses %p', async (text, message) => {
    await show();
    type(text);
    fireEvent.press(submitButton());
    expect(shownAlerts()).toEqual([['Invalid Amount', message]]);
    expect(topUp).not.toHaveBeenCalled();
    // The refused text stays in the field for the payer to correct.
    expect(screen.getByLabelText('Enter Amount').props.value).toBe(text);
  });

  it.each([
    ['abc', 'Enter an amount in rupees, like 500.'],
    ['12abc', 'Enter an amount in rupees, like 500.'],
    ['₹500', 'Enter an amount in rupees, like 500.'],
  ])(
    '%p is no amount: no title made of it, no top-up, and the field says why',
    async (text, hint) => {
      await show();
      type(text);
      expect(submitButton()).toHaveTextContent('Add to Wallet');
      expect(submitButton()).toBeDisabled();
      expect(screen.getByTestId('topup-hint')).toHaveTextContent(hint);
      // The keyboard's submit does not go through the disabled button, so the handler has to
      // refuse the text itself, with the same words as the hint.
      await act(async () => fireEvent(screen.getByLabelText('Enter Amount'), 'submitEditing'));
      expect(shownAlerts()).toEqual([['Invalid Amount', hint]]);
      expect(topUp).not.toHaveBeenCalled();
    },
  );

  it('says when a fraction of a rupee is dropped from what is sent', async () => {
    await show();
    // The 75 paise are dropped and 250 is left, which the hint announces. With 250.00 below
    // nothing is lost, so there is no hint.
    type('250.75');
    expect(screen.getByTestId('topup-hint')).toHaveTextContent(
      'Whole rupees only: ₹250 will be added.',
    );
    type('250.00');
    expect(screen.queryByTestId('topup-hint')).toBeNull();
    expect(submitButton()).toHaveTextContent('Add ₹250 to Wallet');
  });

  it('Enter in the amount field tops up like the button', async () => {
    topUp.mockResolvedValue(answer({ data: { id: 31 }, payment_id: 31 }));
    await show();
    const field = screen.getByLabelText('Enter Amount');
    expect(field.props.autoComplete).toBe('off');
    type('300');
    // Submitting from the field runs the same handler as the button, so the request must look the
    // same as after a press.
    await act(async () => fireEvent(field, 'submitEditing'));
    expect(topUp).toHaveBeenCalledWith({ amount: 300, payment_method: 'razorpay' });
  });

  // Both limits are included here as valid, and 250.75 shows that the title, the request and the
  // payment params agree on 250.
  it.each([
    ['100', 100, 'Add ₹100 to Wallet'],
    ['10000', 10000, 'Add ₹10000 to Wallet'],
    ['250.75', 250, 'Add ₹250 to Wallet'],
  ])('registers %p as %p and opens the payment', async (text, amount, title) => {
    topUp.mockResolvedValue(answer({ data: { id: 31 }, payment_id: 31 }));
    await show();
    type(text);
    expect(submitButton()).toHaveTextContent(title);
    await act(async () => fireEvent.press(submitButton()));
    expect(topUp).toHaveBeenCalledWith({ amount, payment_method: 'razorpay' });
    // The whole JSON text is compared, so the order of the keys has to match the order in which
    // the screen builds the params.
    expect(
      await screen.findByText(
        `RazorpayPayment ${JSON.stringify({ type: 'topup', referenceId: 31, amount, method: 'razorpay' })}`,
      ),
    ).toBeTruthy();
  });

  it('registers once while a top-up is under way', async () => {
    let finish: (value: unknown) => void = () => {};
    // The promise stays pending until finish is called, which keeps the top-up under way during
    // the second press.
    topUp.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await show();
    type('500');
    fireEvent.press(submitButton());
    fireEvent.press(submitButton());
    expect(topUp).toHaveBeenCalledTimes(1);
    // The reference here is a string, while other tests use numbers: it has to reach the payment
    // route unchanged.
    await act(async () => finish(answer({ payment_id: 'pay_7' })));
    expect(await screen.findByText(/"referenceId":"pay_7"/)).toBeTruthy();
  });

  it.each([
    ['the service’s message', new ServiceError(422, 'Top-ups are paused'), 'Top-ups are paused'],
    ['the fallback', new ServiceError(0, ''), 'Could not initiate top-up.'],
  ])('a failed top-up shows %s and keeps the amount', async (_case, error, message) => {
    topUp.mockRejectedValue(error);
    await show();
    type('700');
    await act(async () => fireEvent.press(submitButton()));
    expect(shownAlerts()).toEqual([['Top-Up Failed', message]]);
    // The original error is logged even though the alert shows just a short text.
    expect(console.warn).toHaveBeenCalledWith('Top-Up error:', error);
    expect(screen.getByLabelText('Enter Amount').props.value).toBe('700');
    expect(screen.queryByText(/^RazorpayPayment/)).toBeNull();
    // The button has to leave its busy state after a failure, so the payer can try again with the
    // amount still in place.
    expect(submitButton()).toBeEnabled();
  });

  it('an answer without a payment reference opens no payment', async () => {
    // There is a data.id but no payment_id. The id 4 must not be used in its place, so the answer
    // counts as a failed top-up.
    topUp.mockResolvedValue(answer({ data: { id: 4 } }));
    await show();
    type('700');
    await act(async () => fireEvent.press(submitButton()));
    expect(shownAlerts()).toEqual([['Top-Up Failed', 'Could not initiate top-up.']]);
    expect(screen.queryByText(/^RazorpayPayment/)).toBeNull();
  });
});

describe('TopUpScreen: after a payment that was taken but not verified', () => {
  // The shared beforeEach gives this mock no answer, so each test here sets one before it renders;
  // the question is asked as soon as the screen mounts.
  const checkStatus = () => walletAPI.checkTopupStatus as jest.Mock;
  // The 150 matters below: only a new top-up of exactly this amount leads to the question.
  const unverified = { referenceId: 41, amount: 150 };

  it('asks the service for its status, again on "Check again", and reloads the balance once it arrived', async () => {
    checkStatus().mockResolvedValue(answer({ status: 'pending' }));
    await show({ unverified });
    expect(screen.getByText('Your ₹150 payment may still arrive')).toBeTruthy();
    expect(
      await screen.findByText('Payment status: Pending. The payment may still arrive.'),
    ).toBeTruthy();
    expect(checkStatus()).toHaveBeenCalledWith(41);

    checkStatus().mockResolvedValue(answer({ status: 'success' }));
    // The new balance is the default 2500.50 plus the 150 that arrived. It is set before the press
    // because the reload follows directly on the success answer.
    getBalance.mockResolvedValue(answer({ data: { balance: '2650.50' } }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Check again' })));
    expect(await screen.findByText('Your ₹150 payment has arrived')).toBeTruthy();
    expect(await screen.findByText('₹2650.5')).toBeTruthy();
    // Once the payment has arrived there is nothing left to ask, so the button goes away.
    expect(screen.queryByRole('button', { name: 'Check again' })).toBeNull();
  });

  it('asks before the same amount is paid again, and pays only on "Add Again"', async () => {
    checkStatus().mockResolvedValue(answer({ status: 'pending' }));
    await show({ unverified });
    // Waits for the verdict, so that the prompt is tested against "pending" and not against the
    // first moments of checking.
    await screen.findByText('Payment status: Pending. The payment may still arrive.');
    type('150');
    await act(async () => fireEvent.press(submitButton()));
    expect(shownAlerts()).toEqual([
      ['Pay Again?', 'Your earlier ₹150 payment may still arrive. Add ₹150 again?'],
    ]);
    // The alert alone sends nothing; the request goes out when its "Add Again" button is pressed.
    expect(topUp).not.toHaveBeenCalled();
    await act(async () => pressAlert('Add Again'));
    expect(topUp).toHaveBeenCalledWith({ amount: 150, payment_method: 'razorpay' });
  });

  // Two ways past the prompt: 200 differs from the earlier 150, and a failed first payment can no
  // longer arrive, so 150 is no double payment.
  it.each([
    ['another amount', 'pending', '200'],
    ['the same amount once the service says the first failed', 'failed', '150'],
  ])('pays %s without asking', async (_case, status, text) => {
    checkStatus().mockResolvedValue(answer({ status }));
    await show({ unverified });
    // Without this wait the check would still be under way, which counts as "may still arrive",
    // and the second row would raise the prompt.
    await screen.findByText(/^Payment status: /);
    type(text);
    await act(async () => fireEvent.press(submitButton()));
    expect(shownAlerts()).toEqual([]);
    expect(topUp).toHaveBeenCalledTimes(1);
  });
});
