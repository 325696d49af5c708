/*
 * Runs the orders screen inside real tabs with mocked order and beneficiary services, and checks
 * that chip taps change the service query, the cards and the empty text. `serve` makes the order
 * mock answer by the query it receives, so the cards shown prove which filters were sent. The
 * second group calls the pure filter helpers directly, with fixed dates and months.
 */
import { Text } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderScreen } from '../../../test/renderScreen';
import { answer, makeBeneficiary, makeOrder } from '../../../test/fixtures';
import type { ParentTabParamList } from '../../root/routes';
import { beneficiaryAPI } from '../../services/api/beneficiary';
import { orderAPI } from '../../services/api/order';
import { monthChipLabel, noOrdersTitle, orderQuery, recentMonths } from './orderFilters';
import OrdersScreen from './OrdersScreen';

// Jest hoists these mocks above the imports, so the screen and the tests share the same mock
// functions.
jest.mock('../../services/api/order', () => ({
  orderAPI: { getAll: jest.fn(), reorder: jest.fn() },
}));
jest.mock('../../services/api/beneficiary', () => ({ beneficiaryAPI: { getAll: jest.fn() } }));

const getAll = orderAPI.getAll as jest.Mock;
const getChildren = beneficiaryAPI.getAll as jest.Mock;

const AARAV = makeBeneficiary({ id: 1, full_name: 'Aarav Mehta' });
const DIYA = makeBeneficiary({ id: 2, full_name: 'Diya Mehta' });
/**
 * The order of these two matters: `serve` matches a child id to the position in the list plus one,
 * so Aarav's order comes first for id 1 and Diya's second for id 2.
 */
const aaravsOrder = makeOrder({ id: 11, order_number: 'CF-100011', beneficiary_name: 'Aarav' });
const diyasOrder = makeOrder({ id: 12, order_number: 'CF-100012', beneficiary_name: 'Diya' });

/** The service's answer for each filter: Aarav's, Diya's, or both. */
function serve() {
  // Last month is empty whichever child is asked for; otherwise the id picks one order. With
  // `beneficiary_id: 2` only index 1 passes, since 1 + 1 === 2, which leaves Diya's order. Without
  // an id both are returned.
  getAll.mockImplementation(async (query?: { beneficiary_id?: number; month?: string }) => {
    if (query?.month === LAST_MONTH) return answer({ data: [] });
    const id = query?.beneficiary_id;
    const all = [aaravsOrder, diyasOrder];
    return answer({ data: id === undefined ? all : all.filter((_, i) => i + 1 === id) });
  });
}
/**
 * The list starts with the newest month, so the first two entries are this month and the one
 * before. `serve` reads LAST_MONTH only when the mock is called, by which time this line has run.
 */
const [THIS_MONTH, LAST_MONTH] = recentMonths();

const Tab = createBottomTabNavigator<ParentTabParamList>();
function HomeStub() {
  return <Text>Home tab</Text>;
}
function Tabs() {
  return (
    <Tab.Navigator initialRouteName="OrdersTab" screenOptions={{ headerShown: false }}>
      <Tab.Screen name="HomeTab" component={HomeStub} />
      <Tab.Screen name="OrdersTab" component={OrdersScreen} />
    </Tab.Navigator>
  );
}
/**
 * Waits for both cards, so a test using it starts from a settled, unfiltered list. A test that
 * needs fewer cards, or none, has to render by itself.
 */
const show = async () => {
  await renderScreen(Tabs, { name: 'MainTabs', routes: ['OrderDetail'] });
  await waitFor(() => expect(numbers()).toHaveLength(2));
};
/**
 * Gives the order numbers in screen order, as '#CF-100011'. Reading `children` works because the
 * card builds the number as one string.
 */
