/*
 * Drives the deliveries screen through a manager's work: loading a day, ticking items, marking
 * them, searching, paging, switching canteen and printing. The API, the printing and the width
 * check are mocked, so a test sets answers and width before it shows the screen. Most checks
 * compare the parameters of the calls made so far with what is on screen. Promises settled by hand
 * hold a load open where the order of answers matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { answer, makeDelivery, makeDeliveryItem } from '../../../../test/fixtures';
import {
  alerts,
  changesNoted,
  deferred,
  renderManagerScreen,
  switchTo,
} from '../../../../test/managerScreens';
import { managerDaysAgoKey, managerTodayKey } from '../../../lib/managerDates';
import { resetAlerts } from '../../../platform/alert';
import { printPage } from '../../../platform/print';
import { managerAPI } from '../../../services/api/manager';
import { ServiceError } from '../../../services/client';
import type { Delivery } from '../../../services/records';
import { shownDay } from './DeliveryControls';
import ManagerDeliveryScreen from './ManagerDeliveryScreen';

jest.mock('../../../services/api/manager', () => ({
  managerAPI: { getDeliveries: jest.fn(), markItemsDelivered: jest.fn() },
}));

// Stands in for the platform's printing, so a test can read the title and body that would go to
// paper.
jest.mock('../../../platform/print', () => ({ printPage: jest.fn() }));
/**
 * Jest lets a lifted mock factory refer to an outside variable if its name starts with `mock`. The
 * hook reads it at each call, so a value set before rendering takes effect.
 */
let mockWide = false;
jest.mock('../../../lib/hooks/useWideLayout', () => ({ useWideLayout: () => mockWide }));

const getDeliveries = managerAPI.getDeliveries as jest.Mock;
const markItemsDelivered = managerAPI.markItemsDelivered as jest.Mock;

/**
 * Enrollment, order number and name all derive from the id: 1 gives EN-1, CF-100001 and "Child 1".
 * Items come as id, name and status. The casts let a test pass a plain string as a status.
 */
const delivery = (id: number, status: string, items: [number, string, string][]): Delivery =>
  makeDelivery({
    id,
    status: status as Delivery['status'],
    order_number: `CF-${100000 + id}`,
    child: {
      full_name: `Child ${id}`,
      enrollment_number: `EN-${id}`,
      class: 'Class 4',
      section: 'B',
    },
    items: items.map(([itemId, item_name, itemStatus]) =>
      makeDeliveryItem({
        id: itemId,
        item_name,
        meal_type: 'lunch',
        quantity: 1,
        status: itemStatus as 'pending',
      }),
    ),
  });

/**
 * Two pending items around a delivered one, with ids out of order, so that selecting all should
 * tick 2 of the 3.
 */
const mixed = delivery(1, 'confirmed', [
  [12, 'Veg Biryani', 'pending'],
  [11, 'Idli Sambar', 'delivered'],
  [13, 'Fruit Bowl', 'pending'],
]);
/**
 * Leaves out the paging details; the tests that load further pages give their own.
 */
const list = (...deliveries: Delivery[]) => answer({ deliveries });

/**
 * Looks inside one card, for texts that could also stand elsewhere on the screen.
 */
const card = (id: number) => within(screen.getByTestId(`delivery-${id}`));
const item = (name: string) => screen.getByRole('checkbox', { name });
/**
 * The parameters of the list's loads so far, in the order they were made.
 */
const asked = () => getDeliveries.mock.calls.map(([params]) => params);

const show = () => renderManagerScreen(ManagerDeliveryScreen, { name: 'ManagerDelivery' });

beforeEach(async () => {
  // Reset for each test, since a wide window set by one would otherwise carry over to the next.
  mockWide = false;
  await AsyncStorage.clear();
  jest.clearAllMocks();
  act(() => resetAlerts());
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The standing answer. One queued with a `Once` call is used up first, and then loads fall back
  // to this.
  getDeliveries.mockResolvedValue(list(mixed));
  markItemsDelivered.mockResolvedValue(answer({ message: 'ok', updated: 2 }));
});

afterEach(() => jest.restoreAllMocks());

