import React, { useEffect, useRef } from 'react';
import { Image, StatusBar, StyleSheet, View } from 'react-native';
import { useQueryClient } from '@tanstack/react-query';

import { AHEAD, prefetch } from '../lib/prefetch';
import { institutionAPI } from '../services/api/institution';
import { useAuth } from '../state/AuthProvider';
import { COLORS } from '../theme';
import type { RootScreenProps } from './routes';
import { dropBootSplash } from './bootSplash';
import { keptAddress, landingFor, openInTurn, sessionSide, takeAddress } from './linking';
import { laterScreens, preloadLaterScreens } from './screenChunks';
import { splashPicture } from './splashPicture';

export const SPLASH_DELAY_MS = 2000;
export const SPLASH_MARK = 'morsella:splash-wait';

/** Whether the parent's landing shows Home: the first tab, alone or under the screens opened. */
function landsOnHome(): boolean {
  const [base] = landingFor('parent', keptAddress());
  return base.name === 'MainTabs' && base.params === undefined;
}

export default function SplashScreen({ navigation }: RootScreenProps<'Splash'>) {
  const { isLoading, isAuthenticated, userType } = useAuth();
  const client = useQueryClient();
  const routed = useRef(false);
  const askedHome = useRef(false);

  // The 2 s are spent getting what the next screen needs: the institution choice's list, or the
  // signed-in user's screens (their code; the page fetches it ahead for everyone else) and, for a
  // parent landing on Home, Home's data.
  useEffect(() => {
    if (isLoading || routed.current) return;
    if (!isAuthenticated) {
      prefetch(AHEAD.institutions, () => institutionAPI.getAll());
      return;
    }
    preloadLaterScreens();
    const side = sessionSide({ isAuthenticated, userType });
    if (side !== 'parent' || askedHome.current || !landsOnHome()) return;
    askedHome.current = true;
    laterScreens().then(
      (screens) => screens.askHomeAhead(client),
      () => {}, // the screen that needs them reports it
    );
  }, [isLoading, isAuthenticated, userType, client]);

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
