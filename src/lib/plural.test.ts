/*
 * Checks that one alone takes the singular, zero takes the plural, and a given plural replaces the
 * added "s".
 */
import { countOf } from './plural';

describe('countOf', () => {
  it.each([
    [0, 'item', undefined, '0 items'],
    [1, 'item', undefined, '1 item'],
    [2, 'profile', undefined, '2 profiles'],
    [1, 'day', undefined, '1 day'],
    [3, 'child', 'children', '3 children'],
    [1, 'child', 'children', '1 child'],
  ])('%d %s', (n, one, many, text) => {
    expect(countOf(n, one, many)).toBe(text);
  });
});
