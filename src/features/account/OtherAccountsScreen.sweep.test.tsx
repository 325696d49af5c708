import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../../test/renderScreen';
import { pressAlert } from '../../../test/alertButtons';
import { answer } from '../../../test/fixtures';
import { failOnErrorLog, malformedAnswers } from '../../../test/malformed';
import { freshScreenTest, shownAlerts } from '../../../test/screens';
import { otherAccountsAPI } from '../../services/api/otherAccounts';
import OtherAccountsScreen from './OtherAccountsScreen';

jest.mock('../../services/api/otherAccounts', () => ({
  otherAccountsAPI: { list: jest.fn(), forceLogout: jest.fn() },
}));

const list = otherAccountsAPI.list as jest.Mock;
const forceLogout = otherAccountsAPI.forceLogout as jest.Mock;
const LIST = {
  data: [{ id: 11, name: 'Grandmother', created_at: '2024-03-07T09:15:00.000Z', device_id: 'd_1' }],
};

const show = () => renderScreen(OtherAccountsScreen, { name: 'OtherAccounts' });

beforeEach(async () => {
  await freshScreenTest();
  list.mockResolvedValue(answer(LIST));
  forceLogout.mockResolvedValue(answer({ message: 'Grandmother has been logged out.' }));
});

it.each(malformedAnswers(LIST))('list: %s shows cards or the empty state', async (_l, reply) => {
  failOnErrorLog();
  list.mockImplementation(reply);
  await show();
  await waitFor(() =>
    expect(
      screen.queryAllByTestId(/^linked-/).length > 0 ||
        screen.queryByText('No linked accounts') !== null,
    ).toBe(true),
  );
});

it.each(malformedAnswers({ message: 'done', sessions_ended: 1 }))(
  'sign-out: %s ends in "Success" or an "Error" alert',
  async (_l, reply) => {
    failOnErrorLog();
    forceLogout.mockImplementation(reply);
    await show();
    fireEvent.press(await screen.findByRole('button', { name: 'Logout Grandmother' }));
    await pressAlert('Force Logout');
    await waitFor(() => expect(shownAlerts()).toHaveLength(1));
    expect(['Success', 'Error']).toContain(shownAlerts()[0][0]);
  },
);
