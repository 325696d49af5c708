// managerAPI, the day: the dashboard's figures, the kitchen's list and the deliveries of the
// active canteen. Each counts the same deliveries: the paid, not cancelled days of orders.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type {
  DashboardEnvelope,
  DeliveriesEnvelope,
  DeliveryItem,
  KitchenEnvelope,
  KitchenItem,
  KitchenReport,
  MarkedDeliveredEnvelope,
  OrderStatus,
  PaymentStatus,
} from '../../../src/services/records';
import { requireCanteen } from '../auth';
import { markDelivered } from '../domain/deliveries';
import { mealOrder } from '../domain/menu';
import { todayKey } from '../days';
import {
  bodyOf,
  dayOrToday,
  invalid,
  likeContains,
  pageOf,
  paging,
  queryOf,
  toPositiveInt,
} from '../http';
import { rupeesNumber } from '../money';
import { groupedBy } from '../presentOrders';

interface DeliveryRow {
  id: number;
  order_id: number;
  delivery_date: string;
  status: OrderStatus;
  order_number: string;
  payment_status: PaymentStatus;
  full_name: string;
  enrollment_number: string;
  class: string | null;
  section: string | null;
  school_name: string;
  parent_mobile: string;
  parent_name: string;
}

const DAY_DELIVERIES = `FROM sub_orders s JOIN orders o ON o.id = s.order_id
  WHERE s.canteen_id = ? AND s.delivery_date = ? AND o.payment_status = 'success' AND s.status != 'cancelled'`;

async function dashboard(request: FastifyRequest) {
  const ctx = request.server.ctx;
  const auth = requireCanteen(ctx, request);
  const date = todayKey(ctx.clock());
  const row = ctx.db
    .prepare(
      `SELECT COUNT(*) AS today_orders,
              COALESCE(SUM(CASE WHEN s.status = 'completed' THEN 1 ELSE 0 END), 0) AS delivered_today,
              COALESCE(SUM(CASE WHEN s.status != 'completed' THEN 1 ELSE 0 END), 0) AS pending_orders,
              COALESCE(SUM(s.subtotal_paise), 0) AS revenue
       ${DAY_DELIVERIES}`,
    )
    .get(auth.activeCanteenId, date) as {
    today_orders: number;
    delivered_today: number;
    pending_orders: number;
    revenue: number;
  };
  const requests = ctx.db
    .prepare(
      `SELECT COUNT(*) AS n FROM sub_orders s JOIN orders o ON o.id = s.order_id
       WHERE o.canteen_id = ? AND s.status = 'cancel_requested'`,
    )
    .get(auth.activeCanteenId) as { n: number };
  return {
    stats: {
      today_orders: row.today_orders,
      pending_orders: row.pending_orders,
      delivered_today: row.delivered_today,
      today_revenue: rupeesNumber(row.revenue),
      cancellation_requests: requests.n,
      date,
    },
  } satisfies DashboardEnvelope;
}

async function kitchen(request: FastifyRequest) {
  const ctx = request.server.ctx;
  const auth = requireCanteen(ctx, request);
  const date = dayOrToday(queryOf(request.query).date, todayKey(ctx.clock()));
  const summary = ctx.db
    .prepare(
      `SELECT i.item_name AS menu_item_name, i.meal_type AS category, SUM(i.quantity) AS total_quantity,
              COUNT(DISTINCT i.sub_order_id) AS order_count, i.menu_item_id
       FROM order_items i JOIN sub_orders s ON s.id = i.sub_order_id JOIN orders o ON o.id = s.order_id
       WHERE s.canteen_id = ? AND s.delivery_date = ? AND o.payment_status = 'success' AND s.status != 'cancelled'
       GROUP BY i.menu_item_id, i.item_name, i.meal_type
       ORDER BY ${mealOrder('i.meal_type')}, i.item_name`,
    )
    .all(auth.activeCanteenId, date) as KitchenItem[];
  const report = ctx.db
    .prepare(
      `SELECT COUNT(*) AS total_orders,
              COALESCE(SUM(s.status = 'completed'), 0) AS delivered_orders,
              COALESCE(SUM(s.status = 'ready'), 0) AS ready_orders,
              COALESCE(SUM(s.status = 'preparing'), 0) AS preparing_orders,
              COALESCE(SUM(s.status IN ('confirmed', 'cancel_requested')), 0) AS pending_orders
       ${DAY_DELIVERIES}`,
    )
    .get(auth.activeCanteenId, date) as KitchenReport;
  return { date, kitchen_summary: summary, report_summary: report } satisfies KitchenEnvelope;
}

