/*
 * Checks the badge text at its edges (zero, negative and NaN give null, and 10 turns into "9+"
 * only when capped) and that a zero count renders nothing.
 */
import { render, screen } from '@testing-library/react-native';

import { CartBadge, cartBadgeText } from './CartBadge';

it.each([
  [0, true, null],
  [-1, false, null],
  [Number.NaN, false, null],
  [1, true, '1'],
  [9, true, '9'],
  [10, true, '9+'],
  [42, true, '9+'],
  [12, false, '12'],
])('a count of %p (capped: %p) shows %p on the badge', (count, capped, text) => {
  expect(cartBadgeText(count, capped)).toBe(text);
});

it('draws nothing for an empty cart', () => {
  render(<CartBadge count={0} />);
  expect(screen.queryByTestId('cart-badge')).toBeNull();
});
