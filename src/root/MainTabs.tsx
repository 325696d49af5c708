import React from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { boundScreen } from '../controls/ErrorBoundary';
import type { IconName } from '../controls/Icon';
import HomeScreen from '../screens/HomeScreen';
import OrdersScreen from '../screens/OrdersScreen';
import ProfileScreen from '../screens/ProfileScreen';
import { COLORS } from '../theme';
import type { ParentTabParamList } from './routes';
import { navigationTabBar, TabIcon } from './TabIcon';

const Tab = createBottomTabNavigator<ParentTabParamList>();

const marker = (name: IconName, label: string) =>
  function Marker({ focused }: { focused: boolean }) {
    return <TabIcon name={name} label={label} focused={focused} />;
  };

const homeMarker = marker('home', 'Home');
const ordersMarker = marker('orders', 'Orders');
const moreMarker = marker('more', 'More');

export default function MainTabs() {
  // A fixed bar height would otherwise leave the markers under a phone's home indicator.
  const { bottom } = useSafeAreaInsets();
  return (
    <Tab.Navigator
      initialRouteName="HomeTab"
      screenLayout={boundScreen}
      tabBar={navigationTabBar}
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: false,
        tabBarStyle: {
          backgroundColor: COLORS.primary,
          borderTopWidth: 0,
          height: 64 + bottom,
          paddingBottom: bottom,
        },
        tabBarItemStyle: { paddingVertical: 6 },
      }}
    >
      <Tab.Screen
        name="HomeTab"
        component={HomeScreen}
        options={{ tabBarIcon: homeMarker, tabBarAccessibilityLabel: 'Home' }}
      />
      <Tab.Screen
        name="OrdersTab"
        component={OrdersScreen}
        options={{ tabBarIcon: ordersMarker, tabBarAccessibilityLabel: 'Orders' }}
      />
      <Tab.Screen
        name="ProfileTab"
        component={ProfileScreen}
        options={{ tabBarIcon: moreMarker, tabBarAccessibilityLabel: 'More' }}
      />
    </Tab.Navigator>
  );
}
