import { utcTodayKey } from './dates';
import {
  addMonths,
  calGrid,
  dateKeyParts,
  formatManagerDate,
  formatManagerDay,
  formatManagerTime,
  managerDaysAgoKey,
  managerTodayKey,
  monthTitle,
  readServiceMoment,
  shiftUtcDay,
  utcDaysAgoKey,
} from './managerDates';

describe("the manager's today and its presets", () => {
  it.each([
    // 00:10 in India on the 8th, still the 7th in UTC
    ['2024-03-07T18:40:00Z', 0, '2024-03-08'],
    ['2024-03-07T18:40:00Z', 1, '2024-03-07'],
    // 05:29 and 05:30 in India: the UTC date catches up only at 05:30
    ['2024-03-07T23:59:00Z', 0, '2024-03-08'],
    ['2024-03-08T00:00:00Z', 0, '2024-03-08'],
    // 23:59 in India is still the same day
    ['2024-03-08T18:29:00Z', 0, '2024-03-08'],
    ['2024-03-01T02:00:00Z', 1, '2024-02-29'],
    ['2024-03-07T10:00:00Z', 6, '2024-03-01'],
    ['2024-03-07T10:00:00Z', 29, '2024-02-07'],
    ['2024-12-31T19:00:00Z', 0, '2025-01-01'],
    ['2025-01-01T00:00:00Z', 1, '2024-12-31'],
  ])('at %s, %i days back is %s', (now, days, expected) => {
    expect(managerDaysAgoKey(days, new Date(now))).toBe(expected);
    expect(utcDaysAgoKey(days, new Date(now))).toBe(expected);
  });

  it("just after midnight in India, today is India's new day, the day the figures count", () => {
    const justAfterMidnightInIndia = new Date('2024-03-07T19:00:00Z');
    expect(utcTodayKey(justAfterMidnightInIndia)).toBe('2024-03-07');
    expect(managerTodayKey(justAfterMidnightInIndia)).toBe('2024-03-08');
    expect(formatManagerDay(managerTodayKey(justAfterMidnightInIndia))).toBe('Fri, 8 Mar 2024');
  });
});

describe('shiftUtcDay', () => {
  it.each([
    ['2024-01-31', 1, '2024-02-01'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2023-03-01', -1, '2023-02-28'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2024-03-31', 1, '2024-04-01'],
    ['not a day', 1, 'not a day'],
    ['2024-02-30', 1, '2024-02-30'],
  ])('%s moved by %i is %s', (key, by, expected) => {
    expect(shiftUtcDay(key, by)).toBe(expected);
  });
});

describe('reading and showing service dates in India time', () => {
  it.each([
    ['a bare day', '2024-03-07', '7 Mar 2024', 'Thu, 7 Mar 2024'],
    ['a moment late in the UTC day', '2024-03-07T20:00:00.000Z', '8 Mar 2024', 'Fri, 8 Mar 2024'],
    ['a moment with an offset', '2024-03-07T00:30:00+05:30', '7 Mar 2024', 'Thu, 7 Mar 2024'],
  ])('%s', (_, value, date, day) => {
    expect(formatManagerDate(value)).toBe(date);
    expect(formatManagerDay(value)).toBe(day);
  });

  it.each([undefined, null, '', '   ', 'soon', 42, { at: '2024-03-07' }, '2024-02-31'])(
    '%p is no date',
    (value) => {
      expect(readServiceMoment(value)).toBeNull();
      expect(formatManagerDate(value)).toBe('—');
      expect(formatManagerDay(value)).toBe('N/A');
      expect(formatManagerTime(value)).toBe('—');
    },
  );

  it.each([
    ['2024-03-07T09:00:00Z', '02:30 pm'],
    ['2024-03-07T18:40:00Z', '12:10 am'],
    ['2024-03-07T06:35:00Z', '12:05 pm'],
  ])('%s is %s on the clock in India', (value, expected) => {
    expect(formatManagerTime(value)).toBe(expected);
  });

  it('reads a bare day on its own calendar day whatever the device zone', () => {
    expect(readServiceMoment('2024-03-01')?.toISOString()).toBe('2024-03-01T00:00:00.000Z');
  });
});

describe('the month grid', () => {
  it.each([
    // [year, month, leading blanks, rows]
    ['a month starting on a Monday', 2024, 1, 0, 5],
    ['a 28-day February starting on a Monday', 2021, 2, 0, 4],
    ['a 31-day month starting on a Sunday', 2023, 10, 6, 6],
    ['a leap February starting on a Thursday', 2024, 2, 3, 5],
  ])('%s', (_, year, month, leading, rows) => {
    const cells = calGrid(year, month);
    expect(cells.length).toBe(rows * 7);
    expect(cells.slice(0, leading).every((c) => c === null)).toBe(true);
    expect(cells[leading]).toBe(1);
    const days = cells.filter((c) => c !== null);
    expect(days).toEqual(Array.from({ length: days.length }, (_, i) => i + 1));
  });

  it('a 31-day month starting on a Sunday ends with 5 trailing blanks', () => {
    const cells = calGrid(2023, 10);
    expect(cells.slice(-5)).toEqual([null, null, null, null, null]);
    expect(cells[cells.length - 6]).toBe(31);
  });

  it.each([
    [2024, 1, -1, { year: 2023, month: 12 }],
    [2024, 12, 1, { year: 2025, month: 1 }],
    [2024, 6, 1, { year: 2024, month: 7 }],
  ])('%i-%i moved by %i month', (year, month, by, expected) => {
    expect(addMonths(year, month, by)).toEqual(expected);
  });

  it('names the month in full', () => {
    expect(monthTitle(2024, 9)).toBe('September 2024');
  });

  it.each([
    ['2024-03-07', { year: 2024, month: 3, day: 7 }],
    ['2024-03-07T23:00:00Z', { year: 2024, month: 3, day: 7 }],
    ['2024-13-01', null],
    [null, null],
  ])('the parts of %p', (key, expected) => {
    expect(dateKeyParts(key)).toEqual(expected);
  });
});
