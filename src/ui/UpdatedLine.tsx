import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS, SPACE } from '../theme';
import { Text } from './Text';

export interface UpdatedLineProps {
  updatedAt: Date | null;
  /** The last refresh failed: the figures shown are older than they should be. */
  failed: boolean;
  style?: StyleProp<ViewStyle>;
}

/** "10:42": 24-hour, in the device's time. */
export function clockTime(at: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(at.getHours())}:${pad(at.getMinutes())}`;
}

/**
 * The small line under a live screen's title. Only a failure is announced (once, as it
 * begins): the time itself changes every half minute and would be read out each time.
 */
export function UpdatedLine({ updatedAt, failed, style }: UpdatedLineProps) {
  return (
    <View style={[styles.root, style]} testID="updated-line">
      {!failed && updatedAt ? <Text variant="caption">Updated {clockTime(updatedAt)}</Text> : null}
      <View aria-live="polite">
        {failed ? (
          <Text variant="caption" color={COLORS.warningText}>
            Not updated — retrying
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { minHeight: SPACE.lg, justifyContent: 'center' },
});

export default UpdatedLine;
