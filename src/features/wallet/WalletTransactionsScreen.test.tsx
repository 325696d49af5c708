/*
 * Tests the transactions screen through its rendered output, with the wallet service mocked. By
 * default 45 rows are served in pages of 20, and single tests queue other answers, failures or
 * promises they settle by hand. Most checks compare two things: the ids the list holds and the
 * page numbers asked for. Together they cover first load, paging, repeated rows, return, pull,
 * retry and the text on each card.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import { answer, makeWalletTransaction } from '../../../test/fixtures';
import { renderScreen } from '../../../test/renderScreen';
import { walletAPI } from '../../services/api/wallet';
import { ServiceError } from '../../services/client';
import type { Transaction } from '../../services/readers/wallet';
import { COLORS } from '../../theme';
import WalletTransactionsScreen from './WalletTransactionsScreen';

// Lifted above the imports by babel-jest, so the walletAPI imported here is already the mock.
jest.mock('../../services/api/wallet', () => ({ walletAPI: { getTransactions: jest.fn() } }));

const getTransactions = walletAPI.getTransactions as jest.Mock;

/** 45 top-ups, newest (id 45) first, paged by 20 as the service does. */
const ALL = Array.from({ length: 45 }, (_, i) =>
  makeWalletTransaction({
    id: 45 - i,
    amount: `${145 - i}.00`,
    created_at: new Date(2024, 2, 7, 9, 5).toISOString(),
  }),
);

/** `lastPage` null: answers without `meta`. */
function servePages(all = ALL, lastPage: number | null = Math.ceil(all.length / 20)) {
  // Pages count from 1: page 1 is rows 0 to 19, and page 3 is slice(40, 60), which yields the last
  // 5. The default last_page is 45 / 20 rounded up, which is 3.
  getTransactions.mockImplementation(async ({ page }: { page: number }) =>
    answer({
      data: all.slice((page - 1) * 20, page * 20),
      meta: lastPage === null ? undefined : { last_page: lastPage },
    }),
  );
}

/**
 * A promise settled from outside, which lets a test look at the screen while a request is still
 * open.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  // resolve is set by now, since a promise runs its executor synchronously; the "!" on its
  // declaration tells TypeScript so.
  return { promise, resolve };
}

const show = () =>
  renderScreen(WalletTransactionsScreen, { name: 'WalletTransactions', routes: ['Wallet'] });

// The rows carry their ids as text.
const listed = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as Transaction[]).map((tx) => Number(tx.id));
/**
 * The async act also waits for the promise work the event starts, so the new rows can be checked
 * right after it.
 */
const reachEnd = () => act(async () => fireEvent(screen.getByTestId('history-list'), 'endReached'));
/**
 * The page number of each request in call order, which shows repeated and missing requests alike.
 */
const pagesAsked = () => getTransactions.mock.calls.map(([params]) => params.page);

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clears recorded calls, implementations and queued one-time answers. It has to come before
  // servePages, or it would wipe the default answers too.
  jest.resetAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  servePages();
});

afterEach(() => jest.restoreAllMocks());

