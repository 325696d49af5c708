/*
 * Checks the manager's profile page with its service mocked: the card, the password form that
 * opens and closes, and signing out. `beforeEach` makes all three calls succeed, and a test
 * replaces a reply before `show` renders the page. The small helpers then act on the form as a
 * user would, by placeholder and button name. A change is sent only once the profile is in, so
 * tests that expect one wait for the manager's name first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answer } from '../../../test/fixtures';
import {
  alerts,
  deferred,
  pressAlertButton,
  renderManagerScreen,
} from '../../../test/managerScreens';
import { resetAlerts } from '../../platform/alert';
import { managerAPI } from '../../services/api/manager';
import { ServiceError } from '../../services/client';
import ManagerProfileScreen from './ManagerProfileScreen';

jest.mock('../../services/api/manager', () => ({
  managerAPI: { getProfile: jest.fn(), updateProfile: jest.fn(), logout: jest.fn() },
}));

/**
 * The same functions under a type that offers `mockResolvedValue` and the like; the cast passes
 * through `unknown` because the declared API type does not.
 */
const api = managerAPI as unknown as Record<string, jest.Mock>;
/**
 * The small first letter is deliberate in effect: the avatar must show "S" while the name itself
 * stays "sunita Rao".
 */
const sunita = { id: 1, name: 'sunita Rao', username: 'manager' };

/**
 * "Login" is registered because signing out ends there.
 */
const show = () =>
  renderManagerScreen(ManagerProfileScreen, { name: 'ManagerTabs', routes: ['Login'] });
/** Session keys of the store, written after the holders' restore so that only a sign-out ends them. */
const storeSession = async () => {
  await AsyncStorage.setItem('user', JSON.stringify({ id: 1, user_type: 'manager' }));
  await AsyncStorage.setItem('active_canteen_id', '2');
};

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
/**
 * The confirmation repeats the new password unless a third argument is given, which only the table
 * of refused entries does.
 */
const fill = (current: string, next: string, confirmation = next) => {
  type('Enter current password', current);
  type('Min 6 characters', next);
  type('Re-enter new password', confirmation);
};
/**
 * One button both opens and closes the form, so the number of presses so far decides what the next
 * one does.
 */
const toggleForm = () => fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
const update = () => fireEvent.press(screen.getByRole('button', { name: 'Update Password' }));
/**
 * Throws when the field is not on screen, so reading a value also proves that the form is open.
 */
const valueOf = (placeholder: string) => screen.getByPlaceholderText(placeholder).props.value;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  // Alerts outlive a rendered page, and the tests compare the whole list, so a leftover one would
  // break the next test. `act` covers the updates the reset may cause.
  act(() => resetAlerts());
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  api.getProfile.mockResolvedValue(answer({ manager: sunita }));
  api.updateProfile.mockResolvedValue(answer({ message: 'Password changed.' }));
  api.logout.mockResolvedValue(answer({ message: 'Logged out' }));
});

afterEach(() => jest.restoreAllMocks());

