/*
 * Runs the save on the edit profile screen against each reply that sweepRows makes for
 * updateProfile. Whatever comes back, the screen must show one alert with a known title and keep
 * the typed name.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../../test/renderScreen';
import { failOnErrorLog } from '../../../test/malformed';
import { freshScreenTest, shownAlerts, typeInto } from '../../../test/screens';
import { sweepRows, type SweptFunction } from '../../../test/sweep';
import { authAPI } from '../../services/api/auth';
import EditProfileScreen from './EditProfileScreen';

jest.mock('../../services/api/auth', () => ({
  authAPI: { getProfile: jest.fn(), updateProfile: jest.fn() },
}));

/**
 * A label, the mocked function and a sample of a good reply, from which sweepRows builds the test
 * rows.
 */
const update: SweptFunction = [
  '',
  authAPI.updateProfile as jest.Mock,
  { message: 'Profile updated successfully', user: { id: 1, name: 'Asha Rao' } },
];

beforeEach(freshScreenTest);

it.each(sweepRows([update]))('%s ends in "Updated" or an "Error" alert', async (_l, fn, reply) => {
  failOnErrorLog();
  fn.mockImplementation(reply);
  await renderScreen(EditProfileScreen, { name: 'EditProfile' });
  typeInto('Enter your name', 'Asha Rao');
  fireEvent.press(screen.getByRole('button', { name: '💾 Save Changes' }));
  // Waiting for the alert also waits for the reply to be handled, so the checks below see the
  // settled screen.
  await waitFor(() => expect(shownAlerts()).toHaveLength(1));
  expect(['Updated', 'Error']).toContain(shownAlerts()[0][0]);
  expect(screen.getByPlaceholderText('Enter your name').props.value).toBe('Asha Rao');
});
