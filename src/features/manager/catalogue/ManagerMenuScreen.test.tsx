/*
 * Drives the manager's menu screen through its visible controls, with the service replaced by
 * three mocks. Before every test the mocks get default answers: a list of two dishes, a successful
 * toggle and a successful deletion request. A test then queues one-off answers or rejections on
 * top, and the order matters, because the first list request goes out during show(). Results are
 * read from the screen, from the recorded alerts and from the parameters of the list requests. The
 * number of list requests shows whether an action led to a reload.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { RefreshControl } from 'react-native';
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
import ManagerMenuScreen from './ManagerMenuScreen';

jest.mock('../../../services/api/manager', () => ({
  managerAPI: { getMenuItems: jest.fn(), toggleAvailability: jest.fn(), deleteMenuItem: jest.fn() },
}));

/**
 * The cast gives access to the mock methods but gives up checking of names: a misspelt function
 * compiles and is undefined when the test runs.
 */
const api = managerAPI as unknown as Record<string, jest.Mock>;

/**
 * The two dishes differ in category, diet and availability, so a value shown in the wrong card is
 * noticed.
 */
const upma = {
  id: 11,
  name: 'Veg Upma',
  category: 'breakfast',
  price: 45,
  dietary_type: 'veg',
  is_available: true,
};
const roll = {
  id: 12,
  name: 'Chicken Roll',
  category: 'snacks',
  price: 80,
  dietary_type: 'non-veg',
  is_available: false,
};
/**
 * Builds the list answer from raw dishes; menu() with no arguments is a successful answer with no
 * dishes and a total of 0.
 */
const menu = (...items: object[]) => answer({ menu_items: { data: items, total: items.length } });

/**
 * The extra route gives "+ Add" and "Edit" somewhere to go. The tests read the opened route's name
 * and parameters as text.
 */
const show = () =>
  renderManagerScreen(ManagerMenuScreen, { name: 'ManagerTabs', routes: ['ManagerMenuForm'] });
/**
 * The first argument of each list request, oldest first: {} for "All", { category: 'lunch' } for
 * "Lunch".
 */
const categoriesAsked = () => api.getMenuItems.mock.calls.map(([params]) => params);
/**
 * Reads the first text in each card, which is the dish's name because the row renders it first.
 * getAllByTestId throws when there are no cards, so this cannot be used to check for an empty
 * list.
 */
const names = () =>
  screen
    .getAllByTestId('menu-item')
    .map((card) => within(card).getAllByText(/./)[0].props.children);

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  act(() => resetAlerts());
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  api.getMenuItems.mockResolvedValue(menu(upma, roll));
  api.toggleAvailability.mockResolvedValue(answer({ message: 'Item is now unavailable.' }));
  api.deleteMenuItem.mockResolvedValue(answer({ message: 'Deletion request sent' }));
});

afterEach(() => jest.restoreAllMocks());

