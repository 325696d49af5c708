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
}

/** The app's text: one of the theme's looks; `style` is for layout and the rare exception. */
export function Text({ variant = 'body', color, weight, align, style, ...rest }: TextProps) {
  const own: TextStyle = {};
  if (color !== undefined) own.color = color;
  if (weight !== undefined) own.fontWeight = weight;
  if (align !== undefined) own.textAlign = align;
  return <NativeText style={[TEXT_VARIANTS[variant], own, style]} {...rest} />;
}

export default Text;
