/*
 * Tests the orders list from the outside: what the cards say, where taps lead, and which view
 * shows while loading, after a failure and after a refresh. The screen runs as a tab beside a stub
 * Home tab, so leaving and returning gives it a real focus change, which starts a new load. Each
 * test begins with two orders from the mocked service and changes the mock's answer when it needs
 * another result, either before rendering or between two loads.
 */
import { ActivityIndicator, Platform, RefreshControl, Text } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderScreen } from '../../../test/renderScreen';
import { answer, makeOrder } from '../../../test/fixtures';
import { PULL_DISTANCE } from '../../ui/PullToRefresh';
import { todayKey } from '../../lib/dates';
import { resetAlerts } from '../../platform/alert';
import type { ParentTabParamList } from '../../root/routes';
import { orderAPI } from '../../services/api/order';
import { ServiceError } from '../../services/client';
import OrdersScreen from './OrdersScreen';

// The mocked `orderAPI` has just these two methods; a screen change that calls another one needs
// it added here.
jest.mock('../../services/api/order', () => ({
  orderAPI: { getAll: jest.fn(), reorder: jest.fn() },
}));

const getAll = orderAPI.getAll as jest.Mock;
const reorder = orderAPI.reorder as jest.Mock;

/**
 * Taken from the clock when the module loads, so that the cards' dates read "Today" on whichever
 * day the tests run.
 */
const today = todayKey();
/**
 * Three dishes on purpose: a card names two and counts the rest, giving "+1 more". The completed
 * status brings the Reorder button.
 */
const finished = makeOrder({
  id: 11,
  order_number: 'CF-100011',
  status: 'completed',
  delivery_date: today,
  total: '185.00',
  items: [
    { item_name: 'Idli Sambar', delivery_date: today },
    { item_name: 'Veg Biryani', delivery_date: today },
    { item_name: 'Fruit Bowl', delivery_date: today },
  ],
});
/**
 * The counterpart: a numeric total, another person ordering, one dish, and no Reorder button.
 */
const byGrandmother = makeOrder({
  id: 12,
  order_number: 'CF-100012',
  delivery_date: today,
  total: 60,
  beneficiary_name: 'Diya',
  ordered_by: 'other',
  ordered_by_name: 'Grandmother',
  items: [{ item_name: 'Masala Dosa', delivery_date: today }],
});

const Tab = createBottomTabNavigator<ParentTabParamList>();
function HomeStub() {
  return <Text>Home tab</Text>;
}
/** The Orders tab beside a stub Home tab, so that focus changes and "HomeTab" can be seen. */
function Tabs() {
  return (
    <Tab.Navigator initialRouteName="OrdersTab" screenOptions={{ headerShown: false }}>
      <Tab.Screen name="HomeTab" component={HomeStub} />
      <Tab.Screen name="OrdersTab" component={OrdersScreen} />
    </Tab.Navigator>
  );
}

/**
 * Does not wait for the orders, so a test can look at the busy view; the others wait for the cards
 * themselves.
 */
const show = () => renderScreen(Tabs, { name: 'MainTabs', routes: ['OrderDetail'] });
const cards = () => screen.queryAllByTestId('order-card');
/** Leaves the tab and comes back: a new focus. */
const refocus = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'HomeTab' }));
  await screen.findByText('Home tab');
  fireEvent.press(screen.getByRole('button', { name: 'OrdersTab' }));
  // Lets the load started by the new focus settle, unless the test left it pending.
  await act(async () => {});
};
/**
 * Found by component type, since the lookup needs no text or role on the spinner.
 */
const spinners = () => screen.UNSAFE_queryAllByType(ActivityIndicator);

let warn: jest.SpyInstance;
beforeEach(async () => {
  // Clearing comes before the default answers, and `warn` is kept so that a test can check what
  // was logged.
  await AsyncStorage.clear();
  jest.clearAllMocks();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  getAll.mockResolvedValue(answer({ data: [finished, byGrandmother] }));
  reorder.mockResolvedValue(answer({ message: 'Order placed again', data: { id: 13 } }));
});

afterEach(() => {
  // Inside act, so that state updates caused by the reset are applied before the next test.
  act(() => resetAlerts());
  jest.restoreAllMocks();
});

