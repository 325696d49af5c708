/*
 * Covers the reading of the payment screens' parameters into the confirmation view, and the naming
 * of payment methods. One complete order serves as the base; the tests spread single odd fields
 * over it, so a failure points at the field that was changed. Lines are tested the same way, by
 * replacing the whole item list with one odd entry.
 */
import { methodLabel, readConfirmation } from './confirmation';

describe('readConfirmation', () => {
  // Shared by the tests below, which copy it with a spread and never change it in place.
  const paid = {
    orderNumber: 'ORD-1001',
    amount: 150,
    method: 'wallet',
    beneficiary: { name: 'Aarav Mehta' },
    date: '2024-03-09',
    items: [{ name: 'Masala Dosa', quantity: 2, price: 45.5, emoji: '🥞' }],
  };

  // The line total is 2 × 45.5 = 91, while `amount` stays at the given 150: the two are not
  // reconciled. The index in the key keeps two lines of the same dish apart.
  it('reads what a payment screen hands on', () => {
    expect(readConfirmation(paid)).toEqual({
      orderNumber: 'ORD-1001',
      amount: 150,
      method: 'Wallet',
      name: 'Aarav Mehta',
      date: '2024-03-09',
      lines: [
        {
          key: 'Masala Dosa-0',
          emoji: '🥞 ',
          name: 'Masala Dosa',
          quantity: '2',
          total: 91,
          included: false,
        },
      ],
      plan: false,
    });
  });

  it('reads a meal plan’s dishes as included, its price as the only amount', () => {
    const view = readConfirmation({
      ...paid,
      amount: 399,
      items: [
        { name: 'Veg Biryani', quantity: 1, price: 90, included: true },
        { name: 'Dal Khichdi', quantity: 1, included: true },
      ],
    });
    // The biryani's own price of 90 must not count: an included line totals 0, or the dish would
    // be charged on top of the 399.
    expect(view).toMatchObject({ amount: 399, plan: true });
    expect(view.lines.map((l) => [l.name, l.included, l.total])).toEqual([
      ['Veg Biryani', true, 0],
      ['Dal Khichdi', true, 0],
    ]);
  });

  it.each<[string, unknown[]]>([
    ['no lines', []],
    [
      'a priced line beside an included one',
      [
        { name: 'Lassi', price: 30, quantity: 1 },
        { name: 'Poha', included: true },
      ],
    ],
    ['a flag that is no true', [{ name: 'Poha', included: 'yes' }]],
  ])('is no plan with %s', (_name, items) => {
    // `every` is true on an empty list, so the case without lines holds only thanks to the
    // separate length check. 'yes' fails because the flag is compared with `=== true`.
    expect(readConfirmation({ ...paid, items }).plan).toBe(false);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['an order number as a number', { orderNumber: 1001 }, { orderNumber: '1001' }],
    ['an amount as text', { amount: '150.00' }, { amount: 150 }],
    ['an amount that is no amount', { amount: { value: 150 } }, { amount: 0 }],
    ['no beneficiary', { beneficiary: undefined }, { name: 'Child' }],
    ['a beneficiary without a name', { beneficiary: { id: 1 } }, { name: 'Child' }],
    ['a beneficiary that is a text', { beneficiary: 'Aarav' }, { name: 'Child' }],
    ['no date', { date: null }, { date: '' }],
    ['no items', { items: undefined }, { lines: [] }],
    ['items that are no list', { items: 'x' }, { lines: [] }],
  ])('%s', (_name, fields, expected) => {
    // An override of undefined still replaces the value from `paid`, which is how the missing
    // fields are made.
    expect(readConfirmation({ ...paid, ...fields })).toMatchObject(expected);
  });

  it.each<[string, unknown, Record<string, unknown>]>([
    ['a price as text', { name: 'Lassi', quantity: 1, price: '30.00' }, { total: 30 }],
    ['no emoji', { name: 'Lassi', quantity: 1, price: 30 }, { emoji: '' }],
    ['a price that is no amount', { name: 'Lassi', quantity: 2, price: null }, { total: 0 }],
    ['no quantity', { name: 'Lassi', price: 30 }, { quantity: '', total: 0 }],
    ['an entry that is no record', null, { name: '', quantity: '', total: 0 }],
  ])('a line with %s', (_name, line, expected) => {
    // A missing quantity shows as '' but counts as 0 in the product, so 30 × 0 gives 0. A null
    // entry is read as an empty record and still yields a line.
    expect(readConfirmation({ ...paid, items: [line] }).lines[0]).toMatchObject(expected);
  });

  it('works without any parameters', () => {
    expect(readConfirmation(undefined)).toMatchObject({
      orderNumber: '',
      name: 'Child',
      lines: [],
    });
  });
});

describe('methodLabel', () => {
  it.each([
    ['wallet', 'Wallet'],
    ['upi', 'UPI'],
    ['card', 'Card'],
    ['razorpay', 'razorpay'],
    ['toString', 'toString'],
    [undefined, ''],
  ])('%p reads %p', (method, label) => {
    // 'toString' exists on every plain object's prototype; a bare lookup in the label table would
    // return a function instead of the text.
    expect(methodLabel(method)).toBe(label);
  });
});
