import React from 'react';
import { Platform, RefreshControl, ScrollView, Text } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { answer, makeBeneficiary, makeMenuItem } from '../../../test/fixtures';
import { Card } from '../../ui/Card';
import { PULL_DISTANCE } from '../../ui/PullToRefresh';
import type { RootStackParamList } from '../../root/routes';
import { beneficiaryAPI } from '../../services/api/beneficiary';
import { calendarAPI } from '../../services/api/calendar';
import { menuAPI } from '../../services/api/menu';
import { walletAPI } from '../../services/api/wallet';
import { ServiceError } from '../../services/client';
import { STORAGE_KEYS, storage } from '../../services/storage';
import { AuthProvider, useAuth } from '../../state/AuthProvider';
import { CartProvider, useCart } from '../../state/CartProvider';
import HomeScreen from './HomeScreen';
import { TestQueries } from '../../../test/queries';

jest.mock('../../services/api/beneficiary', () => ({ beneficiaryAPI: { getAll: jest.fn() } }));
jest.mock('../../services/api/calendar', () => ({
  calendarAPI: { getOperationalDays: jest.fn() },
}));
jest.mock('../../services/api/menu', () => ({ menuAPI: { getAll: jest.fn() } }));
jest.mock('../../services/api/wallet', () => ({ walletAPI: { getBalance: jest.fn() } }));
// Counts the draws of every card (a menu card is drawn in a Card).
jest.mock('../../ui/Card', () => {
  // The mock wraps the real Card, so cards still draw as usual while jest records each call. The
  // module's other exports pass through unchanged.
  const actual = jest.requireActual('../../ui/Card');
  return { ...actual, Card: jest.fn(actual.Card) };
});

const getBeneficiaries = beneficiaryAPI.getAll as jest.Mock;
const getDays = calendarAPI.getOperationalDays as jest.Mock;
const getMenu = menuAPI.getAll as jest.Mock;
const getBalance = walletAPI.getBalance as jest.Mock;

// Thursday 14 March 2024, mid-morning on the device's calendar.
const NOW = new Date(2024, 2, 14, 10, 0);
/**
 * Has to name the same day as NOW, since the screen starts from the device's date and the tile ids
 * are built from such texts.
 */
const TODAY = '2024-03-14';

const aarav = makeBeneficiary({ id: 1, full_name: 'Aarav Mehta', dietary_preference: 'both' });
/**
 * Differs from Aarav in id, class and diet, so a switch of child shows in the selector, the
 * calendar request and the menu filter.
 */
const diya = makeBeneficiary({
  id: 2,
  full_name: 'Diya Mehta',
  class: '3',
  section: 'A',
  dietary_preference: 'veg',
});
const idli = makeMenuItem({ id: 101, name: 'Idli Sambar', price: '45.50', category: 'breakfast' });
/**
 * Set against Idli on purpose: the price is a number and not a text, the category has a capital
 * letter, and the description is empty. Both dishes still show under the breakfast chip, so the
 * match on category ignores case.
 */
const omelette = makeMenuItem({
  id: 102,
  name: 'Egg Omelette',
  price: 70,
  dietary_type: 'non-veg',
  category: 'Breakfast',
  description: '',
});

const Stack = createStackNavigator<RootStackParamList>();

/**
 * Printing the params as JSON lets a test check a whole navigation by its text; a route opened
 * without params reads "Cart null". Back returns to Home the way a parent would.
 */
