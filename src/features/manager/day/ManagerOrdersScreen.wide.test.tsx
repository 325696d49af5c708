/*
 * Renders the manager's order list with the network and the layout hook mocked, and checks how
 * choosing an order behaves in each layout. With the hook answering true, a press fills a pane
 * beside the table and the stack stays put; with false, the same press opens the detail route. The
 * setup before each test supplies two orders and a detail built from the id asked for, so a test
 * overrides only what it is about. Tests wait for the first order number before pressing anything.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { answer, makeManagerOrderDetail, makeManagerOrderRow } from '../../../../test/fixtures';
import { alerts, renderManagerScreen } from '../../../../test/managerScreens';
import { useWideLayout } from '../../../lib/hooks/useWideLayout';
import { resetAlerts } from '../../../platform/alert';
import { managerAPI } from '../../../services/api/manager';
import { ServiceError } from '../../../services/client';
import ManagerOrdersScreen from './ManagerOrdersScreen';

// Jest lifts these calls above the imports, so the screen and this test receive the same mocked
// functions.
jest.mock('../../../services/api/manager', () => ({
  managerAPI: { getOrders: jest.fn(), getOrderDetail: jest.fn() },
}));
jest.mock('../../../lib/hooks/useWideLayout', () => ({ useWideLayout: jest.fn() }));

const getOrders = managerAPI.getOrders as jest.Mock;
const getOrderDetail = managerAPI.getOrderDetail as jest.Mock;
const wide = useWideLayout as jest.Mock;

const rows = [
  makeManagerOrderRow({ id: 7, order_number: 'CF-100007', child_name: 'Asha Rao' }),
  makeManagerOrderRow({ id: 8, order_number: 'CF-100008', child_name: 'Ravi Iyer' }),
];

const show = async () => {
  await renderManagerScreen(ManagerOrdersScreen, {
    name: 'ManagerOrders',
    routes: ['ManagerOrderDetail'],
  });
  await screen.findByText('CF-100007');
};

/**
 * Finds a table line by the order number inside it, since the test id is shared by the lines. It
 * throws when the table has no lines at all.
 */
const line = (number: string) =>
  screen.getAllByTestId('manager-order-line').find((l) => within(l).queryByText(number))!;

const pane = () => within(screen.getByTestId('order-detail-pane'));

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clears recorded calls only; the answers are set again below, so a rejection set by one test
  // does not reach the next.
  jest.clearAllMocks();
  act(() => resetAlerts());
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  wide.mockReturnValue(true);
  getOrders.mockResolvedValue(answer({ orders: { data: rows, last_page: 1 } }));
  // The number follows from the id: 8 gives CF-100008, which matches the row and shows that the
  // right order was asked for.
  getOrderDetail.mockImplementation(async (id: number) =>
    answer({ order: makeManagerOrderDetail({ id, order_number: `CF-${100000 + id}` }) }),
  );
});

afterEach(() => jest.restoreAllMocks());

describe('the orders in a wide window', () => {
  it('lists the orders as a table and shows the chosen one beside it, staying on the screen', async () => {
    await show();
    for (const title of ['Order', 'Child', 'Day', 'Status', 'Total']) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
    expect(screen.queryAllByTestId('manager-order')).toHaveLength(0);
    expect(screen.getByText('Choose an order to see its detail.')).toBeOnTheScreen();

    fireEvent.press(line('CF-100008'));
    // The detail's own content: the child as the order's record names it.
    expect(await screen.findByText('Aarav Sharma')).toBeOnTheScreen();
    expect(getOrderDetail).toHaveBeenLastCalledWith(8);
    // Below the screen's own first-level title.
    expect(pane().getByRole('heading', { name: 'CF-100008' }).props['aria-level']).toBe(2);
    // The pane has no back control of its own, and the stack stays where it was.
    expect(pane().queryByRole('button', { name: /back/i })).toBeNull();
    expect(screen.queryByText(/^ManagerOrderDetail /)).toBeNull();
    expect(line('CF-100008').props.accessibilityState).toMatchObject({ selected: true });
    expect(line('CF-100007').props.accessibilityState).toMatchObject({ selected: false });

    // The heading role matters in the next check: the number alone also stands in the table line.
    fireEvent.press(line('CF-100007'));
    expect(await screen.findByRole('heading', { name: 'CF-100007' })).toBeOnTheScreen();
    expect(getOrderDetail).toHaveBeenLastCalledWith(7);
  });

  it('says so when the chosen order cannot be loaded and empties the side again', async () => {
    getOrderDetail.mockRejectedValue(new ServiceError(500, 'Server error'));
    await show();
    fireEvent.press(line('CF-100007'));
    expect(await screen.findByText('Choose an order to see its detail.')).toBeOnTheScreen();
    // The alert is raised before the pane is left, so it is already recorded once the prompt is
    // back.
    expect(alerts()).toContainEqual(['Error', 'Failed to load order']);
    expect(screen.queryByText(/^ManagerOrderDetail /)).toBeNull();
  });

  it('keeps the cards and the detail screen below the wide width', async () => {
    wide.mockReturnValue(false);
    await show();
    expect(screen.queryAllByTestId('manager-order-line')).toHaveLength(0);
    fireEvent.press(screen.getByText('CF-100007'));
    // The text holds the route's name and its params, which proves both the move and the id handed
    // over.
    expect(await screen.findByText('ManagerOrderDetail {"orderId":7}')).toBeOnTheScreen();
    expect(screen.queryByTestId('order-detail-pane')).toBeNull();
  });
});
