// A canteen's dishes as its manager keeps them: creation, changes, availability, and deletion,
// which waits for an administrator's approval.
import type { DietaryType, MealCategory } from '../../../src/services/records';
import type { Ctx } from '../context';
import { nowIso } from '../context';
import { invalid, notFound } from '../http';
import { dropPhoto } from '../uploads';
import type { MenuItemRow } from './menu';

/** A dish as the manager's form describes it, already checked. */
export interface DishFields {
  name: string;
  category: MealCategory;
  dietary: DietaryType;
  pricePaise: number;
  description: string | null;
  note: string | null;
  features: string[];
}

function dishById(ctx: Ctx, id: number): MenuItemRow {
  return ctx.db.prepare('SELECT * FROM menu_items WHERE id = ?').get(id) as MenuItemRow;
}

export function dishInCanteen(ctx: Ctx, canteenId: number, id: number): MenuItemRow {
  const row = ctx.db
    .prepare('SELECT * FROM menu_items WHERE id = ? AND canteen_id = ?')
    .get(id, canteenId) as MenuItemRow | undefined;
  if (!row) throw notFound('Menu item');
  return row;
}

/** What only the catalogue's own dishes carry: the manager's form has no such fields. */
export interface CatalogueExtras {
  dietaryNote: string | null;
  allergens: string[];
  emoji: string | null;
  rating: number | null;
  ordersCount: number;
}

/** A new dish is available at once. */
export function createDish(
  ctx: Ctx,
  canteenId: number,
  dish: DishFields,
  photo: string | null,
  extras?: CatalogueExtras,
): MenuItemRow {
  const at = nowIso(ctx);
  const info = ctx.db
    .prepare(
      `INSERT INTO menu_items (canteen_id, name, price_paise, category, dietary_type, description, nutritional_note,
         dietary_note, features, allergens, emoji, photo, rating, orders_count, is_available, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
    )
    .run(
      canteenId,
      dish.name,
      dish.pricePaise,
      dish.category,
      dish.dietary,
      dish.description,
      dish.note,
      extras?.dietaryNote ?? null,
      JSON.stringify(dish.features),
      JSON.stringify(extras?.allergens ?? []),
      extras?.emoji ?? null,
      photo,
      extras?.rating ?? null,
      extras?.ordersCount ?? 0,
      at,
      at,
    );
  return dishById(ctx, Number(info.lastInsertRowid));
}

/** Replaces every field; the photo stays unless a new one comes, and a replaced one is removed. */
export async function updateDish(
  ctx: Ctx,
  existing: MenuItemRow,
  dish: DishFields,
  newPhoto: string | null,
): Promise<MenuItemRow> {
  const photo = newPhoto ?? existing.photo;
  ctx.db
    .prepare(
      `UPDATE menu_items SET name = ?, price_paise = ?, category = ?, dietary_type = ?, description = ?,
         nutritional_note = ?, features = ?, photo = ?, updated_at = ? WHERE id = ?`,
    )
    .run(
      dish.name,
      dish.pricePaise,
      dish.category,
      dish.dietary,
      dish.description,
      dish.note,
      JSON.stringify(dish.features),
      photo,
      nowIso(ctx),
      existing.id,
    );
  if (photo !== existing.photo) await dropPhoto(ctx, existing.photo);
  return dishById(ctx, existing.id);
}

export function toggleAvailability(ctx: Ctx, dish: MenuItemRow): MenuItemRow {
  ctx.db
    .prepare('UPDATE menu_items SET is_available = 1 - is_available, updated_at = ? WHERE id = ?')
    .run(nowIso(ctx), dish.id);
  return dishById(ctx, dish.id);
}

/** Until an administrator approves it the dish stays as it is, marked as awaiting deletion. */
export function requestDishDeletion(ctx: Ctx, dish: MenuItemRow): MenuItemRow {
  if (dish.deletion_requested_at !== null) {
    throw invalid('id', 'A deletion request for this item is already awaiting approval.');
  }
  ctx.db
    .prepare('UPDATE menu_items SET deletion_requested_at = ? WHERE id = ?')
    .run(nowIso(ctx), dish.id);
  return dishById(ctx, dish.id);
}
