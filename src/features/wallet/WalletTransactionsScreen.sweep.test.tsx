/*
 * Feeds the transactions screen odd answers and checks that it still ends in a state a user can
 * read. Each swept answer is tried twice, once as the first page and once as the page fetched at
 * the end of the list, while the other page is answered normally.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { answer, makeWalletTransaction } from '../../../test/fixtures';
import { failOnErrorLog } from '../../../test/malformed';
import { renderScreen } from '../../../test/renderScreen';
import { sweepRows, type SweptFunction } from '../../../test/sweep';
import { walletAPI } from '../../services/api/wallet';
import WalletTransactionsScreen from './WalletTransactionsScreen';

// babel-jest lifts this call above the imports, so the screen and this file share the same mocked
// getTransactions.
jest.mock('../../services/api/wallet', () => ({ walletAPI: { getTransactions: jest.fn() } }));

/**
 * Two rows with the ids first and first + 1: page(10) holds 10 and 11. A last_page of 2 leaves a
 * second page to ask for.
 */
const page = (first: number) => ({
  data: [0, 1].map((i) =>
    makeWalletTransaction({
      id: first + i,
      type: i === 0 ? 'topup' : 'payment',
      reference_type: i === 0 ? 'topup' : 'mandate_debit',
      amount: '120.00',
    }),
  ),
  meta: { current_page: 1, last_page: 2, per_page: 20, total: 4 },
});
const pages: SweptFunction = ['', walletAPI.getTransactions as jest.Mock, page(1)];

// The stack's opening animation and the list's batched cell rendering end on timers: let them
// end inside act, where their updates belong.
const settle = () => act(() => new Promise((done) => setTimeout(done, 60)));

beforeEach(async () => {
  // Storage outlives a case, so it is emptied before the next one.
  await AsyncStorage.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

// oddPage is the page number that gets the odd answer.
describe.each([
  ['the first page', 1],
  ['a further page', 2],
])('odd answers for %s', (_which, oddPage) => {
  it.each(sweepRows([pages]))(
    '%s still shows a list, the empty state, or the failure with Retry',
    async (_name, fn, reply) => {
      failOnErrorLog();
      // The normal answer uses asked * 10 as its first id, so page 1 holds ids 10 and 11 and page
      // 2 holds 20 and 21. Distinct ids matter because the screen drops repeated ones.
      fn.mockImplementation(({ page: asked }: { page: number }) =>
        asked === oddPage ? reply() : Promise.resolve(answer(page(asked * 10))),
      );
      await renderScreen(WalletTransactionsScreen, { name: 'WalletTransactions' });
      await settle();
      const list = screen.queryByTestId('history-list');
      // The failure view has no list, so the end can be reached only if one was drawn. With
      // oddPage 2 this step is what brings the odd answer in.
      if (list) await act(async () => fireEvent(list, 'endReached'));
      expect(screen.getByText('Transactions')).toBeTruthy();
      const cards = screen.queryAllByTestId('history-transaction').length;
      const failed = screen.queryByText('Could not load your transactions') !== null;
      // A failure is never shown as an empty history.
      if (failed) expect(screen.queryByText('No transactions yet')).toBeNull();
      // One of the three outcomes has to hold; a screen left on its busy indicator fails here.
      expect(cards > 0 || failed || screen.queryByText('No transactions yet') !== null).toBe(true);
      // Gone before the next case, so no later list timer of this one lands in it.
      act(() => screen.unmount());
    },
  );
});
