/*
 * Drives the wallet screen from a month chip to the page handed to the printer, with the wallet
 * service and the print call mocked. A press on Statement reads the mocked pages, builds the month
 * and ends in the print mock, whose argument the tests read as text. Dates follow the month the
 * test runs in, through the same helper that names the chips. The mocks and the alert queue are
 * shared and set up afresh before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { pressAlert } from '../../../test/alertButtons';
import { answer, makeWalletTransaction } from '../../../test/fixtures';
import { paperText } from '../../../test/paperText';
import { renderScreen } from '../../../test/renderScreen';
import { getAlertQueue, resetAlerts } from '../../platform/alert';
import { printPage } from '../../platform/print';
import { walletAPI } from '../../services/api/wallet';
import { ServiceError } from '../../services/client';
import { statementChipLabel, statementMonths } from './statement';
import WalletScreen from './WalletScreen';

jest.mock('../../services/api/wallet', () => ({
  walletAPI: { getBalance: jest.fn(), getTransactions: jest.fn() },
}));
// The module's other exports stay real; printPage alone is replaced, so nothing is printed and its
// argument can be read back.
jest.mock('../../platform/print', () => ({
  ...jest.requireActual('../../platform/print'),
  printPage: jest.fn(),
}));

const getBalance = walletAPI.getBalance as jest.Mock;
const getTransactions = walletAPI.getTransactions as jest.Mock;
const print = printPage as jest.Mock;

// Last month on the device's calendar: two movements, one on each of two pages, and the month
// before holds the movement that opens it.
const [thisMonth, lastMonth] = statementMonths();
/**
 * Noon local time keeps the day clear of midnight when the ISO text is read back; `m - 1` because
 * Date counts months from zero.
 */
const day = (month: string, date: number) => {
  const [y, m] = month.split('-').map(Number);
  return new Date(y, m - 1, date, 12).toISOString();
};
/**
 * The month before lastMonth: Date rolls a negative month into the previous year, so '2025-01'
 * gives month -1, December 15, 2024.
 */
const before = (() => {
  const [y, m] = lastMonth.split('-').map(Number);
  return new Date(y, m - 2, 15, 12).toISOString();
})();
/**
 * Newest first. From the oldest up the balances run 200, 500, 400, 450, so last month opens at 200
 * and closes at 400.
 */
const PAGES = [
  [
    makeWalletTransaction({
      id: 4,
      amount: '50.00',
      balance_after: '450.00',
      created_at: day(thisMonth, 1),
    }),
    makeWalletTransaction({
      id: 3,
      type: 'payment',
      reference_type: 'order',
      amount: '100.00',
      balance_after: '400.00',
      created_at: day(lastMonth, 20),
      order_number: 'CF-100005',
      beneficiary_name: 'Aarav Mehta',
    }),
  ],
  [
    makeWalletTransaction({
      id: 2,
      amount: '300.00',
      balance_after: '500.00',
      created_at: day(lastMonth, 3),
    }),
    makeWalletTransaction({ id: 1, amount: '200.00', balance_after: '200.00', created_at: before }),
  ],
  [makeWalletTransaction({ id: 0, amount: '1.00', created_at: before })],
];

const show = () =>
  renderScreen(WalletScreen, { name: 'Wallet', routes: ['TopUp', 'WalletTransactions'] });
const card = () => screen.getByTestId('wallet-statement');
const statementButton = () => within(card()).getByRole('button', { name: 'Statement' });
/** The statement's own reads: the wallet screen's list asks without parameters. */
const pagesAsked = () =>
  getTransactions.mock.calls.filter(([params]) => params?.per_page === 100).map(([p]) => p.page);

beforeEach(async () => {
  await AsyncStorage.clear();
  // The reset also drops mock implementations, so it must run before the ones below are set.
  jest.resetAllMocks();
  resetAlerts();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  getBalance.mockResolvedValue(answer({ data: { balance: '450.00' } }));
  // Three pages are claimed, so a read that ends after two was ended by the dates, not by the end
  // of the history.
  getTransactions.mockImplementation(async (params?: { page?: number }) =>
    params?.page
      ? answer({ data: PAGES[params.page - 1], meta: { last_page: PAGES.length } })
      : answer({ data: PAGES[0] }),
  );
  print.mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the wallet’s monthly statement', () => {
  it('is not offered before the wallet is in', async () => {
    // A promise that does not settle holds the screen at the point where the balance is still
    // awaited.
    getBalance.mockReturnValue(new Promise(() => {}));
    await show();
    expect(screen.queryByTestId('wallet-statement')).toBeNull();
  });

  it('offers this month and the eleven before it, this month chosen', async () => {
    await show();
    const chips = within(screen.getByTestId('wallet-statement-month')).getAllByRole('button');
    expect(chips.map((chip) => chip.props.accessibilityState?.selected)).toEqual([
      true,
      ...Array(11).fill(false),
    ]);
    expect(within(card()).getByText(statementChipLabel(thisMonth))).toBeTruthy();
  });

  it('prints the chosen month, read through every page it spans', async () => {
    await show();
    fireEvent.press(within(card()).getByText(statementChipLabel(lastMonth)));
    fireEvent.press(statementButton());
    await waitFor(() => expect(print).toHaveBeenCalledTimes(1));
    // The second page reaches back before the month: the third is never asked.
    expect(pagesAsked()).toEqual([1, 2]);
    const page = print.mock.calls[0][0];
    expect(page.title).toBe(`Statement ${lastMonth}`);
    const text = paperText(page.body);
    expect(text).toContain(
      'Opening balance ₹200.00 Money in +₹300.00 Money out -₹100.00 Closing balance ₹400.00',
    );
    // `.*` passes over the payment's date, which depends on the day of the run. The payment came
    // on page one and the top-up on page two, so the match also proves the oldest-first order.
    expect(text).toMatch(
      /Wallet Top-Up \+₹300\.00 ₹500\.00 .* Order Payment Order CF-100005 · Aarav -₹100\.00 ₹400\.00/,
    );
    // This month's top-up sits on a page that was read, but lies past the chosen month's end.
    expect(text).not.toContain('+₹50.00');
  });

  it('says when the month cannot be read, and Retry reads it again', async () => {
    await show();
    // Rejects one call, set once the screen is shown so that the statement's read meets it; the
    // read after Retry gets the pages again.
    getTransactions.mockRejectedValueOnce(new ServiceError(0, 'Network error'));
    fireEvent.press(statementButton());
    await waitFor(() => expect(getAlertQueue()).toHaveLength(1));
    const [alert] = getAlertQueue();
    expect([alert.title, alert.message, alert.buttons.map((b) => b.text)]).toEqual([
      'Error',
      'Network error',
      ['Cancel', 'Retry'],
    ]);
    expect(print).not.toHaveBeenCalled();
    await pressAlert('Retry');
    await waitFor(() => expect(print).toHaveBeenCalledTimes(1));
  });
});
