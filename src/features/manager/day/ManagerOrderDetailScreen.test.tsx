/*
 * Checks a manager's view of one order: how it is read, how a requested cancellation of one
 * delivery day is approved or rejected, and what happens when a call fails. The service is mocked,
 * and beforeEach supplies an order whose day 42 waits for a decision; a test that needs another
 * answer sets it before the call it is meant for. Alerts are recorded in a list, so tests press
 * their buttons and read the latest entry to follow a decision from confirmation to result. That
 * list and the mocks are shared, which is why both are cleared before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import {
  answer,
  makeManagerOrderDetail,
  makeManagerOrderLine,
  makeManagerSubOrder,
} from '../../../../test/fixtures';
import {
  alerts,
  changesNoted,
  deferred,
  pressAlertButton,
  renderManagerScreen,
} from '../../../../test/managerScreens';
import { resetAlerts } from '../../../platform/alert';
import { managerAPI } from '../../../services/api/manager';
import { ServiceError } from '../../../services/client';
import type { ManagerOrderDetail, ManagerSubOrder } from '../../../services/records';
import { ManagerCanteenProvider } from '../../../state/ManagerCanteenProvider';
import ManagerOrderDetailScreen from './ManagerOrderDetailScreen';
import { TestQueries } from '../../../../test/queries';

jest.mock('../../../services/api/manager', () => ({
  managerAPI: { getOrderDetail: jest.fn(), approveCancel: jest.fn(), rejectCancel: jest.fn() },
}));

const getOrderDetail = managerAPI.getOrderDetail as jest.Mock;
const approveCancel = managerAPI.approveCancel as jest.Mock;
const rejectCancel = managerAPI.rejectCancel as jest.Mock;

// Its lines carry their meal, price and subtotal each a different way.
const order = (requested: ManagerSubOrder['status'] = 'cancel_requested'): ManagerOrderDetail =>
  makeManagerOrderDetail({
    total: '415.00',
    items: [
      makeManagerOrderLine(),
      { id: 2, menu_item_name: 'Lassi', quantity: 1, category: 'snacks' },
      { id: 3, menu_item_name: 'Veg Thali', quantity: 1, subtotal: '110.00', mealType: 'lunch' },
    ],
    sub_orders: [
      makeManagerSubOrder(),
      makeManagerSubOrder({
        id: 42,
        delivery_date: '2024-03-11',
        subtotal: '220.00',
        status: requested,
        cancellation_reason: 'Beneficiary absent',
        items: [{ id: 3, menu_item_name: 'Veg Thali', quantity: 2, subtotal: '220.00' }],
      }),
    ],
  });

/**
 * Tests must set any special getOrderDetail answer before calling this, since the first load
 * starts with the render. The order id 4 comes back as the first argument in the checks on the
 * service calls.
 */
async function showDetail() {
  return renderManagerScreen(ManagerOrderDetailScreen, {
    name: 'ManagerOrderDetail',
    params: { orderId: 4 },
  });
}

/**
 * Limits a search to one delivery day's block, so that text or a button found under 42 cannot have
 * come from 41.
 */
const day = (id: number) => within(screen.getByTestId(`sub-order-${id}`));

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  act(() => resetAlerts());
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The default is a day still in `cancel_requested`. Tests that expect a reload to show something
  // else must replace it.
  getOrderDetail.mockResolvedValue(answer({ order: order() }));
});

afterEach(() => jest.restoreAllMocks());

