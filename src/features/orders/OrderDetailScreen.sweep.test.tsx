// An order's detail against every odd answer of its two calls: a screen always, never an error log.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { renderScreen } from '../../../test/renderScreen';
import { answer } from '../../../test/fixtures';
import { failOnErrorLog, malformedAnswers } from '../../../test/malformed';
import { getAlertQueue, resetAlerts } from '../../platform/alert';
import { orderAPI } from '../../services/api/order';
import type { Order } from '../../services/records';
import OrderDetailScreen from './OrderDetailScreen';

jest.mock('../../services/api/order', () => ({
  orderAPI: { getOne: jest.fn(), cancelSubOrder: jest.fn() },
}));

const getOne = orderAPI.getOne as jest.Mock;
const cancelSubOrder = orderAPI.cancelSubOrder as jest.Mock;

const order: Order = {
  id: 5,
  order_number: 'CF-100005',
  status: 'confirmed',
  payment_status: 'success',
  delivery_date: '2024-03-07',
  total: '105.50',
  payment_method: 'wallet',
  beneficiary_name: 'Aarav Mehta',
  ordered_by: 'other',
  ordered_by_name: 'Grandmother',
  items: [{}, {}],
  sub_orders: [
    {
      id: 51,
      delivery_date: '2024-03-07',
      status: 'confirmed',
      items: [
        { item_name: 'Masala Dosa', quantity: 2, unit_price: '40.00' },
        { item_name: 'Lassi', quantity: 1, unit_price: 25.5 },
      ],
    },
  ],
};

const show = () =>
  renderScreen(OrderDetailScreen, {
    name: 'OrderDetail',
    start: [{ name: 'OrderDetail', params: { orderId: 5 } }],
  });

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  getOne.mockResolvedValue(answer({ data: order }));
});

afterEach(() => {
  act(() => resetAlerts());
  jest.restoreAllMocks();
});

it.each(malformedAnswers({ data: order }))(
  'the order answered with %s shows an order or "Order not found"',
  async (_label, reply) => {
    failOnErrorLog();
    getOne.mockImplementation(reply);
    await show();
    await waitFor(() =>
      expect(screen.queryAllByText(/^(Order #|Order not found$)/)).toHaveLength(1),
    );
  },
);

it.each(malformedAnswers({ message: 'Submitted', data: order }))(
  'a cancellation answered with %s ends in an alert',
  async (_label, reply) => {
    failOnErrorLog();
    cancelSubOrder.mockImplementation(reply);
    await show();
    fireEvent.press(await screen.findByText('❌ Request Cancellation'));
    fireEvent.press(screen.getByRole('radio', { name: 'Item out of stock' }));
    fireEvent.press(screen.getByRole('button', { name: 'Submit Request' }));
    await waitFor(() =>
      expect(getAlertQueue().map((a) => a.title)).toEqual([
        expect.stringMatching(/^(Request Submitted|Error)$/),
      ]),
    );
  },
);