describe('WalletTransactionsScreen', () => {
  it('shows the header and a busy indicator until the first page lands', async () => {
    const first = deferred<unknown>();
    // A one-time answer goes ahead of the servePages implementation, for this request only.
    getTransactions.mockReturnValueOnce(first.promise);
    await show();
    expect(screen.getByText('Transactions')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () =>
      first.resolve(answer({ data: ALL.slice(0, 20), meta: { last_page: 3 } })),
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(listed()).toHaveLength(20);
    expect(getTransactions).toHaveBeenCalledWith({ per_page: 20, page: 1 });
  });

  it('pages in all 45 at the end of the list, then asks for nothing more', async () => {
    await show();
    await reachEnd();
    await reachEnd();
    await reachEnd();
    await reachEnd();
    // Four ends reached give just two more requests: 20 + 20 + 5 rows make 45, and last_page 3
    // stops the rest.
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(listed()).toEqual(ALL.map((tx) => tx.id));
  });

  it('reaching the end twice while a page loads asks for it once', async () => {
    await show();
    const second = deferred<unknown>();
    getTransactions.mockReturnValueOnce(second.promise);
    // The first end opens the request for page 2, and the second arrives while it is pending.
    await reachEnd();
    await reachEnd();
    expect(screen.getByText('Loading more...')).toBeTruthy();
    await act(async () =>
      second.resolve(answer({ data: ALL.slice(20, 40), meta: { last_page: 3 } })),
    );
    expect(screen.queryByText('Loading more...')).toBeNull();
    expect(pagesAsked()).toEqual([1, 2]);
    // Counts distinct ids: 20 from each of the two pages.
    expect(new Set(listed()).size).toBe(40);
  });

  it.each([
    ['last_page 1', 1],
    ['no meta', null],
  ])('with %s no second page is asked for', async (_case, lastPage) => {
    // The service still holds 45 rows, so page 1 comes back full. A full page alone must not lead
    // to another request; only last_page may.
    servePages(ALL, lastPage);
    await show();
    await reachEnd();
    expect(pagesAsked()).toEqual([1]);
  });

  it('a page that repeats rows shifted over its edge shows each once', async () => {
    // The second page starts two rows early, as when rows move between requests. Page 1 holds ids
    // 45 to 26 and page 2 holds 27 to 6, so 27 and 26 arrive twice: 42 rows sent, 40 expected.
    const shifted = [...ALL.slice(0, 20), ...ALL.slice(18, 40)];
    getTransactions
      .mockResolvedValueOnce(answer({ data: shifted.slice(0, 20), meta: { last_page: 2 } }))
      .mockResolvedValueOnce(answer({ data: shifted.slice(20), meta: { last_page: 2 } }));
    await show();
    await reachEnd();
    expect(listed()).toEqual(ALL.slice(0, 40).map((tx) => tx.id));
  });

  it('a return starts again from page 1', async () => {
    await show();
    await reachEnd();
    expect(listed()).toHaveLength(40);
    // Away (no control leads on from here) and back.
    await act(async () => {
      // Uses the navigation object the screen was given, as a control on it would.
      const { navigation } = screen.UNSAFE_getByType(WalletTransactionsScreen).props;
      navigation.navigate('Wallet');
    });
    await act(async () => fireEvent.press(await screen.findByText('Back')));
    expect(listed()).toHaveLength(20);
    await reachEnd();
    // After the return the next end asks for page 2, not 3: the page count starts over along with
    // the list.
    expect(pagesAsked()).toEqual([1, 2, 1, 2]);
  });

  it('a pull loads page 1 again', async () => {
    await show();
    await reachEnd();
    // Calls the refresh handler directly in place of a pull gesture.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(listed()).toHaveLength(20);
    expect(pagesAsked()).toEqual([1, 2, 1]);
  });

  it('a failed first load says so with Retry, not that there are none', async () => {
    // Only the first request fails; Retry below gets the default page 1.
    getTransactions.mockRejectedValueOnce(new ServiceError(500, 'boom'));
    await show();
    expect(await screen.findByText('Could not load your transactions')).toBeTruthy();
    expect(screen.getByText('boom')).toBeTruthy();
    expect(screen.queryByText('No transactions yet')).toBeNull();
    expect(console.warn).toHaveBeenCalledWith(
      'Fetch transactions error:',
      expect.any(ServiceError),
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect((await screen.findAllByTestId('history-transaction')).length).toBeGreaterThan(0);
  });

  it('a failed further page keeps the list and is asked for again at the next end', async () => {
    await show();
    getTransactions.mockRejectedValueOnce(new ServiceError(0, 'Network error'));
    await reachEnd();
    expect(listed()).toHaveLength(20);
    await reachEnd();
    // Page 2 is asked for twice: a failed page does not move the count on, so its rows are not
    // skipped.
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(listed()).toHaveLength(40);
  });

  it('labels and signs each card by the longer table, with date and time', async () => {
    // Replaces the default answer for every request in this test. The amounts are a string and a
    // number on purpose, and both must show two decimals.
    getTransactions.mockResolvedValue(
      answer({
        data: [
          {
            id: 1,
            type: 'topup',
            reference_type: 'topup',
            amount: '300',
            created_at: ALL[0].created_at,
          },
          { id: 2, type: 'payment', reference_type: 'mandate_debit', amount: 600 },
        ],
      }),
    );
    await show();
    const [bank, mandate] = screen.getAllByTestId('history-transaction').map((row) => within(row));
    expect(bank.getByText('Wallet Top-Up (HDFC)')).toBeTruthy();
    // The date is built from local time with a zero-based month, so 2 is March, and the expected
    // text is that local time rather than the UTC one in the ISO string.
    expect(bank.getByText('Mar 7, 2024 · 09:05 AM')).toBeTruthy();
    expect(bank.getByText('+₹300.00')).toHaveStyle({ color: COLORS.success });
    expect(mandate.getByText('Subscription Payment')).toBeTruthy();
    // The service sends 600 without a sign; the minus and the danger colour mark it as money going
    // out.
    expect(mandate.getByText('-₹600.00')).toHaveStyle({ color: COLORS.danger });
  });

  it('names the order and child of each payment or refund and the balance after it', async () => {
    getTransactions.mockResolvedValue(
      answer({
        data: [
          makeWalletTransaction({
            id: 1,
            type: 'refund',
            reference_type: 'sub_order_cancel',
            amount: '60.00',
            balance_after: '2441.00',
            order_number: 'CF-100007',
            beneficiary_name: 'Aarav',
          }),
          makeWalletTransaction({ id: 2, balance_after: '2381.00' }),
        ],
      }),
    );
    await show();
    const [refund, topUp] = screen.getAllByTestId('history-transaction').map((row) => within(row));
    expect(refund.getByText('Cancellation Refund')).toBeTruthy();
    expect(refund.getByText('Order CF-100007 · Aarav')).toBeTruthy();
    expect(refund.getByText('Balance ₹2441.00')).toBeTruthy();
    // The top-up carries no order, so its card has no order line at all.
    expect(topUp.queryByText(/^Order /)).toBeNull();
    expect(topUp.getByText('Balance ₹2381.00')).toBeTruthy();
  });
});
