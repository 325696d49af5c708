// Reorder from the Orders tab and from an order's detail: the preview of the next open day, then
// the wallet order of exactly those lines, or the lines in the cart.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderScreen } from '../../../test/renderScreen';
import {
  answer,
  makeBeneficiary,
  makeMenuItem,
  makeOrder,
  makeOrderItem,
} from '../../../test/fixtures';
import { addDaysToKey, todayKey } from '../../lib/dates';
import { getAlertQueue, resetAlerts } from '../../platform/alert';
import { beneficiaryAPI } from '../../services/api/beneficiary';
import { calendarAPI } from '../../services/api/calendar';
import { menuAPI } from '../../services/api/menu';
import { orderAPI } from '../../services/api/order';
import { ServiceError } from '../../services/client';
import { storage } from '../../services/storage';
import OrderDetailScreen from './OrderDetailScreen';
import OrdersScreen from './OrdersScreen';

// Jest hoists these mock calls above the imports, so the screens receive the same jest.fn objects
// as this file. The factories create their functions inline because hoisted code runs before the
// constants below exist.
jest.mock('../../services/api/order', () => ({
  orderAPI: { getAll: jest.fn(), getOne: jest.fn(), reorder: jest.fn() },
}));
jest.mock('../../services/api/calendar', () => ({
  calendarAPI: { getOperationalDays: jest.fn() },
}));
jest.mock('../../services/api/menu', () => ({ menuAPI: { getAll: jest.fn() } }));
jest.mock('../../services/api/beneficiary', () => ({ beneficiaryAPI: { getAll: jest.fn() } }));

/**
 * Short handles on the mocked functions, cast once here so that the tests can set answers and read
 * calls without repeating the cast.
 */
const api = {
  getAll: orderAPI.getAll as jest.Mock,
  getOne: orderAPI.getOne as jest.Mock,
  reorder: orderAPI.reorder as jest.Mock,
  days: calendarAPI.getOperationalDays as jest.Mock,
  menu: menuAPI.getAll as jest.Mock,
  children: beneficiaryAPI.getAll as jest.Mock,
};

/**
 * Derived from the current day, so the open day stays ahead of the clock and the sheet can label
 * it "Tomorrow" whenever the tests run.
 */
const tomorrow = addDaysToKey(todayKey(), 1);
/**
 * The child the order belongs to, listed second in the children's answer. A preview that simply
 * took the first child would show the wrong name.
 */
const diya = makeBeneficiary({ id: 2, full_name: 'Diya Sharma' });
// Three dishes on two days; Idli twice. Fruit Bowl is not on tomorrow's menu, Dosa costs more now.
const finished = makeOrder({
  id: 11,
  order_number: 'CF-100011',
  status: 'completed',
  beneficiary_id: 2,
  items: [],
  sub_orders: [
    {
      id: 1,
      delivery_date: '2024-03-07',
      items: [
        makeOrderItem({
          menu_item_id: 101,
          item_name: 'Idli Sambar',
          quantity: 1,
          unit_price: '60.00',
        }),
        makeOrderItem({
          menu_item_id: 102,
          item_name: 'Masala Dosa',
          quantity: 1,
          unit_price: '55.00',
        }),
      ],
    },
    {
      id: 2,
      delivery_date: '2024-03-08',
      items: [
        makeOrderItem({
          menu_item_id: 101,
          item_name: 'Idli Sambar',
          quantity: 1,
          unit_price: '60.00',
        }),
        makeOrderItem({
          menu_item_id: 103,
          item_name: 'Fruit Bowl',
          quantity: 2,
          unit_price: '30.00',
        }),
      ],
    },
  ],
});
/**
 * Idli costs what the order paid, '60.00' against 60, so its line has no price note. Dosa went
 * from 55 to 65 and gets one. The total used throughout is 2 × 60 + 1 × 65 = 185.
 */
const idli = makeMenuItem({ id: 101, name: 'Idli Sambar', price: 60 });
const dosa = makeMenuItem({ id: 102, name: 'Masala Dosa', price: 65, category: 'lunch' });

// Sets up the ordinary case: one finished order, tomorrow open, two of its three dishes on the
// menu. Tests override single answers afterwards, and have to do so before the step that triggers
// the call.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  api.getAll.mockResolvedValue(answer({ data: [finished] }));
  api.getOne.mockResolvedValue(answer({ data: finished }));
  api.days.mockResolvedValue(
    answer({ data: { disabled_dates: [], first_available_date: tomorrow } }),
  );
  // Upma is on the menu but not in the order, so the exact line comparison below fails if the
  // preview lists the menu instead of the order's dishes.
  api.menu.mockResolvedValue(
    answer({ data: [idli, dosa, makeMenuItem({ id: 109, name: 'Upma' })] }),
  );
  api.children.mockResolvedValue(answer({ data: [makeBeneficiary(), diya] }));
  // The placed order carries no total here, so the success message has no amount in it. The test
  // with a differing total supplies its own answer.
  api.reorder.mockResolvedValue(answer({ message: 'Order placed again', data: { id: 13 } }));
});

