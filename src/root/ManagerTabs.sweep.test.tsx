// The manager's shell against every odd answer of its two calls: a bar and tabs, never an error log.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { answer } from '../../test/fixtures';
import { failOnErrorLog } from '../../test/malformed';
import { renderManagerScreen } from '../../test/managerScreens';
import { answerValidly, sweepRows, type SweptFunction } from '../../test/sweep';
import { managerAPI } from '../services/api/manager';
import ManagerTabs from './ManagerTabs';

jest.mock('../services/api/manager', () => ({
  managerAPI: {
    getCanteens: jest.fn(),
    switchCanteen: jest.fn(),
    getDashboard: jest.fn(),
  },
}));

const api = managerAPI as unknown as Record<string, jest.Mock>;

const canteens: SweptFunction = [
  '',
  api.getCanteens,
  {
    canteens: [
      { id: 1, name: 'Green Valley Canteen', school_name: 'Green Valley Public School' },
      { id: 2, name: 'City Care Cafeteria', school_name: 'City Care Hospital' },
    ],
    active_canteen_id: 1,
  },
];
const switching: SweptFunction = [
  '',
  api.switchCanteen,
  { message: 'Canteen switched', active_canteen_id: 2 },
];

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  answerValidly([canteens]);
  api.switchCanteen.mockResolvedValue(answer({ message: 'Canteen switched' }));
  api.getDashboard.mockResolvedValue(answer({ stats: {} }));
});

afterEach(() => jest.restoreAllMocks());

it.each(sweepRows([canteens]))('the canteens answered with %s', async (_label, fn, reply) => {
  failOnErrorLog();
  fn.mockImplementation(reply);
  await renderManagerScreen(ManagerTabs, { name: 'ManagerTabs' });
  await waitFor(() => expect(api.getCanteens).toHaveBeenCalled());
  expect(await screen.findByText('Quick Actions')).toBeOnTheScreen();
  expect(screen.getByTestId('canteen-bar')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('canteen-bar'));
  expect(within(screen.getByTestId('canteen-sheet')).getByText('Select Canteen')).toBeOnTheScreen();
});

it.each(sweepRows([switching]))('a switch answered with %s', async (_label, fn, reply) => {
  failOnErrorLog();
  fn.mockImplementation(reply);
  await renderManagerScreen(ManagerTabs, { name: 'ManagerTabs' });
  fireEvent.press(await screen.findByTestId('canteen-bar'));
  fireEvent.press(
    within(screen.getByTestId('canteen-sheet')).getByRole('radio', { name: /City Care/ }),
  );
  await waitFor(() => expect(api.switchCanteen).toHaveBeenCalledWith(2));
  // A switch that went through loads the dashboard again: let that land.
  await act(() => new Promise((done) => setTimeout(done, 20)));
  expect(screen.getByTestId('canteen-bar')).toBeOnTheScreen();
});
