// An order's detail against every odd answer of its two calls: a screen always, never an error log.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { renderScreen } from '../../../test/renderScreen';
import { makeOrder, makeOrderItem, makeSubOrder } from '../../../test/fixtures';
import { failOnErrorLog } from '../../../test/malformed';
import { answerValidly, sweepRows, type SweptFunction } from '../../../test/sweep';
import { addDaysToKey, todayKey } from '../../lib/dates';
import { getAlertQueue, resetAlerts } from '../../platform/alert';
import { orderAPI } from '../../services/api/order';
import OrderDetailScreen from './OrderDetailScreen';

// Jest lifts this call above the imports, so the screen and this test get the same two mock
// functions.
jest.mock('../../services/api/order', () => ({
  orderAPI: { getOne: jest.fn(), cancelSubOrder: jest.fn() },
}));

/**
 * Paid and dated from today's real date, so the cancellation button is there on whatever day the
 * suite runs; a fixed date would pass its deadline.
 */
const order = makeOrder({
  payment_status: 'success',
  payment_method: 'wallet',
  ordered_by: 'other',
  ordered_by_name: 'Grandmother',
  items: [{}, {}],
  sub_orders: [
    // A week ahead: the canteen still takes its cancellation.
    makeSubOrder({
      delivery_date: addDaysToKey(todayKey(), 7),
      items: [
        makeOrderItem(),
        makeOrderItem({ item_name: 'Lassi', quantity: 1, unit_price: 25.5 }),
      ],
    }),
  ],
});
/**
 * The mock to sweep together with its well-formed answer.
 */
const detail: SweptFunction = ['', orderAPI.getOne as jest.Mock, { data: order }];
const cancellation: SweptFunction = [
  '',
  orderAPI.cancelSubOrder as jest.Mock,
  { message: 'Submitted', data: order },
];

const show = () =>
  renderScreen(OrderDetailScreen, {
    name: 'OrderDetail',
    start: [{ name: 'OrderDetail', params: { orderId: 5 } }],
  });

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Only the load gets a valid answer here; the cancellation rows bring their own reply.
  answerValidly([detail]);
});

afterEach(() => {
  // The alert queue outlives a test, and a leftover alert would break the exact list compared
  // below.
  act(() => resetAlerts());
  jest.restoreAllMocks();
});

it.each(sweepRows([detail]))(
  'the order answered with %s shows an order or "Order not found"',
  async (_label, fn, reply) => {
    failOnErrorLog();
    // Replaces the valid answer from `beforeEach` before the screen asks.
    fn.mockImplementation(reply);
    await show();
    // Exactly one match: neither an empty screen nor both texts at once.
    await waitFor(() =>
      expect(screen.queryAllByText(/^(Order #|Order not found$)/)).toHaveLength(1),
    );
  },
);

it.each(sweepRows([cancellation]))(
  'a cancellation answered with %s ends in an alert',
  async (_label, fn, reply) => {
    failOnErrorLog();
    // `fn` is the cancellation mock here, so the order itself still loads and its sheet can be
    // opened.
    fn.mockImplementation(reply);
    await show();
    fireEvent.press(await screen.findByText('❌ Request Cancellation'));
    fireEvent.press(screen.getByRole('radio', { name: 'Item out of stock' }));
    fireEvent.press(screen.getByRole('button', { name: 'Submit Request' }));
    // One alert and no more, whichever of the two titles it has.
    await waitFor(() =>
      expect(getAlertQueue().map((a) => a.title)).toEqual([
        expect.stringMatching(/^(Request Submitted|Error)$/),
      ]),
    );
  },
);
