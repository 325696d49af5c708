import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { backgroundStyle } from '../../ui/colorStyles';
import { Text } from '../../ui/Text';

import { COLORS, getOrderStatus, SIZES, tint20, WEIGHTS, SPACE } from '../../theme';

/**
 * The label's colour on the badge's pale tint: the bright warning yellow is for the dot, its
 * darker text shade for the words (the bright one reads at about 1.5:1 there).
 */
export function badgeTextColor(color: string): string {
  return color === COLORS.warning ? COLORS.warningText : color;
}

export interface StatusBadgeProps {
  /** An order or sub-order status key as the service sends it. */
  status?: string | null;
  size?: 'sm' | 'md';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function StatusBadge({
  status,
  size = 'md',
  style,
  testID = 'status-badge',
}: StatusBadgeProps) {
  const { label, color } = getOrderStatus(status);
  const small = size === 'sm';
  return (
    <View
      style={[styles.pill, small && styles.pillSmall, backgroundStyle(tint20(color)), style]}
      testID={testID}
    >
      <View
        style={[styles.dot, small && styles.dotSmall, backgroundStyle(color)]}
        testID={`${testID}-dot`}
      />
      <Text color={badgeTextColor(color)} style={[styles.label, small && styles.labelSmall]}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
    paddingVertical: SPACE.xs,
    borderRadius: SIZES.radiusFull,
  },
  pillSmall: {
    paddingHorizontal: SPACE.sm,
    paddingVertical: SPACE.xxs,
  },
  dot: {
    width: 7,
    height: 7,
    borderRadius: 4,
    marginRight: 6,
  },
  dotSmall: {
    width: 5,
    height: 5,
    borderRadius: 3,
    marginRight: SPACE.xs,
  },
  label: {
    fontSize: SIZES.sm - 1,
    fontWeight: WEIGHTS.bold,
  },
  labelSmall: {
    fontSize: SIZES.xs - 1,
  },
});

export default StatusBadge;
