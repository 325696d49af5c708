/*
 * Checks the meal-plan readers on raw bodies: plans with their included meals, dishes, the placed
 * order and the calendar. Fixtures supply well-formed records, and the tables then spoil one or
 * two fields at a time to pin the fallback each gives. The list and calendar readers look only
 * under the body's data, so a bare list or bare record reads as empty.
 */
import { makeMealPlan, makeMenuItem } from '../../../test/fixtures';
import type { MealPlan } from '../records';
import {
  includedMeals,
  readPlacedPlanOrder,
  readPlan,
  readPlanCalendar,
  readPlanDishes,
  readPlans,
} from './mealPlans';

describe('the plans answer', () => {
  // The expected id, name, price, days and meals further down come from the fixture's defaults;
  // only these four fields are set here. The original price is text and the savings a number, so
  // both forms of an amount are read.
  const plan = makeMealPlan({
    description: 'Lunch every school day.',
    original_price: '875.00',
    savings: 126,
    dietary_type: 'veg',
  });

  // The number is how many plans should be read. Entries that are not records are skipped without
  // losing the valid plan beside them.
  it.each<[string, unknown, number]>([
    ['its data list', { data: [plan] }, 1],
    ['entries that are not records left out', { data: [null, plan, 'x'] }, 1],
    ['a bare list', [plan], 0],
    ['data that is no list', { data: { id: 7 } }, 0],
    ['nothing', undefined, 0],
    ['a page of markup', '<html>', 0],
  ])('%s', (_label, body, count) => {
    expect(readPlans(body)).toHaveLength(count);
  });

  it('reads a plan whole and keeps its record to pass on', () => {
    // The one duration_days value feeds two fields: days as text for showing and durationDays as a
    // number.
    expect(readPlan(plan)).toEqual({
      id: 7,
      name: 'Weekly Lunch',
      days: '7',
      durationDays: 7,
      description: 'Lunch every school day.',
      price: 749,
      originalPrice: 875,
      savings: 126,
      dietaryType: 'veg',
      meals: [{ mealType: 'lunch', maxPerDay: 2 }],
      record: plan,
    });
  });

  // Price and duration fall back to 0, but savings and original price fall back to null, meaning
  // nothing is shown. A saving of 0 is a finite amount, so it stays 0 and does not become null.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a price as text', { price: '1699.00' }, { price: 1699 }],
    ['a price that is no amount', { price: 'free' }, { price: 0 }],
    [
      'no name or days',
      { name: null, duration_days: undefined },
      { name: '', days: '', durationDays: 0 },
    ],
    ['days as text', { duration_days: '20' }, { days: '20', durationDays: 20 }],
    ['a description that is a record', { description: { en: 'x' } }, { description: '' }],
    [
      'no savings or original price',
      { savings: null, original_price: '' },
      { savings: null, originalPrice: null },
    ],
    ['a zero saving, still shown', { savings: 0 }, { savings: 0 }],
    ['a diet that is no text', { dietary_type: 3 }, { dietaryType: '' }],
  ])('reads %s', (_label, fields, read) => {
    // The cast lets a case break the MealPlan type on purpose. toMatchObject checks only the
    // fields named in the row, so the rest of the view may keep its fixture values.
    expect(readPlan({ ...plan, ...fields } as MealPlan)).toMatchObject(read);
  });
});

describe('included meals', () => {
  // A flag counts only as true, 1, '1' or 'true', so the text 'false' leaves dinner out although
  // it is truthy in JavaScript. Snacks stay ahead of lunch because the plan's order is kept, and
  // the limit '2' becomes the number 2.
  it.each([
    ['no meal types', {}, []],
    ['a list without flags', { meal_types: [{ meal_type: 'lunch', max_items_per_day: 2 }] }, []],
    [
      'flags as the service may send them, in plan order',
      {
        meal_types: [
          { meal_type: 'snacks', is_included: 1, max_items_per_day: '2' },
          { meal_type: 'breakfast', is_included: false, max_items_per_day: 1 },
          { meal_type: 'lunch', is_included: true, max_items_per_day: 1 },
          { meal_type: 'dinner', is_included: 'false', max_items_per_day: 1 },
        ],
      },
      [
        { mealType: 'snacks', maxPerDay: 2 },
        { mealType: 'lunch', maxPerDay: 1 },
      ],
    ],
    ['a list that is not one', { meal_types: 'lunch' }, []],
    ['entries that are not records', { meal_types: [null, 'lunch', 3] }, []],
  ])('%s', (_label, fields, meals) => {
    expect(includedMeals({ id: 1, ...fields } as MealPlan)).toEqual(meals);
  });
});

