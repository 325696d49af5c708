/*
 * Runs the cart hook inside its provider and checks what reaches AsyncStorage: restarts, bursts of
 * writes, unreadable data, failures and changes made during the first read. Tests usually mount
 * through start, change the cart through the cart proxy and compare it with stored, which reads
 * both keys back. Each test begins with an empty store and the clock set to TODAY.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { makeCartItem } from '../../test/fixtures';
import { keyValueStore } from '../platform/keyValueStore';
import { CartProvider, useCart, type CartContextValue, type CartItemFields } from './CartProvider';

const TODAY = '2024-03-15';
/**
 * Quantity and day are taken off the fixture line, so the provider has to supply both.
 */
const {
  quantity: _q,
  deliveryDate: _d,
  ...dosa
} = makeCartItem({ id: 7, name: 'Dosa', price: 45.5 });
const fields: CartItemFields = dosa;

let result: { current: CartContextValue };
let unmount: () => void;
/**
 * Each render replaces result.current, and a restart replaces result itself. Looking the key up at
 * every read keeps cart on the newest value, where a destructured copy would go stale.
 */
const cart = new Proxy({} as CartContextValue, {
  get: (_t, key) => result.current[key as keyof CartContextValue],
});

async function start() {
  ({ result, unmount } = renderHook(() => useCart(), { wrapper: CartProvider }));
  // Changes made before this point follow the slow-read path, which has its own tests below.
  await waitFor(() => expect(cart.isLoaded).toBe(true));
}

/**
 * A key that was never written reads as null, which keeps it apart from a saved empty list.
 */
const stored = async () => ({
  items: JSON.parse((await AsyncStorage.getItem('cart_items')) ?? 'null'),
  dates: JSON.parse((await AsyncStorage.getItem('cart_dates')) ?? 'null'),
});

/** A store whose writes finish only when the test says so, in any order. */
function holdWrites() {
  const held: { key: string; value: string; finish: () => Promise<void> }[] = [];
  // Taken before the spy is installed; otherwise finish would call the mock and be held again.
  const real = keyValueStore.setItem;
  jest.spyOn(keyValueStore, 'setItem').mockImplementation((key, value) => {
    return new Promise<void>((resolve) => {
      held.push({
        key,
        value,
        // The value lands in the store before the promise resolves, so the writer moves on only
        // after a finished write.
        finish: async () => {
          await real(key, value);
          resolve();
        },
      });
    });
  });
  return held;
}

beforeEach(async () => {
  // These three stay real so that promise work does not wait for the test to advance a timer.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Months count from 0, so 2 is March and this is TODAY at 10:00 local time.
  jest.setSystemTime(new Date(2024, 2, 15, 10, 0));
  await AsyncStorage.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // The optional call covers the first test, which never sets unmount.
  unmount?.();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('stops with a message naming the holder when used outside it', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useCart())).toThrow('useCart must be used inside CartProvider');
});

it('starts empty with today as the only preferred day and writes nothing until changed', async () => {
  // The spy is in place before mounting, so a write caused by loading would be counted.
  const setItem = jest.spyOn(keyValueStore, 'setItem');
  await start();
  expect(cart.cartItems).toEqual([]);
  expect(cart.deliveryDates).toEqual([TODAY]);
  expect(setItem).not.toHaveBeenCalled();
});

it('keeps the lines, quantities and days across a restart', async () => {
  await start();
  act(() => {
    cart.addToCart(fields, '2024-03-18');
    cart.addToCart(fields, '2024-03-18');
    cart.addToCart({ ...fields, id: 8 }, '2024-03-16');
  });
  await waitFor(async () => expect((await stored()).items).toHaveLength(2));
  const before = cart.cartItems;
  unmount();

  // Days that have passed meanwhile stay as they were.
  jest.setSystemTime(new Date(2024, 2, 25, 9, 0));
  await start();
  expect(cart.cartItems).toEqual(before);
  expect(cart.cartCount).toBe(3);
  // Two of item 7 and one of item 8, at 45.5 each, make 3 × 45.5 = 136.5.
  expect(cart.cartTotal).toBe(136.5);
  // Groups follow the order in which days were first added, so the 18th stays ahead of the 16th.
  expect(cart.itemsByDate.map((g) => g.date)).toEqual(['2024-03-18', '2024-03-16']);
});

it('ends with the store equal to memory after a burst whose writes finish out of order', async () => {
  await start();
  const held = holdWrites();
  // Each change has its own act so that each one renders and calls save. Inside one act they would
  // reach the writer as a single snapshot.
  act(() => cart.addToCart(fields, '2024-03-18'));
  act(() => cart.addToCart(fields, '2024-03-19'));
  act(() => cart.updateCartItem(7, 4, '2024-03-18'));
  act(() => cart.removeFromCart(7, '2024-03-19'));

  // Finish every write, the newest first, until none is left waiting.
  while (held.length > 0) {
    await act(async () => {
      for (const write of held.splice(0).reverse()) await write.finish();
    });
  }
  expect((await stored()).items).toEqual(cart.cartItems);
  expect(cart.cartItems).toMatchObject([{ id: 7, deliveryDate: '2024-03-18', quantity: 4 }]);
  // A burst costs one write in flight and one for the newest state, not one per change.
  expect(keyValueStore.setItem).toHaveBeenCalledTimes(4);
});