function Stub({ route, navigation }: StackScreenProps<RootStackParamList>) {
  return (
    <>
      <Text>{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>
      <Text onPress={() => navigation.goBack()}>Back</Text>
    </>
  );
}

/**
 * Sits outside the navigator, so it can be read whichever screen is on top. A cart line reads
 * id@dayxquantity, for example 101@2024-03-14x2.
 */
function Probe() {
  const { walletBalance } = useAuth();
  const { cartItems } = useCart();
  const lines = cartItems.map((l) => `${l.id}@${l.deliveryDate}x${l.quantity}`).join(',');
  return <Text testID="probe">{`balance ${walletBalance}; cart ${lines}`}</Text>;
}

/**
 * Returns before any answer has landed. Tests whose first load ends in the failure or no-children
 * view use this directly, because shown() waits for the greeting.
 */
function show() {
  render(
    <AuthProvider>
      <CartProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="MainTabs" component={HomeScreen as never} />
            <Stack.Screen name="Cart" component={Stub} />
            <Stack.Screen name="MenuItemDetail" component={Stub} />
            <Stack.Screen name="ManageBeneficiaries" component={Stub} />
            <Stack.Screen name="MealPlanner" component={Stub} />
          </Stack.Navigator>
        </NavigationContainer>
        <Probe />
      </CartProvider>
    </AuthProvider>,
    { wrapper: TestQueries },
  );
}

async function shown() {
  show();
  // Checked without waiting: the loading text has to be there on the first draw, before the mocked
  // promises resolve.
  expect(screen.getByText('Loading...')).toBeTruthy();
  await screen.findByText('Hello! 👋');
  // The menu loads separately from the page, so the greeting alone does not mean that the dishes
  // are there.
  await waitFor(() => expect(screen.queryByText('Loading menu...')).toBeNull());
}

function deferred<T>() {
  // A promise runs its executor at once, so resolve is set before the function returns; the "!"
  // tells TypeScript so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const menuParams = () => getMenu.mock.calls.map(([params]) => params);
/**
 * Throws when no menu request has been made yet. Inside waitFor that only means another try.
 */
const lastMenuParams = () => getMenu.mock.calls[getMenu.mock.calls.length - 1][0];
const tile = (day: string) => screen.getByTestId(`date-tile-${day}`);

beforeEach(async () => {
  // The fake clock has to be on before its time can be set. With the day pinned, the tiles, the
  // titles and the device's own closed days come out the same on every run.
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  await AsyncStorage.clear();
  jest.clearAllMocks();
  // Failed loads warn by design. The spy keeps the output quiet and lets tests check which load
  // complained.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // These defaults describe a good day: two children, no closed days, two dishes and a balance. A
  // test replaces only the answer it is about.
  getBeneficiaries.mockResolvedValue(answer({ data: [aarav, diya] }));
  getDays.mockResolvedValue(answer({ data: { disabled_dates: [], first_available_date: TODAY } }));
  getMenu.mockResolvedValue(answer({ data: [idli, omelette] }));
  getBalance.mockResolvedValue(answer({ data: { balance: '250.00' } }));
});

afterEach(() => {
  jest.useRealTimers();
  // Also puts back the platform that the pull-to-refresh tests replace, so web does not leak into
  // the next test.
  jest.restoreAllMocks();
});

describe('loading', () => {
  it('shows the selector, the day, the menu and refreshes the wallet', async () => {
    await shown();
    expect(screen.getByText('ORDERING FOR')).toBeTruthy();
    expect(screen.getByText('Aarav Mehta')).toBeTruthy();
    expect(screen.getByText('5 B · Green Valley School')).toBeTruthy();
    expect(screen.getByText("What's for Today?")).toBeTruthy();
    expect(screen.getByText('Idli Sambar')).toBeTruthy();
    expect(screen.getByText('₹45.50')).toBeTruthy();
    // The service sends the balance as the text "250.00" and the provider holds 250, so the amount
    // is parsed on its way in.
    expect(screen.getByTestId('probe')).toHaveTextContent('balance 250; cart', { exact: false });
    // The request counts months from 1, so March is 3 here, though it is 2 in the Date above.
    expect(getDays).toHaveBeenCalledWith(1, { month: 3, year: 2024, type: 'normal' });
    // The menu waits for the child and her days: one request, for her.
    expect(menuParams()).toEqual([
      {
        date: TODAY,
        category: 'breakfast',
        dietary_type: 'all',
        beneficiary_id: 1,
      },
    ]);
    expect(lastMenuParams()).toEqual({
      date: TODAY,
      category: 'breakfast',
      dietary_type: 'all',
      beneficiary_id: 1,
    });
  });

  // The stored child is matched by id alone: Diya's record with id 99 matches nobody, so Aarav,
  // the first in the list, is taken.
  it.each([
    ['gone from the list: the first one', { ...diya, id: 99 }, 'Aarav Mehta', 1],
    ['still in the list: that one', diya, 'Diya Mehta', 2],
    ['none stored: the first one', null, 'Aarav Mehta', 1],
  ])('stored active beneficiary %s', async (_name, stored, name, id) => {
    // Has to be stored before the render, because the first data load reads it to pick the child.
    if (stored) await storage.setActiveBeneficiary(stored);
    await shown();
    expect(screen.getByLabelText(`Ordering for ${name}`)).toBeTruthy();
    // The child picked is written back, so a stale or missing record is replaced by one from the
    // current list.
    expect((await storage.getActiveBeneficiary())?.id).toBe(id);
  });

  it('moves a disabled today to the first available day and loads its menu', async () => {
    getDays.mockResolvedValue(
      answer({
        data: { disabled_dates: [TODAY, '2024-03-15'], first_available_date: '2024-03-18' },
      }),
    );
    await shown();
    // Today and the 15th are closed, and the service names Monday the 18th, so the selection skips
    // the weekend of the 16th and 17th.
    expect(tile('2024-03-18')).toBeSelected();
    expect(tile(TODAY)).toBeDisabled();
    expect(screen.getByText("What's for Monday, Mar 18?")).toBeTruthy();
    // The closed today is never asked for: one menu, for the open day.
    expect(menuParams()).toEqual([
      expect.objectContaining({ date: '2024-03-18', beneficiary_id: 1 }),
    ]);
  });

  it('keeps a later enabled day after a visit to the cart, and loads again on return', async () => {
    await shown();
    fireEvent.press(tile('2024-03-19'));
    fireEvent.press(screen.getByRole('button', { name: 'Cart' }));
    fireEvent.press(await screen.findByText('Back'));
    await screen.findByText('Hello! 👋');
    // The return to Home loads the children and the wallet a second time. The chosen day has to
    // survive that load, as it is still open.
    expect(getBeneficiaries).toHaveBeenCalledTimes(2);
    expect(getBalance).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(lastMenuParams()).toMatchObject({ date: '2024-03-19' }));
    expect(tile('2024-03-19')).toBeSelected();
  });

  // The device's days close what the service would refuse, so checkout never meets a closed day.
  it.each([
    ['fails', () => Promise.reject(new ServiceError(500, 'Server error'))],
    ['gives no list of closed days', () => Promise.resolve(answer({ data: {} }))],
    ['gives an HTML page', () => Promise.resolve(answer('<html>502</html>'))],
    [
      'gives days that are not days',
      () => Promise.resolve(answer({ data: { disabled_dates: [42] } })),
    ],
  ])('when the calendar %s on a Thursday, the device closes the days', async (_name, reply) => {
    // Set as a lasting implementation and not for one call, so that every calendar request in the
    // test meets the same odd answer.
    getDays.mockImplementation(reply);
    await shown();
    // On Thursday the 14th the device closes today, the next day and every weekend: 14 and 15,
    // then 16 and 17, then 23 and 24. That leaves Monday the 18th as the first open day.
    const disabled = [TODAY, '2024-03-15', '2024-03-16', '2024-03-17', '2024-03-23', '2024-03-24'];
    for (const day of [...disabled, '2024-03-30', '2024-03-31', '2024-04-06', '2024-04-07']) {
      expect(tile(day)).toBeDisabled();
    }
    // Two weekdays of the next week and one in April, to show that the rule closes no more than it
    // should and that the tiles run past the end of the month.
    for (const day of ['2024-03-18', '2024-03-22', '2024-04-12']) {
      expect(tile(day)).not.toBeDisabled();
    }
    // Today is closed: the selection moves to the first open day, and its menu is loaded.
    expect(tile('2024-03-18')).toBeSelected();
    expect(screen.getByText("What's for Monday, Mar 18?")).toBeTruthy();
    expect(lastMenuParams()).toMatchObject({ date: '2024-03-18', beneficiary_id: 1 });
    // A reply with status 200 but no usable list of days is handled as a failure too, so it is
    // logged like the 500.
    expect(console.warn).toHaveBeenCalledWith('Load calendar error:', expect.any(Error));
  });

  it.each([
    ['an object', { value: 250 }],
    ['a text that is no amount', 'n/a'],
  ])('keeps the balance it had when the wallet answers %s', async (_name, odd) => {
    await shown();
    // The good balance has to land first; otherwise there would be nothing to keep when the odd
    // answer comes.
    expect(screen.getByTestId('probe')).toHaveTextContent('balance 250;', { exact: false });
    getBalance.mockResolvedValue(answer({ data: { balance: odd } }));
    // Going to Cart and back is what makes Home ask for the wallet again.
    fireEvent.press(screen.getByRole('button', { name: 'Cart' }));
    fireEvent.press(await screen.findByText('Back'));
    await screen.findByText('Hello! 👋');
    await waitFor(() => expect(getBalance).toHaveBeenCalledTimes(2));
    expect(screen.getByTestId('probe')).toHaveTextContent('balance 250;', { exact: false });
  });

  it('moves a closed selection to the first open day when the service suggests none', async () => {
    getDays.mockResolvedValue(answer({ data: { disabled_dates: [TODAY, '2024-03-15'] } }));
    await shown();
    // The 16th is a Saturday, which the device's own rule would close. A usable list from the
    // service is taken as it stands, so the first day not on it wins.
    expect(tile('2024-03-16')).toBeSelected();
  });

  it('shows the no-children view with an empty list and loads the menu without a beneficiary', async () => {
    getBeneficiaries.mockResolvedValue(answer({ data: [] }));
    // A child left in storage must not stand in for an empty list: the request below carries no
    // beneficiary_id even though Aarav is stored.
    await storage.setActiveBeneficiary(aarav);
    show();
    expect(await screen.findByText('No Children Added Yet')).toBeTruthy();
    expect(screen.getByText('Add your child to get started')).toBeTruthy();
    // Closed days belong to a child, so without one there is no calendar to ask for.
    expect(getDays).not.toHaveBeenCalled();
    await waitFor(() => expect(getMenu).toHaveBeenCalledTimes(1));
    expect(lastMenuParams()).not.toHaveProperty('beneficiary_id');
    // The stored one is left as it was.
    expect((await storage.getActiveBeneficiary())?.id).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'Add Your First Child' }));
    expect(await screen.findByText('ManageBeneficiaries null')).toBeTruthy();
  });

  // A parent who has children is never told to add the first one because an answer was odd.
  it.each([
    ['fails', () => Promise.reject(new ServiceError(0, 'Network error'))],
    ['answers 200 with an empty record', () => Promise.resolve(answer({}))],
    ['answers 200 with data: null', () => Promise.resolve(answer({ data: null }))],
    ['answers 200 with a text', () => Promise.resolve(answer({ data: 'x' }))],
    ['answers 200 with an HTML page', () => Promise.resolve(answer('<html></html>'))],
  ])('offers Retry instead of the no-children view when the first load %s', async (_n, reply) => {
    // Only the first call gets the odd reply. Retry then meets the default list of two children,
    // so the same screen can recover.
    getBeneficiaries.mockImplementationOnce(reply);
    show();
    expect(await screen.findByText('Failed to load data')).toBeTruthy();
    expect(screen.queryByText('No Children Added Yet')).toBeNull();
    // The 200 answers without a list have to count as errors here. Taken for an empty list, they
    // would lead to the no-children view.
    expect(console.warn).toHaveBeenCalledWith('Load data error:', expect.any(Error));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Aarav Mehta')).toBeTruthy();
  });
});

