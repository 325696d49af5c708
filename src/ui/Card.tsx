import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { COLORS, SHADOWS, SIZES } from '../theme';

export interface CardProps extends ViewProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A white rounded panel with a light shadow. */
export function Card({ style, ...rest }: CardProps) {
  return <View style={[styles.card, style]} {...rest} />;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.white,
    borderRadius: SIZES.radiusLg,
    padding: SIZES.padding,
    ...SHADOWS.small,
  },
});

/**
 * The card's look for a pressable that is itself the card: one element fewer per card in a
 * long list.
 */
export const CARD_STYLE = styles.card;

export default Card;
