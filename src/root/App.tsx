import React, { useEffect } from 'react';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../controls/AlertHost';
import { ErrorBoundary } from '../controls/ErrorBoundary';
import { GoogleAccountChooser } from '../controls/GoogleAccountChooser';
import { TestPaymentSheet } from '../controls/TestPaymentSheet';
import { AuthProvider } from '../state/AuthProvider';
import { CartProvider } from '../state/CartProvider';
import { COLORS } from '../theme';
import { AppNavigator } from './AppNavigator';
import { requestEssentialPermissions } from './permissions';
import { resetStackOnUnauthorized } from './unauthorized';

export default function App() {
  // The holders' effects run before the root's, so on a 401 the session holder has dropped the
  // session by the time this listener resets the stack.
  useEffect(() => resetStackOnUnauthorized(), []);

  useEffect(() => {
    requestEssentialPermissions().catch((error) => console.warn('Permission error:', error));
  }, []);

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <View style={styles.page}>
          <View style={styles.column}>
            {/* Each screen has its own boundary; this one catches the holders and sheets. */}
            <ErrorBoundary label="App error:">
              <AuthProvider>
                <CartProvider>
                  <StatusBar barStyle="light-content" backgroundColor={COLORS.primary} />
                  <AppNavigator />
                </CartProvider>
              </AuthProvider>
              <GoogleAccountChooser />
              <TestPaymentSheet />
              <AlertHost />
            </ErrorBoundary>
          </View>
        </View>
      </SafeAreaProvider>
    </GestureHandlerRootView>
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
});
