import {
  Text as NativeText,
  StyleSheet,
  type TextProps as NativeTextProps,
  type TextStyle,
} from 'react-native';

import { WEIGHTS, type Weight } from '../theme';
import { TEXT_VARIANTS, type TextVariant } from '../theme/text';

export interface TextProps extends NativeTextProps {
  variant?: TextVariant;
  /** Overrides the variant's colour. */
  color?: string;
  /** Overrides the variant's weight. */
  weight?: Weight;
  align?: TextStyle['textAlign'];
  /** Makes the text a heading of this level: 1 for the screen's title, 2 for its sections. */
  level?: 1 | 2 | 3;
}

// Registered styles: on web a plain style object is resolved into inline CSS again on every draw,
// which in a long list costs more than the rest of a row.
const VARIANTS = StyleSheet.create(TEXT_VARIANTS);

// The colour, weight and alignment overrides come in a few combinations, each registered once.
// Past the bound (colours from data, say) they stay plain objects.
const OVERRIDES_KEPT = 200;
const overrides = new Map<string, TextStyle>();

function override(color?: string, weight?: Weight, align?: TextStyle['textAlign']) {
  if (color === undefined && weight === undefined && align === undefined) return undefined;
  const key = `${color}|${weight}|${align}`;
  const kept = overrides.get(key);
  if (kept) return kept;
  const own: TextStyle = {};
  if (color !== undefined) own.color = color;
  if (weight !== undefined) own.fontWeight = WEIGHTS[weight];
  if (align !== undefined) own.textAlign = align;
  if (overrides.size >= OVERRIDES_KEPT) return own;
  const registered = StyleSheet.create({ own }).own;
  overrides.set(key, registered);
  return registered;
}

/** The app's text: one of the theme's looks; `style` is for layout and the rare exception. */
export function Text({ variant = 'body', color, weight, align, level, style, ...rest }: TextProps) {
  return (
    <NativeText
      {...(level === undefined ? null : headingProps(level))}
      style={[VARIANTS[variant], override(color, weight, align), style]}
      {...rest}
    />
  );
}

/**
 * A heading of the given level: react-native-web draws <h1>…<h3> from the level; phones read a
 * header. Spread onto any RN text.
 */
export function headingProps(level: 1 | 2 | 3): NativeTextProps {
  return { role: 'heading', 'aria-level': level } as NativeTextProps;
}

export default Text;
