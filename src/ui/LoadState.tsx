import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS, SIZES } from '../theme';
import { Button } from './Button';
import { Text } from './Text';

export interface LoadStateProps {
  loading: boolean;
  /** The failure text; shown with "Retry" when there is nothing else to show. */
  error?: string | null;
  onRetry?: () => void;
  /** The screen's own texts: each screen names its own. */
  loadingText?: string;
  errorTitle?: string;
  retryText?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * What a screen shows in place of its content while the first load runs or after it failed.
 * Renders nothing when neither applies, so a screen can put it before its content.
 */
export function LoadState({
  loading,
  error,
  onRetry,
  loadingText,
  errorTitle,
  retryText = 'Retry',
  style,
}: LoadStateProps) {
  if (loading) {
    return (
      <View
        style={[styles.box, style]}
        accessibilityRole="progressbar"
        accessibilityLabel={loadingText ?? 'Loading'}
        aria-busy
      >
        <ActivityIndicator size="large" color={COLORS.primary} aria-hidden />
        {loadingText ? (
          <Text variant="muted" style={styles.line}>
            {loadingText}
          </Text>
        ) : null}
      </View>
    );
  }
  if (!error) return null;
  return (
    <View style={[styles.box, style]}>
      {errorTitle ? (
        <Text variant="heading" align="center">
          {errorTitle}
        </Text>
      ) : null}
      <Text variant={errorTitle ? 'muted' : 'body'} align="center" style={styles.line}>
        {error}
      </Text>
      {onRetry ? <Button title={retryText} onPress={onRetry} style={styles.retry} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SIZES.paddingLg,
  },
  line: { marginTop: SIZES.paddingSm },
  retry: { marginTop: SIZES.padding, minWidth: 140 },
});

export default LoadState;
