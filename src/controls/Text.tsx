import {
  Text as NativeText,
  type TextProps as NativeTextProps,
  type TextStyle,
} from 'react-native';

import { TEXT_VARIANTS, type TextVariant } from '../theme/text';

export interface TextProps extends NativeTextProps {
  variant?: TextVariant;
  /** Overrides the variant's colour. */
  color?: string;
  weight?: TextStyle['fontWeight'];
  align?: TextStyle['textAlign'];
  /** Makes the text a heading of this level: 1 for the screen's title, 2 for its sections. */
  level?: 1 | 2 | 3;
}

/** The app's text: one of the theme's looks; `style` is for layout and the rare exception. */
export function Text({ variant = 'body', color, weight, align, level, style, ...rest }: TextProps) {
  const own: TextStyle = {};
  if (color !== undefined) own.color = color;
  if (weight !== undefined) own.fontWeight = weight;
  if (align !== undefined) own.textAlign = align;
  return (
    <NativeText
      {...(level === undefined ? null : headingProps(level))}
      style={[TEXT_VARIANTS[variant], own, style]}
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
