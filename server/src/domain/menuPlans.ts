// The canteen's menu plan: the dishes offered on a day, each under a meal. A day without a plan
// offers the whole menu (domain/menu.ts).
import type { MealCategory } from '../../../src/services/records';
import type { Ctx } from '../context';
import { addDays, PLANNING_DAYS, todayKey } from '../days';
import { mealOrder } from './menu';

export interface PlanEntry {
  menuItemId: number;
  meal: MealCategory;
}

export interface PlannedEntryRow {
  id: number;
  date: string;
  menu_item_id: number;
  meal_type: MealCategory;
  name: string;
  dietary_type: string;
  category: string;
  price_paise: number;
}

/** Why a day cannot be planned, or null. */
export function planDayProblem(ctx: Ctx, date: string): string | null {
  // Manager screens count days in UTC, which is never ahead of India.
  const earliest = ctx.clock().toISOString().slice(0, 10);
  if (date < earliest) return 'A past day cannot be planned.';
  if (date > addDays(todayKey(ctx.clock()), PLANNING_DAYS))
    return `A menu can be planned at most ${PLANNING_DAYS} days ahead.`;
  return null;
}

/** Replaces the day's plan; an empty list clears it. */
export function saveMenuPlan(
  ctx: Ctx,
  canteenId: number,
  date: string,
  entries: PlanEntry[],
): void {
  ctx.db.transaction(() => {
    ctx.db
      .prepare('DELETE FROM menu_plan_entries WHERE canteen_id = ? AND date = ?')
      .run(canteenId, date);
    const insert = ctx.db.prepare(
      'INSERT INTO menu_plan_entries (canteen_id, date, menu_item_id, meal_type) VALUES (?, ?, ?, ?)',
    );
    for (const e of entries) insert.run(canteenId, date, e.menuItemId, e.meal);
  })();
}

export function plannedEntries(ctx: Ctx, canteenId: number, date: string): PlannedEntryRow[] {
  return ctx.db
    .prepare(
      `SELECT e.id, e.date, e.menu_item_id, e.meal_type, m.name, m.dietary_type, m.category, m.price_paise
       FROM menu_plan_entries e JOIN menu_items m ON m.id = e.menu_item_id
       WHERE e.canteen_id = ? AND e.date = ? ORDER BY ${mealOrder('e.meal_type')}, m.name`,
    )
    .all(canteenId, date) as PlannedEntryRow[];
}
