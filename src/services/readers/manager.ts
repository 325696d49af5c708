// The manager's answers, read once: every screen of the canteen gets these views and trusts
// them. An odd value becomes the text or number the screens show for a missing one.
import type { MenuItemFormValues } from '../../lib/menuItemForm';
import { amountOr, parseAmount, roundToPaisa } from '../../lib/money';
import { dataOf, isRecord, listOf, textOf } from '../../lib/read';
import type { Canteen, Id, KitchenReport, ManagerMenuItem, ManagerOrderRow } from '../records';
import { readOrderActions, type OrderActionView } from './managerActions';

type Wire = Record<string, unknown>;

const recordOf = (value: unknown): Wire => (isRecord(value) ? value : {});

/** A moment's text as sent; anything that is no text reads as none. */
const momentOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * An amount as the service sent it ("169.90" keeps its zeros), for showing only; "0" for what is
 * no amount.
 */
function amountText(value: unknown): string {
  return Number.isFinite(parseAmount(value)) ? textOf(value).trim() : '0';
}

/** The last page of a paged answer; 1 when it names none. */
const lastPageOf = (value: unknown): number => amountOr(value, 1);

/** Every list that shifted under new entries repeats some; each id shows once. */
export function uniqueById<T extends { key: string }>(rows: readonly T[]): T[] {
  const seen = new Set<string>();
  return rows.filter((row) => {
    if (row.key === '') return true;
    if (seen.has(row.key)) return false;
    seen.add(row.key);
    return true;
  });
}

// The dashboard

/** The day's figures as the service sent them: not rounded, not reformatted. */
export interface DashboardView {
  todayOrders: string;
  pending: string;
  delivered: string;
  revenue: string;
  /** Days waiting for the manager's decision on a cancellation; null when not sent. */
  cancelRequests: string | null;
}

/** null: answered without figures. */
export function readDashboard(body: unknown): DashboardView | null {
  const { stats } = dataOf(body);
  if (!isRecord(stats)) return null;
  const figure = (value: unknown) => textOf(value, '0');
  return {
    todayOrders: figure(stats.today_orders),
    pending: figure(stats.pending_orders),
    delivered: figure(stats.delivered_today),
    revenue: amountText(stats.today_revenue),
    cancelRequests: textOf(stats.cancellation_requests) || null,
  };
}

// The kitchen

export interface KitchenLine {
  name: string;
  /** The meal as sent ("lunch"). */
  category: string;
  quantity: string;
  orders: string;
}

export type KitchenCounts = Record<keyof KitchenReport, string>;

export interface KitchenView {
  items: KitchenLine[];
  report: KitchenCounts | null;
}

const KITCHEN_COUNTS: (keyof KitchenReport)[] = [
  'total_orders',
  'delivered_orders',
  'ready_orders',
  'preparing_orders',
  'pending_orders',
];

export function readKitchen(body: unknown): KitchenView {
  const data = dataOf(body);
  const summary = data.report_summary;
  let report: KitchenCounts | null = null;
  if (isRecord(summary)) {
    const counts: Partial<KitchenCounts> = {};
    for (const key of KITCHEN_COUNTS) counts[key] = textOf(summary[key], '0');
    report = counts as KitchenCounts;
  }
  return {
    items: listOf(data.kitchen_summary).map((item) => ({
      name: textOf(item.menu_item_name),
      category: textOf(item.category),
      quantity: textOf(item.total_quantity, '0'),
      orders: textOf(item.order_count, '0'),
    })),
    report,
  };
}

// Orders

export interface OrderRowView {
  /** The id as sent, for the detail's route; `key` is its text ('' for none). */
  id: ManagerOrderRow['id'];
  key: string;
  number: string;
  mealPlan: boolean;
  child: string;
  /** Class and section ("5 A"), '' for neither. */
  klass: string;
  /** Who ordered for the child when it was someone else; '' otherwise. */
  by: string;
  /** The first of the order's moments that was sent. */
  when: string;
  time: string;
  /** As sent. */
  total: string;
  status: string;
  /** The payment's status as sent, '' for none. */
  payment: string;
  /** The (first) delivery day as sent, '' for none. */
  day: string;
}

