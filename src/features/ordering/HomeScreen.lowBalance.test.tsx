/*
 * Exercises two things Home derives from orders and cart: a banner when the wallet may not cover
 * the child's usual day, and dots on the date strip for days with dishes in the cart. The service
 * calls are mocked while the auth and cart providers are real, so balances and stored cart lines
 * travel the normal way to the screen. A test sets its answers or storage first and then calls
 * shown, because Home starts loading as soon as it is rendered. Stub screens print the route and
 * parameters they were opened with.
 */
import React from 'react';
import { Text } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import {
  answer,
  makeBeneficiary,
  makeCartItem,
  makeMenuItem,
  makeOrder,
  makeOrderItem,
} from '../../../test/fixtures';
import { TestQueries } from '../../../test/queries';
import type { RootStackParamList } from '../../root/routes';
import { beneficiaryAPI } from '../../services/api/beneficiary';
import { calendarAPI } from '../../services/api/calendar';
import { menuAPI } from '../../services/api/menu';
import { orderAPI } from '../../services/api/order';
import { walletAPI } from '../../services/api/wallet';
import { ServiceError } from '../../services/client';
import { AuthProvider } from '../../state/AuthProvider';
import { CartProvider } from '../../state/CartProvider';
import HomeScreen from './HomeScreen';

jest.mock('../../services/api/beneficiary', () => ({ beneficiaryAPI: { getAll: jest.fn() } }));
jest.mock('../../services/api/calendar', () => ({
  calendarAPI: { getOperationalDays: jest.fn() },
}));
jest.mock('../../services/api/menu', () => ({ menuAPI: { getAll: jest.fn() } }));
jest.mock('../../services/api/order', () => ({ orderAPI: { getAll: jest.fn() } }));
jest.mock('../../services/api/wallet', () => ({ walletAPI: { getBalance: jest.fn() } }));

const getBalance = walletAPI.getBalance as jest.Mock;
const getOrders = orderAPI.getAll as jest.Mock;

// Thursday 14 March 2024.
const NOW = new Date(2024, 2, 14, 10, 0);

const aarav = makeBeneficiary({ id: 1, full_name: 'Aarav Mehta', dietary_preference: 'both' });
const diya = makeBeneficiary({ id: 2, full_name: 'Diya Mehta', dietary_preference: 'both' });
/**
 * Compared as the full text, so it also checks that the child's first name is used.
 */
const BANNER = "Your wallet may not cover Aarav's next day.";

// Aarav's days cost 80, 90 and 200 (usual: 90); Diya's one day cost 30.
const orders = [
  makeOrder({
    id: 1,
    beneficiary_id: 1,
    items: [
      makeOrderItem({ quantity: 2, unit_price: '40', delivery_date: '2024-03-04' }),
      makeOrderItem({ quantity: 1, unit_price: '90', delivery_date: '2024-03-05' }),
    ],
  }),
  makeOrder({ id: 2, beneficiary_id: 1, items: [makeOrderItem({ quantity: 5 })] }),
  makeOrder({ id: 3, beneficiary_id: 2, items: [makeOrderItem({ quantity: 1, unit_price: 30 })] }),
];

const Stack = createStackNavigator<RootStackParamList>();

/**
 * Prints the parameters as JSON, with null when there are none, so one text match checks both the
 * target screen and what it was given.
 */
function Stub({ route }: StackScreenProps<RootStackParamList>) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

/**
 * Returns once the greeting is up, the orders have been requested and the menu has stopped
 * loading. That doesn't yet mean the balance has been read, so tests wait for that on their own.
 */
async function shown() {
  render(
    <AuthProvider>
      <CartProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="MainTabs" component={HomeScreen as never} />
            <Stack.Screen name="TopUp" component={Stub} />
            <Stack.Screen name="ManageBeneficiaries" component={Stub} />
          </Stack.Navigator>
        </NavigationContainer>
      </CartProvider>
    </AuthProvider>,
    { wrapper: TestQueries },
  );
  await screen.findByText('Hello! 👋');
  await waitFor(() => expect(getOrders).toHaveBeenCalled());
  // The loading text belongs to the menu area, so its absence means the menu request has ended,
  // whether well or not.
  await waitFor(() => expect(screen.queryByText('Loading menu...')).toBeNull());
}

