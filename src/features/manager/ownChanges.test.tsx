// The manager's own change shows on the screen below the one it was made on, without a pull:
// the change invalidates the data it changed, and the screen showing it asks again.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  answer,
  makeManagerOrderDetail,
  makeManagerOrderRow,
  makeManagerSubOrder,
  makeMenuItem,
} from '../../../test/fixtures';
import { pressAlertButton, renderManagerScreen } from '../../../test/managerScreens';
import { stackRef } from '../../../test/renderScreen';
import { resetAlerts } from '../../platform/alert';
import { managerAPI } from '../../services/api/manager';
import type { ManagerSubOrder } from '../../services/records';
import ManagerMenuFormScreen from './catalogue/ManagerMenuFormScreen';
import ManagerMenuScreen from './catalogue/ManagerMenuScreen';
import ManagerOrderDetailScreen from './day/ManagerOrderDetailScreen';
import ManagerOrdersScreen from './day/ManagerOrdersScreen';

// Only the six calls these flows use are faked. Any other method is undefined on the fake, so a
// screen that starts calling one fails here until it is added.
jest.mock('../../services/api/manager', () => ({
  managerAPI: {
    getMenuItems: jest.fn(),
    updateMenuItem: jest.fn(),
    getOrders: jest.fn(),
    getOrderDetail: jest.fn(),
    approveCancel: jest.fn(),
    rejectCancel: jest.fn(),
  },
}));

/**
 * Keyed by the real service's method names, so a misspelt name is a type error rather than a
 * missing mock.
 */
const api = managerAPI as unknown as Record<keyof typeof managerAPI, jest.Mock>;

beforeEach(async () => {
  await AsyncStorage.clear();
  // The mocks live as long as the module, so their counts would add up across tests. The
  // cancellation test runs twice and expects two getOrders calls in each run; without this the
  // second run would see four.
  jest.clearAllMocks();
  resetAlerts();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

it('an edited price shows on the menu when the form closes', async () => {
  const wrap = (price: number) => makeMenuItem({ id: 41, name: 'Paneer Wrap', price });
  const menu = (price: number) => answer({ menu_items: { data: [wrap(price)], total: 1 } });
  // The answers are used up in order: the first load gets 90 and the reload gets 95. Nothing is
  // queued for a third call.
  api.getMenuItems.mockResolvedValueOnce(menu(90)).mockResolvedValueOnce(menu(95));
  api.updateMenuItem.mockResolvedValue(answer({ menu_item: wrap(95) }));
  await renderManagerScreen(ManagerMenuScreen, {
    name: 'ManagerTabs',
    screens: { ManagerMenuForm: ManagerMenuFormScreen },
  });
  expect(await screen.findByText('₹90')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Edit Paneer Wrap' }));
  // Waits for the form to open on top of the menu, which stays below it in the stack.
  fireEvent.changeText(await screen.findByPlaceholderText('0.00'), '95');
  fireEvent.press(screen.getByRole('button', { name: 'Update Item' }));

  expect(await screen.findByText('₹95')).toBeOnTheScreen();
  expect(screen.queryByText('₹90')).toBeNull();
  // The save's own answer carries 95 as well, so the new price alone would not prove a reload. The
  // second call does.
  expect(api.getMenuItems).toHaveBeenCalledTimes(2);
});

// Each row holds a word for the title, the button's label, the service call it must reach and the
// day's status afterwards. "as const" keeps the last two as literals, so they fit api[call] and
// the status type.
describe.each([
  ['approved', 'Approve', 'approveCancel', 'cancelled'],
  ['rejected', 'Reject', 'rejectCancel', 'confirmed'],
] as const)('a cancellation %s on the order', (_, button, call, after) => {
  it('the orders list below no longer shows "Cancel Requested"', async () => {
    const row = (status: ManagerSubOrder['status']) =>
      makeManagerOrderRow({ id: 4, child_name: 'Aarav Sharma', status });
    const page = (status: ManagerSubOrder['status']) =>
      answer({ orders: { data: [row(status)], current_page: 1, last_page: 1 } });
    // The list row and the detail must tell the same story: both describe order 4, and the
    // decision is taken on its day 42.
    const detail = (status: ManagerSubOrder['status']) =>
      answer({
        order: makeManagerOrderDetail({ sub_orders: [makeManagerSubOrder({ id: 42, status })] }),
      });
    api.getOrders
      .mockResolvedValueOnce(page('cancel_requested'))
      .mockResolvedValueOnce(page(after));
    api.getOrderDetail
      .mockResolvedValueOnce(detail('cancel_requested'))
      .mockResolvedValueOnce(detail(after));
    api[call].mockResolvedValue(answer({ message: 'Done.' }));
    await renderManagerScreen(ManagerOrdersScreen, {
      name: 'ManagerOrders',
      screens: { ManagerOrderDetail: ManagerOrderDetailScreen },
    });
    // The card's pill, not the status chip of the same name.
    fireEvent.press(
      within(await screen.findByTestId('manager-order')).getByText('Cancel Requested'),
    );

    fireEvent.press(await screen.findByRole('button', { name: button }));
    // The first press only opens a confirmation, whose button bears the same label. The service is
    // called after this second one.
    await pressAlertButton(button);
    await waitFor(() => expect(api.getOrderDetail).toHaveBeenCalledTimes(2));
    // Checked while the order is still on top, so the list's second request comes from the
    // decision itself and not from returning to the list.
    await waitFor(() => expect(api.getOrders).toHaveBeenCalledTimes(2));
    await act(async () => stackRef.goBack());

    await screen.findByTestId('manager-orders');
    // Retries until the reloaded row is drawn. Only the cards are searched, because the status
    // chip keeps the same words.
    await waitFor(() =>
      expect(
        screen
          .queryAllByTestId('manager-order')
          .filter((card) => within(card).queryByText('Cancel Requested')),
      ).toEqual([]),
    );
  });
});
