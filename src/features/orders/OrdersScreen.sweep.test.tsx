// The orders list against every odd answer of its list call: a screen always, never an error
// log. The reorder's calls are swept with its preview (ReorderSheet.sweep.test.tsx).
import { act, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { renderScreen } from '../../../test/renderScreen';
import { makeOrder } from '../../../test/fixtures';
import { failOnErrorLog } from '../../../test/malformed';
import { answerValidly, sweepRows, type SweptFunction } from '../../../test/sweep';
import { resetAlerts } from '../../platform/alert';
import { orderAPI } from '../../services/api/order';
import OrdersScreen from './OrdersScreen';

// Hoisted above the imports, so `orderAPI` below is already this pair of mocks.
jest.mock('../../services/api/order', () => ({
  orderAPI: { getAll: jest.fn(), reorder: jest.fn() },
}));

/**
 * One price is a string and the other a number, so both forms are rendered. The total agrees with
 * the items: 2 × 45.50 + 94 = 185.
 */
const finished = makeOrder({
  id: 11,
  order_number: 'CF-100011',
  status: 'completed',
  created_at: '2024-03-05T06:30:00.000Z',
  total: '185.00',
  ordered_by: 'other',
  ordered_by_name: 'Grandmother',
  items: [
    { item_name: 'Idli Sambar', quantity: 2, unit_price: '45.50', delivery_date: '2024-03-07' },
    { item_name: 'Veg Biryani', quantity: 1, unit_price: 94, delivery_date: '2024-03-08' },
  ],
});
/**
 * Only this call is swept below; the reorder mock just gets its valid answer before each test.
 */
const list: SweptFunction = ['', orderAPI.getAll as jest.Mock, { data: [finished] }];
const reorder: SweptFunction = [
  '',
  orderAPI.reorder as jest.Mock,
  { message: 'Order placed again', data: finished },
];

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  answerValidly([list, reorder]);
});

afterEach(() => {
  act(() => resetAlerts());
  jest.restoreAllMocks();
});

/**
 * One pattern for each view the screen may end in. Several cards still count as one view, because
 * a pattern counts once however many texts match it.
 */
const VIEWS = [/^#/, /^No orders yet$/, /^Failed to load orders$/];
const shownViews = () => VIEWS.filter((text) => screen.queryAllByText(text).length > 0);

it.each(sweepRows([list]))(
  'the list answered with %s shows orders, the empty state or the failure',
  async (_label, fn, reply) => {
    // Set before the render, so errors logged while mounting count too.
    failOnErrorLog();
    // Replaces the valid answer given in `beforeEach`.
    fn.mockImplementation(reply);
    await renderScreen(OrdersScreen, { name: 'MainTabs' });
    // Exactly one: zero would be a blank or endlessly busy screen, two a mix such as the failure
    // above the empty state.
    await waitFor(() => expect(shownViews()).toHaveLength(1));
  },
);
