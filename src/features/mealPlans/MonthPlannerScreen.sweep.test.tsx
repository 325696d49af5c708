import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';

import { answer, makeBeneficiary } from '../../../test/fixtures';
import { failOnErrorLog, malformedAnswers } from '../../../test/malformed';
import { renderScreen } from '../../../test/renderScreen';
import { beneficiaryAPI } from '../../services/api/beneficiary';
import { mealPlanAPI } from '../../services/api/mealPlan';
import MonthPlannerScreen from './MonthPlannerScreen';

jest.mock('../../services/api/beneficiary', () => ({ beneficiaryAPI: { getAll: jest.fn() } }));
jest.mock('../../services/api/mealPlan', () => ({ mealPlanAPI: { getAll: jest.fn() } }));

const getBeneficiaries = beneficiaryAPI.getAll as jest.Mock;
const getPlans = mealPlanAPI.getAll as jest.Mock;

const children = {
  data: [makeBeneficiary({ id: 1, name: 'Aarav' }), makeBeneficiary({ id: 2, name: 'Diya' })],
};
const plans = {
  data: [
    {
      id: 1,
      name: 'Weekly Breakfast & Lunch',
      duration_days: 7,
      description: 'Breakfast and lunch for a week.',
      price: 749,
      original_price: 875,
      savings: 126,
      dietary_type: 'both',
      meal_types: [{ meal_type: 'lunch', is_included: true, max_items_per_day: 2 }],
    },
  ],
};

const families: [string, jest.Mock, unknown][] = [
  ['beneficiaries', getBeneficiaries, children],
  ['meal plans', getPlans, plans],
];
const cases = families.flatMap(([family, mock, valid]) =>
  malformedAnswers(valid).map(([label, reply]) => [`${family}: ${label}`, mock, reply] as const),
);

beforeEach(async () => {
  // The stack's opening animation ends on a timer; fake timers keep it inside the test's act.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  getBeneficiaries.mockResolvedValue(answer(children));
  getPlans.mockResolvedValue(answer(plans));
});

afterEach(() => {
  jest.useRealTimers();
});

it.each(cases)('%s still shows the planner', async (_name, mock, reply) => {
  failOnErrorLog();
  mock.mockImplementation(reply);
  await renderScreen(MonthPlannerScreen, { name: 'MealPlanner' });
  await waitFor(() => expect(screen.queryByText('Loading meal plans...')).toBeNull());
  expect(screen.getByText('Subscribe & Save')).toBeTruthy();
  const views = ['No meal plans available', 'Failed to load meal plans'];
  const plansShown = screen.queryAllByTestId('plan-card').length > 0;
  expect(plansShown || views.some((text) => screen.queryByText(text))).toBe(true);
});