describe('menu', () => {
  it.each([
    ['both', 'All', 'all'],
    ['non-veg', 'Non-Veg', 'non-veg'],
    ['veg', 'Veg', 'veg'],
  ] as const)('a beneficiary whose diet is %p gets the filter %p', async (dietary, chip, param) => {
    // Only the diet differs from the default Aarav, so the chip and the request parameter can come
    // from nothing else. A diet of "both" maps to the filter "all".
    getBeneficiaries.mockResolvedValue(
      answer({ data: [{ ...aarav, dietary_preference: dietary }] }),
    );
    await shown();
    const label = { All: '🍽️ All', Veg: '🥬 Veg', 'Non-Veg': '🍗 Non-Veg' }[chip];
    expect(screen.getByRole('button', { name: label })).toBeSelected();
    expect(lastMenuParams()).toMatchObject({ dietary_type: param });
  });

  it('loads again for a meal chip and a diet chip, and shows the empty text', async () => {
    await shown();
    // Every later request returns Idli, a breakfast dish. Under Lunch the empty text still shows,
    // so the screen also filters the answer by category itself.
    getMenu.mockResolvedValue(answer({ data: [idli] }));
    fireEvent.press(screen.getByText('☀️ Lunch'));
    await waitFor(() => expect(lastMenuParams()).toMatchObject({ category: 'lunch' }));
    expect(await screen.findByText('No items available for this date')).toBeTruthy();
    fireEvent.press(screen.getByText('🍗 Non-Veg'));
    await waitFor(() => expect(lastMenuParams()).toMatchObject({ dietary_type: 'non-veg' }));
  });

  // A failure is not an empty day: it says so and offers another try.
  it.each([
    ['a 502', () => Promise.reject(new ServiceError(502, 'Something went wrong.'))],
    ['a 422', () => Promise.reject(new ServiceError(422, 'The given data was invalid.'))],
    ['no network', () => Promise.reject(new ServiceError(0, 'Network error.'))],
    ['an answer without a list', () => Promise.resolve(answer({ data: 'x' }))],
  ])('shows the failure with Retry and logs when the menu load meets %s', async (_n, reply) => {
    // Keeps failing until it is replaced below, so the failure text is there to see before Retry
    // is pressed.
    getMenu.mockImplementation(reply);
    await shown();
    expect(screen.getByText('Failed to load menu')).toBeTruthy();
    expect(screen.queryByText('No items available for this date')).toBeNull();
    expect(console.warn).toHaveBeenCalledWith('Load menu error:', expect.any(Error));

    // The answer has to change before the press, since Retry sends its request straight away.
    getMenu.mockResolvedValue(answer({ data: [idli] }));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Idli Sambar')).toBeTruthy();
    expect(screen.queryByText('Failed to load menu')).toBeNull();
  });

  it('hands on a dish whose texts came as objects as a readable card', async () => {
    // A text that comes as an object would crash React Native if it were drawn. The screen turns
    // name and description into empty texts and leaves the rest of the dish alone.
    const odd = { ...idli, name: { en: 'Idli' }, description: { en: 'Rice cakes' } };
    getMenu.mockResolvedValue(answer({ data: [odd] }));
    await shown();
    expect(screen.getByText('₹45.50')).toBeTruthy();
    // With the name emptied, nothing follows "Add " in the button's label.
    fireEvent.press(screen.getByRole('button', { name: 'Add ' }));
    // The cart and the item detail get texts, which they show as they are.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem(STORAGE_KEYS.CART_ITEMS)) ?? '[]')).toEqual([
        expect.objectContaining({ name: '', description: '', price: 45.5 }),
      ]),
    );
    // The photo is a touch target only, hidden from assistive technology (the name opens it too).
    fireEvent.press(screen.getByTestId('menu-photo', { includeHiddenElements: true }));
    const detail = await screen.findByText(/^MenuItemDetail /);
    const params = JSON.parse(String(detail.props.children).slice('MenuItemDetail '.length));
    // The detail gets the price as the service sent it, the text "45.50", while the cart line
    // above holds the number 45.5.
    expect(params.item).toEqual({ ...odd, name: '', description: '' });
  });

  it('lets only the newest menu answer land', async () => {
    await shown();
    const slow = deferred<unknown>();
    const fast = deferred<unknown>();
    // Queued after the first load, so that load does not use them up. They are handed out in call
    // order: the 18th gets the slow answer and the 19th the fast one.
    getMenu.mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise);
    fireEvent.press(tile('2024-03-18'));
    fireEvent.press(tile('2024-03-19'));
    await act(async () => fast.resolve(answer({ data: [omelette] })));
    expect(await screen.findByText('Egg Omelette')).toBeTruthy();
    // The answer for the 18th comes last, when the 19th is selected. If it landed, Idli would show
    // under the wrong day.
    await act(async () => slow.resolve(answer({ data: [idli] })));
    expect(screen.queryByText('Idli Sambar')).toBeNull();
    expect(screen.getByText('Egg Omelette')).toBeTruthy();
  });

  it('opens the item detail with the item and the selected day', async () => {
    await shown();
    fireEvent.press(tile('2024-03-18'));
    fireEvent.press(await screen.findByText('Egg Omelette'));
    // The whole text is compared, so the order of the keys counts too: item first, then
    // selectedDate.
    expect(
      await screen.findByText(
        `MenuItemDetail ${JSON.stringify({ item: omelette, selectedDate: '2024-03-18' })}`,
      ),
    ).toBeTruthy();
  });

  it('shows the category when an item has no description', async () => {
    await shown();
    // An exact match, so the chip with its emoji does not count. The omelette has an empty
    // description and shows its category in that place.
    expect(screen.getByText('Breakfast')).toBeTruthy();
  });
});

