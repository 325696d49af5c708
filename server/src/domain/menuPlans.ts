// The canteen's menu plan: the dishes offered on a day, each under a meal. A day without a plan
// offers the whole menu (domain/menu.ts).
import type { MealCategory } from '../../../src/services/records';
import type { Ctx } from '../context';
import { addDays, PLANNING_DAYS, todayKey } from '../days';
import { HttpError } from '../http';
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

/** The version of a day's plan: how many times it was saved (0 for a day never saved). */
export function planVersion(ctx: Ctx, canteenId: number, date: string): number {
  const row = ctx.db
    .prepare('SELECT version FROM menu_plan_days WHERE canteen_id = ? AND date = ?')
    .get(canteenId, date) as { version: number } | undefined;
  return row?.version ?? 0;
}

/**
 * Replaces the day's plan (an empty list clears it) and returns its new version. With `expected`,
 * a plan saved since that version is refused: the save was made on a view that is out of date,
 * and replacing the plan would drop what the other save put in. Without it (an older client) the
 * save replaces the plan as it stands.
 */
export function saveMenuPlan(
  ctx: Ctx,
  canteenId: number,
  date: string,
  entries: PlanEntry[],
  expected: number | null = null,
): number {
  return ctx.db.transaction(() => {
    const current = planVersion(ctx, canteenId, date);
    if (expected !== null && expected !== current) {
      throw new HttpError(
        409,
        `The plan for ${date} was changed by someone else. Load it again and save your changes on it.`,
        { version: [`The plan is at version ${current}, not ${expected}.`] },
      );
    }
    ctx.db
      .prepare('DELETE FROM menu_plan_entries WHERE canteen_id = ? AND date = ?')
      .run(canteenId, date);
    const insert = ctx.db.prepare(
      'INSERT INTO menu_plan_entries (canteen_id, date, menu_item_id, meal_type) VALUES (?, ?, ?, ?)',
    );
    for (const e of entries) insert.run(canteenId, date, e.menuItemId, e.meal);
    ctx.db
      .prepare(
        `INSERT INTO menu_plan_days (canteen_id, date, version) VALUES (?, ?, 1)
         ON CONFLICT (canteen_id, date) DO UPDATE SET version = version + 1`,
      )
      .run(canteenId, date);
    return current + 1;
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
