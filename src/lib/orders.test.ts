import type { Order, OrderItem, SubOrder } from '../services/records';
import {
  canCancelDay,
  cancelReason,
  cardDateText,
  cardDay,
  dayStatus,
  firstWord,
  itemCount,
  itemLine,
  lineAmount,
  longDay,
  orderedByName,
  quantityOf,
  readOrder,
  readOrderList,
  subtotalOf,
} from './orders';

// Thursday 14 March 2024, mid-morning on the device's calendar.
const NOW = new Date(2024, 2, 14, 10, 0);

const order = (fields: Partial<Order> = {}): Order => ({ id: 1, ...fields });
const items = (...names: string[]): OrderItem[] => names.map((item_name) => ({ item_name }));
const onDays = (...days: string[]): OrderItem[] =>
  days.map((delivery_date, i) => ({ item_name: `Dish ${i}`, delivery_date }));

describe('reading answers', () => {
  it.each([
    ['the list at data', { data: [{ id: 1 }, { id: 2 }] }, 2],
    ['no data', {}, 0],
    ['data that is no list', { data: 'x' }, 0],
    ['an HTML page', '<html></html>', 0],
  ])('the orders of %s', (_case, body, count) => {
    expect(readOrderList(body)).toHaveLength(count);
  });

  it.each([
    ['a record at data', { data: { id: 7 } }, { id: 7 }],
    ['no data', { message: 'ok' }, null],
    ['data: null', { data: null }, null],
    ['a list at data', { data: [{ id: 7 }] }, null],
  ])('the order of %s', (_case, body, expected) => {
    expect(readOrder(body)).toEqual(expected);
  });
});

describe('the order card', () => {
  it.each([
    [[], ''],
    [['Idli'], 'Idli'],
    [['Idli', 'Dosa'], 'Idli + Dosa'],
    [['Idli', 'Dosa', 'Lassi'], 'Idli + Dosa +1 more'],
    [['Idli', 'Dosa', 'Lassi', 'Poha', 'Upma'], 'Idli + Dosa +3 more'],
  ])('items %j read %p', (names, line) => {
    expect(itemLine(order({ items: items(...names) }))).toBe(line);
  });

  it.each([
    [
      'another account with a name',
      { ordered_by: 'other', ordered_by_name: 'Grandmother' },
      'Grandmother',
    ],
    ['another account without a name', { ordered_by: 'other', ordered_by_name: '' }, null],
    ['the parent', { ordered_by: 'parent', ordered_by_name: 'Asha Sharma' }, null],
    ['nobody', {}, null],
  ] as const)('"Ordered by" for %s', (_case, fields, name) => {
    expect(orderedByName(order(fields as Partial<Order>))).toBe(name);
  });

  it.each([
    ['Aarav Mehta', 'Aarav'],
    ['Aarav', 'Aarav'],
    [undefined, ''],
    [{ name: 'x' }, ''],
  ])('the first word of %p is %p', (name, word) => {
    expect(firstWord(name)).toBe(word);
  });

  it.each([
    ['today', '2024-03-14', 'Today'],
    ['yesterday', '2024-03-13', 'Yesterday'],
    ['tomorrow', '2024-03-15', 'Mar 15, 2024'],
    ['the last day of February', '2024-02-29', 'Feb 29, 2024'],
    ['another year', '2023-12-31', 'Dec 31, 2023'],
    ['empty', '', ''],
    ['an unreadable text', 'soon', 'soon'],
    ['a date-time on its local day', new Date(2024, 2, 13, 23, 30).toISOString(), 'Yesterday'],
  ])('the day %s', (_case, value, text) => {
    expect(cardDay(value, NOW)).toBe(text);
  });

  it('yesterday across a month end', () => {
    expect(cardDay('2024-02-29', new Date(2024, 2, 1, 8, 0))).toBe('Yesterday');
  });

  it.each([
    [
      'items on three days: the first and how many follow',
      { items: onDays('2024-03-20', '2024-03-18', '2024-03-20', '2024-03-19') },
      'Mar 20, 2024 +2 more',
    ],
    [
      'items on one day: the order day',
      { delivery_date: '2024-03-14', items: onDays('2024-03-20', '2024-03-20') },
      'Today',
    ],
    [
      'items without days: the order day',
      { delivery_date: '2024-03-18', items: items('Idli', 'Dosa') },
      'Mar 18, 2024',
    ],
    [
      'no day anywhere: the day it was placed',
      { created_at: new Date(2024, 2, 13, 18, 0).toISOString() },
      'Yesterday',
    ],
    ['nothing at all', {}, ''],
  ])('the date text of %s', (_case, fields, text) => {
    expect(cardDateText(order(fields), NOW)).toBe(text);
  });
});

