// The order list against every odd answer: cards, "No orders found" or a failure with Retry,
// never an error log.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { makeManagerOrderRow } from '../../../../test/fixtures';
import { failOnErrorLog } from '../../../../test/malformed';
import { renderManagerScreen } from '../../../../test/managerScreens';
import { sweepRows, type SweptFunction } from '../../../../test/sweep';
import { managerAPI } from '../../../services/api/manager';
import ManagerOrdersScreen from './ManagerOrdersScreen';

jest.mock('../../../services/api/manager', () => ({ managerAPI: { getOrders: jest.fn() } }));

const orders: SweptFunction = [
  '',
  managerAPI.getOrders as jest.Mock,
  {
    orders: {
      current_page: 1,
      last_page: 2,
      data: [
        makeManagerOrderRow({
          order_type: 'meal_plan',
          child_class: 'Class 4',
          child_section: 'B',
          status: 'cancel_requested',
          ordered_by: 'other',
          ordered_by_name: 'Grandmother',
          created_at: '2024-03-07T03:00:00.000Z',
          time: '2024-03-07T03:00:00.000Z',
          total: '415.00',
        }),
      ],
    },
  },
];

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

it.each(sweepRows([orders]))('the orders answered with %s', async (_label, fn, reply) => {
  failOnErrorLog();
  fn.mockImplementation(reply);
  await renderManagerScreen(ManagerOrdersScreen, { name: 'ManagerOrders' });
  await waitFor(() =>
    expect(
      screen.queryAllByTestId('manager-order').length +
        screen.queryAllByText('No orders found').length +
        screen.queryAllByRole('button', { name: 'Retry' }).length,
    ).toBeGreaterThan(0),
  );
  // The end of the list asks for more only when there is more; it never breaks the screen.
  await act(async () => fireEvent(screen.getByTestId('manager-orders'), 'onEndReached'));
  expect(screen.getByText('Orders')).toBeOnTheScreen();
  // The list draws a page that came in cell by cell, on its own timer.
  await act(() => new Promise((done) => setTimeout(done, 120)));
});
