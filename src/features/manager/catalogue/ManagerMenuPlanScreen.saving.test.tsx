// Saving a day's plan when more than one manager plans it: the save names the version it was
// made on, a refused save loads the day again with the manager's changes kept, and an empty
// plan is asked for before it clears the day.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { answer } from '../../../../test/fixtures';
import { alerts, pressAlertButton, renderManagerScreen } from '../../../../test/managerScreens';
import { resetAlerts } from '../../../platform/alert';
import { managerAPI } from '../../../services/api/manager';
import { ServiceError } from '../../../services/client';
import ManagerMenuPlanScreen from './ManagerMenuPlanScreen';

// Jest hoists this call above the imports, so the screen and the test both get these same four
// mocks. A managerAPI method not listed here is undefined for the code under test.
jest.mock('../../../services/api/manager', () => ({
  managerAPI: {
    getMonthlyPlans: jest.fn(),
    getMenuPlanItems: jest.fn(),
    getPlannedItems: jest.fn(),
    saveMenuPlan: jest.fn(),
  },
}));

/**
 * The same object under a looser type, so that mockResolvedValue and the other mock methods
 * type-check.
 */
const api = managerAPI as unknown as Record<string, jest.Mock>;

const dish = (id: number, name: string, category: string) => ({
  id,
  name,
  category,
  dietary_type: 'veg',
  price: 50,
});
const dosa = dish(3, 'Masala Dosa', 'breakfast');
const idli = dish(4, 'Idli', 'breakfast');
const thali = dish(7, 'Veg Thali', 'lunch');
const khichdi = dish(9, 'Dal Khichdi', 'dinner');
/**
 * Entry ids are the dish id plus 100 (dosa: dish 3, entry 103), so code that sent an entry's id in
 * place of its menu_item_id would fail the save expectations. The meal follows the dish's category
 * unless one is given.
 */
const entry = (item: ReturnType<typeof dish>, meal = item.category) => ({
  id: 100 + item.id,
  date: '2024-03-15',
  menu_item_id: item.id,
  meal_type: meal,
  menu_item: item,
});
/**
 * A day's reply carries its version beside the entries; the saves below must send that number
 * back.
 */
const day = (version: number, ...entries: ReturnType<typeof entry>[]) =>
  answer({ data: entries, version });
const conflict = new ServiceError(
  409,
  'The plan for 2024-03-15 was changed by someone else. Load it again and save your changes on it.',
);

const sheet = () => within(screen.getByTestId('plan-sheet'));
const box = (name: string) => screen.getByRole('checkbox', { name });
/**
 * Names come in the order the boxes are rendered, so the tests here sort them before comparing.
 */
const ticked = () =>
  screen
    .getAllByRole('checkbox')
    .filter((b) => b.props.accessibilityState?.checked)
    .map((b) => b.props.accessibilityLabel);
/**
 * The payload of a save, counted from 0: saved(1) is the second attempt.
 */
const saved = (call: number) => api.saveMenuPlan.mock.calls[call][0];
/**
 * The "Available Items" heading stands for a loaded sheet. Without the wait, the tests would press
 * checkboxes that are not there yet.
 */
const openDay = async () => {
  fireEvent.press(screen.getByTestId('plan-day-2024-03-15'));
  await screen.findByText(/^Available Items/);
};

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  act(() => resetAlerts());
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // 10:00 UTC is 15:30 in India, so the 14th is today on both clocks and the 15th can be planned.
  // With advanceTimers the fake clock moves along with real time, so timer-based waits still
  // finish.
  jest.useFakeTimers({ now: new Date('2024-03-14T10:00:00Z'), advanceTimers: true });
  // clearAllMocks forgets calls but keeps replies, so each reply is set afresh here; otherwise the
  // version 5 day of the conflict test could reach a later one. All of them must stand before the
  // render, because the screen asks for the month as soon as it mounts.
  api.getMonthlyPlans.mockResolvedValue(answer({ data: { '2024-03-15': 2 } }));
  api.getMenuPlanItems.mockResolvedValue(answer({ data: [dosa, idli, thali, khichdi] }));
  api.getPlannedItems.mockResolvedValue(day(4, entry(dosa), entry(idli)));
  api.saveMenuPlan.mockResolvedValue(answer({ message: 'Menu plan for 2024-03-15 saved.' }));
  await renderManagerScreen(ManagerMenuPlanScreen, { name: 'ManagerTabs' });
  await screen.findByTestId('plan-grid');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('names the version the day was loaded at', async () => {
  await openDay();
  fireEvent.press(box('Veg Thali'));
  fireEvent.press(sheet().getByRole('button', { name: 'Save Plan' }));
  await waitFor(() => expect(alerts()).toEqual([['Saved', 'Menu plan for 2024-03-15 saved.']]));
  expect(saved(0)).toEqual({
    date: '2024-03-15',
    items: [
      { menu_item_id: 3, meal_type: 'breakfast' },
      { menu_item_id: 4, meal_type: 'breakfast' },
      { menu_item_id: 7, meal_type: 'lunch' },
    ],
    version: 4,
  });
});

