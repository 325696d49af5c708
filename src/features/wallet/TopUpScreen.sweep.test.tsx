/*
 * Runs the top-up screen once for each row that sweepRows builds from the two mocked wallet calls.
 * Each run starts with answerValidly over both families, and the row then gives one mock its own
 * reply, so one call is swept at a time. Two endings pass at each stage: the balance is an amount
 * or the unread notice, and the top-up opens the payment or raises the failure alert.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { failOnErrorLog } from '../../../test/malformed';
import { renderScreen } from '../../../test/renderScreen';
import { shownAlerts } from '../../../test/screens';
import { answerValidly, sweepRows, type SweptFunction } from '../../../test/sweep';
import { resetAlerts } from '../../platform/alert';
import { walletAPI } from '../../services/api/wallet';
import TopUpScreen from './TopUpScreen';

// Jest hoists this call above the imports, so the walletAPI imported above is already the mocked
// one when families reads its functions.
jest.mock('../../services/api/wallet', () => ({
  walletAPI: { getBalance: jest.fn(), topUp: jest.fn() },
}));

/**
 * The top-up's id 9 is the referenceId looked for at the end of the test.
 */
const families: SweptFunction[] = [
  ['balance', walletAPI.getBalance as jest.Mock, { data: { balance: '250.00', currency: 'INR' } }],
  [
    'top-up',
    walletAPI.topUp as jest.Mock,
    { message: 'Top-up created.', data: { id: 9, amount: 500, status: 'pending' }, payment_id: 9 },
  ],
];
const cases = sweepRows(families);

beforeEach(async () => {
  await AsyncStorage.clear();
  resetAlerts();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  answerValidly(families);
});

afterEach(() => jest.restoreAllMocks());

it.each(cases)(
  '%s: a balance or "Could not load", and a top-up that opens the payment or says it failed',
  async (_name, mock, reply) => {
    failOnErrorLog();
    // Must come after answerValidly in beforeEach, or the valid answer would replace the swept
    // one.
    mock.mockImplementation(reply);
    await renderScreen(TopUpScreen, { name: 'TopUp', routes: ['RazorpayPayment'] });
    await act(() => new Promise((done) => setTimeout(done, 20)));
    // A balance that was not read is never shown as an amount.
    if (screen.queryByTestId('balance-unread') === null) {
      expect(screen.getByTestId('topup-balance')).toHaveTextContent(/^₹\d+(\.\d+)?$/);
    } else {
      expect(screen.queryByTestId('topup-balance')).toBeNull();
    }

    fireEvent.changeText(screen.getByLabelText('Enter Amount'), '500');
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Add ₹500 to Wallet' })),
    );
    // The reference may be the number 9 or the string "9"; another reference counts as not opened.
    const opened = screen.queryByText(/^RazorpayPayment \{"type":"topup","referenceId":("9"|9),/);
    const failed = shownAlerts().some(([title]) => title === 'Top-Up Failed');
    expect(opened !== null || failed).toBe(true);
  },
);