describe('the dishes answer', () => {
  it('reads each dish for its card, its order line and the confirmation', () => {
    const [dish] = readPlanDishes({
      data: [makeMenuItem({ id: 11, name: 'Veg Thali', price: '90.50', emoji: '🍛' })],
    });
    // The detail, diet and category are the fixture's defaults. The price text '90.50' is read as
    // the number 90.5.
    expect(dish).toEqual({
      id: 11,
      name: 'Veg Thali',
      detail: 'Steamed rice cakes with lentil stew',
      veg: true,
      category: 'breakfast',
      price: 90.5,
      emoji: '🍛',
    });
  });

  // Both null and an empty description fall through to the dietary note, then to ''. Only the
  // exact text 'veg' marks a dish as vegetarian, so a dish without a diet is not shown as one.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'no description: the dietary note',
      { description: null, dietary_note: 'Mild' },
      { detail: 'Mild' },
    ],
    ['neither', { description: '', dietary_note: undefined }, { detail: '' }],
    ['a non-veg dish', { dietary_type: 'non-veg' }, { veg: false }],
    ['no diet', { dietary_type: null }, { veg: false }],
    ['a price that is no amount', { price: { value: 9 } }, { price: 0 }],
    ['no emoji', { emoji: null }, { emoji: '🍽️' }],
    ['a name that is a number', { name: 42 }, { name: '42' }],
    ['a category that is a list', { category: ['lunch'] }, { category: '' }],
  ])('reads %s', (_label, fields, read) => {
    const [dish] = readPlanDishes({ data: [makeMenuItem(fields)] });
    expect(dish).toMatchObject(read);
  });

  it.each<[string, unknown]>([
    ['data that is no list', { data: { id: 1 } }],
    ['a bare list', [makeMenuItem()]],
    ['nothing', null],
  ])('%s is no dishes', (_label, body) => {
    expect(readPlanDishes(body)).toEqual([]);
  });
});

describe('the placed order', () => {
  // The two values sit at different levels: the order number inside data, the payment reference
  // beside it. A numeric reference stays a number, and anything other than text or a number
  // becomes ''.
  it.each<[string, unknown, { orderNumber: string; paymentId: string | number }]>([
    [
      'its number and payment reference',
      { data: { order_number: 'ML-100042' }, payment_id: 'pay_77' },
      { orderNumber: 'ML-100042', paymentId: 'pay_77' },
    ],
    [
      'a numeric reference',
      { data: { order_number: 'ML-1' }, payment_id: 9 },
      { orderNumber: 'ML-1', paymentId: 9 },
    ],
    [
      'no number, a reference that is a record',
      { data: {}, payment_id: { id: 1 } },
      { orderNumber: 'ML-000000', paymentId: '' },
    ],
    ['nothing', undefined, { orderNumber: 'ML-000000', paymentId: '' }],
  ])('%s', (_label, body, read) => {
    expect(readPlacedPlanOrder(body)).toEqual(read);
  });
});

describe('the calendar answer', () => {
  // Disabled dates are filtered only by being text, while the first day must also be a real one.
  // '2024-02-31' has the right shape but is no calendar day, and '2024-03-08T00:00:00Z' fails
  // because the pattern allows nothing after the day.
  it.each([
    [
      'its data record',
      { data: { disabled_dates: ['2024-03-07', 5, null], first_available_date: '2024-03-08' } },
      { disabled: ['2024-03-07'], first: '2024-03-08' },
    ],
    [
      'the body itself is not read',
      { disabled_dates: ['2024-03-07'] },
      { disabled: [], first: null },
    ],
    ['data: null', { data: null }, { disabled: [], first: null }],
    ['a list', [], { disabled: [], first: null }],
    [
      'a first day that is no day',
      { data: { first_available_date: '2024-02-31' } },
      { disabled: [], first: null },
    ],
    [
      'a first day with a time',
      { data: { first_available_date: '2024-03-08T00:00:00Z' } },
      { disabled: [], first: null },
    ],
  ])('%s', (_label, body, read) => {
    expect(readPlanCalendar(body)).toEqual(read);
  });
});
