/*
 * Checks the linked accounts screen from load to forced logout, with the API mocked and the
 * results read from cards, spinners and alerts. Two accounts are listed by default, and single
 * tests queue other replies in front of that. Where the state during a call matters, a deferred
 * promise keeps the call open until the test resolves it. Returning to the screen is done by
 * visiting another route and coming back, which triggers the load on focus.
 */
import { ActivityIndicator } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { leaveAndComeBack as leaveAndReturn, renderScreen } from '../../../test/renderScreen';
import { pressAlert } from '../../../test/alertButtons';
import { answer } from '../../../test/fixtures';
import { freshScreenTest, shownAlerts } from '../../../test/screens';
import { otherAccountsAPI } from '../../services/api/otherAccounts';
import { ServiceError } from '../../services/client';
import type { OtherAccount } from '../../services/records';
import OtherAccountsScreen from './OtherAccountsScreen';

// Hoisted by Jest above the imports, so the screen calls the same mocks that are configured here.
jest.mock('../../services/api/otherAccounts', () => ({
  otherAccountsAPI: { list: jest.fn(), forceLogout: jest.fn() },
}));

const list = otherAccountsAPI.list as jest.Mock;
const forceLogout = otherAccountsAPI.forceLogout as jest.Mock;

/**
 * The date is built from local parts, with month 2 being March, so it is 7 March locally in
 * whatever time zone the tests run. The name is in lower case to show that the avatar's initial is
 * capitalised while the name is left as it is.
 */
const grandmother: OtherAccount = {
  id: 11,
  name: 'grandmother',
  created_at: new Date(2024, 2, 7, 9, 15).toISOString(),
  device_id: 'd_lt3k2x9q_4fz81kq0c_phone',
};
/**
 * Has no created_at, so the card must leave out the "Added on" line.
 */
const driver: OtherAccount = { id: 12, name: 'Driver Raju', device_id: 'abcdefghijkl' };

/**
 * Hands out a promise together with its resolver. A Promise runs its executor at once, so resolve
 * is assigned before the function returns and the definite assignment mark holds.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * HelpSupport is registered only to give leaveAndComeBack somewhere to go; the two must name the
 * same route.
 */
const show = () =>
  renderScreen(OtherAccountsScreen, { name: 'OtherAccounts', routes: ['HelpSupport'] });
const leaveAndComeBack = () => leaveAndReturn('HelpSupport');

beforeEach(async () => {
  await freshScreenTest();
  list.mockResolvedValue(answer({ data: [grandmother, driver] }));
  forceLogout.mockResolvedValue(answer({ message: 'logged out' }));
});

it('a card per account: initial, name, the day it was added and the device', async () => {
  await show();
  const card = await screen.findByTestId('linked-11');
  expect(within(card).getByText('G')).toBeTruthy();
  expect(within(card).getByText('grandmother')).toBeTruthy();
  expect(within(card).getByText('Added on Mar 7, 2024')).toBeTruthy();
  // Twenty characters of the id are shown, then dots, so "_phone" is cut off. The twelve-character
  // id below is shown whole and still gets the dots.
  expect(within(card).getByText('Device: d_lt3k2x9q_4fz81kq0c...')).toBeTruthy();
  const short = screen.getByTestId('linked-12');
  expect(within(short).getByText('Device: abcdefghijkl...')).toBeTruthy();
  expect(within(short).queryByText(/^Added on/)).toBeNull();
});

// Covers both reasons for a spinner: nothing loaded yet, and a reload while an earlier list is
// still held.
it('shows only the bar and a spinner while loading, on every visit', async () => {
  const first = deferred<unknown>();
  list.mockReturnValueOnce(first.promise);
  await show();
  expect(screen.getByRole('heading', { name: 'Linked Accounts' })).toBeTruthy();
  expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
  expect(screen.queryByText('No linked accounts')).toBeNull();
  // Resolving inside act lets React apply the resulting state updates before the next check.
  await act(async () => first.resolve(answer({ data: [driver] })));
  expect(await screen.findByText('Driver Raju')).toBeTruthy();
  expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);

  const again = deferred<unknown>();
  list.mockReturnValueOnce(again.promise);
  await leaveAndComeBack();
  await waitFor(() => expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1));
  // Driver Raju is still in the loaded value at this point, yet hidden, because loading takes
  // precedence over the list.
  expect(screen.queryByText('Driver Raju')).toBeNull();
  await act(async () => again.resolve(answer({ data: [driver] })));
  expect(await screen.findByText('Driver Raju')).toBeTruthy();
});

