import React, { Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import {
  createStackNavigator,
  TransitionPresets,
  type StackNavigationOptions,
} from '@react-navigation/stack';

import CartScreen from '../screens/CartScreen';
import CheckoutScreen from '../screens/CheckoutScreen';
import InstitutionSelectionScreen from '../screens/InstitutionSelectionScreen';
import LoginScreen from '../screens/LoginScreen';
import MenuItemDetailScreen from '../screens/MenuItemDetailScreen';
import OrderConfirmationScreen from '../screens/OrderConfirmationScreen';
import RazorpayPaymentScreen from '../screens/RazorpayPaymentScreen';
import OTPScreen from '../screens/OTPScreen';
import RegistrationScreen from '../screens/RegistrationScreen';
import { ManagerCanteenProvider } from '../state/ManagerCanteenProvider';
import { COLORS } from '../theme';
import MainTabs from './MainTabs';
import { navigationRef } from './navigationRef';
import type { RootStackParamList } from './routes';
import SplashScreen from './SplashScreen';

const Stack = createStackNavigator<RootStackParamList>();

const screenOptions: StackNavigationOptions = {
  headerShown: false,
  // On web a card is otherwise as tall as its content, and the page does not scroll, so the
  // bottom of a tall screen would fall off.
  cardStyle: { flex: 1 },
};

// Manager screens load on demand, so a parent's first screen loads only what it needs.
const ManagerTabs = React.lazy(() => import('../screens/manager/ManagerTabs'));

export const fromRight: StackNavigationOptions = TransitionPresets.SlideFromRightIOS;
export const fromBottom: StackNavigationOptions = TransitionPresets.ModalSlideFromBottomIOS;

function Loading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color={COLORS.primary} />
    </View>
  );
}

function lazyScreen<P extends object>(Component: React.ComponentType<P>) {
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={<Loading />}>
        <Component {...props} />
      </Suspense>
    );
  };
}

const ManagerTabsScreen = lazyScreen(ManagerTabs);

export function AppNavigator() {
  return (
    <ManagerCanteenProvider>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="Splash" screenOptions={screenOptions}>
          <Stack.Screen name="Splash" component={SplashScreen} />
          <Stack.Screen name="InstitutionSelection" component={InstitutionSelectionScreen} />
          <Stack.Screen name="Login" component={LoginScreen} />
          <Stack.Screen name="OTP" component={OTPScreen} />
          <Stack.Screen name="Registration" component={RegistrationScreen} />
          <Stack.Screen name="MainTabs" component={MainTabs} />
          <Stack.Screen
            name="MenuItemDetail"
            component={MenuItemDetailScreen}
            options={fromRight}
          />
          <Stack.Screen name="Cart" component={CartScreen} options={fromRight} />
          <Stack.Screen name="Checkout" component={CheckoutScreen} options={fromRight} />
          <Stack.Screen
            name="OrderConfirmation"
            component={OrderConfirmationScreen}
            options={fromBottom}
          />
          <Stack.Screen
            name="RazorpayPayment"
            component={RazorpayPaymentScreen}
            options={fromBottom}
          />
          <Stack.Screen name="ManagerTabs" component={ManagerTabsScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </ManagerCanteenProvider>
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.white,
  },
});
