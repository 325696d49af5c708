import { makeBeneficiary, makeMenuItem } from '../../test/fixtures';
import type { Beneficiary, MenuItem } from '../services/records';
import {
  calendarQuery,
  deviceDisabledDays,
  dietFromBeneficiary,
  menuQuery,
  menuRows,
  nextSelection,
  pickActive,
  readBeneficiaryList,
  readMenu,
  readOperationalDays,
  visibleMenu,
  withTexts,
} from './menu';

const aarav = makeBeneficiary({ id: 1, full_name: 'Aarav Mehta' });
const diya = makeBeneficiary({ id: 2, full_name: 'Diya Mehta' });

describe('beneficiaries', () => {
  it.each([
    ['a list', [aarav], [aarav]],
    ['a record with data', { data: [aarav] }, [aarav]],
    ['a record with beneficiaries', { beneficiaries: [aarav] }, [aarav]],
    [
      'a record whose data is null beside beneficiaries',
      { data: null, beneficiaries: [aarav] },
      [aarav],
    ],
    ['a list with holes', [null, aarav, 'x'], [aarav]],
    ['an empty list', { data: [] }, []],
    // No list at all: a failed load, not an account without children.
    ['a record whose data is not a list', { data: { id: 1 } }, null],
    ['an empty record', {}, null],
    ['data: null alone', { data: null }, null],
    ['a list of nothing but junk', { data: ['x', 7] }, null],
    ['nothing', undefined, null],
    ['a text', '<html>', null],
  ])('reads the beneficiary list from %s', (_name, body, expected) => {
    expect(readBeneficiaryList(body)).toEqual(expected);
  });

  it('reads the shown fields of a beneficiary as text', () => {
    const odd = { ...aarav, full_name: { first: 'Aarav' }, class: 5, section: null };
    expect(readBeneficiaryList({ data: [odd] })).toEqual([
      { ...aarav, full_name: '', class: '5', section: null },
    ]);
  });

  const fresh = { ...diya, full_name: 'Diya M.' };
  it.each<[string, Beneficiary | null, Beneficiary]>([
    ['the fresh record of the stored one', diya, fresh],
    ['the stored one by its id as text', { ...diya, id: '2' as never }, fresh],
    ['the first when the stored one is gone', { ...diya, id: 99 }, aarav],
    ['the first when none is stored', null, aarav],
  ])('picks %s', (_name, stored, expected) => {
    expect(pickActive([aarav, fresh], stored)).toBe(expected);
  });

  it.each<[Partial<Beneficiary>, string]>([
    [{ dietary_preference: 'veg' }, 'Veg'],
    [{ dietary_preference: undefined, dietary: 'non-veg' }, 'Non-Veg'],
    [{ dietary_preference: undefined, dietary: undefined }, 'All'],
    // A value outside the records' vocabulary, as another service might send.
    [{ dietary_preference: 'vegan' as unknown as Beneficiary['dietary_preference'] }, 'All'],
  ])('diet %p gives %p', (fields, expected) => {
    expect(dietFromBeneficiary(makeBeneficiary(fields))).toBe(expected);
  });

  it('gives the filter All without a beneficiary', () => {
    expect(dietFromBeneficiary(null)).toBe('All');
  });
});

