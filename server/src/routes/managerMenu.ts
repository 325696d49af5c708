// managerAPI, the menu: the active canteen's dishes (multipart forms with an optional photo) and
// the month's menu plan.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type {
  ListEnvelope,
  ManagerMenuEnvelope,
  ManagerMenuItemEnvelope,
  MessageEnvelope,
  MonthlyPlanCounts,
  PlannableItem,
  PlannedDayEnvelope,
  RecordEnvelope,
} from '../../../src/services/records';
import { DIETARY_TYPE_KEYS, MEAL_CATEGORY_KEYS } from '../../../src/services/records';
import { requireCanteen } from '../auth';
import { originOf } from '../context';
import type { DishFields } from '../domain/dishes';
import {
  createDish,
  dishInCanteen,
  requestDishDeletion,
  toggleAvailability,
  updateDish,
} from '../domain/dishes';
import type { MenuItemRow } from '../domain/menu';
import { mealOrder } from '../domain/menu';
import type { PlanEntry } from '../domain/menuPlans';
import { planDayProblem, plannedEntries, planVersion, saveMenuPlan } from '../domain/menuPlans';
import { addDays, FIRST_DAY, isDateKey, monthDays, PLANNING_DAYS, todayKey } from '../days';
import {
  bodyOf,
  Checker,
  dayOrToday,
  HttpError,
  invalid,
  likeContains,
  monthProblem,
  pageOf,
  paging,
  pathId,
  queryOf,
  toPositiveInt,
} from '../http';
import { parsePaise } from '../money';
import type { PlannableRow } from '../present';
import { presentManagerMenuItem, presentPlanEntry, presentPlannable } from '../present';
import { readForm, storePhoto } from '../uploads';

const PRICE_RULE =
  'The price must be a positive number with at most 7 digits before the point and at most two decimals.';

/** The dish fields of the manager's form, checked. */
function readDish(fields: Record<string, unknown>): DishFields {
  const check = new Checker();
  const name = check.text(fields, 'name', { required: true, max: 100 });
  const category = check.oneOf(fields, 'category', MEAL_CATEGORY_KEYS);
  const dietary = check.oneOf(fields, 'dietary_type', DIETARY_TYPE_KEYS, {
    label: 'dietary type',
  });
  let price: number | null = null;
  if (fields.price === undefined || fields.price === null || String(fields.price).trim() === '') {
    check.add('price', 'The price field is required.');
  } else {
    price = parsePaise(fields.price);
    if (/^\s*-/.test(String(fields.price))) check.add('price', 'The price must be greater than 0.');
    else if (price === null) check.add('price', PRICE_RULE);
    else if (price <= 0) check.add('price', 'The price must be greater than 0.');
    else if (price > 10000_00) check.add('price', 'The price may not be greater than 10000.');
  }
  const description = check.text(fields, 'description', { max: 1000 }) ?? null;
  const note =
    check.text(fields, 'nutritional_note', { max: 255, label: 'nutritional note' }) ?? null;
  const featuresText = check.text(fields, 'features', { max: 1000 }) ?? '';
  const features = featuresText
    .split(',')
    .map((f) => f.trim())
    .filter((f) => f !== '');
  if (features.length > 20 || features.some((f) => f.length > 60)) {
    check.add('features', 'At most 20 features of up to 60 characters each.');
  }
  check.done();
  return {
    name: name!,
    category: category!,
    dietary: dietary!,
    pricePaise: price!,
    description,
    note,
    features,
  };
}

/** The dish named by the path, of the manager's active canteen. */
function dishOf(request: FastifyRequest): MenuItemRow {
  const ctx = request.server.ctx;
  const auth = requireCanteen(ctx, request);
  const id = pathId((request.params as { id: string }).id, 'Menu item');
  return dishInCanteen(ctx, auth.activeCanteenId, id);
}

function present(request: FastifyRequest, row: MenuItemRow) {
  return presentManagerMenuItem(row, originOf(request.server.ctx, request));
}

// The app's form always sends the whole dish; an optional text left out is a text cleared.
async function changeDish(request: FastifyRequest, viaPost: boolean) {
  const ctx = request.server.ctx;
  const existing = dishOf(request);
  const form = await readForm(request);
  if (viaPost && !['PUT', 'PATCH'].includes(String(form.fields._method ?? '').toUpperCase())) {
    throw new HttpError(405, 'Send the change with the form field _method set to PUT.');
  }
  const dish = readDish(form.fields);
  const photo = form.photo ? await storePhoto(ctx, form.photo) : null;
  const row = await updateDish(ctx, existing, dish, photo);
  return {
    message: 'Menu item updated.',
    data: present(request, row),
  } satisfies ManagerMenuItemEnvelope;
}

