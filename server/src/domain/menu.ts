// What a canteen offers: on a day with a menu plan, the planned dishes under their planned meal;
// on any other open day, and when no day is asked for, every available dish under its category.
// A closed day (weekend, holiday) offers nothing.
import type { DietaryType, MealCategory } from '../../../src/services/records';
import type { Ctx } from '../context';
import { canteenDays, closedReason } from '../days';

/** SQL that sorts a meal column in the order of the day. */
export function mealOrder(column: string): string {
  return `CASE ${column} WHEN 'breakfast' THEN 0 WHEN 'lunch' THEN 1 WHEN 'snacks' THEN 2 ELSE 3 END`;
}

export interface MenuItemRow {
  id: number;
  canteen_id: number;
  name: string;
  price_paise: number;
  category: MealCategory;
  dietary_type: DietaryType;
  description: string | null;
  nutritional_note: string | null;
  dietary_note: string | null;
  features: string;
  allergens: string;
  emoji: string | null;
  photo: string | null;
  rating: number | null;
  orders_count: number;
  is_available: number;
  deletion_requested_at: string | null;
  created_at: string;
  updated_at: string;
}

export interface OfferedRow extends MenuItemRow {
  meal_type: MealCategory;
}

export function hasPlan(ctx: Ctx, canteenId: number, date: string): boolean {
  return (
    ctx.db
      .prepare('SELECT 1 FROM menu_plan_entries WHERE canteen_id = ? AND date = ? LIMIT 1')
      .get(canteenId, date) !== undefined
  );
}

export function menuFor(
  ctx: Ctx,
  canteenId: number,
  opts: { date?: string; meal?: MealCategory; diet?: DietaryType } = {},
): OfferedRow[] {
  const { date, meal, diet } = opts;
  let rows: OfferedRow[];
  if (date !== undefined) {
    if (closedReason(canteenDays(ctx.db, canteenId), date) !== null) return [];
  }
  if (date !== undefined && hasPlan(ctx, canteenId, date)) {
    rows = ctx.db
      .prepare(
        `SELECT m.*, e.meal_type AS meal_type FROM menu_plan_entries e
         JOIN menu_items m ON m.id = e.menu_item_id
         WHERE e.canteen_id = ? AND e.date = ? AND m.is_available = 1
         ORDER BY ${mealOrder('e.meal_type')}, m.name`,
      )
      .all(canteenId, date) as OfferedRow[];
  } else {
    rows = ctx.db
      .prepare(
        `SELECT *, category AS meal_type FROM menu_items
         WHERE canteen_id = ? AND is_available = 1
         ORDER BY ${mealOrder('meal_type')}, name`,
      )
      .all(canteenId) as OfferedRow[];
  }
  return rows.filter(
    (r) =>
      (meal === undefined || r.meal_type === meal) &&
      (diet === undefined || r.dietary_type === diet),
  );
}

/** The canteen that serves an institution: its first one. */
export function canteenForInstitution(ctx: Ctx, institutionId: number): number | null {
  const row = ctx.db
    .prepare('SELECT id FROM canteens WHERE institution_id = ? ORDER BY id LIMIT 1')
    .get(institutionId) as { id: number } | undefined;
  return row?.id ?? null;
}

export function parseList(json: string | null): string[] {
  if (!json) return [];
  try {
    const value: unknown = JSON.parse(json);
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}
