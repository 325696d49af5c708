// The canteen manager's records: orders as the canteen sees them, the day's figures, the
// kitchen, deliveries, dishes and the menu plan.
import type {
  Amount,
  DateKeyText,
  Id,
  ListEnvelope,
  ManagerOrderStatus,
  MessageEnvelope,
  Moment,
  OrderedBy,
  OrderItemStatus,
  OrderStatus,
  OrderType,
  Page,
  PageMeta,
  PaymentMethod,
  PaymentStatus,
  RecordEnvelope,
} from './base';
import type { MenuItem } from './ordering';

/** A dish as its canteen's manager sees it, also while switched off or awaiting deletion. */
export interface ManagerMenuItem extends MenuItem {
  deletion_requested?: boolean;
  deletion_requested_at?: Moment | null;
  created_at?: Moment;
  updated_at?: Moment;
}

export interface ManagerOrderRow {
  id: Id;
  order_number?: string;
  order_type?: OrderType;
  child_name?: string | null;
  child_class?: string | null;
  child_section?: string | null;
  status?: ManagerOrderStatus;
  payment_status?: PaymentStatus;
  ordered_by?: OrderedBy;
  ordered_by_name?: string;
  created_at?: Moment | null;
  order_date?: Moment | null;
  date?: Moment | null;
  time?: Moment | null;
  total?: Amount;
}

export interface ManagerOrderLine {
  id: Id;
  menu_item_id?: Id | null;
  menu_item_name?: string;
  quantity?: number;
  price?: Amount;
  subtotal?: Amount;
  meal_type?: string;
  category?: string;
  mealType?: string;
  status?: OrderItemStatus;
  delivery_date?: DateKeyText;
}

export interface ManagerSubOrder {
  id: Id;
  delivery_date?: DateKeyText | Moment;
  subtotal?: Amount;
  status?: ManagerOrderStatus;
  cancellation_reason?: string | null;
  items?: ManagerOrderLine[];
}

export interface ManagerOrderDetail {
  id?: Id;
  order_number?: string;
  order_type?: OrderType;
  order_date?: Moment;
  status?: ManagerOrderStatus;
  payment_status?: PaymentStatus;
  payment_method?: PaymentMethod;
  total?: Amount;
  cancellation_reason?: string | null;
  plan_name?: string | null;
  child?: {
    full_name?: string;
    school_name?: string;
    class?: string;
    section?: string;
    enrollment_number?: string;
  };
  parent?: { name?: string; mobile?: string };
  ordered_by?: OrderedBy;
  ordered_by_name?: string;
  items?: ManagerOrderLine[];
  sub_orders?: ManagerSubOrder[];
  /** Who decided or delivered what, oldest first. */
  actions?: ManagerOrderAction[];
}

export type ManagerOrderActionKind =
  'cancel_approved' | 'cancel_rejected' | 'order_cancelled' | 'delivered';

export interface ManagerOrderAction {
  action?: ManagerOrderActionKind;
  /** The manager's name. */
  by?: string;
  at?: Moment;
  /** The day it concerns; null for the whole order. */
  delivery_date?: DateKeyText | null;
  /** How many items a delivery marked. */
  items?: number;
}

export interface DashboardSummary {
  today_orders?: number;
  pending_orders?: number;
  delivered_today?: number;
  today_revenue?: Amount;
  cancellation_requests?: number;
  date?: DateKeyText;
}

export interface KitchenItem {
  menu_item_id?: Id | null;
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
  status?: OrderItemStatus;
}

export interface Delivery {
  id: Id;
  order_id?: Id;
  delivery_date?: DateKeyText;
  status?: OrderStatus;
  order_number?: string;
  payment_status?: PaymentStatus;
  child?: {
    full_name?: string;
    school_name?: string;
    enrollment_number?: string;
    class?: string;
    section?: string;
  };
  parent?: { mobile_number?: string; name?: string };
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
  date?: DateKeyText;
  menu_item_id?: Id;
  meal_type?: string;
  menu_item?: PlannableItem | { name?: string; dietary_type?: string };
}

export interface SaveMenuPlanBody {
  date: DateKeyText;
  items: { menu_item_id: Id; meal_type: string }[];
  /** The day's version the plan was made on; a plan saved since then is refused (409). */
  version?: number;
}

/** A day's plan with its version, which the next save names. */
export interface PlannedDayEnvelope extends ListEnvelope<MenuPlanEntry> {
  version?: number;
}

/** Day → number of dishes planned on it. */
export type MonthlyPlanCounts = Record<DateKeyText, number>;

export interface DashboardEnvelope {
  stats?: DashboardSummary;
}

export interface ManagerOrdersEnvelope {
  orders?: Page<ManagerOrderRow>;
}

export interface ManagerOrderEnvelope extends MessageEnvelope {
  order?: ManagerOrderDetail;
  /** Rupees given back to the parent's wallet by a cancellation. */
  refunded?: number;
}

export interface KitchenEnvelope {
  date?: DateKeyText;
  kitchen_summary?: KitchenItem[];
  report_summary?: KitchenReport | null;
}

export interface DeliveriesEnvelope {
  date?: DateKeyText;
  /** One page of the day's deliveries. */
  deliveries?: Delivery[];
  meta?: PageMeta;
}

export interface MarkedDeliveredEnvelope extends MessageEnvelope {
  updated?: number;
}

export interface ManagerMenuEnvelope {
  menu_items?: Page<ManagerMenuItem>;
}

export interface ManagerMenuItemEnvelope extends RecordEnvelope<ManagerMenuItem>, MessageEnvelope {
  menu_item?: ManagerMenuItem;
  /** A deletion waits for an administrator. */
  status?: 'pending_approval';
}

/** One day of the manager's week: the paid orders placed that day (their days not cancelled). */
export interface WeekDay {
  date?: DateKeyText;
  orders?: number;
  revenue?: Amount;
}

export interface WeekDish {
  menu_item_id?: Id | null;
  name?: string;
  quantity?: number;
}

export interface WeekSummary {
  start_date?: DateKeyText;
  end_date?: DateKeyText;
  /** Seven days, the oldest first; today last. */
  days?: WeekDay[];
  /** At most five, the most ordered first. */
  top_dishes?: WeekDish[];
}

export interface WeekSummaryEnvelope {
  week?: WeekSummary;
}
