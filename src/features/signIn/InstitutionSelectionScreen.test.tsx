/*
 * Tests the institution screen with the institution and auth services mocked, while storage and
 * AuthProvider are the real modules. beforeEach empties the storage and makes getAll answer with
 * three institutions; a test that needs another answer or a session sets it before calling show().
 * show() renders the screen and returns the fake navigation, and the tests then read the screen
 * text, the stored record or the navigation calls.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  fireEvent,
  render,
  screen,
  waitFor,
  waitForElementToBeRemoved,
} from '@testing-library/react-native';

import InstitutionSelectionScreen from './InstitutionSelectionScreen';
import { AHEAD, prefetch } from '../../lib/prefetch';
import { institutionAPI } from '../../services/api/institution';
import { authAPI } from '../../services/api/auth';
import { ServiceError } from '../../services/client';
import { storage } from '../../services/storage';
import { AuthProvider } from '../../state/AuthProvider';
import { failOnErrorLog, malformedAnswers } from '../../../test/malformed';
import { TestQueries } from '../../../test/queries';

// Jest lifts these calls above the imports, so the screen and the test receive the same fakes.
jest.mock('../../services/api/institution', () => ({ institutionAPI: { getAll: jest.fn() } }));
jest.mock('../../services/api/auth', () => ({
  authAPI: { getProfile: jest.fn(), logout: jest.fn() },
}));

const getAll = institutionAPI.getAll as jest.Mock;
/**
 * One record for each source of the place line: the first has a city, which wins over its address;
 * the second has only an address; the third has neither and shows N/A.
 */
const institutions = [
  { id: 1, name: 'Green Valley School', city: 'Pune', address: 'MG Road' },
  { id: 2, name: 'City College', address: '12 Ring Road' },
  { id: 3, name: 'Hope Hospital' },
];

/**
 * Renders inside AuthProvider, because the screen asks it whether someone is signed in. The fake
 * navigation has just the two calls by which the screen leaves.
 */
function show() {
  const navigation = { replace: jest.fn(), reset: jest.fn() };
  render(
    <AuthProvider>
      <InstitutionSelectionScreen navigation={navigation as never} route={{} as never} />
    </AuthProvider>,
    { wrapper: TestQueries },
  );
  return navigation;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // A token left by the signed-in test would send the next Continue to MainTabs instead of Login.
  await storage.removeToken();
  // Clears recorded calls only and keeps implementations, which is why getAll gets its default
  // answer again below.
  jest.clearAllMocks();
  // Keeps the expected warnings out of the output, and is also the spy that the storage failure
  // test reads.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  getAll.mockResolvedValue({ data: { data: institutions }, status: 200 });
});

// Puts back the real console.warn and storage.setInstitution after the tests that spy on them.
afterEach(() => jest.restoreAllMocks());

