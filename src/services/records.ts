// The records the meal-ordering service sends and receives. The app and the local service share
// this one description. Every field may be missing in an answer: readers decide their fallbacks.

/** Integer identifiers; written into paths and store keys as decimal text. */
export type Id = number;
/** Rupees, as a JSON number or a decimal text such as "45.50". */
export type Amount = number | string;
/** A calendar day, "2024-03-07". */
export type DateKeyText = string;
/** An ISO 8601 date-time text. */
export type Moment = string;

export type UserType = 'parent' | 'other' | 'manager';

export interface User {
  id?: Id;
  name?: string;
  mobile?: string;
  email?: string | null;
  user_type?: UserType | string;
}

/** The record the app keeps for a signed-in manager. */
export interface ManagerUser {
  id?: Id;
  name?: string;
  username?: string;
  user_type: 'manager';
}

export interface ManagerProfile {
  id?: Id;
  name?: string;
  username?: string;
}

export interface Canteen {
  id: Id;
  name?: string;
  school_name?: string | null;
}

export interface Institution {
  id: Id;
  name?: string;
  city?: string | null;
  address?: string | null;
  type?: 'school' | 'college' | 'hospital' | string;
}

export type DietaryPreference = 'veg' | 'non-veg' | 'both';
export type BeneficiaryType = 'student' | 'patient' | 'staff';

export interface Beneficiary {
  id: Id;
  full_name?: string;
  name?: string;
  type?: BeneficiaryType | string;
  class?: string | null;
  section?: string | null;
  institution_id?: Id;
  institution_name?: string;
  enrollment_number?: string;
  dietary_preference?: DietaryPreference | string;
  dietary?: DietaryPreference | string;
}

/** What the app sends to create or change a beneficiary. */
export interface BeneficiaryBody {
  name: string;
  institution_id: Id;
  enrollment_number: string;
  dietary: DietaryPreference;
  dietary_preference?: DietaryPreference;
  location?: string;
  section?: string;
}

export type MealCategory = 'breakfast' | 'lunch' | 'snacks' | 'dinner';

export interface MenuItem {
  id: Id;
  name?: string;
  price?: Amount;
  photo_url?: string | null;
  dietary_type?: 'veg' | 'non-veg' | string | null;
  category?: MealCategory | string;
  description?: string | null;
  nutritional_note?: string | null;
  features?: string[];
  dietary_note?: string | null;
  emoji?: string | null;
  rating?: number;
  orders?: number;
  allergens?: string[];
  is_available?: boolean;
}

export type OrderStatus =
  | 'pending'
  | 'confirmed'
  | 'preparing'
  | 'ready'
  | 'completed'
  | 'cancel_requested'
  | 'cancelled'
  | 'refunded';

export interface OrderItem {
  item_name?: string;
  quantity?: number;
  unit_price?: Amount;
  delivery_date?: DateKeyText;
}

export interface SubOrder {
  id: Id;
  delivery_date?: DateKeyText | Moment;
  status?: OrderStatus | string;
  items?: OrderItem[];
}

export interface Order {
  id: Id;
  order_number?: string;
  status?: OrderStatus | string;
  delivery_date?: DateKeyText;
  created_at?: Moment;
  total?: Amount;
  payment_method?: string;
  beneficiary_name?: string;
  ordered_by?: string;
  ordered_by_name?: string;
  items?: OrderItem[];
  sub_orders?: SubOrder[];
}

export interface PlaceOrderBody {
  beneficiary_id: Id;
  items: { menu_item_id: Id; quantity: number; delivery_date: DateKeyText }[];
  delivery_date: DateKeyText;
  payment_method: 'wallet' | 'razorpay' | string;
}

export interface ManagerOrderRow {
  id: Id;
  order_number?: string;
  order_type?: 'meal_plan' | string;
  child_name?: string | null;
  child_class?: string | null;
  child_section?: string | null;
  status?: OrderStatus | 'delivered' | string;
  ordered_by?: string;
  ordered_by_name?: string;
  created_at?: Moment | null;
  order_date?: Moment | null;
  date?: Moment | null;
  time?: Moment | null;
  total?: Amount;
}

export interface ManagerOrderLine {
  id: Id;
  menu_item_name?: string;
  quantity?: number;
  price?: Amount;
  subtotal?: Amount;
  meal_type?: string;
  category?: string;
  mealType?: string;
}

export interface ManagerSubOrder {
  id: Id;
  delivery_date?: DateKeyText | Moment;
  subtotal?: Amount;
  status?: OrderStatus | string;
  cancellation_reason?: string | null;
  items?: ManagerOrderLine[];
}

export interface ManagerOrderDetail {
  id?: Id;
  order_number?: string;
  order_date?: Moment;
  status?: OrderStatus | string;
  payment_status?: 'success' | string;
  total?: Amount;
  child?: { full_name?: string; school_name?: string };
  parent?: { name?: string; mobile?: string };
  items?: ManagerOrderLine[];
  sub_orders?: ManagerSubOrder[];
}

export interface Wallet {
  balance?: Amount;
}

export type WalletTransactionType = 'topup' | 'refund' | 'payment' | string;

export interface WalletTransaction {
  id: Id;
  type?: WalletTransactionType;
  reference_type?:
    | 'sub_order_cancel'
    | 'order_cancel'
    | 'order'
    | 'topup_mock'
    | 'topup'
    | 'mandate_debit'
    | 'mandate_renewal'
    | 'subscription_fee'
    | 'subscription_cancel_refund'
    | string
    | null;
  amount?: Amount;
  description?: string | null;
  created_at?: Moment;
}