it('clears the cart and resets the preferred days to the day of the call', async () => {
  await AsyncStorage.setItem('cart_dates', JSON.stringify(['2024-03-20', '2024-03-21']));
  await start();
  expect(cart.deliveryDates).toEqual(['2024-03-20', '2024-03-21']);
  act(() => cart.addToCart(fields));
  expect(cart.cartItems[0].deliveryDate).toBe('2024-03-20');

  // The clock moves to the next day after mounting, so the 16th can only come from clearCart
  // reading the date when called.
  jest.setSystemTime(new Date(2024, 2, 16, 8, 0));
  act(() => cart.clearCart());
  expect(cart.cartItems).toEqual([]);
  expect(cart.deliveryDates).toEqual(['2024-03-16']);
  await waitFor(async () => expect(await stored()).toEqual({ items: [], dates: ['2024-03-16'] }));
});

describe('a stored cart that cannot be read', () => {
  // The columns are the stored items text, the stored days text and what each should load as; null
  // leaves that key unwritten. The first and last rows show that one bad key does not spoil the
  // other.
  it.each([
    ['items do not parse', '[{"id":', '["2024-03-20"]', [], ['2024-03-20']],
    ['items are not a list', '{"id":7}', null, [], [TODAY]],
    ['days do not parse', JSON.stringify([makeCartItem()]), 'x', [makeCartItem()], [TODAY]],
  ])(
    '%s: that key keeps its initial value',
    async (_name, items, dates, expectedItems, expectedDates) => {
      if (items !== null) await AsyncStorage.setItem('cart_items', items);
      if (dates !== null) await AsyncStorage.setItem('cart_dates', dates);
      await start();
      expect(console.warn).toHaveBeenCalledWith('Load cart error:', expect.any(Error));
      expect(cart.cartItems).toEqual(expectedItems);
      expect(cart.deliveryDates).toEqual(expectedDates);
    },
  );

  it('is overwritten by the next change', async () => {
    await AsyncStorage.setItem('cart_items', 'garbage');
    await start();
    // Loading alone does not repair the store; the bad text stays until something changes.
    expect(await AsyncStorage.getItem('cart_items')).toBe('garbage');
    act(() => cart.addToCart(fields, TODAY));
    await waitFor(async () => expect((await stored()).items).toEqual(cart.cartItems));
  });

  it('a failed read still lets later changes be saved', async () => {
    // Only the provider's reads fail; stored goes to AsyncStorage directly and still sees what was
    // saved.
    jest.spyOn(keyValueStore, 'getItem').mockRejectedValue(new Error('disk'));
    await start();
    expect(console.warn).toHaveBeenCalledWith('Load cart error:', expect.any(Error));
    act(() => cart.addToCart(fields, TODAY));
    await waitFor(async () => expect((await stored()).items).toHaveLength(1));
  });
});

describe('changes while the stored cart is being read', () => {
  // Holds both reads behind a gate, adds a line while they wait, then lets them finish. The
  // returned spy shows whether that early change was written.
  async function startWithSlowRead(storedItems: string | null) {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const real = keyValueStore.getItem;
    jest.spyOn(keyValueStore, 'getItem').mockImplementation(async (key) => {
      await gate;
      // Only the items are faked; the days come from the real store, which is empty here.
      return key === 'cart_items' ? storedItems : real(key);
    });
    const setItem = jest.spyOn(keyValueStore, 'setItem');
    ({ result, unmount } = renderHook(() => useCart(), { wrapper: CartProvider }));
    act(() => cart.addToCart(fields, TODAY));
    expect(cart.isLoaded).toBe(false);
    await act(async () => {
      release();
    });
    await waitFor(() => expect(cart.isLoaded).toBe(true));
    return setItem;
  }

  it('are replaced by stored lines, and the stored lines are not rewritten', async () => {
    const kept = [makeCartItem({ id: 1, deliveryDate: '2024-03-19' })];
    const setItem = await startWithSlowRead(JSON.stringify(kept));
    expect(cart.cartItems).toEqual(kept);
    expect(setItem).not.toHaveBeenCalled();
  });

  it('stay when nothing was stored, and reach the store once it was read', async () => {
    await startWithSlowRead(null);
    expect(cart.cartItems).toMatchObject([{ id: 7, deliveryDate: TODAY, quantity: 1 }]);
    await waitFor(async () => expect((await stored()).items).toEqual(cart.cartItems));
  });
});

it('logs a failed write, keeps memory and saves again on the next change', async () => {
  await start();
  const real = keyValueStore.setItem;
  // A save writes the items and then the days, so the single rejection hits the items and later
  // calls reach the real store.
  jest
    .spyOn(keyValueStore, 'setItem')
    .mockRejectedValueOnce(new Error('full'))
    .mockImplementation(real);
  await act(async () => cart.addToCart(fields, TODAY));
  await waitFor(() =>
    expect(console.warn).toHaveBeenCalledWith('Save cart error:', expect.any(Error)),
  );
  expect(cart.cartItems).toHaveLength(1);
  // A failed save is not repeated by itself. The next change writes the whole cart, so the line
  // that was lost before arrives with the new one.
  await act(async () => cart.addToCart(fields, '2024-03-16'));
  await waitFor(async () => expect((await stored()).items).toEqual(cart.cartItems));
});
