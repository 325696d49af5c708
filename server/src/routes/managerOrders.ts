// managerAPI, orders: the active canteen's order list and detail, the canteen's cancellation and
// its decisions on the parents' cancellation requests.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type {
  ManagerOrderEnvelope,
  ManagerOrdersEnvelope,
  ManagerOrderStatus,
} from '../../../src/services/records';
import { requireCanteen } from '../auth';
import type { Ctx } from '../context';
import { approveDayCancel, cancelByCanteen, rejectDayCancel } from '../domain/cancellation';
import type { OrderRow } from '../domain/orders';
import { getOrder, orderInCanteen, subOrderOf } from '../domain/orders';
import { addDays, startOfDayIso, todayKey } from '../days';
import { dayOrToday, likeContains, pageOf, paging, pathId, queryOf, reasonOf } from '../http';
import { rupeesNumber } from '../money';
import { presentManagerOrder, presentManagerRows } from '../presentOrders';

/** The status the manager's list shows: a day awaiting a cancellation decision stands out. */
const SHOWN_STATUS = `CASE
  WHEN o.status = 'confirmed' AND EXISTS (SELECT 1 FROM sub_orders x WHERE x.order_id = o.id AND x.status = 'cancel_requested')
    THEN 'cancel_requested'
  WHEN o.status = 'completed' THEN 'delivered'
  ELSE o.status END`;

/** The order named by the path, of the manager's active canteen, and the manager asking. */
function orderOf(request: FastifyRequest, param = 'id') {
  const ctx = request.server.ctx;
  const auth = requireCanteen(ctx, request);
  const raw = (request.params as Record<string, string>)[param];
  return { order: orderInCanteen(ctx, auth.activeCanteenId, pathId(raw, 'Order')), auth };
}

function dayOfOrder(request: FastifyRequest, order: OrderRow) {
  return subOrderOf(
    request.server.ctx,
    order,
    pathId((request.params as { sub_order_id: string }).sub_order_id, 'Sub-order'),
  );
}

function answer(ctx: Ctx, order: OrderRow, message?: string, refunded?: number) {
  return {
    ...(message !== undefined ? { message } : {}),
    ...(refunded !== undefined ? { refunded: rupeesNumber(refunded) } : {}),
    order: presentManagerOrder(ctx, getOrder(ctx, order.id)!),
  } satisfies ManagerOrderEnvelope;
}

async function listOrders(request: FastifyRequest) {
  const ctx = request.server.ctx;
  const auth = requireCanteen(ctx, request);
  const query = queryOf(request.query);
  const at = paging(query, 20);
  const today = todayKey(ctx.clock());
  const where = ['o.canteen_id = ?'];
  const params: (string | number)[] = [auth.activeCanteenId];
  if (query.start_date) {
    where.push('o.created_at >= ?');
    params.push(startOfDayIso(dayOrToday(query.start_date, today, 'start_date')));
  }
  if (query.end_date) {
    where.push('o.created_at < ?');
    params.push(startOfDayIso(addDays(dayOrToday(query.end_date, today, 'end_date'), 1)));
  }
  const search = (query.search ?? '').trim().slice(0, 100);
  if (search !== '') {
    const pattern = likeContains(search);
    where.push(
      `(o.order_number LIKE ? ESCAPE '\\' OR b.full_name LIKE ? ESCAPE '\\' OR b.enrollment_number LIKE ? ESCAPE '\\'
        OR p.mobile LIKE ? ESCAPE '\\' OR p.name LIKE ? ESCAPE '\\' OR u.name LIKE ? ESCAPE '\\')`,
    );
    params.push(pattern, pattern, pattern, pattern, pattern, pattern);
  }
  const status = (query.status ?? '').trim();
  if (status !== '') {
    where.push('o.shown_status = ?');
    params.push(status);
  }
  const base = `FROM (SELECT o.*, ${SHOWN_STATUS} AS shown_status FROM orders o) o
    JOIN beneficiaries b ON b.id = o.beneficiary_id
    JOIN users p ON p.id = o.account_id
    JOIN users u ON u.id = o.placed_by_id
    WHERE ${where.join(' AND ')}`;
  const total = (ctx.db.prepare(`SELECT COUNT(*) AS n ${base}`).get(...params) as { n: number }).n;
  const rows = ctx.db
    .prepare(`SELECT o.* ${base} ORDER BY o.created_at DESC, o.id DESC LIMIT ? OFFSET ?`)
    .all(...params, at.perPage, at.offset) as (OrderRow & { shown_status: ManagerOrderStatus })[];
  const data = presentManagerRows(ctx, rows).map((r, i) => ({
    ...r,
    status: rows[i].shown_status,
  }));
  return { orders: pageOf(data, at, total) } satisfies ManagerOrdersEnvelope;
}

async function showOrder(request: FastifyRequest) {
  return answer(request.server.ctx, orderOf(request).order);
}

// The canteen cancels what is left of an order and refunds those days to the wallet.
async function cancelOrder(request: FastifyRequest) {
  const ctx = request.server.ctx;
  const { order, auth } = orderOf(request);
  const reason = reasonOf(request.body, 'cancellation_reason');
  const unpaid = order.payment_status === 'pending';
  const refunded = cancelByCanteen(ctx, order, reason, auth.manager.id);
  return answer(ctx, order, 'Order cancelled.', unpaid ? undefined : refunded);
}

async function approveCancel(request: FastifyRequest) {
  const ctx = request.server.ctx;
  const { order, auth } = orderOf(request, 'order_id');
  const refunded = approveDayCancel(ctx, order, dayOfOrder(request, order), auth.manager.id);
  return answer(ctx, order, 'Cancellation approved.', refunded);
}

async function rejectCancel(request: FastifyRequest) {
  const ctx = request.server.ctx;
  const { order, auth } = orderOf(request, 'order_id');
  rejectDayCancel(ctx, dayOfOrder(request, order), auth.manager.id);
  return answer(ctx, order, 'Cancellation rejected.');
}

export function registerManagerOrderRoutes(app: FastifyInstance): void {
  app.get('/manager/orders', listOrders);
  app.get('/manager/orders/:id', showOrder);
  app.post('/manager/orders/:id/cancel', cancelOrder);
  app.post('/manager/orders/:order_id/sub-orders/:sub_order_id/approve-cancel', approveCancel);
  app.post('/manager/orders/:order_id/sub-orders/:sub_order_id/reject-cancel', rejectCancel);
}
