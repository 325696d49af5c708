import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { SL, statusColors } from '../../../lib/managerOrders';
import { SIZES, SPACE } from '../../../theme';
import { backgroundStyle } from '../../../ui/colorStyles';
import { Text } from '../../../ui/Text';

export interface StatusPillProps {
  /** A status as the service sends it ("cancel_requested"); its colours and label follow. */
  status: unknown;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The manager's status pill: a dot and the label in the status's colours. */
export function StatusPill({ status, style, testID }: StatusPillProps) {
  const colors = statusColors(status);
  return (
    <View style={[styles.pill, backgroundStyle(colors.background), style]} testID={testID}>
      <View style={[styles.dot, backgroundStyle(colors.dot)]} />
      <Text variant="caption" weight="bold" color={colors.text}>
        {SL(status)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: SPACE.xs,
    borderRadius: SIZES.radiusFull,
  },
  dot: { width: 7, height: 7, borderRadius: 4 },
});

export default StatusPill;
