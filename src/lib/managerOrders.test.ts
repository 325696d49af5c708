import {
  capitalise,
  itemAmount,
  mealTypeOf,
  SC_FALLBACK,
  shownOrderStatus,
  SL,
  statusColors,
} from './managerOrders';

describe('status colours', () => {
  it.each([
    ['pending', '#FEF3C7', '#F59E0B', '#92400E'],
    ['confirmed', '#DCFCE7', '#22C55E', '#15803D'],
    ['preparing', '#FFEDD5', '#F97316', '#C2410C'],
    ['ready', '#DBEAFE', '#3B82F6', '#1D4ED8'],
    ['delivered', '#D1FAE5', '#10B981', '#047857'],
    ['cancelled', '#FEE2E2', '#EF4444', '#B91C1C'],
    ['refunded', '#EDE9FE', '#7C3AED', '#5B21B6'],
    ['cancel_requested', '#FEF3C7', '#F59E0B', '#92400E'],
  ])('%s', (status, background, dot, text) => {
    expect(statusColors(status)).toEqual({ background, dot, text });
  });

  it.each(['success', 'completed', 'constructor', '', null, 7, { status: 'ready' }])(
    '%p takes the fallback',
    (status) => {
      expect(statusColors(status)).toEqual(SC_FALLBACK);
    },
  );
});

describe('labels', () => {
  it.each([
    ['cancel_requested', 'Cancel Requested'],
    ['success', 'Success'],
    ['pending', 'Pending'],
    ['out_for_delivery', 'Out For Delivery'],
    ['', ''],
    [null, ''],
    [{ x: 1 }, ''],
  ])('SL(%p) is %p', (status, label) => {
    expect(SL(status)).toBe(label);
  });

  it.each([
    ['lunch', 'Lunch'],
    ['', ''],
    [undefined, ''],
  ])('capitalise(%p)', (text, expected) => {
    expect(capitalise(text)).toBe(expected);
  });
});

describe('the shown status of an order', () => {
  it.each([
    ['pending', 'success', 'confirmed'],
    ['pending', 'pending', 'pending'],
    ['pending', undefined, 'pending'],
    ['delivered', 'success', 'delivered'],
    ['cancel_requested', 'success', 'cancel_requested'],
    [undefined, 'success', ''],
  ])('%p paid %p shows %p', (status, payment_status, shown) => {
    expect(shownOrderStatus({ status, payment_status })).toBe(shown);
  });
});

describe('order lines', () => {
  it.each([
    ['the subtotal', { subtotal: '135.00', price: 45, quantity: 2 }, 135],
    ['price × quantity without a subtotal', { price: 45, quantity: 2 }, 90],
    [
      'price × quantity with a zero subtotal',
      { subtotal: '0.00', price: '45.50', quantity: 2 },
      91,
    ],
    ['0 with neither', {}, 0],
    ['0 with a price but no quantity', { price: 45 }, 0],
    ['0 for odd values', { subtotal: { v: 1 }, price: 'x', quantity: 2 }, 0],
    ['0 for no record', null, 0],
  ])('the amount is %s', (_, item, amount) => {
    expect(itemAmount(item)).toBe(amount);
  });

  it.each([
    [{ meal_type: 'lunch', category: 'snacks' }, 'lunch'],
    [{ category: 'snacks', mealType: 'dinner' }, 'snacks'],
    [{ mealType: 'dinner' }, 'dinner'],
    [{ meal_type: '', category: 'breakfast' }, 'breakfast'],
    [{ meal_type: { v: 1 } }, ''],
    [{}, ''],
  ])('the meal of %p is %p', (item, meal) => {
    expect(mealTypeOf(item)).toBe(meal);
  });
});
