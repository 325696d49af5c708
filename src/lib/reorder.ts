// What placing an old order again on one day would buy: the old order's dishes against that day's
// menu. The service works the same list out when it places the reorder (server/src/domain/reorder.ts)
// and refuses it when the two differ, so the parent is never charged for anything but this.
import { toPaise } from './money';

type Id = string | number;

/** One dish line of the old order. */
export interface PastDish {
  /** The menu item it was; null when the old line names none (it cannot be ordered again). */
  menuItemId: Id | null;
  name: string;
  quantity: number;
  /** What one portion cost then, rupees. */
  unitPrice: number;
}

/** A dish of the day's menu; `dish` is handed back untouched (the cart needs its fields). */
export interface OfferedDish<D> {
  id: Id;
  name: string;
  /** Today's price, rupees. */
  price: number;
  dish: D;
}

export interface ReorderLine<D> {
  menuItemId: Id;
  name: string;
  /** All the old order's portions of the dish, whatever day they were for. */
  quantity: number;
  /** Today's price of one portion: what is charged. */
  price: number;
  /** What one portion cost in the old order when that differs from today's price, else null. */
  was: number | null;
  amount: number;
  dish: D;
}

export interface MissingDish {
  name: string;
  quantity: number;
}

export interface ReorderPreview<D> {
  available: ReorderLine<D>[];
  /** Dishes of the old order the day's menu does not offer. */
  missing: MissingDish[];
  /** The sum of the available lines at today's prices, rupees to the paisa. */
  total: number;
}

const key = (id: Id) => String(id);

/**
 * Each dish of the old order once, with all its portions, in the order it first appears; on the
 * menu or not. A dish the menu lists twice (under two meals) is one dish.
 */
export function compareReorder<D>(
  past: readonly PastDish[],
  menu: readonly OfferedDish<D>[],
): ReorderPreview<D> {
  const offered = new Map<string, OfferedDish<D>>();
  for (const entry of menu) if (!offered.has(key(entry.id))) offered.set(key(entry.id), entry);

  const lines = new Map<string, { first: PastDish; quantity: number }>();
  const missing: MissingDish[] = [];
  for (const line of past) {
    if (line.quantity < 1) continue;
    if (line.menuItemId === null) {
      missing.push({ name: line.name, quantity: line.quantity });
      continue;
    }
    const seen = lines.get(key(line.menuItemId));
    if (seen) seen.quantity += line.quantity;
    else lines.set(key(line.menuItemId), { first: line, quantity: line.quantity });
  }

  const available: ReorderLine<D>[] = [];
  let totalPaise = 0;
  for (const [id, { first, quantity }] of lines) {
    const entry = offered.get(id);
    if (!entry) {
      missing.push({ name: first.name, quantity });
      continue;
    }
    const amountPaise = toPaise(entry.price) * quantity;
    totalPaise += amountPaise;
    available.push({
      menuItemId: entry.id,
      name: entry.name || first.name,
      quantity,
      price: toPaise(entry.price) / 100,
      was: toPaise(first.unitPrice) === toPaise(entry.price) ? null : first.unitPrice,
      amount: amountPaise / 100,
      dish: entry.dish,
    });
  }
  return { available, missing, total: totalPaise / 100 };
}