describe('ManagerDeliveryScreen', () => {
  it("loads today's India day with an empty search, and the card as the staff read it", async () => {
    await show();
    await screen.findByText('Child 1');
    expect(asked()).toEqual([{ date: managerTodayKey(), search: '' }]);
    expect(card(1).getByText('Enrollment: EN-1   Class: Class 4 B')).toBeOnTheScreen();
    expect(card(1).getByText('Paid')).toBeOnTheScreen();
    expect(card(1).getByText('Parent Mob: 9876543210')).toBeOnTheScreen();
    // An item already delivered cannot be ticked again.
    expect(item('Idli Sambar')).toBeDisabled();
    expect(card(1).getByText('Delivered')).toBeOnTheScreen();
  });

  // Of the three items one is delivered, so the count is 2 and not 3.
  it('"Select All" ticks only the pending items; "Deselect All" clears only those', async () => {
    await show();
    fireEvent.press(await screen.findByRole('button', { name: 'Select All' }));
    expect(screen.getByText('2 items selected')).toBeOnTheScreen();
    expect(item('Veg Biryani')).toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'Deselect All' }));
    expect(screen.queryByText(/selected$/)).toBeNull();
    expect(item('Veg Biryani')).not.toBeChecked();
  });

  it("marks only the shown day's ticks, in ascending order, then reloads in place", async () => {
    // Listed and ticked as 6 then 5, so the `[5, 6]` sent later shows that the ids are sorted
    // before they go out.
    const other = delivery(2, 'confirmed', [
      [6, 'Upma', 'pending'],
      [5, 'Poha', 'pending'],
    ]);
    // The first answer is for today and the second for yesterday, in the order the screen asks.
    getDeliveries.mockResolvedValueOnce(list(mixed)).mockResolvedValueOnce(list(other));
    await show();
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Fruit Bowl' }));
    fireEvent.press(item('Veg Biryani'));
    fireEvent.press(screen.getByRole('button', { name: 'Yesterday' }));
    await waitFor(() => expect(asked().at(-1)).toEqual({ date: managerDaysAgoKey(1), search: '' }));
    // Another day starts with nothing ticked: today's ticks are not sent unseen.
    expect(screen.queryByText(/selected$/)).toBeNull();
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Upma' }));
    fireEvent.press(item('Poha'));
    expect(screen.getByText('2 items selected')).toBeOnTheScreen();

    const changes = changesNoted.current;
    // Holds the reload open, so the screen can be checked while the list is still being asked for.
    // It is queued before the press, because the reload follows the marking by itself.
    const reloaded = deferred<unknown>();
    getDeliveries.mockReturnValueOnce(reloaded.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Mark Delivered' }));
    await waitFor(() =>
      expect(alerts()).toEqual([['Success', 'Selected items marked as delivered successfully.']]),
    );
    // The two ticks made on the first day, 12 and 13, are not among the ids.
    expect(markItemsDelivered).toHaveBeenCalledWith([5, 6]);
    // The list stays on screen while it loads again.
    expect(screen.getByText('Poha')).toBeOnTheScreen();
    expect(screen.queryByText('Loading delivery schedule...')).toBeNull();
    // Lets the reload finish. The answer still has both items pending, so the empty selection
    // comes from the marking and not from the new list.
    await act(async () => reloaded.resolve(list(other)));
    expect(screen.queryByText(/selected$/)).toBeNull();
    // Compared with the value read before the press, so whatever earlier tests added does not
    // matter.
    expect(changesNoted.current).toBe(changes + 1);
  });

  it('coming back to a day finds it with nothing ticked', async () => {
    await show();
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Fruit Bowl' }));
    fireEvent.press(screen.getByRole('button', { name: 'Yesterday' }));
    // Waiting for the number of loads keeps the steps apart: the second is yesterday's and the
    // third is today's again. Both days give the same answer here, so the cards alone could not
    // tell them apart.
    await waitFor(() => expect(asked()).toHaveLength(2));
    fireEvent.press(screen.getByRole('button', { name: 'Today' }));
    await waitFor(() => expect(asked()).toHaveLength(3));
    expect(await screen.findByRole('checkbox', { name: 'Fruit Bowl' })).not.toBeChecked();
    expect(screen.queryByText(/selected$/)).toBeNull();
  });

  it('says how many ticks a search hides, and marks them with the shown ones', async () => {
    const other = delivery(2, 'confirmed', [[5, 'Poha', 'pending']]);
    await show();
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Fruit Bowl' }));
    fireEvent.press(item('Veg Biryani'));
    // Replaced before the text changes, since typing starts a load at once.
    getDeliveries.mockResolvedValue(list(other));
    fireEvent.changeText(
      screen.getByPlaceholderText('Search Enrollment ID / Order ID / Parent Mobile...'),
      'CF-100002',
    );
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Poha' }));
    // Items 13 and 12 were ticked before the search and 5 after it. The new list holds just item
    // 5, so 3 are selected and 2 of them are hidden.
    expect(screen.getByText('3 items selected')).toBeOnTheScreen();
    expect(screen.getByText('2 hidden by the search')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Mark Delivered' }));
    // Hidden ticks go out with the shown one, in ascending order and not in the order of ticking.
    await waitFor(() => expect(markItemsDelivered).toHaveBeenCalledWith([5, 12, 13]));
  });

  // The day is given as a function, so it is worked out when the test runs and not when the table
  // is built. A null name means that the expected words come from `shownDay`.
  it.each([
    ['today', () => managerTodayKey(), 'Today', 'today'],
    ['another day', () => managerDaysAgoKey(1), 'Yesterday', null],
  ])('an empty list names %s', async (_, dayOf, chip, named) => {
    getDeliveries.mockResolvedValue(list());
    await show();
    await screen.findByText('No deliveries scheduled for today');
    fireEvent.press(screen.getByRole('button', { name: chip }));
    const which = named ?? shownDay(dayOf(), managerTodayKey());
    // Guards the check that follows: the list must name the day in words and not by its raw key.
    expect(which).not.toBe(dayOf());
    expect(await screen.findByText(`No deliveries scheduled for ${which}`)).toBeOnTheScreen();
  });

  // An error with text shows that text; an empty message falls back to the screen's own words.
  it.each([
    [
      'its message',
      new ServiceError(422, 'Some items belong to a day awaiting a decision.'),
      'Some items belong to a day awaiting a decision.',
    ],
    ['the fallback', new ServiceError(500, ''), 'Failed to mark items as delivered.'],
  ])('a failed marking alerts %s and keeps the selection', async (_, failure, text) => {
    markItemsDelivered.mockRejectedValue(failure);
    await show();
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Fruit Bowl' }));
    fireEvent.press(screen.getByRole('button', { name: 'Mark Delivered' }));
    await waitFor(() => expect(alerts()).toEqual([['Error', text]]));
    expect(console.warn).toHaveBeenCalledWith('Mark delivered error:', failure);
    // The selection stays, so the manager can press the button again without ticking anew.
    expect(screen.getByText('1 item selected')).toBeOnTheScreen();
    expect(item('Fruit Bowl')).toBeChecked();
  });

  it('alerts every failed load, and keeps the cards shown before', async () => {
    await show();
    await screen.findByText('Child 1');
    // An empty message, so the alert has to use the fallback text. It stands for both loads below.
    getDeliveries.mockRejectedValue(new ServiceError(0, ''));
    // Submitting the box repeats the same day and search, so the cards still match what was asked
    // and may stay.
    fireEvent(
      screen.getByPlaceholderText('Search Enrollment ID / Order ID / Parent Mobile...'),
      'submitEditing',
    );
    await waitFor(() => expect(alerts()).toEqual([['Error', 'Failed to fetch deliveries']]));
    expect(screen.getByText('Child 1')).toBeOnTheScreen();
    // Another search that fails shows none of the last search's cards as if they matched.
    fireEvent.changeText(
      screen.getByPlaceholderText('Search Enrollment ID / Order ID / Parent Mobile...'),
      'E',
    );
    await waitFor(() => expect(alerts()).toHaveLength(2));
    expect(screen.queryByText('Child 1')).toBeNull();
    expect(console.warn).toHaveBeenCalledWith('Fetch deliveries error:', expect.any(ServiceError));
  });

  it('reloads on each keystroke and, cleared, once without a search term', async () => {
    await show();
    await screen.findByText('Child 1');
    const box = screen.getByPlaceholderText('Search Enrollment ID / Order ID / Parent Mobile...');
    // Both keystrokes find nothing, so the empty list and its hint about the search appear.
    getDeliveries.mockResolvedValue(list());
    fireEvent.changeText(box, 'E');
    fireEvent.changeText(box, 'EN');
    expect(await screen.findByText('No deliveries scheduled for today')).toBeOnTheScreen();
    expect(
      screen.getByText('Try clearing search or check if the Enrollment/Order is valid for today.'),
    ).toBeOnTheScreen();
    getDeliveries.mockResolvedValue(list(mixed));
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    await screen.findByText('Child 1');
    // One load on mounting, one for each of the two keystrokes and one for the clearing. A clear
    // that loaded twice would add a fifth entry.
    expect(asked().map((p) => p.search)).toEqual(['', 'E', 'EN', '']);
  });

  it('lands only the answer for the newest search text', async () => {
    await show();
    await screen.findByText('Child 1');
    const early = deferred<unknown>();
    const late = deferred<unknown>();
    // Queued in the order of asking: the first promise belongs to "C" and the second to
    // "CF-100002".
    getDeliveries.mockReturnValueOnce(early.promise).mockReturnValueOnce(late.promise);
    const box = screen.getByPlaceholderText('Search Enrollment ID / Order ID / Parent Mobile...');
    fireEvent.changeText(box, 'C');
    fireEvent.changeText(box, 'CF-100002');
    // The newer search is answered first. The older answer then arrives late and has to be
    // dropped, or the list would show results for a text no longer in the box.
    await act(async () => late.resolve(list(delivery(2, 'confirmed', [[5, 'Poha', 'pending']]))));
    await act(async () => early.resolve(list(delivery(3, 'confirmed', [[6, 'Upma', 'pending']]))));
    expect(screen.getByText('Poha')).toBeOnTheScreen();
    expect(screen.queryByText('Upma')).toBeNull();
  });

  // The badge is the status in capitals, except for `completed`, which has words of its own.
  // "READY" with its item delivered shows that the badge follows the delivery's status and not its
  // items. In the last row the item is still pending, yet the request to cancel holds it back.
  it.each([
    ['every item delivered though not completed', 'ready', 'delivered', 'READY', false],
    ['completed', 'completed', 'delivered', 'All Delivered', false],
    ['awaiting a cancellation decision', 'cancel_requested', 'pending', 'CANCEL_REQUESTED', true],
  ])(
    'a card %s shows its badge and no select button',
    async (_, status, itemStatus, badge, held) => {
      getDeliveries.mockResolvedValue(list(delivery(4, status, [[7, 'Poha', itemStatus]])));
      await show();
      expect(await card(4).findByText(badge)).toBeOnTheScreen();
      expect(card(4).queryByRole('button', { name: 'Select All' })).toBeNull();
      expect(item('Poha')).toBeDisabled();
      // Compares presence with the row's flag, so the two cards that are not held are checked for
      // the absence of "On hold" as well.
      expect(card(4).queryByText('On hold') !== null).toBe(held);
    },
  );

  it('loads again for the new canteen after a switch, keeping the day', async () => {
    await show();
    await screen.findByText('Child 1');
    fireEvent.press(screen.getByRole('button', { name: 'Yesterday' }));
    await waitFor(() => expect(asked()).toHaveLength(2));
    // Yesterday is chosen before the switch, so the third load shows which parts survive it: the
    // day stays and the canteen changes.
    await switchTo({ id: 2, name: 'City Care Cafeteria' });
    await waitFor(() => expect(asked()).toHaveLength(3));
    expect(asked()[2]).toEqual({ date: managerDaysAgoKey(1), search: '' });
    expect(screen.getByRole('button', { name: 'Yesterday' })).toHaveProp('accessibilityState', {
      selected: true,
    });
  });

  it('loads the next page of a busy day as the list reaches its end, and stops at the last', async () => {
    // The dish and its id come from the page number, so page 2 brings "Dish 2" with id 20 and no
    // two pages share an item.
    const page = (n: number, last: number) =>
      answer({
        deliveries: [delivery(n, 'confirmed', [[n * 10, `Dish ${n}`, 'pending']])],
        meta: { current_page: n, last_page: last },
      });
    getDeliveries.mockResolvedValueOnce(page(1, 2)).mockResolvedValueOnce(page(2, 2));
    await show();
    await screen.findByText('Child 1');
    fireEvent(screen.getByTestId('manager-deliveries'), 'onEndReached');
    // The second page is added below the first, which is why both children are looked for.
    expect(await screen.findByText('Child 2')).toBeOnTheScreen();
    expect(screen.getByText('Child 1')).toBeOnTheScreen();
    expect(asked()).toEqual([
      { date: managerTodayKey(), search: '' },
      { date: managerTodayKey(), search: '', page: 2 },
    ]);
    // Page 2 of 2 is in hand, so reaching the end again asks for nothing and the count stays at 2.
    fireEvent(screen.getByTestId('manager-deliveries'), 'onEndReached');
    expect(asked()).toHaveLength(2);
  });
});