describe('cart', () => {
  it('adds for the selected day and shows the cart bar', async () => {
    await shown();
    // An empty cart has no bar at all, so its presence below comes from the press.
    expect(screen.queryByTestId('cart-bar')).toBeNull();
    const add = screen.getByRole('button', { name: 'Add Idli Sambar' });
    fireEvent.press(add);
    expect(within(screen.getByTestId('cart-bar')).getByText('1 ITEM ADDED')).toBeTruthy();
    // The bar shows the summed number: 45.5 for one and 91 for two. The dish card keeps the text
    // "₹45.50", so the two do not clash in the query.
    expect(screen.getByText('₹45.5')).toBeTruthy();
    fireEvent.press(add);
    expect(screen.getByText('2 ITEMS ADDED')).toBeTruthy();
    expect(screen.getByText('₹91')).toBeTruthy();
    // A second press for the same day raises the quantity of the one line instead of adding
    // another.
    expect(screen.getByTestId('probe')).toHaveTextContent(`cart 101@${TODAY}x2`, { exact: false });

    fireEvent.press(tile('2024-03-18'));
    fireEvent.press(await screen.findByRole('button', { name: 'Add Idli Sambar' }));
    // A cart line belongs to a dish and a day together, so the same dish for the 18th starts its
    // own line and today's keeps its 2.
    expect(screen.getByTestId('probe')).toHaveTextContent(`cart 101@${TODAY}x2,101@2024-03-18x1`, {
      exact: false,
    });
    fireEvent.press(screen.getByTestId('cart-bar'));
    expect(await screen.findByText('Cart null')).toBeTruthy();
  });
});

