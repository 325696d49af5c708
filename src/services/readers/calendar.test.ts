/*
 * Checks that a body is read either into day keys or into null as a whole. Each table row pairs a
 * raw body with its expected result, and one test function runs them all. The first four rows can
 * be read, while the last six must give null: a bad entry among the closed days spoils the answer,
 * whereas a bad first day only turns `first` into null.
 */
import { readOperationalDays } from './calendar';

describe('readOperationalDays', () => {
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
    // '2024-02-30' has the shape of a day, so this row fails if only the pattern is checked.
    expect(readOperationalDays(body)).toEqual(expected);
  });
});
