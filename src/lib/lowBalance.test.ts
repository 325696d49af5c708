/*
 * Checks the usual-day median and the balance comparison apart from each other: the second table
 * passes the usual day as a plain number or null, so a failure points at one function.
 */
import {
  NO_HISTORY_FLOOR,
  RECENT_DAYS,
  mayNotCover,
  usualDaySpend,
  type DaySpend,
} from './lowBalance';

/**
 * Child '1' is the one asked about throughout; a row given '2' must be filtered out.
 */
const spend = (day: string, amount: number, child = '1'): DaySpend => ({ child, day, amount });

describe('usualDaySpend', () => {
  // For the even count the sorted amounts are 40, 60, 100, 500 and the middle index is 2, so the
  // result is (60 + 100) / 2 = 80; the dear day does not pull it up.
  it.each<[string, DaySpend[], number | null]>([
    ['no days', [], null],
    ['only another child', [spend('2024-03-01', 90, '2')], null],
    ['one day', [spend('2024-03-01', 90)], 90],
    [
      'an odd count: the middle one',
      [spend('2024-03-01', 40), spend('2024-03-02', 300), spend('2024-03-03', 90)],
      90,
    ],
    [
      'an even count: the mean of the two middle ones',
      [
        spend('2024-03-01', 40),
        spend('2024-03-02', 60),
        spend('2024-03-03', 100),
        spend('2024-03-04', 500),
      ],
      80,
    ],
    ['free days are no spend', [spend('2024-03-01', 0), spend('2024-03-02', 70)], 70],
    [
      'the other child does not count',
      [spend('2024-03-01', 70), spend('2024-03-01', 900, '2')],
      70,
    ],
  ])('%s', (_, spends, expected) => {
    expect(usualDaySpend(spends, '1')).toBe(expected);
  });

  it('takes only the latest days', () => {
    // Old days were dear; the latest ones are cheap.
    const old = Array.from({ length: RECENT_DAYS }, (_, i) => spend(`2024-01-${10 + i}`, 500));
    // Starting at 10 keeps the day numbers two digits wide, 10 to 19, which matters because the
    // keys are compared as text.
    const recent = Array.from({ length: RECENT_DAYS }, (_, i) => spend(`2024-03-${10 + i}`, 50));
    // Both input orders must give 50: the function sorts by day itself before it cuts to the
    // latest ten.
    expect(usualDaySpend([...recent, ...old], '1')).toBe(50);
    expect(usualDaySpend([...old, ...recent], '1')).toBe(50);
  });
});

describe('mayNotCover', () => {
  // The comparison is strict, so a balance equal to the bar gives no warning. The floor of 100
  // applies only when the usual day is null: 60 against a usual 50 is enough, though it is under
  // the floor.
  it.each<[string, number | null, number | null, boolean]>([
    ['an unread balance', null, 90, false],
    ['an unread balance without history', null, null, false],
    ['a balance that is not a number', Number.NaN, 90, false],
    ['below the usual day', 89.99, 90, true],
    ['exactly the usual day', 90, 90, false],
    ['above the usual day', 120, 90, false],
    ['no history, under the floor', NO_HISTORY_FLOOR - 0.01, null, true],
    ['no history, at the floor', NO_HISTORY_FLOOR, null, false],
    ['a usual day under the floor is the bar, not the floor', 60, 50, false],
    ['a zero balance with history', 0, 45.5, true],
    // 0.1 + 0.2 in floating point is just above 0.3; in paise they are equal.
    ['sums compared in paise', 0.3, 0.1 + 0.2, false],
  ])('%s', (_, balance, usual, expected) => {
    expect(mayNotCover(balance, usual)).toBe(expected);
  });
});
