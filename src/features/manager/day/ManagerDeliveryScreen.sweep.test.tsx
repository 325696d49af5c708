// The deliveries against every odd answer of their two calls: a list, "No deliveries" or an alert,
// never an error log.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answer } from '../../../../test/fixtures';
import { failOnErrorLog, malformedAnswers } from '../../../../test/malformed';
import { alerts, renderManagerScreen } from '../../../../test/managerScreens';
import { resetAlerts } from '../../../platform/alert';
import { managerAPI } from '../../../services/api/manager';
import ManagerDeliveryScreen from './ManagerDeliveryScreen';

jest.mock('../../../services/api/manager', () => ({
  managerAPI: { getDeliveries: jest.fn(), markItemsDelivered: jest.fn() },
}));

const getDeliveries = managerAPI.getDeliveries as jest.Mock;
const markItemsDelivered = managerAPI.markItemsDelivered as jest.Mock;

const valid = {
  date: '2024-03-07',
  deliveries: [
    {
      id: 51,
      status: 'confirmed',
      order_number: 'CF-100051',
      payment_status: 'success',
      child: {
        full_name: 'Aarav Sharma',
        school_name: 'Green Valley',
        enrollment_number: 'GV-1',
        class: '4',
        section: 'B',
      },
      parent: { mobile_number: '9876543210' },
      items: [
        { id: 7, item_name: 'Idli Sambar', meal_type: 'breakfast', quantity: 2, status: 'pending' },
        { id: 8, item_name: 'Fruit Bowl', meal_type: 'snacks', quantity: 1, status: 'delivered' },
      ],
    },
  ],
};

const show = () => renderManagerScreen(ManagerDeliveryScreen, { name: 'ManagerDelivery' });

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  act(() => resetAlerts());
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  getDeliveries.mockResolvedValue(answer(valid));
});

afterEach(() => jest.restoreAllMocks());

it.each(malformedAnswers(valid))('the deliveries answered with %s', async (_label, reply) => {
  failOnErrorLog();
  getDeliveries.mockImplementation(reply);
  await show();
  await waitFor(() =>
    expect(
      screen.queryAllByTestId(/^delivery-/).length > 0 ||
        screen.queryByText('No deliveries scheduled for today') !== null ||
        alerts().some(([title]) => title === 'Error'),
    ).toBe(true),
  );
  expect(screen.getByText('Mark Deliveries')).toBeOnTheScreen();
});

it.each(
  malformedAnswers({ message: 'Selected items marked as delivered successfully.', updated: 1 }),
)('a marking answered with %s ends in an alert', async (_label, reply) => {
  failOnErrorLog();
  markItemsDelivered.mockImplementation(reply);
  await show();
  fireEvent.press(await screen.findByRole('checkbox', { name: 'Idli Sambar' }));
  fireEvent.press(screen.getByRole('button', { name: 'Mark Delivered' }));
  await waitFor(() =>
    expect(alerts().map(([title]) => title)).toEqual([expect.stringMatching(/^(Success|Error)$/)]),
  );
});
