// menuAPI: the dishes a child's canteen offers for a day and a meal.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import { originOf } from '../context';
import { beneficiariesInScope, beneficiaryInScope } from '../domain/beneficiaries';
import type {
  ListEnvelope,
  MealCategory,
  MenuItem,
  RecordEnvelope,
} from '../../../src/services/records';
import { MEAL_CATEGORY_KEYS } from '../../../src/services/records';
import type { MenuItemRow } from '../domain/menu';
import { canteenForInstitution, menuFor } from '../domain/menu';
import { FIRST_DAY, isDateKey, lastOrderableDay } from '../days';
import { Checker, notFound, pathId, queryOf, toPositiveInt } from '../http';
import { presentMenuItem } from '../present';

/**
 * Every filter is optional, and an empty value counts as not sent. All filters are checked before
 * the child is looked up, so a bad date is reported even when no child is named.
 */
async function menuOfDay(request: FastifyRequest) {
  const ctx = request.server.ctx;
  const auth = requireUser(ctx, request);
  const query = queryOf(request.query);
  const check = new Checker();
  if (query.date !== undefined && query.date !== '') {
    // Days as the order calendar has them: none before 2000, none after the last orderable one.
    const last = lastOrderableDay(ctx.clock(), ctx.rules);
    // The format comes first because the range test compares text, which follows the calendar only
    // for well-formed date keys.
    if (!isDateKey(query.date)) check.add('date', 'The date must be a valid date (YYYY-MM-DD).');
    else if (query.date < FIRST_DAY || query.date > last)
      check.add('date', `The date must be between ${FIRST_DAY} and ${last}.`);
  }
  const category = (query.category ?? '').toLowerCase();
  if (category !== '' && !(MEAL_CATEGORY_KEYS as readonly string[]).includes(category)) {
    check.add('category', 'The selected category is invalid.');
  }
  // The values all, both and an empty one mean the same here: each passes the check and reaches
  // menuFor as no diet filter.
  const diet = (query.dietary_type ?? 'all').toLowerCase();
  if (!['veg', 'non-veg', 'all', 'both', ''].includes(diet)) {
    check.add('dietary_type', 'The selected dietary type is invalid.');
  }
  // Stays null both when no child is named and when the id is malformed. Only the second records
  // an error, and done() has to deal with it before null is read as "no child".
  let beneficiaryId: number | null = null;
  if (query.beneficiary_id !== undefined && query.beneficiary_id !== '') {
    beneficiaryId = toPositiveInt(query.beneficiary_id);
    if (beneficiaryId === null)
      check.add('beneficiary_id', 'The beneficiary id must be an integer.');
  }
  check.done();
  // Without a child there is no canteen to ask.
  if (beneficiaryId === null) return { data: [] } satisfies ListEnvelope<MenuItem>;
  const child = beneficiaryInScope(ctx, auth, beneficiaryId);
  if (!child) throw notFound('Beneficiary');
  const canteenId = canteenForInstitution(ctx, child.institution_id);
  // A child whose institution has no canteen gets an empty menu, while an unknown child or one out
  // of scope is answered with not found.
  if (canteenId === null) return { data: [] } satisfies ListEnvelope<MenuItem>;
  // Empty strings are turned into undefined, so menuFor receives either a checked value or no
  // filter at all.
  const rows = menuFor(ctx, canteenId, {
    date: query.date || undefined,
    meal: (category || undefined) as MealCategory | undefined,
    diet: diet === 'veg' || diet === 'non-veg' ? diet : undefined,
  });
  const origin = originOf(ctx, request);
  return { data: rows.map((r) => presentMenuItem(r, origin)) } satisfies ListEnvelope<MenuItem>;
}

async function showDish(request: FastifyRequest) {
  const ctx = request.server.ctx;
  const auth = requireUser(ctx, request);
  const id = pathId((request.params as { id: string }).id, 'Menu item');
  // A dish may be opened if it belongs to the canteen of at least one child in scope. Two children
  // at the same canteen give its id twice, which makes no difference to the lookup below.
  const canteens = beneficiariesInScope(ctx, auth)
    .map((b) => canteenForInstitution(ctx, b.institution_id))
    .filter((c): c is number => c !== null);
  const row = ctx.db
    .prepare('SELECT * FROM menu_items WHERE id = ? AND is_available = 1')
    .get(id) as MenuItemRow | undefined;
  // An unknown dish, an unavailable one and one from another canteen get the same answer, so it
  // does not reveal which ids exist.
  if (!row || !canteens.includes(row.canteen_id)) throw notFound('Menu item');
  return {
    data: presentMenuItem(row, originOf(ctx, request)),
  } satisfies RecordEnvelope<MenuItem>;
}

export function registerMenuRoutes(app: FastifyInstance): void {
  app.get('/menu', menuOfDay);
  app.get('/menu/:id', showDish);
}
