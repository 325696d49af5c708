// The dashboard against every odd answer: the page and its shortcuts always, never an error log.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';

import { failOnErrorLog, malformedAnswers } from '../../../../test/malformed';
import { renderManagerScreen } from '../../../../test/managerScreens';
import { managerAPI } from '../../../services/api/manager';
import ManagerDashboardScreen from './ManagerDashboardScreen';

jest.mock('../../../services/api/manager', () => ({ managerAPI: { getDashboard: jest.fn() } }));

const valid = {
  stats: { today_orders: 3, pending_orders: 2, delivered_today: 1, today_revenue: 250.5 },
};

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

it.each(malformedAnswers(valid))('the figures answered with %s', async (_label, reply) => {
  failOnErrorLog();
  (managerAPI.getDashboard as jest.Mock).mockImplementation(reply);
  await renderManagerScreen(ManagerDashboardScreen, { name: 'ManagerTabs' });
  expect(await screen.findByText('Quick Actions')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Orders' })).toBeOnTheScreen();
});
