/*
 * Exercises the order screen from load to cancellation with the order service mocked, while the
 * alerts go through the real queue, which the tests read and press. A test sets its replies, and
 * its clock where that matters, before rendering; it then waits for the order number and looks
 * inside a day's card or the sheet. The date is fixed because whether a day can still be cancelled
 * depends on the current time in India. Mocks, storage and the alert queue are shared, so they are
 * emptied around each test.
 */
import { ActivityIndicator, Modal } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderScreen } from '../../../test/renderScreen';
import { answer, makeOrder, makeSubOrder } from '../../../test/fixtures';
import { dismissAlert, getAlertQueue, resetAlerts } from '../../platform/alert';
import { orderAPI } from '../../services/api/order';
import { ServiceError } from '../../services/client';
import type { Order, SubOrder } from '../../services/records';
import OrderDetailScreen from './OrderDetailScreen';

// Hoisted by Jest above the imports, so the screen receives these mocks instead of the real calls.
jest.mock('../../services/api/order', () => ({
  orderAPI: { getOne: jest.fn(), cancelSubOrder: jest.fn() },
}));

const getOne = orderAPI.getOne as jest.Mock;
const cancelSubOrder = orderAPI.cancelSubOrder as jest.Mock;

/**
 * The fixture's day: id 51, delivery on 7 March 2024, two portions at 40 and one at 25.50, which
 * makes the subtotal of 105.50 expected below.
 */
const thursday = makeSubOrder();
// A day without its own status, and a line without a quantity.
const friday: SubOrder = {
  id: 52,
  delivery_date: '2024-03-08',
  items: [{ item_name: 'Veg Biryani', unit_price: 94 }],
};
/**
 * The total is a string, as the service may send it, and equals the two days: 105.50 + 94 =
 * 199.50. The three empty entries in `items` count as one item each in the bill.
 */
const base = makeOrder({
  created_at: '2024-03-04T09:15:00+05:30',
  payment_status: 'success',
  total: '199.50',
  payment_method: 'wallet',
  ordered_by: 'other',
  ordered_by_name: 'Grandmother',
  items: [{}, {}, {}],
  sub_orders: [thursday, friday],
});
/**
 * The same order after Thursday's request was taken. It serves as the reply to the cancellation
 * and as the second load.
 */
const requested: Order = {
  ...base,
  sub_orders: [{ ...thursday, status: 'cancel_requested' }, friday],
};

/** The detail on top of a first screen, so that going back can be seen. */
const show = () =>
  renderScreen(OrderDetailScreen, {
    name: 'OrderDetail',
    start: [{ name: 'MainTabs' }, { name: 'OrderDetail', params: { orderId: 5 } }],
  });
/**
 * Resolves once the order is drawn, so it doubles as the wait for the load; it rejects if the busy
 * view or "Order not found" stays.
 */
const shown = () => screen.findByText('Order #CF-100005');
/**
 * The cards in the order's own sequence: index 0 is Thursday, index 1 is Friday. It throws when
 * there is none, so the order must be shown first.
 */
const days = () => screen.getAllByTestId('order-day');
const alerts = () => getAlertQueue().map((a) => [a.title, a.message]);
/**
 * Answers a queued alert as a tap on its button would, which also runs what the screen hung on
 * that button, such as the reload after a request. An alert with that title must already be
 * queued, since the lookup is not guarded. It runs in `act` because the screen may re-render.
 */
const press = (title: string, button = 'OK') => {
  const alert = getAlertQueue().find((a) => a.title === title)!;
  act(() =>
    dismissAlert(
      alert.id,
      alert.buttons.find((b) => b.text === button),
    ),
  );
};
/**
 * Null while the sheet is closed, so tests can assert both states without a throw.
 */
const sheet = () => screen.queryByTestId('cancellation-sheet');
/**
 * Labels of the radios marked as checked. An empty list means that no reason is chosen; the sheet
 * must be open, or the lookup throws.
 */
const chosen = () =>
  screen
    .getAllByRole('radio')
    .filter((r) => r.props.accessibilityState?.checked)
    .map((r) => r.props.accessibilityLabel);
/**
 * Waits for the order before pressing, and looks for the button inside one card, since both days
 * can offer it at once.
 */
const openSheet = async (day = 0) => {
  await shown();
  fireEvent.press(within(days()[day]).getByText('❌ Request Cancellation'));
};
/**
 * Presses without waiting, so a caller can press twice before any reply or check an alert that is
 * raised at once.
 */
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit Request' }));