afterEach(() => {
  // Wrapped in act because emptying the alert queue may update a component that is still mounted.
  act(() => resetAlerts());
  jest.restoreAllMocks();
});

const alerts = () => getAlertQueue().map((a) => [a.title, a.message]);
/**
 * Looked up again at each use, so assertions see the current tree after a retry or reload. It
 * throws once the sheet has closed, which is why absence is checked with queryByTestId instead.
 */
const sheet = () => screen.getByTestId('reorder-sheet');

/**
 * Opens the sheet from the list and waits for "Total", which is drawn only when there are lines to
 * pay. Tests that expect a notice or a failure open the sheet themselves, since this wait would
 * time out for them. The options are spread last, so a caller can replace the routes or add a
 * cart.
 */
async function openFromOrders(options: Parameters<typeof renderScreen>[1] = {}) {
  await renderScreen(OrdersScreen, {
    name: 'MainTabs',
    routes: ['Cart', 'OrderDetail'],
    ...options,
  });
  fireEvent.press(await screen.findByText('🔄 Reorder'));
  await within(await screen.findByTestId('reorder-sheet')).findByText('Total');
}

describe('the preview', () => {
  // The order has Idli once on each of two days, and the preview merges them into one line of 2.
  // Its child, not the active one, decides which calendar and menu are asked for.
  it('names what tomorrow’s menu has and has not, at today’s prices, before anything is paid', async () => {
    await openFromOrders();
    expect(api.reorder).not.toHaveBeenCalled();
    expect(api.days).toHaveBeenCalledWith(2, { type: 'normal' });
    expect(api.menu).toHaveBeenCalledWith({
      date: tomorrow,
      beneficiary_id: 2,
      dietary_type: 'all',
    });
    // Each line is reduced to its texts in tree order, so the comparison covers wording, order and
    // the number of lines. Idli yields two texts. Dosa yields three, because the changed price
    // adds a caption between name and amount.
    const lines = within(sheet()).getAllByTestId('reorder-line');
    expect(
      lines.map((line) =>
        within(line)
          .getAllByText(/./)
          .map((t) => t.props.children),
      ),
    ).toEqual([
      ['2 × Idli Sambar', '₹120'],
      ['1 × Masala Dosa', 'Now ₹65 each, was ₹55', '₹65'],
    ]);
    expect(within(sheet()).getByText('Diya · for Tomorrow')).toBeTruthy();
    expect(within(screen.getByTestId('reorder-missing')).getByText('2 × Fruit Bowl')).toBeTruthy();
    // A string matches the whole text, so the Pay button's title does not count here. This finds
    // the total row alone.
    expect(within(sheet()).getByText('₹185')).toBeTruthy();
    expect(within(sheet()).getByRole('button', { name: 'Pay ₹185 from wallet' })).toBeTruthy();
  });

  // Each case passes a function because the table is built while tests are being collected.
  // Running it inside the test lets its answer replace the default from beforeEach.
  it.each([
    [
      'no dish on the menu',
      () => api.menu.mockResolvedValue(answer({ data: [makeMenuItem({ id: 109, name: 'Upma' })] })),
      'None of these dishes are on the menu for Tomorrow.',
    ],
    [
      'no open day',
      () =>
        api.days.mockResolvedValue(
          answer({ data: { disabled_dates: [], first_available_date: null } }),
        ),
      'No day is open for orders right now.',
    ],
  ])('with %s says so and offers no payment', async (_case, arrange, text) => {
    arrange();
    await renderScreen(OrdersScreen, { name: 'MainTabs' });
    fireEvent.press(await screen.findByText('🔄 Reorder'));
    expect(await within(await screen.findByTestId('reorder-sheet')).findByText(text)).toBeTruthy();
    // The absence checks come after the notice has appeared. Made earlier, they would also pass on
    // a sheet that is still loading.
    expect(within(sheet()).queryByRole('button', { name: /^Pay/ })).toBeNull();
    expect(within(sheet()).queryByRole('button', { name: 'Edit in Cart' })).toBeNull();
    // "Close" is the button under the notice, while the ✕ in the title row is named "Dismiss".
    // Both lead to the same close handler.
    fireEvent.press(within(sheet()).getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('reorder-sheet')).toBeNull();
    expect(api.reorder).not.toHaveBeenCalled();
  });

  it('a preview that cannot load says so with Retry, which asks again', async () => {
    // Only the first menu call is rejected. The one made by Retry falls back to the working answer
    // from beforeEach, so "Total" can appear only if Retry really asks again.
    api.menu.mockRejectedValueOnce(new ServiceError(0, ''));
    await renderScreen(OrdersScreen, { name: 'MainTabs' });
    fireEvent.press(await screen.findByText('🔄 Reorder'));
    const retry = await within(await screen.findByTestId('reorder-sheet')).findByRole('button', {
      name: 'Retry',
    });
    expect(within(sheet()).getByText('Failed to load the menu for this reorder')).toBeTruthy();
    fireEvent.press(retry);
    expect(await within(sheet()).findByText('Total')).toBeTruthy();
  });
});

