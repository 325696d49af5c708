// The wallet, top-ups, online payments and their statuses, and subscription plans.
import type {
  Amount,
  DateKeyText,
  Id,
  ListEnvelope,
  MessageEnvelope,
  Moment,
  PageMeta,
  PaymentStatus,
  PaymentType,
  RecordEnvelope,
  WalletReferenceType,
  WalletTransactionType,
} from './base';

export interface Wallet {
  balance?: Amount;
  currency?: string;
}

export interface WalletTransaction {
  id: Id;
  type?: WalletTransactionType;
  reference_type?: WalletReferenceType | null;
  reference_id?: Id | null;
  amount?: Amount;
  balance_after?: Amount;
  description?: string | null;
  created_at?: Moment;
  /** The order a payment or refund belongs to, when it has one. */
  order_number?: string | null;
  /** The child of that order. */
  beneficiary_name?: string | null;
}

/** A registered top-up, waiting for its payment. */
export interface TopUp {
  id?: Id;
  amount?: Amount;
  status?: PaymentStatus;
}

/** A subscription food plan (no screen shows them). */
export interface SubscriptionPlan {
  id: Id;
  code?: string;
  name?: string;
  duration_days?: number;
  meals_per_day?: number;
  price?: Amount;
  original_price?: Amount | null;
  description?: string | null;
}

export interface Subscription {
  id: Id;
  plan_id?: Id;
  plan_name?: string;
  beneficiary_id?: Id | null;
  status?: 'pending' | 'active' | 'paused' | 'cancelled' | 'failed';
  price?: Amount;
  start_date?: DateKeyText;
  end_date?: DateKeyText;
  created_at?: Moment;
}

/** The bank's hosted payment page for a registered payment. */
export interface PaymentSession {
  id?: string;
  /** Rupees. */
  amount?: number;
  payment_links?: { web?: string; mobile?: string };
}

export interface TransactionsPage extends ListEnvelope<WalletTransaction> {
  meta?: PageMeta;
}

export interface GatewayOrderEnvelope {
  razorpay_order_id?: string;
  key_id?: string;
  /** Paise. */
  amount?: number;
  currency?: string;
  receipt?: string;
  prefill?: { email?: string; contact?: string; name?: string } | null;
}

export interface StatusEnvelope {
  status?: PaymentStatus;
}

export interface OrderPaymentStatusEnvelope extends StatusEnvelope {
  payment_id?: Id;
  order_id?: Id;
  order_number?: string;
}

export interface TopUpStatusEnvelope extends StatusEnvelope {
  id?: Id;
  /** Rupees. */
  amount?: number;
}

export interface SubscriptionStatusEnvelope extends StatusEnvelope {
  subscription_id?: Id | null;
}

export interface GatewayPaymentStatusEnvelope extends StatusEnvelope {
  type?: PaymentType;
  razorpay_payment_id?: string | null;
}

export interface VerifiedPaymentEnvelope extends StatusEnvelope, MessageEnvelope {
  data?: { type?: PaymentType; reference_id?: Id; razorpay_payment_id?: string | null };
}

export interface SubscriptionCancelEnvelope extends RecordEnvelope<Subscription>, MessageEnvelope {
  refund?: number;
}

export interface DevPayResult {
  razorpay_order_id?: string;
  razorpay_payment_id?: string;
  razorpay_signature?: string;
}
