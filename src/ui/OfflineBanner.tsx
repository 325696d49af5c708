import { useEffect, useMemo, type ReactNode } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';
import {
  SafeAreaInsetsContext,
  SafeAreaProvider,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

import { useOnline } from '../lib/hooks/useOnline';
import { COLORS, SPACE } from '../theme';
import { Text } from './Text';

export const OFFLINE_TITLE = "You're offline";
export const OFFLINE_LINE = 'Your cart is kept. Ordering and payments need a connection.';

// On phones the safe-area views below measure their insets from the nearest provider; one of
// their own, under the strip, finds no status bar above it. The web reads insets from the
// context alone.
const Measured = Platform.OS === 'web' ? View : SafeAreaProvider;

/** Hands the screens a top inset of 0 while the strip above them has taken it. */
function Below({ offline, children }: { offline: boolean; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const below = useMemo(() => (offline ? { ...insets, top: 0 } : insets), [offline, insets]);
  return (
    <SafeAreaInsetsContext.Provider value={below}>
      <View style={styles.fill}>{children}</View>
    </SafeAreaInsetsContext.Provider>
  );
}

/** The app's content with a strip above it while the device is offline. */
export function OfflineFrame({ children }: { children: ReactNode }) {
  const online = useOnline();
  const { top } = useSafeAreaInsets();
  // iOS has no live regions; VoiceOver is told instead.
  useEffect(() => {
    if (!online && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(OFFLINE_TITLE);
  }, [online]);
  return (
    <View style={styles.fill}>
      {/* The live region is always there, so a screen reader hears the strip appear. */}
      <View role="status" aria-live="polite" testID="offline-region">
        {online ? null : (
          <View style={[styles.banner, { paddingTop: top + SPACE.sm }]} testID="offline">
            <Text variant="subheading" color={COLORS.white}>
              {OFFLINE_TITLE}
            </Text>
            <Text variant="muted" color={COLORS.white}>
              {OFFLINE_LINE}
            </Text>
          </View>
        )}
      </View>
      <Measured style={styles.fill}>
        <Below offline={!online}>{children}</Below>
      </Measured>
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
