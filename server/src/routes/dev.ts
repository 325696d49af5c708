// Development gateways, registered only in development mode: test Google accounts, the payment
// gateway's test checkout, and the bank's hosted payment page.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type {
  DevGoogleAccount,
  DevGoogleTokenEnvelope,
  DevPayResult,
  ListEnvelope,
} from '../../../src/services/records';
import type { Ctx } from '../context';
import { findPayment, settlePayment } from '../domain/payments';
import { gatewayId, gatewaySignature } from '../gateway';
import type { GoogleIdentity } from '../google';
import { signGoogleToken } from '../google';
import { bodyOf, Checker, notFound } from '../http';
import { rupeesText } from '../money';
import { bankPageHeaders } from '../webSecurity';

/**
 * Stands in for the outside services during development: it lists test Google accounts and signs
 * their tokens, answers a checkout with a signed payment id, and serves a small bank page for a
 * pending payment. The bank pages find their payment by the session in the path, and the payer's
 * button leads through settlePayment to a redirect to the return page. All HTML leaves through
 * page(), which sets headers that depend on the exact text.
 */
const SESSION = /^[A-Za-z0-9_-]{10,64}$/;

/**
 * Replaces each special character by its numeric entity, so "<" becomes "&#60;". One pass over the
 * text means that the ampersands it adds are not escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Only the title is escaped here. The body is inserted as markup, so callers have to escape each
 * piece of text they put into it.
 */
