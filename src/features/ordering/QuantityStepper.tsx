/*
 * Draws a quantity between two buttons and reports presses to its caller. It keeps no count of its
 * own: the number changes only when the caller passes a new `quantity`, so limits belong to the
 * caller too.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { COLORS, SIZES } from '../../theme';
import { Text } from '../../ui/Text';

export interface QuantityStepperProps {
  quantity: number;
  /**
   * Not called while `decreaseDisabled` is set, because the Pressable itself is disabled then.
   */
  onDecrease: () => void;
  /**
   * Has no matching disabled flag, so an upper limit has to be kept in this callback.
   */
  onIncrease: () => void;
  /** Names the buttons: "Decrease {label}" and "Increase {label}". */
  label: string;
  /** "−" dimmed and inert (a floor the screen keeps). */
  decreaseDisabled?: boolean;
  /** "outline": a cart line's compact box; "round": the item detail's filled buttons. */
  look?: 'outline' | 'round';
  quantityTestID?: string;
}

/** "−", the quantity, "+". */
export function QuantityStepper({
  quantity,
  onDecrease,
  onIncrease,
  label,
  decreaseDisabled = false,
  look = 'outline',
  quantityTestID,
}: QuantityStepperProps) {
  const round = look === 'round';
  const step = round ? styles.roundStep : styles.outlineStep;
  // Spread into both button signs so they stay alike. `as const` keeps 'heavy' a literal type
  // instead of widening it to string. The outline look sets no weight or style, leaving those to
  // `Text`.
  const glyph = round
    ? ({ weight: 'heavy', color: COLORS.white, style: styles.roundGlyph } as const)
    : ({ color: COLORS.primary } as const);
  return (
    <View style={round ? styles.round : styles.outline}>
      <Pressable
        onPress={onDecrease}
        disabled={decreaseDisabled}
        accessibilityRole="button"
        accessibilityLabel={`Decrease ${label}`}
        style={[step, decreaseDisabled && styles.disabled]}
      >
        <Text variant="heading" {...glyph}>
          −
        </Text>
      </Pressable>
      <Text
        variant={round ? 'heading' : 'body'}
        weight={round ? 'heavy' : 'bold'}
        align="center"
        style={styles.quantity}
        testID={quantityTestID}
      >
        {quantity}
      </Text>
      <Pressable
        onPress={onIncrease}
        accessibilityRole="button"
        accessibilityLabel={`Increase ${label}`}
        style={step}
      >
        <Text variant="heading" {...glyph}>
          +
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The round step's radius of 19 is half its 38 sides. The minimum width on the quantity keeps "+"
 * from shifting between 9 and 10, as long as both fit in 24.
 */
const styles = StyleSheet.create({
  outline: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.5,
    borderColor: COLORS.primary,
    borderRadius: SIZES.radiusSm,
  },
  outlineStep: { width: 32, height: 30, alignItems: 'center', justifyContent: 'center' },
  round: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  roundStep: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.primary,
  },
  roundGlyph: { fontSize: SIZES.xl },
  disabled: { opacity: 0.35 },
  quantity: { minWidth: 24 },
});

export default QuantityStepper;