beforeEach(async () => {
  jest.useFakeTimers();
  // Fixes today as 14 March, which the strip starts from and which the last test expects to gain a
  // dot.
  jest.setSystemTime(NOW);
  await AsyncStorage.clear();
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  (beneficiaryAPI.getAll as jest.Mock).mockResolvedValue(answer({ data: [aarav, diya] }));
  (calendarAPI.getOperationalDays as jest.Mock).mockResolvedValue(
    answer({ data: { disabled_dates: [] } }),
  );
  (menuAPI.getAll as jest.Mock).mockResolvedValue(
    answer({ data: [makeMenuItem({ id: 101, name: 'Idli Sambar', category: 'breakfast' })] }),
  );
  // The default history; the rows without usable history replace it before rendering.
  getOrders.mockResolvedValue(answer({ data: orders }));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('low balance', () => {
  // Takes any value, so a test can pass the balance as text, the way '89.00' is passed below.
  const balance = (value: unknown) =>
    getBalance.mockResolvedValue(answer({ data: { balance: value } }));

  // The usual day is the middle of 80, 90 and 200, so 90, and the banner needs a balance strictly
  // below it: 89.00 shows it and 90.00 does not. An average would be about 123 and would raise the
  // banner for both. A balance that could not be read must raise no warning, since treating it as
  // zero would alarm a parent for nothing.
  it.each<[string, () => void, boolean]>([
    ['a balance under the usual day', () => balance('89.00'), true],
    ['a balance of the usual day', () => balance('90.00'), false],
    [
      'a failed balance read',
      () => getBalance.mockRejectedValue(new ServiceError(500, 'x')),
      false,
    ],
    [
      'an answer without a balance',
      () => getBalance.mockResolvedValue(answer({ data: {} })),
      false,
    ],
    [
      'no history and under ₹100',
      () => {
        // With no past days to go by, the limit is ₹100, so 99.00 falls just under it.
        balance('99.00');
        getOrders.mockResolvedValue(answer({ data: [] }));
      },
      true,
    ],
    [
      'unreadable history and under ₹100',
      () => {
        balance('99.00');
        // A failed history read is treated like an empty one, so the ₹100 limit still applies and
        // the warning isn't lost.
        getOrders.mockRejectedValue(new ServiceError(500, 'x'));
      },
      true,
    ],
  ])('%s', async (_, given, expected) => {
    // Has to run before shown, or Home would already have asked with the default mocks.
    given();
    await shown();
    await waitFor(() => expect(getBalance).toHaveBeenCalled());
    // Lets the balance answer reach the screen. Without it, the rows that expect no banner could
    // pass simply because nothing had arrived yet.
    await act(async () => {});
    expect(screen.queryByText(BANNER) !== null).toBe(expected);
  });

  it("follows the chosen child's usual day, and Top Up opens the top-up", async () => {
    // One balance that falls between the two children's usual days, ₹30 and ₹90, so changing the
    // child is enough to change the outcome.
    balance('50.00');
    await shown();
    expect(await screen.findByText(BANNER)).toBeTruthy();
    // Diya's usual day is ₹30: ₹50 covers it.
    fireEvent.press(screen.getByText('Aarav Mehta'));
    fireEvent.press(screen.getByText('Diya Mehta'));
    await waitFor(() => expect(screen.queryByText(BANNER)).toBeNull());
    // Checks the container as well as the text, so a banner reworded for the other child would not
    // slip through.
    expect(screen.queryByTestId('low-balance')).toBeNull();

    fireEvent.press(screen.getByText('Diya Mehta'));
    // The name can be on screen more than once while the selector is open, so the last match is
    // taken as the entry in the list.
    fireEvent.press(screen.getAllByText('Aarav Mehta').slice(-1)[0]);
    const banner = await screen.findByTestId('low-balance');
    // Searched inside the banner so that another Top Up button on Home can't be pressed by
    // mistake.
    fireEvent.press(within(banner).getByRole('button', { name: 'Top Up' }));
    // The balance arrives as the number 50, not as the text '50.00' the service sent.
    expect(await screen.findByText('TopUp {"balance":50}')).toBeTruthy();
  });
});

describe('cart days on the date strip', () => {
  it("dots the days of the cart's lines", async () => {
    // Well above the usual day of ₹90, so the low balance banner stays out of this test.
    getBalance.mockResolvedValue(answer({ data: { balance: '500.00' } }));
    // Written before rendering so that the cart provider finds the lines when it loads.
    await AsyncStorage.setItem(
      'cart_items',
      JSON.stringify([
        makeCartItem({ id: 5, deliveryDate: '2024-03-15' }),
        makeCartItem({ id: 6, deliveryDate: '2024-03-18' }),
      ]),
    );
    await shown();
    // Looks inside one day's tile and returns an empty list when there is no dot, so the same
    // helper can check presence and absence.
    const dots = (day: string) =>
      within(screen.getByTestId(`date-tile-${day}`)).queryAllByTestId('cart-dot');
    // The stored cart loads asynchronously, so the first dot is waited for; the checks after it
    // can then run directly.
    await waitFor(() => expect(dots('2024-03-15')).toHaveLength(1));
    expect(dots('2024-03-18')).toHaveLength(1);
    // Today is the selected day but has no cart line yet, which shows that the dot follows the
    // cart and not the selection.
    expect(dots('2024-03-14')).toHaveLength(0);
    expect(
      within(screen.getByTestId('date-tile-2024-03-15')).getByText(', has dishes in the cart'),
    ).toBeTruthy();

    // A dish added today marks today as well.
    fireEvent.press(screen.getByRole('button', { name: /Add/ }));
    await waitFor(() => expect(dots('2024-03-14')).toHaveLength(1));
  });
});
