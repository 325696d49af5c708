import { act, renderHook, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AuthProvider, useAuth, type AuthContextValue } from './AuthProvider';
import { TestQueries } from '../../test/queries';
import { authAPI } from '../services/api/auth';
import { managerAPI } from '../services/api/manager';
import { ServiceError } from '../services/client';
import { storage } from '../services/storage';
import { emitAppEvent } from '../platform/events';

jest.mock('../services/api/auth', () => ({
  authAPI: {
    getProfile: jest.fn(),
    logout: jest.fn(),
    verifyOTP: jest.fn(),
    register: jest.fn(),
    googleLogin: jest.fn(),
    googleRegister: jest.fn(),
    updateProfile: jest.fn(),
  },
}));
jest.mock('../services/api/manager', () => ({
  managerAPI: { getProfile: jest.fn(), logout: jest.fn(), login: jest.fn() },
}));

const auth = authAPI as jest.Mocked<typeof authAPI>;
const manager = managerAPI as jest.Mocked<typeof managerAPI>;

const parent = { id: 3, name: 'Asha Rao', mobile: '9876543210', user_type: 'parent' as const };
const answer = <T,>(data: T) => ({ data, status: 200 });

let result: { current: AuthContextValue };
// Reads the holder's latest value, like a screen would.
const session = new Proxy({} as AuthContextValue, {
  get: (_target, key) => result.current[key as keyof AuthContextValue],
});

async function start() {
  ({ result } = renderHook(() => useAuth(), {
    wrapper: ({ children }: { children: React.ReactNode }) => (
      <TestQueries>
        <AuthProvider>{children}</AuthProvider>
      </TestQueries>
    ),
  }));
  await waitFor(() => expect(session.isLoading).toBe(false));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await storage.removeToken();
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
  auth.logout.mockResolvedValue(answer({}) as never);
  manager.logout.mockResolvedValue(answer({}) as never);
});

afterEach(() => jest.restoreAllMocks());

describe('restore at start', () => {
  it('opens the stored session and refreshes the profile and balance', async () => {
    await storage.setToken('tok-1');
    await storage.setUser(parent);
    auth.getProfile.mockResolvedValue(
      answer({ user: { ...parent, name: 'Asha R.' }, wallet: { balance: '250.00' } }) as never,
    );
    await start();
    expect(session.isAuthenticated).toBe(true);
    expect(session.token).toBe('tok-1');
    expect(session.userType).toBe('parent');
    expect(session.user?.name).toBe('Asha R.');
    expect(session.walletBalance).toBe(250);
    expect((await storage.getUser())?.name).toBe('Asha R.');
  });

  it.each([
    ['a token without a user', async () => storage.setToken('tok-1')],
    ['a user without a token', async () => storage.setUser(parent)],
  ])('restores no session from %s and leaves the key', async (_name, seed) => {
    await seed();
    await start();
    expect(session.isAuthenticated).toBe(false);
    expect(auth.getProfile).not.toHaveBeenCalled();
    const kept = (await storage.getToken()) ?? (await AsyncStorage.getItem('user'));
    expect(kept).toBeTruthy();
  });

  it('ends with "Auth init error:" when the stored user is not JSON', async () => {
    await storage.setToken('tok-1');
    await AsyncStorage.setItem('user', '{not json');
    await start();
    expect(session.isAuthenticated).toBe(false);
    expect(session.user).toBeNull();
    expect(console.warn).toHaveBeenCalledWith('Auth init error:', expect.anything());
  });

  it('keeps the stored session when the refresh fails without an answer', async () => {
    await storage.setToken('tok-1');
    await storage.setUser(parent);
    auth.getProfile.mockRejectedValue(
      new ServiceError(0, 'Network error. Please check your connection.'),
    );
    await start();
    expect(session.isAuthenticated).toBe(true);
    expect(session.user).toEqual(parent);
    expect(session.walletBalance).toBe(0);
    expect(console.warn).toHaveBeenCalledWith('Fetch profile error:', expect.any(ServiceError));
  });

  it('signs out when the service no longer accepts the token', async () => {
    await storage.setToken('tok-1');
    await storage.setUser(parent);
    auth.getProfile.mockRejectedValue(new ServiceError(401, 'Unauthenticated.'));
    await start();
    expect(console.info).toHaveBeenCalledWith('Fetch profile unauthorized - logging out');
    expect(auth.logout).toHaveBeenCalled();
    expect(session.isAuthenticated).toBe(false);
    expect(await storage.getToken()).toBeNull();
  });

  it.each([
    ['the stored canteen when it is in the list', '7', '7'],
    ['the first canteen when the stored one is not', '9', '5'],
    ['the first canteen when none is stored', null, '5'],
  ])('a manager restore chooses %s', async (_name, stored, chosen) => {
    await storage.setToken('tok-m');
    await storage.setUser({ id: 1, name: 'M', username: 'manager', user_type: 'manager' });
    if (stored) await storage.setActiveCanteenId(stored);
    manager.getProfile.mockResolvedValue(
      answer({
        manager: { id: 1, name: 'Meera', username: 'manager' },
        canteens: [
          { id: 5, name: 'A' },
          { id: 7, name: 'B' },
        ],
      }) as never,
    );
    await start();
    expect(session.userType).toBe('manager');
    expect(session.user).toEqual({
      id: 1,
      name: 'Meera',
      username: 'manager',
      user_type: 'manager',
    });
    expect(await storage.getActiveCanteenId()).toBe(chosen);
    expect(auth.getProfile).not.toHaveBeenCalled();
  });

  it('a manager without canteens keeps the stored canteen', async () => {
    await storage.setToken('tok-m');
    await storage.setUser({ id: 1, user_type: 'manager' });
    await storage.setActiveCanteenId('9');
    manager.getProfile.mockResolvedValue(answer({ manager: { id: 1 } }) as never);
    await start();
    expect(await storage.getActiveCanteenId()).toBe('9');
  });
});

