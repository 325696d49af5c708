import { http, pathId } from '../client';
import type { Amount, GatewayOrderEnvelope, Id, MessageEnvelope, StatusEnvelope } from '../records';

export type GatewayPaymentType = 'order' | 'topup' | string;

export interface GatewayOrderBody {
  amount: Amount;
  type: GatewayPaymentType;
  reference_id: Id | string;
}

export interface VerifyPaymentBody {
  razorpay_order_id: string;
  razorpay_payment_id: string;
  razorpay_signature: string;
  type: GatewayPaymentType;
  reference_id: Id | string;
}

export const razorpayAPI = {
  createOrder: (body: GatewayOrderBody) =>
    http.post<GatewayOrderEnvelope>('/razorpay/create-order', body),

  verifyPayment: (body: VerifyPaymentBody) =>
    http.post<StatusEnvelope & MessageEnvelope>('/razorpay/verify-payment', body),

  checkPaymentStatus: (id: Id | string) =>
    http.get<StatusEnvelope>(`/razorpay/payments/${pathId(id)}/status`),
};
