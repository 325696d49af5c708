/*
 * Checks the cart rules as plain functions from one list of lines to the next, without React or
 * storage. A line is identified by item id and day together, which is why most cases vary both.
 * The lines helper turns a cart into short strings so that tables can compare id, day, quantity
 * and order at once. Later groups cover totals, the conversion of menu items and the reading of
 * stored text.
 */
import { makeCartItem, makeMenuItem } from '../../test/fixtures';
import {
  addToCart,
  cartCount,
  cartFieldsFromMenuItem,
  cartTotal,
  itemsByDate,
  parseStoredDates,
  parseStoredItems,
  removeFromCart,
  updateCartItem,
  type CartItem,
  type CartItemFields,
} from './cart';

const TODAY = '2024-03-15';
/**
 * Drops the fixture's quantity and day so that addToCart has to choose them; an override can put a
 * quantity back.
 */
const fields = (overrides: Partial<CartItemFields> = {}): CartItemFields => {
  const { quantity: _q, deliveryDate: _d, ...rest } = makeCartItem();
  return { ...rest, ...overrides };
};
/**
 * Unless a test says otherwise, no day is given and today is the one preferred day.
 */
const add = (items: CartItem[], f: CartItemFields, day?: string | null, deliveryDates = [TODAY]) =>
  addToCart(items, f, { day, deliveryDates, today: TODAY });
/**
 * For example, item 101 on 2024-03-16 with quantity 2 becomes '101@2024-03-16x2'.
 */
const lines = (items: CartItem[]) => items.map((l) => `${l.id}@${l.deliveryDate}x${l.quantity}`);

describe('addToCart', () => {
  it.each([
    ['same item, same day twice', ['2024-03-16', '2024-03-16'], ['101@2024-03-16x2']],
    ['same item, two days', ['2024-03-16', '2024-03-17'], ['101@2024-03-16x1', '101@2024-03-17x1']],
  ])('%s', (_name, days, expected) => {
    const items = days.reduce<CartItem[]>((acc, day) => add(acc, fields(), day), []);
    expect(lines(items)).toEqual(expected);
    // The count sums quantities, not lines, so one line of 2 and two lines of 1 both give 2.
    expect(cartCount(items)).toBe(2);
  });

  // The rows go down the order of choice: the given day, then the first preferred day, then today.
  it.each([
    ['the given day', '2024-03-20', ['2024-03-18'], '2024-03-20'],
    ['an empty day counts as none: first preferred day', '', ['2024-03-18'], '2024-03-18'],
    ['no day: first preferred day', undefined, ['2024-03-18', '2024-03-19'], '2024-03-18'],
    ['no day and no preferred day: today', null, [], TODAY],
  ])('day: %s', (_name, day, deliveryDates, expected) => {
    expect(add([], fields(), day, deliveryDates)[0].deliveryDate).toBe(expected);
  });

  // A whole quantity such as 3 is kept, while 0, 2.5 and a missing one start the line at 1.
  it.each([
    [3, 3],
    [0, 1],
    [2.5, 1],
    [undefined, 1],
  ])('a new line with quantity %p among the fields gets %p', (quantity, expected) => {
    expect(add([], fields({ quantity }), TODAY)[0].quantity).toBe(expected);
  });

  it('appends new lines at the end and keeps earlier lines in place', () => {
    let items = add([], fields({ id: 1 }), TODAY);
    items = add(items, fields({ id: 2 }), TODAY);
    // Adding item 1 again raises its quantity where it stands and does not move it behind item 2.
    items = add(items, fields({ id: 1 }), TODAY);
    expect(lines(items)).toEqual([`1@${TODAY}x2`, `2@${TODAY}x1`]);
  });

  it('matches an id stored as text with the same number', () => {
    // The cast gets a text id past the type. Both forms print as 7, so the proof of a match is a
    // single line with quantity 2 instead of two lines.
    const stored = [makeCartItem({ id: '7' as never, deliveryDate: TODAY })];
    expect(lines(add(stored, fields({ id: 7 }), TODAY))).toEqual([`7@${TODAY}x2`]);
  });
});

