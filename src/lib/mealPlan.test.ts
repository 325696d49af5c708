import { makeBeneficiary, makeMenuItem } from '../../test/fixtures';
import {
  readPlanDishes,
  readPlans,
  readServedMeals,
  type IncludedMeal,
} from '../services/readers/mealPlans';
import { COLORS } from '../theme';
import {
  chosenDays,
  confirmationBeneficiary,
  confirmationItems,
  dayCount,
  daySummary,
  dietFor,
  filterFor,
  firstPlanDay,
  indianDayMonth,
  indianFullDate,
  indianWeekdayDayMonth,
  limitMessage,
  mealLook,
  planChildFullName,
  planChildLabel,
  planMealIcon,
  selectionsBody,
  servedPlans,
  shortDaysNote,
  shownPlans,
  splitKey,
  toggleDish,
  visitDay,
  type MealSelections,
} from './mealPlan';

// Dishes as the menu's answer gives them to the planner.
const [idli, dosa, thali] = readPlanDishes({
  data: [
    makeMenuItem({ id: 1, name: 'Idli', price: '45.50', emoji: '🍥' }),
    makeMenuItem({ id: 2, name: 'Dosa', price: 60, emoji: null }),
    makeMenuItem({ id: 3, name: 'Thali', category: 'lunch' }),
  ],
});

const MEALS: IncludedMeal[] = [
  { mealType: 'breakfast', maxPerDay: 1 },
  { mealType: 'lunch', maxPerDay: 2 },
];

describe('diets', () => {
  it.each([
    [{ dietary_preference: 'veg' }, 'veg', 'veg'],
    [{ dietary_preference: 'non-veg' }, 'non-veg', 'non-veg'],
    [{ dietary_preference: 'both' }, 'all', 'veg'],
    [{ dietary_preference: undefined, dietary: 'non-veg' }, 'non-veg', 'non-veg'],
    [{ dietary_preference: undefined, dietary: undefined }, 'all', 'veg'],
    // The planner reads the second field only when the first is missing; the selection reads either.
    [{ dietary_preference: 'veg', dietary: 'non-veg' }, 'veg', 'non-veg'],
  ] as const)('%j: plans filter %s, dishes %s', (fields, filter, diet) => {
    const beneficiary = makeBeneficiary(fields);
    expect(filterFor(beneficiary)).toBe(filter);
    expect(dietFor(beneficiary)).toBe(diet);
  });

  const plans = readPlans({
    data: [
      { id: 1, dietary_type: 'veg' },
      { id: 2, dietary_type: 'non-veg' },
      { id: 3, dietary_type: 'both' },
      { id: 4 },
    ],
  });
  it.each([
    ['all', [1, 2, 3, 4]],
    ['veg', [1, 3]],
    ['non-veg', [2, 3]],
  ] as const)('the filter %s shows plans %j, in the order received', (filter, ids) => {
    expect(shownPlans(plans, filter).map((p) => p.id)).toEqual(ids);
  });
});

describe('choosing dishes', () => {
  const DAY = '2024-03-07';

  it('refuses a dish beyond the meal limit and frees a place when one is unchosen', () => {
    let s: MealSelections = {};
    for (const dish of [idli, dosa]) {
      const r = toggleDish(s, DAY, 'lunch', dish, MEALS);
      if (r.kind !== 'changed') throw new Error('refused');
      s = r.selections;
    }
    expect(toggleDish(s, DAY, 'lunch', thali, MEALS)).toEqual({ kind: 'full', limit: 2 });

    const freed = toggleDish(s, DAY, 'lunch', { ...idli, id: '1' as never }, MEALS);
    if (freed.kind !== 'changed') throw new Error('refused');
    expect(freed.selections[`${DAY}_lunch`].map((d) => d.name)).toEqual(['Dosa']);
    const again = toggleDish(freed.selections, DAY, 'lunch', thali, MEALS);
    expect(again.kind === 'changed' && again.selections[`${DAY}_lunch`].map((d) => d.name)).toEqual(
      ['Dosa', 'Thali'],
    );
  });

  it('allows one dish of a meal the plan does not list', () => {
    const first = toggleDish({}, DAY, 'dinner', idli, MEALS);
    if (first.kind !== 'changed') throw new Error('refused');
    expect(toggleDish(first.selections, DAY, 'dinner', dosa, MEALS)).toEqual({
      kind: 'full',
      limit: 1,
    });
  });

  it.each([
    [2, 'lunch', 'You can only select 2 items for lunch.'],
    [1, 'breakfast', 'You can only select 1 item for breakfast.'],
  ])('limit %i for %s reads "%s"', (limit, meal, text) => {
    expect(limitMessage(limit, meal)).toBe(text);
  });

  it('a visited day gets empty lists for its meals and keeps every other choice', () => {
    const before = { '2024-03-08_lunch': [idli] };
    const after = visitDay(before, DAY, MEALS);
    expect(after).toEqual({
      '2024-03-08_lunch': [idli],
      [`${DAY}_breakfast`]: [],
      [`${DAY}_lunch`]: [],
    });
    expect(visitDay(after, DAY, MEALS)).toBe(after);
    expect(visitDay({ [`${DAY}_lunch`]: [dosa] }, DAY, MEALS)[`${DAY}_lunch`]).toEqual([dosa]);
  });

  it('counts the day in view against the dishes the plan allows a day', () => {
    const s = { [`${DAY}_lunch`]: [idli, dosa], '2024-03-08_breakfast': [idli] };
    expect(dayCount(s, DAY, MEALS)).toEqual({ selected: 2, total: 3 });
    expect(dayCount(s, '2024-03-09', MEALS)).toEqual({ selected: 0, total: 3 });
    expect(dayCount(s, null, MEALS)).toEqual({ selected: 0, total: 3 });
  });
});

