/*
 * Checks how order answers become list cards, order details and a yes or no on whether a change
 * was confirmed. Most cases build a small order, wrap it in a body under `data` and pass it
 * through readOrderList or readOrder, so the private helpers behind them are tested through the
 * exported readers. Cancellation cases also run the real cancelDeadline, and card dates the real
 * cardDateText. The last group distorts a complete order leaf by leaf to show that odd values end
 * in the fallbacks.
 */
import { makeOrder, makeSubOrder } from '../../../test/fixtures';
import { mapLeaves } from '../../../test/malformed';
import { cardDateText } from '../../lib/orders';
import type { Order, OrderItem, SubOrder } from '../records';
import {
  readConfirmed,
  readOrder,
  readOrderList,
  type OrderSummary,
  type OrderDetail,
} from './orders';

// Thursday 14 March 2024, mid-morning on the device's calendar.
const NOW = new Date(2024, 2, 14, 10, 0);

/**
 * Only the id is filled in, so a field a case does not name is missing and takes its fallback.
 */
const order = (fields: Partial<Order> = {}): Order => ({ id: 1, ...fields });
const items = (...names: string[]): OrderItem[] => names.map((item_name) => ({ item_name }));
/**
 * Each day given makes one item, so a repeated day stands for two dishes delivered together.
 */
const onDays = (...days: string[]): OrderItem[] =>
  days.map((delivery_date, i) => ({ item_name: `Dish ${i}`, delivery_date }));

const card = (fields: Partial<Order> = {}): OrderSummary =>
  readOrderList({ data: [order(fields)] })[0];
/**
 * The `!` holds because order() builds a record, and readOrder returns null only when the body or
 * its `data` is not one.
 */
const detail = (fields: Partial<Order> = {}): OrderDetail => readOrder({ data: order(fields) })!;
/** The one day of an order of `status` that has `sub` as its only sub-order. */
const dayOf = (sub: SubOrder, status?: string) =>
  detail({ status, sub_orders: [sub] } as Partial<Order>).days[0];

describe('reading answers', () => {
  // Entries that are not records are skipped one by one: of null, { id: 1 }, 'x' and 7 only the
  // second becomes a card.
  it.each([
    ['the list at data', { data: [{ id: 1 }, { id: 2 }] }, 2],
    ['no data', {}, 0],
    ['data that is no list', { data: 'x' }, 0],
    ['an HTML page', '<html></html>', 0],
    ['a list with holes', { data: [null, { id: 1 }, 'x', 7] }, 1],
  ])('the orders of %s', (_case, body, count) => {
    expect(readOrderList(body)).toHaveLength(count);
  });

  it.each([
    ['a record at data', { data: { id: 7 } }, 7],
    ['no data', { message: 'ok' }, undefined],
    ['data: null', { data: null }, undefined],
    ['a list at data', { data: [{ id: 7 }] }, undefined],
    ['an HTML page', '<html></html>', undefined],
  ])('the order of %s', (_case, body, id) => {
    // A null result reads as undefined through `?.`, so undefined here means that no order was
    // read at all.
    expect(readOrder(body)?.id).toBe(id);
  });

  it('an order without an id reads null, for the screen to fall back on its own', () => {
    // toBeNull tells the two cases apart: the order was read and its id is null, while a null
    // order would give undefined.
    expect(readOrder({ data: { order_number: 'CF-1' } })?.id).toBeNull();
  });

  // Any record confirms, even an empty one, because readConfirmed looks at the shape and not at
  // the fields. A list does not count as a record.
  it.each([
    ['the service record', { message: 'Submitted', data: { id: 5 } }, true],
    ['an empty record', {}, true],
    ['an HTML page', '<!DOCTYPE html><html></html>', false],
    ['no body', '', false],
    ['a list', [], false],
    ['null', null, false],
  ])('a change answered with %s is confirmed: %p', (_case, body, confirmed) => {
    expect(readConfirmed(body)).toBe(confirmed);
  });
});

