// An order whose online payment never came: "Payment pending" on its card, "Pay now" (the same
// order, through the payment screen) and "Discard" on its detail.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { pressAlert } from '../../../test/alertButtons';
import { answer, makeOrder, makeSubOrder } from '../../../test/fixtures';
import { renderScreen } from '../../../test/renderScreen';
import { shownAlerts } from '../../../test/screens';
import { resetAlerts } from '../../platform/alert';
import type { ParentTabParamList } from '../../root/routes';
import { orderAPI } from '../../services/api/order';
import { ServiceError } from '../../services/client';
import type { Order } from '../../services/records';
import OrderDetailScreen from './OrderDetailScreen';
import OrdersScreen from './OrdersScreen';

// Only the calls to the order service are replaced here, so the queries and readers between them
// and the screens take part in each test. Jest lifts this call above the imports, which is why the
// screens get the mocked module too.
jest.mock('../../services/api/order', () => ({
  orderAPI: {
    getAll: jest.fn(),
    getOne: jest.fn(),
    reorder: jest.fn(),
    cancel: jest.fn(),
    cancelSubOrder: jest.fn(),
    payAgain: jest.fn(),
  },
}));

const getAll = orderAPI.getAll as jest.Mock;
const getOne = orderAPI.getOne as jest.Mock;
const cancel = orderAPI.cancel as jest.Mock;
const payAgain = orderAPI.payAgain as jest.Mock;

/**
 * The total agrees with the two dishes the payment test expects: 2 × 40.00 + 25.50 = 105.50. It is
 * text here, as in the service's records, and becomes a number on its way to the payment screen.
 */
const unpaid = makeOrder({
  status: 'pending',
  payment_status: 'pending',
  payment_method: 'razorpay',
  total: '105.50',
  sub_orders: [makeSubOrder({ status: 'pending', delivery_date: '2030-03-07' })],
});
/**
 * The same order after the discard. The spread keeps its id and number, while the day is given
 * anew because its own status must change along with the order's.
 */
const discarded: Order = {
  ...unpaid,
  status: 'cancelled',
  payment_status: 'failed',
  sub_orders: [makeSubOrder({ status: 'cancelled', delivery_date: '2030-03-07' })],
};

const Tab = createBottomTabNavigator<ParentTabParamList>();
function Tabs() {
  return (
    <Tab.Navigator initialRouteName="OrdersTab" screenOptions={{ headerShown: false }}>
      <Tab.Screen name="OrdersTab" component={OrdersScreen} />
    </Tab.Navigator>
  );
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clearing forgets recorded calls but not configured answers, so the defaults below are set
  // again for each test. A rejection one test gives `payAgain` therefore does not reach the next.
  jest.clearAllMocks();
  resetAlerts();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  getOne.mockResolvedValue(answer({ data: unpaid }));
  // The payment's id comes beside the order, not inside it. `reopenPayment` reads it from this
  // answer, and 901 must turn up as the payment screen's `referenceId`.
  payAgain.mockResolvedValue(answer({ data: unpaid, payment_id: 901 }));
  cancel.mockResolvedValue(answer({ message: 'Order cancelled', data: discarded }));
});
afterEach(() => jest.restoreAllMocks());

describe('an unpaid order on the list', () => {
  // Each row lays its fields over the unpaid order and says whether the note is expected. The
  // wallet row keeps the base status 'pending', so an order status of pending must not be enough
  // to bring the note.
  it.each<[string, Partial<Order>, boolean]>([
    ['an online order whose payment never came', {}, true],
    ['a paid online order', { status: 'confirmed', payment_status: 'success' }, false],
    ['an order whose payment failed', { status: 'cancelled', payment_status: 'failed' }, false],
    ['a wallet order', { payment_method: 'wallet', payment_status: 'success' }, false],
  ])('%s: "Payment pending" %#', async (_case, fields, says) => {
    getAll.mockResolvedValue(answer({ data: [{ ...unpaid, ...fields }] }));
    await renderScreen(Tabs, { name: 'MainTabs', routes: ['OrderDetail'] });
    const card = await screen.findByTestId('order-card');
    // `queryByText` gives null where `getByText` would throw, so one assertion serves the rows
    // with the note and those without it.
    expect(within(card).queryByText('Payment pending') !== null).toBe(says);
  });
});

