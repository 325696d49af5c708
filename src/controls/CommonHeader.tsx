import React, { useContext, useEffect, useRef, useState } from 'react';
import { Animated, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import {
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCart } from '../state/CartProvider';
import { COLORS, SIZES } from '../theme';
import { Icon } from './Icon';

export interface CommonHeaderProps {
  title?: string;
  showBack?: boolean;
  showPlanner?: boolean;
  /** The showing screen's navigation; the one of the surrounding screen when left out. */
  navigation?: Pick<NavigationProp<ParamListBase>, 'goBack' | 'navigate'>;
}

const useNativeDriver = Platform.OS !== 'web';

/** The badge text: the count, "9+" above 9, nothing at 0. */
export function cartBadgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 9 ? '9+' : String(count);
}

export function CommonHeader({
  title,
  showBack = false,
  showPlanner = false,
  navigation: given,
}: CommonHeaderProps) {
  const fromScreen = useContext(NavigationContext);
  const navigation = given ?? fromScreen;
  const { cartCount } = useCart();
  const [scale] = useState(() => new Animated.Value(1));
  // The count at the last look: the first display is no change and never pops.
  const shownCount = useRef(cartCount);

  useEffect(() => {
    if (shownCount.current === cartCount) return;
    shownCount.current = cartCount;
    if (cartCount <= 0) return;
    Animated.sequence([
      Animated.timing(scale, { toValue: 1.3, duration: 120, useNativeDriver }),
      Animated.spring(scale, { toValue: 1, friction: 3, tension: 40, useNativeDriver }),
    ]).start();
  }, [cartCount, scale]);

  const badge = cartBadgeText(cartCount);

  return (
    <SafeAreaView edges={['top']} style={styles.root}>
      <View style={styles.bar}>
        {showBack ? (
          <Pressable
            onPress={() => navigation?.goBack()}
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={8}
            style={styles.back}
          >
            <Icon name="back" size={26} color={COLORS.white} />
          </Pressable>
        ) : (
          <Image
            source={require('../assets/logo-white.png')}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel="Morsella"
          />
        )}

        <View style={styles.actions}>
          {showPlanner ? (
            <Pressable
              onPress={() => navigation?.navigate('MealPlanner')}
              accessibilityRole="button"
              accessibilityLabel="Planner"
              style={styles.planner}
            >
              <Icon name="calendar" size={18} color={COLORS.white} />
              <Text style={styles.plannerText}>Planner</Text>
            </Pressable>
          ) : null}

          <Pressable
            onPress={() => navigation?.navigate('Cart')}
            accessibilityRole="button"
            accessibilityLabel="Cart"
            hitSlop={6}
          >
            <Animated.View style={[styles.cart, { transform: [{ scale }] }]} testID="header-cart">
              <Icon name="cart" size={22} color={COLORS.white} />
              {badge ? (
                <View style={styles.badge} testID="cart-badge">
                  <Text style={styles.badgeText}>{badge}</Text>
                </View>
              ) : null}
            </Animated.View>
          </Pressable>
        </View>
      </View>
      {title ? (
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: {
    backgroundColor: COLORS.primary,
    paddingHorizontal: SIZES.padding,
    paddingBottom: 14,
    borderBottomLeftRadius: SIZES.radiusLg,
    borderBottomRightRadius: SIZES.radiusLg,
  },
  bar: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  back: { padding: 4, marginLeft: -6 },
  logo: { width: 40, height: 40 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  planner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    height: 36,
    borderRadius: SIZES.radiusFull,
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
  plannerText: { color: COLORS.white, fontWeight: '700', fontSize: SIZES.sm },
  cart: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
  badge: {
    position: 'absolute',
    top: -3,
    right: -3,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.dark,
    borderWidth: 1.5,
    borderColor: COLORS.white,
  },
  badgeText: { color: COLORS.white, fontSize: 10, fontWeight: '800' },
  title: {
    color: COLORS.white,
    fontSize: SIZES.xxl,
    fontWeight: '800',
    marginTop: 4,
  },
});

export default CommonHeader;
