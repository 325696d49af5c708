import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { answer } from '../../../test/fixtures';
import { failOnErrorLog, malformedAnswers } from '../../../test/malformed';
import { renderScreen } from '../../../test/renderScreen';
import { walletAPI } from '../../services/api/wallet';
import WalletScreen from './WalletScreen';

jest.mock('../../services/api/wallet', () => ({
  walletAPI: { getBalance: jest.fn(), getTransactions: jest.fn() },
}));

const getBalance = walletAPI.getBalance as jest.Mock;
const getTransactions = walletAPI.getTransactions as jest.Mock;

const valid = {
  balance: { data: { balance: '250.00', currency: 'INR' } },
  transactions: {
    data: [
      {
        id: 1,
        type: 'topup',
        reference_type: 'topup_mock',
        amount: '500.00',
        created_at: '2024-03-07T03:35:00.000Z',
      },
      {
        id: 2,
        type: 'payment',
        reference_type: 'order',
        amount: 120,
        created_at: '2024-03-08T03:35:00.000Z',
      },
    ],
  },
};

const cases = [
  ...malformedAnswers(valid.balance).map(
    ([label, reply]) => [`balance: ${label}`, getBalance, reply] as const,
  ),
  ...malformedAnswers(valid.transactions).map(
    ([label, reply]) => [`transactions: ${label}`, getTransactions, reply] as const,
  ),
];

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  getBalance.mockResolvedValue(answer(valid.balance));
  getTransactions.mockResolvedValue(answer(valid.transactions));
});

afterEach(() => jest.restoreAllMocks());

it.each(cases)('%s still shows the wallet', async (_name, mock, reply) => {
  failOnErrorLog();
  mock.mockImplementation(reply);
  await renderScreen(WalletScreen, { name: 'Wallet' });
  // The stack's opening animation ends on a 16 ms timer; let it end inside act.
  await act(() => new Promise((done) => setTimeout(done, 20)));
  expect(await screen.findByText('My Wallet')).toBeTruthy();
  expect(screen.getByTestId('wallet-balance')).toHaveTextContent(/^₹ \d+\.\d\d$/);
  const shown = screen.queryAllByTestId('wallet-transaction').length;
  expect(shown > 0 || screen.queryByText('No transactions yet') !== null).toBe(true);
});
