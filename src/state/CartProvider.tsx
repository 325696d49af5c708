import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useState,
} from 'react';

import { todayKey, type DateKey } from '../lib/dates';
import { keyValueStore, type KeyValueStore } from '../platform/keyValueStore';
import type { Id } from '../services/records';
import { STORAGE_KEYS } from '../services/storage';
import * as rules from './cart';
import type { CartDayGroup, CartItem, CartItemFields } from './cart';

export type { CartDayGroup, CartItem, CartItemFields } from './cart';

export interface CartContextValue {
  cartItems: CartItem[];
  /** Preferred delivery days; the first is addToCart's default day. */
  deliveryDates: DateKey[];
  /** Sum of quantities. */
  cartCount: number;
  /** Sum of price × quantity, rupees. */
  cartTotal: number;
  itemsByDate: CartDayGroup[];
  /** The stored cart has been read (or could not be). */
  isLoaded: boolean;
  addToCart(fields: CartItemFields, day?: DateKey | null): void;
  updateCartItem(id: Id, quantity: number, day?: DateKey | null): void;
  removeFromCart(id: Id, day?: DateKey | null): void;
  clearCart(): void;
}

interface CartState {
  items: CartItem[];
  dates: DateKey[];
  loaded: boolean;
  /** The memory holds lines or days that the store does not. */
  itemsChanged: boolean;
  datesChanged: boolean;
}

type Action =
  | { type: 'add'; fields: CartItemFields; day?: DateKey | null; today: DateKey }
  | { type: 'update'; id: Id; quantity: number; day?: DateKey | null }
  | { type: 'remove'; id: Id; day?: DateKey | null }
  | { type: 'clear'; today: DateKey }
  | { type: 'loaded'; items?: CartItem[]; dates?: DateKey[] };

function withItems(state: CartState, items: CartItem[]): CartState {
  return items === state.items ? state : { ...state, items, itemsChanged: true };
}

function reducer(state: CartState, action: Action): CartState {
  switch (action.type) {
    case 'add':
      return withItems(
        state,
        rules.addToCart(state.items, action.fields, {
          day: action.day,
          deliveryDates: state.dates,
          today: action.today,
        }),
      );
    case 'update':
      return withItems(
        state,
        rules.updateCartItem(state.items, action.id, action.quantity, action.day),
      );
    case 'remove':
      return withItems(state, rules.removeFromCart(state.items, action.id, action.day));
    case 'clear':
      return { ...state, items: [], dates: [action.today], itemsChanged: true, datesChanged: true };
    case 'loaded': {
      // Stored values win over changes made while they were being read; a change that nothing
      // stored replaced still has to reach the store.
      return {
        items: action.items ?? state.items,
        dates: action.dates ?? state.dates,
        loaded: true,
        itemsChanged: state.itemsChanged && action.items === undefined,
        datesChanged: state.datesChanged && action.dates === undefined,
      };
    }
  }
}

/**
 * Writes the cart one snapshot at a time, always the newest: a burst of changes costs at most one
 * write in flight and one waiting, and the last write is the cart in memory.
 */
function createCartWriter(store: KeyValueStore) {
  let waiting: { items: CartItem[]; dates: DateKey[] } | null = null;
  let running = false;

  async function drain() {
    running = true;
    while (waiting) {
      const next = waiting;
      waiting = null;
      try {
        await Promise.all([
          store.setItem(STORAGE_KEYS.CART_ITEMS, JSON.stringify(next.items)),
          store.setItem(STORAGE_KEYS.CART_DATES, JSON.stringify(next.dates)),
        ]);
      } catch (error) {
        console.warn('Save cart error:', error);
      }
    }
    running = false;
  }

  return {
    save(items: CartItem[], dates: DateKey[]) {
      waiting = { items, dates };
      if (!running) void drain();
    },
  };
}

async function readStored<T>(
  text: Promise<string | null>,
  parse: (text: string) => T,
): Promise<T | undefined> {
  try {
    const value = await text;
    return value === null ? undefined : parse(value);
  } catch (error) {
    console.warn('Load cart error:', error);
    return undefined;
  }
}

const CartContext = createContext<CartContextValue | null>(null);

export function CartProvider({ children }: { children: React.ReactNode }) {
  const [state, dispatch] = useReducer(reducer, undefined, () => ({
    items: [],
    dates: [todayKey()],
    loaded: false,
    itemsChanged: false,
    datesChanged: false,
  }));
  const [writer] = useState(() => createCartWriter(keyValueStore));

  useEffect(() => {
    let active = true;
    // Both keys are read in parallel; each one that cannot be read keeps its initial value.
    const items = readStored(
      keyValueStore.getItem(STORAGE_KEYS.CART_ITEMS),
      rules.parseStoredItems,
    );
    const dates = readStored(
      keyValueStore.getItem(STORAGE_KEYS.CART_DATES),
      rules.parseStoredDates,
    );
    Promise.all([items, dates]).then(([storedItems, storedDates]) => {
      if (active) dispatch({ type: 'loaded', items: storedItems, dates: storedDates });
    });
    return () => {
      active = false;
    };
  }, []);

  useEffect(() => {
    // Nothing is written before the stored cart was read, or it would be overwritten with an empty one.
    if (state.loaded && (state.itemsChanged || state.datesChanged)) {
      writer.save(state.items, state.dates);
    }
  }, [writer, state.items, state.dates, state.loaded, state.itemsChanged, state.datesChanged]);

  const addToCart = useCallback((fields: CartItemFields, day?: DateKey | null) => {
    dispatch({ type: 'add', fields, day, today: todayKey() });
  }, []);
  const updateCartItem = useCallback((id: Id, quantity: number, day?: DateKey | null) => {
    dispatch({ type: 'update', id, quantity, day });
  }, []);
  const removeFromCart = useCallback((id: Id, day?: DateKey | null) => {
    dispatch({ type: 'remove', id, day });
  }, []);
  const clearCart = useCallback(() => {
    dispatch({ type: 'clear', today: todayKey() });
  }, []);

  const derived = useMemo(
    () => ({
      cartCount: rules.cartCount(state.items),
      cartTotal: rules.cartTotal(state.items),
      itemsByDate: rules.itemsByDate(state.items),
    }),
    [state.items],
  );

  const value = useMemo<CartContextValue>(
    () => ({
      cartItems: state.items,
      deliveryDates: state.dates,
      isLoaded: state.loaded,
      ...derived,
      addToCart,
      updateCartItem,
      removeFromCart,
      clearCart,
    }),
    [
      state.items,
      state.dates,
      state.loaded,
      derived,
      addToCart,
      updateCartItem,
      removeFromCart,
      clearCart,
    ],
  );

  return <CartContext.Provider value={value}>{children}</CartContext.Provider>;
}

export function useCart(): CartContextValue {
  const value = useContext(CartContext);
  if (!value) throw new Error('useCart must be used inside CartProvider');
  return value;
}
