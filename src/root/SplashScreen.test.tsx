import React from 'react';
import { act, render } from '@testing-library/react-native';

import SplashScreen from './SplashScreen';
import { TestQueries, lastQueries } from '../../test/queries';
import { AHEAD, prefetch } from '../lib/prefetch';
import { institutionAPI } from '../services/api/institution';
import { useAuth } from '../state/AuthProvider';
import { rememberAddress, takeAddress } from './linking';
import { preloadLaterScreens } from './screenChunks';

const mockAskHomeAhead = jest.fn();
jest.mock('../state/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('./screenChunks', () => ({
  preloadLaterScreens: jest.fn(),
  laterScreens: jest.fn(() => Promise.resolve({ askHomeAhead: mockAskHomeAhead })),
}));
jest.mock('../lib/prefetch', () => ({
  ...jest.requireActual('../lib/prefetch'),
  prefetch: jest.fn(),
}));
jest.mock('../services/api/institution', () => ({
  institutionAPI: { getAll: jest.fn(() => Promise.resolve({ data: { data: [] }, status: 200 })) },
}));

type Session = { isLoading: boolean; isAuthenticated: boolean; userType: string | null };
const mockedUseAuth = useAuth as jest.Mock;

function setup(initial: Session) {
  mockedUseAuth.mockReturnValue(initial);
  const navigation = { reset: jest.fn() };
  const screen = render(<SplashScreen navigation={navigation as never} route={{} as never} />, {
    wrapper: TestQueries,
  });
  const change = (next: Session) => {
    mockedUseAuth.mockReturnValue(next);
    screen.rerender(<SplashScreen navigation={navigation as never} route={{} as never} />);
  };
  return { navigation, change, screen };
}

const signedOut = { isLoading: false, isAuthenticated: false, userType: null };

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  takeAddress();
});
afterEach(() => jest.useRealTimers());

describe('SplashScreen', () => {
  it.each([
    ['no session', signedOut, 'InstitutionSelection'],
    ['a manager', { isLoading: false, isAuthenticated: true, userType: 'manager' }, 'ManagerTabs'],
    ['a parent', { isLoading: false, isAuthenticated: true, userType: 'parent' }, 'MainTabs'],
    [
      'an on-behalf user',
      { isLoading: false, isAuthenticated: true, userType: 'other' },
      'MainTabs',
    ],
  ])('routes %s to %s after 2000 ms', (_who, session, route) => {
    const { navigation } = setup(session);
    act(() => jest.advanceTimersByTime(1999));
    expect(navigation.reset).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: route }] });
  });

  it('waits for a slow restore, then shows for another 2000 ms', () => {
    const { navigation, change } = setup({ ...signedOut, isLoading: true });
    act(() => jest.advanceTimersByTime(5000));
    expect(navigation.reset).not.toHaveBeenCalled();
    change({ isLoading: false, isAuthenticated: true, userType: 'parent' });
    act(() => jest.advanceTimersByTime(1999));
    expect(navigation.reset).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'MainTabs' }] });
  });

  it('starts the 2000 ms again when a watched value changes, and routes on the new values', () => {
    const { navigation, change } = setup({
      isLoading: false,
      isAuthenticated: true,
      userType: 'parent',
    });
    act(() => jest.advanceTimersByTime(1500));
    // a 401 during the profile refresh drops the session
    change(signedOut);
    act(() => jest.advanceTimersByTime(1500));
    expect(navigation.reset).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(500));
    expect(navigation.reset).toHaveBeenCalledTimes(1);
    expect(navigation.reset).toHaveBeenCalledWith({
      index: 0,
      routes: [{ name: 'InstitutionSelection' }],
    });
  });

  it('routes only once', () => {
    const { navigation, change } = setup(signedOut);
    act(() => jest.advanceTimersByTime(2000));
    change({ isLoading: false, isAuthenticated: true, userType: 'parent' });
    act(() => jest.advanceTimersByTime(10000));
    expect(navigation.reset).toHaveBeenCalledTimes(1);
  });

  it('cancels its timer when the screen goes away', () => {
    const { navigation, screen } = setup(signedOut);
    screen.unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(navigation.reset).not.toHaveBeenCalled();
  });

  it.each([
    ['restoring the session', { ...signedOut, isLoading: true }, false, false],
    ['no session', signedOut, true, false],
    ['a parent', { isLoading: false, isAuthenticated: true, userType: 'parent' }, false, true],
    ['a manager', { isLoading: false, isAuthenticated: true, userType: 'manager' }, false, true],
  ])(
    'with %s, gets ahead what the next screen needs (institutions: %s, later screens: %s)',
    (_who, session, institutions, screens) => {
      setup(session);
      expect(prefetch).toHaveBeenCalledTimes(institutions ? 1 : 0);
      if (institutions) {
        expect(prefetch).toHaveBeenCalledWith(AHEAD.institutions, expect.any(Function));
        (prefetch as jest.Mock).mock.calls[0][1]();
        expect(institutionAPI.getAll).toHaveBeenCalledTimes(1);
      }
      expect(preloadLaterScreens).toHaveBeenCalledTimes(screens ? 1 : 0);
    },
  );

  const parent = { isLoading: false, isAuthenticated: true, userType: 'parent' };
  it.each([
    ['a parent', parent, null, true],
    ['an on-behalf user', { ...parent, userType: 'other' }, null, true],
    ['a parent opening the cart, over Home', parent, '/cart', true],
    ['a parent opening a dish, which lands on Home', parent, '/menu/item', true],
    ['a parent opening an order, over the Orders tab', parent, '/orders/12', false],
    ['a parent opening the wallet, over More', parent, '/wallet', false],
    ['a manager', { ...parent, userType: 'manager' }, null, false],
    ['a manager opening a parent address', { ...parent, userType: 'manager' }, '/cart', false],
    ['no session', signedOut, null, false],
    ['a restore under way', { ...parent, isLoading: true }, null, false],
  ])("with %s, asks ahead for Home's data: %s", async (_who, session, address, asks) => {
    rememberAddress(address);
    setup(session);
    await act(async () => {});
    expect(mockAskHomeAhead).toHaveBeenCalledTimes(asks ? 1 : 0);
    if (asks) expect(mockAskHomeAhead).toHaveBeenCalledWith(lastQueries.client);
  });

  it("asks for Home's data once, however often the watched values change", async () => {
    const { change } = setup(parent);
    change({ ...parent, userType: 'other' });
    change(parent);
    await act(async () => {});
    expect(mockAskHomeAhead).toHaveBeenCalledTimes(1);
  });
});
