import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { IconName } from './glyphs';

export type { IconName } from './glyphs';

interface GlyphProps {
  size?: number;
  color?: string;
  strokeWidth?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// Empty until the table loads: nothing drawn before the on-demand screens needs a glyph.
let GLYPHS: Partial<Record<IconName, ComponentType<GlyphProps>>> = {};

/** Called once by `./glyphs` when the table loads. */
export function registerGlyphs(table: Record<IconName, ComponentType<GlyphProps>>) {
  GLYPHS = table;
}

export interface IconProps {
  /** A name outside the table is accepted and draws nothing. */
  name: IconName | (string & {});
  size?: number;
  color?: string;
  strokeWidth?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function isIconName(name: unknown): name is IconName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(GLYPHS, name);
}

export function Icon({
  name,
  size = 24,
  color = '#000',
  strokeWidth = 2,
  style,
  testID,
}: IconProps) {
  const Glyph = isIconName(name) ? GLYPHS[name] : undefined;
  if (!Glyph) return null;
  return (
    <Glyph size={size} color={color} strokeWidth={strokeWidth} style={style} testID={testID} />
  );
}

export default Icon;
