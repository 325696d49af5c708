/*
 * Drives the CSV export through the mounted order list, with the order request and the file saver
 * mocked. Each test scripts the export's pages by number, opens the screen, presses the button,
 * then reads the requests made and the text given to the saver. List and export share the one
 * mocked request, so per_page tells them apart. A page held back by a deferred promise lets a test
 * act while an export is still under way.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answer, makeManagerOrderRow } from '../../../../test/fixtures';
import { deferred, renderManagerScreen, switchTo } from '../../../../test/managerScreens';
import { CSV_BOM } from '../../../lib/csv';
import { managerDaysAgoKey, managerTodayKey } from '../../../lib/managerDates';
import { saveTextFile } from '../../../platform/saveFile';
import { managerAPI } from '../../../services/api/manager';
import { ServiceError } from '../../../services/client';
import type { ManagerOrderRow } from '../../../services/records';
import ManagerOrdersScreen from './ManagerOrdersScreen';

jest.mock('../../../services/api/manager', () => ({ managerAPI: { getOrders: jest.fn() } }));
jest.mock('../../../platform/saveFile', () => ({ saveTextFile: jest.fn() }));

const getOrders = managerAPI.getOrders as jest.Mock;
const save = saveTextFile as jest.Mock;

/**
 * The total follows the id, so a saved line can be traced to its row: id 3 gives CF-100003 and
 * 3.50.
 */
const row = (id: number, extra: Partial<ManagerOrderRow> = {}): ManagerOrderRow =>
  makeManagerOrderRow({ id, order_number: `CF-${100000 + id}`, total: `${id}.50`, ...extra });

const page = (rows: ManagerOrderRow[], last_page = 1) =>
  answer({ orders: { data: rows, current_page: 1, last_page } });

/** The export asks in pages of 100; the list in pages of 20. */
const exportCalls = () =>
  getOrders.mock.calls.map(([params]) => params).filter((params) => params.per_page === 100);

/** Answers the list at once and the export's pages as the test says. */
function answerExport(pages: Record<number, () => Promise<unknown>>) {
  // A page number with no entry throws inside this async function, so asking for an unscripted
  // page comes out as a rejected request.
  getOrders.mockImplementation(async (params: { page: number; per_page: number }) =>
    params.per_page === 100 ? pages[params.page]() : page([row(1)]),
  );
}

const savedLines = () => {
  // Reads the text from the first save alone, which is why the calls must be cleared between
  // tests.
  const [[, text]] = save.mock.calls as [string, string, string][];
  // A BOM left in place would cling to the header and fail its exact match. The filter drops the
  // empty piece that a closing line break leaves.
  return (text as string).replace(CSV_BOM, '').split('\r\n').filter(Boolean);
};

const show = async () => {
  await renderManagerScreen(ManagerOrdersScreen, {
    name: 'ManagerOrders',
    routes: ['ManagerOrderDetail'],
  });
  // The list's own row 1 must be drawn before a test goes on to press anything.
  await screen.findByText('CF-100001');
};

