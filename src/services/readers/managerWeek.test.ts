/*
 * Feeds raw bodies to readWeekSummary and compares the days and top dishes that come back. Two
 * outcomes are kept apart: a body without a week record gives null, while a week record with odd
 * entries still gives a view, with those entries dropped or their figures set to 0.
 */
import { readWeekSummary } from './managerWeek';

/**
 * The parameters are unknown so that a case can pass a missing date or a record in place of a
 * figure.
 */
const day = (date: unknown, orders: unknown, revenue: unknown) => ({ date, orders, revenue });

describe('the week at a glance', () => {
  it('reads the days and dishes as sent, also inside `data`', () => {
    const week = {
      days: [day('2025-02-27', 4, 340), day('2025-02-28', '2', '169.90')],
      top_dishes: [{ menu_item_id: 3, name: 'Veg Thali', quantity: 12 }],
    };
    const view = {
      days: [
        { date: '2025-02-27', orders: 4, revenue: 340 },
        { date: '2025-02-28', orders: 2, revenue: 169.9 },
      ],
      topDishes: [{ key: '3', name: 'Veg Thali', quantity: 12 }],
    };
    expect(readWeekSummary({ week })).toEqual(view);
    expect(readWeekSummary({ data: { week } })).toEqual(view);
  });

  // In the last row the days sit directly in a list, which does not count as a week record.
  it.each([
    ['no body', undefined],
    ['a page of markup', '<html>'],
    ['a list', [1, 2]],
    ['no week', { stats: {} }],
    ['a week that is no record', { week: [day('2025-02-27', 1, 1)] }],
  ])('is none for %s', (_, body) => {
    expect(readWeekSummary(body)).toBeNull();
  });

  // A bad date drops the whole day, but a bad figure only becomes 0, as -2 does. Orders are
  // rounded to whole numbers, so 2.4 gives 2, and 0.1 + 0.2 comes out as 0.3 after rounding to the
  // paisa.
  it.each([
    ['a day without its date', [day(undefined, 3, 10)], []],
    ['a day whose date is no day', [day('last week', 3, 10), day(20250227, 1, 1)], []],
    [
      'figures that are no numbers, or below zero',
      [day('2025-02-27', { n: 1 }, null), day('2025-02-28', -2, '-5')],
      [
        { date: '2025-02-27', orders: 0, revenue: 0 },
        { date: '2025-02-28', orders: 0, revenue: 0 },
      ],
    ],
    [
      'binary noise in the revenue and a fraction of an order',
      [day('2025-02-27', 2.4, 0.1 + 0.2)],
      [{ date: '2025-02-27', orders: 2, revenue: 0.3 }],
    ],
  ])('reads %s safely', (_, days, expected) => {
    // If the week were read as null, this would be undefined and would not equal even an empty
    // list.
    expect(readWeekSummary({ week: { days } })?.days).toEqual(expected);
  });

  // The fallback key takes the position before nameless dishes are dropped, so Idli at index 1
  // stays 'dish-1'. Repeats are removed before the cut to five, so they take up no place.
  it.each([
    [
      'a dish without a name is dropped',
      [
        { menu_item_id: 1, name: '  ', quantity: 3 },
        { name: 'Idli', quantity: 'x' },
      ],
      [{ key: 'dish-1', name: 'Idli', quantity: 0 }],
    ],
    [
      'the same dish twice shows once',
      [
        { menu_item_id: 1, name: 'Idli', quantity: 5 },
        { menu_item_id: 1, name: 'Idli', quantity: 5 },
      ],
      [{ key: '1', name: 'Idli', quantity: 5 }],
    ],
    [
      'never more than five',
      Array.from({ length: 8 }, (_, i) => ({
        menu_item_id: i,
        name: `Dish ${i}`,
        quantity: 9 - i,
      })),
      Array.from({ length: 5 }, (_, i) => ({ key: String(i), name: `Dish ${i}`, quantity: 9 - i })),
    ],
  ])('top dishes: %s', (_, top_dishes, expected) => {
    expect(readWeekSummary({ week: { top_dishes } })?.topDishes).toEqual(expected);
  });
});