export interface Paged<T> {
  items: T[];
  lastPage: number;
}

function readOrderRow(row: Wire): OrderRowView {
  const when = [row.created_at, row.order_date, row.date].find((v) => textOf(v) !== '');
  return {
    id: row.id as ManagerOrderRow['id'],
    key: textOf(row.id),
    number: textOf(row.order_number),
    mealPlan: row.order_type === 'meal_plan',
    child: textOf(row.child_name, 'N/A'),
    klass: [textOf(row.child_class), textOf(row.child_section)].filter(Boolean).join(' '),
    by: row.ordered_by === 'other' ? textOf(row.ordered_by_name) : '',
    when: momentOf(when),
    time: momentOf(row.time),
    total: amountText(row.total),
    status: textOf(row.status),
    payment: textOf(row.payment_status),
    day: momentOf(row.date),
  };
}

export function readOrdersPage(body: unknown): Paged<OrderRowView> {
  const list = recordOf(dataOf(body).orders);
  return { items: listOf(list.data).map(readOrderRow), lastPage: lastPageOf(list.last_page) };
}

/** One line of an order or of one of its days. */
export interface OrderLineView {
  key: string;
  name: string;
  /** The first of `meal_type`, `category` and `mealType` that was sent. */
  meal: string;
  quantity: string;
  /** Its subtotal as sent, else price times quantity, else 0. */
  amount: string;
}

function lineAmount(item: Wire): string {
  if (amountOr(item.subtotal, 0) !== 0) return amountText(item.subtotal);
  const product = amountOr(item.price, Number.NaN) * amountOr(item.quantity, Number.NaN);
  return Number.isFinite(product) ? String(roundToPaisa(product)) : '0';
}

export function readOrderLine(item: Wire): OrderLineView {
  return {
    key: textOf(item.id),
    name: textOf(item.menu_item_name),
    meal: textOf(item.meal_type) || textOf(item.category) || textOf(item.mealType),
    quantity: textOf(item.quantity, '0'),
    amount: lineAmount(item),
  };
}

/** One delivery day of an order. */
export interface SubOrderView {
  /** The id as sent, for the decision's request. */
  id: Id;
  key: string;
  day: string;
  /** As sent. */
  subtotal: string;
  status: string;
  reason: string;
  items: OrderLineView[];
}

export interface OrderDetailView {
  number: string;
  date: string;
  /** The status shown at the top: a paid order that is still pending shows as confirmed. */
  shownStatus: string;
  /** The payment's status, else the order's. */
  payment: string;
  /** As sent. */
  total: string;
  child: { name: string; school: string };
  parent: { name: string; mobile: string };
  items: OrderLineView[];
  days: SubOrderView[];
  /** Who decided or delivered what. */
  actions: OrderActionView[];
}

/** A shown value: '' for what was not sent (the screen shows its own dash). */
const infoOf = (value: unknown) => textOf(value);

/** null: the answer holds no order. */
export function readOrderDetail(body: unknown): OrderDetailView | null {
  const { order } = dataOf(body);
  if (!isRecord(order)) return null;
  const status = textOf(order.status);
  const child = recordOf(order.child);
  const parent = recordOf(order.parent);
  return {
    number: textOf(order.order_number),
    date: momentOf(order.order_date),
    shownStatus: status === 'pending' && order.payment_status === 'success' ? 'confirmed' : status,
    payment: textOf(order.payment_status) || status,
    total: amountText(order.total),
    child: { name: infoOf(child.full_name), school: infoOf(child.school_name) },
    parent: { name: infoOf(parent.name), mobile: infoOf(parent.mobile) },
    items: listOf(order.items).map(readOrderLine),
    days: listOf(order.sub_orders).map((sub) => ({
      id: sub.id as Id,
      key: textOf(sub.id),
      day: momentOf(sub.delivery_date),
      subtotal: amountText(sub.subtotal),
      status: textOf(sub.status),
      reason: textOf(sub.cancellation_reason),
      items: listOf(sub.items).map(readOrderLine),
    })),
    actions: readOrderActions(order.actions),
  };
}