describe('ManagerOrderDetailScreen', () => {
  it('shows "Loading order..." until the order arrives', async () => {
    const pending = deferred<unknown>();
    // The one-time value wins over the default from beforeEach, and the open promise holds the
    // screen in its loading state until the test resolves it.
    getOrderDetail.mockReturnValueOnce(pending.promise);
    await showDetail();
    expect(screen.getByText('Loading order...')).toBeOnTheScreen();
    await act(async () => pending.resolve(answer({ order: order() })));
    expect(screen.getByText('CF-100004')).toBeOnTheScreen();
    expect(getOrderDetail).toHaveBeenCalledWith(4);
  });

  it('shows a paid pending order as confirmed and the payment status in the fallback colour', async () => {
    await showDetail();
    expect(within(await screen.findByTestId('order-status')).getByText('Confirmed')).toHaveStyle({
      color: '#15803D',
    });
    expect(screen.getByTestId('payment-status')).toHaveTextContent('Success');
    expect(screen.getByTestId('payment-status')).toHaveStyle({ color: '#4B5563' });
    expect(screen.getByText('Thu, 7 Mar 2024')).toBeOnTheScreen();
  });

  it('reads the customer, the items and their amounts', async () => {
    await showDetail();
    await screen.findByText('CF-100004');
    expect(screen.getByText('Green Valley Public School')).toBeOnTheScreen();
    // No mobile was sent.
    expect(screen.getByText('—')).toBeOnTheScreen();
    const items = screen.getAllByTestId('order-item');
    // The lines show three cases. The second has neither price nor subtotal and reads ₹0; the
    // third sends the string "110.00", which is shown with its decimals kept. Their meals differ
    // in source too: "Snacks" comes from `category`, "Lunch" from `mealType`.
    expect(items.map((item) => within(item).getByText(/^₹/).props.children)).toEqual([
      '₹90',
      '₹0',
      '₹110.00',
    ]);
    expect(within(items[0]).getByText('Breakfast')).toBeOnTheScreen();
    expect(within(items[1]).getByText('Snacks')).toBeOnTheScreen();
    expect(within(items[2]).getByText('Lunch')).toBeOnTheScreen();
    expect(day(41).getByText('[breakfast] Idli Sambar ×2 — ₹90')).toBeOnTheScreen();
    // This line was sent without a meal, so it has no bracketed prefix, unlike the one for day 41.
    expect(day(42).getByText('Veg Thali ×2 — ₹220.00')).toBeOnTheScreen();
    expect(day(42).getByText('Reason: Beneficiary absent')).toBeOnTheScreen();
    expect(day(41).queryByRole('button', { name: 'Approve' })).toBeNull();
  });

  it('approves only after the confirmation, shows the refund and drops the buttons', async () => {
    approveCancel.mockResolvedValue(answer({ message: 'Cancellation approved.', refunded: 220 }));
    await showDetail();
    await screen.findByText('CF-100004');
    // Taken after the first load, so the check at the end counts only what the approval adds.
    const changes = changesNoted.current;
    // Set before the press because the approval triggers a reload, and that second answer is what
    // turns the day to "Cancelled".
    getOrderDetail.mockResolvedValue(answer({ order: order('cancelled') }));

    fireEvent.press(day(42).getByRole('button', { name: 'Approve' }));
    expect(alerts()).toEqual([
      [
        'Approve Cancellation',
        "Cancel the delivery of Mon, 11 Mar 2024 and refund ₹220.00 to the parent's wallet?",
      ],
    ]);
    // Dismissing the confirmation must send nothing. The same button is then pressed again, which
    // also shows that a dismissed confirmation does not block a later one.
    await pressAlertButton('Cancel');
    expect(approveCancel).not.toHaveBeenCalled();

    fireEvent.press(day(42).getByRole('button', { name: 'Approve' }));
    await pressAlertButton('Approve');
    // The amount in this message is the `refunded` number from the reply, hence ₹220, while the
    // confirmation quoted the day's subtotal string, ₹220.00.
    await waitFor(() =>
      expect(alerts().at(-1)).toEqual([
        'Done',
        "Cancellation approved. ₹220 refunded to the parent's wallet.",
      ]),
    );
    expect(approveCancel).toHaveBeenCalledWith(4, 42);
    // Two calls are the first load and the reload after the decision.
    await waitFor(() => expect(getOrderDetail).toHaveBeenCalledTimes(2));
    expect(day(42).getByText('Cancelled')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Approve' })).toBeNull();
    expect(changesNoted.current).toBe(changes + 1);
  });

  // Actions are placed by `delivery_date`: 2024-03-08 falls under day 41, 2024-03-11 under day 42,
  // and null belongs to the whole order. Times are sent in UTC and shown five and a half hours
  // later, so 04:00 reads 09:30 and 05:12 reads 10:42.
  it('names who decided or delivered, under the day or the whole order', async () => {
    getOrderDetail.mockResolvedValue(
      answer({
        order: {
          ...order('cancelled'),
          actions: [
            {
              action: 'delivered',
              by: 'Vikram Desai',
              at: '2024-03-08T04:00:00Z',
              delivery_date: '2024-03-08',
              items: 1,
            },
            {
              action: 'cancel_approved',
              by: 'Sunita Rao',
              at: '2024-03-10T05:12:00Z',
              delivery_date: '2024-03-11',
            },
            {
              action: 'order_cancelled',
              by: 'Sunita Rao',
              at: '2024-03-10T06:00:00Z',
              delivery_date: null,
            },
            { action: 'reopened', by: 'Someone', at: '2024-03-10T06:00:00Z' },
          ],
        },
      }),
    );
    await showDetail();
    await screen.findByText('CF-100004');
    expect(
      day(41)
        .getAllByTestId('order-action')
        .map((l) => l.props.children),
    ).toEqual(['Delivered by Vikram Desai · 8 Mar, 09:30']);
    expect(
      day(42)
        .getAllByTestId('order-action')
        .map((l) => l.props.children),
    ).toEqual(['Approved by Sunita Rao · 10 Mar, 10:42']);
    // Four actions were sent but three lines appear: `reopened` has no wording and is left out.
    expect(screen.getAllByTestId('order-action')).toHaveLength(3);
    expect(screen.getByText('Cancelled by Sunita Rao · 10 Mar, 11:30')).toBeOnTheScreen();
  });

  it('rejects after its confirmation', async () => {
    rejectCancel.mockResolvedValue(answer({ message: 'Cancellation rejected.' }));
    await showDetail();
    fireEvent.press(await screen.findByRole('button', { name: 'Reject' }));
    expect(alerts()[0][0]).toBe('Reject Cancellation');
    await pressAlertButton('Reject');
    // The reply carries no refund, so the alert is the service's message alone, with no sentence
    // about the wallet.
    await waitFor(() => expect(alerts().at(-1)).toEqual(['Done', 'Cancellation rejected.']));
    expect(rejectCancel).toHaveBeenCalledWith(4, 42);
  });

  // Both confirmations are opened before either is answered, so hiding the buttons cannot prevent
  // the second decision; it has to be stopped when the confirmation is accepted. The flag sets
  // whether the approval resolves before or after "Reject" is pressed.
  it.each([
    ['while the first is on its way', false],
    ['after the first has landed', true],
  ])(
    'never sends a second decision for a day from a second open confirmation, %s',
    async (_, landed) => {
      const first = deferred<unknown>();
      approveCancel.mockReturnValueOnce(first.promise);
      await showDetail();
      fireEvent.press(await screen.findByRole('button', { name: 'Approve' }));
      fireEvent.press(screen.getByRole('button', { name: 'Reject' }));
      await pressAlertButton('Approve');
      if (landed) await act(async () => first.resolve(answer({ refunded: 220 })));
      await pressAlertButton('Reject');
      if (!landed) await act(async () => first.resolve(answer({ refunded: 220 })));
      // getOrderDetail still answers with `cancel_requested` here, so the missing buttons cannot
      // be the work of fresh data. The screen has to remember that the day was decided.
      expect(approveCancel).toHaveBeenCalledTimes(1);
      expect(rejectCancel).not.toHaveBeenCalled();
      // Whatever the reload says, the decided day shows no buttons.
      expect(screen.queryByRole('button', { name: 'Approve' })).toBeNull();
    },
  );

  it("keeps the buttons and shows the service's message when a decision fails", async () => {
    approveCancel.mockRejectedValue(
      new ServiceError(422, 'Only a pending cancellation request can be decided.'),
    );
    await showDetail();
    fireEvent.press(await screen.findByRole('button', { name: 'Approve' }));
    await pressAlertButton('Approve');
    await waitFor(() =>
      expect(alerts().at(-1)).toEqual([
        'Error',
        'Only a pending cancellation request can be decided.',
      ]),
    );
    // A failed decision does not reload the order: the single call is the first load. The day
    // stays undecided, so the manager can try again.
    expect(getOrderDetail).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Approve' })).toBeOnTheScreen();
  });

  // The replies are functions so that the rejected promise is created only when the screen calls
  // the service, not while the table is built. The second case is a successful answer with no
  // order in it, which must end the same way as a refusal.
  it.each([
    ['cannot be loaded', () => Promise.reject(new ServiceError(404, 'Order not found'))],
    ['comes without an order', () => Promise.resolve(answer({ message: 'ok' }))],
  ])('alerts "Failed to load order" and goes back when the order %s', async (_, reply) => {
    getOrderDetail.mockImplementation(reply);
    // Rendered directly rather than through showDetail, so the test holds the goBack mock and can
    // count its calls.
    const navigation = { goBack: jest.fn() };
    render(
      <ManagerCanteenProvider>
        <ManagerOrderDetailScreen
          navigation={navigation as never}
          route={{ key: 'd', name: 'ManagerOrderDetail', params: { orderId: 4 } } as never}
        />
      </ManagerCanteenProvider>,
      { wrapper: TestQueries },
    );
    // Comparing the whole list proves there was one alert, with the screen's own wording in place
    // of the service's "Order not found".
    await waitFor(() => expect(alerts()).toEqual([['Error', 'Failed to load order']]));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