describe('what the order and its summaries carry', () => {
  // Visited out of calendar order; the 9th was visited and left empty.
  const selections: MealSelections = {
    '2024-03-11_lunch': [thali],
    '2024-03-09_breakfast': [],
    '2024-03-09_lunch': [],
    '2024-03-08_lunch': [dosa, idli],
    '2024-03-08_breakfast': [idli],
  };

  it('sends day → meal → dishes as id and name, leaving out empty lists', () => {
    expect(selectionsBody(selections)).toEqual({
      '2024-03-11': { lunch: [{ id: 3, name: 'Thali' }] },
      '2024-03-08': {
        lunch: [
          { id: 2, name: 'Dosa' },
          { id: 1, name: 'Idli' },
        ],
        breakfast: [{ id: 1, name: 'Idli' }],
      },
    });
  });

  it.each([
    ['2024-03-07_lunch', '2024-03-07', 'lunch'],
    ['2024-03-07_early_lunch', '2024-03-07_early', 'lunch'],
    ['2024-03-07', '2024-03-07', ''],
  ])('splits %s at its last "_"', (key, day, mealType) => {
    expect(splitKey(key)).toEqual({ day, mealType });
  });

  it('summarises the days with dishes in calendar order, meals in plan order', () => {
    expect(
      daySummary(selections, MEALS).map((d) => [
        d.day,
        d.meals.map((m) => `${m.mealType}:${m.dishes.map((x) => x.name).join('+')}`),
      ]),
    ).toEqual([
      ['2024-03-08', ['breakfast:Idli', 'lunch:Dosa+Idli']],
      ['2024-03-11', ['lunch:Thali']],
    ]);
    expect(chosenDays(selections)).toEqual(['2024-03-08', '2024-03-11']);
  });

  it.each([
    ['the earliest day with dishes', selections, '2024-03-11', '2024-03-08'],
    [
      'the day in view when nothing is chosen',
      { '2024-03-09_lunch': [] },
      '2024-03-09',
      '2024-03-09',
    ],
    ['none without either', {}, null, null],
  ])('the plan starts on %s', (_label, s, inView, first) => {
    expect(firstPlanDay(s, inView)).toBe(first);
  });

  it('lists every dish for the confirmation in the order the keys were made, as included', () => {
    // The plan's price pays for them: no dish price to add up against it.
    expect(confirmationItems(selections)).toEqual([
      { name: 'Thali', quantity: 1, emoji: '🍽️', included: true },
      { name: 'Dosa', quantity: 1, emoji: '🍽️', included: true },
      { name: 'Idli', quantity: 1, emoji: '🍥', included: true },
      { name: 'Idli', quantity: 1, emoji: '🍥', included: true },
    ]);
  });

  it.each([
    [{ full_name: 'Aarav Mehta', name: 'Aarav' }, 'Aarav Mehta'],
    [{ full_name: undefined, name: 'Aarav' }, 'Aarav'],
    [{ full_name: '', name: undefined }, 'Child'],
  ])('the confirmation names %j as %s', (fields, name) => {
    expect(confirmationBeneficiary(makeBeneficiary(fields))).toEqual({ name });
  });

  it.each([
    [{ full_name: 'Aarav Mehta', name: 'Aarav' }, 'Aarav Mehta', 'Aarav'],
    [{ full_name: 'Aarav Mehta', name: '  ' }, 'Aarav Mehta', 'Aarav Mehta'],
    [{ full_name: undefined, name: 'Aarav' }, 'Child', 'Aarav'],
    [{ full_name: '', name: undefined }, 'Child', ''],
  ])('the checkout names %j for %s, the planner’s button %s', (fields, full, label) => {
    const child = makeBeneficiary(fields);
    expect([planChildFullName(child), planChildLabel(child)]).toEqual([full, label]);
  });
});