describe('ManagerMenuScreen', () => {
  it('lists the dishes in order with their category, price, diet and availability', async () => {
    await show();
    expect(await screen.findByText('Veg Upma')).toBeOnTheScreen();
    expect(names()).toEqual(['Veg Upma', 'Chicken Roll']);
    // The search is limited to one card because "Breakfast" and "Snacks" are also labels of the
    // category chips.
    const [first, second] = screen.getAllByTestId('menu-item').map((c) => within(c));
    expect(first.getByText('Breakfast')).toBeOnTheScreen();
    expect(first.getByText('₹45')).toBeOnTheScreen();
    expect(first.getByText('Veg')).toBeOnTheScreen();
    expect(first.getByRole('switch')).toHaveTextContent('Available');
    expect(second.getByText('Snacks')).toBeOnTheScreen();
    expect(second.getByText('Non-veg')).toBeOnTheScreen();
    expect(second.getByRole('switch')).toHaveTextContent('Off');
  });

  it('shows nothing before the first answer and "No items" after an empty one', async () => {
    // Holding the first answer back keeps the screen in its loading state for as long as the check
    // needs.
    const first = deferred<unknown>();
    api.getMenuItems.mockReturnValueOnce(first.promise);
    await show();
    expect(screen.queryByText('No items')).toBeNull();
    // Resolving inside act lets the resulting state updates finish before the next line looks at
    // the screen.
    await act(async () => first.resolve(menu()));
    expect(screen.getByText('No items')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('says a failed first load failed, not that there are no items, and tries again', async () => {
    // Only the first load is rejected; "Retry" then gets the default list set before the test.
    api.getMenuItems.mockRejectedValueOnce(new ServiceError(0, 'Network error'));
    await show();
    expect(await screen.findByText('Failed to load the menu.')).toBeOnTheScreen();
    expect(screen.queryByText('No items')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Veg Upma')).toBeOnTheScreen();
    expect(screen.queryByText('Failed to load the menu.')).toBeNull();
  });

  it('offers dinner among the categories and asks for it', async () => {
    await show();
    await screen.findByText('Veg Upma');
    fireEvent.press(screen.getByRole('button', { name: 'Dinner' }));
    // The first entry is the load on mount with "All" chosen, the second the one caused by the
    // chip.
    await waitFor(() => expect(categoriesAsked()).toEqual([{}, { category: 'dinner' }]));
  });

  it('marks a dish whose deletion waits for approval, and only that one', async () => {
    // This replaces the default for the whole test and must precede show(), whose first load is
    // the one checked.
    api.getMenuItems.mockResolvedValue(
      menu({ ...upma, deletion_requested: true, deletion_requested_at: '2024-03-10' }, roll),
    );
    await show();
    await screen.findByText('Veg Upma');
    const [awaiting, other] = screen.getAllByTestId('menu-item').map((c) => within(c));
    expect(awaiting.getByText('Deletion requested')).toBeOnTheScreen();
    expect(other.queryByText('Deletion requested')).toBeNull();
  });

  it('asks for a category only when one is chosen', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Lunch' }));
    // Waiting for each request before the next press keeps the order of the recorded parameters
    // certain.
    await waitFor(() => expect(api.getMenuItems).toHaveBeenCalledTimes(2));
    fireEvent.press(screen.getByRole('button', { name: 'All' }));
    await waitFor(() => expect(api.getMenuItems).toHaveBeenCalledTimes(3));
    expect(categoriesAsked()).toEqual([{}, { category: 'lunch' }, {}]);
  });

  it('lets only the newest category land when answers cross', async () => {
    const lunch = deferred<unknown>();
    await show();
    // Queued after show(), so the first load has already taken the default. "Lunch" then takes the
    // pending promise and "Snacks" the list with the roll.
    api.getMenuItems.mockReturnValueOnce(lunch.promise).mockResolvedValueOnce(menu(roll));
    fireEvent.press(screen.getByRole('button', { name: 'Lunch' }));
    fireEvent.press(screen.getByRole('button', { name: 'Snacks' }));
    await waitFor(() => expect(names()).toEqual(['Chicken Roll']));
    // The older request ends last, with a different dish. If the screen took whatever arrived most
    // recently, "Veg Upma" would appear under "Snacks".
    await act(async () => lunch.resolve(menu(upma)));
    expect(names()).toEqual(['Chicken Roll']);
  });

  it("says a category's failed load failed, without another category's dishes or an alert", async () => {
    await show();
    await screen.findByText('Veg Upma');
    // The dishes of "All" are on screen by now, so the check below can tell whether they linger
    // under "Lunch".
    api.getMenuItems.mockRejectedValueOnce(new ServiceError(500, 'Server error'));
    fireEvent.press(screen.getByRole('button', { name: 'Lunch' }));
    await waitFor(() => expect(api.getMenuItems).toHaveBeenCalledTimes(2));
    expect(await screen.findByText('Failed to load the menu.')).toBeOnTheScreen();
    expect(screen.queryByText('Veg Upma')).toBeNull();
    expect(alerts()).toEqual([]);
  });

  it('loads again on a pull and on a canteen switch, with the category still chosen', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Snacks' }));
    await waitFor(() => expect(api.getMenuItems).toHaveBeenCalledTimes(2));
    // The handler is called directly, as there is no real pull gesture in the test renderer.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await switchTo({ id: 2, name: 'City Care Cafeteria' });
    await waitFor(() => expect(api.getMenuItems).toHaveBeenCalledTimes(4));
    // Four requests were made; slice(1) drops the {} of the first show and leaves the chip, the
    // pull and the canteen switch.
    expect(categoriesAsked().slice(1)).toEqual([
      { category: 'snacks' },
      { category: 'snacks' },
      { category: 'snacks' },
    ]);
  });

  it('opens the form to add or to edit, and does not load again on the way back', async () => {
    await show();
    await screen.findByText('Veg Upma');
    fireEvent.press(screen.getByRole('button', { name: '+ Add' }));
    expect(await screen.findByText('ManagerMenuForm null')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Back'));
    fireEvent.press(await screen.findByRole('button', { name: 'Edit Veg Upma' }));
    // The form receives the dish as the service sent it, not the view the screen draws from. The
    // comparison is on JSON text, so the order of the fields counts too.
    expect(
      await screen.findByText(`ManagerMenuForm ${JSON.stringify({ item: upma })}`),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Back'));
    await screen.findByText('Veg Upma');
    // Two trips to the form and back leave the count at the one load made on mount.
    expect(api.getMenuItems).toHaveBeenCalledTimes(1);
  });

  describe('availability', () => {
    it('toggles through the service and shows what the service then lists', async () => {
      await show();
      // Queued once the first load has gone out, so this list answers the load that follows the
      // toggle.
      api.getMenuItems.mockResolvedValueOnce(menu({ ...upma, is_available: false }, roll));
      fireEvent.press(await screen.findByRole('switch', { name: 'Veg Upma Available' }));
      expect(await screen.findByRole('switch', { name: 'Veg Upma Off' })).toBeOnTheScreen();
      expect(api.toggleAvailability).toHaveBeenCalledWith(11);
      expect(api.getMenuItems).toHaveBeenCalledTimes(2);
    });

    it('keeps the list as it was when the toggle fails, without an alert', async () => {
      api.toggleAvailability.mockRejectedValue(new ServiceError(500, 'Server error'));
      await show();
      fireEvent.press(await screen.findByRole('switch', { name: 'Veg Upma Available' }));
      // A failed toggle changes nothing on screen, so the log line is what shows that the failure
      // has been handled.
      await waitFor(() =>
        expect(console.warn).toHaveBeenCalledWith('Toggle error:', expect.anything()),
      );
      // The rejection ends the action before its reload, which is why the count stays at one.
      expect(api.getMenuItems).toHaveBeenCalledTimes(1);
      expect(screen.getByRole('switch', { name: 'Veg Upma Available' })).toBeOnTheScreen();
      expect(alerts()).toEqual([]);
    });
  });

  describe('deletion request', () => {
    // Brings the screen to the open question and leaves the answer to the test.
    const ask = async () => {
      await show();
      fireEvent.press(await screen.findByRole('button', { name: 'Delete Veg Upma' }));
    };

    it('asks first, and does nothing on "Cancel"', async () => {
      await ask();
      // The whole list is compared, so a second alert would fail this as well.
      expect(alerts()).toEqual([
        ['Delete Menu Item', 'Request deletion of "Veg Upma"? Admin approval required.'],
      ]);
      await pressAlertButton('Cancel');
      expect(api.deleteMenuItem).not.toHaveBeenCalled();
    });

    it('sends it on "Delete", says so, and lists what the service then holds', async () => {
      await ask();
      await pressAlertButton('Delete');
      // The reload is the last step of the action, so once it has been asked for, the deletion
      // call and the "Submitted" alert are already behind it.
      await waitFor(() => expect(api.getMenuItems).toHaveBeenCalledTimes(2));
      expect(api.deleteMenuItem).toHaveBeenCalledWith(11);
      expect(alerts().at(-1)).toEqual(['Submitted', 'Deletion request sent for admin approval.']);
      // The dish stays until an administrator approves: the screen does not drop it itself.
      expect(names()).toEqual(['Veg Upma', 'Chicken Roll']);
    });

    it('shows a refusal and does not load again', async () => {
      // The text here differs from the screen's own fallback, so the check proves that the
      // service's message is the one shown.
      api.deleteMenuItem.mockRejectedValue(
        new ServiceError(422, 'A deletion request for this item is already awaiting approval.'),
      );
      await ask();
      await pressAlertButton('Delete');
      await waitFor(() =>
        expect(alerts().at(-1)).toEqual([
          'Error',
          'A deletion request for this item is already awaiting approval.',
        ]),
      );
      // A refusal skips both the "Submitted" alert and the reload.
      expect(api.getMenuItems).toHaveBeenCalledTimes(1);
    });
  });
});
