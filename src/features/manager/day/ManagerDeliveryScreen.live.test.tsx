/*
 * Checks how the deliveries list renews itself while a manager works on it: new answers come in
 * each half minute, ticks survive them, and the renewal pauses once a second page is loaded. The
 * API is mocked and the clock is fake, so a test changes the answer first and then moves the time
 * on. Counting the calls to the list shows whether a renewal took place.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answer, makeDelivery, makeDeliveryItem } from '../../../../test/fixtures';
import { renderManagerScreen } from '../../../../test/managerScreens';
import { resetAlerts } from '../../../platform/alert';
import { managerAPI } from '../../../services/api/manager';
import { ServiceError } from '../../../services/client';
import ManagerDeliveryScreen from './ManagerDeliveryScreen';

jest.mock('../../../services/api/manager', () => ({
  managerAPI: { getDeliveries: jest.fn(), markItemsDelivered: jest.fn() },
}));

const getDeliveries = managerAPI.getDeliveries as jest.Mock;
const HALF_MINUTE = 30_000;

/**
 * Items come as id, name and status. The order number is built from the id, so delivery 1 is
 * CF-100001.
 */
const delivery = (id: number, items: [number, string, string][]) =>
  makeDelivery({
    id,
    order_number: `CF-${100000 + id}`,
    child: { full_name: `Child ${id}`, class: '4', section: 'B' },
    items: items.map(([itemId, item_name, status]) =>
      makeDeliveryItem({ id: itemId, item_name, status: status as 'pending' }),
    ),
  });
/**
 * Defaults to a single page, the case in which the list goes on renewing itself.
 */
const page = (deliveries: object[], last_page = 1, current_page = 1) =>
  answer({ deliveries, meta: { current_page, last_page } });

const item = (name: string) => screen.getByRole('checkbox', { name });

/**
 * Waits for the first card, so that a test can tick its items straight away.
 */
const show = async () => {
  await renderManagerScreen(ManagerDeliveryScreen, { name: 'ManagerDelivery' });
  await screen.findByText('Child 1');
};

/** Half a minute on the screen, and the answer that it brings. */
const halfMinute = () =>
  act(async () => {
    // Moving the clock starts the request but does not wait for it. The ten turns of the promise
    // queue let the chain of awaits behind it finish inside `act`.
    jest.advanceTimersByTime(HALF_MINUTE);
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  act(() => resetAlerts());
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Installed before any test shows the screen, so the screen's timer runs on the fake clock.
  jest.useFakeTimers({ advanceTimers: true });
  getDeliveries.mockResolvedValue(
    page([
      delivery(1, [
        [11, 'Idli Sambar', 'pending'],
        [12, 'Veg Biryani', 'pending'],
      ]),
    ]),
  );
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the live deliveries list', () => {
  it("brings in new deliveries every half minute and keeps the manager's ticks", async () => {
    await show();
    fireEvent.press(item('Idli Sambar'));
    expect(screen.getByText('1 item selected')).toBeOnTheScreen();

    // The new answer adds a delivery and turns the unticked item to delivered, so the count of 1
    // must come from the tick that was kept.
    getDeliveries.mockResolvedValue(
      page([
        delivery(1, [
          [11, 'Idli Sambar', 'pending'],
          [12, 'Veg Biryani', 'delivered'],
        ]),
        delivery(2, [[21, 'Poha', 'pending']]),
      ]),
    );
    await halfMinute();
    expect(await screen.findByText('Child 2')).toBeOnTheScreen();
    expect(getDeliveries).toHaveBeenCalledTimes(2);
    // A renewal asks with the same parameters as the first load.
    expect(getDeliveries.mock.calls[1][0]).toEqual(getDeliveries.mock.calls[0][0]);
    expect(item('Idli Sambar')).toBeChecked();
    expect(screen.getByText('1 item selected')).toBeOnTheScreen();
    expect(screen.queryByText('Loading delivery schedule...')).toBeNull();
  });

  it('keeps the cards and the ticks when a refresh fails, with no alert', async () => {
    await show();
    fireEvent.press(item('Veg Biryani'));
    // A standing failure, so that a second try within the wait could not bring the list back
    // unnoticed.
    getDeliveries.mockRejectedValue(new ServiceError(500, 'Server error'));
    await halfMinute();
    expect(await screen.findByText('Not updated — retrying')).toBeOnTheScreen();
    expect(item('Veg Biryani')).toBeChecked();
    expect(screen.getByText('Child 1')).toBeOnTheScreen();
    expect(screen.queryByText('Server error')).toBeNull();
  });

  it('waits while more than the first page is in hand, and goes on after a pull', async () => {
    // Answers by the page asked for: 2 gives the last page, and a call without a page gives the
    // first of two.
    getDeliveries.mockImplementation(async ({ page: n }: { page?: number }) =>
      n === 2
        ? page([delivery(2, [[21, 'Poha', 'pending']])], 2, 2)
        : page([delivery(1, [[11, 'Idli Sambar', 'pending']])], 2),
    );
    await show();
    await act(async () => fireEvent(screen.getByTestId('manager-deliveries'), 'onEndReached'));
    expect(await screen.findByText('Child 2')).toBeOnTheScreen();
    // Taken after the second page has landed. If it is 2, a full minute leaves it at 2, the pull
    // makes it 3 and the next half minute 4.
    const asked = getDeliveries.mock.calls.length;
    await halfMinute();
    await halfMinute();
    expect(getDeliveries).toHaveBeenCalledTimes(asked);
    expect(screen.getByText('Child 2')).toBeOnTheScreen();

    // The pull goes through the list's own refresh control. It loads the list from the start,
    // which leaves one page in hand and lets the renewal run again.
    const { refreshControl } = screen.getByTestId('manager-deliveries').props;
    await act(async () => refreshControl.props.onRefresh());
    await waitFor(() => expect(getDeliveries).toHaveBeenCalledTimes(asked + 1));
    await halfMinute();
    await waitFor(() => expect(getDeliveries).toHaveBeenCalledTimes(asked + 2));
  });
});
