// The form screen's tests, as "Adding a screen" in docs/DEVELOPING.md shows them: what each
// press sends, and where each kind of failure shows.
import { fireEvent, screen } from '@testing-library/react-native';

import { answer } from '../../test/fixtures';
import { renderScreen, stackNames } from '../../test/renderScreen';
import { freshScreenTest } from '../../test/screens';
import { authAPI } from '../../src/services/api/auth';
import { ServiceError } from '../../src/services/client';
import NameFormScreen from './NameFormScreen';

// The real authAPI is spread first and updateProfile put over it, so just that one method is fake;
// the other order would bring the real one back.
jest.mock('../../src/services/api/auth', () => ({
  authAPI: {
    ...jest.requireActual('../../src/services/api/auth').authAPI,
    updateProfile: jest.fn(),
  },
}));
const updateProfile = authAPI.updateProfile as jest.Mock;

beforeEach(freshScreenTest);

/**
 * MainTabs lies under the form, so that goBack after a save has a screen to land on.
 */
const show = () =>
  renderScreen(NameFormScreen, {
    name: 'EditProfile',
    start: [{ name: 'MainTabs' }, { name: 'EditProfile' }],
    session: { id: 1, name: 'Asha' },
  });

it('saves the trimmed name and goes back', async () => {
  updateProfile.mockResolvedValue(answer({ user: { id: 1, name: 'Asha Rao' } }));
  await show();

  // The spaces at both ends are there to be cut: the form keeps them as typed, and the trim in
  // onSubmit turns the text into 'Asha Rao' before it is sent.
  fireEvent.changeText(screen.getByLabelText('Full Name'), '  Asha Rao ');
  fireEvent.press(screen.getByText('Save'));

  expect(await screen.findByText(/^MainTabs /)).toBeTruthy();
  expect(updateProfile).toHaveBeenCalledWith({ name: 'Asha Rao' });
  expect(stackNames()).toEqual(['MainTabs']);
});

it.each([
  ['an empty name, before asking', null, '', 'Name is required'],
  [
    "the service's message for the field",
    new ServiceError(422, 'The given data was invalid.', { name: ['The name is too long.'] }),
    'A very long name',
    'The name is too long.',
  ],
  ['a failure without an answer', new ServiceError(0, 'Network error'), 'Asha', 'Network error'],
])('shows %s', async (_label, failure, typed, shown) => {
  // A null failure marks the row that the form's own rule stops, so no answer is prepared and the
  // call count below must be 0.
  if (failure) updateProfile.mockRejectedValue(failure);
  await show();

  fireEvent.changeText(screen.getByLabelText('Full Name'), typed);
  fireEvent.press(screen.getByText('Save'));

  expect(await screen.findByText(shown)).toBeTruthy();
  expect(updateProfile).toHaveBeenCalledTimes(failure ? 1 : 0);
  // Typing again takes the field's message away.
  fireEvent.changeText(screen.getByLabelText('Full Name'), 'Asha');
  // A status of 0 belongs to no field: its text comes from save.error, so that row is left out.
  // For the null row failure?.status is undefined, which is not 0, so the rule's message is
  // checked too.
  if (failure?.status !== 0) expect(screen.queryByText(shown)).toBeNull();
});