describe('the order detail', () => {
  it.each([
    ['a day', '2024-03-07', 'Thursday, March 7, 2024'],
    ['a date-time', '2024-03-07T10:30:00', 'Thursday, March 7, 2024'],
    ['an unreadable date-time', '2024-13-45T99:00', '2024-13-45T99:00'],
    ['an unreadable text', 'next week', 'next week'],
    ['a day that does not exist', '2024-02-30', '2024-02-30'],
    ['empty', '', ''],
    ['missing', undefined, ''],
  ])('the long form of %s', (_case, value, text) => {
    expect(longDay(value)).toBe(text);
  });

  it.each([
    [{ quantity: 2 }, 2],
    [{}, 1],
    [{ quantity: '3' }, 3],
    [{ quantity: 'many' }, 1],
    [{ quantity: 2.7 }, 2],
  ] as const)('the quantity of %j is %p', (item, quantity) => {
    expect(quantityOf(item as OrderItem)).toBe(quantity);
  });

  it.each([
    [
      '40 × 2 and 25.5 × 1',
      [
        { unit_price: 40, quantity: 2 },
        { unit_price: '25.50', quantity: 1 },
      ],
      105.5,
    ],
    ['an item without quantity counts once', [{ unit_price: '45.50' }], 45.5],
    [
      'an item without price counts nothing',
      [{ quantity: 3 }, { unit_price: 10, quantity: 1 }],
      10,
    ],
    [
      'decimals without binary noise',
      [
        { unit_price: 0.1, quantity: 1 },
        { unit_price: 0.2, quantity: 1 },
      ],
      0.3,
    ],
    ['no items', [], 0],
  ] as [string, OrderItem[], number][])('the subtotal of %s', (_case, list, subtotal) => {
    expect(subtotalOf({ id: 1, items: list })).toBe(subtotal);
  });

  it('a line is its unit price times its quantity', () => {
    expect(lineAmount({ unit_price: '45.55', quantity: 3 })).toBe(136.65);
  });

  it.each([
    [1, '1 item'],
    [2, '2 items'],
    [0, '0 item'],
  ])('%p counts as %p', (n, text) => {
    expect(itemCount(n)).toBe(text);
  });

  it.each([
    ['confirmed', 'confirmed', true],
    ['pending', 'confirmed', true],
    [undefined, 'confirmed', true],
    ['confirmed', 'pending', false],
    [undefined, 'pending', false],
    ['cancel_requested', 'confirmed', false],
    ['preparing', 'confirmed', false],
    ['ready', 'confirmed', false],
    ['completed', 'confirmed', false],
    ['cancelled', 'confirmed', false],
    ['refunded', 'confirmed', false],
    ['confirmed', 'completed', false],
  ] as const)('a %p day of a %p order may be cancelled: %p', (day, status, allowed) => {
    const sub: SubOrder = { id: 9, status: day };
    expect(canCancelDay(sub, order({ status }))).toBe(allowed);
  });

  it('a day without its own status takes the order status', () => {
    expect(dayStatus({ id: 9 }, order({ status: 'preparing' }))).toBe('preparing');
    expect(dayStatus({ id: 9, status: 'ready' }, order({ status: 'preparing' }))).toBe('ready');
  });

  it.each([
    ['a listed reason', 'Item out of stock', 'ignored', 'Item out of stock'],
    ['"Other" with a text', 'Other', '  Came home early ', 'Came home early'],
    ['"Other" without a text', 'Other', '   ', ''],
    ['no choice', '', 'typed', ''],
  ] as const)('the reason for %s', (_case, chosen, own, reason) => {
    expect(cancelReason(chosen, own)).toBe(reason);
  });
});
