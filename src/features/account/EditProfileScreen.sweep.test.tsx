import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../../test/renderScreen';
import { failOnErrorLog, malformedAnswers } from '../../../test/malformed';
import { freshScreenTest, shownAlerts, typeInto } from '../../../test/screens';
import { authAPI } from '../../services/api/auth';
import EditProfileScreen from './EditProfileScreen';

jest.mock('../../services/api/auth', () => ({
  authAPI: { getProfile: jest.fn(), updateProfile: jest.fn() },
}));

const updateProfile = authAPI.updateProfile as jest.Mock;
const VALID = { message: 'Profile updated successfully', user: { id: 1, name: 'Asha Rao' } };

beforeEach(freshScreenTest);

it.each(malformedAnswers(VALID))('%s ends in "Updated" or an "Error" alert', async (_l, reply) => {
  failOnErrorLog();
  updateProfile.mockImplementation(reply);
  await renderScreen(EditProfileScreen, { name: 'EditProfile' });
  typeInto('Enter your name', 'Asha Rao');
  fireEvent.press(screen.getByRole('button', { name: '💾 Save Changes' }));
  await waitFor(() => expect(shownAlerts()).toHaveLength(1));
  expect(['Updated', 'Error']).toContain(shownAlerts()[0][0]);
  expect(screen.getByPlaceholderText('Enter your name').props.value).toBe('Asha Rao');
});