describe('the deliveries on paper and on a wide screen', () => {
  // A page of one delivery whose texts carry the page number, so the printed body shows which
  // pages went into it.
  const page = (n: number, last: number) =>
    answer({
      deliveries: [delivery(n, 'confirmed', [[n * 10, `Dish ${n}`, 'pending']])],
      meta: { current_page: n, last_page: last },
    });

  it("prints every page of the day and search, not only the loaded one, under the canteen's name", async () => {
    getDeliveries.mockResolvedValueOnce(page(1, 3));
    await show();
    await switchTo({ id: 2, name: 'City Care Cafeteria' });
    await screen.findByText('Child 1');
    // Mounting and the switch have made their own loads by now; counting them lets the check below
    // look at the print's loads alone.
    const before = asked().length;
    getDeliveries
      .mockResolvedValueOnce(page(1, 3))
      .mockResolvedValueOnce(page(2, 3))
      .mockResolvedValueOnce(page(3, 3));
    fireEvent.press(screen.getByRole('button', { name: 'Print' }));
    await waitFor(() => expect(printPage).toHaveBeenCalledTimes(1));
    // Printing reads the day afresh from its first page and follows `last_page` up to 3, one page
    // after another. The first request carries no `page`, like an ordinary load.
    expect(asked().slice(before)).toEqual([
      { date: managerTodayKey(), search: '' },
      { date: managerTodayKey(), search: '', page: 2 },
      { date: managerTodayKey(), search: '', page: 3 },
    ]);
    const { title, body } = (printPage as jest.Mock).mock.calls[0][0];
    expect(title).toBe(`Deliveries ${managerTodayKey()}`);
    for (const text of ['City Care Cafeteria', 'Dish 1', 'Dish 2', 'Dish 3']) {
      expect(body).toContain(text);
    }
    // The list on screen is left as it was.
    expect(screen.queryByText('Child 2')).toBeNull();
  });

  it('alerts a failed print and keeps the ticks', async () => {
    await show();
    await screen.findByText('Child 1');
    fireEvent.press(item('Veg Biryani'));
    // Queued after the first load has landed, so the failure meets the print's request and not the
    // list's.
    getDeliveries.mockRejectedValueOnce(new ServiceError(0, 'Network error'));
    fireEvent.press(screen.getByRole('button', { name: 'Print' }));
    await waitFor(() => expect(alerts()).toContainEqual(['Error', 'Network error']));
    // The pages are gathered before anything is printed, so a failed one leaves no half list on
    // paper.
    expect(printPage).not.toHaveBeenCalled();
    expect(item('Veg Biryani')).toBeChecked();
    expect(screen.getByText('1 item selected')).toBeOnTheScreen();
  });

  it.each([
    ['a phone or a narrow window: one column', false, false],
    ['a wide window: two columns', true, true],
  ])('%s', async (_, isWide, paired) => {
    // Set before the screen renders, because the hook is read during rendering.
    mockWide = isWide;
    getDeliveries.mockResolvedValue(
      list(mixed, delivery(2, 'confirmed', [[20, 'Poha', 'pending']])),
    );
    await show();
    await screen.findByText('Child 2');
    // Two columns: the nearest box holding both cards lays them out in a row.
    type Node = ReturnType<typeof screen.getByTestId>;
    // Lists a node and its ancestors from the inside out, ending at the root.
    const chain = (node: Node | null): Node[] => (node ? [node, ...chain(node.parent)] : []);
    const above = chain(screen.getByTestId('delivery-2'));
    // The walk starts at the first card, so the first node that is also above the second is their
    // nearest common box. Testing for a string type passes over React components and keeps host
    // elements, whose style is the one laid out.
    const shared = chain(screen.getByTestId('delivery-1')).find(
      (node) => above.includes(node) && typeof node.type === 'string',
    )!;
    // In one column the shared box has no row direction, so the comparison gives false and must
    // match the row of the table.
    expect(StyleSheet.flatten(shared.props.style)?.flexDirection === 'row').toBe(paired);
    // Ticking works the same in either.
    fireEvent.press(item('Poha'));
    expect(item('Poha')).toBeChecked();
  });
});
