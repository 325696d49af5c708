// The splash waits for the session restore, whose one request is the profile: whatever that
// answers (short of a 401, which ends the session), a stored session lands on its tab shell.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { failOnErrorLog } from '../../test/malformed';
import { renderScreen } from '../../test/renderScreen';
import { answerValidly, sweepRows, type SweptFunction } from '../../test/sweep';
import { authAPI } from '../services/api/auth';
import { managerAPI } from '../services/api/manager';
import { storage } from '../services/storage';
import SplashScreen, { SPLASH_DELAY_MS } from './SplashScreen';

jest.mock('../services/api/auth', () => ({ authAPI: { getProfile: jest.fn() } }));
jest.mock('../services/api/manager', () => ({ managerAPI: { getProfile: jest.fn() } }));

const parentProfile: SweptFunction = [
  'parent profile',
  authAPI.getProfile as jest.Mock,
  { user: { id: 1, name: 'Asha Sharma', user_type: 'parent' }, wallet: { balance: '120.00' } },
];
const managerProfile: SweptFunction = [
  'manager profile',
  managerAPI.getProfile as jest.Mock,
  { manager: { id: 3, name: 'Ravi', username: 'canteen' }, canteens: [{ id: 5, name: 'Main' }] },
];

const cases = [
  ...sweepRows([parentProfile]).map((row) => [...row, 'parent', 'MainTabs'] as const),
  ...sweepRows([managerProfile]).map((row) => [...row, 'manager', 'ManagerTabs'] as const),
];

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  answerValidly([parentProfile, managerProfile]);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it.each(cases)('%s: a stored session lands on its shell', async (_label, fn, reply, who, shell) => {
  failOnErrorLog();
  fn.mockImplementation(reply);
  await storage.setToken('tok');
  await storage.setUser({ id: 1, name: 'Asha Sharma', user_type: who });
  await renderScreen(SplashScreen, {
    name: 'Splash',
    routes: ['MainTabs', 'ManagerTabs', 'InstitutionSelection'],
  });
  await act(() => jest.advanceTimersByTimeAsync(SPLASH_DELAY_MS + 500));
  expect(screen.getByText(`${shell} null`)).toBeTruthy();
  expect(fn).toHaveBeenCalled();
});