function html(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;background:#f3f4f6;margin:0;padding:24px;color:#111827}
.card{max-width:420px;margin:0 auto;background:#fff;border-radius:16px;padding:24px;box-shadow:0 4px 16px #0001}
h1{font-size:20px;margin:0 0 4px}.bank{color:#1d4ed8;font-weight:700;letter-spacing:.5px}
.amount{font-size:32px;font-weight:700;margin:16px 0}.muted{color:#6b7280;font-size:14px}
button{width:100%;padding:14px;border:0;border-radius:10px;font-size:16px;font-weight:600;margin-top:12px;cursor:pointer}
.pay{background:#16a34a;color:#fff}.fail{background:#fee2e2;color:#b91c1c}
</style></head><body><div class="card">${body}</div></body></html>`;
}

async function googleTestAccounts(request: FastifyRequest) {
  const ctx = request.server.ctx;
  const rows = ctx.db
    .prepare(
      `SELECT g.sub, g.email, g.name, EXISTS (SELECT 1 FROM users u WHERE u.google_sub = g.sub) AS registered
       FROM google_test_accounts g ORDER BY g.name`,
    )
    .all() as (GoogleIdentity & { registered: number })[];
  // SQLite's EXISTS yields 1 or 0, which is turned into a real boolean for the client.
  return {
    data: rows.map((r) => ({ ...r, registered: r.registered === 1 })),
  } satisfies ListEnvelope<DevGoogleAccount>;
}

async function googleTestToken(request: FastifyRequest) {
  const ctx = request.server.ctx;
  const body = bodyOf(request.body);
  const check = new Checker();
  const sub = check.text(body, 'sub', { max: 100 });
  const email = check.text(body, 'email', { max: 191 });
  // Either field is enough. When both are given, an account matching either one can be returned;
  // the e-mail is compared without regard to case, the sub exactly.
  if (sub === undefined && email === undefined)
    check.add('email', 'Give the sub or the email of a test account.');
  check.done();
  const account = ctx.db
    .prepare(
      'SELECT sub, email, name FROM google_test_accounts WHERE sub = ? OR lower(email) = lower(?)',
    )
    .get(sub ?? '', email ?? '') as GoogleIdentity | undefined;
  if (!account) throw notFound('Test Google account');
  // The token is signed by signGoogleToken, the counterpart of the verifyGoogleToken used by the
  // sign-in routes, so a test account goes through the same sign-in code.
  return {
    id_token: signGoogleToken(ctx, account),
    expires_in: 3600,
    account,
  } satisfies DevGoogleTokenEnvelope;
}

// What the gateway's checkout does after the payer pays: a payment id and its signature.
async function gatewayCheckout(request: FastifyRequest) {
  const ctx = request.server.ctx;
  const check = new Checker();
  const orderId = check.text(bodyOf(request.body), 'order_id', { required: true, max: 100 });
  check.done();
  // Only an order that this service has recorded can be paid, so a made-up id gets "not found"
  // instead of a signature.
  const order = ctx.db.prepare('SELECT id FROM gateway_orders WHERE id = ?').get(orderId) as
    { id: string } | undefined;
  if (!order) throw notFound('Gateway order');
  const paymentId = gatewayId('pay');
  // The signature covers the order id and the payment id together, so the three values belong to
  // each other and must be passed on unchanged. No payment is settled here; the client has to hand
  // them back for that.
  return {
    razorpay_order_id: order.id,
    razorpay_payment_id: paymentId,
    razorpay_signature: gatewaySignature(ctx, order.id, paymentId),
  } satisfies DevPayResult;
}

export function registerDevApiRoutes(app: FastifyInstance): void {
  app.get('/dev/google/accounts', googleTestAccounts);
  app.post('/dev/google/token', googleTestToken);
  app.post('/dev/razorpay/pay', gatewayCheckout);
}

/**
 * Finds a payment by the session in the address. Text that does not fit the pattern is refused
 * before any query, and both cases of failure give undefined, so callers show one "not found"
 * page.
 */
function paymentOfSession(ctx: Ctx, session: string) {
  if (!SESSION.test(session)) return undefined;
  const row = ctx.db.prepare('SELECT id FROM payments WHERE bank_session = ?').get(session) as
    { id: number } | undefined;
  return row ? findPayment(ctx, row.id) : undefined;
}

/**
 * Builds the page and sets its headers but leaves the sending to the caller. The headers are
 * computed from the finished text, so the text must go out exactly as returned; changing it
 * afterwards would leave them describing another page.
 */
function page(ctx: Ctx, reply: FastifyReply, title: string, body: string) {
  const text = html(title, body);
  reply.type('text/html; charset=utf-8').headers(bankPageHeaders(ctx.settings, text));
  return text;
}

async function showBankPage(request: FastifyRequest, reply: FastifyReply) {
  const ctx = request.server.ctx;
  const session = (request.params as { session: string }).session;
  const payment = paymentOfSession(ctx, session);
  if (!payment)
    return reply
      .code(404)
      .send(page(ctx, reply, 'Payment not found', '<h1>Payment not found</h1>'));
  // The words shown to the payer for each kind of payment.
  const what = {
    order: 'Food order',
    topup: 'Wallet top-up',
    subscription: 'Subscription mandate',
  }[payment.kind];
  // A settled payment shows its status and a link back, without the buttons, so reopening the
  // address offers no second payment.
  if (payment.status !== 'pending') {
    return page(
      ctx,
      reply,
      'Payment',
      `<div class="bank">HDFC BANK · TEST</div><h1>${escapeHtml(what)}</h1>
           <p class="muted">This payment is already ${escapeHtml(payment.status)}.</p>
           <a href="/hdfc/return?status=${escapeHtml(payment.status)}">Return to merchant</a>`,
    );
  }
  // Both forms post to this one address and differ only in the hidden outcome field, which
  // answerBankPage reads.
  const action = `/dev/hdfc/pay/${escapeHtml(session)}`;
  return page(
    ctx,
    reply,
    'HDFC Secure Payment',
    `<div class="bank">HDFC BANK · TEST</div><h1>${escapeHtml(what)}</h1>
         <p class="muted">Morsella · reference ${payment.id}</p>
         <div class="amount">₹${rupeesText(payment.amount_paise)}</div>
         <form method="post" action="${action}"><input type="hidden" name="outcome" value="success">
           <button class="pay" type="submit">Pay</button></form>
         <form method="post" action="${action}"><input type="hidden" name="outcome" value="failed">
           <button class="fail" type="submit">Fail</button></form>
         <p class="muted">Test bank: no money moves.</p>`,
  );
}

async function answerBankPage(request: FastifyRequest, reply: FastifyReply) {
  const ctx = request.server.ctx;
  const session = (request.params as { session: string }).session;
  const payment = paymentOfSession(ctx, session);
  if (!payment)
    return reply
      .code(404)
      .send(page(ctx, reply, 'Payment not found', '<h1>Payment not found</h1>'));
  // Anything other than the exact word "success" counts as failed, including a missing field.
  const outcome = bodyOf(request.body).outcome === 'success' ? 'success' : 'failed';
  // Only a successful payment gets a bank reference; a failed one passes null.
  settlePayment(ctx, payment.id, outcome, outcome === 'success' ? gatewayId('hdfc') : null);
  // Read again after settling, so the return address carries the status that is stored and not
  // just the button that was pressed.
  const status = findPayment(ctx, payment.id)!.status;
  // Status 303 makes the browser fetch the return page with GET, so reloading that page does not
  // post the outcome again.
  return reply.redirect(
    `/hdfc/return?session=${encodeURIComponent(session)}&status=${status}`,
    303,
  );
}

// The bank returns the payer here; the app watches for this address and then asks for the status.
async function bankReturn(request: FastifyRequest, reply: FastifyReply) {
  // Used for the wording alone: nothing is stored here, and the payment's real state has to be
  // asked for separately. A status other than "success" or "failed", or none, reads as "Payment
  // submitted".
  const status = (request.query as Record<string, unknown>).status;
  const ok = status === 'success';
  return page(
    request.server.ctx,
    reply,
    'Payment complete',
    `<h1>${ok ? 'Payment successful' : status === 'failed' ? 'Payment failed' : 'Payment submitted'}</h1>
       <p class="muted">You can return to the app now.</p>`,
  );
}

export function registerBankPages(app: FastifyInstance): void {
  // The pages that settle a payment exist only in development mode, whereas the return page is
  // registered in every mode.
  if (app.ctx.dev) {
    app.get('/dev/hdfc/pay/:session', showBankPage);
    app.post('/dev/hdfc/pay/:session', answerBankPage);
  }
  app.get('/hdfc/return', bankReturn);
}