// Tuesday 5 March 2024, noon in India: both days of the order can still be cancelled.
const NOW = new Date('2024-03-05T06:30:00.000Z');

/**
 * Silences the warnings and keeps the spy, so that the failed-load test can check what was logged.
 */
let warn: jest.SpyInstance;
// Only the clock is fake; the timers stay real, as the screen's animations want them.
const CLOCK_ONLY = {
  now: NOW,
  doNotFake: [
    'hrtime',
    'nextTick',
    'performance',
    'queueMicrotask',
    'requestAnimationFrame',
    'cancelAnimationFrame',
    'requestIdleCallback',
    'cancelIdleCallback',
    'setImmediate',
    'clearImmediate',
    'setInterval',
    'clearInterval',
    'setTimeout',
    'clearTimeout',
  ],
} as const;

beforeEach(async () => {
  // The list is copied because `as const` makes it read-only, while the option takes a mutable
  // array.
  jest.useFakeTimers({ ...CLOCK_ONLY, doNotFake: [...CLOCK_ONLY.doNotFake] });
  await AsyncStorage.clear();
  // Wipes recorded calls, on which the exact call counts below rely. The default replies are set
  // after it, and a test may override them before it renders.
  jest.clearAllMocks();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  getOne.mockResolvedValue(answer({ data: base }));
  cancelSubOrder.mockResolvedValue(answer({ message: 'Submitted', data: requested }));
});