describe('ManagerProfileScreen', () => {
  it('shows who is signed in once the profile has come, loaded once', async () => {
    await show();
    expect(await screen.findByText('sunita Rao')).toBeOnTheScreen();
    expect(screen.getByText('S')).toBeOnTheScreen();
    expect(screen.getByText('@manager')).toBeOnTheScreen();
    expect(api.getProfile).toHaveBeenCalledTimes(1);
  });

  // A failed load is silent: no card and no alert, while the password form and the sign-out stay
  // within reach.
  it('shows no card when the profile cannot be loaded, and still offers the rest', async () => {
    api.getProfile.mockRejectedValue(new ServiceError(500, 'Server error'));
    await show();
    expect(screen.queryByTestId('profile-card')).toBeNull();
    expect(screen.getByRole('button', { name: 'Change Password' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Logout' })).toBeOnTheScreen();
    expect(alerts()).toEqual([]);
  });

  // Closing takes the fields off the screen, yet the typed text is back on reopening, so it must
  // be held outside the fields.
  it('opens and closes the form with its row, keeping what was typed', async () => {
    await show();
    expect(screen.queryByPlaceholderText('Enter current password')).toBeNull();
    toggleForm();
    fill('manager123', 'secret');
    toggleForm();
    expect(screen.queryByPlaceholderText('Enter current password')).toBeNull();
    toggleForm();
    expect(valueOf('Enter current password')).toBe('manager123');
    expect(valueOf('Min 6 characters')).toBe('secret');
  });

  // The first row breaks all three rules at once and must report only the missing current
  // password, which fixes the order of the checks: current password, length, match. "12345" is one
  // character short of the limit, with a matching confirmation so that only the length can fail.
  it.each([
    [
      'an empty current password first, though the rest fails too',
      '',
      '123',
      '456',
      'Enter current password',
    ],
    [
      'a new password of 5 characters',
      'manager123',
      '12345',
      '12345',
      'New password must be at least 6 characters',
    ],
    ['a confirmation that differs', 'manager123', 'secret1', 'secret2', 'Passwords do not match'],
  ])('stops at %s', async (_label, current, next, confirmation, message) => {
    await show();
    toggleForm();
    fill(current, next, confirmation);
    update();
    // Compares the full list, so a second message for another broken rule would fail the test.
    expect(alerts()).toEqual([['Error', message]]);
    expect(api.updateProfile).not.toHaveBeenCalled();
  });

  it('changes the password with the profile name, then closes and empties the form', async () => {
    await show();
    // Without this wait the press could come before the profile, and would then be refused instead
    // of sent.
    await screen.findByText('sunita Rao');
    toggleForm();
    // Exactly 6 characters, the shortest new password that is accepted.
    fill('manager123', '123456');
    update();
    await waitFor(() => expect(alerts()).toEqual([['Success', 'Password changed.']]));
    expect(api.updateProfile).toHaveBeenCalledWith({
      name: 'sunita Rao',
      current_password: 'manager123',
      new_password: '123456',
      new_password_confirmation: '123456',
    });
    // The form closes by itself after a success. Opened again it must be empty, unlike after a
    // close by hand, which keeps the text.
    expect(screen.queryByPlaceholderText('Enter current password')).toBeNull();
    toggleForm();
    expect(
      ['Enter current password', 'Min 6 characters', 'Re-enter new password'].map(valueOf),
    ).toEqual(['', '', '']);
  });

  // An error with an empty message must not lead to an empty alert, so the page's own text steps
  // in. The form stays open with its entries, and the user need correct only what was wrong.
  it.each([
    [
      'its message',
      new ServiceError(422, 'The current password is incorrect.'),
      'The current password is incorrect.',
    ],
    ['the fallback', new ServiceError(0, ''), 'Failed to change password'],
  ])('shows a refusal with %s and keeps the fields', async (_label, error, message) => {
    api.updateProfile.mockRejectedValue(error);
    await show();
    await screen.findByText('sunita Rao');
    toggleForm();
    fill('wrong-pass', 'secret');
    update();
    await waitFor(() => expect(alerts()).toEqual([['Error', message]]));
    expect(valueOf('Enter current password')).toBe('wrong-pass');
    expect(valueOf('Re-enter new password')).toBe('secret');
  });

  // The first load is never answered. The press on update raises an "Error", sends nothing and
  // starts a second load, so the name that then appears can only come from that one: two calls in
  // all.
  it('sends no change before the profile has come, and asks for it again', async () => {
    const first = deferred<unknown>();
    api.getProfile
      .mockReturnValueOnce(first.promise)
      .mockResolvedValue(answer({ manager: sunita }));
    await show();
    toggleForm();
    fill('manager123', 'secret');
    update();
    expect(alerts()).toHaveLength(1);
    expect(alerts()[0][0]).toBe('Error');
    expect(api.updateProfile).not.toHaveBeenCalled();
    expect(await screen.findByText('sunita Rao')).toBeOnTheScreen();
    expect(api.getProfile).toHaveBeenCalledTimes(2);
  });

  describe('signing out', () => {
    it('asks first and stays on "Cancel"', async () => {
      await show();
      fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
      expect(alerts()).toEqual([['Logout', 'Are you sure?']]);
      // Written while the question is still open, so the value found after "Cancel" shows that no
      // sign-out ran.
      await storeSession();
      await pressAlertButton('Cancel');
      expect(api.logout).not.toHaveBeenCalled();
      expect(await AsyncStorage.getItem('active_canteen_id')).toBe('2');
    });

    // `arrange` runs before the page is shown. The first row changes nothing and keeps the good
    // reply of `beforeEach`; the second makes the logout call fail, with the same end expected.
    it.each([
      ['the service agrees', () => undefined],
      [
        'the service fails',
        () => api.logout.mockRejectedValue(new ServiceError(0, 'Network error')),
      ],
    ])('ends on "Login" with the session gone when %s', async (_label, arrange) => {
      arrange();
      await show();
      await storeSession();
      fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
      await pressAlertButton('Logout');
      expect(await screen.findByText('Login null')).toBeOnTheScreen();
      // One attempt only: a failed call is not repeated before the session is dropped.
      expect(api.logout).toHaveBeenCalledTimes(1);
      expect(await AsyncStorage.getItem('user')).toBeNull();
      expect(await AsyncStorage.getItem('active_canteen_id')).toBeNull();
    });
  });
});