describe('long menus', () => {
  // The import gives the wrapped Card from the mock at the top, so its calls are the draws.
  const draws = Card as unknown as jest.Mock;

  it('draws no card again when one is added to the cart', async () => {
    await shown();
    // Forgets the draws of the first load, leaving only those caused by the press. The cart bar
    // has to appear without the menu cards being drawn again, which would grow slow with a long
    // menu.
    draws.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Add Idli Sambar' }));
    expect(screen.getByText('1 ITEM ADDED')).toBeTruthy();
    expect(draws).not.toHaveBeenCalled();
  });
});

describe('beneficiary list', () => {
  it('opens, marks the active one, and switches to another', async () => {
    await shown();
    fireEvent.press(screen.getByLabelText('Ordering for Aarav Mehta'));
    const list = screen.getByTestId('beneficiary-list');
    expect(within(list).getByText('✓')).toBeTruthy();
    expect(within(list).getByText('3 A · Green Valley School')).toBeTruthy();
    // Drops the call made for Aarav on the first load, while the mock keeps its answer, so the
    // check below sees only the switch.
    getDays.mockClear();
    fireEvent.press(within(list).getByText('Diya Mehta'));
    expect(screen.queryByTestId('beneficiary-list')).toBeNull();
    expect(screen.getByLabelText('Ordering for Diya Mehta')).toBeTruthy();
    expect(getDays).toHaveBeenCalledWith(2, expect.objectContaining({ type: 'normal' }));
    // Diya is veg and Aarav was on "all", so the switch has to change the child and the diet
    // filter in the menu request.
    await waitFor(() =>
      expect(lastMenuParams()).toMatchObject({ beneficiary_id: 2, dietary_type: 'veg' }),
    );
    // Storage is written asynchronously, so the new child may reach it after the screen has
    // already changed.
    await waitFor(async () => expect((await storage.getActiveBeneficiary())?.id).toBe(2));
  });

  it('stays open across a visit to the cart', async () => {
    await shown();
    fireEvent.press(screen.getByLabelText('Ordering for Aarav Mehta'));
    fireEvent.press(screen.getByRole('button', { name: 'Cart' }));
    fireEvent.press(await screen.findByText('Back'));
    await screen.findByText('Hello! 👋');
    // The return runs a new data load, which must not shut a list the parent had open.
    expect(screen.getByTestId('beneficiary-list')).toBeTruthy();
  });

  it('closes and opens Manage Children from its last row', async () => {
    await shown();
    fireEvent.press(screen.getByLabelText('Ordering for Aarav Mehta'));
    fireEvent.press(screen.getByText('＋ Manage Children'));
    expect(await screen.findByText('ManageBeneficiaries null')).toBeTruthy();
  });
});