describe('the order card', () => {
  it('reads the fields it shows', () => {
    // toEqual compares the whole card, so a field added to OrderSummary has to be added here too.
    // The total stays the text '105.50' and keeps its last zero, which a number would lose.
    expect(readOrderList({ data: [makeOrder({ status: 'completed' })] })).toEqual([
      {
        id: 5,
        listKey: '5',
        number: 'CF-100005',
        status: 'completed',
        itemLine: 'Masala Dosa + Lassi',
        itemNames: 'Masala Dosa + Lassi',
        moreItems: 0,
        orderedBy: null,
        total: '105.50',
        day: '2024-03-07',
        moreDays: 0,
        beneficiary: 'Aarav',
        reorderable: true,
        unpaid: false,
      },
    ]);
  });

  // Two names are shown and the rest counted: five items give 5 - 2 = 3, hence '+3 more'. With two
  // or fewer the suffix is left out.
  it.each([
    [[], ''],
    [['Idli'], 'Idli'],
    [['Idli', 'Dosa'], 'Idli + Dosa'],
    [['Idli', 'Dosa', 'Lassi'], 'Idli + Dosa +1 more'],
    [['Idli', 'Dosa', 'Lassi', 'Poha', 'Upma'], 'Idli + Dosa +3 more'],
  ])('items %j read %p', (names, line) => {
    expect(card({ items: items(...names) }).itemLine).toBe(line);
  });

  it.each([
    [[], '', 0],
    [['Idli', 'Dosa'], 'Idli + Dosa', 0],
    [['Idli', 'Dosa', 'Lassi', 'Poha'], 'Idli + Dosa', 2],
  ])('items %j name %p with %p more apart', (names, shown, more) => {
    expect(card({ items: items(...names) })).toMatchObject({ itemNames: shown, moreItems: more });
  });

  // A name alone is not enough: the parent's own order carries one too and still reads null,
  // because `ordered_by` must be 'other'.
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
    // Card and detail share orderedByName, so both are held to the same result.
    expect(card(fields as Partial<Order>).orderedBy).toBe(name);
    expect(detail(fields as Partial<Order>).orderedBy).toBe(name);
  });

  // A name that is an object reads as '', and splitting '' still gives one empty word, so the
  // result is '' and not undefined.
  it.each([
    ['Aarav Mehta', 'Aarav'],
    ['Aarav', 'Aarav'],
    [undefined, ''],
    [{ name: 'x' }, ''],
  ])('the first word of %p is %p', (name, word) => {
    expect(card({ beneficiary_name: name as string }).beneficiary).toBe(word);
  });

  it.each([
    ['completed', true],
    ['confirmed', false],
    ['cancelled', false],
    [undefined, false],
  ])('an order %p may be placed again: %p', (status, reorderable) => {
    expect(card({ status } as Partial<Order>).reorderable).toBe(reorderable);
  });

  // Different days are counted in the order of the items, not by date: 20, 18, 20, 19 leaves three
  // days, so the card shows the 20th with 2 more. With a single item day the order's own day wins,
  // which is why the second case reads 'Today' and not Mar 20. The creation time is built from
  // local parts, so it falls on the day before NOW in the runner's time zone.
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
    const { day, moreDays } = card(fields);
    // The fixed NOW keeps 'Today' and 'Yesterday' independent of the clock.
    expect(cardDateText(day, moreDays, NOW)).toBe(text);
  });
});

