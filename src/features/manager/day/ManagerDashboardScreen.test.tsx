/*
 * Tests the manager's dashboard with only its service call mocked: the figures as sent, the
 * spinner, failures, the shortcuts, and reloading. The tests queue answers on getDashboard, render
 * through show, and then drive the screen by presses, by switchTo for another canteen, or by
 * noteChange for a change made elsewhere. An answer is queued before the step that asks for it,
 * because each load takes the next one. Where the state in between matters, a deferred promise
 * holds the answer back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answer } from '../../../../test/fixtures';
import {
  deferred,
  noteChange,
  renderManagerScreen,
  switchTo,
} from '../../../../test/managerScreens';
import { managerAPI } from '../../../services/api/manager';
import { ServiceError } from '../../../services/client';
import { COLORS } from '../../../theme';
import ManagerDashboardScreen from './ManagerDashboardScreen';

// Jest lifts this above the imports, so the screen gets the mock as well.
jest.mock('../../../services/api/manager', () => ({ managerAPI: { getDashboard: jest.fn() } }));

const getDashboard = managerAPI.getDashboard as jest.Mock;

/**
 * Pending is fixed at 2 and delivered at 1, which the assertions count on. There is no
 * cancellation figure, and the test for the absent card depends on that.
 */
const stats = (today_orders: number | string, today_revenue: number | string) =>
  answer({ stats: { today_orders, pending_orders: 2, delivered_today: 1, today_revenue } });

/**
 * The routes are where the shortcuts lead. Once opened, each shows its name and params as text,
 * such as "ManagerDelivery null", so a test can check both at once.
 */