describe('sign-in', () => {
  it('OTP sign-in stores the token and the user', async () => {
    await start();
    auth.verifyOTP.mockResolvedValue(answer({ token: 'tok-2', user: parent }) as never);
    await act(() => session.login('9876543210', '123456', 'other', { name: 'Ravi' }));
    expect(auth.verifyOTP).toHaveBeenCalledWith('9876543210', '123456', 'other', { name: 'Ravi' });
    expect(session.isAuthenticated).toBe(true);
    expect(await storage.getToken()).toBe('tok-2');
    expect(await storage.getUser()).toEqual(parent);
  });

  it.each<[string, () => jest.Mock, (held: AuthContextValue) => Promise<unknown>]>([
    ['registration', () => auth.register as jest.Mock, (held) => held.register({ mobile: '1' })],
    [
      'a known Google account',
      () => auth.googleLogin as jest.Mock,
      (held) => held.loginWithGoogle('id-token'),
    ],
    [
      'a Google registration',
      () => auth.googleRegister as jest.Mock,
      (held) => held.registerWithGoogle('id-token', '9876543210', 'a@x.in', 'Asha'),
    ],
  ])('%s opens the session and hands back the user', async (_way, call, signIn) => {
    await start();
    call().mockResolvedValue(answer({ token: 'tok-3', user: parent }));
    let user: unknown;
    await act(async () => {
      user = await signIn(session);
    });
    expect(user).toEqual(parent);
    expect(session.token).toBe('tok-3');
    expect(await storage.getToken()).toBe('tok-3');
    expect(await storage.getUser()).toEqual(parent);
  });

  it('a profile change keeps the user the service sends back, and only a record', async () => {
    await storage.setToken('tok-1');
    await storage.setUser(parent);
    auth.getProfile.mockResolvedValue(answer({ user: parent }) as never);
    await start();
    const renamed = { ...parent, name: 'Asha R.' };
    auth.updateProfile.mockResolvedValueOnce(answer({ user: renamed }) as never);
    await act(() => session.updateProfile({ name: 'Asha R.' }));
    expect(session.user).toEqual(renamed);
    expect(await storage.getUser()).toEqual(renamed);

    auth.updateProfile.mockResolvedValueOnce(answer({ user: 'Asha' }) as never);
    await expect(act(() => session.updateProfile({ name: 'x' }))).resolves.toBeUndefined();
    expect(session.user).toEqual(renamed);
  });

  it('a failed sign-in changes nothing', async () => {
    await start();
    auth.verifyOTP.mockRejectedValue(new ServiceError(422, 'Invalid OTP'));
    await expect(session.login('9876543210', '000000')).rejects.toMatchObject({ status: 422 });
    expect(session.isAuthenticated).toBe(false);
    expect(await storage.getToken()).toBeNull();
  });

  it('an answer without a token is not a sign-in', async () => {
    await start();
    auth.verifyOTP.mockResolvedValue(answer({ user: parent }) as never);
    await expect(session.login('9876543210', '123456')).rejects.toThrow('Something went wrong');
    expect(session.isAuthenticated).toBe(false);
  });

  it('a new Google account gets the answer back and stays signed out', async () => {
    await start();
    const body = { is_new: true, name: 'New Person', email: 'new@example.com' };
    auth.googleLogin.mockResolvedValue(answer(body) as never);
    await expect(act(() => session.loginWithGoogle('id-token'))).resolves.toEqual(body);
    expect(session.isAuthenticated).toBe(false);
  });

  it('manager sign-in stores the active canteen as text', async () => {
    await start();
    manager.login.mockResolvedValue(
      answer({
        token: 'tok-m',
        manager: { id: 4, name: 'Meera', username: 'meera' },
        active_canteen_id: 7,
      }) as never,
    );
    await act(() => session.managerLogin('meera', 'pw'));
    expect(session.userType).toBe('manager');
    expect(await storage.getActiveCanteenId()).toBe('7');
  });
});

