import { StyleSheet, View } from 'react-native';

import { COLORS, SIZES } from '../theme';
import { Text } from './Text';

export interface CartBadgeProps {
  count: number;
  /** Show "9+" above 9 (the header's small badge); otherwise the plain count. */
  capped?: boolean;
  color?: string;
  /** A white ring that lifts the badge off a coloured bar. */
  ringed?: boolean;
}

/** The badge text: the count, or "9+" above 9 when capped; nothing at 0. */
export function cartBadgeText(count: number, capped: boolean): string | null {
  if (!(count > 0)) return null;
  return capped && count > 9 ? '9+' : String(count);
}

/** The small round count on a cart button's corner; nothing while the cart is empty. */
export function CartBadge({
  count,
  capped = false,
  color = COLORS.primary,
  ringed = false,
}: CartBadgeProps) {
  const text = cartBadgeText(count, capped);
  if (!text) return null;
  return (
    <View
      style={[styles.badge, { backgroundColor: color }, ringed && styles.ring]}
      testID="cart-badge"
    >
      <Text variant="caption" weight="heavy" color={COLORS.white} style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -3,
    right: -3,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { borderWidth: 1.5, borderColor: COLORS.white },
  text: { fontSize: SIZES.xxs },
});

export default CartBadge;
