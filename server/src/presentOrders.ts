// Orders as their records, a page at a time: the people, days and lines of every order on the
// page come from one query each, whatever the page holds.
import type {
  ManagerOrderDetail,
  ManagerOrderLine,
  ManagerOrderRow,
  ManagerOrderStatus,
  Order,
  OrderedBy,
  OrderItem,
  OrderStatus,
  SubOrder,
} from '../../src/services/records';
import type { Ctx } from './context';
import { actionsOf } from './domain/orderActions';
import type { OrderItemRow, OrderRow, SubOrderRow } from './domain/orders';
import { rupeesText } from './money';

/**
 * Turns stored order rows into the records that parents and managers receive. The presenters hand
 * their orders to partsOf, which reads people, days and, when wanted, lines for the whole batch
 * and returns them as maps keyed by order id. The record builders then pick each order's share out
 * of those maps, so the number of these queries does not grow with the page. Amounts are held in
 * paise and leave as text through rupeesText. Nothing here writes to the database.
 */
interface People {
  id: number;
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

/**
 * The ids arrive as one JSON array that json_each unfolds into rows, so the same statement with a
 * single parameter serves one order or a full page. The inner joins return an order only when its
 * beneficiary, institution, placing user and account user all exist. The plan is a left join, so
 * an order without one still comes back, with plan_name null. The users table is joined twice: u
 * placed the order, p owns the account.
 */
const PEOPLE = `SELECT o.id, b.full_name AS beneficiary_name, b.class AS beneficiary_class,
       b.section AS beneficiary_section, b.enrollment_number, i.name AS institution_name,
       u.user_type AS placed_by_type, u.name AS placed_by_name,
       p.name AS parent_name, p.mobile AS parent_mobile, mp.name AS plan_name
  FROM orders o
  JOIN beneficiaries b ON b.id = o.beneficiary_id
  JOIN institutions i ON i.id = b.institution_id
  JOIN users u ON u.id = o.placed_by_id
  JOIN users p ON p.id = o.account_id
  LEFT JOIN meal_plans mp ON mp.id = o.meal_plan_id
  WHERE o.id IN (SELECT value FROM json_each(?))`;
/**
 * The sort by date matters: groupedBy keeps the order of arrival, so each order's days reach the
 * screens earliest first.
 */
const DAYS = `SELECT * FROM sub_orders WHERE order_id IN (SELECT value FROM json_each(?))
  ORDER BY order_id, delivery_date`;
/**
 * The join to sub_orders is there for the sort by delivery date, with the line id settling ties
 * within a day. Lines of different orders may come interleaved, which does no harm because they
 * are grouped by order afterwards.
 */
const LINES = `SELECT i.* FROM order_items i JOIN sub_orders s ON s.id = i.sub_order_id
  WHERE i.order_id IN (SELECT value FROM json_each(?)) ORDER BY s.delivery_date, i.id`;

/**
 * All three maps use the order id as key. An order with no days or no lines has no entry at all in
 * that map, which is why readers fall back to an empty list.
 */
interface Parts {
  people: Map<number, People>;
  days: Map<number, SubOrderRow[]>;
  lines: Map<number, OrderItemRow[]>;
}

/** Rows by the record they belong to, in the order they came. */
export function groupedBy<T, K>(rows: T[], keyOf: (row: T) => K): Map<K, T[]> {
  // Rows with keys 7, 9, 7 give 7 → [first, third] and 9 → [second]; equal keys need not be
  // adjacent. No rows give an empty map.
  const out = new Map<K, T[]>();
  for (const row of rows) {
    const key = keyOf(row);
    const list = out.get(key);
    if (list) list.push(row);
    else out.set(key, [row]);
  }
  return out;
}

const byOrder = (row: { order_id: number }) => row.order_id;

/**
 * Runs the queries once for the whole batch. With withLines false the line query is skipped and
 * lines is an empty map, so such a caller must not read an empty result as an order without items.
 */
function partsOf(ctx: Ctx, orders: OrderRow[], withLines = true): Parts {
  const ids = JSON.stringify(orders.map((o) => o.id));
  const people = ctx.db.prepare(PEOPLE).all(ids) as People[];
  return {
    people: new Map(people.map((p) => [p.id, p])),
    days: groupedBy(ctx.db.prepare(DAYS).all(ids) as SubOrderRow[], byOrder),
    lines: withLines
      ? groupedBy(ctx.db.prepare(LINES).all(ids) as OrderItemRow[], byOrder)
      : new Map(),
  };
}

/**
 * Two answers only: every user type except 'other' is reported as the parent.
 */
const orderedBy = (people: People): OrderedBy =>
  people.placed_by_type === 'other' ? 'other' : 'parent';

/**
 * The caller passes the delivery date in, since it is looked up from the day the line belongs to.
 */
function presentItem(row: OrderItemRow, deliveryDate: string): OrderItem {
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

function parentOrder(order: OrderRow, parts: Parts, detail: boolean): Order {
  // The non-null mark rests on the PEOPLE query returning a row for each order, so a join added
  // there that can drop orders would make the reads below throw.
  const people = parts.people.get(order.id)!;
  const subs = parts.days.get(order.id) ?? [];
  const items = parts.lines.get(order.id) ?? [];
  // Maps a day's id to its date, so the flat item list can show when each line is delivered. A
  // line whose day is not found takes the order's own delivery date.
  const dayOf = new Map(subs.map((s) => [s.id, s.delivery_date]));
  const result: Order = {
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
    ordered_by: orderedBy(people),
    ordered_by_name: people.placed_by_name,
    plan_name: people.plan_name,
    items: items.map((i) => presentItem(i, dayOf.get(i.sub_order_id) ?? order.delivery_date)),
  };
  // Without detail these fields are left out of the record altogether, not set to null.
  if (detail) {
    result.cancellation_reason = order.cancellation_reason;
    // For the receipt: the child's school, college or hospital.
    result.institution_name = people.institution_name;
    // The same lines appear twice in a detailed order: once in the flat list above and once under
    // their day. A day without lines gets an empty list.
    result.sub_orders = subs.map((s): SubOrder => ({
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

/** Orders as their parent sees them; the detail adds the days and the cancellation reason. */
export function presentOrders(ctx: Ctx, orders: OrderRow[], detail: boolean): Order[] {
  // An empty page returns at once, without running the queries for no ids.
  if (orders.length === 0) return [];
  const parts = partsOf(ctx, orders);
  return orders.map((o) => parentOrder(o, parts, detail));
}

export function presentOrder(ctx: Ctx, order: OrderRow, detail: boolean): Order {
  // A single order takes the same path as a page of one, so both shapes stay identical.
  return presentOrders(ctx, [order], detail)[0];
}

/** The manager's word for a finished order or day. */
export function managerStatus(status: OrderStatus): ManagerOrderStatus {
  return status === 'completed' ? 'delivered' : status;
}

/** Rows of the manager's order list. */
export function presentManagerRows(ctx: Ctx, orders: OrderRow[]): ManagerOrderRow[] {
  if (orders.length === 0) return [];
  // The list shows no items, so the line query is skipped here.
  const { people } = partsOf(ctx, orders, false);
  return orders.map((order) => {
    const who = people.get(order.id)!;
    return {
      id: order.id,
      order_number: order.order_number,
      order_type: order.order_type,
      child_name: who.beneficiary_name,
      child_class: who.beneficiary_class,
      child_section: who.beneficiary_section,
      status: managerStatus(order.status),
      payment_status: order.payment_status,
      ordered_by: orderedBy(who),
      ordered_by_name: who.placed_by_name,
      created_at: order.created_at,
      order_date: order.created_at,
      date: order.delivery_date,
      time: order.created_at,
      total: rupeesText(order.total_paise),
    };
  });
}

/**
 * The line's status goes out as stored, while the statuses of orders and days pass through
 * managerStatus.
 */
function managerLine(row: OrderItemRow): ManagerOrderLine {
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

/**
 * Builds the manager's full view of one order. It reads the same parts as the parent's detail but
 * adds the parent's contact details and the actions that actionsOf gives for this order. A missing
 * class or section becomes empty text here, whereas the manager's list leaves it null.
 */
export function presentManagerOrder(ctx: Ctx, order: OrderRow): ManagerOrderDetail {
  const parts = partsOf(ctx, [order]);
  const people = parts.people.get(order.id)!;
  const subs = parts.days.get(order.id) ?? [];
  const items = parts.lines.get(order.id) ?? [];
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
    child: {
      full_name: people.beneficiary_name,
      school_name: people.institution_name,
      class: people.beneficiary_class ?? '',
      section: people.beneficiary_section ?? '',
      enrollment_number: people.enrollment_number,
    },
    parent: { name: people.parent_name, mobile: people.parent_mobile },
    ordered_by: orderedBy(people),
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
    actions: actionsOf(ctx, order.id),
  };
}
