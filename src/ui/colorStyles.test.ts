/*
 * Checks the style cache from both sides: the same object returns for a repeated colour and
 * property, and the colour drawn stays right when nothing more is kept.
 */
import { StyleSheet } from 'react-native';

import { backgroundStyle, stripeStyle } from './colorStyles';

it('gives one registered style per colour, which draws that colour', () => {
  const first = backgroundStyle('#123456');
  expect(backgroundStyle('#123456')).toBe(first);
  expect(backgroundStyle('#654321')).not.toBe(first);
  expect(StyleSheet.flatten(first)).toEqual({ backgroundColor: '#123456' });
});

// The cache outlives each test. With the two background colours kept by the test above, 98 of
// these 150 still fit under the bound of 100, and the other 52 come back as plain objects.
it('past its bound still draws each colour', () => {
  const colors = Array.from({ length: 150 }, (_, i) => `#0000${i.toString(16).padStart(2, '0')}`);
  for (const color of colors) {
    expect(StyleSheet.flatten(backgroundStyle(color))).toEqual({ backgroundColor: color });
  }
});

it('keeps a stripe apart from a background of the same colour', () => {
  expect(StyleSheet.flatten(stripeStyle('#123456'))).toEqual({ borderLeftColor: '#123456' });
  // Stripes have a map of their own, so the full background map does not stop this one from being
  // kept.
  expect(stripeStyle('#123456')).toBe(stripeStyle('#123456'));
  expect(stripeStyle('#123456')).not.toBe(backgroundStyle('#123456'));
});
