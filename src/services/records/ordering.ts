// The menu, orders and their days, meal plans and the days that take orders.
import type {
  Amount,
  DateKeyText,
  DayStatus,
  DietaryPreference,
  DietaryType,
  Id,
  ListEnvelope,
  MealCategory,
  MessageEnvelope,
  Moment,
  OrderedBy,
  OrderItemStatus,
  OrderStatus,
  OrderType,
  PageMeta,
  PaymentMethod,
  PaymentStatus,
} from './base';
import type { PaymentSession } from './payments';

export interface MenuItem {
  id: Id;
  name?: string;
  price?: Amount;
  photo_url?: string | null;
  dietary_type?: DietaryType | null;
  category?: MealCategory | string;
  description?: string | null;
  nutritional_note?: string | null;
  features?: string[];
  dietary_note?: string | null;
  emoji?: string | null;
  rating?: number;
  orders?: number;
  allergens?: string[];
  canteen_id?: Id;
  is_available?: boolean;
}

export interface OrderItem {
  id?: Id;
  menu_item_id?: Id | null;
  item_name?: string;
  meal_type?: MealCategory;
  quantity?: number;
  unit_price?: Amount;
  subtotal?: Amount;
  delivery_date?: DateKeyText;
  status?: OrderItemStatus;
}

export interface SubOrder {
  id: Id;
  delivery_date?: DateKeyText | Moment;
  status?: OrderStatus;
  subtotal?: Amount;
  cancellation_reason?: string | null;
  items?: OrderItem[];
}

export interface Order {
  id: Id;
  order_number?: string;
  order_type?: OrderType;
  status?: OrderStatus;
  payment_status?: PaymentStatus;
  delivery_date?: DateKeyText;
  created_at?: Moment;
  total?: Amount;
  payment_method?: PaymentMethod;
  beneficiary_id?: Id;
  beneficiary_name?: string;
  ordered_by?: OrderedBy;
  ordered_by_name?: string;
  plan_name?: string | null;
  items?: OrderItem[];
  /** Only in an order's detail. */
  cancellation_reason?: string | null;
  sub_orders?: SubOrder[];
  /** Only in an order's detail: the child's institution. */
  institution_name?: string | null;
}

export interface PlaceOrderBody {
  beneficiary_id: Id;
  items: { menu_item_id: Id; quantity: number; delivery_date: DateKeyText }[];
  delivery_date: DateKeyText;
  payment_method: 'wallet' | 'razorpay' | string;
}

export interface MealPlanMealType {
  meal_type?: MealCategory;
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
  dietary_type?: DietaryPreference;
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

export interface OperationalDay {
  date: DateKeyText;
  status: DayStatus;
  orderable: boolean;
}

export interface OperationalDays {
  disabled_dates?: DateKeyText[];
  first_available_date?: DateKeyText | null;
  normal_cutoff_days?: number;
  combo_cutoff_days?: number;
  dates?: OperationalDay[];
  cutoff_hour?: number;
  month?: number;
  year?: number;
  type?: 'normal' | 'combo';
  from?: DateKeyText;
  to?: DateKeyText;
  today?: DateKeyText;
  last_orderable_date?: DateKeyText;
}

/** The days a meal plan can be ordered for, from its start. */
export interface MealPlanCalendar extends OperationalDays {
  plan_id?: Id;
  beneficiary_id?: Id;
  start_date?: DateKeyText;
  duration_days?: number;
}

export interface OrdersPage extends ListEnvelope<Order> {
  meta?: PageMeta;
}

/** An answer that registered an order, a meal-plan order, a top-up or a subscription. */
export interface PlacedEnvelope<T = Order> extends MessageEnvelope {
  data?: T;
  payment_id?: string | number | null;
  payment_session?: PaymentSession | null;
}

/** Operational days arrive under data, or as the body itself. */
export type OperationalDaysEnvelope = { data?: OperationalDays } & OperationalDays;

/** The plans on offer, with the meals each of the signed-in user's children's canteens serves. */
export interface MealPlanList extends ListEnvelope<MealPlan> {
  /** Child id → the meals its canteen has dishes for; a child without a canteen serves none. */
  served_meals?: Record<string, MealCategory[]>;
}

/**
 * A reorder of what the parent was shown: one day, its dishes and their total. The service
 * places it only while the day's menu still gives exactly these, else answers 409.
 */
export interface ReorderBody {
  delivery_date: DateKeyText;
  items: { menu_item_id: Id; quantity: number }[];
  total: number;
}
