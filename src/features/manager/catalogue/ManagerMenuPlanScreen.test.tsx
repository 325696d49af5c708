/*
 * Runs the planner screen against four mocked manager calls, with the clock fixed so that "today"
 * is known. The first group covers the month: its grid, which day counts as today in India, moving
 * between months, and failed loads. The second opens a day's sheet and follows it through
 * filtering, ticking, saving, failing and closing. Shared replies are laid in the outer
 * beforeEach, and a test overrides them before the action that uses them. Alerts are read from a
 * recorded list and answered by button name.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { answer } from '../../../../test/fixtures';
import {
  alerts,
  deferred,
  pressAlertButton,
  renderManagerScreen,
  switchTo,
} from '../../../../test/managerScreens';
import { resetAlerts } from '../../../platform/alert';
import { managerAPI } from '../../../services/api/manager';
import { ServiceError } from '../../../services/client';
import ManagerMenuPlanScreen from './ManagerMenuPlanScreen';

// Hoisted above the imports by Jest, so the screen gets these mocks instead of the real service.
jest.mock('../../../services/api/manager', () => ({
  managerAPI: {
    getMonthlyPlans: jest.fn(),
    getMenuPlanItems: jest.fn(),
    getPlannedItems: jest.fn(),
    saveMenuPlan: jest.fn(),
  },
}));

const api = managerAPI as unknown as Record<string, jest.Mock>;

const dosa = { id: 3, name: 'Masala Dosa', dietary_type: 'veg', category: 'breakfast', price: 60 };
const biryani = {
  id: 12,
  name: 'Chicken Biryani',
  dietary_type: 'non-veg',
  category: 'lunch',
  price: 120,
};
const vegBiryani = {
  id: 7,
  name: 'Veg Biryani',
  dietary_type: 'veg',
  category: 'lunch',
  price: 90,
};
/**
 * Rendered in this order, which is the order ticked() reports. The ids 3, 7 and 12 also tell a
 * numeric sort from a text sort, which would put 12 first.
 */
const items = [dosa, vegBiryani, biryani];
/**
 * The meal is passed apart from the dish, so a planned meal can differ from the dish's category.
 */
const entry = (
  id: number,
  item: { id: number; name: string; dietary_type: string },
  meal: string,
) => ({
  id,
  date: '2024-03-15',
  menu_item_id: item.id,
  meal_type: meal,
  menu_item: item,
});
// Dosa planned for snacks (not its category), the non-veg biryani for lunch.
const planned = [entry(901, dosa, 'snacks'), entry(902, biryani, 'lunch')];

/** 01:30 in India on 15 March is still the 14th in UTC: the manager's today is the 14th. */
const at = (iso: string) => jest.useFakeTimers({ now: new Date(iso), advanceTimers: true });
/** The device's calendar read in India Standard Time (UTC+05:30), whatever the test machine's zone. */
function deviceInIndia() {
  // Adds 330 minutes and then reads with the UTC getters: 14 March 20:00 UTC becomes 15 March
  // 01:30. The getUTC methods are not mocked, so the spies do not call themselves.
  const ist = (d: Date) => new Date(d.getTime() + 330 * 60 * 1000);
  // A plain function, not an arrow, because the mock needs the Date it was called on as "this".
  jest.spyOn(Date.prototype, 'getFullYear').mockImplementation(function (this: Date) {
    return ist(this).getUTCFullYear();
  });
  jest.spyOn(Date.prototype, 'getMonth').mockImplementation(function (this: Date) {
    return ist(this).getUTCMonth();
  });
  jest.spyOn(Date.prototype, 'getDate').mockImplementation(function (this: Date) {
    return ist(this).getUTCDate();
  });
}
/**
 * Rendering starts the month load at once, so a test sets its clock and replies before calling
 * this.
 */
const show = () => renderManagerScreen(ManagerMenuPlanScreen, { name: 'ManagerTabs' });
const day = (key: string) => screen.getByTestId(`plan-day-${key}`);
/**
 * Resolves once the dish list is up. Tests of a failing or late load press the day themselves, as
 * this wait would not end for them.
 */
