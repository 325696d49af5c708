import { Pressable, StyleSheet, View } from 'react-native';

import { COLORS, SIZES } from '../theme';
import { Text } from './Text';

export interface RoundBackHeaderProps {
  title: string;
  onBack: () => void;
}

/** A white bar with a round "←" button and the title beside it: the children list and form. */
export function RoundBackHeader({ title, onBack }: RoundBackHeaderProps) {
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={8}
        style={styles.back}
      >
        <Text variant="heading" style={styles.arrow}>
          ←
        </Text>
      </Pressable>
      <Text variant="heading" level={1} numberOfLines={1} style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SIZES.padding,
    paddingVertical: 12,
    backgroundColor: COLORS.white,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.grayBorder,
  },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.grayLight,
  },
  arrow: { fontSize: SIZES.xl },
  title: { flex: 1, marginLeft: 12, fontSize: SIZES.xl },
});

export default RoundBackHeader;
