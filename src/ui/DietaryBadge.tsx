/*
 * Draws a small bordered tag with a dot and a word for a dish's dietary type; `dietaryLook` picks
 * the word and the one colour that border, dot and text share.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS, SIZES, WEIGHTS } from '../theme';

export interface DietaryBadgeProps {
  /** "veg", "both", or anything else (non-veg). Leaving it out means "veg"; null does not. */
  type?: string | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Matches exact text, so "Veg" with a capital, an empty string and null all fall through to
 * "Non-Veg".
 */
export function dietaryLook(type: string | null): { label: string; color: string } {
  if (type === 'veg') return { label: 'Veg', color: COLORS.vegGreen };
  if (type === 'both') return { label: 'Both', color: COLORS.primary };
  return { label: 'Non-Veg', color: COLORS.nonVegRed };
}

/**
 * The caller's `style` comes last in the tag's list, so it can override even the border colour.
 */
export function DietaryBadge({ type = 'veg', style, testID = 'dietary-badge' }: DietaryBadgeProps) {
  const { label, color } = dietaryLook(type);
  return (
    <View style={[styles.tag, { borderColor: color }, style]} testID={testID}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={[styles.label, { color }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: SIZES.radiusSm - 2,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    marginRight: 4,
  },
  label: {
    fontSize: SIZES.xs - 1,
    fontWeight: WEIGHTS.bold,
  },
});

export default DietaryBadge;
