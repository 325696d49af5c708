// managerAPI, the week: the orders the active canteen took on each of the last seven days (by
// the day in India they were placed, so a new order counts at once), their revenue, and the
// week's most ordered dishes. Paid orders only; a cancelled day counts for nothing.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { WeekDish, WeekSummaryEnvelope } from '../../../src/services/records';
import { requireCanteen } from '../auth';
import { addDays, startOfDayIso, todayKey } from '../days';
import { rupeesNumber } from '../money';

export const WEEK_DAYS = 7;
export const TOP_DISHES = 5;

// Placed within the week; created_at is an ISO instant, so its India day is 5:30 later.
const COUNTED = `o.canteen_id = ? AND o.created_at >= ? AND o.created_at < ?
  AND o.payment_status = 'success' AND s.status != 'cancelled'`;
const INDIA_DAY = `date(o.created_at, '+330 minutes')`;

async function weekSummary(request: FastifyRequest) {
  const ctx = request.server.ctx;
  const auth = requireCanteen(ctx, request);
  const end = todayKey(ctx.clock());
  const start = addDays(end, -(WEEK_DAYS - 1));
  const range = [auth.activeCanteenId, startOfDayIso(start), startOfDayIso(addDays(end, 1))];
  const byDay = ctx.db
    .prepare(
      `SELECT ${INDIA_DAY} AS date, COUNT(DISTINCT o.id) AS orders,
              COALESCE(SUM(s.subtotal_paise), 0) AS revenue
       FROM orders o JOIN sub_orders s ON s.order_id = o.id
       WHERE ${COUNTED}
       GROUP BY ${INDIA_DAY}`,
    )
    .all(...range) as { date: string; orders: number; revenue: number }[];
  const found = new Map(byDay.map((row) => [row.date, row]));
  // Every day of the week, a quiet one too, so the chart's bars stand at fixed places.
  const days = Array.from({ length: WEEK_DAYS }, (_, i) => {
    const date = addDays(start, i);
    const row = found.get(date);
    return { date, orders: row?.orders ?? 0, revenue: rupeesNumber(row?.revenue ?? 0) };
  });
  const top = ctx.db
    .prepare(
      `SELECT i.menu_item_id, i.item_name AS name, SUM(i.quantity) AS quantity
       FROM orders o JOIN sub_orders s ON s.order_id = o.id JOIN order_items i ON i.sub_order_id = s.id
       WHERE ${COUNTED}
       GROUP BY i.menu_item_id, i.item_name
       ORDER BY quantity DESC, i.item_name, i.menu_item_id
       LIMIT ?`,
    )
    .all(...range, TOP_DISHES) as WeekDish[];
  return {
    week: { start_date: start, end_date: end, days, top_dishes: top },
  } satisfies WeekSummaryEnvelope;
}

export function registerManagerWeekRoutes(app: FastifyInstance): void {
  app.get('/manager/dashboard/week-summary', weekSummary);
}