describe('sign-out and lost sessions', () => {
  async function signedIn() {
    await storage.setToken('tok-1');
    await storage.setUser(parent);
    auth.getProfile.mockResolvedValue(answer({ user: parent, wallet: { balance: 80 } }) as never);
    await AsyncStorage.multiSet([
      ['active_beneficiary', '{"id":1}'],
      ['institution', '{"id":2}'],
      ['active_canteen_id', '5'],
      ['device_id', 'd_abc_123'],
      ['local_child_dietary', '{"1":"both"}'],
      ['cart_items', '[]'],
      ['cart_dates', '[]'],
    ]);
    await start();
    expect(session.walletBalance).toBe(80);
  }

  it('sign-out offline clears the session and exactly the five keys', async () => {
    await signedIn();
    auth.logout.mockRejectedValue(
      new ServiceError(0, 'Network error. Please check your connection.'),
    );
    await act(() => session.logout());
    expect(console.warn).toHaveBeenCalledWith('Logout error:', expect.any(ServiceError));
    expect(session.isAuthenticated).toBe(false);
    expect(session.user).toBeNull();
    expect(session.walletBalance).toBe(0);
    expect(await storage.getToken()).toBeNull();
    const left = Object.fromEntries(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
    expect(left).toEqual({
      device_id: 'd_abc_123',
      local_child_dietary: '{"1":"both"}',
      cart_items: '[]',
      cart_dates: '[]',
    });
  });

  it('drops the session on "UNAUTHORIZED" without calling the service', async () => {
    await signedIn();
    act(() => emitAppEvent('UNAUTHORIZED'));
    expect(session.isAuthenticated).toBe(false);
    expect(session.walletBalance).toBe(0);
    await waitFor(async () => expect(await AsyncStorage.getItem('institution')).toBeNull());
    expect(auth.logout).not.toHaveBeenCalled();
  });
});

it('useAuth outside its holder stops with an error naming AuthProvider', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useAuth())).toThrow(/AuthProvider/);
});