async function listDishes(request: FastifyRequest) {
  const ctx = request.server.ctx;
  const auth = requireCanteen(ctx, request);
  const query = queryOf(request.query);
  const at = paging(query, 100, 200);
  const where = ['canteen_id = ?'];
  const params: (string | number)[] = [auth.activeCanteenId];
  if (query.category) {
    where.push('category = ?');
    params.push(query.category);
  }
  const search = (query.search ?? '').trim().slice(0, 100);
  if (search !== '') {
    where.push(`name LIKE ? ESCAPE '\\'`);
    params.push(likeContains(search));
  }
  const total = (
    ctx.db
      .prepare(`SELECT COUNT(*) AS n FROM menu_items WHERE ${where.join(' AND ')}`)
      .get(...params) as { n: number }
  ).n;
  const rows = ctx.db
    .prepare(
      `SELECT * FROM menu_items WHERE ${where.join(' AND ')}
       ORDER BY ${mealOrder('category')}, name LIMIT ? OFFSET ?`,
    )
    .all(...params, at.perPage, at.offset) as MenuItemRow[];
  const data = rows.map((r) => present(request, r));
  return { menu_items: pageOf(data, at, total) } satisfies ManagerMenuEnvelope;
}

async function showDish(request: FastifyRequest) {
  const item = present(request, dishOf(request));
  return { data: item, menu_item: item } satisfies ManagerMenuItemEnvelope;
}

async function addDish(request: FastifyRequest, reply: FastifyReply) {
  const ctx = request.server.ctx;
  const auth = requireCanteen(ctx, request);
  const form = await readForm(request);
  const dish = readDish(form.fields);
  const photo = form.photo ? await storePhoto(ctx, form.photo) : null;
  const row = createDish(ctx, auth.activeCanteenId, dish, photo);
  reply.code(201);
  return {
    message: 'Menu item added.',
    data: present(request, row),
  } satisfies ManagerMenuItemEnvelope;
}

async function toggleDish(request: FastifyRequest) {
  const ctx = request.server.ctx;
  const row = toggleAvailability(ctx, dishOf(request));
  return {
    message: row.is_available ? 'Item is now available.' : 'Item is now unavailable.',
    data: present(request, row),
  } satisfies ManagerMenuItemEnvelope;
}

async function deleteDish(request: FastifyRequest) {
  const ctx = request.server.ctx;
  const row = requestDishDeletion(ctx, dishOf(request));
  return {
    message:
      'Deletion request sent for admin approval. The item stays on the menu until it is approved.',
    status: 'pending_approval',
    data: present(request, row),
  } satisfies ManagerMenuItemEnvelope;
}

async function plannableDishes(request: FastifyRequest) {
  const ctx = request.server.ctx;
  const auth = requireCanteen(ctx, request);
  const rows = ctx.db
    .prepare(
      `SELECT id, name, dietary_type, category, price_paise FROM menu_items
       WHERE canteen_id = ? AND is_available = 1 ORDER BY ${mealOrder('category')}, name`,
    )
    .all(auth.activeCanteenId) as PlannableRow[];
  return { data: rows.map(presentPlannable) } satisfies ListEnvelope<PlannableItem>;
}

async function plannedDay(request: FastifyRequest) {
  const ctx = request.server.ctx;
  const auth = requireCanteen(ctx, request);
  const query = queryOf(request.query);
  if (!query.date) throw invalid('date', 'The date field is required.');
  const date = dayOrToday(query.date, todayKey(ctx.clock()));
  return {
    data: plannedEntries(ctx, auth.activeCanteenId, date).map(presentPlanEntry),
    version: planVersion(ctx, auth.activeCanteenId, date),
  } satisfies PlannedDayEnvelope;
}

