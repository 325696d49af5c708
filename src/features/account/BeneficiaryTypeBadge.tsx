/*
 * Renders a beneficiary's type as a small coloured pill. getBeneficiaryType turns the raw type
 * into label, colour and glyph, and that one colour serves both the text and, tinted, the
 * background.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { getBeneficiaryType, SIZES, SPACE, tint20, WEIGHTS } from '../../theme';

export interface BeneficiaryTypeBadgeProps {
  type?: string | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function BeneficiaryTypeBadge({
  type,
  style,
  testID = 'beneficiary-type-badge',
}: BeneficiaryTypeBadgeProps) {
  // A missing or null type goes to the lookup as it is, so the fallback is chosen there. The
  // caller's style is applied last and can override even the tint.
  const { label, color, glyph } = getBeneficiaryType(type);
  return (
    <View style={[styles.pill, { backgroundColor: tint20(color) }, style]} testID={testID}>
      {glyph ? <Text style={[styles.glyph, { color }]}>{glyph}</Text> : null}
      <Text style={[styles.label, { color }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: SIZES.radiusFull,
  },
  glyph: {
    fontSize: SIZES.sm - 1,
    fontWeight: WEIGHTS.bold,
    marginRight: SPACE.xs,
  },
  label: {
    fontSize: SIZES.sm - 1,
    fontWeight: WEIGHTS.bold,
  },
});

export default BeneficiaryTypeBadge;