describe('an unpaid order’s detail', () => {
  // The detail opens on top of the tabs, so there is a screen beneath it. `RazorpayPayment` is
  // registered only as a route name: the tests look at what it was opened with, not at the real
  // payment screen.
  const show = () =>
    renderScreen(OrderDetailScreen, {
      name: 'OrderDetail',
      start: [{ name: 'MainTabs' }, { name: 'OrderDetail', params: { orderId: 5 } }],
      routes: ['RazorpayPayment'],
    });

  it('"Pay now" pays the same order through the payment screen, as an order not from the cart', async () => {
    await show();
    await screen.findByText('Order #CF-100005');
    // The async `act` lets the `payAgain` answer arrive and the navigation that follows it render
    // before anything is checked.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Pay now' })));
    expect(payAgain).toHaveBeenCalledWith(5);
    const opened = await screen.findByText(/^RazorpayPayment /);
    // The opened route shows its name, a space and its params as JSON. Cutting off the name leaves
    // text that can be parsed and compared whole.
    const params = JSON.parse(String(opened.props.children).replace(/^RazorpayPayment /, ''));
    // The whole object is compared, so an extra param that marked the order as coming from the
    // cart would fail here. The amount is the number 105.5, while the item prices stay text such
    // as '40.00'.
    expect(params).toEqual({
      type: 'order',
      referenceId: 901,
      amount: 105.5,
      method: 'razorpay',
      orderNumber: 'CF-100005',
      beneficiary: { name: 'Aarav Mehta' },
      date: '2030-03-07',
      items: [
        { name: 'Masala Dosa', quantity: 2, price: '40.00' },
        { name: 'Lassi', quantity: 1, price: '25.50' },
      ],
    });
  });

  it('a payment the service will not reopen says why and stays', async () => {
    // This replaces the default answer from `beforeEach`. The message of the `ServiceError` must
    // reach the alert in place of the action's fallback text.
    payAgain.mockRejectedValue(
      new ServiceError(422, 'Orders for 2030-03-07 are closed. Discard this order.'),
    );
    await show();
    await screen.findByText('Order #CF-100005');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Pay now' })));
    expect(shownAlerts()).toEqual([
      ['Error', 'Orders for 2030-03-07 are closed. Discard this order.'],
    ]);
    // Navigation comes after the awaited reference in `payNow`, so a rejection must leave the
    // payment route unopened.
    expect(screen.queryByText(/^RazorpayPayment /)).toBeNull();
  });

  it('"Discard" asks first, then cancels the whole order and shows what became of it', async () => {
    await show();
    await screen.findByText('Order #CF-100005');
    expect(screen.getByTestId('unpaid-order')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Discard' }));
    // The first press may only ask. The service is called from the alert's own Discard button, so
    // answering Cancel must leave `cancel` untouched.
    expect(shownAlerts()).toEqual([['Discard Order?', 'This unpaid order will be cancelled.']]);
    await pressAlert('Cancel');
    expect(cancel).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Discard' }));
    // The new answer has to be in place before the discard is confirmed, because the order is
    // loaded again right after the cancellation. With the old answer the unpaid card would stay on
    // screen.
    getOne.mockResolvedValue(answer({ data: discarded }));
    await pressAlert('Discard');
    expect(cancel).toHaveBeenCalledWith(5, 'Online payment not completed');
    // An empty async `act` lets the reloaded order arrive and render. Without it the absence
    // checks below could run against the old screen.
    await act(async () => {});
    expect(screen.queryByTestId('unpaid-order')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Pay now' })).toBeNull();
  });
});
