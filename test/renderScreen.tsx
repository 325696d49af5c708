// One set-up for screen tests: the real holders (the canteen's too, which the app has above every
// screen), the screen under test, and stub screens for the routes it leads to, each showing its
// name and params; a ref drives and reads the stack.
// Cards do not animate, so no transition ends (and updates the stack) after a test has moved on.
import React from 'react';
import { Text } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';

import type { RootStackParamList } from '../src/root/routes';
import type { User } from '../src/services/records';
import { STORAGE_KEYS, storage } from '../src/services/storage';
import type { CartItem } from '../src/state/cart';
import { AuthProvider, useAuth } from '../src/state/AuthProvider';
import { CartProvider, useCart } from '../src/state/CartProvider';
import { ManagerCanteenProvider } from '../src/state/ManagerCanteenProvider';
import { TestQueries } from './queries';

type RouteName = keyof RootStackParamList;

export interface RenderScreenOptions {
  /** The route the screen is mounted as (defaults to the first stub's neighbour "Screen"). */
  name?: RouteName;
  params?: object;
  /** A signed-in user, stored before the holders restore. */
  session?: Partial<User> & { token?: string };
  cart?: CartItem[];
  /** Routes the screen may open: each shows "<Route> <params as JSON>" and a "Back" text. */
  routes?: RouteName[];
  /** The stack at the start, bottom first, the screen's own route among them; the last shows. */
  start?: { name: RouteName; params?: object }[];
  /** Real screens for other routes: they share the holders and the cache with the screen. */
  screens?: Partial<Record<RouteName, React.ComponentType<never>>>;
}

export const stackRef = createNavigationContainerRef<RootStackParamList>();

const Stack = createStackNavigator<RootStackParamList>();

function Stub({ route, navigation }: StackScreenProps<RootStackParamList>) {
  return (
    <>
      <Text>{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>
      <Text onPress={() => navigation.goBack()}>Back</Text>
    </>
  );
}

/** The holders' state as one line of text, for assertions on what a screen changed. */
function Probe() {
  const { walletBalance, user } = useAuth();
  const { cartItems } = useCart();
  const lines = cartItems.map((l) => `${l.id}@${l.deliveryDate}x${l.quantity}`).join(',');
  return (
    <Text testID="probe">{`user ${user?.name ?? '-'}; balance ${walletBalance}; cart ${lines}`}</Text>
  );
}

// Node's own timers, which a test's fake timers do not replace.
const { setTimeout: realTimeout } = jest.requireActual<typeof import('timers')>('timers');

/**
 * Lets the first show finish inside act(): the holders' restores and, under real timers, the
 * stack card's first animation frame, which otherwise lands after the test has moved on.
 */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => realTimeout(resolve, 5));
  });
}

/** Mounts `component` inside the real holders and a stack; resolves once the restores landed. */
export async function renderScreen(
  component: React.ComponentType<never>,
  {
    name = 'MainTabs',
    params,
    session,
    cart,
    routes = [],
    start,
    screens = {},
  }: RenderScreenOptions = {},
) {
  const stubs = new Set<RouteName>([...(start ?? []).map((route) => route.name), ...routes]);
  for (const route of Object.keys(screens)) stubs.add(route as RouteName);
  stubs.delete(name);
  const initialState = start
    ? ({ index: start.length - 1, routes: start } as unknown as NavigationState)
    : undefined;
  if (session) {
    const { token = 'test-token', ...user } = session;
    // Through the storage wrapper: on phones the token lives in the secure store.
    await storage.setToken(token);
    await storage.setUser({ id: 1, name: 'Asha Sharma', user_type: 'parent', ...user } as User);
  }
  if (cart) await AsyncStorage.setItem(STORAGE_KEYS.CART_ITEMS, JSON.stringify(cart));
  const result = render(
    <TestQueries>
      <AuthProvider>
        <CartProvider>
          <ManagerCanteenProvider>
            <NavigationContainer ref={stackRef} initialState={initialState}>
              <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                <Stack.Screen
                  name={name}
                  component={component as never}
                  initialParams={params as never}
                />
                {[...stubs].map((route) => (
                  <Stack.Screen
                    key={route}
                    name={route}
                    component={(screens[route] ?? Stub) as never}
                  />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </ManagerCanteenProvider>
          <Probe />
        </CartProvider>
      </AuthProvider>
    </TestQueries>,
  );
  await settle();
  return result;
}

/** The holders' state line of `renderScreen`'s probe. */
export const probeText = () => screen.getByTestId('probe').props.children as string;

/** The route names of the stack, bottom first. */
export const stackNames = () => stackRef.getRootState()?.routes.map((route) => route.name) ?? [];

/** Opens another route and comes back, as a visit elsewhere would. */
export async function leaveAndComeBack(elsewhere: RouteName): Promise<void> {
  await act(async () => stackRef.navigate(elsewhere as never));
  await act(async () => stackRef.goBack());
}
