import React, { useEffect } from 'react';
import { Text } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { useQueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { answer, makeBeneficiary, makeMenuItem, makeOrder } from '../../../test/fixtures';
import { TestQueries } from '../../../test/queries';
import type { RootStackParamList } from '../../root/routes';
import { beneficiaryAPI } from '../../services/api/beneficiary';
import { calendarAPI } from '../../services/api/calendar';
import { menuAPI } from '../../services/api/menu';
import { orderAPI } from '../../services/api/order';
import { walletAPI } from '../../services/api/wallet';
import { ServiceError } from '../../services/client';
import { storage } from '../../services/storage';
import { AuthProvider, useAuth } from '../../state/AuthProvider';
import { CartProvider } from '../../state/CartProvider';
import HomeScreen from './HomeScreen';
import { askHomeAhead } from './homeAhead';

jest.mock('../../services/api/beneficiary', () => ({ beneficiaryAPI: { getAll: jest.fn() } }));
jest.mock('../../services/api/calendar', () => ({
  calendarAPI: { getOperationalDays: jest.fn() },
}));
jest.mock('../../services/api/menu', () => ({ menuAPI: { getAll: jest.fn() } }));
jest.mock('../../services/api/order', () => ({ orderAPI: { getAll: jest.fn() } }));
jest.mock('../../services/api/wallet', () => ({ walletAPI: { getBalance: jest.fn() } }));

const getBeneficiaries = beneficiaryAPI.getAll as jest.Mock;
const getDays = calendarAPI.getOperationalDays as jest.Mock;
const getMenu = menuAPI.getAll as jest.Mock;
const getOrders = orderAPI.getAll as jest.Mock;
const getBalance = walletAPI.getBalance as jest.Mock;
/**
 * The order fixes how the count arrays below are read: children, days, menu, orders, wallet. So
 * [1, 1, 2, 1, 1] means that the menu was asked twice.
 */
const every = [getBeneficiaries, getDays, getMenu, getOrders, getBalance];

// Saturday 16 March 2024: today and tomorrow are closed, the service suggests Monday.
const NOW = new Date(2024, 2, 16, 10, 0);
const TODAY = '2024-03-16';
const MONDAY = '2024-03-18';

/**
 * The 'veg' preference is what makes the expected menu request carry dietary_type 'veg'.
 */
const aarav = makeBeneficiary({ id: 1, full_name: 'Aarav Mehta', dietary_preference: 'veg' });
const diya = makeBeneficiary({ id: 2, full_name: 'Diya Mehta', dietary_preference: 'both' });
const poha = makeMenuItem({ id: 7, name: 'Poha', category: 'breakfast', dietary_type: 'veg' });
/**
 * Both weekend days are closed, so a menu request dated today would show that the calendar's
 * answer had been ignored.
 */
const closedWeekend = {
  data: { disabled_dates: [TODAY, '2024-03-17'], first_available_date: MONDAY },
};

const Stack = createStackNavigator<RootStackParamList>();

/**
 * Sits outside the navigator but inside AuthProvider, so the balance can be read whichever screen
 * is up.
 */
function Balance() {
  return <Text>{`balance ${useAuth().walletBalance}`}</Text>;
}

// The splash's part: Home's data asked ahead, then the tab shell shown in its place.
function Splash({ navigation }: StackScreenProps<RootStackParamList, 'Splash'>) {
  const client = useQueryClient();
  useEffect(() => askHomeAhead(client), [client]);
  // A reset replaces the stack instead of pushing on it, so the splash unmounts and Home can't
  // rely on it still being there.
  return (
    <Text onPress={() => navigation.reset({ index: 0, routes: [{ name: 'MainTabs' }] })}>Go</Text>
  );
}

function showSplash() {
  render(
    <AuthProvider>
      <CartProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Splash" component={Splash} />
            <Stack.Screen name="MainTabs" component={HomeScreen as never} />
          </Stack.Navigator>
        </NavigationContainer>
        <Balance />
      </CartProvider>
    </AuthProvider>,
    { wrapper: TestQueries },
  );
}

const showHome = () => fireEvent.press(screen.getByText('Go'));

function deferred<T>() {
  // The executor of a promise runs at once, so resolve is set before the function returns; the
  // exclamation mark tells TypeScript so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Counts from the start of the current test, since beforeEach clears the recorded calls.
 */
const calls = () => every.map((mock) => mock.mock.calls.length);
const menuParams = () => getMenu.mock.calls.map(([params]) => params);

/**
 * Lives outside the tests so that it keeps growing: the first runs at 10:01 and the seventh at
 * 10:07, all on the same Saturday.
 */
let minute = 0;
beforeEach(async () => {
  // Must come before setSystemTime, which needs the fake clock to be installed.
  jest.useFakeTimers();
  // A minute on each test: whatever an earlier test left asked ahead is no longer fresh.
  minute += 1;
  jest.setSystemTime(new Date(NOW.getTime() + minute * 60_000));
  // Home stores the active child, as the first test confirms, so a leftover record could choose
  // the child for the next test.
  await AsyncStorage.clear();
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  getBeneficiaries.mockResolvedValue(answer({ data: [aarav, diya] }));
  getDays.mockResolvedValue(answer(closedWeekend));
  getMenu.mockResolvedValue(answer({ data: [poha] }));
  getOrders.mockResolvedValue(answer({ data: [makeOrder({ id: 1, beneficiary_id: 1 })] }));
  getBalance.mockResolvedValue(answer({ data: { balance: '250.00' } }));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Home after its data was asked ahead', () => {
  it("asks each of Home's requests once, the menu for the day Home shows", async () => {
    showSplash();
    await waitFor(() => expect(getMenu).toHaveBeenCalled());
    // Home isn't on screen yet, so these five calls were made ahead; the same counts after it
    // opens prove that it added none.
    expect(calls()).toEqual([1, 1, 1, 1, 1]);
    await act(async () => {});

    showHome();
    expect(await screen.findByText('Poha')).toBeTruthy();
    expect(screen.getByText("What's for Monday, Mar 18?")).toBeTruthy();
    // Gives a delayed repeat request a second to appear before the counts are compared.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('balance 250')).toBeTruthy();
    expect(calls()).toEqual([1, 1, 1, 1, 1]);
    // Today and Sunday are closed, so the date is the suggested Monday. The child is the first in
    // the list, id 1, and the diet is that child's own.
    expect(menuParams()).toEqual([
      { date: MONDAY, category: 'breakfast', dietary_type: 'veg', beneficiary_id: 1 },
    ]);
    expect((await storage.getActiveBeneficiary())?.id).toBe(1);
  });

  it('waits for answers still on their way instead of asking again', async () => {
    const children = deferred<unknown>();
    const orders = deferred<unknown>();
    // Holds back the first answer alone: a repeat request would get the default answer at once and
    // push the count to 2.
    getBeneficiaries.mockReturnValueOnce(children.promise);
    getOrders.mockReturnValueOnce(orders.promise);
    showSplash();

    // Pressed while the children are still pending, so the loading text can be checked straight
    // away, without waiting.
    showHome();
    expect(screen.getByText('Loading...')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(100));
    await act(async () => children.resolve(answer({ data: [aarav, diya] })));
    await act(async () => orders.resolve(answer({ data: [] })));
    expect(await screen.findByText('Poha')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(calls()).toEqual([1, 1, 1, 1, 1]);
    expect(menuParams()[0]).toMatchObject({ date: MONDAY, beneficiary_id: 1 });
  });

  // Each row names the request that fails and the counts expected afterwards, where that request
  // alone reaches 2.
  it.each([
    ['children', getBeneficiaries, [2, 1, 1, 1, 1]],
    ['menu', getMenu, [1, 1, 2, 1, 1]],
    ['orders', getOrders, [1, 1, 1, 2, 1]],
    ['wallet', getBalance, [1, 1, 1, 1, 2]],
  ])('asks once more for the %s that failed ahead, and shows no failure', async (_n, mock, n) => {
    // Rejects a single time, so the second attempt falls through to the good answer set in
    // beforeEach.
    mock.mockRejectedValueOnce(new ServiceError(0, 'Network error'));
    showSplash();
    // Lets the failure settle before Home opens; otherwise Home could join the pending request
    // instead of asking anew.
    await act(async () => jest.advanceTimersByTime(100));

    showHome();
    expect(await screen.findByText('Poha')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('balance 250')).toBeTruthy();
    expect(screen.queryByText('Failed to load data')).toBeNull();
    expect(calls()).toEqual(n);
  });

  it('asks the menu without a child for a parent who has none', async () => {
    getBeneficiaries.mockResolvedValue(answer({ data: [] }));
    showSplash();
    await act(async () => jest.advanceTimersByTime(100));

    showHome();
    expect(await screen.findByText('No Children Added Yet')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    // The calendar isn't asked at all without a child, so the date stays today even though the
    // mocked calendar would close it. The diet is 'all', and the request names no child.
    expect(calls()).toEqual([1, 0, 1, 1, 1]);
    expect(menuParams()).toEqual([{ date: TODAY, category: 'breakfast', dietary_type: 'all' }]);
  });
});
