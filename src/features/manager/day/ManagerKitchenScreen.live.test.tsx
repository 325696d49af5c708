/*
 * Drives the kitchen screen through its half-minute refresh, with the kitchen request mocked and
 * the clock under the test's control. Each test shows the screen, swaps the mocked answer and lets
 * half a minute pass, then checks the figures, the "Updated" line and which days were asked for.
 * The order matters: the new answer must be in place before the clock moves, since the tick sends
 * the request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answer, makeKitchenItem } from '../../../../test/fixtures';
import { renderManagerScreen } from '../../../../test/managerScreens';
import { managerAPI } from '../../../services/api/manager';
import { ServiceError } from '../../../services/client';
import ManagerKitchenScreen from './ManagerKitchenScreen';

jest.mock('../../../services/api/manager', () => ({ managerAPI: { getKitchen: jest.fn() } }));

const getKitchen = managerAPI.getKitchen as jest.Mock;
const HALF_MINUTE = 30_000;

/**
 * The total follows the number of dishes, so one dish makes the "Total" counter read 1.
 */
const kitchen = (items: object[]) =>
  answer({ kitchen_summary: items, report_summary: { total_orders: items.length } });
const dish = (menu_item_name: string, total_quantity = 2) =>
  makeKitchenItem({ menu_item_name, total_quantity });
const asked = () => getKitchen.mock.calls.map(([params]) => params.date);

const show = async () => {
  await renderManagerScreen(ManagerKitchenScreen, { name: 'ManagerTabs' });
  await screen.findByText('Masala Dosa');
};

/** Half a minute on the screen, and the answer that it brings. */
const halfMinute = () =>
  act(async () => {
    // Moving the clock only starts the request. The ten empty awaits then let its chain of
    // promises settle inside `act`, so the answer is drawn before the test goes on.
    jest.advanceTimersByTime(HALF_MINUTE);
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.useFakeTimers({ now: new Date('2024-03-07T10:00:00.000Z'), advanceTimers: true });
  getKitchen.mockResolvedValue(kitchen([dish('Masala Dosa')]));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the live kitchen list', () => {
  it('brings in new counts of the day shown every half minute, without "Loading..."', async () => {
    await show();
    expect(screen.getByText(/^Updated \d\d:\d\d$/)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(asked()).toEqual(['2024-03-07', '2024-03-08']));

    getKitchen.mockResolvedValue(kitchen([dish('Masala Dosa', 9), dish('Poha')]));
    await halfMinute();
    expect(await screen.findByText('Poha')).toBeOnTheScreen();
    expect(screen.getByText('9 pcs')).toBeOnTheScreen();
    // The third request is for the 8th, so the tick follows the day shown rather than today.
    expect(asked()).toEqual(['2024-03-07', '2024-03-08', '2024-03-08']);
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it('keeps the figures when a refresh fails and says it is retrying', async () => {
    await show();
    // Rejects until replaced, so any further tick would fail too.
    getKitchen.mockRejectedValue(new ServiceError(500, 'Server error'));
    await halfMinute();
    expect(await screen.findByText('Not updated — retrying')).toBeOnTheScreen();
    expect(screen.getByText('Masala Dosa')).toBeOnTheScreen();
    expect(screen.getByTestId('counter-Total')).toHaveTextContent('1Total');
    expect(screen.queryByText('Server error')).toBeNull();

    getKitchen.mockResolvedValue(kitchen([dish('Masala Dosa')]));
    await halfMinute();
    await waitFor(() => expect(screen.queryByText('Not updated — retrying')).toBeNull());
    expect(screen.getByText(/^Updated \d\d:\d\d$/)).toBeOnTheScreen();
  });
});
