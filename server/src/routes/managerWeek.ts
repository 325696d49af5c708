// managerAPI, the week: the dashboard's last seven delivery days and the week's most ordered
// dishes. Counted as the day figures are: the paid, not cancelled days of orders.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { WeekDish, WeekSummaryEnvelope } from '../../../src/services/records';
import { requireCanteen } from '../auth';
import { addDays, todayKey } from '../days';
import { rupeesNumber } from '../money';

export const WEEK_DAYS = 7;
export const TOP_DISHES = 5;

const COUNTED = `s.canteen_id = ? AND s.delivery_date BETWEEN ? AND ?
  AND o.payment_status = 'success' AND s.status != 'cancelled'`;

async function weekSummary(request: FastifyRequest) {
  const ctx = request.server.ctx;
  const auth = requireCanteen(ctx, request);
  const end = todayKey(ctx.clock());
  const start = addDays(end, -(WEEK_DAYS - 1));
  const range = [auth.activeCanteenId, start, end] as const;
  const byDay = ctx.db
    .prepare(
      `SELECT s.delivery_date AS date, COUNT(*) AS orders, COALESCE(SUM(s.subtotal_paise), 0) AS revenue
       FROM sub_orders s JOIN orders o ON o.id = s.order_id
       WHERE ${COUNTED}
       GROUP BY s.delivery_date`,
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
       FROM order_items i JOIN sub_orders s ON s.id = i.sub_order_id JOIN orders o ON o.id = s.order_id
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
