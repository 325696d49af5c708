/*
 * Fills the space of a list or screen that has nothing to show with a drawn mark, a title and,
 * when given, a message and an action below it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS, SIZES, WEIGHTS } from '../theme';

export interface EmptyStateProps {
  title: string;
  /**
   * An empty string counts as no message, so no blank line or top margin is left behind.
   */
  message?: string;
  action?: ReactNode;
  /** Accepted for callers' convenience; the mark is always the same. */
  icon?: unknown;
  style?: StyleProp<ViewStyle>;
}

/**
 * `icon` is not taken out of the props, so passing one changes nothing on screen.
 */
export function EmptyState({ title, message, action, style }: EmptyStateProps) {
  return (
    <View style={[styles.container, style]}>
      <View style={styles.mark} testID="empty-state-mark">
        <View style={styles.line} />
        <View style={[styles.line, styles.lineShort]} />
        <View style={styles.line} />
      </View>
      <Text style={styles.title}>{title}</Text>
      {message ? <Text style={styles.message}>{message}</Text> : null}
      {action ? <View style={styles.action}>{action}</View> : null}
    </View>
  );
}

/**
 * The container grows to fill its parent and centres its content. The mark is a circle (radius 44
 * is half of 88) holding bars 34, 24 and 34 wide.
 */
const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingVertical: 48,
  },
  mark: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: COLORS.grayLight,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  line: {
    width: 34,
    height: 4,
    borderRadius: 2,
    backgroundColor: COLORS.gray,
    opacity: 0.5,
    marginVertical: 3,
  },
  lineShort: {
    width: 24,
  },
  title: {
    fontSize: SIZES.lg,
    fontWeight: WEIGHTS.bold,
    color: COLORS.dark,
    textAlign: 'center',
  },
  message: {
    fontSize: SIZES.sm + 1,
    color: COLORS.gray,
    textAlign: 'center',
    marginTop: 8,
    lineHeight: 20,
  },
  action: {
    marginTop: 20,
  },
});

export default EmptyState;
