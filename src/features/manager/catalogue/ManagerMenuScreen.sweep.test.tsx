// The menu against every odd answer of its three calls: the page stays, a list, "No items" or
// the failure with "Retry", a refused deletion shown as an alert, never an error log.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { failOnErrorLog } from '../../../../test/malformed';
import { alerts, pressAlertButton, renderManagerScreen } from '../../../../test/managerScreens';
import { answerValidly, sweepRows, type SweptFunction } from '../../../../test/sweep';
import { resetAlerts } from '../../../platform/alert';
import { managerAPI } from '../../../services/api/manager';
import ManagerMenuScreen from './ManagerMenuScreen';

// Jest lifts this call above the imports, so the managerAPI imported here already holds the three
// mocks, and the tuples below refer to the very functions the screen calls.
jest.mock('../../../services/api/manager', () => ({
  managerAPI: { getMenuItems: jest.fn(), toggleAvailability: jest.fn(), deleteMenuItem: jest.fn() },
}));

const dish = {
  id: 11,
  name: 'Veg Upma',
  category: 'breakfast',
  price: 45,
  dietary_type: 'veg',
  is_available: true,
  features: ['Popular'],
};
/**
 * Each tuple is a label for the test's title, the mock to be swept, and a valid body for it.
 */
const list: SweptFunction = [
  'the list',
  managerAPI.getMenuItems as jest.Mock,
  { menu_items: { data: [dish], total: 1, current_page: 1 } },
];
const toggle: SweptFunction = [
  'a toggle',
  managerAPI.toggleAvailability as jest.Mock,
  { message: 'Item is now unavailable.', data: { ...dish, is_available: false } },
];
const deletion: SweptFunction = [
  'a deletion request',
  managerAPI.deleteMenuItem as jest.Mock,
  { message: 'Deletion request sent.', status: 'pending_approval', data: dish },
];
const all = [list, toggle, deletion];

// clearAllMocks forgets recorded calls, so the call checks below count one test's calls. All three
// functions get a valid answer here first; a test then overrides just the one it sweeps.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  act(() => resetAlerts());
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  answerValidly(all);
});

afterEach(() => jest.restoreAllMocks());

const show = () => renderManagerScreen(ManagerMenuScreen, { name: 'ManagerTabs' });

it.each(sweepRows([list]))(
  '%s: the page shows a list, "No items" or Retry',
  async (_l, fn, reply) => {
    failOnErrorLog();
    // This must come before show(), because the screen asks for the list as soon as it mounts.
    fn.mockImplementation(reply);
    await show();
    await waitFor(() => expect(fn).toHaveBeenCalled());
    expect(screen.getByText('Menu Items')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '+ Add' })).toBeOnTheScreen();
    // Any of three outcomes will do, since a reply may be readable, empty or a failure. None of
    // them is on screen while the first load is open, hence the wait.
    await waitFor(() =>
      expect(
        screen.queryAllByTestId('menu-item').length > 0 ||
          !!screen.queryByText('No items') ||
          !!screen.queryByRole('button', { name: 'Retry' }),
      ).toBe(true),
    );
  },
);

it.each(sweepRows([toggle]))('%s: the list stays, without an alert', async (_l, fn, reply) => {
  failOnErrorLog();
  fn.mockImplementation(reply);
  await show();
  // The switch's name carries its state, so this finds it only once the valid list has loaded with
  // the dish available.
  fireEvent.press(await screen.findByRole('switch', { name: 'Veg Upma Available' }));
  await waitFor(() => expect(fn).toHaveBeenCalledWith(11));
  expect(await screen.findByText('Veg Upma')).toBeOnTheScreen();
  // The screen gives its toggle action no alert title; a failure goes to the log.
  expect(alerts()).toEqual([]);
});

it.each(sweepRows([deletion]))('%s: "Submitted" or an "Error"', async (_l, fn, reply) => {
  failOnErrorLog();
  fn.mockImplementation(reply);
  await show();
  fireEvent.press(await screen.findByRole('button', { name: 'Delete Veg Upma' }));
  await pressAlertButton('Delete');
  // The question is answered; what remains is the outcome.
  await waitFor(() => expect(alerts()).toHaveLength(1));
  // An alert is recorded as title, then message. Whether a reply counts as success or refusal is
  // left open, but the message must be text either way.
  expect(['Submitted', 'Error']).toContain(alerts()[0][0]);
  expect(typeof alerts()[0][1]).toBe('string');
});