describe('InstitutionSelectionScreen', () => {
  it('lists the institutions in order with their place, or N/A', async () => {
    show();
    // Read synchronously after the render, before the mocked answer can arrive.
    expect(screen.getByText('Loading institutions...')).toBeTruthy();
    expect(await screen.findByText('Green Valley School')).toBeTruthy();
    // An empty toHaveBeenCalledWith() demands a call without arguments, so nothing of the loading
    // hook may leak into the service call.
    expect(getAll).toHaveBeenCalledWith();
    expect(screen.getByText('📍 Pune')).toBeTruthy();
    expect(screen.getByText('📍 12 Ring Road')).toBeTruthy();
    expect(screen.getByText('📍 N/A')).toBeTruthy();
  });

  it('shows the list the splash fetched ahead without asking again', async () => {
    // Runs before show(), as the splash would. The one counted call is this one; a second would
    // mean that the screen asked again.
    prefetch(AHEAD.institutions, () => institutionAPI.getAll());
    show();
    expect(await screen.findByText('Hope Hospital')).toBeTruthy();
    expect(getAll).toHaveBeenCalledTimes(1);
  });

  it('stores the whole chosen record and replaces itself with Login', async () => {
    const navigation = show();
    await screen.findByText('City College');
    const continueButton = screen.getByRole('button', { name: 'Continue →' });
    expect(continueButton).toBeDisabled();
    // Three presses check two rules: a later choice replaces the earlier one, and pressing the
    // chosen row again does not clear it.
    fireEvent.press(screen.getByText('Green Valley School'));
    fireEvent.press(screen.getByText('City College'));
    fireEvent.press(screen.getByText('City College'));
    fireEvent.press(continueButton);
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('Login'));
    // Compared with the service's record, address included, and not with the reduced form that the
    // rows display.
    expect(await storage.getInstitution()).toEqual(institutions[1]);
    expect(navigation.reset).not.toHaveBeenCalled();
  });

  it('a signed-in parent goes back to the tabs with the stack reset', async () => {
    // The session must be in storage before show(), since AuthProvider is mounted there.
    await storage.setToken('tok');
    await storage.setUser({ id: 1, user_type: 'parent' });
    (authAPI.getProfile as jest.Mock).mockResolvedValue({ data: {}, status: 200 });
    const navigation = show();
    fireEvent.press(await screen.findByText('Hope Hospital'));
    fireEvent.press(screen.getByRole('button', { name: 'Continue →' }));
    await waitFor(() =>
      expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'MainTabs' }] }),
    );
  });

  it('shows the failure with Retry, and Retry loads the list', async () => {
    // Only the first call fails; Retry falls back to the default answer of beforeEach.
    getAll.mockRejectedValueOnce(
      new ServiceError(0, 'Network error. Please check your connection.'),
    );
    show();
    expect(await screen.findByText('Failed to load institutions')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // The loading text takes the place of the error at once, without waiting for the second
    // answer.
    expect(screen.getByText('Loading institutions...')).toBeTruthy();
    expect(await screen.findByText('Hope Hospital')).toBeTruthy();
    expect(screen.queryByText('Failed to load institutions')).toBeNull();
  });

  it('an answer without a list shows no rows and no text', async () => {
    getAll.mockResolvedValue({ data: {}, status: 200 });
    show();
    // Waits for loading to end first; the absence checks below would also pass while the spinner
    // is still up.
    await waitForElementToBeRemoved(() => screen.getByText('Loading institutions...'));
    expect(screen.queryByText(/📍/)).toBeNull();
    expect(screen.queryByText('Failed to load institutions')).toBeNull();
  });

  it('odd fields become the fallbacks instead of breaking the list', async () => {
    // The city is an object and so no text, which leaves the address, the number 12, shown as
    // "12". The entry 'x' is no record and is dropped, hence exactly one place line.
    getAll.mockResolvedValue({
      data: { data: [{ id: 5, name: 'Lake School', city: { name: 'Pune' }, address: 12 }, 'x'] },
      status: 200,
    });
    show();
    expect(await screen.findByText('Lake School')).toBeTruthy();
    expect(screen.getByText('📍 12')).toBeTruthy();
    expect(screen.getAllByText(/📍/)).toHaveLength(1);
  });

  it('stays on the screen when the choice cannot be stored', async () => {
    jest.spyOn(storage, 'setInstitution').mockRejectedValue(new Error('disk full'));
    const navigation = show();
    fireEvent.press(await screen.findByText('Hope Hospital'));
    fireEvent.press(screen.getByRole('button', { name: 'Continue →' }));
    // The warning shows that the failed write has been handled; only after it do the checks for no
    // navigation mean anything.
    await waitFor(() =>
      expect(console.warn).toHaveBeenCalledWith('Save institution error:', expect.any(Error)),
    );
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(navigation.reset).not.toHaveBeenCalled();
  });
});

describe('odd answers', () => {
  // Each row is a label and a reply function that may resolve oddly or reject. Whatever comes,
  // loading must end and the heading must stay.
  it.each(malformedAnswers({ data: institutions }))(
    '%s still shows the screen',
    async (_label, reply) => {
      failOnErrorLog();
      getAll.mockImplementation(reply);
      show();
      await waitForElementToBeRemoved(() => screen.getByText('Loading institutions...'));
      expect(screen.getByText('Select Your Institution')).toBeTruthy();
      // No row has been pressed, so Continue stays disabled however many rows the answer gave.
      expect(screen.getByRole('button', { name: 'Continue →' })).toBeDisabled();
    },
  );
});
