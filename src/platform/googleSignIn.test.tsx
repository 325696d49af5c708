import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { googleChooser, googleSignIn, statusCodes } from './googleSignIn';
import { GoogleAccountChooser } from '../features/signIn/GoogleAccountChooser';
import { devGoogleAPI } from '../services/api/devGoogle';
import { ServiceError } from '../services/client';
import { TestQueries } from '../../test/queries';

jest.mock('../services/api/devGoogle', () => ({
  devGoogleAPI: { accounts: jest.fn(), token: jest.fn() },
}));

const accounts = devGoogleAPI.accounts as jest.Mock;
const token = devGoogleAPI.token as jest.Mock;

const ACCOUNTS = [
  { sub: 'g-1', email: 'asha@example.com', name: 'Asha Rao', registered: true },
  { sub: 'g-2', email: 'meera@example.com', name: 'Meera Nair', registered: false },
];

/** Starts a sign-in and keeps its outcome for later assertions. */
function startSignIn() {
  const outcome: { value?: unknown; error?: unknown } = {};
  const done = googleSignIn.signIn().then(
    (value) => {
      outcome.value = value;
    },
    (error) => {
      outcome.error = error;
    },
  );
  return { outcome, done };
}

beforeEach(() => {
  jest.clearAllMocks();
  accounts.mockResolvedValue({ data: { data: ACCOUNTS }, status: 200 });
  token.mockResolvedValue({ data: { id_token: 'signed.id.token', expires_in: 3600 }, status: 200 });
});

describe('googleSignIn', () => {
  it('configure wants a web client identifier text', () => {
    expect(() => googleSignIn.configure({ webClientId: '', offlineAccess: true })).not.toThrow();
    expect(() => googleSignIn.configure({} as never)).toThrow();
  });

  it('a second sign-in while one waits fails as in progress; the first still completes', async () => {
    let request: { id: number } | null = null;
    const stop = googleChooser.subscribe((r) => (request = r));
    const first = startSignIn();
    const second = startSignIn();
    await second.done;
    expect(second.outcome.error).toMatchObject({ code: statusCodes.IN_PROGRESS });

    googleChooser.choose(request!.id, { idToken: 'tok', user: { email: 'a@x.in' } });
    await first.done;
    expect(first.outcome.value).toEqual({
      type: 'success',
      data: { idToken: 'tok', user: { email: 'a@x.in' } },
    });
    expect(request).toBeNull();
    stop();
  });

  it('answers for a request that is already closed are ignored', async () => {
    let request: { id: number } | null = null;
    const stop = googleChooser.subscribe((r) => (request = r));
    const first = startSignIn();
    const staleId = request!.id;
    googleChooser.cancel(staleId);
    await first.done;
    const second = startSignIn();
    googleChooser.choose(staleId, { idToken: 'stale', user: {} });
    expect(request).not.toBeNull();
    googleChooser.choose(request!.id, { idToken: 'fresh', user: {} });
    await second.done;
    expect(second.outcome.value).toMatchObject({ data: { idToken: 'fresh' } });
    stop();
  });
});

/** The same, for a mounted chooser: its request arrives inside act. */
function openChooser() {
  let started!: ReturnType<typeof startSignIn>;
  act(() => {
    started = startSignIn();
  });
  return started;
}

describe('GoogleAccountChooser', () => {
  it('lists the test accounts and answers with the ID token the service issued', async () => {
    render(<GoogleAccountChooser />, { wrapper: TestQueries });
    const { outcome, done } = openChooser();
    expect(await screen.findByText('Meera Nair')).toBeTruthy();
    expect(screen.getByText('asha@example.com')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Meera Nair meera@example.com' }));
    await act(() => done);
    expect(token).toHaveBeenCalledWith('g-2');
    expect(outcome.value).toEqual({
      type: 'success',
      data: {
        idToken: 'signed.id.token',
        user: { id: 'g-2', email: 'meera@example.com', name: 'Meera Nair' },
      },
    });
    await waitFor(() => expect(screen.queryByText('Meera Nair')).toBeNull());
  });

  it('closing it is the cancelled code', async () => {
    render(<GoogleAccountChooser />, { wrapper: TestQueries });
    const { outcome, done } = openChooser();
    await screen.findByText('Asha Rao');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await act(() => done);
    expect(outcome.error).toMatchObject({ code: statusCodes.SIGN_IN_CANCELLED });
    expect(token).not.toHaveBeenCalled();
  });

  it("a closed request's late account list does not land on the next one", async () => {
    let answerFirst: (value: unknown) => void = () => {};
    accounts.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    render(<GoogleAccountChooser />, { wrapper: TestQueries });
    const first = openChooser();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await act(() => first.done);
    const second = openChooser();
    expect(await screen.findByText('Meera Nair')).toBeTruthy();
    await act(async () =>
      answerFirst({ data: { data: [{ sub: 'g-9', email: 'old@example.com', name: 'Old One' }] } }),
    );
    expect(screen.queryByText('Old One')).toBeNull();
    expect(screen.getByText('Asha Rao')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await act(() => second.done);
  });

  it.each([
    [
      'the account list',
      () => accounts.mockRejectedValue(new ServiceError(404, 'Not found')),
      false,
    ],
    ['the token', () => token.mockRejectedValue(new ServiceError(404, 'Not found')), true],
  ])('a failure to load %s ends the sign-in with that failure', async (_case, arrange, pick) => {
    arrange();
    render(<GoogleAccountChooser />, { wrapper: TestQueries });
    const { outcome, done } = openChooser();
    if (pick) fireEvent.press(await screen.findByText('Asha Rao'));
    await act(() => done);
    expect(outcome.error).toBeInstanceOf(ServiceError);
    expect(outcome.error).not.toHaveProperty('code');
  });
});
