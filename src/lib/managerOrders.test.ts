import { capitalise, SC_FALLBACK, SL, statusColors } from './managerOrders';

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
