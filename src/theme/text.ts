import type { TextStyle } from 'react-native';

import { COLORS, SIZES, WEIGHTS } from './index';

/** The text looks of the app; a screen picks one and changes only its layout. */
export const TEXT_VARIANTS = {
  title: { fontSize: SIZES.xxl, fontWeight: WEIGHTS.bold, color: COLORS.dark },
  heading: { fontSize: SIZES.lg, fontWeight: WEIGHTS.bold, color: COLORS.dark },
  subheading: { fontSize: SIZES.md, fontWeight: WEIGHTS.semibold, color: COLORS.dark },
  body: { fontSize: SIZES.md, color: COLORS.dark },
  muted: { fontSize: SIZES.sm, color: COLORS.gray },
  caption: { fontSize: SIZES.xs, color: COLORS.gray },
  link: { fontSize: SIZES.md, fontWeight: WEIGHTS.semibold, color: COLORS.primary },
  price: { fontSize: SIZES.md, fontWeight: WEIGHTS.bold, color: COLORS.primary },
  error: { fontSize: SIZES.sm, color: COLORS.danger },
} satisfies Record<string, TextStyle>;

export type TextVariant = keyof typeof TEXT_VARIANTS;
