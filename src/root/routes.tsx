import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type {
  Beneficiary,
  DateKeyText,
  ManagerOrderDetail,
  MealPlan,
  MenuItem,
  PaymentSession,
} from '../services/records';

/** A line shown by the order confirmation. */
export interface ConfirmationLine {
  name?: string;
  quantity?: number;
  price?: number | string;
  emoji?: string;
  [key: string]: unknown;
}

/** What the payment screens hand on to the confirmation. */
interface PaidOrderParams {
  amount: number;
  method?: string;
  orderNumber?: string;
  beneficiary?: Beneficiary | { name?: string; [key: string]: unknown };
  date?: DateKeyText | null;
  items?: ConfirmationLine[];
}

/**
 * The bank page's: the session the service opened (its page address is read from it, and a
 * session without one is refused on the page), the kind of payment and its reference.
 */
export type BankPaymentParams = PaidOrderParams & {
  paymentSession?: PaymentSession | null;
  type: 'order' | 'topup' | 'subscription';
  referenceId: string | number;
  planName?: string;
};

export type ParentTabParamList = {
  HomeTab: undefined;
  OrdersTab: undefined;
  ProfileTab: undefined;
};

export type ManagerTabParamList = {
  ManagerDashboard: undefined;
  ManagerKitchen: undefined;
  ManagerMenu: undefined;
  ManagerPlanner: undefined;
  ManagerProfile: undefined;
};

export type RootStackParamList = {
  Splash: undefined;
  InstitutionSelection: undefined;
  Login: undefined;
  OTP: {
    mobile: string;
    userType?: 'parent' | 'other';
    isOther?: boolean;
    enrollmentNo?: string | null;
    otherName?: string | null;
    isRegistration?: boolean;
    fullName?: string;
    email?: string;
  };
  Registration:
    | { googleData?: { idToken: string; name?: string; email?: string }; institutionId?: number }
    | undefined;
  MainTabs: NavigatorScreenParams<ParentTabParamList> | undefined;
  MenuItemDetail: { item: MenuItem; selectedDate: DateKeyText };
  Cart: undefined;
  Checkout: {
    subtotal: number;
    grandTotal: number;
    scheduleDate: DateKeyText;
    beneficiary: Beneficiary;
  };
  OrderConfirmation: PaidOrderParams;
  OrderDetail: { orderId: number };
  ManageBeneficiaries: { redirectToCart?: boolean } | undefined;
  AddBeneficiary: { beneficiary?: Beneficiary; redirectToCart?: boolean } | undefined;
  Wallet: undefined;
  TopUp:
    | {
        balance?: number;
        /** A payment of this top-up was taken but not verified: it may still arrive. */
        unverified?: { referenceId: string | number; amount: number };
      }
    | undefined;
  HDFCPayment: BankPaymentParams | undefined;
  RazorpayPayment: PaidOrderParams & {
    type: 'order' | 'topup';
    referenceId: string | number;
    /** The order is the cart's: a paid one empties the cart. */
    fromCart?: boolean;
  };
  WalletTransactions: undefined;
  EditProfile: undefined;
  FoodPlan: undefined;
  HelpSupport: undefined;
  MealPlanner: undefined;
  // Either may be missing (an address opened by hand): the screen then stays on its busy view.
  PlannerMealSelection: { plan?: MealPlan; beneficiary?: Beneficiary } | undefined;
  OtherAccounts: undefined;
  ManagerTabs: NavigatorScreenParams<ManagerTabParamList> | undefined;
  // The status filter to open on (the dashboard's cancellation requests).
  ManagerOrders: { status?: string } | undefined;
  ManagerOrderDetail: { orderId: number; order?: ManagerOrderDetail };
  ManagerMenuForm: { item?: MenuItem } | undefined;
  ManagerDelivery: undefined;
};

export type RootScreenProps<Name extends keyof RootStackParamList> = StackScreenProps<
  RootStackParamList,
  Name
>;

export type ParentTabScreenProps<Name extends keyof ParentTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<ParentTabParamList, Name>,
  StackScreenProps<RootStackParamList>
>;

export type ManagerTabScreenProps<Name extends keyof ManagerTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<ManagerTabParamList, Name>,
  StackScreenProps<RootStackParamList>
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