export interface MealPlanMealType {
  meal_type?: MealCategory | string;
  is_included?: boolean;
  max_items_per_day?: number;
}

export interface MealPlan {
  id: Id;
  name?: string;
  duration_days?: number;
  description?: string | null;
  price?: Amount;
  original_price?: Amount | null;
  savings?: Amount | null;
  dietary_type?: DietaryPreference | string;
  meal_types?: MealPlanMealType[];
}

/** Day → meal type → the chosen dishes. */
export type MealSelectionsBody = Record<DateKeyText, Record<string, { id: Id; name?: string }[]>>;

export interface MealPlanOrderBody {
  plan_id: Id;
  child_id: Id;
  start_date: DateKeyText;
  dietary_type: string;
  payment_method: string;
  meal_selections: MealSelectionsBody;
}

export interface OperationalDays {
  disabled_dates?: DateKeyText[];
  first_available_date?: DateKeyText | null;
  normal_cutoff_days?: number;
  combo_cutoff_days?: number;
  dates?: unknown;
}

export interface OtherAccount {
  id: Id;
  name?: string;
  created_at?: Moment;
  device_id?: string | null;
}

export interface DashboardSummary {
  today_orders?: number;
  pending_orders?: number;
  delivered_today?: number;
  today_revenue?: Amount;
}

export interface KitchenItem {
  menu_item_name?: string;
  category?: string;
  total_quantity?: number;
  order_count?: number;
}

export interface KitchenReport {
  total_orders?: number;
  delivered_orders?: number;
  ready_orders?: number;
  preparing_orders?: number;
  pending_orders?: number;
}

export interface DeliveryItem {
  id: Id;
  item_name?: string;
  meal_type?: string;
  quantity?: number;
  status?: 'pending' | 'delivered' | string;
}

export interface Delivery {
  id: Id;
  status?: 'completed' | string;
  order_number?: string;
  payment_status?: 'success' | string;
  child?: {
    full_name?: string;
    school_name?: string;
    enrollment_number?: string;
    class?: string;
    section?: string;
  };
  parent?: { mobile_number?: string };
  items?: DeliveryItem[];
}

export interface PlannableItem {
  id: Id;
  name?: string;
  dietary_type?: string;
  category?: string;
  price?: Amount;
}

export interface MenuPlanEntry {
  id: Id;
  menu_item_id?: Id;
  meal_type?: string;
  menu_item?: { name?: string; dietary_type?: string };
}

export interface SaveMenuPlanBody {
  date: DateKeyText;
  items: { menu_item_id: Id; meal_type: string }[];
}

/** Day → number of dishes planned on it. */
export type MonthlyPlanCounts = Record<DateKeyText, number>;

export interface PaymentSession {
  payment_links?: { web?: string; mobile?: string };
  [key: string]: unknown;
}

export type PaymentStatus = 'success' | 'failed' | string;

// Envelopes: the members of each answer body.

/** Answers whose body the callers do not read beyond a possible message. */
export interface MessageEnvelope {
  message?: string;
  success?: boolean;
}

export interface ListEnvelope<T> {
  data?: T[];
}

export interface RecordEnvelope<T> {
  data?: T;
}

export interface SessionEnvelope {
  token?: string;
  user?: User;
}

export interface GoogleLoginEnvelope extends SessionEnvelope {
  is_new?: boolean;
  name?: string;
  email?: string;
}

export interface ProfileEnvelope {
  user?: User;
  wallet?: Wallet;
}

export interface ManagerLoginEnvelope {
  token?: string;
  manager?: ManagerProfile;
  active_canteen_id?: Id | null;
}

export interface ManagerProfileEnvelope {
  manager?: ManagerProfile;
  canteens?: Canteen[];
}

export interface CanteensEnvelope {
  canteens?: Canteen[];
}

export interface TransactionsPage extends ListEnvelope<WalletTransaction> {
  meta?: { last_page?: number; current_page?: number; total?: number };
}

export interface PlacedEnvelope<T = Order> {
  data?: T;
  payment_id?: string | number | null;
  payment_session?: PaymentSession | null;
}

export interface GatewayOrderEnvelope {
  razorpay_order_id?: string;
  key_id?: string;
  amount?: number;
  currency?: string;
  prefill?: { email?: string; contact?: string; name?: string } | null;
}

export interface StatusEnvelope {
  status?: PaymentStatus;
}

/** Operational days arrive under data, or as the body itself. */
export type OperationalDaysEnvelope = { data?: OperationalDays } & OperationalDays;

export interface DashboardEnvelope {
  stats?: DashboardSummary;
}

export interface ManagerOrdersEnvelope {
  orders?: { data?: ManagerOrderRow[]; last_page?: number; current_page?: number; total?: number };
}

export interface ManagerOrderEnvelope {
  order?: ManagerOrderDetail;
}

export interface KitchenEnvelope {
  kitchen_summary?: KitchenItem[];
  report_summary?: KitchenReport | null;
}

export interface ManagerMenuEnvelope {
  menu_items?: { data?: MenuItem[] };
}

export interface DeliveriesEnvelope {
  deliveries?: Delivery[];
}

export interface ErrorEnvelope {
  message?: string;
  errors?: unknown;
}