describe('calendar of a chosen child', () => {
  it('does not land over the days of a later data load', async () => {
    await shown();
    const late = deferred<unknown>();
    // Only the request made by choosing Diya gets the held answer; the later data load gets the
    // newer one set below.
    getDays.mockReturnValueOnce(late.promise);
    fireEvent.press(screen.getByLabelText('Ordering for Aarav Mehta'));
    fireEvent.press(within(screen.getByTestId('beneficiary-list')).getByText('Diya Mehta'));
    // Away and back: the data load asks for Diya's days again and gets the newer answer.
    getDays.mockResolvedValue(answer({ data: { disabled_dates: ['2024-03-19'] } }));
    fireEvent.press(screen.getByRole('button', { name: 'Cart' }));
    fireEvent.press(await screen.findByText('Back'));
    await screen.findByText('Hello! 👋');
    expect(screen.getByLabelText('Ordering for Diya Mehta')).toBeTruthy();
    expect(tile('2024-03-19')).toBeDisabled();
    // The old answer closes the 18th and the newer one the 19th. If the old one still landed, the
    // two tiles would swap states.
    await act(async () => late.resolve(answer({ data: { disabled_dates: ['2024-03-18'] } })));
    expect(tile('2024-03-18')).not.toBeDisabled();
    expect(tile('2024-03-19')).toBeDisabled();
  });
});

