/*
 * Checks how a render error is contained, first with `ErrorBoundary` alone and then with
 * `boundScreen` as the `screenLayout` of a real stack. `FlakyDish` throws while the shared
 * `broken` flag is true, so a test clears the flag before pressing a button when the next attempt
 * should succeed. The flag is set again and the storage emptied before each test. The stack tests
 * may store a session first, because the way out that a failed screen offers depends on who is
 * signed in.
 */
import React from 'react';
import { Text } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { RootStackParamList } from './routes';
import { storage } from '../services/storage';
import { AuthProvider } from '../state/AuthProvider';
import { TestQueries } from '../../test/queries';
import { boundScreen, ErrorBoundary } from './ErrorBoundary';

// The session restore asks for the profile; it answers nothing new here.
jest.mock('../services/api/auth', () => ({
  authAPI: { getProfile: jest.fn(() => Promise.resolve({ data: {} })) },
}));
jest.mock('../services/api/manager', () => ({
  managerAPI: { getProfile: jest.fn(() => Promise.resolve({ data: {} })) },
}));

const dish = { name: { en: 'Idli' } };

/** Draws a dish name as it came: an object makes React throw, as a text field from an odd answer would. */
function DishName({ value }: { value: unknown }) {
  // The cast only satisfies TypeScript; at run time the object still reaches React, which refuses
  // it as a child.
  return <Text>{value as string}</Text>;
}

/**
 * This is a plain variable and not state, so changing it redraws nothing: the new value shows only
 * when a button causes a fresh render.
 */
let broken = true;
function FlakyDish() {
  return <DishName value={broken ? dish.name : 'Idli Sambar'} />;
}

beforeEach(async () => {
  broken = true;
  await AsyncStorage.clear();
  await storage.removeToken();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // React reports a caught render error on its own; the app's log filter makes that a warning.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Restoring the console spies also keeps one test's warnings out of the next test's expectations.
afterEach(() => jest.restoreAllMocks());

describe('ErrorBoundary', () => {
  it('shows the recovery view in place of what threw, logs it with its label, and tries again', () => {
    render(
      <>
        <Text>Outside</Text>
        <ErrorBoundary label="Dish error:">
          <FlakyDish />
        </ErrorBoundary>
      </>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('This page could not be shown.')).toBeTruthy();
    // The sibling outside the boundary stays, so only the failed subtree was replaced.
    expect(screen.getByText('Outside')).toBeTruthy();
    expect(console.warn).toHaveBeenCalledWith('Dish error:', expect.any(Error));

    // The flag has to change before the press, or the retry would throw again and end in the same
    // recovery view.
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Idli Sambar')).toBeTruthy();
    expect(screen.queryByTestId('recovery-view')).toBeNull();
  });

  it('mounts the children afresh on "Try again", so their state starts over', () => {
    let mounts = 0;
    function Counted() {
      // A state initialiser runs on mount and not on later updates, so it serves as a mount
      // counter.
      React.useState(() => (mounts += 1));
      return <FlakyDish />;
    }
    render(
      <ErrorBoundary label="Dish error:">
        <Counted />
      </ErrorBoundary>,
    );
    // React may render a failing tree more than once before giving up, so the test compares with
    // the count so far instead of a fixed number.
    const before = mounts;
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The retry clears `failed` and raises `attempt` from 0 to 1, which is the key around the
    // children, so `Counted` mounts once more.
    expect(mounts).toBe(before + 1);
  });

  it('draws the children untouched while nothing fails', () => {
    broken = false;
    render(
      <ErrorBoundary label="Dish error:">
        <FlakyDish />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Idli Sambar')).toBeTruthy();
    expect(console.warn).not.toHaveBeenCalled();
  });
});

describe('a screen in its boundary', () => {
  const Stack = createStackNavigator<RootStackParamList>();
  // Draws the route's own name, so the text on screen tells which start was reached.
  const Named = ({ route }: StackScreenProps<RootStackParamList>) => <Text>{route.name}</Text>;
  const Opener = ({ navigation }: StackScreenProps<RootStackParamList>) => (
    <Text onPress={() => navigation.navigate('Cart')}>Open the cart</Text>
  );

  // Draws a small stack that opens on `first`. The session must be in storage before the render,
  // because `AuthProvider` restores it from there; null leaves nobody signed in. Unless a test
  // passes another component, `MainTabs` fails as well.
  async function show(
    first: 'Splash' | 'MainTabs',
    signedIn: 'parent' | 'manager' | null,
    mainTabs: React.ComponentType<never> = FlakyDish,
  ) {
    if (signedIn) {
      await storage.setToken('tok');
      await storage.setUser({ id: 1, name: 'Asha', user_type: signedIn });
    }
    render(
      <TestQueries>
        <AuthProvider>
          <NavigationContainer>
            <Stack.Navigator
              initialRouteName={first}
              screenOptions={{ headerShown: false }}
              screenLayout={boundScreen}
            >
              <Stack.Screen name="Splash" component={FlakyDish} />
              <Stack.Screen name="MainTabs" component={mainTabs as never} />
              <Stack.Screen name="Cart" component={FlakyDish} />
              <Stack.Screen name="InstitutionSelection" component={Named} />
              <Stack.Screen name="ManagerTabs" component={Named} />
            </Stack.Navigator>
          </NavigationContainer>
        </AuthProvider>
      </TestQueries>,
    );
    // The empty async `act` lets the session restore settle, since the recovery buttons depend on
    // its result.
    await act(async () => {});
  }

  it('offers "Go back" on a pushed screen, to the screen before as it was', async () => {
    await show('MainTabs', 'parent', Opener as never);
    fireEvent.press(screen.getByText('Open the cart'));
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    // The label is built from the route name: `Cart` gives "Cart screen error:".
    expect(console.warn).toHaveBeenCalledWith('Cart screen error:', expect.any(Error));
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(await screen.findByText('Open the cart')).toBeTruthy();
    // `broken` is still true here, so the recovery view is gone because Cart was popped, not
    // because it drew successfully.
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  // Each row gives the stored user, the button's title and the route that the button leads to.
  it.each([
    ['a parent', 'parent', 'Go to Home', 'MainTabs'],
    ['a manager', 'manager', 'Go to Home', 'ManagerTabs'],
    ['nobody signed in', null, 'Start over', 'InstitutionSelection'],
  ] as const)(
    'a first screen that fails takes %s to their start',
    async (_who, user, title, start) => {
      // Splash is the only route, so there is nothing to go back to, and it is not the user's
      // start either, which leaves one button that resets the stack. `Named` replaces the failing
      // default so that the parent's row can draw `MainTabs` after the reset.
      await show('Splash', user, Named as never);
      expect(console.warn).toHaveBeenCalledWith('Splash screen error:', expect.any(Error));
      expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: title }));
      expect(await screen.findByText(start)).toBeTruthy();
    },
  );

  // The failed route is the parent's own start, so the boundary adds no action. This relies on the
  // restored session: with nobody signed in the start would be `InstitutionSelection`, and "Start
  // over" would appear.
  it('a start screen that fails offers only "Try again"', async () => {
    await show('MainTabs', 'parent');
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // Comparing the whole list of labels makes the test fail on any extra button.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Try again',
    ]);
  });
});
