/*
 * Tests the edit profile screen inside the real AuthProvider and a real stack navigator, with only
 * the auth service mocked. A small hub screen lies under the form and prints the session's user
 * name, so a test can see that a save reached the session and that the form was closed. Every test
 * starts through show, which stores a session, waits for the hub and then opens the form.
 */
import React from 'react';
import { Text } from 'react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { pressAlert } from '../../../test/alertButtons';
import { answer } from '../../../test/fixtures';
import { freshScreenTest, shownAlerts, typeInto } from '../../../test/screens';
import type { RootStackParamList } from '../../root/routes';
import { authAPI } from '../../services/api/auth';
import { ServiceError } from '../../services/client';
import type { User } from '../../services/records';
import { storage } from '../../services/storage';
import { AuthProvider, useAuth } from '../../state/AuthProvider';
import EditProfileScreen from './EditProfileScreen';
import { TestQueries } from '../../../test/queries';

jest.mock('../../services/api/auth', () => ({
  authAPI: { getProfile: jest.fn(), updateProfile: jest.fn() },
}));

const updateProfile = authAPI.updateProfile as jest.Mock;

/**
 * The stored user, and the base that the default updateProfile reply merges the sent fields into.
 */
const ASHA: User = {
  id: 1,
  name: 'Asha Sharma',
  email: 'asha@example.com',
  mobile: '9876543210',
  user_type: 'parent',
};

const Stack = createStackNavigator<RootStackParamList>();
/**
 * Lets the tests navigate and read the route stack from outside the rendered tree.
 */
const navigation = createNavigationContainerRef<RootStackParamList>();

/** The hub under the form: what the session holder says the user is called. */
function Hub() {
  const { user } = useAuth();
  return <Text>{`Hub of ${user?.name ?? '-'}`}</Text>;
}

/**
 * Opens the form as the given user, or with no session when passed null. Token and user must be
 * stored before render, since AuthProvider restores the session from storage.
 */
async function show(user: User | null = ASHA) {
  if (user) {
    await storage.setToken('test-token');
    await storage.setUser(user);
  }
  // The profile reply carries the same user as storage, so a refresh of the session cannot change
  // the name under test.
  (authAPI.getProfile as jest.Mock).mockResolvedValue(answer({ user }));
  render(
    <AuthProvider>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="MainTabs" component={Hub} />
          <Stack.Screen name="EditProfile" component={EditProfileScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </AuthProvider>,
    { wrapper: TestQueries },
  );
  // Opened from the hub, as in the app: once the session has been restored.
  await screen.findByText(`Hub of ${user?.name ?? '-'}`);
  // The form copies the user only when it first shows, so opening it before the hub has the name
  // would leave its fields empty.
  act(() => navigation.navigate('EditProfile'));
  await screen.findByRole('heading', { name: 'Edit Profile' });
}

const save = () => fireEvent.press(screen.getByRole('button', { name: '💾 Save Changes' }));

beforeEach(async () => {
  await freshScreenTest();
  // Echoes the sent fields over ASHA, as a service that accepted them would: sending the name
  // 'Asha Rao' returns ASHA with that name and the sent e-mail. Tests of failures replace this
  // after it is set.
  updateProfile.mockImplementation(async (body: Partial<User>) =>
    answer({ message: 'Profile updated successfully', user: { ...ASHA, ...body } }),
  );
});

it('is filled from the session; the mobile cannot be changed; the circle follows the name', async () => {
  await show();
  expect(screen.getByRole('heading', { name: 'Edit Profile' })).toBeTruthy();
  expect(screen.getByPlaceholderText('Enter your name').props.value).toBe('Asha Sharma');
  expect(screen.getByPlaceholderText('Enter your email').props.value).toBe('asha@example.com');
  expect(screen.getByDisplayValue('9876543210').props.editable).toBe(false);
  expect(screen.getByTestId('profile-avatar')).toHaveTextContent('A');
  // Typed in lower case to show that the circle puts the initial in upper case: 'ravi' gives R. An
  // empty name falls back to the figure.
  typeInto('Enter your name', 'ravi');
  expect(screen.getByTestId('profile-avatar')).toHaveTextContent('R');
  typeInto('Enter your name', '');
  expect(screen.getByTestId('profile-avatar')).toHaveTextContent('👤');
});

it('without a user the fields stay empty', async () => {
  await show(null);
  expect(screen.getByPlaceholderText('Enter your name').props.value).toBe('');
  expect(screen.getByTestId('profile-avatar')).toHaveTextContent('👤');
});

it('a name of blanks is refused and nothing is sent', async () => {
  await show();
  // Blanks only, so the name is empty after trimming although the field is not.
  typeInto('Enter your name', '   ');
  save();
  expect(shownAlerts()).toEqual([['Required', 'Name is required']]);
  expect(updateProfile).not.toHaveBeenCalled();
});

it('saves the trimmed name and e-mail, and the hub has the new name at once', async () => {
  await show();
  typeInto('Enter your name', '  Asha Rao ');
  // The e-mail may be blank: two spaces are trimmed to '' and sent, where the same input as a name
  // would be refused.
  typeInto('Enter your email', '  ');
  save();
  await waitFor(() => expect(updateProfile).toHaveBeenCalledWith({ name: 'Asha Rao', email: '' }));
  await waitFor(() =>
    expect(shownAlerts()).toEqual([['Updated', 'Profile updated successfully!']]),
  );
  // The screen goes back only from the alert's OK button, so the hub cannot be checked before this
  // press.
  await pressAlert('OK');
  expect(await screen.findByText('Hub of Asha Rao')).toBeTruthy();
  // MainTabs alone shows that the form was popped, not that a second hub was pushed over it.
  expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['MainTabs']);
  // The new user must be in storage as well as in memory, or the next start would restore the old
  // name.
  expect(await storage.getUser()).toMatchObject({ name: 'Asha Rao', email: '' });
});

