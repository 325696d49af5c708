// The payment screens' calls: each asks its endpoint family and hands back what the reader made
// of the answer. Nothing here is cached: a payment is asked about once, when it happens.
import type { BankPaymentParams } from '../../root/routes';
import { orderAPI } from '../../services/api/order';
import { planAPI } from '../../services/api/plan';
import {
  razorpayAPI,
  type GatewayOrderBody,
  type VerifyPaymentBody,
} from '../../services/api/razorpay';
import { walletAPI } from '../../services/api/wallet';
import {
  confirmsPayment,
  readGatewayOrder,
  verdictOf,
  type GatewayOrder,
  type PaymentVerdict,
} from '../../services/readers/payments';

/** The gateway's order for a registered payment; an answer without one is a failure. */
export async function createGatewayOrder(body: GatewayOrderBody): Promise<GatewayOrder> {
  const order = readGatewayOrder((await razorpayAPI.createOrder(body)).data);
  if (!order) throw new Error('The gateway order has no id');
  return order;
}

/** Has the service verify the sheet's result; an answer that does not confirm it is a failure. */
export async function verifyGatewayPayment(body: VerifyPaymentBody): Promise<void> {
  const { data } = await razorpayAPI.verifyPayment(body);
  if (!confirmsPayment(data)) throw new Error('The verification was not confirmed');
}

/** The status query of the payment's kind; a kind without one stays undecided. */
export async function fetchVerdict(params: BankPaymentParams | undefined): Promise<PaymentVerdict> {
  const type = params?.type;
  const query =
    type === 'topup'
      ? walletAPI.checkTopupStatus
      : type === 'order'
        ? orderAPI.checkPaymentStatus
        : type === 'subscription'
          ? planAPI.checkMandateStatus
          : null;
  if (!query || !params) return 'undecided';
  return verdictOf((await query(params.referenceId)).data);
}

/** What the service holds of a gateway payment, whichever kind it pays for. */
export async function fetchGatewayVerdict(referenceId: string | number): Promise<PaymentVerdict> {
  return verdictOf((await razorpayAPI.checkPaymentStatus(referenceId)).data);
}
