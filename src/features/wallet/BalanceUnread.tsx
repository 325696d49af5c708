import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { COLORS, SPACE } from '../../theme';
import { Text } from '../../ui/Text';

export interface BalanceUnreadProps {
  /** Whether the balance is still being asked for; otherwise the ask failed. */
  loading: boolean;
  onRetry: () => void;
}

/** In place of a balance that has not been read: a small spinner, or the failure and Retry. */
export function BalanceUnread({ loading, onRetry }: BalanceUnreadProps) {
  if (loading) {
    return (
      <ActivityIndicator
        size="small"
        color={COLORS.primary}
        accessibilityLabel="Loading balance"
        style={styles.spinner}
      />
    );
  }
  return (
    <View style={styles.row} testID="balance-unread">
      <Text variant="muted" color={COLORS.dark}>
        Could not load
      </Text>
      <Pressable onPress={onRetry} accessibilityRole="button" hitSlop={8}>
        <Text variant="link">Retry</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { marginLeft: SPACE.sm },
  row: { flexDirection: 'row', alignItems: 'baseline', gap: SPACE.sm, marginLeft: 6 },
});

export default BalanceUnread;
