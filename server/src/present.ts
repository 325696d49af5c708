// Database rows as the records of src/services/records.ts. Amounts: prices of dishes and plans as
// numbers of rupees; balances, transactions and everything on an order as decimal texts.
import type {
  Beneficiary,
  BeneficiaryType,
  Canteen,
  DietaryPreference,
  DietaryType,
  Institution,
  InstitutionType,
  ManagerMenuItem,
  ManagerOrderDetail,
  ManagerOrderLine,
  ManagerOrderRow,
  ManagerOrderStatus,
  ManagerProfile,
  MealPlan,
  MenuItem,
  MenuPlanEntry,
  Order,
  OrderedBy,
  OrderItem,
  OrderStatus,
  PlannableItem,
  SubOrder,
  User,
  WalletReferenceType,
  WalletTransaction,
  WalletTransactionType,
} from '../../src/services/records';
import type { ManagerRow, UserRow } from './auth';
import type { Ctx } from './context';
import type { MenuItemRow, OfferedRow } from './domain/menu';
import { parseList } from './domain/menu';
import type { PlannedEntryRow } from './domain/menuPlans';
import type { OrderItemRow, OrderRow } from './domain/orders';
import { itemsOf, subOrdersOf } from './domain/orders';
import { rupeesNumber, rupeesText } from './money';

/**
 * Fields are copied one by one, so other columns of the users table, such as google_sub and
 * device_id, do not reach the client. A column added to the table stays private until it is listed
 * here.
 */
export function presentUser(row: UserRow): User {
  return {
    id: row.id,
    name: row.name,
    mobile: row.mobile,
    email: row.email,
    user_type: row.user_type,
  };
}

export interface InstitutionRow {
  id: number;
  name: string;
  type: InstitutionType;
  city: string | null;
  address: string | null;
}

/**
 * City and address stay null when unknown, unlike a beneficiary's class and section, which become
 * empty text.
 */
export function presentInstitution(row: InstitutionRow): Institution {
  return { id: row.id, name: row.name, type: row.type, city: row.city, address: row.address };
}

export interface CanteenRow {
  id: number;
  name: string;
  institution_id: number;
  school_name: string | null;
}

export function presentCanteen(row: CanteenRow): Canteen {
  return {
    id: row.id,
    name: row.name,
    school_name: row.school_name,
    institution_id: row.institution_id,
  };
}

/**
 * The institution's name and type must be selected along with the beneficiary's own columns,
 * because presentBeneficiary does no lookup of its own.
 */
export interface BeneficiaryRow {
  id: number;
  parent_id: number;
  full_name: string;
  type: BeneficiaryType;
  class: string | null;
  section: string | null;
  institution_id: number;
  institution_name: string;
  institution_type: InstitutionType;
  enrollment_number: string;
  dietary_preference: DietaryType;
  created_at: string;
}

/**
 * The full name and the dietary preference each go out under two keys, so a change to one has to
 * be made to its twin. Class and section are nullable in the row but leave as empty text.
 */
export function presentBeneficiary(row: BeneficiaryRow): Beneficiary {
  return {
    id: row.id,
    full_name: row.full_name,
    name: row.full_name,
    type: row.type,
    class: row.class ?? '',
    section: row.section ?? '',
    institution_id: row.institution_id,
    institution_name: row.institution_name,
    institution_type: row.institution_type,
    enrollment_number: row.enrollment_number,
    dietary_preference: row.dietary_preference,
    dietary: row.dietary_preference,
    created_at: row.created_at,
  };
}

export function photoUrl(origin: string, photo: string | null): string | null {
  if (!photo) return null;
  return /^https?:\/\//.test(photo) ? photo : `${origin}${photo}`;
}

