import React, { useEffect, useState } from 'react';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { QueryClientProvider } from '@tanstack/react-query';

import { ErrorBoundary } from './ErrorBoundary';
import { AuthProvider } from '../state/AuthProvider';
import { subscribeAlerts } from '../platform/alert';
import { addressOfMessage, push } from '../platform/push';
import { CartProvider } from '../state/CartProvider';
import { makeQueryClient } from '../lib/queryClient';
import { useWideFrame } from '../lib/hooks/useWideLayout';
import { COLORS } from '../theme';
import { OfflineFrame } from '../ui/OfflineBanner';
import { AppNavigator } from './AppNavigator';
import { GestureRoot } from './GestureRoot';
import { openAddress } from './linking';
import { requestEssentialPermissions } from './permissions';
import { preloadLaterScreens, useLoadedLaterScreens } from './screenChunks';
import { resetStackOnUnauthorized } from './unauthorized';

export default function App() {
  const [queries] = useState(makeQueryClient);
  // The holders' effects run before the root's, so on a 401 the session holder has dropped the
  // session by the time this listener resets the stack.
  useEffect(() => resetStackOnUnauthorized(), []);

  // The alert host and the test sign-in and payment sheets come with the later screens, which
  // open them; an alert asked for before those have loaded waits in its queue and loads them.
  const later = useLoadedLaterScreens();
  // The manager's screens use a wide window; everyone else's stay a phone column.
  const wide = useWideFrame();
  useEffect(
    () =>
      subscribeAlerts((queue) => {
        if (queue.length > 0) preloadLaterScreens();
      }),
    [],
  );

  // A tapped notification that names a screen opens it (after the splash, for its own side).
  useEffect(
    () =>
      push.onMessageOpened((message) => {
        const address = addressOfMessage(message);
        if (address) openAddress(address);
      }),
    [],
  );

  useEffect(() => {
    requestEssentialPermissions().catch((error) => console.warn('Permission error:', error));
  }, []);

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <View style={styles.page}>
          <View style={[styles.column, wide && styles.wide]}>
            {/* Each screen has its own boundary; this one catches the holders and sheets. */}
            <ErrorBoundary label="App error:">
              {/* The sheets load through the same cache as the screens. */}
              <QueryClientProvider client={queries}>
                <AuthProvider>
                  <CartProvider>
                    <StatusBar barStyle="light-content" backgroundColor={COLORS.primary} />
                    {/* Above every screen, the parent's and the manager's alike. */}
                    <OfflineFrame>
                      <AppNavigator />
                    </OfflineFrame>
                  </CartProvider>
                </AuthProvider>
                {later ? (
                  <>
                    <later.GoogleAccountChooser />
                    <later.TestPaymentSheet />
                    <later.AlertHost />
                  </>
                ) : null}
              </QueryClientProvider>
            </ErrorBoundary>
          </View>
        </View>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // On a wide browser window the app keeps a phone-width column.
  page: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: Platform.OS === 'web' ? COLORS.grayLight : COLORS.white,
  },
  column: { flex: 1, width: '100%', maxWidth: Platform.OS === 'web' ? 480 : undefined },
  wide: { maxWidth: '100%' },
});
