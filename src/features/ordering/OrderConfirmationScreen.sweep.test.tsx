// The confirmation shows what the payment screens hand it, built from the order answer and the
// cart: whatever shape those values came in, it draws and leads back home.
import { fireEvent, screen } from '@testing-library/react-native';

import { failOnErrorLog } from '../../../test/malformed';
import { renderScreen } from '../../../test/renderScreen';
import { oddParams } from '../../../test/sweep';
import OrderConfirmationScreen from './OrderConfirmationScreen';

const confirmation = {
  orderNumber: 'ORD-1001',
  amount: 150,
  method: 'wallet',
  beneficiary: { name: 'Aarav Mehta' },
  date: '2024-03-09',
  items: [
    { name: 'Masala Dosa', quantity: 2, price: 45.5, emoji: '🥞' },
    { name: 'Lassi', quantity: 1, price: '30.00' },
  ],
};

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

it.each(oddParams(confirmation))(
  'an order with its values %s still shows and leads home',
  async (_label, params) => {
    failOnErrorLog();
    await renderScreen(OrderConfirmationScreen, {
      name: 'OrderConfirmation',
      params,
      routes: ['MainTabs'],
    });
    expect(screen.getByText('Order Placed Successfully!')).toBeTruthy();
    expect(screen.getByTestId('detail-Amount')).toHaveTextContent(/^₹\d+(\.\d+)? \(.*\)$/);
    expect(screen.getAllByTestId('confirmation-item')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
    expect(await screen.findByText('MainTabs null')).toBeTruthy();
  },
);
