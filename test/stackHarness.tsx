// A stack for screen tests that need to leave a screen and come back, or start deeper in the
// stack: the real holders, stub screens that show their params, and a ref to drive and read it.
// Cards do not animate, so no transition ends (and updates the stack) after a test has moved on.
import React from 'react';
import { Text } from 'react-native';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';

import type { RootStackParamList } from '../src/root/routes';
import { AuthProvider } from '../src/state/AuthProvider';
import { CartProvider } from '../src/state/CartProvider';
import { settle } from './renderScreen';

type RouteName = keyof RootStackParamList;

const Stack = createStackNavigator<RootStackParamList>();

export const stackRef = createNavigationContainerRef<RootStackParamList>();

function Stub({ route }: StackScreenProps<RootStackParamList>) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

export interface StackOptions {
  /** The stack at the start, bottom first; the last entry shows. Defaults to the screen alone. */
  start?: { name: RouteName; params?: object }[];
  /** Further routes the screen may open, shown as stubs. */
  routes?: RouteName[];
}

/** Mounts `component` as the route `name` among stubs; resolves once the holders have settled. */
export async function mountInStack(
  name: RouteName,
  component: React.ComponentType<never>,
  { start = [{ name }], routes = [] }: StackOptions = {},
): Promise<void> {
  const names = new Set<RouteName>([...start.map((r) => r.name), ...routes]);
  names.delete(name);
  const initialState = { index: start.length - 1, routes: start } as unknown as NavigationState;
  render(
    <AuthProvider>
      <CartProvider>
        <NavigationContainer ref={stackRef} initialState={initialState}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name={name} component={component as never} />
            {[...names].map((route) => (
              <Stack.Screen key={route} name={route} component={Stub} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </CartProvider>
    </AuthProvider>,
  );
  await settle();
}

/** The route names of the stack, bottom first. */
export const stackNames = () => stackRef.getRootState()?.routes.map((route) => route.name) ?? [];

/** Opens another route and comes back, as a visit elsewhere would. */
export async function leaveAndComeBack(elsewhere: RouteName): Promise<void> {
  await act(async () => stackRef.navigate(elsewhere as never));
  await act(async () => stackRef.goBack());
}