it.each([
  ['Enter your name', 'name'],
  ['Enter your email', 'email'],
])("Enter in %p saves; the field offers the browser's %p", async (placeholder, autoComplete) => {
  await show();
  const field = screen.getByPlaceholderText(placeholder);
  expect(field.props.autoComplete).toBe(autoComplete);
  // Submitting from the keyboard must take the same path as the button, so the untouched values
  // are sent in full.
  fireEvent(field, 'submitEditing');
  await waitFor(() =>
    expect(updateProfile).toHaveBeenCalledWith({ name: 'Asha Sharma', email: 'asha@example.com' }),
  );
});

it('a second press while saving sends once', async () => {
  // A promise that never settles holds the screen in its saving state for the rest of the test.
  updateProfile.mockReturnValue(new Promise(() => {}));
  await show();
  save();
  save();
  // Lets pending promise work finish, so a wrongly sent second request would have been counted by
  // now.
  await act(async () => {});
  expect(updateProfile).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: '💾 Save Changes' })).toBeBusy();
});

describe('the service refuses', () => {
  it('shows its message, and each field its own, keeping what was typed', async () => {
    // The third argument maps field names to lists of messages; the email entry is what puts the
    // text under that field.
    const failure = new ServiceError(422, 'The email must be a valid email address.', {
      email: ['The email must be a valid email address.'],
    });
    updateProfile.mockRejectedValue(failure);
    await show();
    typeInto('Enter your email', 'asha@');
    save();
    await waitFor(() =>
      expect(shownAlerts()).toEqual([['Error', 'The email must be a valid email address.']]),
    );
    expect(console.warn).toHaveBeenCalledWith('Update profile error:', failure);
    // The alert carries the same words but is recorded, not drawn, so the single match is the
    // message at the field.
    expect(screen.getAllByText('The email must be a valid email address.')).toHaveLength(1);
    expect(screen.getByPlaceholderText('Enter your email').props.value).toBe('asha@');
    // Typing in the field clears its old message without another save.
    typeInto('Enter your email', 'asha@example.org');
    expect(screen.queryByText('The email must be a valid email address.')).toBeNull();
  });

  it('a failure without a message says "Something went wrong"', async () => {
    // An empty message gives the alert nothing to show, so the screen's fallback text is used.
    updateProfile.mockRejectedValue(new ServiceError(0, ''));
    await show();
    save();
    await waitFor(() => expect(shownAlerts()).toEqual([['Error', 'Something went wrong']]));
  });
});
