/*
 * Draws the coloured top bar: a back button or the logo on the left, optional refresh and planner
 * buttons and the cart button on the right, and an optional title below. The cart count comes in
 * as a prop and feeds the badge, the cart button's spoken name and an effect that pops the cart
 * icon when the count changes. Back, planner and cart presses go through one navigation object,
 * taken from the prop or else from the surrounding screen.
 */
import React, { useContext, useEffect, useRef, useState } from 'react';
import { Animated, Image, Platform, Pressable, StyleSheet } from 'react-native';
import {
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { COLORS, SIZES } from '../theme';
import { CartBadge, cartBadgeText } from './CartBadge';
import { Header, type HeaderRefresh } from './Header';
import { Icon } from './Icon';
import { Text } from './Text';

export interface CommonHeaderProps {
  /**
   * Left out or empty, no heading is drawn below the bar.
   */
  title?: string;
  /**
   * The back button takes the logo's place; the two are never shown together.
   */
  showBack?: boolean;
  showPlanner?: boolean;
  /** The cart's count for the badge (the screen reads it from the cart holder). */
  cartCount: number;
  /** The showing screen's navigation; the one of the surrounding screen when left out. */
  navigation?: Pick<NavigationProp<ParamListBase>, 'goBack' | 'navigate'>;
  /** The list's refresh, as a button before the cart on web. */
  refresh?: HeaderRefresh;
}

/**
 * Web has no native animation driver. Both steps of the pop share this flag because they move the
 * same value, and a value handed to the native driver can't be animated from JavaScript
 * afterwards.
 */
const useNativeDriver = Platform.OS !== 'web';

export function CommonHeader({
  title,
  showBack = false,
  showPlanner = false,
  cartCount,
  navigation: given,
  refresh,
}: CommonHeaderProps) {
  // Read straight from the context because `useNavigation` throws outside a navigator. Here the
  // header still renders without one, and the `?.` calls below make its presses do nothing.
  const fromScreen = useContext(NavigationContext);
  const navigation = given ?? fromScreen;
  // The initialiser function creates the value once for the header's lifetime. A new value on each
  // render would cut the icon off from a running animation.
  const [scale] = useState(() => new Animated.Value(1));
  // The count at the last look: the first display is no change and never pops.
  const shownCount = useRef(cartCount);

  // Going from 3 to 4 pops, and so does going from 4 to 3; going from 1 to 0 is only recorded, as
  // the badge disappears.
  useEffect(() => {
    if (shownCount.current === cartCount) return;
    // Must come before the zero check. Otherwise a cart going 1, 0, 1 would still have 1 recorded,
    // and the new item would not pop.
    shownCount.current = cartCount;
    if (cartCount <= 0) return;
    // Grows to 1.3 in 120 ms, then springs back to the resting scale of 1. The badge sits inside
    // the scaled view, so it pops along with the icon.
    Animated.sequence([
      Animated.timing(scale, { toValue: 1.3, duration: 120, useNativeDriver }),
      Animated.spring(scale, { toValue: 1, friction: 3, tension: 40, useNativeDriver }),
    ]).start();
  }, [cartCount, scale]);

  // "MealPlanner" and "Cart" must match the navigator's route names; `ParamListBase` accepts any
  // string, so the compiler won't notice a renamed route.
  return (
    <SafeAreaView edges={['top']} style={styles.root}>
      <Header.Outer look="page" style={styles.bar}>
        {showBack ? (
          <Header.BackButton onPress={() => navigation?.goBack()} hitSlop={8} style={styles.back}>
            <Icon name="back" size={26} color={COLORS.white} />
          </Header.BackButton>
        ) : (
          <Image
            source={require('../assets/logo-white.png')}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel="Morsella"
          />
        )}

        <Header.Slot style={styles.actions}>
          {refresh ? (
            <Header.Refresh {...refresh} color={COLORS.white} style={styles.refresh} />
          ) : null}
          {showPlanner ? (
            <Pressable
              onPress={() => navigation?.navigate('MealPlanner')}
              accessibilityRole="button"
              accessibilityLabel="Planner"
              style={styles.planner}
            >
              <Icon name="calendar" size={18} color={COLORS.white} />
              <Text variant="muted" weight="bold" color={COLORS.white}>
                Planner
              </Text>
            </Pressable>
          ) : null}

          <Pressable
            onPress={() => navigation?.navigate('Cart')}
            accessibilityRole="button"
            // The badge's count is visible text, so the name must hold it ("Cart 9+").
            accessibilityLabel={['Cart', cartBadgeText(cartCount, true)].filter(Boolean).join(' ')}
            hitSlop={6}
          >
            <Animated.View style={[styles.cart, { transform: [{ scale }] }]} testID="header-cart">
              <Icon name="cart" size={22} color={COLORS.white} />
              <CartBadge count={cartCount} capped color={COLORS.dark} ringed />
            </Animated.View>
          </Pressable>
        </Header.Slot>
      </Header.Outer>
      {title ? (
        <Header.Title weight="heavy" color={COLORS.white} style={styles.title}>
          {title}
        </Header.Title>
      ) : null}
    </SafeAreaView>
  );
}

/**
 * The bar's fixed height of 52 keeps the header equally tall whether it shows the logo or the back
 * button. `refresh` and `cart` are both 40 square with a radius of 20, which makes them matching
 * circles.
 */
const styles = StyleSheet.create({
  root: {
    backgroundColor: COLORS.primary,
    paddingHorizontal: SIZES.padding,
    paddingBottom: 14,
    borderBottomLeftRadius: SIZES.radiusLg,
    borderBottomRightRadius: SIZES.radiusLg,
  },
  bar: { height: 52, justifyContent: 'space-between' },
  back: { padding: 4, marginLeft: -6 },
  logo: { width: 40, height: 40 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  refresh: { width: 40, height: 40, margin: 0, borderRadius: 20, backgroundColor: COLORS.frost },
  planner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    height: 36,
    borderRadius: SIZES.radiusFull,
    backgroundColor: COLORS.frost,
  },
  cart: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.frost,
  },
  title: { marginTop: 4 },
});

export default CommonHeader;
