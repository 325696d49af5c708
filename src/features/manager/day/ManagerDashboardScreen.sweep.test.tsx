// The dashboard against every odd answer: the page and its shortcuts always, never an error log.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';

import { failOnErrorLog } from '../../../../test/malformed';
import { renderManagerScreen } from '../../../../test/managerScreens';
import { sweepRows, type SweptFunction } from '../../../../test/sweep';
import { managerAPI } from '../../../services/api/manager';
import ManagerDashboardScreen from './ManagerDashboardScreen';

jest.mock('../../../services/api/manager', () => ({ managerAPI: { getDashboard: jest.fn() } }));

/**
 * Ties the mocked call to a well-formed answer; sweepRows turns the entry into the rows of label,
 * mock and reply used below.
 */
const figures: SweptFunction = [
  '',
  managerAPI.getDashboard as jest.Mock,
  { stats: { today_orders: 3, pending_orders: 2, delivered_today: 1, today_revenue: 250.5 } },
];

beforeEach(async () => {
  await AsyncStorage.clear();
  // Failed loads are logged as warnings, which are expected here and kept out of the output.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

it.each(sweepRows([figures]))('the figures answered with %s', async (_label, fn, reply) => {
  // Set before the render, so that an error logged while the screen mounts counts too.
  failOnErrorLog();
  fn.mockImplementation(reply);
  await renderManagerScreen(ManagerDashboardScreen, { name: 'ManagerTabs' });
  // Waits for the page, since the shortcuts appear only once the load has ended, well or badly.
  expect(await screen.findByText('Quick Actions')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Orders' })).toBeOnTheScreen();
});
