/*
 * Checks how a failed Google sign-in is sorted and what useGoogleSignIn hands to its callback. The
 * hook runs inside the real AuthProvider, with only the auth API mocked and the platform's Google
 * module spied on, so a start passes through the provider before it reaches googleLogin. Each hook
 * test sets its signIn result first, then mounts, starts inside act, and reads the callback, the
 * busy flag or the alerts.
 */
import { act, renderHook } from '@testing-library/react-native';

import { classifyGoogleFailure, useGoogleSignIn, type GoogleOutcome } from './useGoogleSignIn';
import { AuthProvider } from '../../state/AuthProvider';
import { googleSignIn, GoogleSignInError, statusCodes } from '../../platform/googleSignIn';
import { authAPI } from '../../services/api/auth';
import { ServiceError } from '../../services/client';
import { freshScreenTest, shownAlerts } from '../../../test/screens';
import { TestQueries } from '../../../test/queries';

// Jest hoists this call above the imports, so the provider gets the mocked authAPI as well. The
// factory replaces the whole module: an auth method the provider newly calls during these tests
// has to be added here.
jest.mock('../../services/api/auth', () => ({
  authAPI: { googleLogin: jest.fn(), getProfile: jest.fn(), logout: jest.fn() },
}));

const googleLogin = authAPI.googleLogin as jest.Mock;

describe('classifyGoogleFailure', () => {
  // The default message holds no DEVELOPER_ERROR, so in rows that leave it out the code alone
  // decides.
  const coded = (code: unknown, message = 'x') => Object.assign(new Error(message), { code });
  // Several rows fix the order of the checks. A ServiceError with code 10 must be turned away
  // before its code is read, and a cancelled code must win over DEVELOPER_ERROR in the message.
  // The object code has to be refused by isGoogleSignInError, since otherwise it would fall
  // through to 'signIn'.
  it.each<[string, unknown, ReturnType<typeof classifyGoogleFailure>]>([
    [
      'a ServiceError, whatever it carries',
      Object.assign(new ServiceError(422, 'x'), { code: 10 }),
      'other',
    ],
    [
      'cancelled, even with DEVELOPER_ERROR in the message',
      coded(statusCodes.SIGN_IN_CANCELLED, 'DEVELOPER_ERROR'),
      'silent',
    ],
    ['in progress', coded(statusCodes.IN_PROGRESS), 'silent'],
    ['Play services missing', coded(statusCodes.PLAY_SERVICES_NOT_AVAILABLE), 'playServices'],
    ['DEVELOPER_ERROR in the message', coded('12500', 'DEVELOPER_ERROR: no client'), 'setup'],
    ['code 10 as a number', coded(10), 'setup'],
    ['code 10 as text', coded('10'), 'setup'],
    ['another code', coded('12501'), 'signIn'],
    ['a code that is neither text nor number', coded({ value: 10 }), 'other'],
    ['no code at all', new Error('boom'), 'other'],
    ['not an error', null, 'other'],
  ])('%s', (_case, error, kind) => {
    expect(classifyGoogleFailure(error)).toBe(kind);
  });
});

describe('useGoogleSignIn', () => {
  // Clears the way up to the account chooser: available, configured, Play services present. Each
  // test then supplies only signIn.
  beforeEach(async () => {
    await freshScreenTest();
    jest.spyOn(googleSignIn, 'isAvailable').mockReturnValue(true);
    jest.spyOn(googleSignIn, 'configure').mockImplementation(() => {});
    jest.spyOn(googleSignIn, 'hasPlayServices').mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  async function mount() {
    const hook = renderHook(() => useGoogleSignIn('signIn'), {
      wrapper: ({ children }) => (
        <TestQueries>
          <AuthProvider>{children}</AuthProvider>
        </TestQueries>
      ),
    });
    // Lets promise work begun at mount settle inside act before a test reads the hook.
    await act(async () => {});
    return hook;
  }

  it('a new account hands over the Google token with the name and e-mail the service knows', async () => {
    // Google's name and e-mail differ from the service's on purpose: the outcome must take only
    // the token from Google.
    jest.spyOn(googleSignIn, 'signIn').mockResolvedValue({
      data: { idToken: 'id-new', user: { name: 'Google Name', email: 'google@example.com' } },
    });
    googleLogin.mockResolvedValue({
      data: { is_new: true, name: 'Meera Nair', email: 'meera@example.com' },
      status: 200,
    });
    const { result } = await mount();
    const then = jest.fn();
    await act(() => result.current.start(then));
    expect(then.mock.calls).toEqual<[GoogleOutcome][]>([
      [
        {
          isNew: true,
          googleData: { idToken: 'id-new', name: 'Meera Nair', email: 'meera@example.com' },
        },
      ],
    ]);
    expect(result.current.busy).toBe(false);
  });

  it('a second start while one runs is ignored', async () => {
    let finish: (value: unknown) => void = () => {};
    jest
      .spyOn(googleSignIn, 'signIn')
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)) as never);
    googleLogin.mockResolvedValue({ data: { token: 'tok', user: { name: 'Asha' } }, status: 200 });
    const { result } = await mount();
    const then = jest.fn();
    let first: Promise<unknown> = Promise.resolve();
    // Both starts happen before a re-render, so the rendered busy flag is still false for the
    // second; the guard must sit inside run.
    act(() => {
      first = result.current.start(then);
      void result.current.start(then);
    });
    await act(async () => {}); // the account chooser is open now
    expect(result.current.busy).toBe(true);
    // The wait above matters: finish is a no-op until signIn has been called, and resolving too
    // early would leave the first start pending forever.
    await act(async () => {
      finish({ data: { idToken: 'id-1' } });
      await first;
    });
    expect(googleSignIn.signIn).toHaveBeenCalledTimes(1);
    expect(then).toHaveBeenCalledTimes(1);
    expect(then).toHaveBeenCalledWith({ isNew: false, user: { name: 'Asha' } });
  });

  it('after a failure nothing follows but its alert', async () => {
    // This code matches none of the special cases, so the title is the screen's own and the
    // message is the error's, not the fallback.
    jest
      .spyOn(googleSignIn, 'signIn')
      .mockRejectedValue(new GoogleSignInError('12501', 'Account locked'));
    const { result } = await mount();
    const then = jest.fn();
    await act(() => result.current.start(then));
    expect(then).not.toHaveBeenCalled();
    expect(googleLogin).not.toHaveBeenCalled();
    expect(shownAlerts()).toEqual([['Sign-In Failed', 'Account locked']]);
    expect(result.current.busy).toBe(false);
  });
});