const openDay = async (key: string) => {
  fireEvent.press(day(key));
  await screen.findByText(/^Available Items/);
};
const sheet = () => within(screen.getByTestId('plan-sheet'));
/**
 * Labels of the checked boxes in list order, not in the order they were ticked.
 */
const ticked = () =>
  screen
    .getAllByRole('checkbox')
    .filter((box) => box.props.accessibilityState?.checked)
    .map((box) => box.props.accessibilityLabel);
/**
 * One "year-month" per request, in call order and without padding: March 2024 reads "2024-3".
 */
const monthsAsked = () => api.getMonthlyPlans.mock.calls.map(([p]) => `${p.year}-${p.month}`);

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  act(() => resetAlerts());
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // 20:00 UTC on the 14th is 01:30 on the 15th in India, so the two calendars disagree about the
  // date in each test that keeps this clock.
  at('2024-03-14T20:00:00Z');
  api.getMonthlyPlans.mockResolvedValue(answer({ data: { '2024-03-13': 4, '2024-03-15': 2 } }));
  api.getMenuPlanItems.mockResolvedValue(answer({ data: items }));
  // This reply has no version, and the save expectations below name none.
  api.getPlannedItems.mockResolvedValue(answer({ data: planned }));
  api.saveMenuPlan.mockResolvedValue(answer({ message: 'Menu plan for 2024-03-15 saved.' }));
});

afterEach(() => {
  jest.useRealTimers();
  // Also puts back the Date getters that deviceInIndia replaces; left in place, they would shift
  // the dates of later tests.
  jest.restoreAllMocks();
});

describe('the month', () => {
  it("shows the month's days from Sunday with the planned counts", async () => {
    await show();
    expect(screen.getByText('March 2024')).toBeOnTheScreen();
    await screen.findByTestId('plan-grid');
    // 1 March 2024 is a Friday: five blanks, then 31 days and no blank after.
    expect(screen.getAllByTestId('plan-blank')).toHaveLength(5);
    expect(screen.getByTestId('plan-day-2024-03-31')).toBeOnTheScreen();
    expect(screen.getByTestId('plan-count-2024-03-15')).toHaveTextContent('2');
    expect(screen.getByTestId('plan-count-2024-03-13')).toHaveTextContent('4');
    // A day missing from the reply gets no badge at all, not a zero.
    expect(screen.queryByTestId('plan-count-2024-03-14')).toBeNull();
    expect(monthsAsked()).toEqual(['2024-3']);
  });

  it("takes today as the canteen's day in India: at 01:30 there the 15th opens, the 14th cannot", async () => {
    deviceInIndia();
    await show();
    await screen.findByTestId('plan-grid');
    expect(day('2024-03-15')).toBeEnabled();
    expect(day('2024-03-15')).toHaveProp('aria-current', 'date');
    expect(day('2024-03-14')).toBeDisabled();
    fireEvent.press(day('2024-03-14'));
    fireEvent.press(day('2024-03-15'));
    await waitFor(() => expect(api.getPlannedItems).toHaveBeenCalledWith({ date: '2024-03-15' }));
    // Both days were pressed but only one request went out: the press on the disabled 14th did
    // nothing.
    expect(api.getPlannedItems).toHaveBeenCalledTimes(1);
  });

  it("opens on the month of the canteen's today, whatever the device's calendar says", async () => {
    // 20:00 UTC on 31 March is 01:30 on 1 April in India.
    at('2024-03-31T20:00:00Z');
    await show();
    // The title and the request must agree on April, though the UTC date is still 31 March.
    expect(await screen.findByText('April 2024')).toBeOnTheScreen();
    expect(monthsAsked()).toEqual(['2024-4']);
  });

  // The two steps where the year has to change along with the month: 1 minus 1 is December of the
  // year before, 12 plus 1 is January of the next.
  it.each([
    [
      'back from January into December',
      '2024-01-10T10:00:00Z',
      'Previous month',
      'December 2023',
      '2023-12',
    ],
    [
      'on from December into January',
      '2024-12-10T10:00:00Z',
      'Next month',
      'January 2025',
      '2025-1',
    ],
  ])('goes %s and loads it', async (_label, now, arrow, title, asked) => {
    at(now);
    await show();
    fireEvent.press(screen.getByRole('button', { name: arrow }));
    expect(await screen.findByText(title)).toBeOnTheScreen();
    // The opening month is asked for first, so the last request is the one the arrow caused, e.g.
    // "2024-1" then "2023-12".
    await waitFor(() => expect(monthsAsked().at(-1)).toBe(asked));
  });

  it("loads again on a canteen switch and, when that fails, says so without the other canteen's counts", async () => {
    await show();
    await screen.findByTestId('plan-count-2024-03-15');
    // Queued only after the first count is on screen; any earlier and the opening load could use
    // up the rejection instead of the switch.
    api.getMonthlyPlans.mockRejectedValueOnce(new ServiceError(500, 'Server error'));
    await switchTo({ id: 2, name: 'City Care Cafeteria' });
    await waitFor(() => expect(api.getMonthlyPlans).toHaveBeenCalledTimes(2));
    expect(await screen.findByText('Failed to load the month’s plans.')).toBeOnTheScreen();
    // The count of 2 belonged to the canteen just left, so it must not stay on show under the new
    // one.
    expect(screen.queryByTestId('plan-count-2024-03-15')).toBeNull();
    expect(console.warn).toHaveBeenCalledWith('Monthly plans error:', expect.anything());
    // A failed month is reported on the page itself, while a failed day load raises an alert.
    expect(alerts()).toEqual([]);
  });

  it('says a failed month load failed rather than show a month with nothing planned', async () => {
    // Rejects once, so Retry gets the normal reply and the counts appear.
    api.getMonthlyPlans.mockRejectedValueOnce(new ServiceError(500, 'Server error'));
    await show();
    expect(await screen.findByText('Failed to load the month’s plans.')).toBeOnTheScreen();
    // The days can still be opened meanwhile.
    expect(day('2024-03-15')).toBeEnabled();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('plan-count-2024-03-15')).toHaveTextContent('2');
    expect(screen.queryByText('Failed to load the month’s plans.')).toBeNull();
  });
});

