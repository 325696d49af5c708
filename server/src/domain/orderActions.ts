// The canteen's own record of who approved, rejected, cancelled or delivered, and when. Each entry
// is written inside the transaction of the change it describes, so one never stands without the
// other.
import type { ManagerOrderAction, ManagerOrderActionKind } from '../../../src/services/records';
import type { Ctx } from '../context';
import { nowIso } from '../context';

interface Entry {
  orderId: number;
  subOrderId?: number | null;
  action: ManagerOrderActionKind;
  managerId: number;
  items?: number | null;
}

export function recordAction(ctx: Ctx, entry: Entry): void {
  ctx.db
    .prepare(
      `INSERT INTO order_actions (order_id, sub_order_id, action, manager_id, items, at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(
      entry.orderId,
      entry.subOrderId ?? null,
      entry.action,
      entry.managerId,
      entry.items ?? null,
      nowIso(ctx),
    );
}

/** An order's entries, oldest first, with the manager's name as it is now. */
export function actionsOf(ctx: Ctx, orderId: number): ManagerOrderAction[] {
  const rows = ctx.db
    .prepare(
      `SELECT a.action, a.at, a.items, m.name AS by, s.delivery_date
       FROM order_actions a JOIN managers m ON m.id = a.manager_id
       LEFT JOIN sub_orders s ON s.id = a.sub_order_id
       WHERE a.order_id = ? ORDER BY a.at, a.id`,
    )
    .all(orderId) as {
    action: ManagerOrderActionKind;
    at: string;
    items: number | null;
    by: string;
    delivery_date: string | null;
  }[];
  return rows.map((r) => ({
    action: r.action,
    by: r.by,
    at: r.at,
    delivery_date: r.delivery_date,
    ...(r.items !== null ? { items: r.items } : {}),
  }));
}
