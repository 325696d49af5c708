/*
 * Checks the kitchen screen from the request to what the manager sees: counters, dishes, moves
 * between days, failures, print and export, and the wide layout. The request, the printer, the
 * file saver and the layout hook are mocked, so a test sets the answer and then reads the screen
 * or the recorded calls. Answers, clock and width have to be set before the screen is shown, as
 * the first render already uses them. Tests that depend on the date pin the clock; the others run
 * on the real one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { answer, makeKitchenItem } from '../../../../test/fixtures';
import {
  alerts,
  deferred,
  noteChange,
  renderManagerScreen,
  switchTo,
} from '../../../../test/managerScreens';
import { printPage } from '../../../platform/print';
import { saveTextFile } from '../../../platform/saveFile';
import { managerAPI } from '../../../services/api/manager';
import { ServiceError } from '../../../services/client';
import { COLORS } from '../../../theme';
import ManagerKitchenScreen from './ManagerKitchenScreen';

jest.mock('../../../services/api/manager', () => ({ managerAPI: { getKitchen: jest.fn() } }));
jest.mock('../../../platform/print', () => ({ printPage: jest.fn() }));
jest.mock('../../../platform/saveFile', () => ({ saveTextFile: jest.fn() }));
/**
 * The `mock` prefix is what lets a hoisted `jest.mock` factory refer to a variable of this file.
 * The hook reads it at each call, not when the factory runs, so a test can change it before
 * rendering.
 */
let mockWide = false;
jest.mock('../../../lib/hooks/useWideLayout', () => ({ useWideLayout: () => mockWide }));

const getKitchen = managerAPI.getKitchen as jest.Mock;

/**
 * The states add up to the total: 1 + 2 + 0 + 3 = 6. The zero for preparing is the figure that the
 * colour test looks up.
 */
const report = {
  total_orders: 6,
  delivered_orders: 1,
  ready_orders: 2,
  preparing_orders: 0,
  pending_orders: 3,
};
const kitchen = (items: object[], report_summary: object | null = report) =>
  answer({ kitchen_summary: items, report_summary });

const dosa = makeKitchenItem();

/**
 * The day of each request in the order sent, which shows both repeated requests and a wrong day.
 */
const asked = () => getKitchen.mock.calls.map(([params]) => params.date);

const show = () => renderManagerScreen(ManagerKitchenScreen, { name: 'ManagerTabs' });

// Width and default answer are set anew for each test, because `clearAllMocks` forgets the calls
// but leaves lasting answers in place.
beforeEach(async () => {
  mockWide = false;
  await AsyncStorage.clear();
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  getKitchen.mockResolvedValue(kitchen([dosa]));
});

// Only some tests fake the clock, through `at`; going back to real timers here keeps a pinned date
// from reaching the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The clock at a moment, with timers that still run by themselves. */
const at = (iso: string) => jest.useFakeTimers({ now: new Date(iso), advanceTimers: true });

