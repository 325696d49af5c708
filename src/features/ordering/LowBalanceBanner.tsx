import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from '../../ui/Button';
import { Text } from '../../ui/Text';
import { COLORS, SIZES, SPACE } from '../../theme';

/** A quiet note that the balance may run short, with the way to top up. */
export function LowBalanceBanner({
  name,
  onTopUp,
  style,
}: {
  name: string;
  onTopUp: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.banner, style]} testID="low-balance">
      <Text style={styles.text}>{`Your wallet may not cover ${name}'s next day.`}</Text>
      <Button title="Top Up" size="sm" variant="outline" onPress={onTopUp} />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    padding: SPACE.md,
    borderRadius: SIZES.radiusMd,
    backgroundColor: COLORS.warningLight,
  },
  text: { flex: 1, color: COLORS.dark },
});

/** The first word of a name, as the banner speaks of the child. */
export function firstName(name: string | undefined): string {
  return (name ?? '').trim().split(/\s+/)[0] || 'your child';
}
