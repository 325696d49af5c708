/*
 * Feeds the linked accounts screen a range of replies for its two API calls and checks that each
 * one ends in a state the user can understand. One call is swept at a time while the other keeps a
 * valid answer, so a failure points at the reply under test. The checks name the acceptable
 * outcomes rather than tie each reply to one of them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../../test/renderScreen';
import { pressAlert } from '../../../test/alertButtons';
import { failOnErrorLog } from '../../../test/malformed';
import { freshScreenTest, shownAlerts } from '../../../test/screens';
import { answerValidly, sweepRows, type SweptFunction } from '../../../test/sweep';
import { otherAccountsAPI } from '../../services/api/otherAccounts';
import OtherAccountsScreen from './OtherAccountsScreen';

jest.mock('../../services/api/otherAccounts', () => ({
  otherAccountsAPI: { list: jest.fn(), forceLogout: jest.fn() },
}));

/**
 * A name for the test title, the mocked call, and a well-formed answer body for it.
 */
const list: SweptFunction = [
  'list',
  otherAccountsAPI.list as jest.Mock,
  {
    data: [
      { id: 11, name: 'Grandmother', created_at: '2024-03-07T09:15:00.000Z', device_id: 'd_1' },
    ],
  },
];
const signOut: SweptFunction = [
  'sign-out',
  otherAccountsAPI.forceLogout as jest.Mock,
  { message: 'done', sessions_ended: 1 },
];

const show = () => renderScreen(OtherAccountsScreen, { name: 'OtherAccounts' });

// Both calls answer properly by default; a swept test then replaces just its own.
beforeEach(async () => {
  await freshScreenTest();
  answerValidly([list, signOut]);
});

it.each(sweepRows([list]))(
  '%s shows cards, the empty state or the failure with Retry',
  async (_l, fn, reply) => {
    // Set up before rendering, so that errors logged during the first render count as well.
    failOnErrorLog();
    fn.mockImplementation(reply);
    await show();
    // Any of the three end states will do, but one must be reached: a screen stuck on its spinner
    // times out here.
    await waitFor(() =>
      expect(
        screen.queryAllByTestId(/^linked-/).length > 0 ||
          screen.queryByText('No linked accounts') !== null ||
          screen.queryByText('Could not load linked accounts') !== null,
      ).toBe(true),
    );
    // A failure is never shown as an empty list.
    if (screen.queryByText('Could not load linked accounts') !== null) {
      expect(screen.queryByText('No linked accounts')).toBeNull();
      expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    }
  },
);

it.each(sweepRows([signOut]))('%s ends in "Success" or an "Error" alert', async (_l, fn, reply) => {
  failOnErrorLog();
  fn.mockImplementation(reply);
  await show();
  // Relies on the valid list reply, which supplies the card whose button is pressed.
  fireEvent.press(await screen.findByRole('button', { name: 'Logout Grandmother' }));
  await pressAlert('Force Logout');
  // Exactly one alert may follow the confirmation, so a reply that produced both a success and an
  // error would fail.
  await waitFor(() => expect(shownAlerts()).toHaveLength(1));
  expect(['Success', 'Error']).toContain(shownAlerts()[0][0]);
});