describe('meal chips', () => {
  // The mocked ScrollView shares one scrollTo on its prototype; each call records its row.
  const scrollTo = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;
  // contexts holds the "this" of each call at the same index as calls. Filtering on the row's
  // testID leaves out scrolls of other ScrollViews.
  const rowScrolls = () =>
    scrollTo.mock.calls
      .filter((_call, i) => scrollTo.mock.contexts[i]?.props?.testID === 'meal-chips')
      .map(([to]) => to);
  const layout = (x: number, width: number) => ({
    nativeEvent: { layout: { x, y: 0, width, height: 36 } },
  });
  // As on a phone 390 wide: Dinner ends past the right edge.
  const CHIPS: [string, number, number][] = [
    ['🌅 Breakfast', 16, 120],
    ['☀️ Lunch', 144, 100],
    ['🍿 Snacks', 252, 110],
    ['🌙 Dinner', 370, 105],
  ];
  // The test renderer measures nothing, so the sizes are sent by hand: the row's own width first,
  // then the place of each chip.
  function layOutRow() {
    fireEvent(screen.getByTestId('meal-chips'), 'layout', layout(0, 390));
    for (const [label, x, width] of CHIPS) {
      fireEvent(screen.getByRole('button', { name: label }), 'layout', layout(x, width));
    }
  }

  // Dinner ends at 370 + 105 = 475, which is 85 past the row's 390. With 16 of space kept beside
  // it, the row scrolls to 101. Lunch ends at 244 and needs no scroll.
  it.each([
    ['Dinner, cut off at the edge, is scrolled into view', '🌙 Dinner', 101],
    ['Lunch, in full view, leaves the row where it is', '☀️ Lunch', null],
  ])('after a tap and after a return to Home, %s', async (_name, label, x) => {
    await shown();
    layOutRow();
    // Drops scrolls made while the row was laid out, so only the tap is measured.
    scrollTo.mockClear();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(rowScrolls()).toEqual(x === null ? [] : [{ x, animated: true }]);

    fireEvent.press(screen.getByRole('button', { name: 'Cart' }));
    fireEvent.press(await screen.findByText('Back'));
    await screen.findByText('Hello! 👋');
    // The row is drawn anew at offset 0.
    scrollTo.mockClear();
    layOutRow();
    expect(screen.getByRole('button', { name: label })).toBeSelected();
    // On a return the chosen chip is brought into view by a jump; only a tap is animated.
    expect(rowScrolls()).toEqual(x === null ? [] : [{ x, animated: false }]);
  });
});

describe('pull-to-refresh', () => {
  const pullDown = (list: ReturnType<typeof screen.getByTestId>) => {
    fireEvent(list, 'touchStart', { nativeEvent: { pageY: 100 } });
    // Moves one past the threshold, so the pull counts whatever value PULL_DISTANCE has.
    fireEvent(list, 'touchMove', { nativeEvent: { pageY: 100 + PULL_DISTANCE + 1 } });
    fireEvent(list, 'touchEnd');
  };

  it.each([
    ['the menu on a phone', 'ios', [aarav], 'menu-list'],
    ['the menu on web', 'web', [aarav], 'menu-list'],
    ['the no-children page on web', 'web', [], 'home-page'],
  ] as const)('%s loads the data again, but not the wallet', async (_name, os, list, testID) => {
    // Has to be set before the render, since the platform decides how a pull is taken:
    // RefreshControl on a phone, touch events on web.
    jest.replaceProperty(Platform, 'OS', os);
    getBeneficiaries.mockResolvedValue(answer({ data: list }));
    show();
    await screen.findByText(list.length > 0 ? 'Hello! 👋' : 'No Children Added Yet');
    await waitFor(() => expect(screen.queryByText('Loading menu...')).toBeNull());
    // fireEvent wraps its updates in act by itself, while a handler called straight from the props
    // needs it written out.
    if (os === 'web') pullDown(screen.getByTestId(testID));
    else act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByText('Loading...')).toBeTruthy();
    await screen.findByText(list.length > 0 ? 'Hello! 👋' : 'No Children Added Yet');
    expect(getBeneficiaries).toHaveBeenCalledTimes(2);
    // The one wallet call comes from opening Home. A pull loads the children again but leaves the
    // balance alone.
    expect(getBalance).toHaveBeenCalledTimes(1);
  });
});