/** The rupees an approved cancellation gave back; null when the answer names none. */
export function readRefund(body: unknown): number | null {
  const refunded = amountOr(dataOf(body).refunded, Number.NaN);
  return Number.isFinite(refunded) ? refunded : null;
}

// Deliveries

export interface DeliveryItemView {
  /** The id's text, '' for none (such an item cannot be ticked). */
  id: string;
  name: string;
  meal: string;
  quantity: string;
  status: string;
}

export interface DeliveryView {
  key: string;
  status: string;
  number: string;
  paid: boolean;
  child: { name: string; school: string; enrollment: string; klass: string };
  parentMobile: string;
  items: DeliveryItemView[];
}

function readDelivery(delivery: Wire): DeliveryView {
  const child = recordOf(delivery.child);
  const parent = recordOf(delivery.parent);
  return {
    key: textOf(delivery.id),
    status: textOf(delivery.status),
    number: textOf(delivery.order_number),
    paid: delivery.payment_status === 'success',
    child: {
      name: textOf(child.full_name, 'N/A'),
      school: textOf(child.school_name),
      enrollment: textOf(child.enrollment_number),
      klass: [textOf(child.class), textOf(child.section)].filter(Boolean).join(' '),
    },
    parentMobile: textOf(parent.mobile_number),
    items: listOf(delivery.items).map((item) => ({
      id: textOf(item.id),
      name: textOf(item.item_name),
      meal: textOf(item.meal_type),
      quantity: textOf(item.quantity, '0'),
      status: textOf(item.status),
    })),
  };
}

export function readDeliveriesPage(body: unknown): Paged<DeliveryView> {
  const data = dataOf(body);
  return {
    items: listOf(data.deliveries).map(readDelivery),
    lastPage: lastPageOf(recordOf(data.meta).last_page),
  };
}

// Dishes

export interface DishView {
  /** The id as sent, for the dish's requests. */
  id: ManagerMenuItem['id'];
  key: string;
  name: string;
  category: string;
  price: string;
  dietType: string;
  veg: boolean;
  available: boolean;
  /** Its deletion waits for an administrator's approval. */
  deletionRequested: boolean;
  /** The dish as sent: the form opens on it. */
  record: ManagerMenuItem;
}

export function readMenuPage(body: unknown): DishView[] {
  const page = recordOf(recordOf(body).menu_items);
  return listOf(page.data).map((dish) => ({
    id: dish.id as ManagerMenuItem['id'],
    key: textOf(dish.id),
    name: textOf(dish.name),
    category: textOf(dish.category),
    price: textOf(dish.price),
    dietType: textOf(dish.dietary_type),
    veg: dish.dietary_type === 'veg',
    available: dish.is_available === true,
    deletionRequested:
      dish.deletion_requested === true ||
      (typeof dish.deletion_requested_at === 'string' && dish.deletion_requested_at !== ''),
    record: dish as unknown as ManagerMenuItem,
  }));
}

/** The dish the form edits, or a new one when it was opened without a dish. */
export interface MenuItemFormStart {
  editing: boolean;
  /** The dish's id as text; '' when adding (or when the dish came without one). */
  id: string;
  photoUrl: string;
  values: MenuItemFormValues;
}

function priceText(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  // A price of 0 is no price: the form then asks for one.
  if (amountOr(value, Number.NaN) === 0) return '';
  return textOf(value);
}

function featuresText(value: unknown): string {
  if (!Array.isArray(value)) return '';
  return value
    .map((f) => textOf(f))
    .filter((f) => f !== '')
    .join(', ');
}