async function deliveries(request: FastifyRequest) {
  const ctx = request.server.ctx;
  const auth = requireCanteen(ctx, request);
  const query = queryOf(request.query);
  const date = dayOrToday(query.date, todayKey(ctx.clock()));
  const at = paging(query, 50);
  const search = (query.search ?? '').trim().slice(0, 100);
  const params: (string | number)[] = [auth.activeCanteenId, date];
  let searchSql = '';
  if (search !== '') {
    const pattern = likeContains(search);
    searchSql = ` AND (b.enrollment_number LIKE ? ESCAPE '\\' OR o.order_number LIKE ? ESCAPE '\\'
      OR p.mobile LIKE ? ESCAPE '\\' OR b.full_name LIKE ? ESCAPE '\\')`;
    params.push(pattern, pattern, pattern, pattern);
  }
  const matching = `FROM sub_orders s JOIN orders o ON o.id = s.order_id
       JOIN beneficiaries b ON b.id = o.beneficiary_id JOIN institutions i ON i.id = b.institution_id
       JOIN users p ON p.id = o.account_id
       WHERE s.canteen_id = ? AND s.delivery_date = ? AND o.payment_status = 'success' AND s.status != 'cancelled'${searchSql}`;
  const total = (ctx.db.prepare(`SELECT COUNT(*) AS n ${matching}`).get(...params) as { n: number })
    .n;
  const subs = ctx.db
    .prepare(
      `SELECT s.id, s.order_id, s.delivery_date, s.status, o.order_number, o.payment_status,
              b.full_name, b.enrollment_number, b.class, b.section,
              i.name AS school_name, p.mobile AS parent_mobile, p.name AS parent_name
       ${matching} ORDER BY b.full_name, s.id LIMIT ? OFFSET ?`,
    )
    .all(...params, at.perPage, at.offset) as DeliveryRow[];
  const lines = ctx.db
    .prepare(
      `SELECT sub_order_id, id, item_name, meal_type, quantity, status FROM order_items
       WHERE sub_order_id IN (SELECT value FROM json_each(?))
       ORDER BY ${mealOrder('meal_type')}, id`,
    )
    .all(JSON.stringify(subs.map((s) => s.id))) as (DeliveryItem & { sub_order_id: number })[];
  const items = groupedBy(lines, (line) => line.sub_order_id);
  const { data, ...meta } = pageOf(subs, at, total);
  return {
    date,
    meta,
    deliveries: data.map((s) => ({
      id: s.id,
      order_id: s.order_id,
      delivery_date: s.delivery_date,
      status: s.status,
      order_number: s.order_number,
      payment_status: s.payment_status,
      child: {
        full_name: s.full_name,
        school_name: s.school_name,
        enrollment_number: s.enrollment_number,
        class: s.class ?? '',
        section: s.section ?? '',
      },
      parent: { mobile_number: s.parent_mobile, name: s.parent_name },
      items: (items.get(s.id) ?? []).map(({ sub_order_id: _day, ...item }) => item),
    })),
  } satisfies DeliveriesEnvelope;
}

async function markItemsDelivered(request: FastifyRequest) {
  const ctx = request.server.ctx;
  const auth = requireCanteen(ctx, request);
  const raw = bodyOf(request.body).item_ids;
  if (!Array.isArray(raw) || raw.length === 0)
    throw invalid('item_ids', 'Please select at least one item.');
  if (raw.length > 500) throw invalid('item_ids', 'At most 500 items can be marked at once.');
  const ids = raw.map(toPositiveInt);
  if (ids.some((id) => id === null)) throw invalid('item_ids', 'The item ids must be integers.');
  const updated = markDelivered(ctx, auth.activeCanteenId, ids as number[], auth.manager.id);
  return {
    message: 'Selected items marked as delivered successfully.',
    updated,
  } satisfies MarkedDeliveredEnvelope;
}

export function registerManagerDeliveryRoutes(app: FastifyInstance): void {
  app.get('/manager/dashboard', dashboard);
  app.get('/manager/kitchen', kitchen);
  app.get('/manager/deliveries', deliveries);
  app.post('/manager/deliveries/mark-delivered', markItemsDelivered);
}
