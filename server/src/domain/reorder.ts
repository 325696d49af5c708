// Placing an old order again on one day: its dishes that the day's menu offers, at today's prices.
import type { Ctx } from '../context';
import { bodyOf, Checker, HttpError, invalid, toPositiveInt } from '../http';
import { isDateKey } from '../days';
import { parsePaise } from '../money';
import { itemsOf, placeOrder, type OrderRow, type PlacedLine } from './orders';
import { dayProblem, MenuCache } from './ordering';
import type { UserAuth } from '../auth';

/**
 * The old order's dishes, each once with all its portions (whatever day they were for), in the
 * order they first appear, kept only where the day's menu offers them; priced as the menu is now.
 * The app's preview works the same list out from the order and the menu it shows.
 */
export function reorderLines(
  ctx: Ctx,
  order: OrderRow,
  canteenId: number,
  day: string,
): PlacedLine[] {
  const menu = new MenuCache(ctx, canteenId);
  const lines: PlacedLine[] = [];
  for (const item of itemsOf(ctx, order.id)) {
    if (item.menu_item_id === null) continue;
    const same = lines.find((l) => l.menuItemId === item.menu_item_id);
    if (same) {
      same.quantity += item.quantity;
      continue;
    }
    const dish = menu.offered(day, item.menu_item_id);
    if (!dish) continue;
    lines.push({
      menuItemId: dish.id,
      name: dish.name,
      mealType: dish.meal_type,
      dietary: dish.dietary_type,
      quantity: item.quantity,
      unitPaise: dish.price_paise,
    });
  }
  return lines;
}

/** What the parent saw and confirmed: the day, each dish with its portions, and the total. */
export interface SeenReorder {
  day: string;
  items: { menuItemId: number; quantity: number }[];
  totalPaise: number;
}

export const MENU_CHANGED = 'The menu has changed since you looked. Please check the order again.';

function sameAsSeen(lines: PlacedLine[], seen: SeenReorder): boolean {
  const total = lines.reduce((sum, l) => sum + l.quantity * l.unitPaise, 0);
  if (total !== seen.totalPaise || lines.length !== seen.items.length) return false;
  return lines.every((line) =>
    seen.items.some((s) => s.menuItemId === line.menuItemId && s.quantity === line.quantity),
  );
}

/**
 * Places the old order again on the seen day, paid from the wallet, only when it is still exactly
 * what the parent saw: otherwise nothing is charged and the parent is asked to look again (409).
 */
export function placeSeenReorder(
  ctx: Ctx,
  args: { auth: UserAuth; order: OrderRow; beneficiaryId: number; canteenId: number },
  seen: SeenReorder,
): { orderId: number } {
  const problem = dayProblem(ctx, args.canteenId, seen.day, ctx.rules.normalCutoffDays);
  if (problem) throw invalid('delivery_date', problem);
  const lines = reorderLines(ctx, args.order, args.canteenId, seen.day);
  if (lines.length === 0)
    throw invalid('order', 'None of the dishes of this order can be ordered again right now.');
  if (!sameAsSeen(lines, seen)) throw new HttpError(409, MENU_CHANGED, { order: [MENU_CHANGED] });
  const placed = placeOrder(ctx, {
    auth: args.auth,
    beneficiaryId: args.beneficiaryId,
    canteenId: args.canteenId,
    orderType: 'regular',
    paymentMethod: 'wallet',
    days: new Map([[seen.day, lines]]),
  });
  return { orderId: placed.orderId };
}

const MAX_LINES = 100;

/**
 * The day, dishes and total the parent was shown, when the body names a day; null without one.
 * A day comes with its dishes and total, so a confirm can only buy what the parent saw.
 */
export function seenReorderOf(raw: unknown): SeenReorder | null {
  const body = bodyOf(raw);
  if (body.delivery_date === undefined) return null;
  const check = new Checker();
  if (!isDateKey(body.delivery_date))
    check.add('delivery_date', 'The delivery date must be a valid date (YYYY-MM-DD).');
  const items: SeenReorder['items'] = [];
  if (!Array.isArray(body.items) || body.items.length === 0 || body.items.length > MAX_LINES) {
    check.add('items', `The items must be a list of 1 to ${MAX_LINES} dishes.`);
  } else {
    for (const raw of body.items) {
      const entry = bodyOf(raw);
      const menuItemId = toPositiveInt(entry.menu_item_id);
      const quantity = toPositiveInt(entry.quantity);
      if (menuItemId === null || quantity === null) {
        check.add('items', 'Each item needs a menu item id and a quantity.');
        break;
      }
      items.push({ menuItemId, quantity });
    }
  }
  const totalPaise = parsePaise(body.total);
  if (totalPaise === null) check.add('total', 'The total must be an amount in rupees.');
  check.done();
  return { day: body.delivery_date as string, items, totalPaise: totalPaise! };
}
