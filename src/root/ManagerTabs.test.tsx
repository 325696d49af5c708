import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { answer } from '../../test/fixtures';
import { canteenHolder, deferred, renderManagerScreen } from '../../test/managerScreens';
import { managerAPI } from '../services/api/manager';
import { ServiceError } from '../services/client';
import type { Canteen } from '../services/records';
import ManagerTabs, { chooseCanteen } from './ManagerTabs';

jest.mock('../services/api/manager', () => ({
  managerAPI: {
    getCanteens: jest.fn(),
    switchCanteen: jest.fn(),
    getDashboard: jest.fn(),
    getKitchen: jest.fn(),
    getMenuItems: jest.fn(),
  },
}));

const api = managerAPI as unknown as Record<string, jest.Mock>;

const school: Canteen = { id: 1, name: 'Green Valley Canteen', school_name: 'Green Valley School' };
const hospital: Canteen = { id: 2, name: 'City Care Cafeteria', school_name: 'City Care Hospital' };

/** The stored canteen at the moment of each dashboard request: what its header carried. */
let headers: (string | null)[] = [];

const show = () => renderManagerScreen(ManagerTabs, { name: 'ManagerTabs' });
const stored = () => AsyncStorage.getItem('active_canteen_id');
const openSheet = () => fireEvent.press(screen.getByTestId('canteen-bar'));
const sheet = () => within(screen.getByTestId('canteen-sheet'));

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  headers = [];
  api.getCanteens.mockResolvedValue(answer({ canteens: [school, hospital] }));
  api.switchCanteen.mockResolvedValue(answer({ message: 'Canteen switched' }));
  api.getDashboard.mockImplementation(async () => {
    headers.push(await stored());
    return answer({ stats: { today_orders: 1 } });
  });
  api.getKitchen.mockResolvedValue(answer({ kitchen_summary: [], report_summary: null }));
  api.getMenuItems.mockResolvedValue(answer({ menu_items: { data: [] } }));
});

afterEach(() => jest.restoreAllMocks());

