/*
 * Runs the dish detail screen inside the real cart provider and checks both what it shows and what
 * it leaves in the cart. A starting cart is written to storage first, the screen is held back
 * until the provider has loaded it, and a small probe component copies the cart's context value
 * out to where the tests can read it. Buttons are pressed by their accessible names, so a press on
 * a title with a total also checks that total. Navigation is a pair of mocks: going back is
 * recorded, but the screen stays mounted.
 */
import React, { useEffect } from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { makeCartItem, makeMenuItem } from '../../../test/fixtures';
import type { MenuItem } from '../../services/records';
import type { CartItem } from '../../state/cart';
import { CartProvider, useCart, type CartContextValue } from '../../state/CartProvider';
import MenuItemDetailScreen from './MenuItemDetailScreen';
import { TestQueries } from '../../../test/queries';

const DAY = '2024-03-18';
/**
 * Holds the latest cart value once the probe has drawn; before that it is undefined, so the cart
 * can be read only after show.
 */
const probe: { cart?: CartContextValue } = {};

function Probe() {
  const value = useCart();
  // No dependency list, so the copy is renewed after each draw of the probe and a test never reads
  // the cart of an earlier draw.
  useEffect(() => {
    probe.cart = value;
  });
  return null;
}

/**
 * Three portions of dish 5 read as 5@2024-03-18x3, which puts dish, day and count into one
 * comparison.
 */
const lines = () => probe.cart!.cartItems.map((l) => `${l.id}@${l.deliveryDate}x${l.quantity}`);

async function show(item: MenuItem, stored: CartItem[] = []) {
  // Must come before render, so that the provider finds the lines when it loads. With no lines
  // nothing is written and the cart starts from cleared storage.
  if (stored.length > 0) await AsyncStorage.setItem('cart_items', JSON.stringify(stored));
  const navigation = { goBack: jest.fn(), navigate: jest.fn() };
  render(
    <CartProvider>
      <Probe />
      <Gate>
        <MenuItemDetailScreen
          navigation={navigation as never}
          route={{ key: 'd', name: 'MenuItemDetail', params: { item, selectedDate: DAY } }}
        />
      </Gate>
    </CartProvider>,
    { wrapper: TestQueries },
  );
  // The count appears only once the gate has opened, so waiting for it also waits for the stored
  // cart.
  await screen.findByTestId('quantity');
  return navigation;
}

// The screen opens from Home, after the stored cart is in.
function Gate({ children }: { children: React.ReactNode }) {
  // The screen takes its starting count from the cart once, when it mounts. Drawn before the cart
  // is in, it would start at 1 for a dish that already has 2.
  return useCart().isLoaded ? <>{children}</> : null;
}

const thali = makeMenuItem({ id: 5, name: 'Veg Thali', price: 60, category: 'lunch' });
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const mainButton = (label: string) => screen.getByRole('button', { name: label });

beforeEach(async () => {
  probe.cart = undefined;
  await AsyncStorage.clear();
});

