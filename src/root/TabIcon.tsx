import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  BottomTabBar,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';

import { Icon, type IconName } from '../ui/Icon';
import { COLORS, INACTIVE_OPACITY, SIZES, WEIGHTS } from '../theme';

export interface TabIconProps {
  name: IconName;
  label: string;
  focused: boolean;
}

/** A tab's marker, shared by the parent's and the manager's tab bars. */
export function TabIcon({ name, label, focused }: TabIconProps) {
  return (
    <View
      style={[styles.root, { opacity: focused ? 1 : INACTIVE_OPACITY }]}
      testID={`tab-icon-${name}`}
    >
      <Icon name={name} size={22} color={COLORS.white} />
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/** A tab's options: its marker and, for assistive technology, its label as its name. */
export function tabOptions(name: IconName, label: string): BottomTabNavigationOptions {
  return {
    tabBarIcon: function Marker({ focused }: { focused: boolean }) {
      return <TabIcon name={name} label={label} focused={focused} />;
    },
    tabBarAccessibilityLabel: label,
  };
}

/**
 * The bar both tab shells draw: orange, the labels inside the markers, and a fixed height that
 * grows by the phone's bottom inset so the markers stay clear of its home indicator.
 */
export function tabBarOptions(bottom: number): BottomTabNavigationOptions {
  return {
    headerShown: false,
    tabBarShowLabel: false,
    tabBarStyle: {
      backgroundColor: COLORS.primary,
      borderTopWidth: 0,
      height: 64 + bottom,
      paddingBottom: bottom,
    },
    tabBarItemStyle: { paddingVertical: 6 },
  };
}

/** The tab bar as the page's navigation landmark (its tabs are a tablist already). */
export function navigationTabBar(props: BottomTabBarProps) {
  return (
    <View role="navigation">
      <BottomTabBar {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center', justifyContent: 'center', minWidth: 64, paddingTop: 4 },
  label: { color: COLORS.white, fontWeight: WEIGHTS.bold, fontSize: SIZES.xs, marginTop: 3 },
});

export default TabIcon;
