// Orders: one per checkout, one sub-order per delivery day, priced by the service.
import type {
  ManagerOrderDetail,
  ManagerOrderLine,
  ManagerOrderRow,
  Order,
  OrderItem,
  SubOrder,
} from '../../../src/services/records';
import type { UserAuth } from '../auth';
import type { Ctx } from '../context';
import { nowIso } from '../context';
import { rupeesText } from '../money';
import { createPayment } from './payments';
import { debit } from './wallet';

export interface OrderRow {
  id: number;
  order_number: string;
  account_id: number;
  placed_by_id: number;
  beneficiary_id: number;
  canteen_id: number;
  order_type: 'regular' | 'meal_plan';
  meal_plan_id: number | null;
  dietary_type: string | null;
  status: string;
  payment_method: string;
  payment_status: string;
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
  status: string;
  subtotal_paise: number;
  cancellation_reason: string | null;
  status_before_cancel: string | null;
  cancel_requested_at: string | null;
  cancel_decided_at: string | null;
}

export interface OrderItemRow {
  id: number;
  order_id: number;
  sub_order_id: number;
  menu_item_id: number | null;
  item_name: string;
  meal_type: string;
  dietary_type: string | null;
  quantity: number;
  unit_price_paise: number;
  subtotal_paise: number;
  status: 'pending' | 'delivered';
  delivered_at: string | null;
}

export interface PlacedLine {
  menuItemId: number;
  name: string;
  mealType: string;
  dietary: string | null;
  quantity: number;
  unitPaise: number;
}

export interface PlaceArgs {
  auth: UserAuth;
  beneficiaryId: number;
  canteenId: number;
  orderType: 'regular' | 'meal_plan';
  mealPlanId?: number;
  dietaryType?: string;
  paymentMethod: 'wallet' | 'razorpay' | 'hdfc';
  /** Lines per delivery day. */
  days: Map<string, PlacedLine[]>;
  /** For a fixed-price order, the price; lines are priced to add up to it. */
  createdAt?: string;
}

