import { createElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { IconName } from './glyphs';
import { glyphOf } from './IconTable';

export type { IconName } from './glyphs';
export { isIconName, registerGlyphs } from './IconTable';

export interface IconProps {
  /** A name outside the table is accepted and draws nothing. */
  name: IconName | (string & {});
  size?: number;
  color?: string;
  strokeWidth?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function Icon({
  name,
  size = 24,
  color = '#000',
  strokeWidth = 2,
  style,
  testID,
}: IconProps) {
  const Glyph = glyphOf(name);
  if (!Glyph) return null;
  // The table's own component, looked up (not made) here.
  return createElement(Glyph, { size, color, strokeWidth, style, testID });
}

export default Icon;
