import {
  addDaysToKey,
  fullDateLabel,
  isWeekend,
  longDayLabel,
  nextDays,
  parseDateKey,
  shortDayLabel,
  toDateKey,
  todayKey,
  utcTodayKey,
} from './dates';

const NOW = new Date(2024, 2, 15, 23, 59); // Friday 15 March 2024, local

describe('DateKey', () => {
  it.each([
    [new Date(2024, 0, 5), '2024-01-05'],
    [new Date(2024, 11, 31, 23, 59), '2024-12-31'],
    [new Date(2024, 1, 29), '2024-02-29'],
  ])('%p is %p on the local calendar', (date, key) => {
    expect(toDateKey(date)).toBe(key);
  });

  it('takes today from the clock', () => {
    jest.useFakeTimers().setSystemTime(NOW);
    expect(todayKey()).toBe('2024-03-15');
    jest.useRealTimers();
  });

  it('takes the UTC today from the date part of the moment in UTC', () => {
    expect(utcTodayKey(new Date(Date.UTC(2024, 2, 15, 23, 30)))).toBe('2024-03-15');
  });

  it.each([
    ['2024-03-07', new Date(2024, 2, 7)],
    ['2024-03-07T10:00:00Z', new Date(2024, 2, 7)],
    ['2024-02-30', null],
    ['07-03-2024', null],
    [undefined, null],
  ])('parses %p as local midnight', (key, expected) => {
    expect(parseDateKey(key)).toEqual(expected);
  });

  it.each([
    ['2024-02-28', 1, '2024-02-29'],
    ['2023-02-28', 1, '2023-03-01'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2024-03-15', 29, '2024-04-13'],
  ])('%s moved by %p days is %s', (key, days, expected) => {
    expect(addDaysToKey(key, days)).toBe(expected);
  });

  it('lists consecutive days', () => {
    expect(nextDays(3, new Date(2024, 11, 30))).toEqual(['2024-12-30', '2024-12-31', '2025-01-01']);
  });
});

describe('labels for parents', () => {
  it.each([
    ['2024-03-15', 'Today', 'Today', 'Today'],
    ['2024-03-16', 'Tomorrow', 'Tomorrow', 'Tomorrow'],
    ['2024-03-09', 'Saturday, Mar 9', 'Sat, Mar 9', 'Saturday, March 9, 2024'],
    ['2024-04-01', 'Monday, Apr 1', 'Mon, Apr 1', 'Monday, April 1, 2024'],
  ])('%s reads %p, %p, %p', (key, long, short, full) => {
    expect(longDayLabel(key, NOW)).toBe(long);
    expect(shortDayLabel(key, NOW)).toBe(short);
    expect(fullDateLabel(key, NOW)).toBe(full);
  });

  it('shows a text that is not a day as it is', () => {
    expect(longDayLabel('soon', NOW)).toBe('soon');
  });
});

it.each([
  [new Date(2024, 2, 16), true],
  [new Date(2024, 2, 17), true],
  [new Date(2024, 2, 18), false],
])('%p is a weekend day: %p', (date, expected) => {
  expect(isWeekend(date)).toBe(expected);
});
