/*
 * Checks the order confirmation page by drawing it with hand-made route params and reading its
 * texts. The screen is rendered alone, without a navigator, and gets a mock that holds just the
 * reset call. Variations spread one complete wallet order and override what the case is about, so
 * the rest of the page keeps known values.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { todayKey } from '../../lib/dates';
import OrderConfirmationScreen from './OrderConfirmationScreen';

type Params = Record<string, unknown>;

/**
 * The casts let a case pass params that the route's type might refuse, such as a beneficiary
 * without a name.
 */
function show(params: Params) {
  const navigation = { reset: jest.fn() };
  render(
    <OrderConfirmationScreen
      navigation={navigation as never}
      route={{ key: 'OrderConfirmation', name: 'OrderConfirmation', params } as never}
    />,
  );
  return navigation;
}

/** The value shown beside a label of the details card. */
function valueOf(label: string): string {
  // Throws when the label is missing or appears twice, so each value read also proves its label.
  expect(screen.getByText(label)).toBeTruthy();
  // Reads the children prop, not the drawn text. This suits a value passed as one string; several
  // children would come out joined by commas.
  return String(screen.getByTestId(`detail-${label}`).props.children);
}

/**
 * One price is a number and the other is text, and only the first line has an emoji, so both forms
 * are covered. The lines add up to 91 + 30 = 121, not 150: the page shows the amount it is handed
 * and does not sum the lines.
 */
const base = {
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

describe('OrderConfirmationScreen', () => {
  it('shows the order, its details and each line with its own total', () => {
    show(base);
    expect(screen.getByText('Order Placed Successfully!')).toBeTruthy();
    expect(screen.getByText('Your order #ORD-1001 has been confirmed.')).toBeTruthy();
    expect(valueOf('Order #')).toBe('ORD-1001');
    expect(valueOf('For')).toBe('Aarav Mehta');
    expect(valueOf('Date')).toBe('Saturday, March 9, 2024');
    expect(valueOf('Canteen')).toBe('Main Canteen');
    const rows = screen.getAllByTestId('confirmation-item');
    expect(rows).toHaveLength(2);
    // The line's total is 2 * 45.5 = 91; in the next row the text '30.00' loses its zeros and
    // there is no emoji before the name.
    expect(rows[0]).toHaveTextContent('🥞 Masala Dosa×2₹91');
    expect(rows[1]).toHaveTextContent('Lassi×1₹30');
  });

  // Three methods have labels of their own; 'razorpay' has none and is shown as it came.
  it.each([
    ['razorpay', '₹150 (razorpay)'],
    ['wallet', '₹150 (Wallet)'],
    ['upi', '₹150 (UPI)'],
    ['card', '₹150 (Card)'],
  ])('labels the method %s', (method, text) => {
    show({ ...base, method });
    expect(valueOf('Amount')).toBe(text);
  });

  it.each([
    ['no beneficiary', { beneficiary: undefined }, 'Child'],
    ['a beneficiary without a name', { beneficiary: { id: 3 } }, 'Child'],
  ])('"For" with %s shows Child', (_case, extra, name) => {
    show({ ...base, ...extra });
    expect(valueOf('For')).toBe(name);
  });

  // A missing date leaves the row in place with an empty value, and today's key is shown as a
  // word, not as a long date.
  it.each([
    ['no date', undefined, ''],
    ['today', todayKey(), 'Today'],
  ])('"Date" with %s', (_case, date, text) => {
    show({ ...base, date });
    expect(valueOf('Date')).toBe(text);
  });

  // The included flag replaces a line's price, so the dishes need none, and the total row shows
  // the order's amount of 399.
  it('a meal plan lists its dishes as included and its price as the total', () => {
    show({
      ...base,
      amount: 399,
      items: [
        { name: 'Veg Biryani', quantity: 1, emoji: '🍛', included: true },
        { name: 'Dal Khichdi', quantity: 1, included: true },
      ],
    });
    expect(valueOf('Amount')).toBe('₹399 (Wallet)');
    const rows = screen.getAllByTestId('confirmation-item');
    expect(rows[0]).toHaveTextContent('🍛 Veg Biryani×1Included');
    expect(rows[1]).toHaveTextContent('Dal Khichdi×1Included');
    expect(screen.getByTestId('confirmation-total')).toHaveTextContent('Total₹399');
  });

  it('a cart order shows no total row of its own', () => {
    show(base);
    expect(screen.queryByTestId('confirmation-total')).toBeNull();
    expect(screen.queryByText('Included')).toBeNull();
  });

  // The queryAll form returns an empty array where getAll would throw, which lets the absence of
  // rows be checked.
  it('without items keeps the heading and shows no rows', () => {
    show({ ...base, items: undefined });
    expect(screen.getByText('Items')).toBeTruthy();
    expect(screen.queryAllByTestId('confirmation-item')).toHaveLength(0);
  });

  // A reset replaces the whole stack, so the back gesture cannot lead from the tabs to the
  // confirmation again.
  it('"Back to Home" leaves only the tabs', () => {
    const navigation = show(base);
    fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'MainTabs' }] });
  });
});
