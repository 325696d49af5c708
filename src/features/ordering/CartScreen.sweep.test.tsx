// The cart's one endpoint function, the children list, answering each odd answer: the cart still
// draws, and "Proceed to Pay" leads on to checkout or says what is missing.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { makeBeneficiary, makeCartItem } from '../../../test/fixtures';
import { failOnErrorLog } from '../../../test/malformed';
import { renderScreen } from '../../../test/renderScreen';
import { shownAlerts } from '../../../test/screens';
import { answerValidly, sweepRows, type SweptFunction } from '../../../test/sweep';
import { resetAlerts } from '../../platform/alert';
import { beneficiaryAPI } from '../../services/api/beneficiary';
import CartScreen from './CartScreen';

jest.mock('../../services/api/beneficiary', () => ({ beneficiaryAPI: { getAll: jest.fn() } }));

const functions: SweptFunction[] = [
  [
    'children',
    beneficiaryAPI.getAll as jest.Mock,
    { data: [makeBeneficiary({ id: 1, full_name: 'Aarav Mehta' })] },
  ],
];

beforeEach(async () => {
  await AsyncStorage.clear();
  resetAlerts();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  answerValidly(functions);
});
afterEach(() => jest.restoreAllMocks());

it.each(sweepRows(functions))('%s: the cart draws and leads on', async (_label, fn, reply) => {
  failOnErrorLog();
  fn.mockImplementation(reply);
  await renderScreen(CartScreen, {
    name: 'Cart',
    cart: [makeCartItem({ id: 101, name: 'Idli Sambar', deliveryDate: '2030-01-07' })],
    routes: ['Checkout', 'ManageBeneficiaries', 'MainTabs'],
  });
  await act(() => new Promise((done) => setTimeout(done, 20)));
  expect(await screen.findByText('Idli Sambar')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Proceed to Pay' }));
  await waitFor(() =>
    expect(
      screen.queryByText(/^Checkout /) !== null ||
        shownAlerts().some(([title]) => title === 'Add Child'),
    ).toBe(true),
  );
  expect(fn).toHaveBeenCalled();
  // The next card's opening animation ends on a timer; let it end inside act.
  await act(() => new Promise((done) => setTimeout(done, 50)));
});
