import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { SIZES } from '../../theme';
import { Text } from '../../ui/Text';

export interface LinkRowProps {
  /** The lead-in, with its trailing blank ("Don't have an account? "). */
  text: string;
  link?: string;
  onPress?: () => void;
  /** Drawn instead of the link (a countdown until the link is offered). */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A centred line of muted text ending in a link: "Already have an account? Login". */
export function LinkRow({ text, link, onPress, children, style }: LinkRowProps) {
  return (
    <View style={[styles.row, style]}>
      <Text variant="muted" style={styles.size}>
        {text}
      </Text>
      {children ??
        (link !== undefined ? (
          <Pressable onPress={onPress} accessibilityRole="button" hitSlop={8}>
            <Text variant="link" weight="bold" style={styles.size}>
              {link}
            </Text>
          </Pressable>
        ) : null)}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 22 },
  size: { fontSize: SIZES.base },
});

export default LinkRow;
