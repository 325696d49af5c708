import { StyleSheet, type ViewStyle } from 'react-native';

// A colour that comes from data (a status, a stripe) as a registered style, one per colour: on
// web a plain style object is resolved into inline CSS again on every draw.
const KEPT = 100;
const backgrounds = new Map<string, ViewStyle>();

/** `{ backgroundColor: color }`, registered once per colour (past a bound, a plain object). */
export function backgroundStyle(color: string): ViewStyle {
  const kept = backgrounds.get(color);
  if (kept) return kept;
  const own: ViewStyle = { backgroundColor: color };
  if (backgrounds.size >= KEPT) return own;
  const registered = StyleSheet.create({ own }).own;
  backgrounds.set(color, registered);
  return registered;
}
