// The cart's rules as pure functions over plain arrays; CartProvider wires them to React and the store.
import type { DateKey } from '../lib/dates';
import { amountOr } from '../lib/money';
import { isRecord } from '../lib/read';
import type { Id, MenuItem } from '../services/records';

/** One cart line: one menu item for one delivery day. */
export interface CartItem {
  id: Id;
  name: string;
  price: number;
  image: string;
  veg: boolean;
  category: string;
  description: string;
  quantity: number;
  deliveryDate: DateKey;
  /** The dish's allergens, when the menu named any: the cart marks them for the child. */
  allergens?: string[];
}

/** What a screen hands to addToCart: the item's fields, optionally with a number of portions. */
export type CartItemFields = Omit<CartItem, 'quantity' | 'deliveryDate'> & { quantity?: number };

/** The lines of one delivery day, in cart order. */
export interface CartDayGroup {
  date: DateKey | 'unknown';
  items: CartItem[];
}

/** The line fields built from a menu item as the service sent it. */
export function cartFieldsFromMenuItem(item: MenuItem): CartItemFields {
  return {
    id: item.id,
    name: item.name ?? '',
    price: amountOr(item.price, 0),
    image: item.photo_url ?? '',
    veg: item.dietary_type === 'veg',
    category: item.category ?? '',
    description: item.description ?? '',
    ...allergensOf(item.allergens),
  };
}

function allergensOf(value: unknown): { allergens?: string[] } {
  const list = Array.isArray(value) ? value.filter((a): a is string => typeof a === 'string') : [];
  return list.length > 0 ? { allergens: list } : {};
}

// Identifiers are compared as decimal text: a stored cart may hold them in either form.
const sameId = (a: Id | string, b: Id | string) => String(a) === String(b);

/** An optional day: an empty text counts as no day. */
function givenDay(day: DateKey | null | undefined): DateKey | undefined {
  return typeof day === 'string' && day !== '' ? day : undefined;
}

const isWholeAtLeastOne = (n: unknown): n is number =>
  typeof n === 'number' && Number.isInteger(n) && n >= 1;

/**
 * Adds one portion for the day (the given one, else the first preferred day, else today); a new
 * line takes the quantity among the fields when it is a whole number of at least 1.
 */
export function addToCart(
  items: readonly CartItem[],
  fields: CartItemFields,
  options: { day?: DateKey | null; deliveryDates: readonly DateKey[]; today: DateKey },
): CartItem[] {
  const day = givenDay(options.day) ?? options.deliveryDates[0] ?? options.today;
  const index = items.findIndex((line) => sameId(line.id, fields.id) && line.deliveryDate === day);
  if (index >= 0) {
    return items.map((line, i) => (i === index ? { ...line, quantity: line.quantity + 1 } : line));
  }
  const { quantity, ...rest } = fields;
  return [
    ...items,
    { ...rest, quantity: isWholeAtLeastOne(quantity) ? quantity : 1, deliveryDate: day },
  ];
}

/** With a day: removes that day's line; without: every line of the item. */
export function removeFromCart(
  items: readonly CartItem[],
  id: Id | string,
  day?: DateKey | null,
): CartItem[] {
  const only = givenDay(day);
  const kept = items.filter(
    (line) => !(sameId(line.id, id) && (only === undefined || line.deliveryDate === only)),
  );
  // Same array when nothing went, so an empty change does not count as one.
  return kept.length === items.length ? (items as CartItem[]) : kept;
}

/** Sets the quantity of the item's line on the day, or on every day; 0 or less removes. */
export function updateCartItem(
  items: readonly CartItem[],
  id: Id | string,
  quantity: number,
  day?: DateKey | null,
): CartItem[] {
  if (Number.isNaN(quantity)) return items as CartItem[];
  if (quantity <= 0) return removeFromCart(items, id, day);
  const only = givenDay(day);
  let changed = false;
  const next = items.map((line) => {
    if (!sameId(line.id, id) || (only !== undefined && line.deliveryDate !== only)) return line;
    if (line.quantity === quantity) return line;
    changed = true;
    return { ...line, quantity };
  });
  return changed ? next : (items as CartItem[]);
}

/** Portions, not lines. */
export function cartCount(items: readonly CartItem[]): number {
  return items.reduce((sum, line) => sum + line.quantity, 0);
}

export function cartTotal(items: readonly CartItem[]): number {
  return items.reduce((sum, line) => sum + line.price * line.quantity, 0);
}

/** Lines grouped by day, days in the order of their first line. */
export function itemsByDate(items: readonly CartItem[]): CartDayGroup[] {
  const groups = new Map<string, CartItem[]>();
  for (const line of items) {
    const key = givenDay(line.deliveryDate) ?? 'unknown';
    const group = groups.get(key);
    if (group) group.push(line);
    else groups.set(key, [line]);
  }
  return Array.from(groups, ([date, lines]) => ({ date, items: lines }));
}

/**
 * Reads the stored "cart_items" text. A value that is not a list throws; lines without an id or a
 * usable quantity are dropped rather than shown as broken rows.
 */
export function parseStoredItems(text: string): CartItem[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new Error('Stored cart is not a list');
  const lines: CartItem[] = [];
  for (const entry of value) {
    if (!isRecord(entry)) continue;
    const id = entry.id;
    if (typeof id !== 'number' && (typeof id !== 'string' || id === '')) continue;
    const quantity = Number(entry.quantity);
    if (!isWholeAtLeastOne(quantity)) continue;
    lines.push({
      id: id as Id,
      name: typeof entry.name === 'string' ? entry.name : '',
      price: amountOr(entry.price, 0),
      image: typeof entry.image === 'string' ? entry.image : '',
      veg: entry.veg === true,
      category: typeof entry.category === 'string' ? entry.category : '',
      description: typeof entry.description === 'string' ? entry.description : '',
      quantity,
      deliveryDate: typeof entry.deliveryDate === 'string' ? entry.deliveryDate : '',
      ...allergensOf(entry.allergens),
    });
  }
  return lines;
}

/** Reads the stored "cart_dates" text; anything but a list of texts throws. */
export function parseStoredDates(text: string): DateKey[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value) || !value.every((d) => typeof d === 'string')) {
    throw new Error('Stored cart days are not a list of days');
  }
  return value as DateKey[];
}
