/*
 * Drives the Receipt button on the order detail with the order service and the printer mocked. A
 * press turns the loaded order into a page for `printPage`, and the tests read that page back from
 * the mock's recorded calls as plain text. They cover the button's absence while the order loads,
 * a repeated press during printing, and a failed print followed by Retry.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pressAlert } from '../../../test/alertButtons';
import { answer, makeOrder, makeSubOrder } from '../../../test/fixtures';
import { paperText } from '../../../test/paperText';
import { renderScreen } from '../../../test/renderScreen';
import { getAlertQueue, resetAlerts } from '../../platform/alert';
import { printPage, PRINT_UNAVAILABLE } from '../../platform/print';
import { orderAPI } from '../../services/api/order';
import OrderDetailScreen from './OrderDetailScreen';

jest.mock('../../services/api/order', () => ({
  orderAPI: { getOne: jest.fn(), cancelSubOrder: jest.fn() },
}));
// The rest of the module stays real, so `PRINT_UNAVAILABLE` below is the actual message. Only the
// call that would open a print dialog is replaced.
jest.mock('../../platform/print', () => ({
  ...jest.requireActual('../../platform/print'),
  printPage: jest.fn(),
}));

const getOne = orderAPI.getOne as jest.Mock;
const print = printPage as jest.Mock;

const ORDER = makeOrder({
  payment_status: 'success',
  payment_method: 'wallet',
  institution_name: 'Green Valley School',
  sub_orders: [makeSubOrder()],
});

const show = () =>
  renderScreen(OrderDetailScreen, {
    name: 'OrderDetail',
    start: [{ name: 'MainTabs' }, { name: 'OrderDetail', params: { orderId: 5 } }],
  });
const receipt = () => screen.getByRole('button', { name: 'Receipt' });
/**
 * Reads the latest printed page. It needs at least one recorded call, so wait for the print first.
 */
const printed = () => paperText(print.mock.calls[print.mock.calls.length - 1][0].body);

beforeEach(() => {
  // Resetting drops configured answers as well as recorded calls, including one-time answers left
  // unused. The defaults must therefore be set after it.
  jest.resetAllMocks();
  resetAlerts();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  getOne.mockResolvedValue(answer({ data: ORDER }));
  print.mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the order detail’s receipt', () => {
  it('is not offered before the order is in', async () => {
    // A promise that never settles keeps the order loading for the whole test.
    getOne.mockReturnValue(new Promise(() => {}));
    await show();
    expect(screen.queryByRole('button', { name: 'Receipt' })).toBeNull();
  });

  it('prints the order on one page', async () => {
    await show();
    await screen.findByText('Order #CF-100005');
    fireEvent.press(receipt());
    await waitFor(() => expect(print).toHaveBeenCalledTimes(1));
    expect(print.mock.calls[0][0].title).toBe('Receipt CF-100005');
    expect(printed()).toEqual(
      expect.stringContaining(
        'Receipt Order #CF-100005 Child Aarav Mehta Institution Green Valley School',
      ),
    );
    // Each dish reads as name, quantity, unit price and amount: 2 × 40.00 = 80.00 and 1 × 25.50 =
    // 25.50, which add up to the grand total of 105.50.
    expect(printed()).toContain('Masala Dosa 2 ₹40.00 ₹80.00 Lassi 1 ₹25.50 ₹25.50');
    expect(printed()).toContain('Grand Total ₹105.50');
  });

  it('prints once for two quick presses', async () => {
    // A promise runs its executor at once, so `done` is set by the next line. TypeScript cannot
    // see that, hence the `!`.
    let done!: () => void;
    print.mockReturnValueOnce(new Promise<void>((resolve) => (done = resolve)));
    await show();
    await screen.findByText('Order #CF-100005');
    fireEvent.press(receipt());
    await waitFor(() => expect(print).toHaveBeenCalledTimes(1));
    // The first print is still open here, since `done` has not been called. This press must be
    // ignored.
    fireEvent.press(receipt());
    done();
    // The button becoming enabled again shows the first print has ended. Counting only then also
    // catches a second press that was queued rather than dropped.
    await waitFor(() => expect(receipt()).toBeEnabled());
    expect(print).toHaveBeenCalledTimes(1);
  });

  it('says when it cannot print, and Retry prints again', async () => {
    // Only the first print fails. The retry falls back to the default answer from `beforeEach` and
    // succeeds.
    print.mockRejectedValueOnce(new Error(PRINT_UNAVAILABLE));
    await show();
    await screen.findByText('Order #CF-100005');
    fireEvent.press(receipt());
    await waitFor(() => expect(getAlertQueue()).toHaveLength(1));
    const [alert] = getAlertQueue();
    expect([alert.title, alert.message, alert.buttons.map((b) => b.text)]).toEqual([
      'Error',
      PRINT_UNAVAILABLE,
      ['Cancel', 'Retry'],
    ]);
    await pressAlert('Retry');
    await waitFor(() => expect(print).toHaveBeenCalledTimes(2));
    // The successful retry must not leave the old alert or raise a new one.
    expect(getAlertQueue()).toHaveLength(0);
  });
});