describe('ManagerKitchenScreen', () => {
  it('shows the counters and what to cook, as sent and in order', async () => {
    getKitchen.mockResolvedValue(
      kitchen([
        dosa,
        { menu_item_name: 'Veg Biryani', category: 'lunch', total_quantity: 3, order_count: 3 },
      ]),
    );
    await show();
    expect(await screen.findByText('Masala Dosa')).toBeOnTheScreen();
    expect(screen.getByText('7 pcs')).toBeOnTheScreen();
    expect(screen.getByText('4 orders')).toBeOnTheScreen();
    expect(screen.getByText('Breakfast')).toBeOnTheScreen();
    // The first text in a card is the dish's name, so comparing these elements checks the order of
    // the cards, not just that both dishes are there.
    expect(
      screen.getAllByTestId('kitchen-item').map((card) => within(card).getAllByText(/./)[0]),
    ).toEqual([screen.getByText('Masala Dosa'), screen.getByText('Veg Biryani')]);
    // Figure and label are separate texts that read as one here, hence "6Total".
    expect(screen.getByTestId('counter-Total')).toHaveTextContent('6Total');
    expect(screen.getByTestId('counter-Ready')).toHaveTextContent('2Ready');
    expect(screen.getByTestId('counter-Pending')).toHaveTextContent('3Pending');
  });

  it('shows "Loading..." only before the first answer', async () => {
    // A promise settled by hand holds the screen in its loading state for as long as the checks
    // need.
    const first = deferred<unknown>();
    getKitchen.mockReturnValueOnce(first.promise);
    await show();
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    await act(async () => first.resolve(kitchen([dosa])));
    const second = deferred<unknown>();
    getKitchen.mockReturnValueOnce(second.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    // The figures stay while the next day loads.
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByText('Masala Dosa')).toBeOnTheScreen();
    await act(async () => second.resolve(kitchen([])));
    expect(screen.getByText('No items for this date')).toBeOnTheScreen();
  });

  it('still shows the counters when nothing is to be cooked', async () => {
    getKitchen.mockResolvedValue(kitchen([]));
    await show();
    expect(await screen.findByText('No items for this date')).toBeOnTheScreen();
    expect(screen.getByTestId('counter-Total')).toHaveTextContent('6Total');
  });

  it("takes the canteen's day: just after midnight in India it is already the new day", async () => {
    // 19:00 UTC is 00:30 on the 8th in India, five and a half hours ahead, while the UTC date is
    // still the 7th. A day taken from UTC would ask for the wrong list.
    at('2024-03-07T19:00:00.000Z');
    await show();
    await screen.findByText('Masala Dosa');
    expect(asked()).toEqual(['2024-03-08']);
    expect(screen.getByTestId('kitchen-day')).toHaveTextContent('Fri, 8 Mar 2024');
    // The link is offered only away from today, so its absence shows that the screen counts the
    // 8th as today.
    expect(screen.queryByRole('link', { name: 'Today' })).toBeNull();
  });

  // Pieces and orders each need their own singular: 1 gives "1 pc" and "1 order", 7 and 4 give the
  // plurals.
  it.each([
    ['one of each', 1, 1, '1 pc', '1 order'],
    ['several', 7, 4, '7 pcs', '4 orders'],
  ])('counts %s in the right words', async (_, total_quantity, order_count, pcs, orders) => {
    getKitchen.mockResolvedValue(kitchen([makeKitchenItem({ total_quantity, order_count })]));
    await show();
    expect(await screen.findByText(pcs)).toBeOnTheScreen();
    expect(screen.getByText(orders)).toBeOnTheScreen();
  });

  it('draws the preparing figure in the darker shade of its yellow', async () => {
    await show();
    await screen.findByText('Masala Dosa');
    expect(within(screen.getByTestId('counter-Preparing')).getByText('0')).toHaveStyle({
      color: COLORS.warningText,
    });
  });

  // Month ends are where day arithmetic slips: 31 January goes on to 1 February, and 1 March goes
  // back to the 29th in the leap year 2024 but to the 28th in 2023. At 10:00 UTC it is 15:30 in
  // India, so both share the date.
  it.each([
    ['Next', '2024-01-31T10:00:00.000Z', '2024-02-01', 'Thu, 1 Feb 2024'],
    ['Prev', '2024-03-01T10:00:00.000Z', '2024-02-29', 'Thu, 29 Feb 2024'],
    ['Prev', '2023-03-01T10:00:00.000Z', '2023-02-28', 'Tue, 28 Feb 2023'],
  ])('"%s" from %s asks for %s', async (button, now, day, shown) => {
    at(now);
    await show();
    await screen.findByText('Masala Dosa');
    fireEvent.press(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(asked().at(-1)).toBe(day));
    expect(screen.getByTestId('kitchen-day')).toHaveTextContent(shown);
  });

  it('offers "Today" away from today and goes back to it', async () => {
    at('2024-03-07T10:00:00.000Z');
    await show();
    await screen.findByText('Masala Dosa');
    // Two steps back lead to the 5th, so "Today" has to jump to the 7th rather than undo one step.
    fireEvent.press(screen.getByRole('button', { name: 'Prev' }));
    fireEvent.press(screen.getByRole('button', { name: 'Prev' }));
    fireEvent.press(await screen.findByRole('link', { name: 'Today' }));
    await waitFor(() => expect(asked().at(-1)).toBe('2024-03-07'));
    expect(screen.queryByRole('link', { name: 'Today' })).toBeNull();
  });

  it('loads the chosen day again on a switch, and after a change elsewhere', async () => {
    at('2024-03-07T10:00:00.000Z');
    await show();
    await screen.findByText('Masala Dosa');
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(asked()).toEqual(['2024-03-07', '2024-03-08']));
    // The switch of canteen and the noted change bring one request each, both for the 8th: neither
    // sends the manager back to today.
    await switchTo({ id: 2, name: 'City Care Cafeteria' });
    await noteChange();
    await waitFor(() =>
      expect(asked()).toEqual(['2024-03-07', '2024-03-08', '2024-03-08', '2024-03-08']),
    );
  });

  // While a day loads, the previous figures may stay; once it has failed they must go, or the
  // dishes of the 2nd would stand under the date of the 1st.
  it("shows a failed day's failure with Retry, never the day before's list", async () => {
    at('2021-01-02T10:00:00.000Z');
    await show();
    await screen.findByText('Masala Dosa');
    const failure = new ServiceError(0, 'Network error');
    // Fails one request only, so Retry can succeed with the answer set further down.
    getKitchen.mockRejectedValueOnce(failure);
    fireEvent.press(screen.getByRole('button', { name: 'Prev' }));
    await waitFor(() => expect(console.warn).toHaveBeenCalledWith('Kitchen fetch error:', failure));
    expect(await screen.findByText('Network error')).toBeOnTheScreen();
    expect(screen.getByTestId('kitchen-day')).toHaveTextContent('Fri, 1 Jan 2021');
    expect(screen.queryByText('Masala Dosa')).toBeNull();
    expect(screen.queryByTestId('counter-Total')).toBeNull();
    // An empty day would tell the kitchen there is nothing to cook, which a failed load cannot
    // know.
    expect(screen.queryByText('No items for this date')).toBeNull();
    getKitchen.mockResolvedValueOnce(kitchen([makeKitchenItem({ menu_item_name: 'Poha' })]));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Poha')).toBeOnTheScreen();
    // Retry asks for the failed day again, hence the 1st twice.
    expect(asked()).toEqual(['2021-01-02', '2021-01-01', '2021-01-01']);
  });

  // An error with an empty message has nothing to show, so the screen's own text takes its place.
  it.each([
    ['its own message', new ServiceError(500, 'Kitchen closed'), 'Kitchen closed'],
    ['the fallback', new Error(''), 'Failed to load kitchen'],
  ])('a failed first load shows %s with Retry, not an empty day', async (_, failure, text) => {
    getKitchen.mockRejectedValueOnce(failure);
    await show();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('No items for this date')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Masala Dosa')).toBeOnTheScreen();
  });

  // Unlike a failed change of day, a failed refresh leaves figures that still belong to the day
  // shown, so they stay.
  it('keeps the figures of the day when its refresh fails', async () => {
    await show();
    await screen.findByText('Masala Dosa');
    getKitchen.mockRejectedValueOnce(new ServiceError(0, 'Network error'));
    await noteChange();
    await waitFor(() => expect(getKitchen).toHaveBeenCalledTimes(2));
    expect(screen.getByText('Masala Dosa')).toBeOnTheScreen();
    expect(screen.getByTestId('counter-Total')).toHaveTextContent('6Total');
  });
});