it('a failed first load says so with Retry, not that there are none', async () => {
  // Only the first call fails; the press on Retry gets the default list.
  list.mockRejectedValueOnce(new ServiceError(0, 'Network error.'));
  await show();
  expect(await screen.findByText('Could not load linked accounts')).toBeTruthy();
  expect(screen.getByText('Network error.')).toBeTruthy();
  expect(screen.queryByText('No linked accounts')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByText('Driver Raju')).toBeTruthy();
});

it.each<[string, () => Promise<unknown>]>([
  ['an empty list', () => Promise.resolve(answer({ data: [] }))],
])('%s shows the empty state', async (_case, reply) => {
  list.mockImplementation(reply);
  await show();
  expect(await screen.findByText('No linked accounts')).toBeTruthy();
  expect(
    screen.getByText(
      "When someone logs in using 'On Behalf' with your details, they will appear here.",
    ),
  ).toBeTruthy();
});

it('a return loads again: an account gone elsewhere disappears; a failed load keeps the list', async () => {
  await show();
  expect(await screen.findByText('Driver Raju')).toBeTruthy();

  // The shorter list stands for an account ended on another device, so its card has to go on
  // return.
  list.mockResolvedValueOnce(answer({ data: [grandmother] }));
  await leaveAndComeBack();
  await waitFor(() => expect(screen.queryByText('Driver Raju')).toBeNull());
  expect(screen.getByText('grandmother')).toBeTruthy();

  const failure = new ServiceError(0, 'Network error.');
  list.mockRejectedValueOnce(failure);
  await leaveAndComeBack();
  // Waiting for the log entry proves that the reload has really failed before the list is checked.
  await waitFor(() =>
    expect(console.warn).toHaveBeenCalledWith('Fetch other accounts error:', failure),
  );
  // Looked up with a wait, since the cards are hidden behind the spinner until the reload has
  // ended.
  expect(await screen.findByText('grandmother')).toBeTruthy();
  expect(shownAlerts()).toEqual([]);
});

describe('ending a sign-in', () => {
  it('asks first, naming the account; Cancel keeps it', async () => {
    await show();
    fireEvent.press(await screen.findByRole('button', { name: 'Logout grandmother' }));
    expect(shownAlerts()).toEqual([
      ['Force Logout', 'This will immediately log out "grandmother" from their session.'],
    ]);
    await pressAlert('Cancel');
    expect(forceLogout).not.toHaveBeenCalled();
  });

  it('shows a spinner on that account while it runs, then drops it without a reload', async () => {
    const ending = deferred<unknown>();
    // Keeps the logout pending so the busy state can be seen; with the default reply it could be
    // over before the check.
    forceLogout.mockReturnValue(ending.promise);
    await show();
    fireEvent.press(await screen.findByRole('button', { name: 'Logout grandmother' }));
    await pressAlert('Force Logout');
    expect(forceLogout).toHaveBeenCalledWith(11);
    expect(screen.getByRole('button', { name: 'Logout grandmother' })).toBeBusy();
    // Only the chosen account is marked: the screen remembers an id, not a general busy flag.
    expect(screen.getByRole('button', { name: 'Logout Driver Raju' })).not.toBeBusy();

    // A second press during the call must not open another question. The count of zero also relies
    // on pressAlert having taken the first one off the record.
    fireEvent.press(screen.getByRole('button', { name: 'Logout grandmother' }));
    expect(shownAlerts()).toHaveLength(0);

    await act(async () => ending.resolve(answer({ message: 'done' })));
    expect(screen.queryByText('grandmother')).toBeNull();
    expect(shownAlerts()).toEqual([['Success', 'grandmother has been logged out.']]);
    // The initial load is the only one, so the card was removed from the held list.
    expect(list).toHaveBeenCalledTimes(1);
  });

  // The server's text is shown if there is any; an empty message gives the screen's fallback.
  it.each<[string, unknown, string]>([
    [
      'its message',
      new ServiceError(404, 'Linked account not found.'),
      'Linked account not found.',
    ],
    ['no message', new ServiceError(500, ''), 'Failed to force logout'],
  ])('a failure with %s is shown and the account stays', async (_case, failure, text) => {
    forceLogout.mockRejectedValue(failure);
    await show();
    fireEvent.press(await screen.findByRole('button', { name: 'Logout Driver Raju' }));
    await pressAlert('Force Logout');
    await waitFor(() => expect(shownAlerts()).toEqual([['Error', text]]));
    expect(screen.getByText('Driver Raju')).toBeTruthy();
    // The busy mark is cleared on failure too, leaving the button ready for another try.
    expect(screen.getByRole('button', { name: 'Logout Driver Raju' })).not.toBeBusy();
  });
});