describe('paying', () => {
  it('orders exactly the previewed lines and total for the previewed day, says so, and reloads the list', async () => {
    await openFromOrders();
    fireEvent.press(within(sheet()).getByRole('button', { name: 'Pay ₹185 from wallet' }));
    await waitFor(() =>
      expect(alerts()).toEqual([['Order Placed', 'Your order has been placed again.']]),
    );
    // The request repeats what was on screen: the two Idli portions as one item of 2, no Fruit
    // Bowl, and the total as the number 185, not a formatted string.
    expect(api.reorder).toHaveBeenCalledWith(11, {
      delivery_date: tomorrow,
      items: [
        { menu_item_id: 101, quantity: 2 },
        { menu_item_id: 102, quantity: 1 },
      ],
      total: 185,
    });
    expect(screen.queryByTestId('reorder-sheet')).toBeNull();
    // The first call filled the list when the screen opened, and the second is the reload after
    // the order. It can come after the alert, hence the wait.
    await waitFor(() => expect(api.getAll).toHaveBeenCalledTimes(2));
  });

  it('a menu that changed meanwhile: the service’s message, nothing placed, the preview asked again', async () => {
    api.reorder.mockRejectedValue(
      new ServiceError(409, 'The menu has changed since you looked. Please check the order again.'),
    );
    await openFromOrders();
    // Changed only after the preview has loaded, so the sheet still offers ₹185 when Pay is
    // pressed. The preview fetched after the refusal then has Idli alone, 2 × 60 = 120, and Dosa
    // moves to the missing dishes.
    api.menu.mockResolvedValue(answer({ data: [idli] }));
    fireEvent.press(within(sheet()).getByRole('button', { name: 'Pay ₹185 from wallet' }));
    await waitFor(() =>
      expect(alerts()).toEqual([
        ['Error', 'The menu has changed since you looked. Please check the order again.'],
      ]),
    );
    // Finding the new button inside the sheet also shows that a refusal leaves the sheet open,
    // unlike a success, which closes it.
    expect(
      await within(sheet()).findByRole('button', { name: 'Pay ₹120 from wallet' }),
    ).toBeTruthy();
    expect(within(screen.getByTestId('reorder-missing')).getByText('1 × Masala Dosa')).toBeTruthy();
    expect(api.getAll).toHaveBeenCalledTimes(1);
  });
});

describe('a placed total other than the preview’s', () => {
  it('is said with the success, never kept quiet', async () => {
    // The service reports '240.00' where the preview said 185. The string is read as an amount,
    // compared with the previewed total and shown as ₹240 in the alert.
    api.reorder.mockResolvedValue(
      answer({ message: 'Order placed again', data: { id: 13, total: '240.00' } }),
    );
    await openFromOrders();
    fireEvent.press(within(sheet()).getByRole('button', { name: 'Pay ₹185 from wallet' }));
    await waitFor(() =>
      expect(alerts()).toEqual([
        ['Order Placed', 'Your order has been placed again. Its total is ₹240.'],
      ]),
    );
  });
});

