import { useEffect, useMemo, type ReactNode } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOnline } from '../lib/hooks/useOnline';
import { COLORS, SPACE } from '../theme';
import { Text } from './Text';

export const OFFLINE_TITLE = "You're offline";
export const OFFLINE_LINE = 'Your cart is kept. Ordering and payments need a connection.';

/**
 * The app's content with a strip above it while the device is offline. The strip takes the
 * status bar's inset, so the screens below it are told they start under no inset of their own.
 */
export function OfflineFrame({ children }: { children: ReactNode }) {
  const online = useOnline();
  const insets = useSafeAreaInsets();
  const below = useMemo(() => (online ? insets : { ...insets, top: 0 }), [online, insets]);
  // iOS has no live regions; VoiceOver is told instead.
  useEffect(() => {
    if (!online && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(OFFLINE_TITLE);
  }, [online]);
  return (
    <View style={styles.fill}>
      {/* The live region is always there, so a screen reader hears the strip appear. */}
      <View role="status" aria-live="polite" testID="offline-region">
        {online ? null : (
          <View style={[styles.banner, { paddingTop: insets.top + SPACE.sm }]} testID="offline">
            <Text variant="subheading" color={COLORS.white}>
              {OFFLINE_TITLE}
            </Text>
            <Text variant="muted" color={COLORS.white}>
              {OFFLINE_LINE}
            </Text>
          </View>
        )}
      </View>
      <SafeAreaInsetsContext.Provider value={below}>
        <View style={styles.fill}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  banner: {
    paddingHorizontal: SPACE.lg,
    paddingBottom: SPACE.sm,
    gap: SPACE.xxs,
    backgroundColor: COLORS.dark,
  },
});
