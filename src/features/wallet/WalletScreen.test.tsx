/*
 * Tests the wallet screen against a mocked service: first load, list contents, navigation,
 * reloading and failures. The balance and the list are requested together and treated as one
 * result, so several tests let one succeed while the other waits or fails, and check that neither
 * half appears alone. Deferred promises hold an answer back to look at the screen in between, and
 * one-time answers make a single load differ from the defaults set in beforeEach.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { answer } from '../../../test/fixtures';
import { probeText, renderScreen } from '../../../test/renderScreen';
import { getAlertQueue, resetAlerts } from '../../platform/alert';
import { walletAPI } from '../../services/api/wallet';
import { ServiceError } from '../../services/client';
import { COLORS } from '../../theme';
import WalletScreen from './WalletScreen';

// Lifted above the imports by Jest, so the screen is loaded with these functions in place of the
// real calls.
jest.mock('../../services/api/wallet', () => ({
  walletAPI: { getBalance: jest.fn(), getTransactions: jest.fn() },
}));

const getBalance = walletAPI.getBalance as jest.Mock;
const getTransactions = walletAPI.getTransactions as jest.Mock;

/**
 * Built from local date parts, so when shown in local time it reads March 7 whatever the time zone
 * of the machine.
 */
const march7 = new Date(2024, 2, 7, 9, 5).toISOString();
/**
 * The rows vary on purpose: amounts come as strings and as a number, the refund has no date, and
 * "cashback" is a type without a label of its own.
 */
const HISTORY = [
  { id: 1, type: 'topup', reference_type: 'topup_mock', amount: '500.00', created_at: march7 },
  { id: 2, type: 'payment', reference_type: 'order', amount: 120, created_at: march7 },
  { id: 3, type: 'refund', reference_type: 'order_cancel', amount: '45.5' },
  { id: 4, type: 'cashback', amount: '10.00', created_at: march7 },
];

/**
 * A promise that the test settles by hand. The executor runs synchronously, so resolve is assigned
 * before the function returns, which is what makes the "!" hold.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * Registers the two screens that the wallet leads to, so that navigating shows their name and
 * params as text.
 */
const show = () =>
  renderScreen(WalletScreen, { name: 'Wallet', routes: ['TopUp', 'WalletTransactions'] });

const rows = () => screen.queryAllByTestId('wallet-transaction');

beforeEach(async () => {
  await AsyncStorage.clear();
  // Also clears one-time answers that a test queued but did not use; the defaults below have to be
  // set again after it.
  jest.resetAllMocks();
  resetAlerts();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  getBalance.mockResolvedValue(answer({ data: { balance: '250' } }));
  getTransactions.mockResolvedValue(answer({ data: HISTORY }));
});

afterEach(() => jest.restoreAllMocks());