describe('looks and dates', () => {
  it.each([
    ['breakfast', 'sunrise', COLORS.orange],
    ['lunch', 'sun', COLORS.info],
    ['snacks', 'cup-straw', COLORS.success],
    ['dinner', 'moon', COLORS.purple],
    ['brunch', '', COLORS.info],
    ['constructor', '', COLORS.info],
  ])('%s has the symbol "%s"', (meal, icon, color) => {
    expect(mealLook(meal)).toMatchObject({ icon, color });
  });

  it.each([
    ['breakfast', 'sunrise'],
    ['dinner', 'moon'],
    ['brunch', 'moon'],
  ])('a plan card shows %s with "%s"', (meal, icon) => {
    expect(planMealIcon(meal)).toBe(icon);
  });

  it.each([
    ['2024-03-07', '7 Mar', 'Thu, 7 Mar', 'Thu, 7 Mar 2024'],
    ['2024-12-31', '31 Dec', 'Tue, 31 Dec', 'Tue, 31 Dec 2024'],
    ['2024-02-29', '29 Feb', 'Thu, 29 Feb', 'Thu, 29 Feb 2024'],
    ['not a day', 'not a day', 'not a day', 'not a day'],
  ])('%s reads %s, %s and %s in Indian English', (key, short, weekday, full) => {
    expect([indianDayMonth(key), indianWeekdayDayMonth(key), indianFullDate(key)]).toEqual([
      short,
      weekday,
      full,
    ]);
  });
});

describe('what a plan offers and costs', () => {
  const meal = (meal_type: string) => ({ meal_type, is_included: true, max_items_per_day: 1 });
  const plans = readPlans({
    data: [
      { id: 1, meal_types: [meal('lunch')] },
      { id: 2, meal_types: [meal('lunch'), meal('dinner')] },
      // A meal the plan lists but leaves out asks nothing of the canteen.
      { id: 3, meal_types: [meal('breakfast'), { ...meal('dinner'), is_included: false }] },
    ],
  });
  const served = readServedMeals({
    served_meals: { '1': ['breakfast', 'lunch', 'snacks'], '2': ['lunch', 'dinner'], '9': [] },
  });
  it.each([
    ['a school child', 1, [1, 3]],
    ['a child whose canteen has no breakfast', 2, [1, 2]],
    ['a child with no canteen', 9, []],
    ['a child the answer does not name', 5, [1, 2, 3]],
    ['no child yet', null, [1, 2, 3]],
  ])('%s is offered plans %j', (_label, child, ids) => {
    expect(servedPlans(plans, served, child).map((p) => p.id)).toEqual(ids);
  });

  it.each([
    ['no served_meals', {}],
    ['served_meals not a record', { served_meals: ['lunch'] }],
  ])('an answer with %s holds no plan back', (_label, body) => {
    expect(readServedMeals(body)).toBeNull();
    expect(servedPlans(plans, readServedMeals(body), 1)).toHaveLength(3);
  });

  it.each([
    [{ '2024-03-18_lunch': [idli] }, 5, 'You pay for 5 days and have chosen 1'],
    // Two meals on one day are one day.
    [
      { '2024-03-18_lunch': [thali], '2024-03-18_breakfast': [idli] },
      2,
      'You pay for 2 days and have chosen 1',
    ],
    [
      { '2024-03-18_lunch': [idli], '2024-03-19_lunch': [] },
      2,
      'You pay for 2 days and have chosen 1',
    ],
    [{ '2024-03-18_lunch': [idli], '2024-03-19_lunch': [dosa] }, 2, null],
    [{ '2024-03-18_lunch': [idli] }, 0, null],
  ] as [MealSelections, number, string | null][])('%j of %d days: %s', (chosen, days, note) => {
    expect(shortDaysNote(chosen, days)).toBe(note);
  });
});
