/*
 * Tests the order list as a manager uses it, with only the order request mocked. Most tests queue
 * answers, open the screen, press or type something, then check both the parameters of the latest
 * request and what is drawn. They cover the filters and their dates, failures and Retry, late
 * answers, paging, a canteen switch, the look of a card and opening an order. Deferred answers are
 * used where the moment between request and reply matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { answer, makeManagerOrderRow } from '../../../../test/fixtures';
import { deferred, renderManagerScreen, switchTo } from '../../../../test/managerScreens';
import { managerDaysAgoKey, managerTodayKey } from '../../../lib/managerDates';
import { managerAPI } from '../../../services/api/manager';
import { ServiceError } from '../../../services/client';
import type { ManagerOrderRow } from '../../../services/records';
import ManagerOrdersScreen from './ManagerOrdersScreen';

jest.mock('../../../services/api/manager', () => ({ managerAPI: { getOrders: jest.fn() } }));

const getOrders = managerAPI.getOrders as jest.Mock;

/**
 * Number and child name both follow the id, so either one names the row on screen: id 2 is
 * CF-100002 and Child 2.
 */
const row = (id: number, extra: Partial<ManagerOrderRow> = {}): ManagerOrderRow =>
  makeManagerOrderRow({
    id,
    order_number: `CF-${100000 + id}`,
    child_name: `Child ${id}`,
    ...extra,
  });

const page = (rows: ManagerOrderRow[], last_page = 1) =>
  answer({ orders: { data: rows, current_page: 1, last_page } });

/**
 * Reads the newest request unless a call index is given, and gives undefined while nothing has
 * been asked yet. Tests that may read too early wrap it in waitFor.
 */
const params = (call = -1) => getOrders.mock.calls.at(call)?.[0];

/**
 * The detail route is registered as well, so that a tapped card has somewhere to go.
 */
const show = (params?: object) =>
  renderManagerScreen(ManagerOrdersScreen, {
    name: 'ManagerOrders',
    params,
    routes: ['ManagerOrderDetail'],
  });

/**
 * Fires the list's end event directly, as a test has no real scrolling to reach it.
 */
