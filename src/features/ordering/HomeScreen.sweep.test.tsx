// Home's endpoint functions, the children, the calendar, the menu and the wallet, answering each
// odd answer: one of its views shows, an account with children never reads as having none, and
// the selected day is always one checkout takes.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';

import { makeBeneficiary, makeMenuItem } from '../../../test/fixtures';
import { failOnErrorLog } from '../../../test/malformed';
import { renderScreen } from '../../../test/renderScreen';
import { answerValidly, sweepRows, type SweptFunction } from '../../../test/sweep';
import { beneficiaryAPI } from '../../services/api/beneficiary';
import { calendarAPI } from '../../services/api/calendar';
import { menuAPI } from '../../services/api/menu';
import { walletAPI } from '../../services/api/wallet';
import HomeScreen from './HomeScreen';

// jest hoists this call above the imports, so HomeScreen loads with the stub in place of the
// endpoint module.
jest.mock('../../services/api/beneficiary', () => ({ beneficiaryAPI: { getAll: jest.fn() } }));
jest.mock('../../services/api/calendar', () => ({
  calendarAPI: { getOperationalDays: jest.fn() },
}));
jest.mock('../../services/api/menu', () => ({ menuAPI: { getAll: jest.fn() } }));
jest.mock('../../services/api/wallet', () => ({ walletAPI: { getBalance: jest.fn() } }));

// Thursday 14 March 2024, mid-morning on the device's calendar.
const NOW = new Date(2024, 2, 14, 10, 0);
/**
 * The same day as NOW, whose month counts from 0 (2 is March). The two must change together.
 */
const TODAY = '2024-03-14';

const aarav = makeBeneficiary({ id: 1, full_name: 'Aarav Mehta', dietary_preference: 'both' });
const diya = makeBeneficiary({
  id: 2,
  full_name: 'Diya Mehta',
  class: '3',
  section: 'A',
  dietary_preference: 'veg',
});
const idli = makeMenuItem({ id: 101, name: 'Idli Sambar', price: '45.50', category: 'breakfast' });
const omelette = makeMenuItem({
  id: 102,
  name: 'Egg Omelette',
  price: 70,
  dietary_type: 'non-veg',
  category: 'Breakfast',
  description: '',
});

/**
 * A row is a label, the mocked function and its valid reply, from which sweepRows makes the cases.
 * The valid calendar leaves today open and closes only the 15th.
 */
const functions: SweptFunction[] = [
  ['beneficiaries', beneficiaryAPI.getAll as jest.Mock, { data: [aarav, diya] }],
  [
    'calendar',
    calendarAPI.getOperationalDays as jest.Mock,
    { data: { disabled_dates: ['2024-03-15'], first_available_date: TODAY } },
  ],
  ['menu', menuAPI.getAll as jest.Mock, { data: [idli, omelette] }],
  ['wallet', walletAPI.getBalance as jest.Mock, { data: { balance: '250.00' } }],
];

beforeEach(async () => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  await AsyncStorage.clear();
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // clearAllMocks forgets calls but keeps implementations, so the valid answers are set again
  // before each case.
  answerValidly(functions);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it.each(sweepRows(functions))('%s still shows a screen', async (_name, mock, reply) => {
  failOnErrorLog();
  // Only one function gets the odd reply. The other three stay valid, so a broken screen points to
  // that one answer.
  mock.mockImplementation(reply);
  await renderScreen(HomeScreen, {
    routes: ['Cart', 'MenuItemDetail', 'ManageBeneficiaries', 'MealPlanner'],
  });
  // Both loads have to settle first, because the views below are counted at once, without waiting.
  await waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());
  await waitFor(() => expect(screen.queryByText('Loading menu...')).toBeNull());
  const views = ['Hello! 👋', 'No Children Added Yet', 'Failed to load data'];
  // None of the three would be a blank screen, and two would be views drawn over each other.
  expect(views.filter((text) => screen.queryByText(text))).toHaveLength(1);
  // The account has children, whatever its answer looked like.
  expect(screen.queryByText('No Children Added Yet')).toBeNull();
  // getAllByTestId throws when nothing matches, so the day checks run only where the home view is
  // up.
  if (!screen.queryByText('Hello! 👋')) return;
  // Never a selected day that checkout would refuse.
  const selected = screen
    .getAllByTestId(/^date-tile-/)
    .filter((t) => t.props.accessibilityState?.selected);
  expect(selected).toHaveLength(1);
  expect(selected[0]).not.toBeDisabled();
  const menuStates = ['No items available for this date', 'Failed to load menu'];
  // The photo is hidden from assistive technology, so the query has to include hidden elements.
  // Dishes, the empty text or the failure text will do, but a bare menu area counts 0 and fails.
  const cards = screen.queryAllByTestId('menu-photo', { includeHiddenElements: true }).length;
  expect(cards + menuStates.filter((text) => screen.queryByText(text)).length).toBeGreaterThan(0);
});