describe('a save refused because someone else saved the day first', () => {
  // A three-way merge by dish id: loaded {3, 4}, this manager's {3, 7}, the other save {3, 4, 9}.
  // Adding 7 and taking out 4 on top of the other save gives {3, 7, 9}.
  it('says so, loads the day again and keeps both planners’ dishes for the next save', async () => {
    // Loaded: dosa and idli. Here the manager adds the thali and takes out the idli, while
    // someone else saves the day with dosa, idli and the khichdi.
    await openDay();
    fireEvent.press(box('Veg Thali'));
    fireEvent.press(sheet().getByRole('button', { name: 'Remove Idli' }));
    // Refused once only, so the second save falls through to the successful reply from beforeEach.
    api.saveMenuPlan.mockRejectedValueOnce(conflict);
    // Set after the sheet was opened: the first load must have seen version 4, and only the reload
    // sees version 5.
    api.getPlannedItems.mockResolvedValue(day(5, entry(dosa), entry(idli), entry(khichdi)));
    fireEvent.press(sheet().getByRole('button', { name: 'Save Plan' }));

    await waitFor(() => expect(alerts()).toHaveLength(1));
    expect(alerts()[0][0]).toBe('Plan Changed');
    expect(alerts()[0][1]).toMatch(/^The plan for 2024-03-15 was changed by someone else\./);
    // The sheet stays open on the day as it now stands, with this manager's changes on it.
    expect(screen.getByTestId('plan-sheet')).toBeOnTheScreen();
    // The idli is in the reloaded plan but stays unticked, because this manager removed it.
    expect(ticked().sort()).toEqual(['Dal Khichdi', 'Masala Dosa', 'Veg Thali']);
    // The planned rows are the dosa and the khichdi. The removed idli has no row, and the thali is
    // ticked but not yet part of a saved plan, which is why 3 are selected against 2 planned.
    expect(sheet().getByText('Currently Planned (2)')).toBeOnTheScreen();
    expect(sheet().getByText('3 item(s) selected')).toBeOnTheScreen();
    // The month follows the other save.
    expect(api.getMonthlyPlans).toHaveBeenCalledTimes(2);

    fireEvent.press(sheet().getByRole('button', { name: 'Save Plan' }));
    await waitFor(() => expect(api.saveMenuPlan).toHaveBeenCalledTimes(2));
    // The retry must carry version 5 from the reload; sending 4 again would name the plan that was
    // already replaced.
    expect(saved(1)).toEqual({
      date: '2024-03-15',
      items: [
        { menu_item_id: 3, meal_type: 'breakfast' },
        { menu_item_id: 7, meal_type: 'lunch' },
        { menu_item_id: 9, meal_type: 'dinner' },
      ],
      version: 5,
    });
  });

  // Two failures in a row: the save is refused, then the reload fails. The one alert carries the
  // refusal's message, not "Network error", and its title is "Error" because no newer plan was put
  // on the sheet.
  it('keeps the sheet as it was, with the refusal shown, when the day cannot be loaded again', async () => {
    await openDay();
    fireEvent.press(box('Veg Thali'));
    api.saveMenuPlan.mockRejectedValueOnce(conflict);
    api.getPlannedItems.mockRejectedValueOnce(new ServiceError(0, 'Network error'));
    fireEvent.press(sheet().getByRole('button', { name: 'Save Plan' }));
    await waitFor(() => expect(alerts()).toEqual([['Error', conflict.message]]));
    expect(ticked().sort()).toEqual(['Idli', 'Masala Dosa', 'Veg Thali']);
  });
});

describe('an empty plan', () => {
  // The day loads with just the dosa and the idli, so unticking both leaves nothing selected when
  // Save is pressed.
  const emptyAndSave = async () => {
    await openDay();
    fireEvent.press(box('Masala Dosa'));
    fireEvent.press(box('Idli'));
    fireEvent.press(sheet().getByRole('button', { name: 'Save Plan' }));
  };

  it('is asked for first, and "Cancel" sends nothing and keeps the sheet', async () => {
    await emptyAndSave();
    // Checked without waiting: the question comes up on the press itself, before any request.
    expect(alerts()).toEqual([['Clear Plan?', 'Saving no dishes clears the plan for 2024-03-15.']]);
    await pressAlertButton('Cancel');
    expect(api.saveMenuPlan).not.toHaveBeenCalled();
    expect(screen.getByTestId('plan-sheet')).toBeOnTheScreen();
  });

  it('clears the day once confirmed', async () => {
    await emptyAndSave();
    await pressAlertButton('Clear Plan');
    await waitFor(() => expect(alerts()).toEqual([['Saved', 'Menu plan for 2024-03-15 saved.']]));
    // Even a clearing save names the version, so it too can be refused if the day has changed
    // meanwhile.
    expect(saved(0)).toEqual({ date: '2024-03-15', items: [], version: 4 });
  });
});