const pressExport = () => fireEvent.press(screen.getByRole('button', { name: 'Export CSV' }));

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  // One test makes the saver reject, so success is set again before each.
  save.mockResolvedValue(undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('exporting the orders as CSV', () => {
  it("asks every page under the list's filters and saves each order once", async () => {
    // Three pages carry five rows but four orders: 3 and 2, then 2 again and 4, then 5.
    answerExport({
      1: async () => page([row(3), row(2)], 3),
      // An order placed meanwhile pushed order 2 onto the next page.
      2: async () => page([row(2, { total: '2.50' }), row(4)], 3),
      3: async () => page([row(5, { child_name: 'Rao, Asha' })], 3),
    });
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'This Week' }));
    fireEvent.press(screen.getByRole('button', { name: 'Delivered' }));
    fireEvent.changeText(screen.getByPlaceholderText('Search orders...'), 'Rao');
    await screen.findByText('CF-100001');
    pressExport();

    await screen.findByText(/^Exported /);
    // "This Week" is today and the six days before it, seven days in all.
    const filters = {
      per_page: 100,
      start_date: managerDaysAgoKey(6),
      end_date: managerTodayKey(),
      status: 'delivered',
      search: 'Rao',
    };
    // The exact list proves three things at once: pages go out in order, none is asked twice, and
    // each carries the same filters.
    expect(exportCalls()).toEqual([1, 2, 3].map((n) => ({ page: n, ...filters })));
    const name = `orders-${managerDaysAgoKey(6)}-to-${managerTodayKey()}-delivered.csv`;
    expect(save).toHaveBeenCalledWith(name, expect.any(String), 'text/csv;charset=utf-8');
    const lines = savedLines();
    expect(lines[0]).toBe(
      'Order,Type,Child,Class,Ordered by,Ordered on,Delivery day,Status,Payment,Total',
    );
    // Order 2 came on pages 1 and 2 and keeps its first place, ahead of 4.
    expect(lines.slice(1).map((line) => line.split(',')[0])).toEqual([
      'CF-100003',
      'CF-100002',
      'CF-100004',
      'CF-100005',
    ]);
    expect(lines[4]).toContain('"Rao, Asha"');
    expect(lines.slice(1).map((line) => line.split(',').at(-1))).toEqual([
      '3.50',
      '2.50',
      '4.50',
      '5.50',
    ]);
    expect(screen.getByText(`Exported ${name}`)).toBeTruthy();
  });

  it('shows its progress while pages arrive, ignores a second tap, and Cancel saves nothing', async () => {
    const second = deferred<unknown>();
    // Page 2 stays pending until the test resolves it, which freezes the export at one page of
    // four.
    answerExport({ 1: async () => page([row(1)], 4), 2: () => second.promise });
    await show();
    pressExport();
    await screen.findByText('Exporting orders... page 1 of 4');
    expect(
      screen.getByRole('progressbar', { name: 'Export progress' }).props.accessibilityValue,
    ).toEqual({
      min: 0,
      max: 4,
      now: 1,
    });
    // The second press falls while page 2 is pending. The empty act gives a second run the chance
    // to show itself; page 1 asked twice would give it away.
    pressExport();
    await act(async () => {});
    expect(exportCalls().map((p) => p.page)).toEqual([1, 2]);

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('orders-export')).toBeNull();
    // The held page lands after Cancel. It must neither lead to page 3 nor bring the panel back.
    await act(async () => second.resolve(page([row(2)], 4)));
    expect(exportCalls()).toHaveLength(2);
    expect(save).not.toHaveBeenCalled();
    expect(screen.queryByTestId('orders-export')).toBeNull();
  });

  it('drops the export when the canteen changes, so no other canteen mixes into the file', async () => {
    const second = deferred<unknown>();
    answerExport({ 1: async () => page([row(1)], 2), 2: () => second.promise });
    await show();
    pressExport();
    await screen.findByText('Exporting orders... page 1 of 2');
    // The switch comes between the two pages. Page 2, arriving later, must not complete a file
    // begun for the first canteen.
    await switchTo({ id: 2, name: 'City Care Cafeteria' });
    expect(screen.queryByTestId('orders-export')).toBeNull();
    await act(async () => second.resolve(page([row(2)], 2)));
    expect(save).not.toHaveBeenCalled();
    expect(screen.queryByTestId('orders-export')).toBeNull();
  });

  it('shows a failed page plainly, and Retry starts again from the first page', async () => {
    // The page 2 answer reads this flag at each call, so clearing it later mends the next attempt.
    let failing = true;
    answerExport({
      1: async () => page([row(1)], 2),
      2: async () => {
        if (failing) throw new ServiceError(500, 'Server error');
        return page([row(2)], 2);
      },
    });
    await show();
    pressExport();
    await screen.findByText('Export failed');
    expect(screen.getByText('Server error')).toBeTruthy();
    expect(save).not.toHaveBeenCalled();

    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByText(/^Exported /);
    // Retry does not resume at page 2: the second run asks for both pages again.
    expect(exportCalls().map((p) => p.page)).toEqual([1, 2, 1, 2]);
    // The header and two orders. Row 1 was fetched in both runs and is saved once.
    expect(savedLines()).toHaveLength(3);
  });

  it('says so when the file cannot be saved, and can be closed', async () => {
    answerExport({ 1: async () => page([row(1)]) });
    // The pages load well here and only the saving fails; the saver's own message is what the
    // panel shows.
    save.mockRejectedValue(new Error('Sharing files is not available on this device.'));
    await show();
    pressExport();
    await screen.findByText('Sharing files is not available on this device.');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByTestId('orders-export')).toBeNull());
  });

  it('stops at a page past the end that comes back empty', async () => {
    // The answers claim nine pages, but page 2 is empty. Two requests go out instead of nine, and
    // the file holds the header and one order.
    answerExport({ 1: async () => page([row(1)], 9), 2: async () => page([], 9) });
    await show();
    pressExport();
    await screen.findByText(/^Exported /);
    expect(exportCalls()).toHaveLength(2);
    expect(savedLines()).toHaveLength(2);
  });
});