/** Writes the order, its days and lines, and pays it from the wallet or opens a payment. One transaction. */
export function placeOrder(
  ctx: Ctx,
  args: PlaceArgs,
): { orderId: number; paymentId: number | null } {
  return ctx.db.transaction(() => {
    const at = args.createdAt ?? nowIso(ctx);
    const dayKeys = [...args.days.keys()].sort();
    const dayTotals = dayKeys.map((d) =>
      args.days.get(d)!.reduce((sum, l) => sum + l.quantity * l.unitPaise, 0),
    );
    const total = dayTotals.reduce((a, b) => a + b, 0);
    const paidByWallet = args.paymentMethod === 'wallet';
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
      'INSERT INTO sub_orders (order_id, delivery_date, status, subtotal_paise) VALUES (?, ?, ?, ?)',
    );
    const insertItem = ctx.db.prepare(
      `INSERT INTO order_items (order_id, sub_order_id, menu_item_id, item_name, meal_type, dietary_type,
         quantity, unit_price_paise, subtotal_paise) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    dayKeys.forEach((day, i) => {
      const sub = insertSub.run(orderId, day, paidByWallet ? 'confirmed' : 'pending', dayTotals[i]);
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
        debit(ctx, args.auth.accountId, total, 'order', orderId, `Payment for order ${number}`, at);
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

interface People {
  beneficiary_name: string;
  beneficiary_class: string | null;
  beneficiary_section: string | null;
  enrollment_number: string;
  institution_name: string;
  placed_by_type: string;
  placed_by_name: string;
  parent_name: string;
  parent_mobile: string;
  plan_name: string | null;
}

function peopleOf(ctx: Ctx, order: OrderRow): People {
  return ctx.db
    .prepare(
      `SELECT b.full_name AS beneficiary_name, b.class AS beneficiary_class, b.section AS beneficiary_section,
              b.enrollment_number, i.name AS institution_name,
              u.user_type AS placed_by_type, u.name AS placed_by_name,
              p.name AS parent_name, p.mobile AS parent_mobile,
              mp.name AS plan_name
       FROM orders o
       JOIN beneficiaries b ON b.id = o.beneficiary_id
       JOIN institutions i ON i.id = b.institution_id
       JOIN users u ON u.id = o.placed_by_id
       JOIN users p ON p.id = o.account_id
       LEFT JOIN meal_plans mp ON mp.id = o.meal_plan_id
       WHERE o.id = ?`,
    )
    .get(order.id) as People;
}

function presentItem(row: OrderItemRow, deliveryDate: string): OrderItem & Record<string, unknown> {
  return {
    id: row.id,
    menu_item_id: row.menu_item_id,
    item_name: row.item_name,
    meal_type: row.meal_type,
    quantity: row.quantity,
    unit_price: rupeesText(row.unit_price_paise),
    subtotal: rupeesText(row.subtotal_paise),
    delivery_date: deliveryDate,
    status: row.status,
  };
}

/** An order as its parent sees it. */
export function presentOrder(
  ctx: Ctx,
  order: OrderRow,
  detail: boolean,
): Order & Record<string, unknown> {
  const people = peopleOf(ctx, order);
  const subs = subOrdersOf(ctx, order.id);
  const items = itemsOf(ctx, order.id);
  const dayOf = new Map(subs.map((s) => [s.id, s.delivery_date]));
  const result: Order & Record<string, unknown> = {
    id: order.id,
    order_number: order.order_number,
    order_type: order.order_type,
    status: order.status,
    payment_status: order.payment_status,
    delivery_date: order.delivery_date,
    created_at: order.created_at,
    total: rupeesText(order.total_paise),
    payment_method: order.payment_method,
    beneficiary_id: order.beneficiary_id,
    beneficiary_name: people.beneficiary_name,
    ordered_by: people.placed_by_type === 'other' ? 'other' : 'parent',
    ordered_by_name: people.placed_by_name,
    plan_name: people.plan_name,
    items: items.map((i) => presentItem(i, dayOf.get(i.sub_order_id) ?? order.delivery_date)),
  };
  if (detail) {
    result.cancellation_reason = order.cancellation_reason;
    result.sub_orders = subs.map((s): SubOrder & Record<string, unknown> => ({
      id: s.id,
      delivery_date: s.delivery_date,
      status: s.status,
      subtotal: rupeesText(s.subtotal_paise),
      cancellation_reason: s.cancellation_reason,
      items: items
        .filter((i) => i.sub_order_id === s.id)
        .map((i) => presentItem(i, s.delivery_date)),
    }));
  }
  return result;
}

/** The manager's word for a finished order. */
export function managerStatus(status: string): string {
  return status === 'completed' ? 'delivered' : status;
}

export function presentManagerRow(
  ctx: Ctx,
  order: OrderRow,
): ManagerOrderRow & Record<string, unknown> {
  const people = peopleOf(ctx, order);
  return {
    id: order.id,
    order_number: order.order_number,
    order_type: order.order_type,
    child_name: people.beneficiary_name,
    child_class: people.beneficiary_class,
    child_section: people.beneficiary_section,
    status: managerStatus(order.status),
    payment_status: order.payment_status,
    ordered_by: people.placed_by_type === 'other' ? 'other' : 'parent',
    ordered_by_name: people.placed_by_name,
    created_at: order.created_at,
    order_date: order.created_at,
    date: order.delivery_date,
    time: order.created_at,
    total: rupeesText(order.total_paise),
  };
}

function managerLine(row: OrderItemRow): ManagerOrderLine & Record<string, unknown> {
  return {
    id: row.id,
    menu_item_id: row.menu_item_id,
    menu_item_name: row.item_name,
    quantity: row.quantity,
    price: rupeesText(row.unit_price_paise),
    subtotal: rupeesText(row.subtotal_paise),
    meal_type: row.meal_type,
    status: row.status,
  };
}

export function presentManagerOrder(
  ctx: Ctx,
  order: OrderRow,
): ManagerOrderDetail & Record<string, unknown> {
  const people = peopleOf(ctx, order);
  const subs = subOrdersOf(ctx, order.id);
  const items = itemsOf(ctx, order.id);
  const child = {
    full_name: people.beneficiary_name,
    school_name: people.institution_name,
    class: people.beneficiary_class ?? '',
    section: people.beneficiary_section ?? '',
    enrollment_number: people.enrollment_number,
  };
  return {
    id: order.id,
    order_number: order.order_number,
    order_type: order.order_type,
    order_date: order.created_at,
    status: managerStatus(order.status),
    payment_status: order.payment_status,
    payment_method: order.payment_method,
    total: rupeesText(order.total_paise),
    cancellation_reason: order.cancellation_reason,
    plan_name: people.plan_name,
    child,
    parent: { name: people.parent_name, mobile: people.parent_mobile },
    ordered_by: people.placed_by_type === 'other' ? 'other' : 'parent',
    ordered_by_name: people.placed_by_name,
    items: items.map((i) => ({
      ...managerLine(i),
      delivery_date: subs.find((s) => s.id === i.sub_order_id)?.delivery_date,
    })),
    sub_orders: subs.map((s) => ({
      id: s.id,
      delivery_date: s.delivery_date,
      subtotal: rupeesText(s.subtotal_paise),
      status: managerStatus(s.status),
      cancellation_reason: s.cancellation_reason,
      items: items.filter((i) => i.sub_order_id === s.id).map(managerLine),
    })),
  };
}
