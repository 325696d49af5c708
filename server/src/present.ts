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
  ManagerProfile,
  MealPlan,
  MenuItem,
  MenuPlanEntry,
  PlannableItem,
  User,
  WalletReferenceType,
  WalletTransaction,
  WalletTransactionType,
} from '../../src/services/records';
import type { ManagerRow, UserRow } from './auth';
import type { MenuItemRow, OfferedRow } from './domain/menu';
import { parseList } from './domain/menu';
import type { PlannedEntryRow } from './domain/menuPlans';
import { rupeesNumber, rupeesText } from './money';

/**
 * Fields are named one by one instead of spreading the row, so a column added to UserRow does not
 * reach the client until it is listed here.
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

export interface BeneficiaryRow {
  id: number;
  parent_id: number;
  full_name: string;
  type: BeneficiaryType;
  class: string | null;
  section: string | null;
  institution_id: number;
  /**
   * This and the type describe the institution, not the beneficiary, and neither may be null, so
   * the query that fills the row has to supply both.
   */
  institution_name: string;
  institution_type: InstitutionType;
  enrollment_number: string;
  dietary_preference: DietaryType;
  created_at: string;
}

/**
 * The name and the dietary preference each go out under two keys with the same value, so a change
 * to one key must be made to its twin. A null class or section becomes '', and `parent_id` stays
 * out of the record.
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
  // Tests whether the key exists, not its value; this is also what tells TypeScript which of the
  // two row types it has.
  const meal = 'meal_type' in row ? row.meal_type : row.category;
  const allergens = parseList(row.allergens);
  // The price is turned from paise into a number, so 4550 goes out as 45.5. Null descriptions and
  // notes become '', while `dietary_note` and `emoji` are passed on as they are.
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
  // A dish with no rating, or a rating of 0, leaves out both keys. The order count therefore
  // depends on the rating: an unrated dish shows no count even when `orders_count` is above zero.
  if (row.rating !== null && row.rating > 0) {
    item.rating = row.rating;
    item.orders = row.orders_count;
  }
  // Without allergens the key is absent, unlike `features`, which is sent even as an empty list.
  if (allergens.length > 0) item.allergens = allergens;
  return item;
}

/** A dish as the manager sees it: also when it is switched off or awaiting deletion. */
export function presentManagerMenuItem(row: MenuItemRow, origin: string): ManagerMenuItem {
  // The parent's view is spread first so that the keys after it win; `category` is set again so
  // that it is the dish's own, whatever the spread put there. `is_available` is a number in the
  // row, and only 1 counts as true.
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

export interface TransactionRow {
  id: number;
  type: WalletTransactionType;
  reference_type: WalletReferenceType | null;
  reference_id: number | null;
  amount_paise: number;
  balance_after_paise: number;
  description: string | null;
  created_at: string;
  /** The order the movement pays or refunds, joined in; null for top-ups and plans. */
  order_number?: string | null;
  /**
   * Optional like the order number, so a query that does not join these columns can still use this
   * row type.
   */
  beneficiary_name?: string | null;
}

/**
 * Amounts become texts with two decimals: 25000 paise is "250.00", and a negative amount keeps its
 * sign. A joined column that is missing or null goes out as null, so both keys are present in the
 * record.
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
    order_number: row.order_number ?? null,
    beneficiary_name: row.beneficiary_name ?? null,
  };
}

export interface MealPlanRow {
  id: number;
  name: string;
  duration_days: number;
  description: string | null;
  price_paise: number;
  original_price_paise: number | null;
  dietary_type: DietaryPreference;
  /**
   * A JSON array kept as text, parsed when the plan is presented.
   */
  meal_types: string;
}

export function presentMealPlan(row: MealPlanRow): MealPlan {
  let mealTypes: MealPlan['meal_types'] = [];
  // Text that does not parse, or parses to something other than an array, gives an empty list, so
  // one bad row does not fail a whole list of plans. The entries themselves are cast, not checked.
  try {
    const parsed: unknown = JSON.parse(row.meal_types);
    if (Array.isArray(parsed)) mealTypes = parsed as MealPlan['meal_types'];
  } catch {
    mealTypes = [];
  }
  const original = row.original_price_paise;
  // Savings are subtracted in whole paise and converted afterwards: 120000 against 99900 gives
  // 20100, sent as 201. When the original price is equal or lower, savings are null although
  // `original_price` is still sent.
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
 * As with users, only the listed fields leave; anything else on the manager row stays on the
 * server.
 */
export function presentManager(row: ManagerRow): ManagerProfile {
  return { id: row.id, name: row.name, username: row.username };
}

// The menu planner.

export interface PlannableRow {
  id: number;
  name: string;
  dietary_type: string;
  category: string;
  price_paise: number;
}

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
 * The joined row carries the entry's own id beside the dish's columns, so the id is replaced
 * before the dish is presented. Entry 7 for dish 42 gives id 7 outside and `menu_item.id` 42;
 * without the override the dish would carry 7.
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
