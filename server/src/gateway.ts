// The payment gateway's signature: HMAC-SHA256 over "order_id|payment_id" with the key secret,
// in hex, as the real gateway signs a checkout result.
import { createHmac, randomBytes } from 'node:crypto';
import type { Ctx } from './context';
import { HttpError } from './http';

const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export function gatewayId(prefix: string): string {
  const bytes = randomBytes(14);
  return `${prefix}_${Array.from(bytes, (b) => ALNUM[b % ALNUM.length]).join('')}`;
}

export function keySecret(ctx: Ctx): string {
  const secret = ctx.settings.razorpayKeySecret;
  if (!secret) throw new HttpError(503, 'Online payment is not configured on this service.');
  return secret;
}

export function gatewaySignature(ctx: Ctx, orderId: string, paymentId: string): string {
  return createHmac('sha256', keySecret(ctx)).update(`${orderId}|${paymentId}`).digest('hex');
}