afterEach(() => {
  // Cleared inside `act` because a screen may still be mounted and react to the queue.
  act(() => resetAlerts());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the order', () => {
  it('shows its status, its days with their dishes and subtotals, the bill, payment and beneficiary', async () => {
    await show();
    await shown();
    expect(getOne).toHaveBeenCalledWith(5);
    // When it was placed, not when it is delivered.
    expect(screen.getByText('Order placed on Monday, March 4, 2024')).toBeTruthy();

    const [first, second] = days();
    // Three items are portions, not lines: 2 + 1.
    expect(first).toHaveTextContent(/^Thursday, March 7, 2024Confirmed3 items/);
    expect(within(first).getByText('Qty: 2 × ₹40.00')).toBeTruthy();
    // Every amount with its paise, as the total comes.
    expect(within(first).getByText('₹80.00')).toBeTruthy();
    expect(within(first).getByText('Qty: 1 × ₹25.50')).toBeTruthy();
    expect(within(first).getByText('Subtotal for Thursday, March 7, 2024')).toBeTruthy();
    expect(within(first).getByText('₹105.50')).toBeTruthy();
    // A day without its own status shows the order's; a dish without quantity counts once.
    expect(second).toHaveTextContent(/^Friday, March 8, 2024Confirmed1 item🍽️Veg Biryani/);
    expect(within(second).getByText('Qty: 1 × ₹94.00')).toBeTruthy();

    // The bill counts the order's own `items`, three here, and not the portions of the days, which
    // would make 3 + 1 = 4.
    expect(screen.getByText('Item Total (3 items)')).toBeTruthy();
    // Twice, because the item total and the grand total show the same amount.
    expect(screen.getAllByText('₹199.50')).toHaveLength(2);
    expect(screen.getByText('FREE')).toBeTruthy();
    expect(screen.getByText('₹0')).toBeTruthy();
    expect(screen.getByText('Grand Total')).toBeTruthy();
    expect(screen.getByText('Wallet')).toBeTruthy();
    expect(screen.getByText('Paid')).toBeTruthy();
    expect(screen.getByText('Aarav Mehta')).toBeTruthy();
    expect(screen.getByText('Ordered by Grandmother')).toBeTruthy();
    // A confirmed, paid order offers no reorder.
    expect(screen.queryByText(/Reorder|Cancel Order/)).toBeNull();
  });

  // Each row overrides some fields of `base`, then names a text and a bill label that must appear.
  // A missing method reads as "Wallet", quantities are added up (2 + 1 + 3 = 6), and a missing
  // beneficiary becomes a dash. No row may show an "Ordered by" line: the name is blank or the
  // parent ordered.
  it.each([
    [
      'no method, one item and no helper name',
      { payment_method: undefined, items: [{}], ordered_by_name: '' },
      'Wallet',
      'Item Total (1 item)',
    ],
    [
      'dishes of several portions',
      { items: [{ quantity: 2 }, { quantity: 1 }, { quantity: 3 }], ordered_by_name: '' },
      'Wallet',
      'Item Total (6 items)',
    ],
    [
      'no beneficiary',
      { beneficiary_name: undefined, ordered_by: 'parent' },
      '—',
      'Item Total (3 items)',
    ],
  ] as const)('with %s', async (_case, fields, text, bill) => {
    getOne.mockResolvedValue(answer({ data: { ...base, ...fields } }));
    await show();
    await shown();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText(bill)).toBeTruthy();
    expect(screen.queryByText(/^Ordered by/)).toBeNull();
  });

  // A missing payment status reads as paid, the same as `success`.
  it.each([
    ['pending', 'Pending'],
    ['failed', 'Failed'],
    ['success', 'Paid'],
    [undefined, 'Paid'],
  ])('a payment that is %p reads %p', async (payment_status, text) => {
    getOne.mockResolvedValue(answer({ data: { ...base, payment_status } }));
    await show();
    await shown();
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Columns are the day's status, the order's status and what the card offers. A day's own status
  // wins over the order's, so a pending day of a confirmed order offers nothing; a day without one
  // takes the order's.
  it.each([
    ['confirmed', 'confirmed', 'cancel'],
    // The canteen refuses a day that is not confirmed.
    ['pending', 'confirmed', 'nothing'],
    [undefined, 'confirmed', 'cancel'],
    ['confirmed', 'pending', 'nothing'],
    [undefined, 'pending', 'nothing'],
    ['cancel_requested', 'confirmed', 'awaiting'],
    ['preparing', 'confirmed', 'nothing'],
    ['completed', 'confirmed', 'nothing'],
    ['cancelled', 'confirmed', 'nothing'],
  ] as const)('a %p day of a %p order offers %s', async (day, status, offer) => {
    const sub: SubOrder = { ...thursday, status: day };
    getOne.mockResolvedValue(answer({ data: { ...base, status, sub_orders: [sub] } }));
    await show();
    await shown();
    const group = days()[0];
    const cancel = within(group).queryByText('❌ Request Cancellation');
    const awaiting = within(group).queryByText('⏳ Cancellation Requested — Awaiting Approval');
    // Both flags are compared, so "nothing" demands that the button and the waiting note are both
    // absent.
    expect([cancel !== null, awaiting !== null]).toEqual([
      offer === 'cancel',
      offer === 'awaiting',
    ]);
  });

  // An unpaid order blocks all its days, while a delivered dish blocks only the day it belongs to.
  // The last column holds one flag per day, Thursday first.
  it.each([
    ['an order not yet paid', { payment_status: 'pending' }, [false, false]],
    [
      'a day with a dish delivered',
      {
        sub_orders: [
          { ...thursday, items: [{ ...thursday.items![0], status: 'delivered' }] },
          friday,
        ],
      },
      [false, true],
    ],
  ] as const)('%s offers no cancellation of that day', async (_case, fields, offers) => {
    getOne.mockResolvedValue(answer({ data: { ...base, ...fields } as Order }));
    await show();
    await shown();
    expect(days().map((d) => within(d).queryByText('❌ Request Cancellation') !== null)).toEqual(
      offers,
    );
  });

  it('says until when each day can be cancelled', async () => {
    await show();
    await shown();
    // The deadline is the last minute of the day before delivery, in Indian time: delivery on the
    // 7th gives the 6th, 11:59 PM.
    expect(
      within(days()[0]).getByText('Cancel by Wednesday, March 6, 2024, 11:59 PM IST'),
    ).toBeTruthy();
    expect(
      within(days()[1]).getByText('Cancel by Thursday, March 7, 2024, 11:59 PM IST'),
    ).toBeTruthy();
  });

  // India is 5:30 ahead of UTC, so 18:30 UTC on 6 March is midnight starting 7 March there, and
  // Thursday is no longer offered. At 18:29 UTC it is still 23:59 on the 6th and both days are. A
  // day later, 18:30 UTC on the 7th begins Friday and ends the last offer.
  it.each([
    ['on the delivery day', '2024-03-07T04:30:00.000Z', [false, true]],
    ['from midnight in India before it', '2024-03-06T18:30:00.000Z', [false, true]],
    ['a minute before that midnight', '2024-03-06T18:29:00.000Z', [true, true]],
    ['once both days have begun', '2024-03-07T18:30:00.000Z', [false, false]],
  ])('%s offers only the days the canteen still takes', async (_case, now, offers) => {
    // Set before rendering, so the first draw already judges the days by this time.
    jest.setSystemTime(new Date(now));
    await show();
    await shown();
    expect(days().map((d) => within(d).queryByText('❌ Request Cancellation') !== null)).toEqual(
      offers,
    );
  });

  it('takes the offer away when its deadline passes while the order is shown', async () => {
    // Here the timers are faked too, since the screen has to notice the passing time by itself.
    // `advanceTimers` keeps them moving with real time, so the awaited lookups can still finish.
    jest.useFakeTimers({ now: new Date('2024-03-06T18:29:00.000Z'), advanceTimers: true });
    await show();
    await shown();
    expect(within(days()[0]).queryByText('❌ Request Cancellation')).not.toBeNull();
    await act(async () => {
      // From 23:59 to 00:00 in India: Thursday's offer ends and Friday's stays.
      jest.advanceTimersByTime(60 * 1000);
    });
    expect(within(days()[0]).queryByText('❌ Request Cancellation')).toBeNull();
    expect(within(days()[1]).queryByText('❌ Request Cancellation')).not.toBeNull();
  });

  it('is a busy view while it loads, then the order', async () => {
    // Holds the reply back, so the busy view can be looked at before the test lets the order
    // arrive.
    let finish: (value: unknown) => void = () => {};
    getOne.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await show();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    expect(screen.queryByText(/^Order #/)).toBeNull();
    await act(async () => finish(answer({ data: base })));
    expect(await shown()).toBeTruthy();
  });
});

describe('a failed load', () => {
  it('tells so, logs it and offers the way back', async () => {
    const failure = new ServiceError(500, 'Server error');
    getOne.mockRejectedValue(failure);
    await show();
    expect(await screen.findByText('Order not found')).toBeTruthy();
    expect(alerts()).toEqual([['Error', 'Failed to load order details.']]);
    // The log gets the error object itself, not just its message.
    expect(warn).toHaveBeenCalledWith('Fetch order detail error:', failure);
    fireEvent.press(screen.getByRole('button', { name: '← Go Back' }));
    // The text of the screen beneath, which proves that the button went back in the stack.
    expect(await screen.findByText('MainTabs null')).toBeTruthy();
  });

  // The call succeeds but carries no order, so nothing failed: the text appears, and no alert
  // comes with it.
  it('an answer without an order shows "Order not found" without an alert', async () => {
    getOne.mockResolvedValue(answer({ message: 'ok' }));
    await show();
    expect(await screen.findByText('Order not found')).toBeTruthy();
    expect(alerts()).toEqual([]);
  });
});

describe('the cancellation request', () => {
  it('shows the day and its refund, sends the own reason for "Other" and loads again on OK', async () => {
    await show();
    await openSheet();
    const notice =
      '⚠ Request cancellation for Thursday, March 7, 2024?\nAdmin will review and approve. Refund of ₹105.5 will be credited to your wallet upon approval.';
    // The default normalizer folds line breaks into spaces; the identity function keeps the one
    // inside the notice. The refund is written as 105.5 here, without the padded paise of the
    // subtotal.
    expect(screen.getByText(notice, { normalizer: (text) => text })).toBeTruthy();
    expect(sheet()).toHaveTextContent(/Cancel by Wednesday, March 6, 2024, 11:59 PM IST/);
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'Item out of stock',
      'Beneficiary absent (notified late)',
      'Canteen closure / holiday',
      'Other',
    ]);
    expect(screen.queryByPlaceholderText('Type your reason...')).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: 'Other' }));
    expect(chosen()).toEqual(['Other']);
    expect(screen.getByText('Please specify:')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Type your reason...'), 'Going to grandma');
    // Replaced before submitting, so the next load finds the day as requested.
    getOne.mockResolvedValue(answer({ data: requested }));
    submit();

    await waitFor(() =>
      expect(alerts()).toEqual([
        [
          'Request Submitted',
          'Cancellation request for Thursday, March 7, 2024 submitted. Admin will review and approve.',
        ],
      ]),
    );
    // Order id, day id, then the typed text in place of the word "Other".
    expect(cancelSubOrder).toHaveBeenCalledWith(5, 51, 'Going to grandma');
    expect(sheet()).toBeNull();
    // Still the first load: the reload waits for OK on the alert.
    expect(getOne).toHaveBeenCalledTimes(1);
    press('Request Submitted');
    // A reload puts the busy view in place of the order until the answer lands.
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    await shown();
    expect(getOne).toHaveBeenCalledTimes(2);
    expect(
      within(days()[0]).getByText('⏳ Cancellation Requested — Awaiting Approval'),
    ).toBeTruthy();
  });

  it('sends a listed reason as it reads', async () => {
    await show();
    await openSheet(1);
    // The `s` flag lets the dot cross the line break between the day and the refund.
    expect(sheet()).toHaveTextContent(/Friday, March 8, 2024\?.*Refund of ₹94 /s);
    fireEvent.press(screen.getByRole('radio', { name: 'Canteen closure / holiday' }));
    submit();
    await waitFor(() =>
      expect(cancelSubOrder).toHaveBeenCalledWith(5, 52, 'Canteen closure / holiday'),
    );
  });

  // The last two columns are the radio to press and the text to type; null skips that step. Blanks
  // count as no reason.
  it.each([
    ['no reason chosen', null, null],
    ['"Other" without a text', 'Other', null],
    ['"Other" with blanks only', 'Other', '   '],
  ])('asks for a reason with %s and keeps the sheet open', async (_case, choice, text) => {
    await show();
    await openSheet();
    if (choice) fireEvent.press(screen.getByRole('radio', { name: choice }));
    if (text) fireEvent.changeText(screen.getByPlaceholderText('Type your reason...'), text);
    submit();
    // Checked without waiting: the missing reason is caught before anything is sent.
    expect(alerts()).toEqual([['Required', 'Please select or enter a cancellation reason.']]);
    expect(cancelSubOrder).not.toHaveBeenCalled();
    expect(sheet()).not.toBeNull();
  });

  // The third row resolves instead of rejecting: a web page in place of the service's answer must
  // not pass for an accepted request.
  it.each([
    [
      'a refusal with its message',
      () => Promise.reject(new ServiceError(422, 'This day can no longer be cancelled.')),
      'This day can no longer be cancelled.',
    ],
    [
      'a failure without a message',
      () => Promise.reject(new ServiceError(0, '')),
      'Failed to cancel. Please try again.',
    ],
    [
      'a page that is not the service answer',
      () => Promise.resolve(answer('<!DOCTYPE html><html><title>Wi-Fi login</title></html>')),
      'Failed to cancel. Please try again.',
    ],
  ])(
    'after %s the day is not shown as requested and the sheet keeps the reason',
    async (_case, reply, text) => {
      cancelSubOrder.mockImplementation(reply);
      await show();
      await openSheet();
      fireEvent.press(screen.getByRole('radio', { name: 'Item out of stock' }));
      submit();
      await waitFor(() => expect(alerts()).toEqual([['Error', text]]));
      expect(sheet()).not.toBeNull();
      expect(chosen()).toEqual(['Item out of stock']);
      expect(screen.queryByText('⏳ Cancellation Requested — Awaiting Approval')).toBeNull();
      // A failed request does not load the order again.
      expect(getOne).toHaveBeenCalledTimes(1);
    },
  );

  it('sends one request when Submit is pressed twice', async () => {
    let finish: (value: unknown) => void = () => {};
    cancelSubOrder.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await show();
    await openSheet();
    fireEvent.press(screen.getByRole('radio', { name: 'Item out of stock' }));
    submit();
    submit();
    // The reply is released only after both presses, so the second one falls while the first
    // request is still running.
    await act(async () => finish(answer({ data: requested })));
    expect(cancelSubOrder).toHaveBeenCalledTimes(1);
  });

  // `memory` says what is left when the sheet is opened again. The back action is raised through
  // the modal's `onRequestClose`, as the platform would do it.
  it.each([
    ['"✕"', 'forgets', () => fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }))],
    ['"Close"', 'forgets', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    [
      'the back action',
      'keeps',
      () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose()),
    ],
  ])('%s closes the sheet and %s the reason', async (_case, memory, close) => {
    await show();
    await openSheet();
    fireEvent.press(screen.getByRole('radio', { name: 'Beneficiary absent (notified late)' }));
    close();
    expect(sheet()).toBeNull();
    fireEvent.press(within(days()[0]).getByText('❌ Request Cancellation'));
    expect(chosen()).toEqual(memory === 'keeps' ? ['Beneficiary absent (notified late)'] : []);
  });

  it('a failed reload after the request keeps the order shown', async () => {
    await show();
    await openSheet();
    fireEvent.press(screen.getByRole('radio', { name: 'Item out of stock' }));
    submit();
    await waitFor(() => expect(alerts()).toHaveLength(1));
    // Set after the first load has succeeded, so only the reload fails.
    getOne.mockRejectedValue(new ServiceError(0, 'Network error.'));
    press('Request Submitted');
    // The list holds this alert alone, because `press` has already removed the confirmation.
    await waitFor(() => expect(alerts()).toEqual([['Error', 'Failed to load order details.']]));
    expect(await shown()).toBeTruthy();
    expect(screen.queryByText('Order not found')).toBeNull();
  });
});
