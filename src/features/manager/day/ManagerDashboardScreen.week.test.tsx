/*
 * Renders the dashboard over a mocked manager API to check the week's panel and the live refresh.
 * The screen asks for the day and the week as soon as it mounts, so a test sets both answers
 * before showing it. The first group gives standing answers; the second queues the day's answers
 * one at a time and moves a fake clock by half a minute to bring in the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { answer } from '../../../../test/fixtures';
import { renderManagerScreen } from '../../../../test/managerScreens';
import { managerAPI } from '../../../services/api/manager';
import { ServiceError } from '../../../services/client';
import { clockTime } from '../../../ui/UpdatedLine';
import ManagerDashboardScreen from './ManagerDashboardScreen';

// Jest lifts this call above the imports, so the screen gets these mocks when it loads its own
// modules. The functions are made inside the factory because nothing else in the file exists yet
// at that point.
jest.mock('../../../services/api/manager', () => ({
  managerAPI: { getDashboard: jest.fn(), getWeekSummary: jest.fn() },
}));

const getDashboard = managerAPI.getDashboard as jest.Mock;
const getWeekSummary = managerAPI.getWeekSummary as jest.Mock;

/**
 * Pending and delivered stay fixed; a test varies the revenue so that its ₹ text tells which
 * answer is on screen.
 */
const stats = (today_orders: number, today_revenue: number) =>
  answer({ stats: { today_orders, pending_orders: 2, delivered_today: 1, today_revenue } });

/**
 * Seven days in a row across a month's end: 2025 is no leap year, so 1 March follows 28 February.
 * The first is a Thursday.
 */
const DAYS = [
  '2025-02-27',
  '2025-02-28',
  '2025-03-01',
  '2025-03-02',
  '2025-03-03',
  '2025-03-04',
  '2025-03-05',
];
/**
 * The index makes the figures: day 3 has 3 orders and a revenue of 4500, read out as "Sun 3" and
 * "Sun ₹4.5k". Day 0 gives a day with nothing sold.
 */
const week = answer({
  week: {
    start_date: DAYS[0],
    end_date: DAYS[6],
    days: DAYS.map((date, i) => ({ date, orders: i, revenue: i * 1500 })),
    top_dishes: [
      { menu_item_id: 3, name: 'Veg Thali', quantity: 12 },
      { menu_item_id: 5, name: 'Masala Dosa', quantity: 7 },
    ],
  },
});

const show = () =>
  renderManagerScreen(ManagerDashboardScreen, {
    name: 'ManagerTabs',
    routes: ['ManagerOrders', 'ManagerDelivery'],
  });

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  // Silences the log of failed loads and lets a test count its calls.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // The live tests install a fake clock, which must not reach the next test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the week at a glance', () => {
  it("shows the week's bars, as words for a screen reader, and its top dishes", async () => {
    getDashboard.mockResolvedValue(stats(6, 9000));
    getWeekSummary.mockResolvedValue(week);
    await show();
    expect(await screen.findByText('This Week')).toBeOnTheScreen();
    expect(screen.getByTestId('week-bars-Orders').props.accessibilityLabel).toBe(
      'Orders: Thu 0, Fri 1, Sat 2, Sun 3, Mon 4, Tue 5, Wed 6',
    );
    expect(screen.getByTestId('week-bars-Revenue').props.accessibilityLabel).toBe(
      'Revenue: Thu ₹0, Fri ₹1.5k, Sat ₹3k, Sun ₹4.5k, Mon ₹6k, Tue ₹7.5k, Wed ₹9k',
    );
    const dishes = screen.getAllByTestId('top-dish');
    expect(dishes).toHaveLength(2);
    // The row's texts are joined without spaces: rank 1, the name, then quantity 12.
    expect(dishes[0]).toHaveTextContent('1Veg Thali12');
    expect(dishes[1]).toHaveTextContent('2Masala Dosa7');
  });

  it.each([
    ['a service without it (404)', new ServiceError(404, 'Not Found'), false],
    ['a failed week', new ServiceError(500, 'Server error'), true],
  ])('leaves the panel out, and says nothing, for %s', async (_, failure, logged) => {
    getDashboard.mockResolvedValue(stats(6, 90));
    getWeekSummary.mockRejectedValue(failure);
    await show();
    // Waiting for the day's revenue puts the page past its spinner, so the panel's absence
    // afterwards means something. A 404 is not logged, while a 500 is logged once.
    expect(await screen.findByText('₹90')).toBeOnTheScreen();
    expect(screen.queryByText('This Week')).toBeNull();
    expect(screen.queryByText(failure.message)).toBeNull();
    expect(console.warn).toHaveBeenCalledTimes(logged ? 1 : 0);
  });
});

describe('live figures', () => {
  // The fake clock goes in before the screen is shown, so that the refresh timer is set on it and
  // can be moved by hand.
  async function showLive() {
    // Timers that also run on their own, so the screen's set-up waits work as usual.
    jest.useFakeTimers({ advanceTimers: true });
    getDashboard.mockResolvedValueOnce(stats(6, 90));
    getWeekSummary.mockResolvedValue(week);
    await show();
    await screen.findByText('₹90');
  }

  // `void` drops the timer call's return value, and the async `act` lets the answers that follow
  // settle.
  const halfMinute = () => act(async () => void jest.advanceTimersByTime(30_000));

  it('shows when the first figures landed, then takes new ones every 30 s without the spinner', async () => {
    await showLive();
    expect(screen.getByText(`Updated ${clockTime(new Date())}`)).toBeOnTheScreen();
    getDashboard.mockResolvedValueOnce(stats(7, 120));
    await halfMinute();
    expect(await screen.findByText('₹120')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // One call from mounting and one from the half minute, for the day and for the week alike.
    expect(getDashboard).toHaveBeenCalledTimes(2);
    expect(getWeekSummary).toHaveBeenCalledTimes(2);
  });

  it('keeps the figures when a refresh fails, says so, and clears it when one lands', async () => {
    await showLive();
    getDashboard.mockRejectedValueOnce(new ServiceError(0, 'Network error'));
    await halfMinute();
    expect(await screen.findByText('Not updated — retrying')).toBeOnTheScreen();
    expect(screen.getByText('₹90')).toBeOnTheScreen();
    // With figures in hand, the failure is told by the time line and its own message stays off the
    // page.
    expect(screen.queryByText('Network error')).toBeNull();
    getDashboard.mockResolvedValueOnce(stats(8, 130));
    await halfMinute();
    expect(await screen.findByText('₹130')).toBeOnTheScreen();
    expect(screen.queryByText('Not updated — retrying')).toBeNull();
    expect(screen.getByText(/^Updated \d\d:\d\d$/)).toBeOnTheScreen();
  });
});