const endOfList = () => fireEvent(screen.getByTestId('manager-orders'), 'onEndReached');

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // One test fakes the clock; real timers are put back after each so it cannot leak into the next.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ManagerOrdersScreen', () => {
  it("asks for the canteen's today, 20 to a page, without an empty status or search", async () => {
    getOrders.mockResolvedValue(page([row(1)]));
    await show();
    await screen.findByText('CF-100001');
    const today = managerTodayKey();
    expect(getOrders).toHaveBeenCalledTimes(1);
    // The whole object is compared, so an empty status or search sent along would fail here.
    expect(params()).toEqual({ page: 1, per_page: 20, start_date: today, end_date: today });
  });

  // Both ends count: 6 days back makes a range of seven days, 29 makes thirty, and 0 is today
  // alone.
  it.each([
    ['This Week', 6],
    ['This Month', 29],
    ['Today', 0],
  ])('"%s" asks from %i days back to today', async (label, daysBack) => {
    getOrders.mockResolvedValue(page([]));
    await show();
    await screen.findByText('No orders found');
    // The screen opens on today, so pressing "Today" straight away would change nothing. Going
    // through "This Week" first gives that case a real change to check.
    fireEvent.press(screen.getByRole('button', { name: 'This Week' }));
    fireEvent.press(screen.getByRole('button', { name: label }));
    await waitFor(() =>
      expect(params()).toMatchObject({
        start_date: managerDaysAgoKey(daysBack),
        end_date: managerTodayKey(),
      }),
    );
  });

  it.each([
    ['opening', null, '2024-03-08', '2024-03-08'],
    ['Today', 'Today', '2024-03-08', '2024-03-08'],
    ['This Week', 'This Week', '2024-03-02', '2024-03-08'],
  ])(
    "just after midnight in India, %s asks for India's days",
    async (_, preset, start_date, end_date) => {
      // India is 5:30 ahead of UTC, so 18:40 on 7 March there is already 00:10 on 8 March. A day
      // taken from UTC would ask for the 7th. Six days back from the 8th is 2 March.
      jest.useFakeTimers({ now: new Date('2024-03-07T18:40:00.000Z'), advanceTimers: true });
      getOrders.mockResolvedValue(page([]));
      await show();
      await screen.findByText('No orders found');
      // The "opening" case presses nothing and checks the days the screen starts with.
      if (preset) fireEvent.press(screen.getByRole('button', { name: preset }));
      await waitFor(() => expect(params()).toMatchObject({ start_date, end_date }));
    },
  );

  // The first case opens without a status and presses the chip; the second gets the status through
  // the route and presses nothing.
  it.each([
    ['its chip', undefined],
    ["the dashboard's cancellation requests", { status: 'cancel_requested' }],
  ])('filters to "Cancel Requested" from %s', async (_, opened) => {
    // The card's own pill would read "Cancel Requested" too: a plain order keeps the chip alone.
    getOrders.mockResolvedValue(page([row(3, { status: 'pending' })]));
    await show(opened);
    await screen.findByText('CF-100003');
    if (!opened) fireEvent.press(screen.getByRole('button', { name: 'Cancel Requested' }));
    await waitFor(() => expect(params()).toMatchObject({ status: 'cancel_requested' }));
    // The chip must show as selected too, or a filter set by the route would be in force unseen.
    expect(screen.getByRole('button', { name: 'Cancel Requested', selected: true })).toBeTruthy();
  });

  it('sends a chosen status, and empties the list at once on the change', async () => {
    getOrders.mockResolvedValueOnce(page([row(1)]));
    await show();
    await screen.findByText('CF-100001');
    // With the answer held back, the test can look at the list between the press and the reply.
    const next = deferred<unknown>();
    getOrders.mockReturnValueOnce(next.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Delivered' }));
    // The old row must be gone already, before any answer: it was fetched for another filter.
    expect(screen.queryByText('CF-100001')).toBeNull();
    expect(params()).toMatchObject({ page: 1, status: 'delivered' });
    await act(async () => next.resolve(page([row(2, { status: 'delivered' })])));
    expect(screen.getByText('CF-100002')).toBeOnTheScreen();
  });

  it('shows the failure with Retry, not "No orders found", when the load after a filter change fails', async () => {
    getOrders.mockResolvedValueOnce(page([row(1)]));
    await show();
    await screen.findByText('CF-100001');
    // Only this one request fails. The first load worked, so there are earlier rows that must not
    // be shown in place of the failure.
    getOrders.mockRejectedValueOnce(new ServiceError(500, 'Server error'));
    fireEvent.press(screen.getByRole('button', { name: 'Pending' }));
    expect(await screen.findByText('Server error')).toBeOnTheScreen();
    expect(screen.queryByText('No orders found')).toBeNull();
    expect(screen.queryByText('CF-100001')).toBeNull();
    getOrders.mockResolvedValueOnce(page([row(2, { status: 'pending' })]));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('CF-100002')).toBeOnTheScreen();
    // Retry asks under the filter that failed, not under the one the screen opened with.
    expect(params()).toMatchObject({ page: 1, status: 'pending' });
  });

  // The second error has an empty message, so the screen's own text has to take its place.
  it.each([
    ['its own message', new ServiceError(500, 'Server error'), 'Server error'],
    ['the fallback', new Error(''), 'Failed to load orders'],
  ])('a failed first load shows %s with Retry', async (_, failure, text) => {
    // The first request fails and the second answers, so the row can only appear through Retry.
    getOrders.mockRejectedValueOnce(failure).mockResolvedValueOnce(page([row(1)]));
    await show();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('No orders found')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('CF-100001')).toBeOnTheScreen();
  });

  it('lands only the answer for the newest search text, whatever order they come in', async () => {
    getOrders.mockResolvedValueOnce(page([]));
    await show();
    await screen.findByText('No orders found');
    const early = deferred<unknown>();
    const late = deferred<unknown>();
    // Answers are handed out in the order of asking: "Aa" gets early and "Aarav" gets late. Each
    // text change sends its request at once.
    getOrders.mockReturnValueOnce(early.promise).mockReturnValueOnce(late.promise);
    fireEvent.changeText(screen.getByPlaceholderText('Search orders...'), 'Aa');
    fireEvent.changeText(screen.getByPlaceholderText('Search orders...'), 'Aarav');
    expect(params()).toMatchObject({ search: 'Aarav' });
    // The newer search is answered first. The older answer then arrives last, the order in which a
    // plain "last answer wins" would show the wrong child.
    await act(async () => late.resolve(page([row(5, { child_name: 'Aarav Sharma' })])));
    await act(async () => early.resolve(page([row(6, { child_name: 'Aanya Rao' })])));
    expect(screen.getByText('Aarav Sharma')).toBeOnTheScreen();
    expect(screen.queryByText('Aanya Rao')).toBeNull();
  });

  it('clearing the search loads without a search term', async () => {
    getOrders.mockResolvedValue(page([]));
    await show();
    fireEvent.changeText(screen.getByPlaceholderText('Search orders...'), 'CF-1');
    await waitFor(() => expect(params()).toMatchObject({ search: 'CF-1' }));
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    // The key itself must be gone from the request, not sent with an empty value.
    await waitFor(() => expect(params()).not.toHaveProperty('search'));
    expect(screen.getByPlaceholderText('Search orders...')).toHaveProp('value', '');
  });

  it('pages in at the end of the list, each order once, and stops at the last page', async () => {
    getOrders
      .mockResolvedValueOnce(page([row(1), row(2)], 2))
      // The second page repeats an order that moved down under a new one.
      .mockResolvedValueOnce(page([row(2), row(3)], 2));
    await show();
    await screen.findByText('CF-100002');
    // The footer stands for pages still to come, so it shows before page 2 is even asked for.
    expect(screen.getByTestId('orders-more')).toBeOnTheScreen();
    await act(async () => endOfList());
    await screen.findByText('CF-100003');
    expect(params()).toMatchObject({ page: 2, per_page: 20 });
    // The two pages hold rows 1, 2, 2 and 3, which makes three cards.
    expect(screen.getAllByTestId('manager-order')).toHaveLength(3);
    expect(screen.queryByTestId('orders-more')).toBeNull();
    // Page 2 was the last, so this second arrival at the end must not send a third request.
    await act(async () => endOfList());
    expect(getOrders).toHaveBeenCalledTimes(2);
  });

  it('with last page 1 loads nothing more at the end and shows no footer spinner', async () => {
    getOrders.mockResolvedValue(page([row(1)]));
    await show();
    await screen.findByText('CF-100001');
    // The end can be reached with a single row on screen; the last page number alone stops the
    // request.
    await act(async () => endOfList());
    expect(getOrders).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('orders-more')).toBeNull();
  });

  it('loads page 1 again for the new canteen after a switch', async () => {
    // The first answer belongs to the canteen the screen opens with, the second to the one
    // switched to.
    getOrders.mockResolvedValueOnce(page([row(1)])).mockResolvedValueOnce(page([row(9)]));
    await show();
    await screen.findByText('CF-100001');
    await switchTo({ id: 2, name: 'City Care Cafeteria' });
    await screen.findByText('CF-100009');
    // The old canteen's order must not stay beside the new one's.
    expect(screen.queryByText('CF-100001')).toBeNull();
    expect(params()).toMatchObject({ page: 1 });
  });

  it('shows a card the way the canteen reads it', async () => {
    // With created_at null, the first card's date has to come from order_date: 20:00 UTC on 7
    // March is 01:30 on the 8th in India. Its time field falls on the 7th, so a date taken from
    // there would show.
    getOrders.mockResolvedValue(
      page([
        row(1, {
          order_type: 'meal_plan',
          child_class: 'Class 4',
          child_section: 'B',
          status: 'cancel_requested',
          ordered_by: 'other',
          ordered_by_name: 'Grandmother',
          created_at: null,
          order_date: '2024-03-07T20:00:00.000Z',
          time: '2024-03-07T09:00:00.000Z',
          total: '415.00',
        }),
        row(2, { child_name: null, ordered_by: 'parent', ordered_by_name: 'Asha', time: null }),
      ]),
    );
    await show();
    const [first, second] = await screen.findAllByTestId('manager-order');
    const one = within(first);
    expect(one.getByText('MEAL PLAN')).toBeOnTheScreen();
    expect(one.getByText('Class 4 B')).toBeOnTheScreen();
    expect(one.getByText('Cancel Requested')).toHaveStyle({ color: '#92400E' });
    expect(one.getByText('by Grandmother')).toBeOnTheScreen();
    // The evening in UTC is the next morning in India.
    expect(one.getByText('8 Mar 2024')).toBeOnTheScreen();
    // 09:00 UTC plus 5:30 is 14:30.
    expect(one.getByText('02:30 pm')).toBeOnTheScreen();
    expect(one.getByText('₹415.00')).toBeOnTheScreen();
    // The second row lacks a child name and a time, so a placeholder stands for each. It was
    // ordered by a parent, so no "by" line appears even though the name Asha is there.
    const two = within(second);
    expect(two.getByText('N/A')).toBeOnTheScreen();
    expect(two.queryByText(/^by /)).toBeNull();
    expect(two.getByText('—')).toBeOnTheScreen();
  });

  it('opens the detail of a tapped order', async () => {
    getOrders.mockResolvedValue(page([row(7)]));
    await show();
    fireEvent.press(await screen.findByText('CF-100007'));
    // The route prints its name and parameters, which shows that the id went along as a number.
    expect(await screen.findByText('ManagerOrderDetail {"orderId":7}')).toBeOnTheScreen();
  });

  it('sets a day from the date picker and sends the days as chosen, even reversed', async () => {
    getOrders.mockResolvedValue(page([]));
    await show();
    await screen.findByText('No orders found');
    fireEvent.press(screen.getByRole('button', { name: /^End Date/ }));
    // Going back a month makes sure that the chosen end lies before today, which is still the
    // start.
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    // Whichever day the calendar draws first will do, as its testID carries the date:
    // day-2024-02-01 would give 2024-02-01.
    const [first] = screen.getAllByTestId(/^day-/).map((cell) => cell.props.testID as string);
    fireEvent.press(screen.getByTestId(first));
    const chosen = first.replace('day-', '');
    // The start stays on today, so the range runs backwards, and it is sent without swapping the
    // ends.
    await waitFor(() =>
      expect(params()).toMatchObject({ start_date: managerTodayKey(), end_date: chosen }),
    );
  });
});

describe('ManagerOrdersScreen: a page of orders in a window', () => {
  it('draws about a screen of a page of 20 with the answer (six cards, not ten)', async () => {
    // All twenty orders arrive in one answer, so the number of cards below depends on the list's
    // first drawing and not on the data.
    getOrders.mockResolvedValue(page(Array.from({ length: 20 }, (_, i) => row(i + 1))));
    await show();
    await screen.findByText('CF-100001');
    const drawn = screen.getAllByTestId('manager-order');
    expect(drawn).toHaveLength(6);
    // From the top, in the page's order.
    drawn.forEach((card, i) => expect(card).toHaveTextContent(new RegExp(`^CF-${100001 + i}`)));
  });
});
