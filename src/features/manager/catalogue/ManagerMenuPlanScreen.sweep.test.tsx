// The menu planner against every odd answer of its four calls: the month always, a day's sheet
// with its lists or a way to try again, a save that ends in "Saved" or an "Error", never an
// error log.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { failOnErrorLog } from '../../../../test/malformed';
import { alerts, pressAlertButton, renderManagerScreen } from '../../../../test/managerScreens';
import { answerValidly, sweepRows, type SweptFunction } from '../../../../test/sweep';
import { resetAlerts } from '../../../platform/alert';
import { managerAPI } from '../../../services/api/manager';
import ManagerMenuPlanScreen from './ManagerMenuPlanScreen';

// The four calls the planner makes, replaced for the screen and the test alike; the rows below
// hold references to these very mocks.
jest.mock('../../../services/api/manager', () => ({
  managerAPI: {
    getMonthlyPlans: jest.fn(),
    getMenuPlanItems: jest.fn(),
    getPlannedItems: jest.fn(),
    saveMenuPlan: jest.fn(),
  },
}));

const dosa = { id: 3, name: 'Masala Dosa', dietary_type: 'veg', category: 'breakfast', price: 60 };
/**
 * Each swept entry is a label, the mock to answer with, and a well-formed body for it.
 */
const month: SweptFunction = [
  'the month',
  managerAPI.getMonthlyPlans as jest.Mock,
  { data: { '2024-03-15': 2, '2024-03-16': 0 } },
];
const plannable: SweptFunction = [
  'the dishes',
  managerAPI.getMenuPlanItems as jest.Mock,
  { data: [dosa] },
];
const planned: SweptFunction = [
  'the planned dishes',
  managerAPI.getPlannedItems as jest.Mock,
  {
    data: [{ id: 9, date: '2024-03-15', menu_item_id: 3, meal_type: 'breakfast', menu_item: dosa }],
  },
];
const save: SweptFunction = [
  'a save',
  managerAPI.saveMenuPlan as jest.Mock,
  { message: 'Menu plan for 2024-03-15 saved.', data: [] },
];
const all = [month, plannable, planned, save];

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  act(() => resetAlerts());
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The 10th is today, so the 15th lies ahead and its cell can be pressed.
  jest.useFakeTimers({ now: new Date('2024-03-10T10:00:00Z'), advanceTimers: true });
  // Gives the calls their valid answers first; each test then replaces the reply of just one, so a
  // failure points at that call.
  answerValidly(all);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it.each(sweepRows(all))(
  '%s: the planner stands and a save ends in an alert',
  async (_l, fn, reply) => {
    // Set up before the render, so that an error logged during the very first load counts too.
    failOnErrorLog();
    // Has to come before the render, since the month is requested on mount.
    fn.mockImplementation(reply);
    await renderManagerScreen(ManagerMenuPlanScreen, { name: 'ManagerTabs' });
    fireEvent.press(await screen.findByTestId('plan-day-2024-03-15'));
    const sheet = within(screen.getByTestId('plan-sheet'));
    // Both outcomes are allowed here: the dish list when the odd answer could be read, or Retry
    // when it could not. Waiting for either one keeps the test from pressing Save in mid-load.
    await waitFor(() =>
      expect(
        sheet.queryByText(/^Available Items/) ?? sheet.queryByRole('button', { name: 'Retry' }),
      ).toBeTruthy(),
    );
    if (sheet.queryByText(/^Available Items/)) {
      fireEvent.press(sheet.getByRole('button', { name: 'Save Plan' }));
      await waitFor(() => expect(alerts().length).toBeGreaterThan(0));
      // A day read as empty asks before its plan is cleared.
      if (alerts().at(-1)![0] === 'Clear Plan?') {
        // Answering takes the question off the list of alerts, so the wait that follows is for the
        // outcome of the save.
        await pressAlertButton('Clear Plan');
        await waitFor(() => expect(alerts().length).toBeGreaterThan(0));
      }
      // Only the last alert is judged, as an odd reply may have raised others before it.
      expect(['Saved', 'Error']).toContain(alerts().at(-1)![0]);
    } else {
      // Nothing loaded for the day: nothing may be saved in its place.
      fireEvent.press(sheet.getByRole('button', { name: 'Save Plan' }));
      expect(managerAPI.saveMenuPlan).not.toHaveBeenCalled();
      // The single alert is from the failed load, so pressing Save added none of its own.
      expect(alerts()).toEqual([['Error', 'Failed to load menu items.']]);
    }
    // Whatever the answer was, the page behind the sheet is still rendered with its month title.
    expect(screen.getByText('March 2024')).toBeOnTheScreen();
  },
);
