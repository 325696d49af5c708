// The kitchen against every odd answer: the day and its list, "No items" or a failure with Retry,
// never an error log.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';

import { makeKitchenItem } from '../../../../test/fixtures';
import { failOnErrorLog } from '../../../../test/malformed';
import { renderManagerScreen } from '../../../../test/managerScreens';
import { sweepRows, type SweptFunction } from '../../../../test/sweep';
import { managerAPI } from '../../../services/api/manager';
import ManagerKitchenScreen from './ManagerKitchenScreen';

jest.mock('../../../services/api/manager', () => ({ managerAPI: { getKitchen: jest.fn() } }));

/**
 * Besides the mocked call this holds a well-formed answer, whose four states of one order each add
 * up to the total of 4.
 */
const kitchen: SweptFunction = [
  '',
  managerAPI.getKitchen as jest.Mock,
  {
    date: '2024-03-07',
    kitchen_summary: [makeKitchenItem()],
    report_summary: {
      total_orders: 4,
      delivered_orders: 1,
      ready_orders: 1,
      preparing_orders: 1,
      pending_orders: 1,
    },
  },
];

// Calls are not cleared between rows, as no check here counts them; each row sets its own
// implementation.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

// Each row brings a label for the test's name, the mock to set and the reply it gives.
it.each(sweepRows([kitchen]))('the kitchen answered with %s', async (_label, fn, reply) => {
  failOnErrorLog();
  fn.mockImplementation(reply);
  await renderManagerScreen(ManagerKitchenScreen, { name: 'ManagerTabs' });
  expect(await screen.findByRole('button', { name: 'Next' })).toBeOnTheScreen();
  // The checks below look only once, so the answer must have been dealt with first.
  await waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());
  // A failure and an empty day exclude each other: "No items" beside Retry would pass off a failed
  // load as a day without cooking.
  if (screen.queryByRole('button', { name: 'Retry' })) {
    expect(screen.queryByText('No items for this date')).toBeNull();
    return;
  }
  expect(screen.getByText('What to Cook')).toBeOnTheScreen();
  // Either text or cards will do, since an odd answer may leave no usable dish; a blank list under
  // the heading fails.
  expect(
    screen.queryAllByTestId('kitchen-item').length +
      screen.queryAllByText('No items for this date').length,
  ).toBeGreaterThan(0);
});
