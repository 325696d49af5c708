// Every screen after the institution choice, the manager's too: one on-demand chunk of the web
// build, fetched while the splash shows. One chunk, because modules that several chunks share
// land in the common chunk, which the page loads at start-up.
// The glyph table registers itself with `Icon` here, so the start-up code carries no SVG.
import '../controls/glyphs';

export { default as LoginScreen } from '../screens/LoginScreen';
export { default as OTPScreen } from '../screens/OTPScreen';
export { default as RegistrationScreen } from '../screens/RegistrationScreen';
export { default as MainTabs } from './MainTabs';
export { default as MenuItemDetailScreen } from '../screens/MenuItemDetailScreen';
export { default as CartScreen } from '../screens/CartScreen';
export { default as CheckoutScreen } from '../screens/CheckoutScreen';
export { default as OrderConfirmationScreen } from '../screens/OrderConfirmationScreen';
export { default as RazorpayPaymentScreen } from '../screens/RazorpayPaymentScreen';
export { default as MonthPlannerScreen } from '../screens/MonthPlannerScreen';
export { default as PlannerMealSelectionScreen } from '../screens/PlannerMealSelectionScreen';
export { default as FoodPlanScreen } from '../screens/FoodPlanScreen';
export { default as OrderDetailScreen } from '../screens/OrderDetailScreen';
export { default as ManageBeneficiariesScreen } from '../screens/ManageBeneficiariesScreen';
export { default as AddBeneficiaryScreen } from '../screens/AddBeneficiaryScreen';
export { default as EditProfileScreen } from '../screens/EditProfileScreen';
export { default as HelpSupportScreen } from '../screens/HelpSupportScreen';
export { default as OtherAccountsScreen } from '../screens/OtherAccountsScreen';
export { default as WalletScreen } from '../screens/WalletScreen';
export { default as TopUpScreen } from '../screens/TopUpScreen';
export { default as HDFCPaymentScreen } from '../screens/HDFCPaymentScreen';
export { default as WalletTransactionsScreen } from '../screens/WalletTransactionsScreen';
export * from './managerChunk';
export { GoogleAccountChooser } from '../controls/GoogleAccountChooser';
export { TestPaymentSheet } from '../controls/TestPaymentSheet';
export { AlertHost } from '../controls/AlertHost';
