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

describe('date formats made ahead at idle', () => {
  type Dates = typeof import('./dates');
  let idle: (() => void)[];
  let made: jest.SpyInstance;

  // A fresh module with its own formats, on a platform with idle callbacks.
  function freshDates(): Dates {
    let module: Dates | undefined;
    jest.isolateModules(() => {
      module = jest.requireActual<Dates>('./dates');
    });
    return module!;
  }

  beforeEach(() => {
    idle = [];
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (work: () => void) =>
      idle.push(work);
    made = jest.spyOn(Intl, 'DateTimeFormat');
  });
  afterEach(() => {
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    made.mockRestore();
  });

  const runIdle = () => {
    const work = idle.shift();
    work?.();
    return work !== undefined;
  };

  it('makes none at load, then one per idle moment until all are made', () => {
    const dates = freshDates();
    expect(made).not.toHaveBeenCalled();
    expect(idle).toHaveLength(1);

    let moments = 0;
    while (runIdle()) {
      moments += 1;
      // Each moment makes one format at most.
      expect(made.mock.calls.length).toBeLessThanOrEqual(moments);
    }
    const all = made.mock.calls.length;
    expect(all).toBeGreaterThan(1);

    // A day's label afterwards needs no new format.
    expect(dates.longDayLabel('2024-03-09', NOW)).toBe('Saturday, Mar 9');
    expect(made.mock.calls.length).toBe(all);
  });

  it('a format used before its idle moment is made once, and the warm-up then moves on', () => {
    const dates = freshDates();
    const format = dates.dateFormat('en-US', { era: 'short' });
    format();
    format();
    const usedFirst = made.mock.calls.filter(([, options]) => options?.era === 'short');
    expect(usedFirst).toHaveLength(1);
    while (runIdle());
    expect(made.mock.calls.filter(([, options]) => options?.era === 'short')).toHaveLength(1);
    expect(dates.warmOneDateFormat()).toBe(false);
  });

  it('asks for no idle moment where the platform has none', () => {
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    freshDates();
    expect(idle).toHaveLength(0);
    expect(made).not.toHaveBeenCalled();
  });
});
