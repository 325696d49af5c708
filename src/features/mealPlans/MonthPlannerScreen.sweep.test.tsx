/*
 * Runs the month planner against a table of replies for its two requests and checks that the
 * screen survives each one. A case replaces the reply of one request while the other keeps the
 * answer given in the setup. Survival means that the loading text goes away, the title is drawn,
 * and either plan cards or a known message can be seen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';

import { makeBeneficiary, makeMealPlan } from '../../../test/fixtures';
import { failOnErrorLog } from '../../../test/malformed';
import { renderScreen } from '../../../test/renderScreen';
import { answerValidly, sweepRows, type SweptFunction } from '../../../test/sweep';
import { beneficiaryAPI } from '../../services/api/beneficiary';
import { mealPlanAPI } from '../../services/api/mealPlan';
import MonthPlannerScreen from './MonthPlannerScreen';

// Jest lifts these mocks above the imports, so the screen gets the fake functions when it loads.
jest.mock('../../services/api/beneficiary', () => ({ beneficiaryAPI: { getAll: jest.fn() } }));
jest.mock('../../services/api/mealPlan', () => ({ mealPlanAPI: { getAll: jest.fn() } }));

const children = {
  data: [makeBeneficiary({ id: 1, name: 'Aarav' }), makeBeneficiary({ id: 2, name: 'Diya' })],
};
/**
 * Fills the optional fields too, such as savings and the original price, so that the sweep starts
 * from a full record.
 */
const plans = {
  data: [
    makeMealPlan({
      id: 1,
      name: 'Weekly Breakfast & Lunch',
      description: 'Breakfast and lunch for a week.',
      original_price: 875,
      savings: 126,
      dietary_type: 'both',
    }),
  ],
};

/**
 * Each row holds a name, the mock to answer for and its well-formed reply. The same table feeds
 * both the cases and the setup, so a new request needs one row here and a mock above.
 */
const families: SweptFunction[] = [
  ['beneficiaries', beneficiaryAPI.getAll as jest.Mock, children],
  ['meal plans', mealPlanAPI.getAll as jest.Mock, plans],
];
const cases = sweepRows(families);

beforeEach(async () => {
  // The stack's opening animation ends on a timer; fake timers keep it inside the test's act.
  jest.useFakeTimers();
  // Stored data is cleared so that nothing saved by one case reaches the next.
  await AsyncStorage.clear();
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Must come before the case sets its own reply, which then replaces this one for a single mock.
  answerValidly(families);
});

afterEach(() => {
  // Timers are global to the test file, so the real ones are put back after each case.
  jest.useRealTimers();
});

it.each(cases)('%s still shows the planner', async (_name, mock, reply) => {
  failOnErrorLog();
  mock.mockImplementation(reply);
  await renderScreen(MonthPlannerScreen, { name: 'MealPlanner' });
  // The title and the cards are not drawn while loading, so the checks below have to wait for
  // this.
  await waitFor(() => expect(screen.queryByText('Loading meal plans...')).toBeNull());
  expect(screen.getByText('Subscribe & Save')).toBeTruthy();
  // String queries match the whole text. When both requests fail, the combined message is not in
  // this list, but the empty-list message still counts.
  const views = ['No meal plans available', 'Failed to load meal plans', 'Failed to load children'];
  const plansShown = screen.queryAllByTestId('plan-card').length > 0;
  expect(plansShown || views.some((text) => screen.queryByText(text))).toBe(true);
});