describe('the order detail', () => {
  it('reads the fields it shows, day by day', () => {
    // The second sub-order has no status and no items: it takes the order's 'confirmed', totals 0
    // and can still be cancelled.
    const read = readOrder({
      data: makeOrder({
        payment_method: 'razorpay',
        payment_status: 'success',
        created_at: '2024-03-05T09:15:00+05:30',
        sub_orders: [makeSubOrder(), makeSubOrder({ id: 52, status: undefined, items: [] })],
      }),
    });
    // The first day adds up to 2 × 40 + 1 × 25.5 = 105.5. Its `cancelBy` of 18:30 UTC on 6 March
    // is midnight in India at the start of 7 March, the delivery day. The index in `listKey` keeps
    // the keys of the days apart.
    expect(read).toEqual({
      id: 5,
      number: 'CF-100005',
      status: 'confirmed',
      day: '2024-03-07',
      placedAt: '2024-03-05T09:15:00+05:30',
      // Dosa ×2 and Lassi ×1: dishes, not lines.
      itemCount: 3,
      total: '105.50',
      paymentMethod: 'Online (Razorpay)',
      paymentText: 'Paid',
      beneficiary: 'Aarav Mehta',
      orderedBy: null,
      unpaid: false,
      days: [
        {
          id: 51,
          listKey: '51-0',
          day: '2024-03-07',
          status: 'confirmed',
          lines: [
            { name: 'Masala Dosa', quantity: 2, unitPrice: '40.00', amount: 80 },
            { name: 'Lassi', quantity: 1, unitPrice: '25.50', amount: 25.5 },
          ],
          subtotal: 105.5,
          cancellable: true,
          cancelBy: '2024-03-06T18:30:00.000Z',
        },
        {
          id: 52,
          listKey: '52-1',
          day: '2024-03-07',
          status: 'confirmed',
          lines: [],
          subtotal: 0,
          cancellable: true,
          cancelBy: '2024-03-06T18:30:00.000Z',
        },
      ],
    });
  });

  // An unknown method is shown as sent, while a missing one reads 'Wallet'. In the quantities case
  // 2 + 3 + 1 = 6, as the unreadable 'x' counts once. A missing beneficiary is '—' here but '' on
  // the card.
  it.each([
    ['no method', { payment_method: undefined }, { paymentMethod: 'Wallet' }],
    ['the wallet', { payment_method: 'wallet' }, { paymentMethod: 'Wallet' }],
    ['the bank page', { payment_method: 'hdfc' }, { paymentMethod: 'Online (HDFC)' }],
    ['a method it does not know', { payment_method: 'upi' }, { paymentMethod: 'upi' }],
    ['no time of placing', { created_at: undefined }, { placedAt: '' }],
    ['no beneficiary', { beneficiary_name: undefined }, { beneficiary: '—' }],
    ['no total', { total: undefined }, { total: '0' }],
    ['items that are no list', { items: 'x' }, { itemCount: 0 }],
    // Every entry counts here, also one that is not a record.
    ['items with a hole', { items: [{}, null, {}] }, { itemCount: 3 }],
    [
      'quantities as numbers, texts or not at all',
      { items: [{ quantity: 2 }, { quantity: '3' }, { quantity: 'x' }] },
      { itemCount: 6 },
    ],
    ['sub-orders that are no list', { sub_orders: { id: 1 } }, { days: [] }],
    ['sub-orders with holes', { sub_orders: [null, 'x'] }, { days: [] }],
  ])('with %s', (_case, fields, expected) => {
    expect(detail(fields as unknown as Partial<Order>)).toMatchObject(expected);
  });

  // Only 'pending' and 'failed' have texts of their own; everything else reads 'Paid', including a
  // missing status and 'toString', a name that plain objects inherit.
  it.each([
    ['pending', 'Pending'],
    ['failed', 'Failed'],
    ['success', 'Paid'],
    [undefined, 'Paid'],
    ['toString', 'Paid'],
  ])('a payment that is %p reads %p', (payment_status, text) => {
    expect(detail({ payment_status } as Partial<Order>).paymentText).toBe(text);
  });

  // A fraction is cut off, not rounded, so 2.7 becomes 2. Text that is no number counts as 1, so
  // the dish stays in the totals.
  it.each([
    [{ quantity: 2 }, 2],
    [{}, 1],
    [{ quantity: '3' }, 3],
    [{ quantity: 'many' }, 1],
    [{ quantity: 2.7 }, 2],
  ] as const)('the quantity of %j is %p', (item, quantity) => {
    expect(dayOf({ id: 1, items: [item as OrderItem] }).lines[0].quantity).toBe(quantity);
  });

  // In binary 0.1 + 0.2 gives 0.30000000000000004; rounding the sum to the paisa brings back 0.3.
  // A missing price counts as 0, so three of that dish add nothing to the 10.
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
    expect(dayOf({ id: 1, items: list }).subtotal).toBe(subtotal);
  });

  it('a line is its unit price times its quantity', () => {
    // toEqual also proves that the unrounded `exact`, which readLine carries for the subtotal, is
    // removed before the line is handed out.
    expect(dayOf({ id: 1, items: [{ unit_price: '45.55', quantity: 3 }] }).lines[0]).toEqual({
      name: '',
      quantity: 3,
      unitPrice: '45.55',
      amount: 136.65,
    });
  });

  it('a line without a price shows 0', () => {
    expect(dayOf({ id: 1, items: [{ item_name: 'Idli' }] }).lines[0].unitPrice).toBe('0');
  });

  // Both the order and the day must be confirmed. A day without a status takes the order's, so
  // undefined passes under a confirmed order and fails under a pending one.
  it.each([
    ['confirmed', 'confirmed', true],
    // The canteen takes requests for confirmed days only.
    ['pending', 'confirmed', false],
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
    // Payment and delivery day stay the same in each case, so only the two statuses decide the
    // outcome.
    const read = detail({
      status,
      payment_status: 'success',
      sub_orders: [{ id: 9, status: day, delivery_date: '2024-03-07' }],
    } as Partial<Order>).days[0];
    expect(read.cancellable).toBe(allowed);
    // `cancellable` is derived from `cancelBy`, so a refused day must have null here and an
    // allowed one a deadline.
    expect(read.cancelBy).toBe(allowed ? '2024-03-06T18:30:00.000Z' : null);
  });

  // Both statuses are confirmed here, so the refusal comes from the payment or the dishes. One
  // delivered dish out of two is enough to refuse the whole day.
  it.each([
    ['not paid yet', 'pending', [{}]],
    ['whose payment failed', 'failed', [{}]],
    ['with a dish delivered', 'success', [{}, { status: 'delivered' }]],
  ] as const)('a confirmed day %s may not be cancelled', (_case, payment_status, dishes) => {
    const read = detail({
      status: 'confirmed',
      payment_status,
      sub_orders: [{ id: 9, status: 'confirmed', delivery_date: '2024-03-07', items: [...dishes] }],
    } as Partial<Order>).days[0];
    expect([read.cancellable, read.cancelBy]).toEqual([false, null]);
  });

  it.each([
    ['no id', undefined],
    ['a null id', null],
  ])('a day with %s offers no cancellation', (_case, id) => {
    // readDay does not ask cancelDeadline about a day without an id, since the request could not
    // say which day it means.
    expect(dayOf({ id, status: 'confirmed' } as unknown as SubOrder, 'confirmed').cancellable).toBe(
      false,
    );
  });

  it('a day without its own status takes the order status', () => {
    expect(dayOf({ id: 9 }, 'preparing').status).toBe('preparing');
    expect(dayOf({ id: 9, status: 'ready' }, 'preparing').status).toBe('ready');
  });
});

