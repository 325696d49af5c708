// Orders: one per checkout, one sub-order per delivery day, priced by the service.
import type {
  DietaryType,
  MealCategory,
  OrderItemStatus,
  OrderStatus,
  OrderType,
  PaymentMethod,
  PaymentStatus,
} from '../../../src/services/records';
import type { UserAuth } from '../auth';
import type { Ctx } from '../context';
import { nowIso } from '../context';
import { invalid, notFound } from '../http';
import { orderScope } from './beneficiaries';
import { createPayment, settlePayment } from './payments';
import { debit } from './wallet';

export interface OrderRow {
  id: number;
  order_number: string;
  account_id: number;
  placed_by_id: number;
  beneficiary_id: number;
  canteen_id: number;
  order_type: OrderType;
  meal_plan_id: number | null;
  dietary_type: DietaryType | null;
  status: OrderStatus;
  payment_method: PaymentMethod;
  payment_status: PaymentStatus;
  total_paise: number;
  delivery_date: string;
  cancellation_reason: string | null;
  created_at: string;
  updated_at: string;
}

export interface SubOrderRow {
  id: number;
  order_id: number;
  delivery_date: string;
  status: OrderStatus;
  subtotal_paise: number;
  cancellation_reason: string | null;
  status_before_cancel: OrderStatus | null;
  cancel_requested_at: string | null;
  cancel_decided_at: string | null;
}

export interface OrderItemRow {
  id: number;
  order_id: number;
  sub_order_id: number;
  menu_item_id: number | null;
  item_name: string;
  meal_type: MealCategory;
  dietary_type: DietaryType | null;
  quantity: number;
  unit_price_paise: number;
  subtotal_paise: number;
  status: OrderItemStatus;
  delivered_at: string | null;
}

export interface PlacedLine {
  menuItemId: number;
  name: string;
  mealType: MealCategory;
  dietary: DietaryType | null;
  quantity: number;
  unitPaise: number;
}

export interface PlaceArgs {
  auth: UserAuth;
  beneficiaryId: number;
  canteenId: number;
  orderType: OrderType;
  mealPlanId?: number;
  dietaryType?: DietaryType;
  paymentMethod: PaymentMethod;
  /** Lines per delivery day. */
  days: Map<string, PlacedLine[]>;
}

/** How long an unpaid online order holds its place before a new one may push it out. */
export const UNPAID_ORDER_WINDOW_MS = 30 * 60 * 1000;

/**
 * An account holds at most so many unpaid online orders (each one is free to place): at the
 * bound, those past their payment window expire as failed payments; a fresh one still counts.
 */
function makeRoomForUnpaid(ctx: Ctx, accountId: number): void {
  const limit = ctx.settings.unpaidOrdersPerAccount;
  const open = ctx.db
    .prepare(
      `SELECT p.id AS payment_id, o.created_at FROM orders o
       JOIN payments p ON p.order_id = o.id AND p.status = 'pending'
       WHERE o.account_id = ? AND o.payment_status = 'pending' ORDER BY o.created_at, o.id`,
    )
    .all(accountId) as { payment_id: number; created_at: string }[];
  if (open.length < limit) return;
  const stale = new Date(ctx.clock().getTime() - UNPAID_ORDER_WINDOW_MS).toISOString();
  let held = open.length;
  for (const order of open) {
    if (order.created_at > stale) break;
    if (settlePayment(ctx, order.payment_id, 'failed', null)) held--;
  }
  if (held >= limit) {
    throw invalid(
      'payment_method',
      `You have ${limit} unpaid online orders. Complete or cancel one of them, or pay from the wallet.`,
    );
  }
}