describe('the kitchen on paper and on a wide screen', () => {
  // Lunch stands between the two breakfast dishes on purpose: the order sent and the order by meal
  // differ, so a test can tell which one was used.
  const day = [
    makeKitchenItem({ menu_item_name: 'Masala Dosa', category: 'breakfast', total_quantity: 7 }),
    makeKitchenItem({ menu_item_name: 'Veg Biryani', category: 'lunch', total_quantity: 3 }),
    makeKitchenItem({ menu_item_name: 'Poha', category: 'breakfast', total_quantity: 1 }),
  ];

  it("prints and exports the day shown, with the canteen's name", async () => {
    at('2024-03-07T10:00:00.000Z');
    getKitchen.mockResolvedValue(kitchen(day));
    await show();
    await switchTo({ id: 1, name: 'Green Valley Canteen' });
    await screen.findByText('Veg Biryani');
    fireEvent.press(screen.getByRole('button', { name: 'Print' }));
    await waitFor(() => expect(printPage).toHaveBeenCalledTimes(1));
    const sheet = (printPage as jest.Mock).mock.calls[0][0];
    expect(sheet.title).toBe('Kitchen 2024-03-07');
    expect(sheet.body).toContain('Green Valley Canteen');
    // Poha was sent last but comes before the lunch dish on the sheet, which shows the sheet is
    // grouped by meal.
    expect(sheet.body.indexOf('Poha')).toBeLessThan(sheet.body.indexOf('Veg Biryani'));

    fireEvent.press(screen.getByRole('button', { name: 'Export CSV' }));
    await waitFor(() => expect(saveTextFile).toHaveBeenCalledTimes(1));
    const [name, text, mime] = (saveTextFile as jest.Mock).mock.calls[0];
    expect([name, mime]).toEqual(['kitchen-2024-03-07.csv', 'text/csv;charset=utf-8']);
    // The first line is left out, and the next three are compared: day, meal, dish, pieces,
    // orders. The 4 in each row is the fixture's own order count, which `day` does not override.
    expect(text.split('\r\n').slice(1, 4)).toEqual([
      '2024-03-07,Breakfast,Masala Dosa,7,4',
      '2024-03-07,Breakfast,Poha,1,4',
      '2024-03-07,Lunch,Veg Biryani,3,4',
    ]);
  });

  // The old list stays visible while the new date is already chosen, so a sheet made now would
  // carry one day's dishes under another day's date.
  it("offers nothing to print while the next day loads: the day before's list is not that day's", async () => {
    await show();
    await screen.findByText('Masala Dosa');
    expect(screen.getByRole('button', { name: 'Print' })).toBeEnabled();
    const next = deferred<unknown>();
    getKitchen.mockReturnValueOnce(next.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('Masala Dosa')).toBeOnTheScreen();
    for (const name of ['Print', 'Export CSV']) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
    }
    // Settling inside `act` lets the new list be drawn first, so the button can be checked without
    // waiting.
    await act(async () => next.resolve(kitchen([makeKitchenItem({ menu_item_name: 'Poha' })])));
    expect(screen.getByRole('button', { name: 'Print' })).toBeEnabled();
  });

  it('offers nothing to print before the first answer or after a failed day', async () => {
    const first = deferred<unknown>();
    getKitchen.mockReturnValueOnce(first.promise);
    await show();
    for (const name of ['Print', 'Export CSV']) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
    }
    await act(async () => first.reject(new ServiceError(0, 'Network error')));
    await screen.findByText('Network error');
    // After the failure the button is pressed, not just inspected: the press must not reach the
    // printer.
    fireEvent.press(screen.getByRole('button', { name: 'Print' }));
    expect(printPage).not.toHaveBeenCalled();
  });

  it('alerts a failed print and keeps the list', async () => {
    // Fails a single print, and its message is what the alert shows.
    (printPage as jest.Mock).mockRejectedValueOnce(new Error('Printing is not available.'));
    await show();
    await screen.findByText('Masala Dosa');
    fireEvent.press(screen.getByRole('button', { name: 'Print' }));
    await waitFor(() => expect(alerts()).toContainEqual(['Error', 'Printing is not available.']));
    expect(screen.getByText('Masala Dosa')).toBeOnTheScreen();
  });

  // `null` for the columns stands for the single list; otherwise each column is given as its
  // headings, then its dishes.
  it.each([
    ['a phone or a narrow window: one list in the order sent', false, null],
    [
      'a wide window: the meals in two columns',
      true,
      [
        [['Breakfast'], ['Masala Dosa', 'Poha']],
        [['Lunch'], ['Veg Biryani']],
      ],
    ],
  ])('%s', async (_, isWide, columns) => {
    // Set before the screen is shown, since the mocked hook hands out this value on render.
    mockWide = isWide;
    getKitchen.mockResolvedValue(kitchen(day));
    await show();
    await screen.findByText('Veg Biryani');
    type Node = ReturnType<typeof screen.getByTestId>;
    // Reads the names in drawing order, within one column or, without an argument, on the whole
    // screen.
    const dishes = (node?: Node) =>
      (node ? within(node) : screen)
        .getAllByTestId('kitchen-item')
        .map((card) => within(card).getAllByText(/./)[0].props.children);
    // `queryAll` gives an empty list where a column has no heading, so a missing one shows up in
    // the comparison instead of throwing here.
    const meals = (node: Node) =>
      within(node)
        .queryAllByRole('heading')
        .map((heading) => heading.props.children);
    if (columns === null) {
      expect(screen.queryByTestId('kitchen-columns')).toBeNull();
      expect(dishes()).toEqual(['Masala Dosa', 'Veg Biryani', 'Poha']);
    } else {
      // The column container's children are taken in order, so breakfast must be on the left with
      // both its dishes, though Poha was sent after the lunch dish.
      const [left, right] = screen.getByTestId('kitchen-columns').children as Node[];
      expect([
        [meals(left), dishes(left)],
        [meals(right), dishes(right)],
      ]).toEqual(columns);
    }
  });
});
