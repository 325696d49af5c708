// The local service's test-mode payment gateway: what the gateway does when the payer pays in
// its checkout sheet. Used only by the test payment sheet; the service signs, never the app.
import { http } from '../client';

export interface DevPayResult {
  razorpay_order_id?: string;
  razorpay_payment_id?: string;
  razorpay_signature?: string;
}

export const devGatewayAPI = {
  pay: (order_id: string) => http.post<DevPayResult>('/dev/razorpay/pay', { order_id }),
};
