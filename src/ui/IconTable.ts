import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { IconName } from './glyphs';

export interface GlyphProps {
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

export function isIconName(name: unknown): name is IconName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(GLYPHS, name);
}

/** The glyph drawn for a name, if the table has it. */
export function glyphOf(name: string): ComponentType<GlyphProps> | undefined {
  return isIconName(name) ? GLYPHS[name] : undefined;
}
