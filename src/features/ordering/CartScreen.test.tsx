/*
 * Runs the cart screen inside its provider and alert host, with the children endpoint mocked and
 * the cart and active child kept in AsyncStorage. Each test prepares storage and the endpoint's
 * answer, then calls show, which renders the screen and hands back a mocked navigation object to
 * check where taps lead. Focus is imitated by a replaced hook whose effects can be run again
 * through a shared set, which is how a return to the screen is tested. The first group covers
 * lines, days and totals; the second covers which child is used and when checkout may go on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { answer, makeBeneficiary, makeCartItem } from '../../../test/fixtures';
import { AlertHost } from '../../ui/AlertHost';
import { resetAlerts } from '../../platform/alert';
import { beneficiaryAPI } from '../../services/api/beneficiary';
import { ServiceError } from '../../services/client';
import { storage } from '../../services/storage';
import type { CartItem } from '../../state/cart';
import { CartProvider } from '../../state/CartProvider';
import CartScreen from './CartScreen';
import { TestQueries } from '../../../test/queries';

// Only the listing call is replaced; each test sets what it answers through getAll.
jest.mock('../../services/api/beneficiary', () => ({ beneficiaryAPI: { getAll: jest.fn() } }));

// Focus without a navigator: the effect runs on mount, and again for every refocus().
const mockRefocus = new Set<() => void>();
// Jest lifts this factory above the imports and lets it refer to outer variables only if their
// names start with "mock". The set is first touched when an effect runs, by which time it exists.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  // Required here because the file's own imports cannot be used inside the lifted factory.
  const { useEffect } = jest.requireActual('react');
  return {
    ...actual,
    // Like the hook it replaces, it expects a memoised callback: a new function on each render
    // would run the effect each time.
    useFocusEffect: (effect: () => void | (() => void)) => {
      useEffect(() => {
        // Reassigned on every refocus, so that the cleanup that runs is the one from the latest
        // run.
        let cleanup = effect();
        // Imitates leaving and coming back: the old run is cleaned up before the new one starts.
        const again = () => {
          if (typeof cleanup === 'function') cleanup();
          cleanup = effect();
        };
        mockRefocus.add(again);
        // Removing the entry keeps a later refocus from running the effect of a screen that has
        // been unmounted.
        return () => {
          mockRefocus.delete(again);
          if (typeof cleanup === 'function') cleanup();
        };
      }, [effect]);
    },
  };
});

const getAll = beneficiaryAPI.getAll as jest.Mock;

const aarav = makeBeneficiary({ id: 1, full_name: 'Aarav Mehta' });
/**
 * Differs from Aarav in type, place and institution, so a card showing a mix of both children
 * would fail.
 */
const diya = makeBeneficiary({
  id: 2,
  full_name: 'Diya Rao',
  type: 'staff',
  class: 'Kitchen',
  section: 'East',
  institution_name: 'City Hospital',
});

/**
 * Gives a promise that the test settles by hand, to fix the order in which answers arrive. The
 * promise constructor runs its callback at once, so both functions are assigned before the return,
 * which is what the exclamation marks tell the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Builds the date from local parts, since an ISO string is in UTC and could name the neighbouring
 * day. setDate rolls over month ends: the 31st plus 1 becomes the 1st of the next month. Months
 * count from 0, hence the added 1.
 */
function day(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * The cart must be in storage before the provider mounts and reads it.
 */
async function show(cart: CartItem[]) {
  await AsyncStorage.setItem('cart_items', JSON.stringify(cart));
  const navigation = { goBack: jest.fn(), navigate: jest.fn(), popTo: jest.fn() };
  render(
    <CartProvider>
      <CartScreen navigation={navigation as never} route={{ key: 'Cart', name: 'Cart' } as never} />
      <AlertHost />
    </CartProvider>,
    { wrapper: TestQueries },
  );
  // Waits for the request and not for its answer, so tests can leave the answer pending.
  await waitFor(() => expect(getAll).toHaveBeenCalled());
  // An empty cart has no such heading, and waiting for it would time out.
  if (cart.length > 0) await screen.findByText('🍽️ Order Items');
  return navigation;
}

/**
 * Lists the day blocks in the order drawn, and gives an empty list instead of throwing when there
 * are none.
 */
const dayBlocks = () => screen.queryAllByTestId(/^cart-day-/).map((b) => b.props.testID);

// Storage and recorded calls outlive a test, so both are cleared before the default answer of two
// children is set.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  getAll.mockResolvedValue(answer({ data: [aarav, diya] }));
});

