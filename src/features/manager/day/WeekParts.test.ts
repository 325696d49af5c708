/*
 * Checks the weekday under each bar of the dashboard's week chart and the shortened rupee figure
 * above it.
 */
import { shortRupees, weekdayOf } from './WeekParts';

describe('the week chart’s labels', () => {
  it.each([
    ['2025-03-05', 'Wed'],
    ['2024-12-31', 'Tue'],
    ['2025-01-01', 'Wed'],
    ['2024-02-29', 'Thu'],
  ])('%s is a %s, whatever the device’s zone', (date, day) => {
    expect(weekdayOf(date)).toBe(day);
  });

  // 99,999 rounds to 100.0 thousand, which is no longer below 100, so it reads as a lakh.
  it.each([
    [0, '₹0'],
    [999.5, '₹999.5'],
    [1000, '₹1k'],
    [1250, '₹1.3k'],
    [99_999, '₹1L'],
    [12_34_567, '₹12.3L'],
    [150_000, '₹1.5L'],
  ])('%d rupees read %s above a bar', (rupees, text) => {
    expect(shortRupees(rupees)).toBe(text);
  });
});