const numbers = () =>
  screen.queryAllByTestId('order-card').map((card) => within(card).getByText(/^#/).props.children);
/**
 * Searching inside one row keeps equal labels in other parts of the screen from matching.
 */
const chip = (row: string, label: string) =>
  within(screen.getByTestId(row)).getByRole('button', { name: label });
/**
 * The empty async act lets the mocked answer resolve and the screen render it before the next
 * expectation.
 */
const pick = async (row: string, label: string) => {
  fireEvent.press(chip(row, label));
  await act(async () => {});
};

beforeEach(async () => {
  // Storage and recorded calls are cleared first, so that nothing from an earlier test counts;
  // then both services get their default answers, which a test may override before it renders.
  await AsyncStorage.clear();
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  getChildren.mockResolvedValue(answer({ data: [AARAV, DIYA] }));
  serve();
});
afterEach(() => jest.restoreAllMocks());

describe('filtering the orders', () => {
  it('asks the service for one child, then one month of that child, and shows its answer', async () => {
    await show();
    // No filter means a call with no argument at all; an empty object would fail here.
    expect(getAll).toHaveBeenLastCalledWith();
    expect(chip('orders-child-filter', 'All')).toBeSelected();

    await pick('orders-child-filter', 'Diya');
    expect(getAll).toHaveBeenLastCalledWith({ beneficiary_id: 2 });
    expect(numbers()).toEqual(['#CF-100012']);
    expect(chip('orders-child-filter', 'Diya')).toBeSelected();

    // The second pick must add to the first: the child stays in the query when the month is
    // chosen.
    await pick('orders-month-filter', monthChipLabel(THIS_MONTH));
    expect(getAll).toHaveBeenLastCalledWith({ beneficiary_id: 2, month: THIS_MONTH });

    // Each row is reset by its own chip, and only after both is the query without arguments again.
    await pick('orders-child-filter', 'All');
    await pick('orders-month-filter', 'All months');
    expect(getAll).toHaveBeenLastCalledWith();
    expect(numbers()).toEqual(['#CF-100011', '#CF-100012']);
  });

  it('asks again with the chosen filters on every return to the tab', async () => {
    await show();
    await pick('orders-child-filter', 'Aarav');
    // `mockClear` drops the recorded calls but keeps the answers from `serve`, so the single call
    // counted below is the one made by coming back.
    getAll.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'HomeTab' }));
    await screen.findByText('Home tab');
    fireEvent.press(screen.getByRole('button', { name: 'OrdersTab' }));
    await act(async () => {});
    expect(getAll).toHaveBeenCalledTimes(1);
    expect(getAll).toHaveBeenCalledWith({ beneficiary_id: 1 });
  });

  it('says which child and month hold no orders, and offers the whole list again', async () => {
    await show();
    await pick('orders-child-filter', 'Aarav');
    // `serve` has no orders for last month, so this combination gives a successful but empty
    // answer.
    await pick('orders-month-filter', monthChipLabel(LAST_MONTH));
    expect(numbers()).toEqual([]);
    expect(screen.getByText(noOrdersTitle('Aarav', LAST_MONTH))).toBeTruthy();
    // The text for an account without orders must not stand in for a filter that matched nothing.
    expect(screen.queryByText('No orders yet')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Show All Orders' }));
    await act(async () => {});
    expect(getAll).toHaveBeenLastCalledWith();
    expect(numbers()).toHaveLength(2);
  });

  it.each([
    ['one child', [AARAV]],
    ['children that could not be loaded', null],
  ])('offers no child choice with %s, the months still', async (_name, children) => {
    // Replaces the two children set in `beforeEach`; this must come before `show`, which starts
    // the loads.
    if (children) getChildren.mockResolvedValue(answer({ data: children }));
    else getChildren.mockRejectedValue(new Error('offline'));
    await show();
    expect(screen.queryByTestId('orders-child-filter')).toBeNull();
    expect(chip('orders-month-filter', 'All months')).toBeSelected();
  });

  it.each([
    ['answer', () => answer({ data: [AARAV, DIYA] }), true],
    ['failure', () => Promise.reject(new Error('offline')), false],
  ])('draws the cards with the child row, after the children’s %s', async (_n, settle, row) => {
    // The Promise constructor runs its callback at once, so `children` holds the real resolver
    // before the screen renders, and the test decides when the children's load ends.
    let children: (value: unknown) => void = () => {};
    getChildren.mockReturnValue(new Promise((done) => (children = done)));
    await renderScreen(Tabs, { name: 'MainTabs', routes: ['OrderDetail'] });
    await waitFor(() => expect(getAll).toHaveBeenCalled());
    // The orders have been asked for and answered by now, yet no card may show while the children
    // are pending; otherwise the row would push the cards down when it appeared.
    await act(async () => {});
    expect(numbers()).toEqual([]);
    // `settle` is called only here, so the rejected promise does not exist before something
    // handles it. Resolving with a rejected promise makes the children's load fail.
    await act(async () => children(settle()));
    await waitFor(() => expect(numbers()).toHaveLength(2));
    // A failed children's load still releases the cards, just without the child row.
    expect(screen.queryByTestId('orders-child-filter') !== null).toBe(row);
  });
});

describe('order filters', () => {
  // Date months count from 0. The first case crosses a year's end; the second starts on the 31st,
  // where stepping back a month with the day kept would turn 31 February into 3 March and miss
  // February.
  it.each([
    [new Date(2027, 0, 2), ['2027-01', '2026-12', '2026-11']],
    [new Date(2025, 2, 31), ['2025-03', '2025-02', '2025-01']],
  ])('offers the months back from %s', (now, first) => {
    const months = recentMonths(now);
    expect(months.slice(0, 3)).toEqual(first);
    expect(months).toHaveLength(12);
  });

  // A null child or month leaves its part out of the sentence.
  it.each<[string | null, string | null, string]>([
    ['Aarav', '2025-03', 'No orders for Aarav in March 2025'],
    ['Aarav', null, 'No orders for Aarav'],
    [null, '2024-12', 'No orders in December 2024'],
  ])('says %s / %s as "%s"', (child, month, title) => {
    expect(noOrdersTitle(child, month)).toBe(title);
  });

  // A null filter adds nothing to the query. `toEqual` treats a key with an undefined value as
  // absent.
  it.each([
    [{ child: null, month: null }, {}],
    [{ child: 3, month: null }, { beneficiary_id: 3 }],
    [{ child: null, month: '2025-03' }, { month: '2025-03' }],
  ])('asks %j with %j', (filters, query) => {
    expect(orderQuery(filters)).toEqual(query);
  });

  it('labels a month chip short', () => {
    expect(monthChipLabel('2025-03')).toBe('Mar 2025');
  });
});