/** A dish for parents; `meal_type` of the day's plan stands as its category. */
export function presentMenuItem(row: OfferedRow | MenuItemRow, origin: string): MenuItem {
  // Only a row that came from a day's plan carries `meal_type`. The `in` test tells the two row
  // types apart, and a plain dish falls back to its own category.
  const meal = 'meal_type' in row ? row.meal_type : row.category;
  const allergens = parseList(row.allergens);
  const item: MenuItem = {
    id: row.id,
    name: row.name,
    price: rupeesNumber(row.price_paise),
    photo_url: photoUrl(origin, row.photo),
    dietary_type: row.dietary_type,
    category: meal,
    description: row.description ?? '',
    nutritional_note: row.nutritional_note ?? '',
    features: parseList(row.features),
    dietary_note: row.dietary_note,
    emoji: row.emoji,
    canteen_id: row.canteen_id,
  };
  // A dish without a rating, or with a rating of 0, gets neither key. The order count depends on
  // the rating too, so a dish with orders but no rating shows no count.
  if (row.rating !== null && row.rating > 0) {
    item.rating = row.rating;
    item.orders = row.orders_count;
  }
  // The key is left out when the list is empty, whereas `features` is sent even as an empty list.
  if (allergens.length > 0) item.allergens = allergens;
  return item;
}

