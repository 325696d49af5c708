/*
 * Checks the menu's path from a response body to the values the screens show. readMenu turns the
 * body into dishes, with withTexts repairing the shown fields, and menuRows and dishDetail each
 * turn dishes into display values. The dishes come from makeMenuItem with a few fields overridden,
 * so a case rests on the fields it names and the fixture's defaults.
 */
import { makeMenuItem } from '../../../test/fixtures';
import type { MenuItem } from '../records';
import { dishDetail, menuRows, readMenu, withTexts } from './menu';

const PLACEHOLDER = 'https://svc.test/images/placeholder-dish.png';

describe('readMenu', () => {
  const idli = makeMenuItem();
  // A missing or null `data` gives [], a body or `data` of the wrong shape gives null, and toEqual
  // keeps the two results apart.
  it.each([
    ['the data list', { data: [idli] }, [idli]],
    ['a record without data', {}, []],
    ['data: null', { data: null }, []],
    // A failed load, not a day without items.
    ['a body that is a list', [idli], null],
    ['data that is not a list', { data: { id: 1 } }, null],
    ['data that is a text', { data: 'x' }, null],
    ['nothing', undefined, null],
  ])('reads the menu from %s', (_name, body, expected) => {
    expect(readMenu(body)).toEqual(expected);
  });

  it('reads the shown fields of a dish as text and drops a price that is no amount', () => {
    // withTexts turns the object name into '' and 7 into '7'; withPrice then removes the price,
    // because an object can be neither shown nor counted.
    const odd = { ...idli, name: { en: 'Idli' }, description: 7, price: { value: 60 } };
    const { price: _price, ...rest } = idli;
    expect(readMenu({ data: [odd] })).toEqual([{ ...rest, name: '', description: '7' }]);
    // Dishes that need nothing are handed on as they came.
    expect(readMenu({ data: [idli] })?.[0]).toBe(idli);
  });
});

describe('withTexts', () => {
  // Null is left alone because it already means nothing to show. True is neither text nor number,
  // so it ends as '' and not as 'true'.
  it.each([
    ['a text stays', 'Idli', 'Idli'],
    ['a number becomes its digits', 42, '42'],
    ['an object becomes empty', { text: 'Idli' }, ''],
    ['a list becomes empty', ['Idli'], ''],
    ['true becomes empty', true, ''],
    ['null stays', null, null],
  ])('%s', (_name, value, expected) => {
    expect(withTexts({ id: 1, name: value }, ['name'])).toEqual({ id: 1, name: expected });
  });
});

describe('menu rows', () => {
  const rowOf = (overrides: Partial<MenuItem>) =>
    menuRows([makeMenuItem(overrides)], PLACEHOLDER)[0];

  // A photo of two spaces counts as no photo, and a missing price leaves the bare '₹'. The veg
  // flag needs the exact text 'veg', so an unknown diet is never shown as vegetarian.
  it.each([
    ['a whole price', { price: 60 }, { price: '₹60' }],
    ['a price in paise as text', { price: '45.50' }, { price: '₹45.50' }],
    ['no price', { price: undefined }, { price: '₹' }],
    ['a photo', {}, { photo: 'https://img.test/idli.jpg' }],
    ['no photo', { photo_url: null }, { photo: PLACEHOLDER }],
    ['an empty photo', { photo_url: '  ' }, { photo: PLACEHOLDER }],
    ['a description', {}, { detail: 'Steamed rice cakes with lentil stew' }],
    ['no description: the category', { description: '' }, { detail: 'breakfast' }],
    ['a veg dish', {}, { veg: true }],
    ['a non-veg dish', { dietary_type: 'non-veg' }, { veg: false }],
    ['no diet: not shown as veg', { dietary_type: null }, { veg: false }],
    ['a number as its name', { name: 42 as unknown as string }, { name: '42' }],
  ] as const)('%s', (_name, overrides, expected) => {
    expect(rowOf(overrides)).toMatchObject(expected);
  });

  it('keeps the item itself and gives a repeated dish a key and a place of its own', () => {
    const idli = makeMenuItem();
    const rows = menuRows([idli, idli, makeMenuItem({ id: 102 })], PLACEHOLDER);
    // The first two rows share id 101, so the id alone would give them the same key; adding the
    // index makes 101-0 and 101-1.
    expect(rows.map((row) => row.key)).toEqual(['101-0', '101-1', '102-2']);
    expect(rows.map((row) => row.index)).toEqual([0, 1, 2]);
    expect(rows[0].item).toBe(idli);
  });
});

describe('dish detail', () => {
  const detailOf = (overrides: Partial<MenuItem>) =>
    dishDetail(makeMenuItem(overrides), PLACEHOLDER);

  // `price` stays text for display while `unitPrice` is the number to calculate with: '45.50'
  // gives 45.5. In a list of features the 7 is dropped, not turned into '7'. A rating must already
  // be a number, so '4' reads 0, whereas orders go through amountOr and '30' reads 30.
  it.each<[string, Partial<MenuItem>, Partial<ReturnType<typeof dishDetail>>]>([
    ['a price as text', { price: '45.50' }, { price: '45.50', unitPrice: 45.5 }],
    ['a whole price', { price: 60 }, { price: '60', unitPrice: 60 }],
    ['no price', { price: undefined }, { price: '', unitPrice: 0 }],
    ['a category in capitals', { category: 'lunch' }, { category: 'Lunch' }],
    ['no category', { category: undefined }, { category: '' }],
    ['no photo', { photo_url: null }, { photo: PLACEHOLDER }],
    ['no description', { description: '' }, { description: null }],
    [
      'a nutritional note',
      { nutritional_note: 'High protein' },
      { nutritionalNote: 'High protein' },
    ],
    ['no nutritional note', {}, { nutritionalNote: null }],
    [
      'features with entries that are no texts',
      { features: ['Fresh', 7, '', 'Light'] as unknown as string[] },
      { features: ['Fresh', 'Light'] },
    ],
    ['features that are no list', { features: 'Fresh' as unknown as string[] }, { features: [] }],
    ['allergens', { allergens: ['Nuts'] }, { allergens: ['Nuts'] }],
    ['a rating with its orders', { rating: 4.5, orders: 1200 }, { rating: 4.5, orders: 1200 }],
    ['a rating that is no number', { rating: '4' as unknown as number }, { rating: 0 }],
    ['orders given as text', { rating: 4, orders: '30' as unknown as number }, { orders: 30 }],
  ])('%s', (_name, overrides, expected) => {
    expect(detailOf(overrides)).toMatchObject(expected);
  });
});
