// Where the app puts its error boundaries: around the whole root, around every screen of the
// stack and around every tab. A render error anywhere leaves a recovery view, never a blank page.
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '../state/AuthProvider';
import { TestQueries } from '../../test/queries';
import { CartProvider } from '../state/CartProvider';
import App from './App';
import MainTabs from './MainTabs';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Which parts draw an object where a text belongs, as an odd answer would make them.
const mockBroken = { host: false, splash: false, home: false };
const mockOdd = { text: 'an object' } as unknown as string;

jest.mock('../ui/AlertHost', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { AlertHost: () => <T>{mockBroken.host ? mockOdd : ''}</T> };
});
// The sheets beside the navigator come with the later screens' code: here it is there at once.
jest.mock('./screenChunks', () => ({
  ...jest.requireActual('./screenChunks'),
  useLoadedLaterScreens: () => ({
    AlertHost: jest.requireMock('../ui/AlertHost').AlertHost,
    GoogleAccountChooser: () => null,
    TestPaymentSheet: () => null,
  }),
}));
jest.mock('./SplashScreen', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <T>{mockBroken.splash ? mockOdd : 'Splash'}</T> };
});
jest.mock('../features/ordering/HomeScreen', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <T>{mockBroken.home ? mockOdd : 'Hello! 👋'}</T> };
});

beforeEach(async () => {
  Object.assign(mockBroken, { host: false, splash: false, home: false });
  await AsyncStorage.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
  // React reports caught render errors itself; the app's log filter makes them warnings.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it.each([
  ['a sheet beside the navigator', 'host', 'App error:'],
  ['the first screen', 'splash', 'Splash screen error:'],
] as const)('the root survives %s that fails to draw', (_where, part, label) => {
  mockBroken[part] = true;
  render(<App />);
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  expect(console.warn).toHaveBeenCalledWith(label, expect.any(Error));

  mockBroken[part] = false;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByText('Splash')).toBeTruthy();
});

it('a tab that fails to draw keeps the tab bar, so the other tabs stay in reach', async () => {
  mockBroken.home = true;
  render(
    <SafeAreaProvider>
      <TestQueries>
        <AuthProvider>
          <CartProvider>
            <NavigationContainer>
              <MainTabs />
            </NavigationContainer>
          </CartProvider>
        </AuthProvider>
      </TestQueries>
    </SafeAreaProvider>,
  );
  expect(await screen.findByText('Something went wrong')).toBeTruthy();
  expect(console.warn).toHaveBeenCalledWith('HomeTab screen error:', expect.any(Error));
  expect(screen.getByRole('button', { name: 'Orders' })).toBeTruthy();
  mockBroken.home = false;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByText('Hello! 👋')).toBeTruthy();
});
