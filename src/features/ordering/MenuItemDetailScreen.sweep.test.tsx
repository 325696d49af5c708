// The item detail shows a dish handed over from Home's menu answer: whatever shape its values
// came in, the screen draws and the dish can still be added.
import React from 'react';
import { Text } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { makeMenuItem } from '../../../test/fixtures';
import { failOnErrorLog } from '../../../test/malformed';
import { oddParams } from '../../../test/sweep';
import { CartProvider, useCart } from '../../state/CartProvider';
import MenuItemDetailScreen from './MenuItemDetailScreen';
import { TestQueries } from '../../../test/queries';

const dish = makeMenuItem({
  id: 5,
  name: 'Veg Thali',
  price: '60.00',
  features: ['High protein'],
  allergens: ['Gluten'],
  rating: 4.5,
  orders: 120,
  nutritional_note: '520 kcal',
});

// The screen opens from Home, after the stored cart is in; the line below it shows the cart.
function Opened({ children }: { children: React.ReactNode }) {
  const { isLoaded, cartItems } = useCart();
  if (!isLoaded) return null;
  const lines = cartItems.map((l) => `${String(l.id)}x${l.quantity}@${l.deliveryDate}`);
  return (
    <>
      {children}
      <Text testID="cart-lines">{lines.join(',')}</Text>
    </>
  );
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it.each(oddParams({ item: dish, selectedDate: '2024-03-18' }))(
  'a dish with its values %s still shows and can be added',
  async (_label, params) => {
    failOnErrorLog();
    const navigation = { goBack: jest.fn(), navigate: jest.fn() };
    render(
      <CartProvider>
        <Opened>
          <MenuItemDetailScreen
            navigation={navigation as never}
            route={{ key: 'd', name: 'MenuItemDetail', params }}
          />
        </Opened>
      </CartProvider>,
      { wrapper: TestQueries },
    );
    fireEvent.press(await screen.findByRole('button', { name: /^Add to Cart · ₹\d+(\.\d+)?$/ }));
    expect(screen.getByTestId('cart-lines')).toHaveTextContent(/x1@/);
    expect(navigation.goBack).toHaveBeenCalled();
  },
);