async function monthlyCounts(request: FastifyRequest) {
  const ctx = request.server.ctx;
  const auth = requireCanteen(ctx, request);
  const query = queryOf(request.query);
  const today = todayKey(ctx.clock());
  const year = query.year ? toPositiveInt(query.year) : Number(today.slice(0, 4));
  const month = query.month ? toPositiveInt(query.month) : Number(today.slice(5, 7));
  const check = new Checker();
  if (year === null || year > 9999) check.add('year', 'The year is invalid.');
  if (month === null || month > 12) check.add('month', 'The month must be between 1 and 12.');
  if (!check.has()) {
    const problem = monthProblem(year!, month!, FIRST_DAY, addDays(today, PLANNING_DAYS));
    if (problem) check.add('month', problem);
  }
  check.done();
  const days = monthDays(year!, month!);
  const counts = ctx.db
    .prepare(
      `SELECT date, COUNT(*) AS n FROM menu_plan_entries WHERE canteen_id = ? AND date >= ? AND date <= ? GROUP BY date`,
    )
    .all(auth.activeCanteenId, days[0], days[days.length - 1]) as { date: string; n: number }[];
  const byDay = new Map(counts.map((c) => [c.date, c.n]));
  const data: MonthlyPlanCounts = Object.fromEntries(days.map((d) => [d, byDay.get(d) ?? 0]));
  return { data } satisfies RecordEnvelope<MonthlyPlanCounts>;
}

// Saving replaces the day's plan; an empty list clears it (the day then offers the whole menu).
async function savePlan(request: FastifyRequest) {
  const ctx = request.server.ctx;
  const auth = requireCanteen(ctx, request);
  const body = bodyOf(request.body);
  const check = new Checker();
  const date = body.date;
  if (!isDateKey(date)) check.add('date', 'The date must be a valid date (YYYY-MM-DD).');
  else {
    const problem = planDayProblem(ctx, date);
    if (problem) check.add('date', problem);
  }
  const items = body.items;
  const entries: PlanEntry[] = [];
  if (!Array.isArray(items)) check.add('items', 'The items must be a list.');
  else if (items.length > 200) check.add('items', 'At most 200 items can be planned on a day.');
  else {
    const seen = new Set<number>();
    const owned = ctx.db.prepare('SELECT id FROM menu_items WHERE id = ? AND canteen_id = ?');
    items.forEach((raw, i) => {
      const entry = bodyOf(raw);
      const id = toPositiveInt(entry.menu_item_id);
      const meal = MEAL_CATEGORY_KEYS.find((m) => m === entry.meal_type);
      if (id === null || owned.get(id, auth.activeCanteenId) === undefined) {
        check.add(`items.${i}.menu_item_id`, 'The selected menu item is invalid.');
      } else if (seen.has(id)) {
        check.add(`items.${i}.menu_item_id`, 'A dish can be planned only once a day.');
      }
      if (meal === undefined)
        check.add(`items.${i}.meal_type`, 'The selected meal type is invalid.');
      if (id !== null) seen.add(id);
      if (id !== null && meal !== undefined) entries.push({ menuItemId: id, meal });
    });
  }
  // The version the manager's view was loaded at; a save without one replaces the plan as it is.
  let expected: number | null = null;
  if (body.version !== undefined && body.version !== null) {
    expected =
      Number.isSafeInteger(body.version) && (body.version as number) >= 0
        ? (body.version as number)
        : null;
    if (expected === null) check.add('version', 'The version must be a whole number of 0 or more.');
  }
  check.done();
  const version = saveMenuPlan(ctx, auth.activeCanteenId, date as string, entries, expected);
  return {
    message: `Menu plan for ${date as string} saved.`,
    data: plannedEntries(ctx, auth.activeCanteenId, date as string).map(presentPlanEntry),
    version,
  } satisfies PlannedDayEnvelope & MessageEnvelope;
}

export function registerManagerMenuRoutes(app: FastifyInstance): void {
  app.get('/manager/menu', listDishes);
  app.get('/manager/menu/:id', showDish);
  app.post('/manager/menu', addDish);
  // A change may also come as a POST whose _method field names PUT.
  app.post('/manager/menu/:id', (request) => changeDish(request, true));
  app.put('/manager/menu/:id', (request) => changeDish(request, false));
  app.post('/manager/menu/:id/toggle-availability', toggleDish);
  app.delete('/manager/menu/:id', deleteDish);
  // The month's menu plan.
  app.get('/manager/menu-plans/items', plannableDishes);
  app.get('/manager/menu-plans/planned', plannedDay);
  app.get('/manager/menu-plans/monthly', monthlyCounts);
  app.post('/manager/menu-plans', savePlan);
}
