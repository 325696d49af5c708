// The keys of the ordering screens' data and the fetches behind them. Home's calendar and menu
// keys hold the child and the day, so an answer for another child or day never shows under the
// one in view. Home and the cart keep keys of their own rather than the shared children key:
// they load on every focus, and a child saved elsewhere must not send a request of its own.
import type { DateKey } from '../../lib/dates';
import type { DaySpend } from '../../lib/lowBalance';
import {
  NO_DAYS,
  UnreadableAnswer,
  calendarQuery,
  deviceDisabledDays,
  menuQuery,
  pickActive,
  type DietFilter,
  type Meal,
} from '../../lib/menu';
import { beneficiaryAPI } from '../../services/api/beneficiary';
import { calendarAPI } from '../../services/api/calendar';
import { menuAPI } from '../../services/api/menu';
import { orderAPI } from '../../services/api/order';
import { readChildren, type Child } from '../../services/readers/beneficiary';
import { readOperationalDays, type OperationalDays } from '../../services/readers/calendar';
import { readDaySpends } from '../../services/readers/daySpend';
import { readMenu } from '../../services/readers/menu';
import type { Id, MenuItem } from '../../services/records';
import { storage } from '../../services/storage';

type ChildId = Id | null;

export const orderingKeys = {
  /** Home's children, the one to order for and that one's closed days. */
  home: ['parent', 'home'] as const,
  /** The closed days of a child chosen on Home. */
  calendar: (child: ChildId) => ['parent', 'calendar', child] as const,
  menu: (child: ChildId, day: DateKey, meal: Meal, diet: DietFilter) =>
    ['parent', 'menu', child, day, meal, diet] as const,
  /** The cart's children and the stored active one. */
  cartChildren: ['parent', 'cart', 'children'] as const,
  /** Checkout's balance: 0 until its own first answer, not an earlier screen's. */
  checkoutBalance: ['parent', 'checkout', 'balance'] as const,
};

/** The parent's orders, read as what each child spent a day (the low-balance warning). */
export const daySpendsKey = ['parent', 'ordering', 'daySpends'] as const;

export async function fetchDaySpends(): Promise<DaySpend[]> {
  return readDaySpends((await orderAPI.getAll()).data);
}

/** What one data load of Home found. */
export interface HomeData {
  children: Child[];
  active: Child | null;
  days: OperationalDays;
  /**
   * Counts the loads that landed: each one sets the child anew (the diet from it, a new menu
   * load), even when its answer equals the last one.
   */
  turn: number;
}

let turns = 0;

/**
 * The closed days of one child; when the service cannot say (a failure, or an answer that
 * cannot be read), the device's guess, so that no day the service would refuse looks open.
 */
export async function fetchDays(id: Id): Promise<OperationalDays> {
  const now = new Date();
  try {
    const { data: body } = await calendarAPI.getOperationalDays(id, calendarQuery(now));
    const days = readOperationalDays(body);
    if (days) return days;
    console.warn('Load calendar error:', new UnreadableAnswer('calendar'));
  } catch (error) {
    console.warn('Load calendar error:', error);
  }
  return { disabled: deviceDisabledDays(now), first: null };
}

// A stored value that cannot be read counts as none; one that can is read as a listed child.
async function storedChild(label?: string): Promise<Child | null> {
  const stored = await storage.getActiveBeneficiary().catch((error) => {
    if (label) console.warn(label, error);
    return null;
  });
  return stored === null ? null : (readChildren([stored])?.[0] ?? null);
}

export function saveActive(child: Child) {
  storage
    .setActiveBeneficiary(child)
    .catch((error) => console.warn('Save active beneficiary error:', error));
}

/** Home's data load: the children, the stored one (or the first) stored again, and its days. */
export async function fetchHome(): Promise<HomeData> {
  const { data: body } = await beneficiaryAPI.getAll();
  const children = readChildren(body);
  // No list at all is a failed load: the account may well have children.
  if (children === null) throw new UnreadableAnswer('children');
  if (children.length === 0) return { children, active: null, days: NO_DAYS, turn: ++turns };
  const active = pickActive(children, await storedChild('Read active beneficiary error:'));
  saveActive(active);
  return { children, active, days: await fetchDays(active.id), turn: ++turns };
}

export async function fetchMenu(
  day: DateKey,
  meal: Meal,
  diet: DietFilter,
  child: Child | null,
): Promise<MenuItem[]> {
  const { data: body } = await menuAPI.getAll(menuQuery(day, meal, diet, child));
  const items = readMenu(body);
  if (items === null) throw new UnreadableAnswer('menu');
  return items;
}

export const CART_LOG_LABEL = 'Cart load beneficiary error:';

/** What one cart load found: the account's list (null when it could not be loaded) and the stored one. */
export interface CartChildren {
  list: Child[] | null;
  stored: Child | null;
}

export async function fetchCartChildren(): Promise<CartChildren> {
  try {
    const { data } = await beneficiaryAPI.getAll();
    // An answer that holds no list is a failed load, not an account without children.
    return { list: readChildren(data), stored: await storedChild() };
  } catch (error) {
    console.warn(CART_LOG_LABEL, error);
    return { list: null, stored: await storedChild() };
  }
}
