/*
 * Checks the list's half-minute refresh on a fake clock, with the order request mocked. Each test
 * loads the list, settles what the next request will answer, then lets thirty seconds pass and
 * looks at the rows and the number of requests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answer, makeManagerOrderRow } from '../../../../test/fixtures';
import { renderManagerScreen } from '../../../../test/managerScreens';
import { managerAPI } from '../../../services/api/manager';
import { ServiceError } from '../../../services/client';
import type { ManagerOrderRow } from '../../../services/records';
import ManagerOrdersScreen from './ManagerOrdersScreen';

jest.mock('../../../services/api/manager', () => ({ managerAPI: { getOrders: jest.fn() } }));

const getOrders = managerAPI.getOrders as jest.Mock;
const HALF_MINUTE = 30_000;

const row = (id: number): ManagerOrderRow =>
  makeManagerOrderRow({ id, order_number: `CF-${100000 + id}` });
const page = (rows: ManagerOrderRow[], last_page = 1) =>
  answer({ orders: { data: rows, current_page: 1, last_page } });

const show = async () => {
  await renderManagerScreen(ManagerOrdersScreen, { name: 'ManagerOrders' });
  await screen.findByText('CF-100001');
};

/** Half a minute on the screen, and the answer that it brings. */
const halfMinute = () =>
  act(async () => {
    // Moving the clock fires the timer, but the answer lands through promises. The ten turns let
    // that chain settle inside act.
    jest.advanceTimersByTime(HALF_MINUTE);
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The fake clock also runs along with real time, so ordinary waits still end.
  jest.useFakeTimers({ advanceTimers: true });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the live order list', () => {
  it('brings in new orders every half minute without a spinner, and says when', async () => {
    getOrders.mockResolvedValue(page([row(1)]));
    await show();
    expect(screen.getByText(/^Updated \d\d:\d\d$/)).toBeOnTheScreen();

    getOrders.mockResolvedValue(page([row(2), row(1)]));
    await halfMinute();
    expect(await screen.findByText('CF-100002')).toBeOnTheScreen();
    expect(getOrders).toHaveBeenCalledTimes(2);
    // A refresh repeats the first request exactly: same page, same days.
    expect(getOrders.mock.calls[1][0]).toEqual(getOrders.mock.calls[0][0]);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('keeps the list when a refresh fails and says it is retrying', async () => {
    getOrders.mockResolvedValue(page([row(1)]));
    await show();
    // From here every request fails, so the row still shown can only be the one from the first
    // load.
    getOrders.mockRejectedValue(new ServiceError(500, 'Server error'));
    await halfMinute();
    expect(await screen.findByText('Not updated — retrying')).toBeOnTheScreen();
    expect(screen.getByText('CF-100001')).toBeOnTheScreen();
    expect(screen.queryByText('No orders found')).toBeNull();
  });

  it('waits while more than the first page is in hand, so the list is not cut under the scroll', async () => {
    // Twenty rows are one full page, which still refreshes; the row from page 2 makes 21 and stops
    // it.
    const first = Array.from({ length: 20 }, (_, i) => row(i + 1));
    getOrders.mockImplementation(async ({ page: n }: { page: number }) =>
      n === 1 ? page(first, 2) : page([row(21)], 2),
    );
    await show();
    await act(async () => fireEvent(screen.getByTestId('manager-orders'), 'onEndReached'));
    await waitFor(() =>
      expect(getOrders).toHaveBeenLastCalledWith(expect.objectContaining({ page: 2 })),
    );
    // Counted only after page 2 was asked for, so one more request can only come from the timer.
    const asked = getOrders.mock.calls.length;
    await halfMinute();
    expect(getOrders).toHaveBeenCalledTimes(asked);
  });
});
