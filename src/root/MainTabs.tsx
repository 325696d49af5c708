import React from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { boundScreen } from './ErrorBoundary';
import HomeScreen from '../features/ordering/HomeScreen';
import OrdersScreen from '../features/orders/OrdersScreen';
import ProfileScreen from '../features/account/ProfileScreen';
import type { ParentTabParamList } from './routes';
import { navigationTabBar, tabBarOptions, tabOptions } from './TabIcon';

const Tab = createBottomTabNavigator<ParentTabParamList>();

const HOME = tabOptions('home', 'Home');
const ORDERS = tabOptions('orders', 'Orders');
const MORE = tabOptions('more', 'More');

export default function MainTabs() {
  const { bottom } = useSafeAreaInsets();
  return (
    <Tab.Navigator
      initialRouteName="HomeTab"
      screenLayout={boundScreen}
      tabBar={navigationTabBar}
      screenOptions={tabBarOptions(bottom)}
    >
      <Tab.Screen name="HomeTab" component={HomeScreen} options={HOME} />
      <Tab.Screen name="OrdersTab" component={OrdersScreen} options={ORDERS} />
      <Tab.Screen name="ProfileTab" component={ProfileScreen} options={MORE} />
    </Tab.Navigator>
  );
}
