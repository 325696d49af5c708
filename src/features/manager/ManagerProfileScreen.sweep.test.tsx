// The manager's profile against every odd answer of its two calls: the page and its form always,
// "Success" or an "Error" for a change, never an error log.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { failOnErrorLog } from '../../../test/malformed';
import { alerts, renderManagerScreen } from '../../../test/managerScreens';
import { answerValidly, sweepRows, type SweptFunction } from '../../../test/sweep';
import { resetAlerts } from '../../platform/alert';
import { managerAPI } from '../../services/api/manager';
import ManagerProfileScreen from './ManagerProfileScreen';

// Jest lifts this call above the imports, so the screen and this test get the same mock functions.
jest.mock('../../services/api/manager', () => ({
  managerAPI: { getProfile: jest.fn(), updateProfile: jest.fn(), logout: jest.fn() },
}));

const manager = { id: 1, name: 'Sunita Rao', username: 'manager' };
/**
 * A label, the mock and a well-formed reply, in that order.
 */
const profile: SweptFunction = [
  'the profile',
  managerAPI.getProfile as jest.Mock,
  { manager, canteens: [{ id: 1, name: 'Green Valley Canteen' }], active_canteen_id: 1 },
];
const change: SweptFunction = [
  'a password change',
  managerAPI.updateProfile as jest.Mock,
  { message: 'Password changed.', manager },
];

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  // Alerts are kept outside the rendered tree. One left from an earlier row would satisfy the wait
  // for an alert below before this row had raised its own.
  act(() => resetAlerts());
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Comes after the mocks are cleared; the row then replaces one of the two replies, so the other
  // call stays well-behaved.
  answerValidly([profile, change]);
});

afterEach(() => jest.restoreAllMocks());

it.each(sweepRows([profile, change]))(
  '%s: the page stands, a change ends in an alert',
  async (_l, fn, reply) => {
    failOnErrorLog();
    fn.mockImplementation(reply);
    await renderManagerScreen(ManagerProfileScreen, { name: 'ManagerTabs' });
    await waitFor(() => expect(managerAPI.getProfile).toHaveBeenCalled());
    expect(screen.getByText('Profile')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
    // The three entries pass the form's own checks: a current password is given, "secret" has
    // exactly the 6 characters required, and the confirmation matches. The alert therefore comes
    // from the profile or the change itself.
    fireEvent.changeText(screen.getByPlaceholderText('Enter current password'), 'manager123');
    fireEvent.changeText(screen.getByPlaceholderText('Min 6 characters'), 'secret');
    fireEvent.changeText(screen.getByPlaceholderText('Re-enter new password'), 'secret');
    fireEvent.press(screen.getByRole('button', { name: 'Update Password' }));
    await waitFor(() => expect(alerts().length).toBeGreaterThan(0));
    // Either title will do, since an odd profile can stop the change before it is sent.
    expect(['Success', 'Error']).toContain(alerts()[0][0]);
    expect(screen.getByRole('button', { name: 'Logout' })).toBeOnTheScreen();
  },
);
