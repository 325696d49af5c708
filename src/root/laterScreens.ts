// Every screen after the institution choice, the manager's too: one on-demand chunk of the web
// build, fetched while the splash shows. One chunk, because modules that several chunks share
// land in the common chunk, which the page loads at start-up.
// The glyph table registers itself with `Icon` here, so the start-up code carries no SVG.
import '../ui/glyphs';

export { default as LoginScreen } from '../features/signIn/LoginScreen';
export { default as OTPScreen } from '../features/signIn/OTPScreen';
export { default as RegistrationScreen } from '../features/signIn/RegistrationScreen';
export { default as MainTabs } from './MainTabs';
export { askHomeAhead } from '../features/ordering/homeAhead';
export { default as MenuItemDetailScreen } from '../features/ordering/MenuItemDetailScreen';
export { default as CartScreen } from '../features/ordering/CartScreen';
export { default as CheckoutScreen } from '../features/ordering/CheckoutScreen';
export { default as OrderConfirmationScreen } from '../features/ordering/OrderConfirmationScreen';
export { default as RazorpayPaymentScreen } from '../features/payments/RazorpayPaymentScreen';
export { default as MonthPlannerScreen } from '../features/mealPlans/MonthPlannerScreen';
export { default as PlannerMealSelectionScreen } from '../features/mealPlans/PlannerMealSelectionScreen';
export { default as FoodPlanScreen } from '../features/mealPlans/FoodPlanScreen';
export { default as OrderDetailScreen } from '../features/orders/OrderDetailScreen';
export { default as ManageBeneficiariesScreen } from '../features/account/ManageBeneficiariesScreen';
export { default as AddBeneficiaryScreen } from '../features/account/AddBeneficiaryScreen';
export { default as EditProfileScreen } from '../features/account/EditProfileScreen';
export { default as HelpSupportScreen } from '../features/account/HelpSupportScreen';
export { default as OtherAccountsScreen } from '../features/account/OtherAccountsScreen';
export { default as WalletScreen } from '../features/wallet/WalletScreen';
export { default as TopUpScreen } from '../features/wallet/TopUpScreen';
export { default as HDFCPaymentScreen } from '../features/payments/HDFCPaymentScreen';
export { default as WalletTransactionsScreen } from '../features/wallet/WalletTransactionsScreen';
export * from './managerChunk';
export { GoogleAccountChooser } from '../features/signIn/GoogleAccountChooser';
export { TestPaymentSheet } from '../features/payments/TestPaymentSheet';
export { AlertHost } from '../ui/AlertHost';
