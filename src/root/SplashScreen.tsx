import React, { useEffect, useRef } from 'react';
import { Image, StatusBar, StyleSheet, View } from 'react-native';

import { useAuth } from '../state/AuthProvider';
import { COLORS } from '../theme';
import type { RootScreenProps } from './routes';

export const SPLASH_DELAY_MS = 2000;

export default function SplashScreen({ navigation }: RootScreenProps<'Splash'>) {
  const { isLoading, isAuthenticated, userType } = useAuth();
  const routed = useRef(false);

  useEffect(() => {
    if (isLoading || routed.current) return;
    // Any change of the watched values cancels this timer and starts the 2 s again.
    const timer = setTimeout(() => {
      routed.current = true;
      const name = !isAuthenticated
        ? 'InstitutionSelection'
        : userType === 'manager'
          ? 'ManagerTabs'
          : 'MainTabs';
      navigation.reset({ index: 0, routes: [{ name }] });
    }, SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isLoading, isAuthenticated, userType, navigation]);

  return (
    <View style={styles.root} testID="splash">
      <StatusBar barStyle="light-content" translucent backgroundColor="transparent" />
      <Image
        source={require('../assets/splash.png')}
        style={styles.picture}
        resizeMode="cover"
        accessibilityLabel="Morsella"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.primary },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