describe('ManagerTabs', () => {
  it.each([
    ['the stored canteen, though not first', '2', hospital],
    ['the first when the stored one is not in the list', '9', school],
    ['the first when none is stored', null, school],
  ])('chooses %s, stores it, and loads the dashboard again with it', async (_, before, chosen) => {
    if (before) await AsyncStorage.setItem('active_canteen_id', before);
    await show();
    expect(await screen.findByText(chosen.name!)).toBeOnTheScreen();
    expect(screen.getByText(chosen.school_name!)).toBeOnTheScreen();
    expect(await stored()).toBe(String(chosen.id));
    expect(canteenHolder.current!.activeCanteen?.id).toBe(chosen.id);
    // The first show, then the switch that the choice ends with.
    await waitFor(() => expect(headers).toEqual([before, String(chosen.id)]));
    expect(api.switchCanteen).not.toHaveBeenCalled();
  });

  it('with an empty list chooses nothing and leaves the stored id alone', async () => {
    await AsyncStorage.setItem('active_canteen_id', '7');
    api.getCanteens.mockResolvedValue(answer({ canteens: [] }));
    await show();
    await waitFor(() => expect(api.getCanteens).toHaveBeenCalled());
    expect(screen.getByText('Select Canteen')).toBeOnTheScreen();
    expect(await stored()).toBe('7');
    expect(canteenHolder.current!.activeCanteen).toBeNull();
  });

  it('logs a list that cannot be loaded and shows only the title in the sheet', async () => {
    const failure = new ServiceError(0, 'Network error');
    api.getCanteens.mockRejectedValue(failure);
    await show();
    await waitFor(() => expect(console.warn).toHaveBeenCalledWith('Load canteens error:', failure));
    openSheet();
    expect(screen.getAllByText('Select Canteen')).toHaveLength(2);
    expect(screen.queryByText('Green Valley Canteen')).toBeNull();
  });

  it('switches through the service, stores before telling the holder, and closes the sheet', async () => {
    await show();
    await screen.findByText('Green Valley Canteen');
    openSheet();
    // The sheet's rows are one choice: the active canteen is the checked one.
    expect(sheet().getByRole('radio', { name: /Green Valley Canteen/ })).toBeChecked();
    expect(sheet().getByRole('radio', { name: /City Care Cafeteria/ })).not.toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: /City Care Cafeteria/ }));
    await waitFor(() => expect(canteenHolder.current!.activeCanteen?.id).toBe(2));
    expect(api.switchCanteen).toHaveBeenCalledWith(2);
    expect(await stored()).toBe('2');
    await waitFor(() => expect(headers.at(-1)).toBe('2'));
    expect(screen.queryByText('Select Canteen')).toBeNull();
    expect(screen.getByText('City Care Cafeteria')).toBeOnTheScreen();
  });

  it('a switch to the active canteen loads the screens again', async () => {
    await show();
    await screen.findByText('Green Valley Canteen');
    await waitFor(() => expect(api.getDashboard).toHaveBeenCalledTimes(2));
    openSheet();
    fireEvent.press(sheet().getByRole('radio', { name: /Green Valley Canteen/ }));
    await waitFor(() => expect(api.getDashboard).toHaveBeenCalledTimes(3));
    expect(api.switchCanteen).toHaveBeenCalledWith(1);
    expect(canteenHolder.current!.activeCanteen?.id).toBe(1);
  });

  it('keeps the sheet open and changes nothing when the service refuses the switch', async () => {
    await show();
    await screen.findByText('Green Valley Canteen');
    const refused = deferred<unknown>();
    api.switchCanteen.mockReturnValue(refused.promise);
    openSheet();
    fireEvent.press(screen.getByRole('radio', { name: /City Care Cafeteria/ }));
    const failure = new ServiceError(403, 'You do not have access to this canteen.');
    await act(async () => refused.reject(failure));
    expect(console.warn).toHaveBeenCalledWith('Switch error:', failure);
    expect(await stored()).toBe('1');
    expect(canteenHolder.current!.activeCanteen?.id).toBe(1);
    expect(screen.getByText('Select Canteen')).toBeOnTheScreen();
  });

  it('says in the sheet why the service refused a switch, until the sheet opens again', async () => {
    await show();
    await screen.findByText('Green Valley Canteen');
    const failure = new ServiceError(403, 'You do not have access to this canteen.');
    api.switchCanteen.mockRejectedValueOnce(failure);
    openSheet();
    fireEvent.press(sheet().getByRole('radio', { name: /City Care Cafeteria/ }));
    expect(await sheet().findByRole('alert')).toHaveTextContent(failure.message);
    fireEvent.press(screen.getByLabelText('Close', { includeHiddenElements: true }));
    openSheet();
    expect(sheet().queryByRole('alert')).toBeNull();
  });

  it('says the list failed, with Retry, and a retry that lands chooses the canteen', async () => {
    api.getCanteens.mockRejectedValueOnce(new ServiceError(0, 'Network error'));
    await show();
    expect(await screen.findByText('Your canteens could not be loaded.')).toBeOnTheScreen();
    expect(screen.getByText('Select Canteen')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Green Valley Canteen')).toBeOnTheScreen();
    expect(screen.queryByText('Your canteens could not be loaded.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(canteenHolder.current!.activeCanteen?.id).toBe(1);
  });

  it.each([
    // The open sheet hides the rest from assistive technology, the backdrop included.
    ['its backdrop', () => screen.getByLabelText('Close', { includeHiddenElements: true })],
    ['its title', () => sheet().getByText('Select Canteen')],
  ])('closes the sheet on a tap on %s, without a switch', async (_, target) => {
    await show();
    await screen.findByText('Green Valley Canteen');
    openSheet();
    fireEvent.press(target());
    expect(screen.queryByTestId('canteen-sheet')).toBeNull();
    expect(api.switchCanteen).not.toHaveBeenCalled();
  });

  it('moves to the Menu tab from the dashboard shortcut, among the five tabs', async () => {
    await show();
    await screen.findByText('Green Valley Canteen');
    for (const label of ['Dashboard', 'Kitchen', 'Menu', 'Planner', 'More'])
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
    const tab = () => screen.getByLabelText('Menu');
    expect(tab()).not.toBeSelected();
    fireEvent.press(await screen.findByTestId('quick-Menu'));
    await waitFor(() => expect(tab()).toBeSelected());
  });
});

describe('chooseCanteen', () => {
  it.each([
    ['the stored one even when it is not first', [school, hospital], '2', hospital],
    ['the first when the stored one is not in the list', [school, hospital], '9', school],
    ['the first when nothing is stored', [hospital, school], null, hospital],
    ['none from an empty list', [], '1', null],
    ['by decimal text of a numeric id', [{ id: 12, name: 'x' }], '12', { id: 12, name: 'x' }],
  ])('%s', (_, list, stored, expected) => {
    expect(chooseCanteen(list, stored)).toEqual(expected);
  });
});

describe('the Dashboard tab’s count of cancellation requests', () => {
  it('follows the dashboard’s figures of the active canteen, with no request of its own', async () => {
    api.getDashboard.mockImplementation(async () => {
      headers.push(await stored());
      const requests = (await stored()) === '2' ? 1 : 3;
      return answer({ stats: { today_orders: 1, cancellation_requests: requests } });
    });
    await show();
    const count = () => screen.getByTestId('cancel-count', { includeHiddenElements: true });
    await waitFor(() => expect(count()).toHaveTextContent('3'));
    await waitFor(() => expect(headers).toHaveLength(2));
    openSheet();
    await act(async () => fireEvent.press(sheet().getByText('City Care Cafeteria')));
    await waitFor(() => expect(count()).toHaveTextContent('1'));
    // The first show, the choice and the switch: the badge asked for nothing more.
    expect(headers).toHaveLength(3);
  });

  it.each([
    ['none waiting', 0],
    ['no such figure', undefined],
  ])('shows no count for %s', async (_, requests) => {
    api.getDashboard.mockResolvedValue(
      answer({ stats: { today_orders: 1, cancellation_requests: requests } }),
    );
    await show();
    await screen.findByText('Green Valley Canteen');
    await waitFor(() => expect(api.getDashboard).toHaveBeenCalledTimes(2));
    expect(screen.queryByTestId('cancel-count', { includeHiddenElements: true })).toBeNull();
  });
});
