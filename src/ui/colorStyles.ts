import { StyleSheet, type ViewStyle } from 'react-native';

// A colour that comes from data (a status, a stripe) as a registered style, one per colour and
// property: on web a plain style object is resolved into inline CSS again on every draw.
const KEPT = 100;
type ColorProperty = 'backgroundColor' | 'borderLeftColor';
const kept: Record<ColorProperty, Map<string, ViewStyle>> = {
  backgroundColor: new Map(),
  borderLeftColor: new Map(),
};

function colorStyle(property: ColorProperty, color: string): ViewStyle {
  const styles = kept[property];
  const known = styles.get(color);
  if (known) return known;
  const own: ViewStyle = { [property]: color };
  if (styles.size >= KEPT) return own;
  const registered = StyleSheet.create({ own }).own;
  styles.set(color, registered);
  return registered;
}

/** `{ backgroundColor: color }`, registered once per colour (past a bound, a plain object). */
export const backgroundStyle = (color: string) => colorStyle('backgroundColor', color);

/** `{ borderLeftColor: color }`, the same way: a card's coloured stripe. */
export const stripeStyle = (color: string) => colorStyle('borderLeftColor', color);
