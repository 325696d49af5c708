/*
 * Runs the wallet screen once for each row that sweepRows builds from the balance and transaction
 * calls, replacing one call's answer while the other keeps what answerValidly gave it. The screen
 * must end in one of two states: the failure notice with Retry and nothing else of the wallet, or
 * a well-formed balance with either rows or the empty-list text.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { makeWalletTransaction } from '../../../test/fixtures';
import { failOnErrorLog } from '../../../test/malformed';
import { renderScreen } from '../../../test/renderScreen';
import { answerValidly, sweepRows, type SweptFunction } from '../../../test/sweep';
import { walletAPI } from '../../services/api/wallet';
import WalletScreen from './WalletScreen';

// Jest lifts this above the imports, so families below picks up mock functions and not the real
// service.
jest.mock('../../services/api/wallet', () => ({
  walletAPI: { getBalance: jest.fn(), getTransactions: jest.fn() },
}));

/**
 * The valid list holds two movements of different type, one of them tied to an order, so the sweep
 * has more than one shape of row to start from.
 */
const families: SweptFunction[] = [
  ['balance', walletAPI.getBalance as jest.Mock, { data: { balance: '250.00', currency: 'INR' } }],
  [
    'transactions',
    walletAPI.getTransactions as jest.Mock,
    {
      data: [
        makeWalletTransaction(),
        makeWalletTransaction({
          id: 2,
          type: 'payment',
          reference_type: 'order',
          amount: 120,
          created_at: '2024-03-08T03:35:00.000Z',
        }),
      ],
    },
  ],
];
const cases = sweepRows(families);

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  answerValidly(families);
});

afterEach(() => jest.restoreAllMocks());

it.each(cases)(
  '%s still shows the wallet, or says it could not be loaded',
  async (_name, mock, reply) => {
    failOnErrorLog();
    // Set before rendering, because the screen asks for its data as soon as it opens.
    mock.mockImplementation(reply);
    await renderScreen(WalletScreen, { name: 'Wallet' });
    // The stack's opening animation ends on a 16 ms timer; let it end inside act.
    await act(() => new Promise((done) => setTimeout(done, 20)));
    expect(await screen.findByText('My Wallet')).toBeTruthy();
    await act(() => new Promise((done) => setTimeout(done, 20)));
    if (screen.queryByText('Could not load your wallet') !== null) {
      // Nothing unread stands in for the wallet.
      expect(screen.queryByTestId('wallet-balance')).toBeNull();
      expect(screen.queryByText('No transactions yet')).toBeNull();
      expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
      // The failure state is complete at this point; the checks below apply to a loaded wallet.
      return;
    }
    // Requires digits with exactly two decimals, so text such as NaN or undefined in place of the
    // amount fails.
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent(/^₹ \d+\.\d\d$/);
    const shown = screen.queryAllByTestId('wallet-transaction').length;
    // A loaded wallet with neither rows nor the empty-list text would leave the reader guessing,
    // so that fails too.
    expect(shown > 0 || screen.queryByText('No transactions yet') !== null).toBe(true);
  },
);
