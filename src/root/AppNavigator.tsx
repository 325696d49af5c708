import React, { Suspense, useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import {
  createStackNavigator,
  TransitionPresets,
  type StackNavigationOptions,
} from '@react-navigation/stack';

import { boundScreen } from './ErrorBoundary';
import InstitutionSelectionScreen from '../features/signIn/InstitutionSelectionScreen';
import { useAuth } from '../state/AuthProvider';
import { installHistoryBack } from '../platform/historyBack';
import { ManagerCanteenProvider } from '../state/ManagerCanteenProvider';
import { COLORS } from '../theme';
import { navigationRef } from './navigationRef';
import './journeyBridge';
import type { RootStackParamList } from './routes';
import { laterScreens } from './screenChunks';
import SplashScreen from './SplashScreen';
import {
  captureStartAddress,
  guardRestoredEntries,
  linking,
  sessionSide,
  setSessionSide,
} from './linking';

// Read before the container writes the splash's entry: the splash opens it once it has routed.
captureStartAddress();
// Before the container listens to the browser's Back, so an open sheet hears it first.
installHistoryBack();

// The stack always starts on the splash, whatever the address: it decides who is signed in.
const START = { routes: [{ name: 'Splash' as const }] };

const Stack = createStackNavigator<RootStackParamList>();

const screenOptions: StackNavigationOptions = {
  headerShown: false,
  // On web a card is otherwise as tall as its content, and the page does not scroll, so the
  // bottom of a tall screen would fall off.
  cardStyle: { flex: 1 },
};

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

// Only the splash and the institution choice are in the start-up code; every other screen comes
// from one on-demand module (laterScreens.ts), fetched while the splash shows.
type LaterScreens = Awaited<ReturnType<typeof laterScreens>>;

/** A screen of the on-demand chunk, behind a spinner while the chunk loads. */
function later(name: keyof LaterScreens) {
  return lazyScreen(
    React.lazy(() =>
      laterScreens().then((m) => ({ default: m[name] as React.ComponentType<object> })),
    ),
  );
}

const LoginScreen = later('LoginScreen');
const OTPScreen = later('OTPScreen');
const RegistrationScreen = later('RegistrationScreen');
const MainTabs = later('MainTabs');
const MenuItemDetailScreen = later('MenuItemDetailScreen');
const CartScreen = later('CartScreen');
const CheckoutScreen = later('CheckoutScreen');
const OrderConfirmationScreen = later('OrderConfirmationScreen');
const RazorpayPaymentScreen = later('RazorpayPaymentScreen');

const ManagerTabsScreen = later('ManagerTabs');
const ManagerOrdersScreen = later('ManagerOrdersScreen');
const ManagerOrderDetailScreen = later('ManagerOrderDetailScreen');
const ManagerDeliveryScreen = later('ManagerDeliveryScreen');
const ManagerMenuFormScreen = later('ManagerMenuFormScreen');

// Meal plans and food plans.
const MonthPlannerScreen = later('MonthPlannerScreen');
const PlannerMealSelectionScreen = later('PlannerMealSelectionScreen');
const FoodPlanScreen = later('FoodPlanScreen');
const OrderDetailScreen = later('OrderDetailScreen');

// The parent's account screens.
const ManageBeneficiariesScreen = later('ManageBeneficiariesScreen');
const AddBeneficiaryScreen = later('AddBeneficiaryScreen');
const EditProfileScreen = later('EditProfileScreen');
const HelpSupportScreen = later('HelpSupportScreen');
const OtherAccountsScreen = later('OtherAccountsScreen');

// The wallet's screens.
const WalletScreen = later('WalletScreen');
const TopUpScreen = later('TopUpScreen');
const HDFCPaymentScreen = later('HDFCPaymentScreen');
const WalletTransactionsScreen = later('WalletTransactionsScreen');

/** Addresses met after start are read for the signed-in side. */
function useSessionSide() {
  const { isLoading, isAuthenticated, userType } = useAuth();
  useEffect(() => {
    setSessionSide(isLoading ? null : sessionSide({ isAuthenticated, userType }));
  }, [isLoading, isAuthenticated, userType]);
}

export function AppNavigator() {
  useSessionSide();
  return (
    <ManagerCanteenProvider>
      <NavigationContainer ref={navigationRef} linking={linking} initialState={START}>
        <Stack.Navigator
          initialRouteName="Splash"
          screenOptions={screenOptions}
          screenLayout={boundScreen}
          UNSTABLE_router={guardRestoredEntries}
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