describe('withTexts', () => {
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

describe('operational days', () => {
  it.each([
    [
      'the data record',
      { data: { disabled_dates: ['2024-03-14'], first_available_date: '2024-03-18' } },
      { disabled: ['2024-03-14'], first: '2024-03-18' },
    ],
    [
      'the body without data',
      { disabled_dates: ['2024-03-14'], first_available_date: '2024-03-18' },
      { disabled: ['2024-03-14'], first: '2024-03-18' },
    ],
    [
      'an empty or odd first day',
      { data: { disabled_dates: [], first_available_date: '' } },
      { disabled: [], first: null },
    ],
    [
      'days given with a time',
      { data: { disabled_dates: ['2024-03-14T00:00:00Z'], first_available_date: 42 } },
      { disabled: ['2024-03-14'], first: null },
    ],
    // Unreadable: the screen closes the days itself instead of opening all of them.
    ['a list in place of the record', { data: ['2024-03-14'] }, null],
    ['a record without closed days', { data: { first_available_date: '2024-03-18' } }, null],
    ['an entry that is not a day', { data: { disabled_dates: ['2024-03-14', 7] } }, null],
    ['a day that does not exist', { data: { disabled_dates: ['2024-02-30'] } }, null],
    ['an HTML page', '<html>', null],
    ['nothing', undefined, null],
  ])('reads %s', (_name, body, expected) => {
    expect(readOperationalDays(body)).toEqual(expected);
  });

  const days = { disabled: ['2024-03-14', '2024-03-15'], first: '2024-03-18' };
  const strip = ['2024-03-14', '2024-03-15', '2024-03-16', '2024-03-17', '2024-03-18'];
  it.each([
    ['a closed day moves to the suggested one', '2024-03-14', days, '2024-03-18'],
    ['an open day stays', '2024-03-19', days, '2024-03-19'],
    // What the service does not suggest, the strip does: never a day checkout would refuse.
    [
      'without a suggestion, to the first open day',
      '2024-03-14',
      { ...days, first: null },
      '2024-03-16',
    ],
    [
      'past a suggestion that is closed itself',
      '2024-03-14',
      { ...days, first: '2024-03-15' },
      '2024-03-16',
    ],
    [
      'nowhere when every day is closed',
      '2024-03-14',
      { disabled: strip, first: null },
      '2024-03-14',
    ],
  ])('%s', (_name, current, given, expected) => {
    expect(nextSelection(current, given, strip)).toBe(expected);
  });

  it.each([
    [new Date(2024, 0, 1, 0, 5), { month: 1, year: 2024, type: 'normal' }],
    [new Date(2024, 11, 31, 23, 55), { month: 12, year: 2024, type: 'normal' }],
  ])('asks for the month of %p', (now, expected) => {
    expect(calendarQuery(now)).toEqual(expected);
  });

  it.each([
    // Thursday: today, Friday and Saturday, then every weekend day of the 30.
    [
      new Date(2024, 2, 14, 10, 0),
      ['2024-03-14', '2024-03-15', '2024-03-16', '2024-03-17', '2024-03-23', '2024-04-07'],
      ['2024-03-18', '2024-04-12', '2024-04-13'],
    ],
    // Saturday: the weekend overlaps the next three days and is not counted twice.
    [
      new Date(2024, 2, 16, 23, 30),
      ['2024-03-16', '2024-03-17', '2024-03-18', '2024-04-13', '2024-04-14'],
      ['2024-03-19', '2024-04-15'],
    ],
  ])('on %p the device closes the next three days and weekends', (now, closed, open) => {
    const disabled = deviceDisabledDays(now);
    expect(disabled).toEqual(expect.arrayContaining(closed));
    for (const day of open) expect(disabled).not.toContain(day);
    expect(new Set(disabled).size).toBe(disabled.length);
  });
});

describe('menu', () => {
  it.each([
    [
      'without a beneficiary',
      null,
      { date: '2024-03-14', category: 'dinner', dietary_type: 'non-veg' },
    ],
    [
      'with the beneficiary',
      aarav,
      { date: '2024-03-14', category: 'dinner', dietary_type: 'non-veg', beneficiary_id: 1 },
    ],
  ])('asks for the day, meal and diet %s', (_name, beneficiary, expected) => {
    expect(menuQuery('2024-03-14', 'Dinner', 'Non-Veg', beneficiary)).toEqual(expected);
  });

  it.each([
    ['All', 'all'],
    ['Veg', 'veg'],
    ['Non-Veg', 'non-veg'],
  ] as const)('sends the diet %s as %p', (diet, param) => {
    expect(menuQuery('2024-03-14', 'Lunch', diet, null).dietary_type).toBe(param);
  });

  const idli = makeMenuItem();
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
    const odd = { ...idli, name: { en: 'Idli' }, description: 7, price: { value: 60 } };
    const { price: _price, ...rest } = idli;
    expect(readMenu({ data: [odd] })).toEqual([{ ...rest, name: '', description: '7' }]);
    // Dishes that need nothing are handed on as they came.
    expect(readMenu({ data: [idli] })?.[0]).toBe(idli);
  });

  const mixed: MenuItem[] = [
    makeMenuItem({ id: 1, category: 'BREAKFAST', dietary_type: 'veg' }),
    makeMenuItem({ id: 2, category: 'breakfast', dietary_type: 'non-veg' }),
    makeMenuItem({ id: 3, category: 'Breakfast', dietary_type: undefined }),
    makeMenuItem({ id: 4, category: 'lunch', dietary_type: 'veg' }),
    makeMenuItem({ id: 5, category: undefined }),
  ];
  it.each([
    ['Breakfast', 'All', [1, 2, 3]],
    ['Breakfast', 'Veg', [1]],
    ['Breakfast', 'Non-Veg', [2, 3]],
    ['Lunch', 'All', [4]],
    ['Dinner', 'All', []],
  ] as const)('%s with %s shows %p', (meal, diet, ids) => {
    expect(visibleMenu(mixed, meal, diet).map((i) => i.id)).toEqual(ids);
  });
});

describe('menu rows', () => {
  const PLACEHOLDER = 'https://svc.test/images/placeholder-dish.png';
  const rowOf = (overrides: Partial<MenuItem>) =>
    menuRows([makeMenuItem(overrides)], PLACEHOLDER)[0];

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

  it('keeps the item itself and gives a repeated dish a key of its own', () => {
    const idli = makeMenuItem();
    const rows = menuRows([idli, idli, makeMenuItem({ id: 102 })], PLACEHOLDER);
    expect(rows.map((row) => row.key)).toEqual(['101-0', '101-1', '102-2']);
    expect(rows[0].item).toBe(idli);
  });
});