describe("a day's plan", () => {
  // Runs after the outer beforeEach, so the replies are in place before the screen mounts.
  beforeEach(async () => {
    await show();
    await screen.findByTestId('plan-grid');
  });

  it('shows what is planned and what can be, ticked as planned', async () => {
    await openDay('2024-03-15');
    expect(api.getPlannedItems).toHaveBeenCalledWith({ date: '2024-03-15' });
    expect(sheet().getByText('2024-03-15')).toBeOnTheScreen();
    expect(sheet().getByText('Currently Planned (2)')).toBeOnTheScreen();
    // Rows follow the reply, so the first is the dosa. "Snacks" shows that the meal comes from the
    // planned entry, since the dish's own category is breakfast.
    const [first] = screen.getAllByTestId('planned-entry').map((row) => within(row));
    expect(first.getByText('Masala Dosa')).toBeOnTheScreen();
    expect(first.getByText('Veg')).toBeOnTheScreen();
    expect(first.getByText('Snacks')).toBeOnTheScreen();
    expect(sheet().getByText('Available Items (3)')).toBeOnTheScreen();
    expect(ticked()).toEqual(['Masala Dosa', 'Chicken Biryani']);
    expect(sheet().getByText('2 item(s) selected')).toBeOnTheScreen();
  });

  // The filters narrow each other: 3 dishes, 2 for lunch, 1 of those veg, and none once "DOSA" is
  // typed, because the dosa is a breakfast dish.
  it('filters by meal, diet and search together, and starts afresh on every opening', async () => {
    await openDay('2024-03-15');
    fireEvent.press(sheet().getByRole('button', { name: '☀️ Lunch' }));
    expect(sheet().getByText('Available Items (2)')).toBeOnTheScreen();
    fireEvent.press(sheet().getByRole('button', { name: '🥬 Veg' }));
    expect(sheet().getByText('Available Items (1)')).toBeOnTheScreen();
    fireEvent.changeText(sheet().getByPlaceholderText('Search menu items...'), 'DOSA');
    expect(sheet().getByText('No items match your filters.')).toBeOnTheScreen();
    // Closes without a question: filters and search text are not changes to the plan.
    fireEvent.press(sheet().getByRole('button', { name: 'Close' }));
    await openDay('2024-03-16');
    expect(sheet().getByText('Available Items (3)')).toBeOnTheScreen();
    expect(sheet().getByPlaceholderText('Search menu items...').props.value).toBe('');
  });

  // Loaded are 3 and 12, and 7 is ticked last, yet the save lists 3, 7, 12. The dosa keeps its
  // planned meal, snacks, while the newly ticked biryani takes its category, lunch.
  it('saves the selection in ascending id order, closes and counts the month again', async () => {
    await openDay('2024-03-15');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Veg Biryani' }));
    expect(sheet().getByText('3 item(s) selected')).toBeOnTheScreen();
    // Changed before Save is pressed, so the reload that follows finds the new count of 3.
    api.getMonthlyPlans.mockResolvedValue(answer({ data: { '2024-03-15': 3 } }));
    fireEvent.press(sheet().getByRole('button', { name: 'Save Plan' }));
    await waitFor(() => expect(alerts()).toEqual([['Saved', 'Menu plan for 2024-03-15 saved.']]));
    expect(api.saveMenuPlan).toHaveBeenCalledWith({
      date: '2024-03-15',
      items: [
        { menu_item_id: 3, meal_type: 'snacks' },
        { menu_item_id: 7, meal_type: 'lunch' },
        { menu_item_id: 12, meal_type: 'lunch' },
      ],
    });
    expect(screen.queryByTestId('plan-sheet')).toBeNull();
    expect(await screen.findByTestId('plan-count-2024-03-15')).toHaveTextContent('3');
    // One request from the mount and one after the save.
    expect(api.getMonthlyPlans).toHaveBeenCalledTimes(2);
  });

  // The checkbox changes only the selection, while the row control takes away both the row and the
  // tick. So unticking the biryani leaves 2 rows, and removing the dosa leaves 1.
  it('unticks in the list without touching the planned rows; removes with the row control', async () => {
    await openDay('2024-03-15');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Chicken Biryani' }));
    expect(screen.getAllByTestId('planned-entry')).toHaveLength(2);
    fireEvent.press(sheet().getByRole('button', { name: 'Remove Masala Dosa' }));
    expect(screen.getAllByTestId('planned-entry')).toHaveLength(1);
    expect(sheet().getByText('Currently Planned (1)')).toBeOnTheScreen();
    // Ticked again, the dosa goes under its own category, not the meal it was planned for.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Masala Dosa' }));
    fireEvent.press(sheet().getByRole('button', { name: 'Save Plan' }));
    await waitFor(() => expect(api.saveMenuPlan).toHaveBeenCalled());
    // The biryani still has its planned row but is unticked, and the save follows the ticks, not
    // the rows.
    expect(api.saveMenuPlan.mock.calls[0][0].items).toEqual([
      { menu_item_id: 3, meal_type: 'breakfast' },
    ]);
  });

  it('sends an emptied day as an empty list', async () => {
    await openDay('2024-03-15');
    fireEvent.press(sheet().getByRole('button', { name: 'Remove Masala Dosa' }));
    fireEvent.press(sheet().getByRole('button', { name: 'Remove Chicken Biryani' }));
    expect(sheet().getByText('0 item(s) selected')).toBeOnTheScreen();
    fireEvent.press(sheet().getByRole('button', { name: 'Save Plan' }));
    // Nothing is sent until this question is answered.
    await pressAlertButton('Clear Plan');
    await waitFor(() =>
      expect(api.saveMenuPlan).toHaveBeenCalledWith({ date: '2024-03-15', items: [] }),
    );
  });

  // One error whose message is shown as it stands, and one that ends in the screen's own text.
  it.each([
    [
      'its message',
      new ServiceError(422, 'A past day cannot be planned.'),
      'A past day cannot be planned.',
    ],
    ['the fallback', new ServiceError(0, ''), 'Failed to save plan.'],
  ])(
    'keeps the sheet and its selection when the save fails, with %s',
    async (_l, error, message) => {
      api.saveMenuPlan.mockRejectedValueOnce(error);
      await openDay('2024-03-15');
      fireEvent.press(screen.getByRole('checkbox', { name: 'Veg Biryani' }));
      fireEvent.press(sheet().getByRole('button', { name: 'Save Plan' }));
      await waitFor(() => expect(alerts()).toEqual([['Error', message]]));
      expect(ticked()).toEqual(['Masala Dosa', 'Veg Biryani', 'Chicken Biryani']);
      // The rejection was for one call, so this second attempt goes through, with the 3 dishes
      // still selected and nothing ticked again.
      fireEvent.press(sheet().getByRole('button', { name: 'Save Plan' }));
      await waitFor(() => expect(api.saveMenuPlan).toHaveBeenCalledTimes(2));
      expect(api.saveMenuPlan.mock.calls[1][0].items).toHaveLength(3);
    },
  );

  // The dishes load and only the planned entries fail, yet the whole sheet counts as failed.
  // Saving then would replace a plan the manager never saw.
  it('after a failed load says so, offers a retry and can save nothing in its place', async () => {
    api.getPlannedItems.mockRejectedValueOnce(new ServiceError(500, 'Server error'));
    fireEvent.press(day('2024-03-15'));
    await waitFor(() => expect(alerts()).toEqual([['Error', 'Failed to load menu items.']]));
    expect(console.warn).toHaveBeenCalledWith('Load plan data error:', expect.anything());
    fireEvent.press(sheet().getByRole('button', { name: 'Save Plan' }));
    expect(api.saveMenuPlan).not.toHaveBeenCalled();
    fireEvent.press(sheet().getByRole('button', { name: 'Retry' }));
    expect(await sheet().findByText('Currently Planned (2)')).toBeOnTheScreen();
  });

  it("never shows or saves an earlier day's answer in a later day's sheet", async () => {
    // Holds the answer for the 15th open, so it can arrive after the 16th is on screen.
    const late = deferred<unknown>();
    api.getPlannedItems.mockReturnValueOnce(late.promise);
    fireEvent.press(day('2024-03-15'));
    fireEvent.press(sheet().getByRole('button', { name: 'Close' }));
    // Queued after the first press has taken the pending promise; this one goes to the 16th.
    api.getPlannedItems.mockResolvedValueOnce(answer({ data: [] }));
    await openDay('2024-03-16');
    // Delivers the late answer inside act, so any update it caused would be rendered before the
    // checks.
    await act(async () => late.resolve(answer({ data: planned })));
    expect(sheet().queryByText(/Currently Planned/)).toBeNull();
    expect(alerts()).toEqual([]);
    fireEvent.press(sheet().getByRole('button', { name: 'Save Plan' }));
    // The question itself shows that the 16th is still empty: had the late dishes got in, the save
    // would have gone out with them.
    await pressAlertButton('Clear Plan');
    await waitFor(() =>
      expect(api.saveMenuPlan).toHaveBeenCalledWith({ date: '2024-03-16', items: [] }),
    );
  });

  describe('closing with unsaved changes', () => {
    it('closes at once when nothing changed', async () => {
      await openDay('2024-03-15');
      fireEvent.press(sheet().getByRole('button', { name: 'Close' }));
      // Checked straight after the press, so an unchanged sheet closes without any delay.
      expect(screen.queryByTestId('plan-sheet')).toBeNull();
      expect(alerts()).toEqual([]);
    });

    it('asks first, keeps the changes on "Cancel" and drops them on "Discard"', async () => {
      await openDay('2024-03-15');
      fireEvent.press(screen.getByRole('checkbox', { name: 'Veg Biryani' }));
      fireEvent.press(sheet().getByRole('button', { name: 'Close' }));
      expect(alerts()).toEqual([
        ['Discard Changes?', 'The plan for 2024-03-15 has changes that are not saved.'],
      ]);
      await pressAlertButton('Cancel');
      expect(ticked()).toContain('Veg Biryani');
      // "Cancel" keeps the changes unsaved, so closing again asks again.
      fireEvent.press(sheet().getByRole('button', { name: 'Close' }));
      await pressAlertButton('Discard');
      expect(screen.queryByTestId('plan-sheet')).toBeNull();
      expect(api.saveMenuPlan).not.toHaveBeenCalled();
    });
  });
});
