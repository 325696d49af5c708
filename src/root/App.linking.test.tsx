import React from 'react';
import { act, render, waitFor } from '@testing-library/react-native';

import { setupServiceServer, type Reply } from '../../test/httpServer';
import { push, type PushMessage } from '../platform/push';
import type { User } from '../services/records';
import { storage } from '../services/storage';
import App from './App';
import { PLACE_ROUTES, rememberAddress, takeAddress } from './linking';
import { navigationRef } from './navigationRef';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const ctx = setupServiceServer();

const ASHA: User = { id: 1, name: 'Asha Sharma', user_type: 'parent' };

const stack = () =>
  navigationRef.getRootState()?.routes.map((r) => ({ name: r.name, params: r.params }));
const names = () => stack()?.map((r) => r.name);

// The splash shows for 2 s once the session is restored.
const AFTER_SPLASH = { timeout: 4000 };

let tapped: ((message: PushMessage) => void) | undefined;

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(push, 'onMessageOpened').mockImplementation((handler) => {
    tapped = handler;
    return () => {};
  });
  takeAddress();
  await storage.setToken('tok-asha');
  await storage.setUser(ASHA);
  ctx.server.reply(({ url }): Reply => {
    if (url === '/auth/profile') return { body: { user: ASHA, wallet: { balance: '120.00' } } };
    return { body: {} };
  });
});
afterEach(() => jest.restoreAllMocks());

describe('an address the app is opened with', () => {
  it('opens an order by its id once the splash has routed, over the orders list', async () => {
    rememberAddress('/orders/12');
    render(<App />);
    expect(names()).toEqual(['Splash']);
    await waitFor(() => expect(names()).toEqual(['MainTabs', 'OrderDetail']), AFTER_SPLASH);
    expect(stack()).toEqual([
      { name: 'MainTabs', params: { screen: 'OrdersTab' } },
      { name: 'OrderDetail', params: { orderId: 12 } },
    ]);
  }, 10_000);

  it('never opens a manager’s screen for a parent', async () => {
    rememberAddress('/manager/orders/3');
    render(<App />);
    await waitFor(() => expect(names()).toEqual(['MainTabs']), AFTER_SPLASH);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(names()).toEqual(['MainTabs']);
  }, 10_000);

  it('gives every registered route a place in the address table', async () => {
    render(<App />);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    const placed = new Set<string>(PLACE_ROUTES.map(([, route]) => route));
    const routeNames = navigationRef.getRootState()?.routeNames ?? [];
    expect(routeNames.length).toBeGreaterThan(20);
    expect(routeNames.filter((name) => name !== 'Splash' && !placed.has(name))).toEqual([]);
  });
});

describe('a tapped push message', () => {
  it('tapped before the splash routed, opens its order after it', async () => {
    render(<App />);
    act(() => tapped?.({ data: { order_id: '9' } }));
    await waitFor(() => expect(names()).toEqual(['MainTabs', 'OrderDetail']), AFTER_SPLASH);
    expect(stack()?.[1].params).toEqual({ orderId: 9 });
  }, 10_000);

  it('opens its order over what is shown; one for the manager’s side opens nothing', async () => {
    render(<App />);
    await waitFor(() => expect(names()).toEqual(['MainTabs']), AFTER_SPLASH);
    act(() => tapped?.({ data: { path: 'wallet' } }));
    act(() => tapped?.({ data: { order_id: 44 } }));
    act(() => tapped?.({ data: { path: 'morsella://manager/orders/1' } }));
    await waitFor(() => expect(names()).toEqual(['MainTabs', 'Wallet', 'OrderDetail']));
    expect(stack()?.[2].params).toEqual({ orderId: 44 });
  }, 10_000);
});