/** Writes the order, its days and lines, and pays it from the wallet or opens a payment. One transaction. */
export function placeOrder(
  ctx: Ctx,
  args: PlaceArgs,
): { orderId: number; paymentId: number | null } {
  return ctx.db.transaction(() => {
    const at = nowIso(ctx);
    const dayKeys = [...args.days.keys()].sort();
    const dayTotals = dayKeys.map((d) =>
      args.days.get(d)!.reduce((sum, l) => sum + l.quantity * l.unitPaise, 0),
    );
    const total = dayTotals.reduce((a, b) => a + b, 0);
    const paidByWallet = args.paymentMethod === 'wallet';
    if (!paidByWallet) makeRoomForUnpaid(ctx, args.auth.accountId);
    const info = ctx.db
      .prepare(
        `INSERT INTO orders (account_id, placed_by_id, beneficiary_id, canteen_id, order_type, meal_plan_id,
           dietary_type, status, payment_method, payment_status, total_paise, delivery_date, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        args.auth.accountId,
        args.auth.user.id,
        args.beneficiaryId,
        args.canteenId,
        args.orderType,
        args.mealPlanId ?? null,
        args.dietaryType ?? null,
        paidByWallet ? 'confirmed' : 'pending',
        args.paymentMethod,
        paidByWallet ? 'success' : 'pending',
        total,
        dayKeys[0],
        at,
        at,
      );
    const orderId = Number(info.lastInsertRowid);
    const number = `${args.orderType === 'meal_plan' ? 'ML' : 'CF'}-${100000 + orderId}`;
    ctx.db.prepare('UPDATE orders SET order_number = ? WHERE id = ?').run(number, orderId);
    const insertSub = ctx.db.prepare(
      `INSERT INTO sub_orders (order_id, canteen_id, delivery_date, status, subtotal_paise)
       VALUES (?, ?, ?, ?, ?)`,
    );
    const insertItem = ctx.db.prepare(
      `INSERT INTO order_items (order_id, sub_order_id, menu_item_id, item_name, meal_type, dietary_type,
         quantity, unit_price_paise, subtotal_paise) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    dayKeys.forEach((day, i) => {
      const sub = insertSub.run(
        orderId,
        args.canteenId,
        day,
        paidByWallet ? 'confirmed' : 'pending',
        dayTotals[i],
      );
      const subId = Number(sub.lastInsertRowid);
      for (const line of args.days.get(day)!) {
        insertItem.run(
          orderId,
          subId,
          line.menuItemId,
          line.name,
          line.mealType,
          line.dietary,
          line.quantity,
          line.unitPaise,
          line.quantity * line.unitPaise,
        );
      }
    });
    let paymentId: number | null = null;
    if (paidByWallet) {
      if (total > 0)
        debit(ctx, args.auth.accountId, total, 'order', orderId, `Payment for order ${number}`);
    } else {
      paymentId = createPayment(ctx, {
        userId: args.auth.accountId,
        kind: 'order',
        amount: total,
        method: args.paymentMethod,
        orderId,
      });
    }
    return { orderId, paymentId };
  })();
}

export function getOrder(ctx: Ctx, id: number): OrderRow | undefined {
  return ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined;
}

export function subOrdersOf(ctx: Ctx, orderId: number): SubOrderRow[] {
  return ctx.db
    .prepare('SELECT * FROM sub_orders WHERE order_id = ? ORDER BY delivery_date')
    .all(orderId) as SubOrderRow[];
}

export function itemsOf(ctx: Ctx, orderId: number): OrderItemRow[] {
  return ctx.db
    .prepare(
      `SELECT i.* FROM order_items i JOIN sub_orders s ON s.id = i.sub_order_id
       WHERE i.order_id = ? ORDER BY s.delivery_date, i.id`,
    )
    .all(orderId) as OrderItemRow[];
}

/** Brings the order's status in line with its days once all of them are settled. */
export function recomputeOrder(ctx: Ctx, orderId: number): void {
  const order = getOrder(ctx, orderId);
  if (!order || order.payment_status !== 'success') return;
  const subs = subOrdersOf(ctx, orderId);
  const live = subs.filter((s) => s.status !== 'cancelled');
  let status = order.status;
  if (live.length === 0) status = 'cancelled';
  else if (live.every((s) => s.status === 'completed')) status = 'completed';
  if (status !== order.status) {
    ctx.db
      .prepare('UPDATE orders SET status = ?, updated_at = ? WHERE id = ?')
      .run(status, nowIso(ctx), orderId);
  }
}

export type KitchenStatus = Extract<OrderStatus, 'preparing' | 'ready'>;

/**
 * The kitchen's progress on a day. No request of this service sets it (a canteen's kitchen
 * system would); the demo shows it.
 */
export function setKitchenStatus(ctx: Ctx, subOrderId: number, status: KitchenStatus): void {
  ctx.db.prepare('UPDATE sub_orders SET status = ? WHERE id = ?').run(status, subOrderId);
}

/** An order the signed-in user may see; any other looks exactly like a missing one. */
export function orderInScope(ctx: Ctx, auth: UserAuth, id: number): OrderRow {
  const scope = orderScope(auth);
  const row = ctx.db
    .prepare(`SELECT o.* FROM orders o WHERE o.id = ? AND ${scope.sql}`)
    .get(id, ...scope.params) as OrderRow | undefined;
  if (!row) throw notFound('Order');
  return row;
}

/** An order of the manager's active canteen. */
export function orderInCanteen(ctx: Ctx, canteenId: number, id: number): OrderRow {
  const order = getOrder(ctx, id);
  if (!order || order.canteen_id !== canteenId) throw notFound('Order');
  return order;
}

export function subOrderOf(ctx: Ctx, order: OrderRow, id: number): SubOrderRow {
  const sub = subOrdersOf(ctx, order.id).find((s) => s.id === id);
  if (!sub) throw notFound('Sub-order');
  return sub;
}
