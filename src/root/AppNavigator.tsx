import React, { useEffect } from 'react';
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
import { navigationRef } from './navigationRef';
import './journeyBridge';
import type { RootStackParamList } from './routes';
import { chunkScreen } from './ChunkScreen';
import { homeChunk, managerChunk, parentChunk, signInChunk } from './screenChunks';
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

// Only the splash and the institution choice are in the start-up code; every other screen comes
// from an on-demand chunk (screenChunks.ts): the tab shell from the one a signed-in parent's
// start runs, the rest when first opened.
const LoginScreen = chunkScreen(signInChunk, 'LoginScreen');
const OTPScreen = chunkScreen(signInChunk, 'OTPScreen');
const RegistrationScreen = chunkScreen(signInChunk, 'RegistrationScreen');
const MainTabs = chunkScreen(homeChunk, 'MainTabs');
const MenuItemDetailScreen = chunkScreen(parentChunk, 'MenuItemDetailScreen');
const CartScreen = chunkScreen(parentChunk, 'CartScreen');
const CheckoutScreen = chunkScreen(parentChunk, 'CheckoutScreen');
const OrderConfirmationScreen = chunkScreen(parentChunk, 'OrderConfirmationScreen');
const RazorpayPaymentScreen = chunkScreen(parentChunk, 'RazorpayPaymentScreen');

const ManagerTabsScreen = chunkScreen(managerChunk, 'ManagerTabs');
const ManagerOrdersScreen = chunkScreen(managerChunk, 'ManagerOrdersScreen');
const ManagerOrderDetailScreen = chunkScreen(managerChunk, 'ManagerOrderDetailScreen');
const ManagerDeliveryScreen = chunkScreen(managerChunk, 'ManagerDeliveryScreen');
const ManagerMenuFormScreen = chunkScreen(managerChunk, 'ManagerMenuFormScreen');

// Meal plans and food plans.
const MonthPlannerScreen = chunkScreen(parentChunk, 'MonthPlannerScreen');
const PlannerMealSelectionScreen = chunkScreen(parentChunk, 'PlannerMealSelectionScreen');
const FoodPlanScreen = chunkScreen(parentChunk, 'FoodPlanScreen');
const OrderDetailScreen = chunkScreen(parentChunk, 'OrderDetailScreen');

// The parent's account screens.
const ManageBeneficiariesScreen = chunkScreen(parentChunk, 'ManageBeneficiariesScreen');
const AddBeneficiaryScreen = chunkScreen(parentChunk, 'AddBeneficiaryScreen');
const EditProfileScreen = chunkScreen(parentChunk, 'EditProfileScreen');
const HelpSupportScreen = chunkScreen(parentChunk, 'HelpSupportScreen');
const OtherAccountsScreen = chunkScreen(parentChunk, 'OtherAccountsScreen');

// The wallet's screens.
const WalletScreen = chunkScreen(parentChunk, 'WalletScreen');
const TopUpScreen = chunkScreen(parentChunk, 'TopUpScreen');
const HDFCPaymentScreen = chunkScreen(parentChunk, 'HDFCPaymentScreen');
const WalletTransactionsScreen = chunkScreen(parentChunk, 'WalletTransactionsScreen');

/**
 * Addresses met after start are read for the signed-in side. A manager's screens start loading
 * once the session is known, so the splash's 2 s cover them as they cover a parent's tab shell.
 */
function useSessionSide() {
  const { isLoading, isAuthenticated, userType } = useAuth();
  useEffect(() => {
    const side = isLoading ? null : sessionSide({ isAuthenticated, userType });
    setSessionSide(side);
    if (side === 'manager') managerChunk.load().catch(() => {});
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
