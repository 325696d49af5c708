// The shared ground of the records: identifiers, amounts and days, the vocabularies, and the
// envelopes every family uses.

/** Integer identifiers; written into paths and store keys as decimal text. */
export type Id = number;
/** Rupees, as a JSON number or a decimal text such as "45.50". */
export type Amount = number | string;
/** A calendar day, "2024-03-07". */
export type DateKeyText = string;
/** An ISO 8601 date-time text. */
export type Moment = string;

// Vocabularies. Each list is the one definition of its keys; the union type follows from it.

export const USER_TYPE_KEYS = ['parent', 'other', 'manager'] as const;
export type UserType = (typeof USER_TYPE_KEYS)[number];

/** Statuses of orders and of their delivery days, as parents see them. */
export const ORDER_STATUS_KEYS = [
  'pending',
  'confirmed',
  'preparing',
  'ready',
  'completed',
  'cancel_requested',
  'cancelled',
  'refunded',
] as const;
export type OrderStatus = (typeof ORDER_STATUS_KEYS)[number];

/** The manager's screens read a finished order or day as "delivered". */
export type ManagerOrderStatus = Exclude<OrderStatus, 'completed'> | 'delivered';

export const BENEFICIARY_TYPE_KEYS = ['student', 'patient', 'staff'] as const;
export type BeneficiaryType = (typeof BENEFICIARY_TYPE_KEYS)[number];

export const MEAL_CATEGORY_KEYS = ['breakfast', 'lunch', 'snacks', 'dinner'] as const;
export type MealCategory = (typeof MEAL_CATEGORY_KEYS)[number];

export const INSTITUTION_TYPE_KEYS = ['school', 'college', 'hospital'] as const;
export type InstitutionType = (typeof INSTITUTION_TYPE_KEYS)[number];

export const DIETARY_TYPE_KEYS = ['veg', 'non-veg'] as const;

/** A dish's type, and the diet the service keeps for a beneficiary. */
export type DietaryType = (typeof DIETARY_TYPE_KEYS)[number];

/** The diet chips of Home and the menu planner: every dish, or one type. */
export const DIET_FILTER_KEYS = ['all', ...DIETARY_TYPE_KEYS] as const;
export type DietFilter = (typeof DIET_FILTER_KEYS)[number];

/** A diet as the app shows it: "both" is kept on the device (or offered by a plan). */
export type DietaryPreference = DietaryType | 'both';

export const PAYMENT_METHOD_KEYS = ['wallet', 'razorpay', 'hdfc'] as const;
export type PaymentMethod = (typeof PAYMENT_METHOD_KEYS)[number];

export type PaymentStatus = 'pending' | 'success' | 'failed';

export type OrderType = 'regular' | 'meal_plan';

export type OrderItemStatus = 'pending' | 'delivered';

/** Who placed an order: the parent, or someone signed in on the parent's behalf. */
export type OrderedBy = 'parent' | 'other';

export type PaymentType = 'order' | 'topup' | 'subscription';

export type WalletTransactionType = 'topup' | 'refund' | 'payment';

export type WalletReferenceType =
  | 'sub_order_cancel'
  | 'order_cancel'
  | 'order'
  | 'topup_mock'
  | 'topup'
  | 'mandate_debit'
  | 'mandate_renewal'
  | 'subscription_fee'
  | 'subscription_cancel_refund';

/** Why a day does or does not take orders. */
export type DayStatus = 'past' | 'cutoff' | 'weekend' | 'holiday' | 'too_far' | 'open';

// Envelopes: the members of an answer body.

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

export interface PageMeta {
  current_page?: number;
  per_page?: number;
  total?: number;
  last_page?: number;
}

/** One page of a list, its position beside it. */
export interface Page<T> extends PageMeta {
  data?: T[];
}

export interface ErrorEnvelope {
  message?: string;
  errors?: unknown;
}

export interface HealthEnvelope {
  status?: 'ok';
  dev?: boolean;
}
