import React from 'react';
import { StyleSheet } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { answer, makeBeneficiary } from '../../test/fixtures';
import { beneficiaryAPI } from '../services/api/beneficiary';
import { calendarAPI } from '../services/api/calendar';
import { menuAPI } from '../services/api/menu';
import { orderAPI } from '../services/api/order';
import { walletAPI } from '../services/api/wallet';
import { AuthProvider } from '../state/AuthProvider';
import { CartProvider } from '../state/CartProvider';
import MainTabs from './MainTabs';
import { TabIcon } from './TabIcon';
import { TestQueries } from '../../test/queries';

jest.mock('../services/api/beneficiary', () => ({ beneficiaryAPI: { getAll: jest.fn() } }));
jest.mock('../services/api/calendar', () => ({ calendarAPI: { getOperationalDays: jest.fn() } }));
jest.mock('../services/api/menu', () => ({ menuAPI: { getAll: jest.fn() } }));
jest.mock('../services/api/wallet', () => ({ walletAPI: { getBalance: jest.fn() } }));
jest.mock('../services/api/order', () => ({ orderAPI: { getAll: jest.fn() } }));

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  (beneficiaryAPI.getAll as jest.Mock).mockResolvedValue(answer({ data: [makeBeneficiary()] }));
  (calendarAPI.getOperationalDays as jest.Mock).mockResolvedValue(answer({ data: {} }));
  (menuAPI.getAll as jest.Mock).mockResolvedValue(answer({ data: [] }));
  (walletAPI.getBalance as jest.Mock).mockResolvedValue(answer({ data: { balance: 0 } }));
  (orderAPI.getAll as jest.Mock).mockResolvedValue(answer({ data: [] }));
});

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const opacity = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;

it.each([
  [true, 1],
  [false, 0.7],
])('a marker with focused %p is drawn at opacity %p', (focused, expected) => {
  render(<TabIcon name="orders" label="Orders" focused={focused} />);
  expect(screen.getByText('Orders')).toBeTruthy();
  expect(opacity('tab-icon-orders')).toBe(expected);
});

it('opens on Home and runs Home’s focus work again on return', async () => {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AuthProvider>
        <CartProvider>
          <NavigationContainer>
            <MainTabs />
          </NavigationContainer>
        </CartProvider>
      </AuthProvider>
    </SafeAreaProvider>,
    { wrapper: TestQueries },
  );
  expect(await screen.findByText('Hello! 👋')).toBeTruthy();
  expect(beneficiaryAPI.getAll).toHaveBeenCalledTimes(1);

  fireEvent.press(screen.getByRole('button', { name: 'Orders' }));
  expect(await screen.findByText('No orders yet')).toBeTruthy();
  // Orders asks for the children too (its filter chips); Home's return is counted from here.
  const children = (beneficiaryAPI.getAll as jest.Mock).mock.calls.length;

  fireEvent.press(screen.getByRole('button', { name: 'Home' }));
  expect(await screen.findByText('Hello! 👋')).toBeTruthy();
  expect(beneficiaryAPI.getAll).toHaveBeenCalledTimes(children + 1);
  expect(walletAPI.getBalance).toHaveBeenCalledTimes(2);
});
