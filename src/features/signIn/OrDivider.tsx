import { StyleSheet, View } from 'react-native';

import { COLORS, SPACE } from '../../theme';
import { Text } from '../../ui/Text';

/** A thin line with "or" in its middle, between two ways of signing in. */
export function OrDivider() {
  return (
    <View style={styles.divider}>
      <View style={styles.line} />
      <Text variant="muted" style={styles.text}>
        or
      </Text>
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 18 },
  line: { flex: 1, height: 1, backgroundColor: COLORS.grayBorder },
  text: { marginHorizontal: SPACE.md },
});

export default OrDivider;