const show = () =>
  renderManagerScreen(ManagerDashboardScreen, {
    name: 'ManagerTabs',
    routes: ['ManagerOrders', 'ManagerDelivery'],
  });

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clears the counted calls, so that "called 2 times" means calls of the same test.
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('ManagerDashboardScreen', () => {
  // The values are picked to expose reformatting: '1250.50' read as a number would lose its last
  // zero, 99.999 rounded to two decimals would become 100.00, and a 0 treated as missing would
  // vanish.
  it.each([
    ['a revenue of 0', 0, '₹0'],
    ['a revenue as decimal text, not reformatted', '1250.50', '₹1250.50'],
    ['a revenue with more decimals, not rounded', 99.999, '₹99.999'],
  ])('shows the figures as sent: %s', async (_, revenue, shown) => {
    getDashboard.mockResolvedValue(stats(3, revenue));
    await show();
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(screen.getByText("Today's Orders")).toBeOnTheScreen();
    // The text content joins the value and the label without a space, hence "2Pending".
    expect(screen.getByTestId('stat-Pending')).toHaveTextContent('2Pending');
    expect(screen.getByTestId('stat-Delivered')).toHaveTextContent('1Delivered');
  });

  it('shows the spinner in place of the page until the first answer', async () => {
    // Left open until resolve is called, so the checks before that see the screen while it is
    // still waiting.
    const pending = deferred<unknown>();
    getDashboard.mockReturnValue(pending.promise);
    await show();
    expect(screen.queryByText('Quick Actions')).toBeNull();
    expect(screen.getByText('Dashboard')).toBeOnTheScreen();
    // Resolving inside act lets the new state render first, so the next line can look at once
    // without waiting.
    await act(async () => pending.resolve(stats(1, 10)));
    expect(screen.getByText('Quick Actions')).toBeOnTheScreen();
  });

  it('keeps the quick actions without figures when the first load fails, and logs it', async () => {
    const failure = new ServiceError(500, 'Server error');
    getDashboard.mockRejectedValue(failure);
    await show();
    await screen.findByText('Quick Actions');
    expect(screen.queryByText("Today's Orders")).toBeNull();
    expect(screen.getByText('Server error')).toBeOnTheScreen();
    expect(console.warn).toHaveBeenCalledWith('Dashboard fetch error:', failure);
    // The shortcuts have to work without figures, not just be drawn.
    fireEvent.press(screen.getByRole('button', { name: 'Deliveries' }));
    expect(await screen.findByText('ManagerDelivery null')).toBeOnTheScreen();
  });

  it("never shows the last canteen's figures when the new canteen's load fails", async () => {
    getDashboard.mockResolvedValueOnce(stats(7, 70));
    await show();
    await screen.findByText('₹70');
    // Queued only after the first figures are on screen, so the load set off by the switch is the
    // one that fails.
    getDashboard.mockRejectedValueOnce(new ServiceError(0, 'Network error'));
    await switchTo({ id: 2, name: 'City Care Cafeteria' });
    // Waiting for the error first makes the next check meaningful: the old figures must be gone
    // once the failure is shown, not just during the load.
    expect(await screen.findByText('Network error')).toBeOnTheScreen();
    expect(screen.queryByText('₹70')).toBeNull();
    expect(screen.getByText('Quick Actions')).toBeOnTheScreen();
    getDashboard.mockResolvedValueOnce(stats(4, 40));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('₹40')).toBeOnTheScreen();
    expect(screen.queryByText('Network error')).toBeNull();
  });

  // The counterpart of the test above: the same failure without a switch leaves the figures,
  // because they still belong to this canteen.
  it('keeps the figures of the canteen when its own refresh fails', async () => {
    getDashboard.mockResolvedValueOnce(stats(7, 70));
    await show();
    await screen.findByText('₹70');
    getDashboard.mockRejectedValueOnce(new ServiceError(0, 'Network error'));
    await noteChange();
    // Without this wait the last check could pass before the refresh had even been asked for.
    await waitFor(() => expect(getDashboard).toHaveBeenCalledTimes(2));
    expect(screen.getByText('₹70')).toBeOnTheScreen();
  });

  it('shows the fallback text when the failure has none', async () => {
    getDashboard.mockRejectedValue(new Error(''));
    await show();
    expect(await screen.findByText('Failed to load dashboard')).toBeOnTheScreen();
  });

  it('shows the revenue as sent, zeros kept', async () => {
    getDashboard.mockResolvedValue(stats(3, '169.90'));
    await show();
    expect(await screen.findByText('₹169.90')).toBeOnTheScreen();
  });

  it('shows the cancellation requests and opens the orders filtered to them', async () => {
    getDashboard.mockResolvedValue(
      answer({ stats: { today_orders: 3, today_revenue: 10, cancellation_requests: 2 } }),
    );
    await show();
    expect(await screen.findByTestId('stat-Cancel Requests')).toHaveTextContent('2Cancel Requests');
    fireEvent.press(screen.getByRole('button', { name: /Cancel Requests/ }));
    // The params show that the orders open with the filter already set; the plain Orders shortcut
    // passes null.
    expect(
      await screen.findByText('ManagerOrders {"status":"cancel_requested"}'),
    ).toBeOnTheScreen();
  });

  it('has no cancellation card when the service sends no such figure', async () => {
    getDashboard.mockResolvedValue(stats(3, 10));
    await show();
    // Waits for the figures, so the card isn't missing merely because the page is still loading.
    await screen.findByText('₹10');
    expect(screen.queryByTestId('stat-Cancel Requests')).toBeNull();
  });

  it('replaces the page by the spinner on a switch and loads the new canteen', async () => {
    // Two answers are needed before the switch under test: 90 for the first load and 70 for the
    // one that the choice of the first canteen sets off.
    getDashboard.mockResolvedValueOnce(stats(9, 90)).mockResolvedValueOnce(stats(7, 70));
    await show();
    await screen.findByText('₹90');
    await switchTo({ id: 1, name: 'Sunrise Kitchen' });
    await screen.findByText('₹70');
    const next = deferred<unknown>();
    getDashboard.mockReturnValueOnce(next.promise);
    await switchTo({ id: 2, name: 'City Care Cafeteria' });
    expect(screen.queryByText('₹70')).toBeNull();
    expect(screen.queryByText('Quick Actions')).toBeNull();
    await act(async () => next.resolve(stats(4, 40)));
    expect(screen.getByText('₹40')).toBeOnTheScreen();
  });

  // Unlike a later switch, the first canteen to be set doesn't replace the page by the spinner:
  // the figures stay until the new answer comes.
  it("keeps the sign-in's figures on screen while the shell's first canteen asks again", async () => {
    getDashboard.mockResolvedValueOnce(stats(7, 70));
    await show();
    await screen.findByText('₹70');
    const next = deferred<unknown>();
    getDashboard.mockReturnValueOnce(next.promise);
    await switchTo({ id: 1, name: 'Sunrise Kitchen' });
    // Proves that a second load is under way, so the figures below are being kept and not simply
    // never reloaded.
    expect(getDashboard).toHaveBeenCalledTimes(2);
    expect(screen.getByText('₹70')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await act(async () => next.resolve(stats(8, 80)));
    expect(screen.getByText('₹80')).toBeOnTheScreen();
  });

  it('loads again after a change made on another manager screen', async () => {
    getDashboard.mockResolvedValueOnce(stats(7, 70)).mockResolvedValueOnce(stats(6, 45));
    await show();
    await screen.findByText('₹70');
    // The canteen stays the same here, so the change alone must set off the second load.
    await noteChange();
    expect(await screen.findByText('₹45')).toBeOnTheScreen();
    expect(getDashboard).toHaveBeenCalledTimes(2);
  });

  it('opens the orders from its shortcut', async () => {
    getDashboard.mockResolvedValue(stats(1, 1));
    await show();
    fireEvent.press(await screen.findByRole('button', { name: 'Orders' }));
    expect(await screen.findByText('ManagerOrders null')).toBeOnTheScreen();
  });

  it("draws each value in its card's colour", async () => {
    // With these arguments the four values are 5, 2, 1 and ₹50, all different, so each lookup by
    // text finds exactly one element.
    getDashboard.mockResolvedValue(stats(5, 50));
    await show();
    await screen.findByText('₹50');
    for (const [value, color] of [
      ['5', COLORS.primary],
      // the pending figure in the darker shade of its yellow, which reads on white
      ['2', COLORS.warningText],
      ['1', COLORS.success],
      ['₹50', COLORS.info],
    ]) {
      expect(screen.getByText(value)).toHaveStyle({ color });
    }
  });
});