describe('updateCartItem and removeFromCart', () => {
  // Item 1 is on two days and item 2 shares one of them, so matching by id alone or day alone
  // would give a wrong result. All rows share this array, so the functions must return new lists
  // and not change it.
  const cart = [
    makeCartItem({ id: 1, deliveryDate: '2024-03-16', quantity: 2 }),
    makeCartItem({ id: 1, deliveryDate: '2024-03-17', quantity: 1 }),
    makeCartItem({ id: 2, deliveryDate: '2024-03-16', quantity: 1 }),
  ];

  it.each<[string, (items: CartItem[]) => CartItem[], string[]]>([
    [
      'quantity 0 with a day removes only that line',
      (c) => updateCartItem(c, 1, 0, '2024-03-16'),
      ['1@2024-03-17x1', '2@2024-03-16x1'],
    ],
    [
      'quantity 0 without a day removes every line of the item',
      (c) => updateCartItem(c, 1, 0),
      ['2@2024-03-16x1'],
    ],
    [
      'quantity -1 with an empty day counts as no day',
      (c) => updateCartItem(c, 1, -1, ''),
      ['2@2024-03-16x1'],
    ],
    [
      'quantity 3 without a day sets every day',
      (c) => updateCartItem(c, 1, 3),
      ['1@2024-03-16x3', '1@2024-03-17x3', '2@2024-03-16x1'],
    ],
    [
      'quantity 5 with a day sets only that line',
      (c) => updateCartItem(c, 1, 5, '2024-03-17'),
      ['1@2024-03-16x2', '1@2024-03-17x5', '2@2024-03-16x1'],
    ],
    [
      'remove with a day',
      (c) => removeFromCart(c, 1, '2024-03-17'),
      ['1@2024-03-16x2', '2@2024-03-16x1'],
    ],
    ['remove without a day', (c) => removeFromCart(c, 1), ['2@2024-03-16x1']],
    [
      'remove of an item not in the cart',
      (c) => removeFromCart(c, 99),
      ['1@2024-03-16x2', '1@2024-03-17x1', '2@2024-03-16x1'],
    ],
  ])('%s', (_name, change, expected) => {
    expect(lines(change(cart))).toEqual(expected);
  });

  it.each<[string, (items: CartItem[]) => CartItem[]]>([
    ['removing an absent item', (c) => removeFromCart(c, 99)],
    ['updating an absent item', (c) => updateCartItem(c, 99, 4)],
    ['setting the quantity it already has', (c) => updateCartItem(c, 2, 1)],
  ])('%s returns the same list, so nothing is written', (_name, change) => {
    // toBe compares identity, not content. The provider's reducer takes the same list to mean no
    // change and then does not mark the cart for saving.
    expect(change(cart)).toBe(cart);
  });
});

describe('derived values', () => {
  it('totals prices read from text as decimals', () => {
    const line = {
      ...cartFieldsFromMenuItem(makeMenuItem({ price: '45.50' })),
      quantity: 2,
      deliveryDate: TODAY,
    };
    expect(line.price).toBe(45.5);
    // The text '45.50' was read as 45.5, so two pieces cost 2 × 45.5 = 91.
    expect(cartTotal([line])).toBe(91);
    expect(cartCount([line, makeCartItem({ quantity: 3 })])).toBe(5);
  });

  it('groups by day in the order of each day first line', () => {
    const items = [
      makeCartItem({ id: 1, deliveryDate: '2024-03-10' }),
      makeCartItem({ id: 2, deliveryDate: '2024-03-09' }),
      makeCartItem({ id: 3, deliveryDate: '2024-03-10' }),
      makeCartItem({ id: 4, deliveryDate: '' }),
    ];
    expect(itemsByDate(items).map((g) => [g.date, g.items.map((l) => l.id)])).toEqual([
      ['2024-03-10', [1, 3]],
      ['2024-03-09', [2]],
      ['unknown', [4]],
    ]);
  });
});

describe('cartFieldsFromMenuItem', () => {
  // Only 'veg' gives true, and a missing type counts as not veg. Null texts become empty strings,
  // and a price that cannot be read becomes 0.
  it.each([
    [{ dietary_type: 'veg' as const }, { veg: true }],
    [{ dietary_type: 'non-veg' as const }, { veg: false }],
    [
      { dietary_type: undefined, photo_url: null, description: null },
      { veg: false, image: '', description: '' },
    ],
    [{ price: 'abc' }, { price: 0 }],
  ])('%p gives %p', (overrides, expected) => {
    expect(cartFieldsFromMenuItem(makeMenuItem(overrides))).toMatchObject(expected);
  });
});

describe('stored values', () => {
  it('reads back what was written', () => {
    const items = [makeCartItem({ price: 45.5, quantity: 2 }), makeCartItem({ id: 2, veg: false })];
    expect(parseStoredItems(JSON.stringify(items))).toEqual(items);
    expect(parseStoredDates('["2024-03-15","2024-03-16"]')).toEqual(['2024-03-15', '2024-03-16']);
  });

  it('drops lines that cannot be shown or ordered', () => {
    // Two entries are not records, one has no id and one has quantity 0, so only id 4 is left. Its
    // text price becomes the number 10.5 and its missing fields get empty values.
    const text = JSON.stringify([
      null,
      5,
      { name: 'no id', quantity: 1 },
      { id: 3, quantity: 0 },
      { id: 4, quantity: 2, price: '10.5' },
    ]);
    expect(parseStoredItems(text)).toEqual([
      {
        id: 4,
        name: '',
        price: 10.5,
        image: '',
        veg: false,
        category: '',
        description: '',
        quantity: 2,
        deliveryDate: '',
      },
    ]);
  });

  // The last two are valid JSON but not lists. The throw matters: the provider catches it, logs it
  // and keeps its initial items.
  it.each(['not json', '{"id":1}', 'null'])('rejects items text %p', (text) => {
    expect(() => parseStoredItems(text)).toThrow();
  });

  // One entry that is not text rejects the whole list of days, unlike items, where bad lines are
  // dropped one by one.
  it.each(['[1,2]', '"2024-03-15"', '{'])('rejects days text %p', (text) => {
    expect(() => parseStoredDates(text)).toThrow();
  });
});
