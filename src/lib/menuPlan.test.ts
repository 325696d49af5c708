import {
  reapplied,
  filterPlannable,
  isPastDay,
  mealLabel,
  planItems,
  plannerCells,
  sameSelection,
  selectionOf,
  toggled,
  without,
} from './menuPlan';

describe('the month grid, weeks from Sunday', () => {
  it.each([
    // year, month, leading blanks, days
    ['September 2024 starts on a Sunday', 2024, 9, 0, 30],
    ['June 2024: 30 days from a Saturday', 2024, 6, 6, 30],
    ['February 2024, a leap year, from a Thursday', 2024, 2, 4, 29],
    ['February 2023 from a Wednesday', 2023, 2, 3, 28],
    ['December 2024 from a Sunday, 31 days', 2024, 12, 0, 31],
    ['March 2025 from a Saturday, 31 days', 2025, 3, 6, 31],
  ])('%s', (_label, year, month, blanks, days) => {
    const cells = plannerCells(year, month);
    expect(cells.slice(0, blanks).every((c) => c === null)).toBe(true);
    expect(cells[blanks]).toBe(1);
    // No trailing blanks: the last row ends after the last day.
    expect(cells[cells.length - 1]).toBe(days);
    expect(cells).toHaveLength(blanks + days);
  });
});

describe('past days', () => {
  it.each([
    ['2024-03-06', '2024-03-07', true],
    ['2024-03-07', '2024-03-07', false],
    ['2024-03-08', '2024-03-07', false],
    ['2024-02-29', '2024-03-01', true],
    ['2024-12-31', '2025-01-01', true],
    ['2025-01-01', '2024-12-31', false],
  ])('%s against today %s is past: %s', (day, today, past) => {
    expect(isPastDay(day, today)).toBe(past);
  });
});

describe('meal labels', () => {
  it.each([
    ['breakfast', 'Breakfast'],
    ['lunch', 'Lunch'],
    ['snacks', 'Snacks'],
    ['dinner', 'Dinner'],
    ['brunch', 'brunch'],
  ])('%p reads %p', (key, label) => {
    expect(mealLabel(key)).toBe(label);
  });
});

describe('the selection', () => {
  const planned = [
    { itemId: '12', meal: 'lunch' },
    { itemId: '3', meal: 'breakfast' },
    { itemId: '', meal: 'snacks' },
  ];

  it("starts as the day's planned entries, each under its planned meal", () => {
    expect(selectionOf(planned)).toEqual({ '12': 'lunch', '3': 'breakfast' });
  });

  it('ticks an item in under its own category, and out again', () => {
    const start = selectionOf(planned);
    const ticked = toggled(start, { id: '7', category: 'snacks' });
    expect(ticked).toEqual({ '12': 'lunch', '3': 'breakfast', '7': 'snacks' });
    expect(toggled(ticked, { id: '7', category: 'snacks' })).toEqual(start);
  });

  it('gives an item whose planned entry was removed its category when ticked again', () => {
    const removed = without(selectionOf(planned), '12');
    expect(removed).toEqual({ '3': 'breakfast' });
    expect(toggled(removed, { id: '12', category: 'snacks' })['12']).toBe('snacks');
  });

  it('counts only its own entries, never what every object inherits', () => {
    const start = selectionOf([{ itemId: 'toString', meal: 'lunch' }]);
    expect(toggled({}, { id: 'constructor', category: 'lunch' })).toEqual({ constructor: 'lunch' });
    expect(without(start, 'toString')).toEqual({});
  });

  it('ignores an item without an id', () => {
    const start = selectionOf(planned);
    expect(toggled(start, { id: '', category: 'lunch' })).toBe(start);
  });

  it('is sent in ascending order of id, each id a number', () => {
    const selection = { '12': 'lunch', '3': 'breakfast', '7': 'snacks' };
    expect(planItems(selection)).toEqual([
      { menu_item_id: 3, meal_type: 'breakfast' },
      { menu_item_id: 7, meal_type: 'snacks' },
      { menu_item_id: 12, meal_type: 'lunch' },
    ]);
  });

  it('sends an empty selection as an empty list', () => {
    expect(planItems({})).toEqual([]);
  });

  it.each([
    [{ '3': 'lunch' }, { '3': 'lunch' }, true],
    [{ '3': 'lunch' }, { '3': 'snacks' }, false],
    [{ '3': 'lunch' }, { '3': 'lunch', '4': 'lunch' }, false],
    [{ '3': 'lunch', '4': 'lunch' }, { '4': 'lunch', '3': 'lunch' }, true],
    [{}, {}, true],
  ])('%p and %p are the same: %p', (a, b, same) => {
    expect(sameSelection(a, b)).toBe(same);
  });
});

describe('filtering the available items', () => {
  const items = [
    { id: 1, name: 'Masala Dosa', category: 'breakfast', dietType: 'veg' },
    { id: 2, name: 'Chicken Biryani', category: 'lunch', dietType: 'non-veg' },
    { id: 3, name: 'Veg Biryani', category: 'lunch', dietType: 'veg' },
    { id: 4, name: 'Egg Roll', category: 'snacks', dietType: 'egg' },
  ];
  const ids = (search: string, meal: string, diet: 'all' | 'veg' | 'non-veg') =>
    filterPlannable(items, { search, meal, diet }).map((i) => i.id);

  it.each([
    ['nothing', '', 'all', 'all', [1, 2, 3, 4]],
    ['a meal', '', 'lunch', 'all', [2, 3]],
    ['veg', '', 'all', 'veg', [1, 3]],
    ['non-veg: anything but veg', '', 'all', 'non-veg', [2, 4]],
    ['a search in any case', 'BIRYANI', 'all', 'all', [2, 3]],
    ['all together', 'biryani', 'lunch', 'veg', [3]],
    ['a search nothing matches', 'pizza', 'all', 'all', []],
  ] as const)('by %s', (_label, search, meal, diet, expected) => {
    expect(ids(search, meal, diet)).toEqual(expected);
  });
});

describe('the manager’s changes put on a plan someone else saved meanwhile', () => {
  const base = { '3': 'breakfast', '4': 'breakfast' };
  it.each([
    [
      'a dish ticked here is added',
      { ...base, '7': 'lunch' },
      { ...base, '9': 'dinner' },
      { ...base, '7': 'lunch', '9': 'dinner' },
    ],
    [
      'a dish taken out here stays out',
      { '3': 'breakfast' },
      { ...base, '9': 'dinner' },
      { '3': 'breakfast', '9': 'dinner' },
    ],
    [
      'a dish moved to another meal here keeps that meal',
      { ...base, '3': 'snacks' },
      base,
      { ...base, '3': 'snacks' },
    ],
    [
      'what the other changed and this one did not is theirs',
      base,
      { '3': 'lunch' },
      { '3': 'lunch' },
    ],
    ['no change here leaves their plan as it is', base, {}, {}],
  ])('%s', (_label, mine, current, expected) => {
    expect(reapplied(current, mine, base)).toEqual(expected);
  });
});
