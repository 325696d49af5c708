import React, { Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import {
  createStackNavigator,
  TransitionPresets,
  type StackNavigationOptions,
} from '@react-navigation/stack';

import { boundScreen } from '../controls/ErrorBoundary';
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
import './journeyBridge';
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
// All of them come from one module: one chunk, nothing of theirs in the common start-up chunk.
const managerChunk = () => import('./managerChunk');
const ManagerTabs = React.lazy(() => managerChunk().then((m) => ({ default: m.ManagerTabs })));
const ManagerOrders = React.lazy(() =>
  managerChunk().then((m) => ({ default: m.ManagerOrdersScreen })),
);
const ManagerOrderDetail = React.lazy(() =>
  managerChunk().then((m) => ({ default: m.ManagerOrderDetailScreen })),
);
const ManagerDelivery = React.lazy(() =>
  managerChunk().then((m) => ({ default: m.ManagerDeliveryScreen })),
);
const ManagerMenuForm = React.lazy(() =>
  managerChunk().then((m) => ({ default: m.ManagerMenuFormScreen })),
);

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
const ManagerOrdersScreen = lazyScreen(ManagerOrders);
const ManagerOrderDetailScreen = lazyScreen(ManagerOrderDetail);
const ManagerDeliveryScreen = lazyScreen(ManagerDelivery);
const ManagerMenuFormScreen = lazyScreen(ManagerMenuForm);

// Meal plans and food plans.
const MonthPlannerScreen = lazyScreen(React.lazy(() => import('../screens/MonthPlannerScreen')));
const PlannerMealSelectionScreen = lazyScreen(
  React.lazy(() => import('../screens/PlannerMealSelectionScreen')),
);
const FoodPlanScreen = lazyScreen(React.lazy(() => import('../screens/FoodPlanScreen')));
const OrderDetailScreen = lazyScreen(React.lazy(() => import('../screens/OrderDetailScreen')));

// The parent's account screens.
const ManageBeneficiariesScreen = lazyScreen(
  React.lazy(() => import('../screens/ManageBeneficiariesScreen')),
);
const AddBeneficiaryScreen = lazyScreen(
  React.lazy(() => import('../screens/AddBeneficiaryScreen')),
);
const EditProfileScreen = lazyScreen(React.lazy(() => import('../screens/EditProfileScreen')));
const HelpSupportScreen = lazyScreen(React.lazy(() => import('../screens/HelpSupportScreen')));
const OtherAccountsScreen = lazyScreen(React.lazy(() => import('../screens/OtherAccountsScreen')));

// The wallet's screens.
const WalletScreen = lazyScreen(React.lazy(() => import('../screens/WalletScreen')));
const TopUpScreen = lazyScreen(React.lazy(() => import('../screens/TopUpScreen')));
const HDFCPaymentScreen = lazyScreen(React.lazy(() => import('../screens/HDFCPaymentScreen')));
const WalletTransactionsScreen = lazyScreen(
  React.lazy(() => import('../screens/WalletTransactionsScreen')),
);

export function AppNavigator() {
  return (
    <ManagerCanteenProvider>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator
          initialRouteName="Splash"
          screenOptions={screenOptions}
          screenLayout={boundScreen}
        >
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
          <Stack.Screen name="OrderDetail" component={OrderDetailScreen} options={fromRight} />
          <Stack.Screen
            name="ManageBeneficiaries"
            component={ManageBeneficiariesScreen}
            options={fromRight}
          />
          <Stack.Screen
            name="AddBeneficiary"
            component={AddBeneficiaryScreen}
            options={fromRight}
          />
          <Stack.Screen name="EditProfile" component={EditProfileScreen} options={fromRight} />
          <Stack.Screen name="HelpSupport" component={HelpSupportScreen} options={fromRight} />
          <Stack.Screen name="OtherAccounts" component={OtherAccountsScreen} options={fromRight} />
          <Stack.Screen name="Wallet" component={WalletScreen} options={fromRight} />
          <Stack.Screen name="TopUp" component={TopUpScreen} options={fromRight} />
          <Stack.Screen name="HDFCPayment" component={HDFCPaymentScreen} options={fromBottom} />
          <Stack.Screen
            name="WalletTransactions"
            component={WalletTransactionsScreen}
            options={fromRight}
          />
          <Stack.Screen name="FoodPlan" component={FoodPlanScreen} options={fromRight} />
          <Stack.Screen name="MealPlanner" component={MonthPlannerScreen} options={fromBottom} />
          <Stack.Screen
            name="PlannerMealSelection"
            component={PlannerMealSelectionScreen}
            options={fromRight}
          />
          <Stack.Screen name="ManagerTabs" component={ManagerTabsScreen} />
          <Stack.Screen name="ManagerOrders" component={ManagerOrdersScreen} options={fromRight} />
          <Stack.Screen
            name="ManagerOrderDetail"
            component={ManagerOrderDetailScreen}
            options={fromRight}
          />
          <Stack.Screen
            name="ManagerDelivery"
            component={ManagerDeliveryScreen}
            options={fromRight}
          />
          <Stack.Screen
            name="ManagerMenuForm"
            component={ManagerMenuFormScreen}
            options={fromRight}
          />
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
