// A reorder with the day the parent was shown places exactly the preview the app works out from
// the order and that day's menu, and nothing when the menu changed in between.
import { compareReorder } from '../../src/lib/reorder';
import { readMenu } from '../../src/services/readers/menu';
import { offeredDishes, readReorderSource } from '../../src/services/readers/reorder';
import type { TestService } from './helpers';
import { call, FAMILY, signInParent, startService } from './helpers';

let s: TestService;
let asha: string;
beforeEach(async () => {
  s = await startService();
  asha = await signInParent(s.app, FAMILY);
});
afterEach(() => s.close());

// The seeded finished order: five dishes on two days, for Aarav.
const FINISHED = 1;
const AARAV = 1;

async function balance(): Promise<number> {
  return Number((await call(s.app, 'GET', '/api/v1/wallet', { token: asha })).body.data.balance);
}

async function firstOpenDay(): Promise<string> {
  const url = `/api/v1/calendar/operational-days?beneficiary_id=${AARAV}&month=3&year=2025&type=normal`;
  return (await call(s.app, 'GET', url, { token: asha })).body.data.first_available_date;
}

/** What the app's preview shows for the order on the day. */
async function preview(day: string) {
  const order = await call(s.app, 'GET', `/api/v1/orders/${FINISHED}`, { token: asha });
  const menu = await call(
    s.app,
    'GET',
    `/api/v1/menu?date=${day}&beneficiary_id=${AARAV}&dietary_type=all`,
    { token: asha },
  );
  return compareReorder(readReorderSource(order.body)!.dishes, offeredDishes(readMenu(menu.body)!));
}

const bodyOf = (day: string, p: Awaited<ReturnType<typeof preview>>) => ({
  delivery_date: day,
  items: p.available.map((l) => ({ menu_item_id: l.menuItemId, quantity: l.quantity })),
  total: p.total,
});

const reorder = (body?: object) =>
  call(s.app, 'POST', `/api/v1/orders/reorder/${FINISHED}`, { token: asha, body });

/** Takes one dish off the menu, as a manager would. */
function dropDish(menuItemId: number) {
  s.db.prepare('UPDATE menu_items SET is_available = 0 WHERE id = ?').run(menuItemId);
}

/** No plan for the day: its menu is the canteen's whole list, which has all five dishes. */
function wholeMenu(day: string) {
  s.db.prepare('DELETE FROM menu_plan_entries WHERE date = ?').run(day);
}

describe('a reorder of what the parent was shown', () => {
  it('places exactly the previewed dishes on the previewed day and charges the previewed total', async () => {
    const day = await firstOpenDay();
    const seen = await preview(day);
    // The seeded plan of that day has one of the five dishes: the other four are named, not sold.
    expect(seen.available.length).toBeGreaterThan(0);
    expect(seen.missing.length).toBeGreaterThan(0);
    const before = await balance();

    const res = await reorder(bodyOf(day, seen));

    expect(res.status).toBe(201);
    expect(res.body.data.sub_orders.map((d: { delivery_date: string }) => d.delivery_date)).toEqual(
      [day],
    );
    const placed = (res.body.data.items as { menu_item_id: number; quantity: number }[])
      .map((i) => `${i.menu_item_id}×${i.quantity}`)
      .sort();
    expect(placed).toEqual(seen.available.map((l) => `${l.menuItemId}×${l.quantity}`).sort());
    expect(Number(res.body.data.total)).toBeCloseTo(seen.total, 2);
    expect(await balance()).toBeCloseTo(before - seen.total, 2);
  });

  it.each([
    ['a dish taken off the menu', 'drop'],
    ['a price raised', 'price'],
    ['a total that is not the menu’s', 'total'],
    ['a dish left out', 'fewer'],
  ])('refuses with 409 and charges nothing after %s', async (_case, change) => {
    const day = await firstOpenDay();
    wholeMenu(day);
    const seen = await preview(day);
    expect(seen.available).toHaveLength(5);
    const body = bodyOf(day, seen);
    const first = Number(seen.available[0].menuItemId);
    if (change === 'drop') dropDish(first);
    if (change === 'price')
      s.db.prepare('UPDATE menu_items SET price_paise = price_paise + 500 WHERE id = ?').run(first);
    if (change === 'total') body.total = seen.total - 1;
    if (change === 'fewer') body.items = body.items.slice(1);
    const before = await balance();
    const count = (await call(s.app, 'GET', '/api/v1/orders', { token: asha })).body.data.length;

    const res = await reorder(body);

    expect(res.status).toBe(409);
    expect(res.body.message).toMatch(/menu has changed/i);
    expect(await balance()).toBe(before);
    expect((await call(s.app, 'GET', '/api/v1/orders', { token: asha })).body.data).toHaveLength(
      count,
    );
  });

  it.each([
    [
      { delivery_date: '2025-13-01', items: [{ menu_item_id: 1, quantity: 1 }], total: 1 },
      'delivery_date',
    ],
    [
      { delivery_date: '2025-03-08', items: [{ menu_item_id: 1, quantity: 1 }], total: 1 },
      'delivery_date',
    ],
    [{ delivery_date: '2025-03-06', items: [], total: 1 }, 'items'],
    [
      { delivery_date: '2025-03-06', items: [{ menu_item_id: 'x', quantity: 1 }], total: 1 },
      'items',
    ],
    [{ delivery_date: '2025-03-06', items: [{ menu_item_id: 1, quantity: 1 }] }, 'total'],
  ])('refuses %j field by field (422 on %s)', async (body, field) => {
    const res = await reorder(body);
    expect(res.status).toBe(422);
    expect(res.body.errors[field]).toBeDefined();
  });
});