// Clearing alerts can update a mounted alert host, so it happens inside act. Restoring then gives
// console.warn back.
afterEach(() => {
  act(() => resetAlerts());
  jest.restoreAllMocks();
});

describe('CartScreen: lines by day', () => {
  // The extra fields come last and so override the defaults. The half rupee in the price shows
  // whether fractions survive the sums.
  const dosa = (extra: Partial<CartItem>) =>
    makeCartItem({ id: 5, name: 'Masala Dosa', price: 45.5, ...extra });

  // The biryani's price is a text, as a stored cart might hold it, and must still be added as a
  // number: 136.5 + 120 + 30 = 286.5.
  it('groups by day in the order of first lines, with subtotals and the bill', async () => {
    await show([
      dosa({ quantity: 3, deliveryDate: '2030-03-12' }),
      makeCartItem({
        id: 6,
        name: 'Chicken Biryani',
        price: '120' as never,
        veg: false,
        deliveryDate: '2030-03-11',
      }),
      makeCartItem({ id: 7, name: 'Lassi', price: 30, deliveryDate: '2030-03-12' }),
    ]);
    // The later date comes first because its line was added first; the days are not sorted by
    // date.
    expect(dayBlocks()).toEqual(['cart-day-2030-03-12', 'cart-day-2030-03-11']);

    const first = within(screen.getByTestId('cart-day-2030-03-12'));
    expect(first.getByText('Tue, Mar 12')).toBeTruthy();
    // Counts lines, not portions: this day holds three dosas and one lassi.
    expect(first.getByText('2 items')).toBeTruthy();
    // The dosa line: 45.5 × 3.
    expect(first.getByText('₹136.5')).toBeTruthy();
    expect(first.getByText('Subtotal for Tue, Mar 12')).toBeTruthy();
    // The day's subtotal: 136.5 for the dosas plus 30 for the lassi.
    expect(first.getByText('₹166.5')).toBeTruthy();
    // One tag for each of the two lines. The day's heading has no calendar sign, so this exact
    // match leaves it out.
    expect(first.getAllByText('📅 Tue, Mar 12')).toHaveLength(2);

    const second = within(screen.getByTestId('cart-day-2030-03-11'));
    expect(second.getByText('1 item')).toBeTruthy();
    expect(second.getByText('Non-Veg')).toBeTruthy();

    // the header and the bill count portions: 3 + 1 + 1
    expect(screen.getByText('5 items')).toBeTruthy();
    expect(screen.getByText('Item Total (5 items)')).toBeTruthy();
    expect(screen.getByText('FREE')).toBeTruthy();
    expect(screen.getByText('₹0')).toBeTruthy();
    expect(screen.getByTestId('cart-grand-total')).toHaveTextContent('₹286.5');
  });

  // The dates are worked out from the current day, since a fixed date would stop being today or
  // tomorrow.
  it.each([
    ['today', 0, 'Today'],
    ['tomorrow', 1, 'Tomorrow'],
  ])('labels %s by name', async (_case, offset, label) => {
    await show([dosa({ deliveryDate: day(offset) })]);
    expect(screen.getByText(`Subtotal for ${label}`)).toBeTruthy();
  });

  it('says "1 item" for a cart of one dish, in the header and the bill', async () => {
    await show([dosa({ deliveryDate: '2030-03-11', quantity: 1 })]);
    expect(screen.getByText('Item Total (1 item)')).toBeTruthy();
    // the header's chip and the day's count
    expect(screen.getAllByText('1 item')).toHaveLength(2);
  });

  // Both lines have the same item id, so the day must be part of what identifies a line. The
  // different quantity shows that the surviving line kept its own.
  it('"✕" removes only that day\'s line of an item', async () => {
    await show([
      dosa({ deliveryDate: '2030-03-11' }),
      dosa({ deliveryDate: '2030-03-12', quantity: 2 }),
    ]);
    fireEvent.press(
      within(screen.getByTestId('cart-day-2030-03-11')).getByRole('button', {
        name: 'Remove Masala Dosa',
      }),
    );
    expect(dayBlocks()).toEqual(['cart-day-2030-03-12']);
    expect(within(screen.getByTestId('cart-day-2030-03-12')).getByText('2')).toBeTruthy();
  });

  // The portions go from 2 to 3 with the plus. Two presses of the minus then take the dosa from 2
  // to 1 and from 1 to gone, which also takes its day away.
  it('"+" and "−" change the quantity; "−" at 1 removes the line, the day and then the cart', async () => {
    await show([
      dosa({ deliveryDate: '2030-03-11' }),
      makeCartItem({ id: 7, name: 'Lassi', deliveryDate: '2030-03-12' }),
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Increase Masala Dosa' }));
    expect(screen.getByText('3 items')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Decrease Masala Dosa' }));
    fireEvent.press(screen.getByRole('button', { name: 'Decrease Masala Dosa' }));
    expect(dayBlocks()).toEqual(['cart-day-2030-03-12']);
    fireEvent.press(screen.getByRole('button', { name: 'Decrease Lassi' }));
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    expect(screen.getByText('Browse the menu and add some delicious items!')).toBeTruthy();
  });

  // The target names the tab inside the main screen, so the user lands on the menu whichever tab
  // was last open.
  it('the empty cart leads to the menu', async () => {
    const navigation = await show([]);
    fireEvent.press(screen.getByRole('button', { name: 'Browse Menu' }));
    expect(navigation.popTo).toHaveBeenCalledWith('MainTabs', { screen: 'HomeTab' });
  });
});

describe('CartScreen: beneficiary and checkout', () => {
  // Adds up to 60 × 2 + 30 = 150. The last line has the earlier date, so taking the latest date or
  // the first line would give a different schedule date.
  const lines = [
    makeCartItem({ price: 60, quantity: 2, deliveryDate: '2030-03-12' }),
    makeCartItem({ id: 7, name: 'Lassi', price: 30, deliveryDate: '2030-03-11' }),
  ];

  // Diya is second in the list, so a screen that simply took the first child would fail here.
  it("keeps the stored beneficiary and passes the last line's day to checkout", async () => {
    await storage.setActiveBeneficiary(diya);
    const navigation = await show(lines);
    expect(await screen.findByText('Diya Rao')).toBeTruthy();
    expect(screen.getByText('Staff · Kitchen East')).toBeTruthy();
    expect(screen.getByText('🏢 City Hospital')).toBeTruthy();
    expect(screen.getByText('🎓')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Proceed to Pay' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Checkout', {
      subtotal: 150,
      grandTotal: 150,
      scheduleDate: '2030-03-11',
      beneficiary: diya,
    });
  });

  // Id 99 is not in the answered list, so the stored child cannot be kept. The write to storage
  // may finish after the name is drawn, hence the wait.
  it('a stored beneficiary that is gone gives way to the first of the list, which is stored', async () => {
    await storage.setActiveBeneficiary(makeBeneficiary({ id: 99, full_name: 'Removed Child' }));
    await show(lines);
    expect(await screen.findByText('Aarav Mehta')).toBeTruthy();
    expect(screen.getByText('Student · 5 B')).toBeTruthy();
    await waitFor(async () => expect((await storage.getActiveBeneficiary())?.id).toBe(1));
  });

  // The two prompts differ in wording, which tells the one shown on loading from the one shown at
  // checkout. Cancel stays on the cart; OK leads to adding a child and asks to be brought back.
  it('an account without children stores null and asks for a child, on loading and at checkout', async () => {
    getAll.mockResolvedValue(answer({ data: [] }));
    await storage.setActiveBeneficiary(aarav);
    const navigation = await show(lines);
    expect(
      await screen.findByText('Please add a child to proceed with ordering meals.'),
    ).toBeTruthy();
    // Read raw, because a key that was never written gives null, while a stored null gives the
    // text "null".
    expect(await AsyncStorage.getItem('active_beneficiary')).toBe('null');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(navigation.navigate).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Proceed to Pay' }));
    expect(screen.getByText('Please add a child to proceed with checkout.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(navigation.navigate).toHaveBeenCalledWith('ManageBeneficiaries', {
      redirectToCart: true,
    });
  });

  // The empty answer is used up by the first load, so the load after refocusing gets the answer
  // set later in the test.
  it('knows a child added on the way once the screen is focused again', async () => {
    getAll.mockResolvedValueOnce(answer({ data: [] }));
    const navigation = await show(lines);
    fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
    expect(navigation.navigate).toHaveBeenCalledWith('ManageBeneficiaries', {
      redirectToCart: true,
    });

    // Has to be set before the refocus, which sends the second request straight away.
    getAll.mockResolvedValue(answer({ data: [diya] }));
    act(() => mockRefocus.forEach((again) => again()));
    expect(await screen.findByText('Diya Rao')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Proceed to Pay' }));
    expect(navigation.navigate).toHaveBeenLastCalledWith(
      'Checkout',
      expect.objectContaining({ beneficiary: diya }),
    );
  });

  // A failed request is not the same as an empty list: it must not ask for a child on loading,
  // even when none is stored.
  it.each([
    ['falls back to the stored beneficiary', aarav],
    ['stays without one when nothing is stored', null],
  ])('a failed load %s, silently', async (_case, stored) => {
    getAll.mockRejectedValue(new ServiceError(0, 'Network error. Please check your connection.'));
    if (stored) await storage.setActiveBeneficiary(stored);
    const navigation = await show(lines);
    // The warning marks the point where the failure has been handled. Without this wait, the check
    // for a missing prompt could pass too early.
    await waitFor(() =>
      expect(console.warn).toHaveBeenCalledWith(
        'Cart load beneficiary error:',
        expect.any(ServiceError),
      ),
    );
    if (stored) expect(await screen.findByText('Aarav Mehta')).toBeTruthy();
    expect(screen.queryByText('Add Child')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Proceed to Pay' }));
    if (stored) {
      expect(navigation.navigate).toHaveBeenCalledWith(
        'Checkout',
        expect.objectContaining({ beneficiary: stored }),
      );
    } else {
      expect(screen.getByText('Please add a child to proceed with checkout.')).toBeTruthy();
    }
  });

  // The queued answers are handed out in call order, so the first load gets the older promise and
  // the refocus gets the newer one.
  it('of two overlapping focus loads the newer wins, even when the older answers last', async () => {
    const older = deferred<unknown>();
    const newer = deferred<unknown>();
    getAll.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    await show(lines);
    act(() => mockRefocus.forEach((again) => again()));
    expect(getAll).toHaveBeenCalledTimes(2);

    newer.resolve(answer({ data: [diya] }));
    expect(await screen.findByText('Diya Rao')).toBeTruthy();
    // Diya must be stored before the older answer arrives, or the last check could not tell
    // whether that answer had overwritten her.
    await waitFor(async () => expect((await storage.getActiveBeneficiary())?.id).toBe(2));

    // The older answer still says "no children": it must neither land, nor store, nor ask.
    await act(async () => older.resolve(answer({ data: [] })));
    // An extra empty turn lets remaining promise callbacks run, so a late effect of the older
    // answer would be seen by the checks below.
    await act(async () => {});
    expect(screen.getByText('Diya Rao')).toBeTruthy();
    expect(screen.queryByText('Add Child')).toBeNull();
    expect((await storage.getActiveBeneficiary())?.id).toBe(2);
  });

  // Each row gives the stored child, how the pending request ends, and the child that checkout
  // should receive, with null for no checkout.
  it.each([
    ['the child the list brings', null, (d: Pending) => d.resolve(answer({ data: [diya] })), diya],
    [
      'the stored child when the list fails',
      aarav,
      (d: Pending) => d.reject(new ServiceError(0, 'Network error. Please check your connection.')),
      aarav,
    ],
    [
      'no checkout but one request for a child',
      null,
      (d: Pending) => d.resolve(answer({ data: [] })),
      null,
    ],
  ])(
    '"Proceed to Pay" before the list has arrived waits for it: %s',
    async (_case, stored, settle, expected) => {
      // Left open on purpose, so the button is pressed while the screen does not yet know any
      // child.
      const pending = deferred<unknown>();
      getAll.mockReturnValueOnce(pending.promise);
      if (stored) await storage.setActiveBeneficiary(stored);
      const navigation = await show(lines);
      fireEvent.press(screen.getByRole('button', { name: 'Proceed to Pay' }));
      // An unanswered request does not mean there are no children, so nothing may be asked yet.
      expect(screen.queryByText('Add Child')).toBeNull();

      // Only now can the earlier tap be carried through, without a second press.
      await act(async () => settle(pending));
      if (expected) {
        await waitFor(() =>
          expect(navigation.navigate).toHaveBeenCalledWith(
            'Checkout',
            expect.objectContaining({ beneficiary: expected }),
          ),
        );
        expect(screen.queryByText('Add Child')).toBeNull();
      } else {
        expect(
          await screen.findByText('Please add a child to proceed with ordering meals.'),
        ).toBeTruthy();
        // Loading has already asked for a child, so the waiting tap must not add its own prompt on
        // top.
        expect(screen.queryByText('Please add a child to proceed with checkout.')).toBeNull();
        expect(navigation.navigate).not.toHaveBeenCalled();
      }
    },
  );
});

/**
 * Types do not exist at run time, so the table above can use this before its declaration. With
 * unknown as the value type, any answer can be passed to resolve.
 */
type Pending = ReturnType<typeof deferred<unknown>>;