describe('adding and updating', () => {
  // Two presses take the count from 1 to 3, and the title follows: 3 * 60 = 180.
  it('adds a new item with the chosen portions for the selected day and goes back', async () => {
    const navigation = await show(thali);
    expect(screen.getByTestId('quantity')).toHaveTextContent('1');
    expect(mainButton('Add to Cart · ₹60')).toBeTruthy();
    press('Increase quantity');
    press('Increase quantity');
    press('Add to Cart · ₹180');
    expect(lines()).toEqual([`5@${DAY}x3`]);
    expect(probe.cart!.cartItems[0]).toMatchObject({ name: 'Veg Thali', price: 60, veg: true });
    expect(navigation.goBack).toHaveBeenCalled();
  });

  // Going from 2 to 1 must leave the line at 1, not add to it, and the other dish on the same day
  // keeps its 4.
  it("updates only the selected day's line, starting from its quantity", async () => {
    const navigation = await show(thali, [
      makeCartItem({ id: 5, deliveryDate: DAY, quantity: 2, price: 60 }),
      makeCartItem({ id: 9, deliveryDate: DAY, quantity: 4 }),
    ]);
    expect(screen.getByTestId('quantity')).toHaveTextContent('2');
    press('Decrease quantity');
    press('Update Cart · ₹60');
    expect(lines()).toEqual([`5@${DAY}x1`, `9@${DAY}x4`]);
    expect(navigation.goBack).toHaveBeenCalled();
  });

  // A line is told apart by dish and day together. The 2 portions on the 19th neither set the
  // starting count nor turn the button into an update, and they are still there afterwards.
  it('adds for the selected day an item whose only line is on another day', async () => {
    await show(thali, [makeCartItem({ id: 5, deliveryDate: '2024-03-19', quantity: 2 })]);
    expect(screen.getByTestId('quantity')).toHaveTextContent('1');
    press('Add to Cart · ₹60');
    expect(lines()).toEqual([`5@2024-03-19x2`, `5@${DAY}x1`]);
  });

  it('never goes below one portion', async () => {
    await show(thali);
    expect(screen.getByRole('button', { name: 'Decrease quantity' })).toBeDisabled();
    press('Decrease quantity');
    expect(screen.getByTestId('quantity')).toHaveTextContent('1');
  });

  // The unit price keeps its text form, 45.50, while the total is worked out as a number: 2 * 45.5
  // shows as 91, without decimals.
  it('reads a price given as text', async () => {
    await show(makeMenuItem({ price: '45.50' }));
    expect(screen.getByText('₹45.50')).toBeTruthy();
    press('Increase quantity');
    expect(mainButton('Add to Cart · ₹91')).toBeTruthy();
  });
});

describe('what the record shows', () => {
  // The name and the category come from the fixture's defaults; the empty photo address is what
  // brings in the placeholder picture.
  it('shows only the essentials for a bare item', async () => {
    await show(makeMenuItem({ description: '', photo_url: '', dietary_type: 'non-veg' }));
    expect(screen.getByText('Idli Sambar')).toBeTruthy();
    expect(screen.getByText('Non-Veg')).toBeTruthy();
    expect(screen.getByText('Breakfast')).toBeTruthy();
    for (const heading of [
      'Description',
      'Nutritional Information',
      'Features & Benefits',
      'Allergens',
    ]) {
      expect(screen.queryByText(heading)).toBeNull();
    }
    expect(screen.queryByText(/⭐/)).toBeNull();
    expect(screen.getByTestId('item-photo').props.source).toEqual({
      uri: expect.stringContaining('placeholder'),
    });
  });

  it('shows every section the record carries', async () => {
    await show(
      makeMenuItem({
        nutritional_note: 'High in protein',
        features: ['Freshly made', 'No preservatives'],
        allergens: ['Gluten', 'Nuts'],
        rating: 4.5,
        orders: 1200,
      }),
    );
    expect(screen.getByText('Description')).toBeTruthy();
    expect(screen.getByText('Steamed rice cakes with lentil stew')).toBeTruthy();
    expect(screen.getByText('High in protein')).toBeTruthy();
    expect(screen.getByText('• No preservatives')).toBeTruthy();
    expect(screen.getByText('Nuts')).toBeTruthy();
    expect(screen.getByText('⭐ 4.5 (1,200+ orders)')).toBeTruthy();
    expect(screen.getByText('Veg')).toBeTruthy();
  });

  // The badge counts portions, not lines: a single line of 12 shows 12, and the button's name
  // becomes 'Cart 12'. Since navigate is a mock, the same page is still there for the Back press.
  it('shows the plain cart count on its badge and opens the cart', async () => {
    const navigation = await show(thali, [makeCartItem({ quantity: 12 })]);
    await waitFor(() => expect(screen.getByTestId('cart-badge')).toHaveTextContent('12'));
    press('Cart 12');
    expect(navigation.navigate).toHaveBeenCalledWith('Cart');
    press('Back');
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