describe('requests', () => {
  it('asks for the menu once per change, and the calendar once per child set', async () => {
    await shown();
    // Once, for the child the data load set.
    expect(getMenu).toHaveBeenCalledTimes(1);
    expect(getDays).toHaveBeenCalledTimes(1);

    fireEvent.press(tile('2024-03-19'));
    // A new day needs a new menu but no new calendar, as the closed days depend on the child.
    await waitFor(() => expect(getMenu).toHaveBeenCalledTimes(2));

    // A child chosen from the list: her menu (with her diet) at once, then her days.
    fireEvent.press(screen.getByLabelText('Ordering for Aarav Mehta'));
    fireEvent.press(within(screen.getByTestId('beneficiary-list')).getByText('Diya Mehta'));
    await waitFor(() => expect(screen.queryByText('Loading menu...')).toBeNull());
    // Child and diet change in one step. Setting them one after the other would send two requests
    // and make this 4.
    expect(getMenu).toHaveBeenCalledTimes(3);
    expect(getDays).toHaveBeenCalledTimes(2);

    // Away and back: the data load sets the child anew, which is followed by one menu load.
    fireEvent.press(screen.getByRole('button', { name: 'Cart' }));
    fireEvent.press(await screen.findByText('Back'));
    await screen.findByText('Hello! 👋');
    await waitFor(() => expect(screen.queryByText('Loading menu...')).toBeNull());
    // The return adds one to each: a fourth menu, a third calendar and a second list of children.
    expect(getMenu).toHaveBeenCalledTimes(4);
    expect(getDays).toHaveBeenCalledTimes(3);
    expect(getBeneficiaries).toHaveBeenCalledTimes(2);
    // Day, child and her diet all outlast the visit to Cart, so the last request repeats the
    // choices made before it.
    expect(lastMenuParams()).toEqual({
      date: '2024-03-19',
      category: 'breakfast',
      dietary_type: 'veg',
      beneficiary_id: 2,
    });
  });

  it("shows none of the last child's closed days under a chosen child until hers arrive", async () => {
    // For Aarav's first load only; Diya's request gets the held promise below.
    getDays.mockResolvedValueOnce(answer({ data: { disabled_dates: ['2024-03-15'] } }));
    await shown();
    expect(tile('2024-03-15')).toBeDisabled();
    const hers = deferred<unknown>();
    getDays.mockReturnValueOnce(hers.promise);
    fireEvent.press(screen.getByLabelText('Ordering for Aarav Mehta'));
    fireEvent.press(within(screen.getByTestId('beneficiary-list')).getByText('Diya Mehta'));
    // While her days are on their way nothing is closed. The device's own rule is not used in the
    // wait either, as on a Thursday it would close Friday the 15th.
    expect(tile('2024-03-15')).not.toBeDisabled();
    await act(async () => hers.resolve(answer({ data: { disabled_dates: ['2024-03-19'] } })));
    expect(tile('2024-03-19')).toBeDisabled();
    expect(tile('2024-03-15')).not.toBeDisabled();
  });

  it('sets the diet from the child again on the next data load, over a chip pressed by hand', async () => {
    await shown();
    fireEvent.press(screen.getByText('🥬 Veg'));
    await waitFor(() => expect(lastMenuParams()).toMatchObject({ dietary_type: 'veg' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cart' }));
    fireEvent.press(await screen.findByText('Back'));
    await screen.findByText('Hello! 👋');
    // Aarav eats both, so the load puts the filter back to All. A diet chip pressed by hand lasts
    // only until then, unlike the chosen day and meal, which stay.
    expect(screen.getByRole('button', { name: '🍽️ All' })).toBeSelected();
    await waitFor(() => expect(lastMenuParams()).toMatchObject({ dietary_type: 'all' }));
  });
});
