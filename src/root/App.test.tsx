import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { setupServiceServer, type RecordedRequest, type Reply } from '../../test/httpServer';
import { orderAPI } from '../services/api/order';
import { isServiceError, type ServiceError } from '../services/client';
import type { User } from '../services/records';
import { storage } from '../services/storage';
import App from './App';
import { navigationRef } from './navigationRef';

// The provider waits for the device's insets, which no native side sends here.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const ctx = setupServiceServer();

const ASHA: User = { id: 1, name: 'Asha Sharma', user_type: 'parent' };
const SCHOOL = { id: 3, name: 'Green Valley School', city: 'Pune' };

/** The answers of a service that knows the token, or has stopped accepting it. */
function service(acceptsToken: boolean) {
  return ({ url }: RecordedRequest): Reply => {
    if (url.startsWith('/institutions')) return { body: { data: [SCHOOL] } };
    if (!acceptsToken) return { status: 401, body: { message: 'Unauthenticated.' } };
    if (url === '/auth/profile') return { body: { user: ASHA, wallet: { balance: '120.00' } } };
    return { body: {} };
  };
}

const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);

async function storeSession() {
  await storage.setToken('tok-asha');
  await storage.setUser(ASHA);
  await storage.setInstitution(SCHOOL);
  await storage.setActiveBeneficiary({ id: 7, name: 'Riya' });
}

/** The session is gone from the store, and the institution choice leads to sign-in again. */
async function expectSignedOutAtInstitutionChoice() {
  expect(stack()).toEqual(['InstitutionSelection']);
  await waitFor(async () => expect(await AsyncStorage.getItem('institution')).toBeNull());
  expect(await storage.getToken()).toBeNull();
  expect(await storage.getUser()).toBeNull();
  expect(await storage.getActiveBeneficiary()).toBeNull();

  fireEvent.press(await screen.findByText(SCHOOL.name));
  fireEvent.press(screen.getByRole('button', { name: 'Continue →' }));
  await waitFor(() => expect(stack()).toEqual(['Login']));
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('a 401 answer at the root', () => {
  it('a stored token the service refuses at start-up leads to the institution choice at once', async () => {
    await storeSession();
    ctx.server.reply(service(false));

    render(<App />);

    // Within waitFor's second, so not the splash's own routing, which waits 2000 ms.
    await waitFor(() => expect(stack()).toEqual(['InstitutionSelection']));
    await expectSignedOutAtInstitutionChoice();
  });

  it('on a later screen, resets the stack before the caller gets its error and drops the session', async () => {
    await storeSession();
    ctx.server.reply(service(true));
    render(<App />);
    // The restore has refreshed the profile and the session stands.
    await waitFor(() => expect(ctx.server.requests.map((r) => r.url)).toContain('/auth/profile'));
    await act(async () => {});
    expect(await storage.getToken()).toBe('tok-asha');
    act(() => navigationRef.navigate('Login'));
    expect(stack()).toEqual(['Splash', 'Login']);

    ctx.server.reply(service(false));
    let stackWhenFailed: string[] | undefined;
    let error: ServiceError | undefined;
    await act(async () => {
      await orderAPI.getAll().catch((e: unknown) => {
        stackWhenFailed = stack();
        if (isServiceError(e)) error = e;
      });
    });

    expect(error?.status).toBe(401);
    expect(stackWhenFailed).toEqual(['InstitutionSelection']);
    await expectSignedOutAtInstitutionChoice();
  });
});