/** The form's values for a dish being edited, or for a new one. */
export function initialValues(item?: unknown): MenuItemFormValues {
  const dish = recordOf(item);
  return {
    name: textOf(dish.name),
    category:
      typeof dish.category === 'string' && dish.category !== '' ? dish.category : 'breakfast',
    dietaryType:
      typeof dish.dietary_type === 'string' && dish.dietary_type !== '' ? dish.dietary_type : 'veg',
    price: priceText(dish.price),
    description: textOf(dish.description),
    nutritionalNote: textOf(dish.nutritional_note),
    features: featuresText(dish.features),
  };
}

export function readMenuItemForm(item: unknown): MenuItemFormStart {
  const dish = isRecord(item) ? item : undefined;
  return {
    editing: dish !== undefined,
    id: textOf(dish?.id),
    photoUrl: textOf(dish?.photo_url),
    values: initialValues(dish),
  };
}

// The menu plan

/** Day → the number of dishes planned on it; days with none are left out. */
export type PlanCounts = Readonly<Record<string, number>>;

/** The month's answer (`data.data`); anything odd is no counts. */
export function readPlanCounts(body: unknown): PlanCounts {
  const counts: Record<string, number> = {};
  const data = isRecord(body) && isRecord(body.data) ? body.data : {};
  for (const [day, value] of Object.entries(data)) {
    const n = amountOr(value, 0);
    if (n > 0) counts[day] = Math.floor(n);
  }
  return counts;
}

/** A dish that can be planned for a day. */
export interface PlannableView {
  /** The id's text, '' for none. */
  id: string;
  name: string;
  /** Its own meal ("lunch"), which it is planned under when ticked. */
  category: string;
  dietType: string;
  price: string;
}

/** One entry of a day's plan. */
export interface PlannedView {
  key: string;
  /** The planned dish's id as text, '' for none. */
  itemId: string;
  meal: string;
  name: string;
  dietType: string;
}

export function readPlannable(body: unknown): PlannableView[] {
  return listOf(body, 'data').map((item) => ({
    id: textOf(item.id),
    name: textOf(item.name),
    category: textOf(item.category),
    dietType: textOf(item.dietary_type),
    price: textOf(item.price),
  }));
}

export function readPlanned(body: unknown): PlannedView[] {
  return listOf(body, 'data').map((entry) => {
    const dish = recordOf(entry.menu_item);
    return {
      key: textOf(entry.id),
      itemId: textOf(entry.menu_item_id),
      meal: textOf(entry.meal_type),
      name: textOf(dish.name),
      dietType: textOf(dish.dietary_type),
    };
  });
}

/** The day's plan version its next save names; null when the answer has none (an older service). */
export function readPlanVersion(body: unknown): number | null {
  const version = isRecord(body) ? body.version : undefined;
  return typeof version === 'number' && Number.isSafeInteger(version) && version >= 0
    ? version
    : null;
}

// The manager's own account

export interface ManagerProfileView {
  name: string;
  username: string;
}

/** null: the answer holds no manager. */
export function readManagerProfile(body: unknown): ManagerProfileView | null {
  if (!isRecord(body) || !isRecord(body.manager)) return null;
  return { name: textOf(body.manager.name), username: textOf(body.manager.username) };
}

/** The canteens the manager may work on: only those with an id. */
export function readCanteens(body: unknown): Canteen[] {
  return listOf<Canteen>(body, 'canteens').filter((c) => textOf(c.id) !== '');
}

/** The id of a canteen as the store keeps it. */
export const canteenKeyOf = (canteen: Canteen): string => textOf(canteen.id);

/** A canteen's name and school as shown; '' for what it lacks. */
export function canteenLabel(canteen: Canteen | null | undefined): {
  name: string;
  school: string;
} {
  return { name: textOf(canteen?.name), school: textOf(canteen?.school_name) };
}
