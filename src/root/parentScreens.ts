// The parent's screens beyond the tab shell (a dish, the cart and paying, an order, meal plans,
// the account and the wallet): an on-demand chunk of the web build, loaded when one is opened
// (the page fetches it ahead once it has started).
import '../ui/glyphs';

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