describe('the list', () => {
  it('shows a card per order in the service order', async () => {
    await show();
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(getAll).toHaveBeenCalledWith();
    const [first, second] = cards();
    // Text content is the card's texts joined without separators, hence "TodayAarav" below. The
    // leading ^ checks that the number and status come first.
    expect(first).toHaveTextContent(/^#CF-100011Completed/);
    expect(first).toHaveTextContent(/Idli Sambar \+ Veg Biryani \+1 more/);
    expect(first).toHaveTextContent(/₹185\.00 · TodayAarav/);
    expect(within(first).getByText('Aarav')).toBeTruthy();
    expect(within(first).queryByText(/^Ordered by/)).toBeNull();
    // `getByText` throws on two matches, so this also checks that the card's invisible copy of the
    // label stays hidden from queries.
    expect(within(first).getByText('🔄 Reorder')).toBeTruthy();
    expect(within(first).getByText('→')).toBeTruthy();

    expect(second).toHaveTextContent(/^#CF-100012Confirmed/);
    expect(within(second).getByText('Ordered by Grandmother')).toBeTruthy();
    // A numeric total shows as it came, ₹60, while the string '185.00' keeps its decimals.
    expect(second).toHaveTextContent(/₹60 · TodayDiya/);
    expect(within(second).queryByText('🔄 Reorder')).toBeNull();
  });

  it('caps the dish names at two lines, never the count of the other dishes', async () => {
    const long = 'Paneer Butter Masala with Butter Naan and Jeera Rice and Raita';
    getAll.mockResolvedValue(
      answer({
        data: [
          makeOrder({ items: [{ item_name: long }, { item_name: long }, { item_name: 'Lassi' }] }),
        ],
      }),
    );
    await show();
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The names and the count must be separate texts: in one text, the two-line limit could cut
    // off the count.
    const names = within(cards()[0]).getByText(`${long} + ${long}`);
    const more = within(cards()[0]).getByText(' +1 more');
    expect(names.props.numberOfLines).toBe(2);
    expect(more.props.numberOfLines).toBeUndefined();
  });

  it('keeps Reorder out of the button that opens the card', async () => {
    await show();
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The card's own button comes first in the tree and Reorder second, as siblings rather than
    // nested.
    const [open, reorder] = within(cards()[0]).getAllByRole('button');
    expect(open).toHaveTextContent(/^#CF-100011/);
    expect(within(open).queryByText('🔄 Reorder')).toBeNull();
    expect(reorder).toHaveTextContent('🔄 Reorder');
  });

  it('opens the detail of the tapped order', async () => {
    await show();
    await waitFor(() => expect(cards()).toHaveLength(2));
    // This order has no Reorder, so its card holds a single button; on the first card `getByRole`
    // would throw for finding two.
    await act(async () => fireEvent.press(within(cards()[1]).getByRole('button')));
    expect(await screen.findByText('OrderDetail {"orderId":12}')).toBeTruthy();
  });

  it('loads again on every visit', async () => {
    await show();
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The second answer differs from the first, so one card proves that the new load was shown,
    // not only requested.
    getAll.mockResolvedValue(answer({ data: [byGrandmother] }));
    await refocus();
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(getAll).toHaveBeenCalledTimes(2);
  });

  it('shows the empty state, whose button leads to Home', async () => {
    getAll.mockResolvedValue(answer({ data: [] }));
    await show();
    expect(await screen.findByText('No orders yet')).toBeTruthy();
    expect(screen.getByText('Place an order from the menu to see it here!')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Browse Menu' }));
    expect(await screen.findByText('Home tab')).toBeTruthy();
  });

  it('shows only the busy view while the first load runs', async () => {
    // A promise that never settles keeps the first load running for the whole test.
    getAll.mockReturnValue(new Promise(() => {}));
    await show();
    expect(spinners()).toHaveLength(1);
    expect(screen.queryByText('No orders yet')).toBeNull();
    // The busy view replaces the list, so the list must be absent rather than merely empty.
    expect(screen.queryByTestId('orders-list')).toBeNull();
  });

  it('keeps a filled list visible while it loads again', async () => {
    await show();
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Only the reload hangs; the first load has already filled the list.
    getAll.mockReturnValue(new Promise(() => {}));
    await refocus();
    await waitFor(() => expect(getAll).toHaveBeenCalledTimes(2));
    expect(cards()).toHaveLength(2);
    expect(spinners()).toHaveLength(0);
  });
});

describe('a failed load', () => {
  it('without orders: the error and Retry, no empty state; Retry loads again', async () => {
    const failure = new ServiceError(500, 'Server error');
    // Rejects once only, so Retry falls back to the two orders from `beforeEach`.
    getAll.mockRejectedValueOnce(failure);
    await show();
    expect(await screen.findByText('Failed to load orders')).toBeTruthy();
    // The screen shows its own fixed text; the service's message goes to the log alone.
    expect(screen.queryByText('Server error')).toBeNull();
    expect(screen.queryByText('No orders yet')).toBeNull();
    expect(warn).toHaveBeenCalledWith('Load orders error:', failure);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(screen.queryByText('Failed to load orders')).toBeNull();
  });

  it('keeps the orders shown before it under the error text', async () => {
    await show();
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Set after the first load, so the failure hits a list that already has cards.
    getAll.mockRejectedValueOnce(new ServiceError(0, 'Network error.'));
    await refocus();
    expect(await screen.findByText('Failed to load orders')).toBeTruthy();
    expect(cards()).toHaveLength(2);
  });
});

describe('pull-to-refresh', () => {
  it.each(['ios', 'web'] as const)('on %s loads the list again', async (os) => {
    // The replaced value is put back by `restoreAllMocks` after the test.
    jest.replaceProperty(Platform, 'OS', os);
    await show();
    await waitFor(() => expect(cards()).toHaveLength(2));
    getAll.mockResolvedValue(answer({ data: [finished] }));
    const list = screen.getByTestId('orders-list');
    // On the web the pull is made of touch events: starting at 100 and moving to 100 +
    // PULL_DISTANCE + 1 goes one past the distance. On iOS the handler of the RefreshControl is
    // called directly.
    if (os === 'web') {
      fireEvent(list, 'touchStart', { nativeEvent: { pageY: 100 } });
      fireEvent(list, 'touchMove', { nativeEvent: { pageY: 100 + PULL_DISTANCE + 1 } });
      fireEvent(list, 'touchEnd');
    } else {
      act(() => {
        screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
      });
    }
    await act(async () => {});
    await waitFor(() => expect(cards()).toHaveLength(1));
    // One call for the visit and one for the pull; a third would mean that the refresh loaded
    // twice.
    expect(getAll).toHaveBeenCalledTimes(2);
  });
});