describe('odd answers', () => {
  // The optional fields are filled in as well, so the distortions below reach the payment, the
  // name of who ordered and the sub-order's lines.
  const valid = makeOrder({
    payment_status: 'success',
    payment_method: 'wallet',
    ordered_by: 'other',
    ordered_by_name: 'Grandmother',
    sub_orders: [makeSubOrder()],
  });
  // The order is wrapped in a list as readOrderList expects; tests that need the detail take
  // data[0] and wrap it again for readOrder.
  const odd = (change: (leaf: unknown) => unknown) =>
    ({ data: [mapLeaves(valid, change)] }) as unknown;

  it.each([
    [
      'objects where texts are',
      (leaf: unknown) => (typeof leaf === 'string' ? { text: leaf } : leaf),
    ],
    ['texts as numbers', (leaf: unknown) => (typeof leaf === 'string' ? 42 : leaf)],
    ['numbers as texts', (leaf: unknown) => (typeof leaf === 'number' ? String(leaf) : leaf)],
    ['nulls for every value', () => null],
  ])('with %s every shown value is a text or a number', (_case, change) => {
    const body = odd(change) as { data: unknown[] };
    const shown = [...readOrderList(body), readOrder({ data: body.data[0] })];
    // mapLeaves only serves to visit the values here: the callback checks each leaf and returns it
    // unchanged, and the result is not used.
    mapLeaves(shown, (leaf) => {
      // Null is allowed because fields such as `orderedBy` and `cancelBy` use it for nothing to
      // show; undefined would fail.
      expect(['string', 'number', 'boolean'].includes(typeof leaf) || leaf === null).toBe(true);
      // NaN and Infinity are of type number too, so the type check alone would let a failed
      // conversion through.
      if (typeof leaf === 'number') expect(Number.isFinite(leaf)).toBe(true);
      return leaf;
    });
  });

  it('objects where texts are read as the fallbacks', () => {
    const body = odd((leaf) => (typeof leaf === 'string' ? { text: leaf } : leaf)) as {
      data: unknown[];
    };
    // Both item names become '', and joining two empty names leaves just the separator ' + '.
    expect(readOrderList(body)[0]).toMatchObject({
      number: '',
      status: '',
      itemLine: ' + ',
      orderedBy: null,
      total: '0',
      day: '',
      beneficiary: '',
      reorderable: false,
    });
    // The prices were texts and are now objects, so each counts 0 and so does the subtotal. With
    // no status on the day or the order, the day cannot be cancelled.
    expect(readOrder({ data: body.data[0] })).toMatchObject({
      paymentMethod: 'Wallet',
      paymentText: 'Paid',
      beneficiary: '—',
      days: [{ day: '', status: '', cancellable: false, subtotal: 0 }],
    });
  });

  it('texts as numbers read as their digits', () => {
    const body = odd((leaf) => (typeof leaf === 'string' ? 42 : leaf)) as { data: unknown[] };
    expect(readOrderList(body)[0]).toMatchObject({ number: '42', total: '42', beneficiary: '42' });
    // The price text became 42 while the quantity, already a number, stayed 2, so the amount is 42
    // × 2 = 84.
    expect(readOrder({ data: body.data[0] })?.days[0].lines[0]).toEqual({
      name: '42',
      quantity: 2,
      unitPrice: '42',
      amount: 84,
    });
  });
});
