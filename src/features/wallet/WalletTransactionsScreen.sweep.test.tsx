import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { answer } from '../../../test/fixtures';
import { failOnErrorLog, malformedAnswers } from '../../../test/malformed';
import { renderScreen } from '../../../test/renderScreen';
import { walletAPI } from '../../services/api/wallet';
import WalletTransactionsScreen from './WalletTransactionsScreen';

jest.mock('../../services/api/wallet', () => ({ walletAPI: { getTransactions: jest.fn() } }));

const getTransactions = walletAPI.getTransactions as jest.Mock;

const page = (first: number) => ({
  data: [0, 1].map((i) => ({
    id: first + i,
    type: i === 0 ? 'topup' : 'payment',
    reference_type: i === 0 ? 'topup' : 'mandate_debit',
    amount: '120.00',
    created_at: '2024-03-07T03:35:00.000Z',
  })),
  meta: { current_page: 1, last_page: 2, per_page: 20, total: 4 },
});

// The stack's opening animation and the list's batched cell rendering end on timers: let them
// end inside act, where their updates belong.
const settle = () => act(() => new Promise((done) => setTimeout(done, 60)));

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe.each([
  ['the first page', 1],
  ['a further page', 2],
])('odd answers for %s', (_which, oddPage) => {
  it.each(malformedAnswers(page(1)))(
    '%s still shows a list or the empty state',
    async (_name, reply) => {
      failOnErrorLog();
      getTransactions.mockImplementation(({ page: asked }: { page: number }) =>
        asked === oddPage ? reply() : Promise.resolve(answer(page(asked * 10))),
      );
      await renderScreen(WalletTransactionsScreen, { name: 'WalletTransactions' });
      await settle();
      await act(async () => fireEvent(screen.getByTestId('history-list'), 'endReached'));
      expect(screen.getByText('Transactions')).toBeTruthy();
      const cards = screen.queryAllByTestId('history-transaction').length;
      expect(cards > 0 || screen.queryByText('No transactions yet') !== null).toBe(true);
      // Gone before the next case, so no later list timer of this one lands in it.
      act(() => screen.unmount());
    },
  );
});
