// The reorder preview against every odd answer of its calls: the sheet always shows the preview,
// the nothing-to-order notice or the failure with Retry, and a reorder ends in an alert; never an
// error log.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { renderScreen } from '../../../test/renderScreen';
import { makeBeneficiary, makeMenuItem, makeOrder, makeOrderItem } from '../../../test/fixtures';
import { failOnErrorLog } from '../../../test/malformed';
import { answerValidly, sweepRows, type SweptFunction } from '../../../test/sweep';
import { addDaysToKey, todayKey } from '../../lib/dates';
import { getAlertQueue, resetAlerts } from '../../platform/alert';
import { beneficiaryAPI } from '../../services/api/beneficiary';
import { calendarAPI } from '../../services/api/calendar';
import { menuAPI } from '../../services/api/menu';
import { orderAPI } from '../../services/api/order';
import OrdersScreen from './OrdersScreen';

jest.mock('../../services/api/order', () => ({
  orderAPI: { getAll: jest.fn(), getOne: jest.fn(), reorder: jest.fn() },
}));
jest.mock('../../services/api/calendar', () => ({
  calendarAPI: { getOperationalDays: jest.fn() },
}));
jest.mock('../../services/api/menu', () => ({ menuAPI: { getAll: jest.fn() } }));
jest.mock('../../services/api/beneficiary', () => ({ beneficiaryAPI: { getAll: jest.fn() } }));

/**
 * The Pay test's ₹120 starts here. Only dish 101 is on the menu stubbed below, so the preview
 * prices 2 × ₹60 = ₹120, and Lassi is left out of the total as a dish the menu lacks.
 */
const finished = makeOrder({
  id: 11,
  status: 'completed',
  beneficiary_id: 1,
  items: [
    makeOrderItem({
      menu_item_id: 101,
      item_name: 'Idli Sambar',
      quantity: 2,
      unit_price: '60.00',
    }),
    makeOrderItem({ menu_item_id: 102, item_name: 'Lassi', quantity: 1, unit_price: 25.5 }),
  ],
});
const tomorrow = addDaysToKey(todayKey(), 1);

const list: SweptFunction = ['', orderAPI.getAll as jest.Mock, { data: [finished] }];
/**
 * These are the calls the preview depends on. Each test replaces the answer of one of them and
 * leaves the rest at the valid replies set in beforeEach, so an odd result can be traced to a
 * single call.
 */
const preview: SweptFunction[] = [
  ['the order', orderAPI.getOne as jest.Mock, { data: finished }],
  [
    'the calendar',
    calendarAPI.getOperationalDays as jest.Mock,
    { data: { disabled_dates: [], first_available_date: tomorrow } },
  ],
  ['the menu', menuAPI.getAll as jest.Mock, { data: [makeMenuItem({ id: 101, price: 60 })] }],
  ['the children', beneficiaryAPI.getAll as jest.Mock, { data: [makeBeneficiary()] }],
];
const reorder: SweptFunction = [
  '',
  orderAPI.reorder as jest.Mock,
  { message: 'Order placed again', data: finished },
];

// The valid replies go in after the mocks are cleared and before each test, so a test's own
// mockImplementation comes last and wins for its one call.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  answerValidly([list, ...preview, reorder]);
});

afterEach(() => {
  act(() => resetAlerts());
  jest.restoreAllMocks();
});

/**
 * The patterns are anchored so that a longer text containing one of these words does not count as
 * a view. They are meant to exclude each other: the test requires exactly one to match.
 */
const VIEWS = [
  /^Total$/,
  /^None of these dishes are on the menu for /,
  /^No day is open for orders right now\.$/,
  // A failure: the service's message or the sheet's own, with Retry.
  /^Retry$/,
];

/**
 * Resolves as soon as the sheet is mounted, which can be while the preview is still loading.
 * Callers therefore have to wait for the content they need.
 */
async function openPreview() {
  await renderScreen(OrdersScreen, { name: 'MainTabs' });
  fireEvent.press(await screen.findByText('🔄 Reorder'));
  return screen.findByTestId('reorder-sheet');
}

it.each(sweepRows(preview))(
  'the preview with %s shows the lines, the notice or the failure',
  async (_label, fn, reply) => {
    failOnErrorLog();
    // The odd reply must be in place before openPreview, because rendering the screen and pressing
    // Reorder set off the calls.
    fn.mockImplementation(reply);
    const sheet = await openPreview();
    // This counts matching patterns, not matching nodes. Zero means the sheet is still loading or
    // blank, two means it shows contradictory views, and waitFor keeps trying until exactly one is
    // left.
    await waitFor(() =>
      expect(VIEWS.filter((text) => within(sheet).queryAllByText(text).length > 0)).toHaveLength(1),
    );
  },
);

it.each(sweepRows([reorder]))(
  'a reorder answered with %s ends in an alert',
  async (_label, fn, reply) => {
    failOnErrorLog();
    fn.mockImplementation(reply);
    const sheet = await openPreview();
    fireEvent.press(await within(sheet).findByRole('button', { name: 'Pay ₹120 from wallet' }));
    // Comparing the whole queue with a one-element array also rejects a second alert, such as a
    // success followed by an error.
    await waitFor(() =>
      expect(getAlertQueue().map((a) => a.title)).toEqual([
        expect.stringMatching(/^(Order Placed|Error)$/),
      ]),
    );
  },
);