describe('WalletScreen', () => {
  it('shows only a busy indicator until the first answer, then the balance it stored', async () => {
    const balance = deferred<unknown>();
    // Holds back the balance alone. The list has its answer at once, yet the screen must stay busy
    // until both are in.
    getBalance.mockReturnValueOnce(balance.promise);
    await show();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The way back is there at once, not only after the first answer.
    expect(screen.getByText('My Wallet')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.queryByText('Available Balance')).toBeNull();

    await act(async () => balance.resolve(answer({ data: { balance: '250' } })));
    expect(screen.getByText('My Wallet')).toBeTruthy();
    expect(screen.getByText('Available Balance')).toBeTruthy();
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('₹ 250.00');
    expect(probeText()).toContain('balance 250;');
    // Both at once, the list with no parameters.
    expect(getBalance).toHaveBeenCalledTimes(1);
    // With no arguments the matcher requires a call that passed none.
    expect(getTransactions).toHaveBeenCalledWith();
  });

  it('lists the transactions in the given order with symbol, label, date and signed amount', async () => {
    await show();
    const shown = rows().map((row) => within(row));
    expect(shown).toHaveLength(4);
    // The expected order is that of HISTORY. The cashback row shows the fallback: its raw type as
    // label, a card symbol, and a minus sign, because the type is not known as money in.
    const expected: [string, string, string, string, string][] = [
      ['💰', 'Wallet Top-Up', 'Mar 7, 2024', '+₹500.00', COLORS.success],
      ['🍽️', 'Order Payment', 'Mar 7, 2024', '-₹120.00', COLORS.danger],
      ['↩️', 'Order Cancellation Refund', '', '+₹45.50', COLORS.success],
      ['💳', 'cashback', 'Mar 7, 2024', '-₹10.00', COLORS.danger],
    ];
    expected.forEach(([symbol, label, date, amount, colour], i) => {
      expect(shown[i].getByText(symbol)).toBeTruthy();
      expect(shown[i].getByText(label)).toBeTruthy();
      if (date) expect(shown[i].getByText(date)).toBeTruthy();
      expect(shown[i].getByText(amount)).toHaveStyle({ color: colour });
    });
    // The other rows have this date and the refund has none, so no date may be borrowed or made up
    // for it.
    expect(shown[2].queryByText('Mar 7, 2024')).toBeNull();
  });

  it('opens the top-up with the balance and the full history', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: '＋ Top Up Wallet' }));
    // The service sent the string "250"; the route receives the number 250.
    expect(await screen.findByText('TopUp {"balance":250}')).toBeTruthy();
    fireEvent.press(screen.getByText('Back'));
    fireEvent.press(await screen.findByRole('button', { name: 'View All Transactions →' }));
    // The history opens without params, which the probe prints as null.
    expect(await screen.findByText('WalletTransactions null')).toBeTruthy();
  });

  it('with no transactions says so and offers no way to the history', async () => {
    // The answer has no data at all, and it counts as an empty list, not as a failure.
    getTransactions.mockResolvedValue(answer({}));
    await show();
    expect(screen.getByText('No transactions yet')).toBeTruthy();
    expect(screen.queryByText('View All Transactions →')).toBeNull();
  });

  it('loads again on every return, keeping the content on screen meanwhile', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: '＋ Top Up Wallet' }));
    await screen.findByText(/^TopUp /);
    // The second balance is held back while the second list, with one row, answers at once. That
    // opens a gap in which a half-updated screen would show.
    const again = deferred<unknown>();
    getBalance.mockReturnValueOnce(again.promise);
    getTransactions.mockResolvedValueOnce(answer({ data: HISTORY.slice(0, 1) }));
    fireEvent.press(screen.getByText('Back'));

    expect(await screen.findByText('My Wallet')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Still the four old rows, although the shorter list has already been answered: the list waits
    // for its balance.
    expect(rows()).toHaveLength(4);
    await act(async () => again.resolve(answer({ data: { balance: 900 } })));
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('₹ 900.00');
    expect(rows()).toHaveLength(1);
    // One load on opening and one on the return, with no extra load in between.
    expect(getBalance).toHaveBeenCalledTimes(2);
  });

  it('refreshes on a pull', async () => {
    await show();
    getBalance.mockResolvedValueOnce(answer({ data: { balance: '300.50' } }));
    // The pull gesture cannot be made in this renderer, so the test calls the handler that the
    // control was given.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('₹ 300.50');
    expect(getTransactions).toHaveBeenCalledTimes(2);
  });

  // The third row is a request that succeeds but carries no balance; it has to be treated like a
  // failed one and not as zero.
  it.each([
    ['the balance', () => getBalance.mockRejectedValueOnce(new ServiceError(500, 'boom'))],
    ['the list', () => getTransactions.mockRejectedValueOnce(new ServiceError(0, 'Network'))],
    [
      'a balance answer without a balance',
      () => getBalance.mockResolvedValueOnce(answer({ data: { currency: 'INR' } })),
    ],
  ])('a failed first load of %s shows no amount and no list, but Retry', async (_c, fail) => {
    // Queued before rendering so that the first load meets it. Retry then finds the defaults, ₹250
    // and four rows.
    fail();
    await show();
    expect(await screen.findByText('Could not load your wallet')).toBeTruthy();
    expect(screen.queryByTestId('wallet-balance')).toBeNull();
    expect(screen.queryByText('No transactions yet')).toBeNull();
    expect(console.warn).toHaveBeenCalledWith('Wallet fetch error:', expect.anything());
    // The failure is told on the screen itself, so no alert is raised as well.
    expect(getAlertQueue()).toEqual([]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('₹ 250.00');
    expect(rows()).toHaveLength(4);
  });

  it('labels a bank top-up as the history does', async () => {
    // The reference_type is "topup" here and "topup_mock" in HISTORY; the type is the same, and
    // the label differs by this field.
    getTransactions.mockResolvedValue(
      answer({ data: [{ id: 9, type: 'topup', reference_type: 'topup', amount: '150.00' }] }),
    );
    await show();
    expect(await screen.findByText('Wallet Top-Up (HDFC)')).toBeTruthy();
  });

  it.each([
    ['the balance', () => getBalance.mockRejectedValueOnce(new ServiceError(500, 'boom'))],
    ['the list', () => getTransactions.mockRejectedValueOnce(new ServiceError(500, 'boom'))],
  ])('a later failure of %s changes neither balance nor list', async (_c, fail) => {
    await show();
    // The failure must be queued before the two answers below, as one-time answers are used in
    // order. If the balance fails, its 999 stays unused and the empty list arrives; if the list
    // fails, the 999 arrives and the empty list stays unused.
    fail();
    getBalance.mockResolvedValueOnce(answer({ data: { balance: 999 } }));
    getTransactions.mockResolvedValueOnce(answer({ data: [] }));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() =>
      expect(console.warn).toHaveBeenCalledWith('Wallet fetch error:', expect.anything()),
    );
    // The half that did succeed is dropped: neither 999 nor the empty list may replace what was on
    // screen.
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('₹ 250.00');
    // The balance shared with other screens must keep the old value as well, not just the one
    // shown here.
    expect(probeText()).toContain('balance 250;');
    expect(rows()).toHaveLength(4);
    expect(getAlertQueue()).toEqual([]);
  });

  it('names the order and child of a payment and shows the balance each movement left', async () => {
    getTransactions.mockResolvedValue(
      answer({
        data: [
          {
            ...HISTORY[1],
            balance_after: '2381',
            order_number: 'CF-100007',
            beneficiary_name: 'Aarav Sharma',
          },
          { ...HISTORY[0], balance_after: '2501.00', order_number: null },
          { ...HISTORY[2], order_number: 'CF-100003', beneficiary_name: null },
        ],
      }),
    );
    await show();
    // The names follow the order of the answer above: payment, top-up, refund.
    const [paid, topUp, refund] = rows().map((row) => within(row));
    // Only the first word of the beneficiary's name is shown, after the order number.
    expect(paid.getByText('Order CF-100007 · Aarav')).toBeTruthy();
    expect(paid.getByText('Balance ₹2381.00')).toBeTruthy();
    // An order_number of null gives no order line, while the balance line of the same row still
    // appears.
    expect(topUp.queryByText(/^Order /)).toBeNull();
    expect(topUp.getByText('Balance ₹2501.00')).toBeTruthy();
    // A refund whose child is unknown still names its order; no balance, no balance line.
    expect(refund.getByText('Order CF-100003')).toBeTruthy();
    expect(refund.queryByText(/^Balance/)).toBeNull();
  });
});
