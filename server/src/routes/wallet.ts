// walletAPI: balance, top-ups through a gateway, and the history.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type {
  PlacedEnvelope,
  RecordEnvelope,
  TopUp,
  TopUpStatusEnvelope,
  TransactionsPage,
  Wallet,
} from '../../../src/services/records';
import { requireUser } from '../auth';
import { originOf } from '../context';
import { createPayment, findPayment, paymentSession } from '../domain/payments';
import { balancePaise } from '../domain/wallet';
import { bodyOf, Checker, notFound, pageOf, paging, pathId, queryOf } from '../http';
import { rupeesText } from '../money';
import type { TransactionRow } from '../present';
import { presentTransaction } from '../present';

export const TOPUP_MIN = 100;
export const TOPUP_MAX = 10000;

async function showWallet(request: FastifyRequest) {
  const ctx = request.server.ctx;
  const auth = requireUser(ctx, request);
  return {
    data: { balance: rupeesText(balancePaise(ctx, auth.accountId)), currency: 'INR' },
  } satisfies RecordEnvelope<Wallet>;
}

async function startTopUp(request: FastifyRequest, reply: FastifyReply) {
  const ctx = request.server.ctx;
  const auth = requireUser(ctx, request);
  const body = bodyOf(request.body);
  const check = new Checker();
  const raw = body.amount;
  const amount =
    typeof raw === 'number'
      ? raw
      : typeof raw === 'string' && /^\d+$/.test(raw.trim())
        ? Number(raw)
        : NaN;
  if (raw === undefined || raw === null || raw === '')
    check.add('amount', 'The amount field is required.');
  else if (!Number.isInteger(amount))
    check.add('amount', 'The amount must be a whole number of rupees.');
  else if (amount < TOPUP_MIN) check.add('amount', `Minimum top-up amount is ₹${TOPUP_MIN}`);
  else if (amount > TOPUP_MAX) check.add('amount', 'Maximum top-up amount is ₹10,000');
  const method =
    check.oneOf(body, 'payment_method', ['razorpay', 'hdfc'] as const, {
      required: false,
      label: 'payment method',
    }) ?? 'razorpay';
  check.done();
  const paymentId = createPayment(ctx, {
    userId: auth.accountId,
    kind: 'topup',
    amount: amount * 100,
    method,
  });
  reply.code(201);
  return {
    message: 'Top-up created. Complete the payment to add the money.',
    data: { id: paymentId, amount, status: 'pending' },
    payment_id: paymentId,
    payment_session: paymentSession(ctx, originOf(ctx, request), paymentId),
  } satisfies PlacedEnvelope<TopUp>;
}

async function topUpStatus(request: FastifyRequest) {
  const ctx = request.server.ctx;
  const auth = requireUser(ctx, request);
  const payment = findPayment(ctx, pathId((request.params as { id: string }).id, 'Top-up'));
  if (!payment || payment.user_id !== auth.accountId || payment.kind !== 'topup')
    throw notFound('Top-up');
  return {
    status: payment.status,
    id: payment.id,
    amount: payment.amount_paise / 100,
  } satisfies TopUpStatusEnvelope;
}

// The order and child of each movement, joined in the page's one statement: a payment and a
// whole-order refund name the order, a day's refund names its sub-order.
const TRANSACTIONS_PAGE = `
  SELECT t.*, o.order_number AS order_number, b.full_name AS beneficiary_name
  FROM wallet_transactions t
  LEFT JOIN sub_orders so
    ON t.reference_type = 'sub_order_cancel' AND so.id = t.reference_id
  LEFT JOIN orders o
    ON o.id = CASE
      WHEN t.reference_type IN ('order', 'order_cancel') THEN t.reference_id
      WHEN t.reference_type = 'sub_order_cancel' THEN so.order_id
    END
    AND o.account_id = t.user_id
  LEFT JOIN beneficiaries b ON b.id = o.beneficiary_id
  WHERE t.user_id = ?
  ORDER BY t.created_at DESC, t.id DESC
  LIMIT ? OFFSET ?`;

async function listTransactions(request: FastifyRequest) {
  const ctx = request.server.ctx;
  const auth = requireUser(ctx, request);
  const at = paging(queryOf(request.query), 10);
  const total = (
    ctx.db
      .prepare('SELECT COUNT(*) AS n FROM wallet_transactions WHERE user_id = ?')
      .get(auth.accountId) as {
      n: number;
    }
  ).n;
  const rows = ctx.db
    .prepare(TRANSACTIONS_PAGE)
    .all(auth.accountId, at.perPage, at.offset) as TransactionRow[];
  const { data, ...meta } = pageOf(rows.map(presentTransaction), at, total);
  return { data, meta } satisfies TransactionsPage;
}

export function registerWalletRoutes(app: FastifyInstance): void {
  app.get('/wallet', showWallet);
  app.post('/wallet/topup', startTopUp);
  app.get('/wallet/topup/:id/status', topUpStatus);
  app.get('/wallet/transactions', listTransactions);
}
