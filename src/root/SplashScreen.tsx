import React, { useEffect, useRef } from 'react';
import { Image, StatusBar, StyleSheet, View } from 'react-native';

import { AHEAD, prefetch } from '../lib/prefetch';
import { institutionAPI } from '../services/api/institution';
import { useAuth } from '../state/AuthProvider';
import { COLORS } from '../theme';
import type { RootScreenProps } from './routes';
import { dropBootSplash } from './bootSplash';
import { landingFor, openInTurn, sessionSide, takeAddress } from './linking';
import { preloadLaterScreens } from './screenChunks';
import { splashPicture } from './splashPicture';

export const SPLASH_DELAY_MS = 2000;
export const SPLASH_MARK = 'morsella:splash-wait';

export default function SplashScreen({ navigation }: RootScreenProps<'Splash'>) {
  const { isLoading, isAuthenticated, userType } = useAuth();
  const routed = useRef(false);

  // The 2 s are spent getting what the next screen needs: the institution choice's list, or the
  // signed-in user's screens (their code; the page fetches it ahead for everyone else).
  useEffect(() => {
    if (isLoading || routed.current) return;
    if (isAuthenticated) preloadLaterScreens();
    else prefetch(AHEAD.institutions, () => institutionAPI.getAll());
  }, [isLoading, isAuthenticated]);

  useEffect(() => {
    if (isLoading || routed.current) return;
    // Any change of the watched values cancels this timer and starts the 2 s again. The mark lets
    // the bench time the next screen against the real start of the 2 s.
    globalThis.performance?.mark?.(SPLASH_MARK);
    const timer = setTimeout(() => {
      routed.current = true;
      // The address the app was opened with is honoured only for the side signed in.
      const [base, ...above] = landingFor(
        sessionSide({ isAuthenticated, userType }),
        takeAddress(),
      );
      navigation.reset({ index: 0, routes: [base] });
      openInTurn(above);
    }, SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isLoading, isAuthenticated, userType, navigation]);

  // The page's picture stays until this one has drawn, or this screen is gone.
  useEffect(() => dropBootSplash, []);

  return (
    <View style={styles.root} testID="splash" role="main">
      <StatusBar barStyle="light-content" translucent backgroundColor="transparent" />
      {/* The page's level-one heading while it waits: the product's name, drawn as its mark. */}
      <View style={StyleSheet.absoluteFill} role="heading" aria-level={1}>
        <Image
          source={splashPicture}
          style={styles.picture}
          resizeMode="cover"
          onLoad={dropBootSplash}
          onError={dropBootSplash}
          role="img"
          accessibilityLabel="Morsella"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.primary },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
