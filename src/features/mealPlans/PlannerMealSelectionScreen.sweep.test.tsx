/*
 * Runs the whole planner path once for each swept reply of four service calls and checks that the
 * parent is never left stuck. One call gets the reply under test while the other three answer
 * validly. The walk then either ends at Retry, if the setup could not be read, or goes on to pick
 * a day, try a dish, open the checkout and pay. It passes when the payment screen or a failure
 * message appears.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { makeBeneficiary, makeMealPlan, makeMenuItem } from '../../../test/fixtures';
import { failOnErrorLog } from '../../../test/malformed';
import { renderScreen } from '../../../test/renderScreen';
import { answerValidly, sweepRows, type SweptFunction } from '../../../test/sweep';
import { mealPlanAPI } from '../../services/api/mealPlan';
import { menuAPI } from '../../services/api/menu';
import { walletAPI } from '../../services/api/wallet';
import PlannerMealSelectionScreen from './PlannerMealSelectionScreen';

// Jest lifts these mocks above the imports, so the screen loads the fakes and no request leaves
// the test.
jest.mock('../../services/api/mealPlan', () => ({
  mealPlanAPI: { getCalendar: jest.fn(), createOrder: jest.fn() },
}));
jest.mock('../../services/api/menu', () => ({ menuAPI: { getAll: jest.fn() } }));
jest.mock('../../services/api/wallet', () => ({ walletAPI: { getBalance: jest.fn() } }));

/**
 * Must lie before the calendar's dates, since the walk taps the 19th as a coming day.
 */
const NOW = new Date('2024-03-14T10:00:00Z');
const plan = makeMealPlan();
const calendar = { data: { disabled_dates: ['2024-03-14'], first_available_date: '2024-03-18' } };
const wallet = { data: { balance: '1000.00' } };
const menu = {
  data: [makeMenuItem({ id: 11, name: 'Veg Thali', category: 'lunch', dietary_note: 'Mild' })],
};
const placed = { data: { order_number: 'ML-100042' }, payment_id: 'pay_1' };

/**
 * Name, mock and valid answer belong together: the rows for the cases are made from these, and
 * answerValidly uses the same list to set up the good replies.
 */
const families: SweptFunction[] = [
  ['calendar', mealPlanAPI.getCalendar as jest.Mock, calendar],
  ['wallet', walletAPI.getBalance as jest.Mock, wallet],
  ['menu', menuAPI.getAll as jest.Mock, menu],
  ['meal-plan order', mealPlanAPI.createOrder as jest.Mock, placed],
];
const cases = sweepRows(families);

// Each case walks from the first show to the pay button.
jest.setTimeout(20_000);

beforeEach(async () => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  await AsyncStorage.clear();
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Runs before each case, replacing the odd reply the previous one installed, which clearAllMocks
  // alone would leave in place.
  answerValidly(families);
});

afterEach(() => {
  jest.useRealTimers();
});

it.each(cases)('%s still leaves a way on', async (_name, mock, reply) => {
  failOnErrorLog();
  // Overrides a single mock after the valid answers are set, and before rendering, because the
  // calendar and balance are requested on the first show.
  mock.mockImplementation(reply);
  await renderScreen(PlannerMealSelectionScreen, {
    name: 'PlannerMealSelection',
    params: { plan, beneficiary: makeBeneficiary() },
    routes: ['MainTabs', 'OrderConfirmation', 'RazorpayPayment'],
  });
  // A setup that cannot be read offers Retry and nothing it did not read.
  await waitFor(() =>
    expect(screen.queryAllByText(/^(Customize Meals|Retry)$/).length).toBeGreaterThan(0),
  );
  // Ends the case early: without a readable setup there is no day to tap, and offering one would
  // be a false promise.
  if (screen.queryByRole('button', { name: 'Retry' })) {
    expect(screen.queryByTestId('date-tile-2024-03-19')).toBeNull();
    return;
  }
  expect(screen.getByText('Select Date')).toBeTruthy();
  // With the calendar read, a day can be chosen and the order tried.
  fireEvent.press(screen.getByTestId('date-tile-2024-03-19'));
  await waitFor(() =>
    expect(screen.getAllByText(/^Lunch Options|^No items available/).length).toBeGreaterThan(0),
  );
  // With a bad menu reply the dish may be missing. The walk goes on regardless, so checkout is
  // also tried with nothing chosen.
  const dish = screen.queryByRole('checkbox', { name: 'Veg Thali' });
  if (dish) fireEvent.press(dish);
  fireEvent.press(screen.getByRole('button', { name: 'Proceed to Checkout' }));
  fireEvent.press(screen.getByRole('button', { name: 'Pay ₹749' }));
  // Either on to the payment, or the failure shown.
  const wayOn = /^(RazorpayPayment |Something went wrong|The given data was invalid|Network error)/;
  // Either outcome counts, because a bad order reply should end in a message and the other cases
  // in the payment screen.
  await waitFor(() => expect(screen.queryAllByText(wayOn).length).toBeGreaterThan(0));
});
