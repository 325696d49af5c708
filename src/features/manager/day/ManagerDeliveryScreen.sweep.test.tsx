// The deliveries against every odd answer of their two calls: a list, "No deliveries" or an alert,
// never an error log.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { makeDelivery, makeDeliveryItem } from '../../../../test/fixtures';
import { failOnErrorLog } from '../../../../test/malformed';
import { alerts, renderManagerScreen } from '../../../../test/managerScreens';
import { answerValidly, sweepRows, type SweptFunction } from '../../../../test/sweep';
import { resetAlerts } from '../../../platform/alert';
import { managerAPI } from '../../../services/api/manager';
import ManagerDeliveryScreen from './ManagerDeliveryScreen';

jest.mock('../../../services/api/manager', () => ({
  managerAPI: { getDeliveries: jest.fn(), markItemsDelivered: jest.fn() },
}));

/**
 * The mocked call with a valid answer to it, from which the rows of odd answers are made. One item
 * is already delivered, so the list holds an item that needs no marking.
 */
const deliveries: SweptFunction = [
  '',
  managerAPI.getDeliveries as jest.Mock,
  {
    date: '2024-03-07',
    deliveries: [
      makeDelivery({
        items: [
          makeDeliveryItem(),
          makeDeliveryItem({
            id: 8,
            item_name: 'Fruit Bowl',
            meal_type: 'snacks',
            quantity: 1,
            status: 'delivered',
          }),
        ],
      }),
    ],
  },
];
const marking: SweptFunction = [
  '',
  managerAPI.markItemsDelivered as jest.Mock,
  { message: 'Selected items marked as delivered successfully.', updated: 1 },
];

const show = () => renderManagerScreen(ManagerDeliveryScreen, { name: 'ManagerDelivery' });

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  act(() => resetAlerts());
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Gives the list a valid answer first, so the marking tests replace the marking call alone and
  // still have an item to tick.
  answerValidly([deliveries]);
});

afterEach(() => jest.restoreAllMocks());

// The log check is armed and the odd reply put in place before the screen mounts, because the
// first load starts on mounting.
it.each(sweepRows([deliveries]))('the deliveries answered with %s', async (_label, fn, reply) => {
  failOnErrorLog();
  fn.mockImplementation(reply);
  await show();
  // Any of the three endings will do, since the right one depends on the reply. The wait retries
  // until one of them holds.
  await waitFor(() =>
    expect(
      screen.queryAllByTestId(/^delivery-/).length > 0 ||
        screen.queryByText('No deliveries scheduled for today') !== null ||
        alerts().some(([title]) => title === 'Error'),
    ).toBe(true),
  );
  // The title is still there, so the odd answer did not bring the screen down.
  expect(screen.getByText('Mark Deliveries')).toBeOnTheScreen();
});

// The list loads validly here and the odd reply meets the press of "Mark Delivered".
it.each(sweepRows([marking]))(
  'a marking answered with %s ends in an alert',
  async (_l, fn, reply) => {
    failOnErrorLog();
    fn.mockImplementation(reply);
    await show();
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Idli Sambar' }));
    fireEvent.press(screen.getByRole('button', { name: 'Mark Delivered' }));
    // Comparing the whole list of titles also proves that there is a single alert, not one of each
    // kind.
    await waitFor(() =>
      expect(alerts().map(([title]) => title)).toEqual([
        expect.stringMatching(/^(Success|Error)$/),
      ]),
    );
  },
);
