import { makeBeneficiary, makeMenuItem } from '../../test/fixtures';
import type { Beneficiary, MenuItem } from '../services/records';
import {
  calendarQuery,
  deviceDisabledDays,
  dietFromBeneficiary,
  menuQuery,
  nextSelection,
  pickActive,
  visibleMenu,
} from './menu';

const aarav = makeBeneficiary({ id: 1, full_name: 'Aarav Mehta' });
const diya = makeBeneficiary({ id: 2, full_name: 'Diya Mehta' });

describe('beneficiaries', () => {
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
    [{ dietary_preference: 'veg' }, 'veg'],
    [{ dietary_preference: undefined, dietary: 'non-veg' }, 'non-veg'],
    [{ dietary_preference: undefined, dietary: undefined }, 'all'],
    // A value outside the records' vocabulary, as another service might send.
    [{ dietary_preference: 'vegan' as unknown as Beneficiary['dietary_preference'] }, 'all'],
  ])('diet %p gives %p', (fields, expected) => {
    expect(dietFromBeneficiary(makeBeneficiary(fields))).toBe(expected);
  });

  it('gives the filter All without a beneficiary', () => {
    expect(dietFromBeneficiary(null)).toBe('all');
  });
});

describe('operational days', () => {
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
    expect(menuQuery('2024-03-14', 'Dinner', 'non-veg', beneficiary)).toEqual(expected);
  });

  it.each([
    ['all', 'all'],
    ['veg', 'veg'],
    ['non-veg', 'non-veg'],
  ] as const)('sends the diet %s as %p', (diet, param) => {
    expect(menuQuery('2024-03-14', 'Lunch', diet, null).dietary_type).toBe(param);
  });

  const mixed: MenuItem[] = [
    makeMenuItem({ id: 1, category: 'BREAKFAST', dietary_type: 'veg' }),
    makeMenuItem({ id: 2, category: 'breakfast', dietary_type: 'non-veg' }),
    makeMenuItem({ id: 3, category: 'Breakfast', dietary_type: undefined }),
    makeMenuItem({ id: 4, category: 'lunch', dietary_type: 'veg' }),
    makeMenuItem({ id: 5, category: undefined }),
  ];
  it.each([
    ['Breakfast', 'all', [1, 2, 3]],
    ['Breakfast', 'veg', [1]],
    ['Breakfast', 'non-veg', [2, 3]],
    ['Lunch', 'all', [4]],
    ['Dinner', 'all', []],
  ] as const)('%s with %s shows %p', (meal, diet, ids) => {
    expect(visibleMenu(mixed, meal, diet).map((i) => i.id)).toEqual(ids);
  });
});
