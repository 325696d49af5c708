/*
 * Runs the header against a real `CartProvider`, whose starting cart a test can seed by writing
 * AsyncStorage before it renders. A probe hook publishes the cart's value after each commit, so
 * code outside React can wait for loading to end and then call cart actions. Spies on `Animated`
 * count the pops, and mock navigation objects record where the buttons lead.
 */
import React, { useEffect } from 'react';
import { Animated } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { makeCartItem } from '../../test/fixtures';
import { CartProvider, useCart, type CartContextValue } from '../state/CartProvider';
import { CommonHeader, type CommonHeaderProps } from './CommonHeader';

/**
 * Empty until a component using the probe has committed, hence the `?.` in the waits below.
 */
const probe: { cart?: CartContextValue } = {};
/**
 * Looks each property up at the moment it is read, so `cart.addToCart` comes from the latest cart
 * value even after a render has replaced it. Reading it before a probe has mounted throws.
 */
const cart = new Proxy({} as CartContextValue, {
  get: (_t, key) => probe.cart![key as keyof CartContextValue],
});
function useProbe() {
  const value = useCart();
  // Has no dependency list on purpose: it runs after every render of its component, so the probe
  // does not fall behind.
  useEffect(() => {
    probe.cart = value;
  });
  return value;
}

function Harness(props: Partial<CommonHeaderProps>) {
  const { cartCount } = useProbe();
  return <CommonHeader cartCount={cartCount} {...props} />;
}

// Shows the header only once the stored cart is in, as a screen opened later would.
function Loaded() {
  const { isLoaded, cartCount } = useProbe();
  return isLoaded ? (
    <CommonHeader cartCount={cartCount} navigation={{ navigate: jest.fn(), goBack: jest.fn() }} />
  ) : null;
}

/**
 * A dish without its quantity and delivery date, as `addToCart` is given the date separately. The
 * removal test relies on id 7.
 */
const { quantity: _q, deliveryDate: _d, ...dosa } = makeCartItem({ id: 7 });

/**
 * Returns only once the stored cart is in, so a test starts from a settled count. The returned
 * mocks are the ones in use unless `props` brings its own navigation.
 */
async function show(props: Partial<CommonHeaderProps> = {}) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  render(
    <CartProvider>
      <Harness navigation={navigation} {...props} />
    </CartProvider>,
  );
  await waitFor(() => expect(probe.cart?.isLoaded).toBe(true));
  return navigation;
}

beforeEach(async () => {
  // A loaded cart left from the test before would satisfy the `isLoaded` wait at once.
  probe.cart = undefined;
  await AsyncStorage.clear();
  // These spies still call the real functions, so the animations are built and started as usual.
  jest.spyOn(Animated, 'sequence');
  jest.spyOn(Animated, 'timing');
  jest.spyOn(Animated, 'spring');
});
afterEach(() => jest.restoreAllMocks());

// One stored item with quantity 10 must show "9+": the badge counts quantities, not cart lines.
it.each([
  [9, '9'],
  [10, '9+'],
])(
  'the header caps its badge: a count of %p shows %p, and the button says it',
  async (quantity, text) => {
    await AsyncStorage.setItem('cart_items', JSON.stringify([makeCartItem({ quantity })]));
    await show();
    expect(screen.getByTestId('cart-badge')).toHaveTextContent(text);
    // A name without the badge's visible count fails the browser's label check.
    expect(screen.getByRole('button', { name: `Cart ${text}` })).toBeTruthy();
  },
);

it('shows the badge without a pop when the cart already held items, and pops once per add', async () => {
  await AsyncStorage.setItem('cart_items', JSON.stringify([makeCartItem({ quantity: 3 })]));
  render(
    <CartProvider>
      <Loaded />
    </CartProvider>,
  );
  // `Loaded` mounts the header only now, so its first count is already 3 and no change is seen.
  // `Harness` would mount it before loading ends.
  await waitFor(() => expect(probe.cart?.isLoaded).toBe(true));
  expect(screen.getByTestId('cart-badge')).toHaveTextContent('3');
  expect(Animated.sequence).not.toHaveBeenCalled();

  act(() => cart.addToCart(dosa, '2024-03-20'));
  expect(screen.getByTestId('cart-badge')).toHaveTextContent('4');
  expect(Animated.sequence).toHaveBeenCalledTimes(1);
  // `objectContaining` leaves `useNativeDriver` out of the check, as its value depends on the
  // platform.
  expect(Animated.timing).toHaveBeenCalledWith(
    expect.anything(),
    expect.objectContaining({ toValue: 1.3, duration: 120 }),
  );
  expect(Animated.spring).toHaveBeenCalledWith(
    expect.anything(),
    expect.objectContaining({ toValue: 1, friction: 3, tension: 40 }),
  );
});

it('removes the badge without animating when the count drops to 0', async () => {
  await show();
  act(() => cart.addToCart(dosa, '2024-03-20'));
  expect(Animated.sequence).toHaveBeenCalledTimes(1);
  // The count goes from 1 to 0, which the header records without animating, so the total stays at
  // the one pop from the add.
  act(() => cart.removeFromCart(7));
  expect(screen.queryByTestId('cart-badge')).toBeNull();
  expect(Animated.sequence).toHaveBeenCalledTimes(1);
});

describe('controls', () => {
  it('shows the logo, the title and the cart button by default, and opens Cart', async () => {
    const navigation = await show({ title: 'Home' });
    expect(screen.getByLabelText('Morsella')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Home' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.queryByText('Planner')).toBeNull();
    // The cart is empty here, so the button's name is plain "Cart" with no count after it.
    fireEvent.press(screen.getByRole('button', { name: 'Cart' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Cart');
  });

  it('shows back instead of the logo, and the planner shortcut', async () => {
    const navigation = await show({ showBack: true, showPlanner: true });
    expect(screen.queryByLabelText('Morsella')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalled();
    fireEvent.press(screen.getByText('Planner'));
    expect(navigation.navigate).toHaveBeenCalledWith('MealPlanner');
  });
});
