// razorpayAPI: gateway orders for a registered payment, and verification of the checkout result.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type {
  GatewayOrderEnvelope,
  GatewayPaymentStatusEnvelope,
  PaymentType,
  VerifiedPaymentEnvelope,
} from '../../../src/services/records';
import type { UserAuth } from '../auth';
import { requireUser, safeEqualText } from '../auth';
import type { Ctx } from '../context';
import { subscriptionInScope } from '../domain/beneficiaries';
import { getOrder, orderInScope } from '../domain/orders';
import type { PaymentRow } from '../domain/payments';
import {
  assertOrderDaysOpen,
  createGatewayOrder,
  findPayment,
  settlePayment,
} from '../domain/payments';
import { gatewaySignature, keySecret } from '../gateway';
import { bodyOf, Checker, HttpError, invalid, notFound, pathId, toPositiveInt } from '../http';

const PAYMENT_TYPES = ['order', 'topup', 'subscription'] as const satisfies readonly PaymentType[];

/** The account's payment, when the user may see what it pays for (an on-behalf user: its child's). */
function visiblePayment(ctx: Ctx, auth: UserAuth, payment: PaymentRow | undefined): PaymentRow {
  if (!payment || payment.user_id !== auth.accountId) throw notFound('Payment');
  if (payment.kind === 'order' && payment.order_id !== null)
    orderInScope(ctx, auth, payment.order_id);
  if (
    payment.kind === 'subscription' &&
    (payment.subscription_id === null || !subscriptionInScope(ctx, auth, payment.subscription_id))
  )
    throw notFound('Payment');
  return payment;
}

function ownPayment(ctx: Ctx, auth: UserAuth, rawId: unknown, type: PaymentType): PaymentRow {
  const id = toPositiveInt(rawId);
  const payment = visiblePayment(ctx, auth, id !== null ? findPayment(ctx, id) : undefined);
  if (payment.kind !== type) throw notFound('Payment');
  return payment;
}

async function createGatewayOrderFor(request: FastifyRequest) {
  const ctx = request.server.ctx;
  const auth = requireUser(ctx, request);
  const body = bodyOf(request.body);
  const check = new Checker();
  const type = check.oneOf(body, 'type', PAYMENT_TYPES);
  check.id(body, 'reference_id', { label: 'reference' });
  check.done();
  keySecret(ctx);
  const payment = ownPayment(ctx, auth, body.reference_id, type!);
  if (payment.status === 'success')
    throw invalid('reference_id', 'This payment has already been completed.');
  if (payment.status === 'failed') throw invalid('reference_id', 'This payment was cancelled.');
  if (payment.kind === 'order' && payment.order_id !== null)
    assertOrderDaysOpen(ctx, getOrder(ctx, payment.order_id)!);
  const id = createGatewayOrder(ctx, payment);
  const parent = ctx.db
    .prepare('SELECT name, email, mobile FROM users WHERE id = ?')
    .get(auth.accountId) as {
    name: string;
    email: string | null;
    mobile: string;
  };
  return {
    razorpay_order_id: id,
    key_id: ctx.settings.razorpayKeyId,
    amount: payment.amount_paise,
    currency: 'INR',
    receipt: `pay_ref_${payment.id}`,
    prefill: {
      name: auth.user.name || parent.name,
      email: auth.user.email ?? parent.email ?? '',
      contact: parent.mobile,
    },
  } satisfies GatewayOrderEnvelope;
}

async function verifyPayment(request: FastifyRequest) {
  const ctx = request.server.ctx;
  const auth = requireUser(ctx, request);
  const body = bodyOf(request.body);
  const check = new Checker();
  const orderId = check.text(body, 'razorpay_order_id', { required: true, max: 100 });
  const paymentId = check.text(body, 'razorpay_payment_id', { required: true, max: 100 });
  const signature = check.text(body, 'razorpay_signature', { required: true, max: 200 });
  const type = check.oneOf(body, 'type', PAYMENT_TYPES);
  check.id(body, 'reference_id', { label: 'reference' });
  check.done();
  const payment = ownPayment(ctx, auth, body.reference_id, type!);
  const gatewayOrder = ctx.db
    .prepare('SELECT payment_id FROM gateway_orders WHERE id = ?')
    .get(orderId) as { payment_id: number } | undefined;
  if (!gatewayOrder || gatewayOrder.payment_id !== payment.id) {
    throw invalid('razorpay_order_id', 'This gateway order does not belong to the payment.');
  }
  if (!safeEqualText(signature!, gatewaySignature(ctx, orderId!, paymentId!))) {
    throw invalid(
      'razorpay_signature',
      'Payment verification failed: the signature does not match.',
    );
  }
  const applied = settlePayment(ctx, payment.id, 'success', paymentId!);
  const now = findPayment(ctx, payment.id)!;
  if (!applied && now.status !== 'success') throw new HttpError(422, 'This payment was cancelled.');
  return {
    success: true,
    status: 'success',
    message: applied ? 'Payment verified successfully' : 'Payment already verified',
    data: { type, reference_id: payment.id, razorpay_payment_id: now.gateway_payment_id },
  } satisfies VerifiedPaymentEnvelope;
}

async function gatewayPaymentStatus(request: FastifyRequest) {
  const ctx = request.server.ctx;
  const auth = requireUser(ctx, request);
  const payment = visiblePayment(
    ctx,
    auth,
    findPayment(ctx, pathId((request.params as { id: string }).id, 'Payment')),
  );
  return {
    status: payment.status,
    type: payment.kind,
    razorpay_payment_id: payment.gateway_payment_id,
  } satisfies GatewayPaymentStatusEnvelope;
}

export function registerRazorpayRoutes(app: FastifyInstance): void {
  app.post('/razorpay/create-order', createGatewayOrderFor);
  app.post('/razorpay/verify-payment', verifyPayment);
  app.get('/razorpay/payments/:id/status', gatewayPaymentStatus);
}