/** A dish as the manager sees it: also when it is switched off or awaiting deletion. */
export function presentManagerMenuItem(row: MenuItemRow, origin: string): ManagerMenuItem {
  // The parents' form is spread first and then overridden, so `category` is the dish's own
  // category here whatever the spread put there. Availability is stored as 1 or 0 and deletion as
  // a timestamp; both become booleans, and the deletion time is sent as well.
  return {
    ...presentMenuItem(row, origin),
    category: row.category,
    is_available: row.is_available === 1,
    deletion_requested: row.deletion_requested_at !== null,
    deletion_requested_at: row.deletion_requested_at,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/**
 * `balance_after_paise` is the balance stored with the transaction, so a history can be shown
 * without adding up earlier rows.
 */
export interface TransactionRow {
  id: number;
  type: WalletTransactionType;
  reference_type: WalletReferenceType | null;
  reference_id: number | null;
  amount_paise: number;
  balance_after_paise: number;
  description: string | null;
  created_at: string;
}

/**
 * Both amounts change from paise to text with two decimals: 12550 becomes "125.50". The sign is
 * kept as stored, with the type passed alongside it.
 */
export function presentTransaction(row: TransactionRow): WalletTransaction {
  return {
    id: row.id,
    type: row.type,
    reference_type: row.reference_type,
    reference_id: row.reference_id,
    amount: rupeesText(row.amount_paise),
    balance_after: rupeesText(row.balance_after_paise),
    description: row.description,
    created_at: row.created_at,
  };
}

/**
 * `meal_types` holds a list as JSON text, and `original_price_paise` is null when the plan has no
 * earlier price to compare with.
 */
export interface MealPlanRow {
  id: number;
  name: string;
  duration_days: number;
  description: string | null;
  price_paise: number;
  original_price_paise: number | null;
  dietary_type: DietaryPreference;
  meal_types: string;
}

/**
 * The saving is worked out in paise and converted last, which keeps the subtraction exact. An
 * original price of 300000 against a price of 250000 gives a saving of 500 rupees; an original
 * that is null, equal or lower gives null.
 */
export function presentMealPlan(row: MealPlanRow): MealPlan {
  let mealTypes: MealPlan['meal_types'] = [];
  // Text that is not valid JSON, or that parses to something other than an array, yields an empty
  // list, so one bad row cannot make a whole list of plans fail. The elements themselves are not
  // checked.
  try {
    const parsed: unknown = JSON.parse(row.meal_types);
    if (Array.isArray(parsed)) mealTypes = parsed as MealPlan['meal_types'];
  } catch {
    mealTypes = [];
  }
  const original = row.original_price_paise;
  return {
    id: row.id,
    name: row.name,
    duration_days: row.duration_days,
    description: row.description,
    price: rupeesNumber(row.price_paise),
    original_price: original !== null ? rupeesNumber(original) : null,
    savings:
      original !== null && original > row.price_paise
        ? rupeesNumber(original - row.price_paise)
        : null,
    dietary_type: row.dietary_type,
    meal_types: mealTypes,
  };
}

/**
 * Only these three fields leave, whatever else the manager's row holds.
 */
export function presentManager(row: ManagerRow): ManagerProfile {
  return { id: row.id, name: row.name, username: row.username };
}

// Orders.

interface People {
  /**
   * One row of names around an order. The placer and the parent are separate because an order can
   * be placed by an on-behalf user while belonging to the parent's account; `plan_name` is null
   * for an order without a meal plan.
   */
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
 * The users table is joined twice, as `u` for whoever placed the order and as `p` for the account
 * that owns it. Only the meal plan is a LEFT JOIN, since an order may have none; the other joined
 * rows must exist or no row comes back. Removed children are not filtered out, so their past
 * orders can still be shown.
 */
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

/**
 * Every user type except "other" counts as the parent.
 */
const orderedBy = (people: People): OrderedBy =>
  people.placed_by_type === 'other' ? 'other' : 'parent';

/**
 * The day is passed in by the caller, which takes it from the item's sub-order. Prices leave as
 * text here, unlike the numbers used on the menu.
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

/** An order as its parent sees it; the detail adds the days and the cancellation reason. */
export function presentOrder(ctx: Ctx, order: OrderRow, detail: boolean): Order {
  const people = peopleOf(ctx, order);
  const subs = subOrdersOf(ctx, order.id);
  const items = itemsOf(ctx, order.id);
  // An order can span several days, so each item is dated through its sub-order. If the order is
  // for the 3rd and an item belongs to a sub-order for the 5th, that item shows the 5th; the
  // order's own day is used only when the sub-order is not found.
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
  // The sub-orders were already read to date the items, so the detail needs no further query.
  // Without it both keys are absent rather than null.
  if (detail) {
    result.cancellation_reason = order.cancellation_reason;
    // Items are grouped under their day from the list already loaded. In the detail an item
    // therefore appears twice, in the flat list and under its sub-order, and the two must not be
    // added together.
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

/** The manager's word for a finished order or day. */
export function managerStatus(status: OrderStatus): ManagerOrderStatus {
  // Only "completed" is renamed; every other status passes through unchanged.
  return status === 'completed' ? 'delivered' : status;
}

/**
 * `created_at`, `order_date` and `time` all carry the same creation timestamp, while `date` is the
 * delivery day. Sorting or filtering by the wrong one mixes up when an order was placed with when
 * it is due.
 */
export function presentManagerRow(ctx: Ctx, order: OrderRow): ManagerOrderRow {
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
    ordered_by: orderedBy(people),
    ordered_by_name: people.placed_by_name,
    created_at: order.created_at,
    order_date: order.created_at,
    date: order.delivery_date,
    time: order.created_at,
    total: rupeesText(order.total_paise),
  };
}

/**
 * The unit price is sent as `price`, so `subtotal` is the figure for the whole line. The line has
 * no day of its own; presentManagerOrder adds one where it is needed.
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
 * One read each of people, sub-orders and items feeds the whole answer. The flat list gets a
 * `delivery_date` per line, looked up by sub-order; lines nested under a sub-order go without it
 * because their parent states the day.
 */
export function presentManagerOrder(ctx: Ctx, order: OrderRow): ManagerOrderDetail {
  const people = peopleOf(ctx, order);
  const subs = subOrdersOf(ctx, order.id);
  const items = itemsOf(ctx, order.id);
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
  };
}

// The menu planner.

export interface PlannableRow {
  id: number;
  name: string;
  dietary_type: string;
  category: string;
  price_paise: number;
}

/**
 * Also used for the dish inside a plan entry, so both places show the price as a number of rupees.
 */
export function presentPlannable(row: PlannableRow): PlannableItem {
  return {
    id: row.id,
    name: row.name,
    dietary_type: row.dietary_type,
    category: row.category,
    price: rupeesNumber(row.price_paise),
  };
}

/**
 * The row's `id` is the plan entry's, not the dish's, so it is replaced before the dish is built.
 * Entry 90 for dish 12 gives `id` 90 outside and `menu_item.id` 12 inside; without the override
 * the dish would carry 90.
 */
export function presentPlanEntry(row: PlannedEntryRow): MenuPlanEntry {
  return {
    id: row.id,
    date: row.date,
    menu_item_id: row.menu_item_id,
    meal_type: row.meal_type,
    menu_item: presentPlannable({ ...row, id: row.menu_item_id }),
  };
}
