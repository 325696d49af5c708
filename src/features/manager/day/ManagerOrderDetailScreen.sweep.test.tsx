// An order's detail against every odd answer of its calls: the order or an alert that leads back,
// never an error log.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { makeManagerOrderDetail, makeManagerSubOrder } from '../../../../test/fixtures';
import { failOnErrorLog } from '../../../../test/malformed';
import { alerts, pressAlertButton } from '../../../../test/managerScreens';
import { answerValidly, sweepRows, type SweptFunction } from '../../../../test/sweep';
import { resetAlerts } from '../../../platform/alert';
import { managerAPI } from '../../../services/api/manager';
import { ManagerCanteenProvider } from '../../../state/ManagerCanteenProvider';
import ManagerOrderDetailScreen from './ManagerOrderDetailScreen';
import { TestQueries } from '../../../../test/queries';

// Jest lifts this call above the imports, so the screen already gets these three mocks when it
// loads the module.
jest.mock('../../../services/api/manager', () => ({
  managerAPI: { getOrderDetail: jest.fn(), approveCancel: jest.fn(), rejectCancel: jest.fn() },
}));

/**
 * Exactly one day is waiting for a decision, so the search for an "Approve" or "Reject" button by
 * role finds a single match.
 */
const order = makeManagerOrderDetail({
  total: '310.00',
  parent: { name: 'Asha Sharma', mobile: '9876543210' },
  sub_orders: [
    makeManagerSubOrder({
      id: 42,
      delivery_date: '2024-03-11',
      status: 'cancel_requested',
      cancellation_reason: 'Absent',
      items: [{ id: 1, menu_item_name: 'Idli Sambar', quantity: 2, subtotal: '90.00' }],
    }),
  ],
});
const detail: SweptFunction = ['', managerAPI.getOrderDetail as jest.Mock, { order }];
/**
 * A valid decision reply: the refund of 90 agrees with the day's one item, and the order comes
 * back with it.
 */
const decision = (name: 'approveCancel' | 'rejectCancel'): SweptFunction => [
  '',
  managerAPI[name] as jest.Mock,
  { message: 'Done', refunded: 90, order },
];

const navigation = { goBack: jest.fn() };

// Without a stack: going back is what a failure does, and this records it.
const show = async () => {
  const view = render(
    <ManagerCanteenProvider>
      <ManagerOrderDetailScreen
        navigation={navigation as never}
        route={{ key: 'd', name: 'ManagerOrderDetail', params: { orderId: 4 } } as never}
      />
    </ManagerCanteenProvider>,
    { wrapper: TestQueries },
  );
  // An empty async act lets promises that are already settled reach the screen before the test
  // looks at it.
  await act(async () => {});
  return view;
};

// clearAllMocks empties the call records but keeps implementations, so the valid detail answer is
// set again for each test. The decision sweep relies on it to reach the buttons.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  act(() => resetAlerts());
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  answerValidly([detail]);
});

afterEach(() => jest.restoreAllMocks());

// Either ending passes: the payment section is drawn, or an "Error" alert is shown and goBack has
// been called. An alert without the way back is not enough.
it.each(sweepRows([detail]))('the order answered with %s', async (_label, fn, reply) => {
  failOnErrorLog();
  fn.mockImplementation(reply);
  await show();
  await waitFor(() =>
    expect(
      screen.queryByText('Payment Status') !== null ||
        (alerts().some(([title]) => title === 'Error') && navigation.goBack.mock.calls.length > 0),
    ).toBe(true),
  );
});

it.each(['approveCancel', 'rejectCancel'] as const)('%s', async (name) => {
  // All replies run inside one test, so beforeEach does not run between them and the alerts are
  // reset by hand for each row.
  for (const [label, fn, reply] of sweepRows([decision(name)])) {
    failOnErrorLog();
    act(() => resetAlerts());
    fn.mockImplementation(reply);
    const view = await show();
    const button = name === 'approveCancel' ? 'Approve' : 'Reject';
    fireEvent.press(await screen.findByRole('button', { name: button }));
    await pressAlertButton(button);
    // The confirmation's own title matches neither word, so this waits for the alert that follows
    // it. The label sits in the comparison so that a failure names the reply that caused it.
    await waitFor(() =>
      expect([label, alerts().at(-1)?.[0]]).toEqual([
        label,
        expect.stringMatching(/^(Done|Error)$/),
      ]),
    );
    // Automatic cleanup comes only after the whole test, so each row removes its own screen before
    // the next one renders.
    view.unmount();
  }
});