describe('paying, when it does not go through', () => {
  // Needs a loaded preview at the default ₹185, so openFromOrders has to finish first. getByRole
  // throws if the button is not there.
  const pay = () =>
    fireEvent.press(within(sheet()).getByRole('button', { name: 'Pay ₹185 from wallet' }));

  it('closing the preview places nothing', async () => {
    await openFromOrders();
    fireEvent.press(within(sheet()).getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByTestId('reorder-sheet')).toBeNull();
    expect(api.reorder).not.toHaveBeenCalled();
    expect(api.getAll).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'the service message',
      new ServiceError(422, 'Insufficient wallet balance.'),
      'Insufficient wallet balance.',
    ],
    ['the fallback', new ServiceError(0, ''), 'Failed to reorder. Please try again.'],
  ])('a failure tells %s, logs it and leaves the list', async (_case, failure, text) => {
    api.reorder.mockRejectedValue(failure);
    await openFromOrders();
    pay();
    await waitFor(() => expect(alerts()).toEqual([['Error', text]]));
    // Reads the console.warn spy installed in beforeEach, which also keeps the expected warning
    // out of the test output. The failure object itself must be logged, not just its message.
    expect(console.warn).toHaveBeenCalledWith('Reorder error:', failure);
    expect(api.getAll).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('order-card')).toHaveLength(1);
  });

  it('takes a page that is not the service answer for a failure, not a placed order', async () => {
    // The promise resolves, so nothing is thrown by the call itself. The answer has to be rejected
    // by its shape, or a login page would be announced as a placed order.
    api.reorder.mockResolvedValue(answer('<!DOCTYPE html><html><title>Login</title></html>'));
    await openFromOrders();
    pay();
    await waitFor(() =>
      expect(alerts()).toEqual([['Error', 'Failed to reorder. Please try again.']]),
    );
    expect(api.getAll).toHaveBeenCalledTimes(1);
  });

  // Holding the first request open keeps the order under way during the second press. If the mock
  // answered at once, the test would not be sure to cover that interval.
  it('places one order when Pay is pressed twice while the first is under way', async () => {
    let finish: (value: unknown) => void = () => {};
    // The promise constructor runs its callback immediately, so finish already holds the resolver
    // when the sheet opens. The empty function above only gives the variable a value until then.
    api.reorder.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await openFromOrders();
    pay();
    pay();
    // Resolving inside an async act lets the updates that follow the answer settle before the
    // calls are counted.
    await act(async () => finish(answer({ message: 'Order placed again', data: { id: 13 } })));
    expect(api.reorder).toHaveBeenCalledTimes(1);
  });
});

describe('Edit in Cart', () => {
  it('puts the available lines into the cart for that day, makes the order’s child active and opens the cart', async () => {
    // Idli already in the cart for that day: the previewed portions are added to it.
    const inCart = {
      id: 101,
      name: 'Idli Sambar',
      price: 60,
      image: '',
      veg: true,
      category: 'breakfast',
      description: '',
      quantity: 1,
      deliveryDate: tomorrow,
    };
    // The cart starts with 1 Idli for the same day and the preview has 2, so the result is 3 in
    // one entry. Dosa has no entry yet and is added with 1. The probe shows each as id@day x
    // quantity, so a wrong day would fail too.
    await openFromOrders({ cart: [inCart] });
    fireEvent.press(within(sheet()).getByRole('button', { name: 'Edit in Cart' }));
    expect(await screen.findByText('Cart null')).toBeTruthy();
    expect(screen.getByTestId('probe')).toHaveTextContent(
      `cart 101@${tomorrow}x3,102@${tomorrow}x1`,
      {
        exact: false,
      },
    );
    // Read from storage, not from the screen, so the switch to the order's child must have been
    // saved as well as shown.
    expect((await storage.getActiveBeneficiary())?.id).toBe(2);
    expect(api.reorder).not.toHaveBeenCalled();
  });
});

describe('from the order’s detail', () => {
  const showDetail = (order = finished) => {
    // Replaces the default answer for both uses of the order: the detail screen and the preview
    // opened from it.
    api.getOne.mockResolvedValue(answer({ data: order }));
    return renderScreen(OrderDetailScreen, {
      name: 'OrderDetail',
      params: { orderId: 11 },
      routes: ['Cart'],
    });
  };

  it('a finished order offers Reorder, which goes through the same preview', async () => {
    await showDetail();
    fireEvent.press(await screen.findByRole('button', { name: '🔄 Reorder' }));
    expect(
      await within(await screen.findByTestId('reorder-sheet')).findByText('2 × Idli Sambar'),
    ).toBeTruthy();
    fireEvent.press(within(sheet()).getByRole('button', { name: 'Pay ₹185 from wallet' }));
    await waitFor(() =>
      expect(alerts()).toEqual([['Order Placed', 'Your order has been placed again.']]),
    );
    expect(api.reorder).toHaveBeenCalledTimes(1);
  });

  it('an order not finished offers none', async () => {
    await showDetail({ ...finished, status: 'confirmed' });
    // Waiting for the order number makes sure the detail has loaded. Without it the missing button
    // would prove nothing, since a loading screen has none either.
    expect(await screen.findByText('Order #CF-100011')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '🔄 Reorder' })).toBeNull();
  });
});
