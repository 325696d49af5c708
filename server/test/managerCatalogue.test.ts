// The manager's dishes and day plans under real use: two planners on one day, the price rule's
// message, and dinner dishes.
import type { TestService } from './helpers';
import { call, multipart, signInManager, startService } from './helpers';

let s: TestService;
let manager: string;
beforeAll(async () => {
  s = await startService();
  manager = await signInManager(s.app);
});
afterAll(() => s.close());

const get = (url: string) => call(s.app, 'GET', `/api/v1${url}`, { token: manager });
const post = (url: string, body?: unknown) =>
  call(s.app, 'POST', `/api/v1${url}`, { token: manager, body });
/**
 * Dishes are created from a multipart form, not JSON, so this goes through inject and parses the
 * answer itself. It returns the same status and body fields the tests read from call().
 */
const sendDish = async (fields: Record<string, string>) => {
  const res = await s.app.inject({
    method: 'POST',
    url: '/api/v1/manager/menu',
    ...multipart(manager, fields),
  });
  return { status: res.statusCode, body: JSON.parse(res.body) };
};

describe('a day’s plan and its version', () => {
  const DAY = '2025-03-14';
  let ids: number[];
  beforeAll(async () => {
    // Four dishes are enough for all plans below: the first three go into the competing saves and
    // the fourth into the save without a version.
    ids = ((await get('/manager/menu-plans/items')).body.data as { id: number }[])
      .slice(0, 4)
      .map((d) => d.id);
  });
  const planned = async () => {
    const body = (await get(`/manager/menu-plans/planned?date=${DAY}`)).body;
    // The default sort compares numbers as text, so 10 comes before 9. That does no harm as long
    // as the expected lists are sorted in the same way.
    const dishes = (body.data as { menu_item_id: number }[]).map((e) => e.menu_item_id).sort();
    return { version: body.version as number, dishes };
  };
  const entries = (dishIds: number[]) =>
    dishIds.map((id) => ({ menu_item_id: id, meal_type: 'lunch' }));

  it('refuses a save made on a view another save has overtaken, and keeps that save', async () => {
    const seen = await planned();
    // A day nobody has saved yet stands at version 0, and each accepted save adds one.
    expect(seen.version).toBe(0);
    // Both planners opened the day at the same version; the first saves two dishes.
    const first = await post('/manager/menu-plans', {
      date: DAY,
      items: entries([ids[0], ids[1]]),
      version: seen.version,
    });
    expect(first.status).toBe(200);
    expect(first.body.version).toBe(seen.version + 1);

    // Sends version 0 again although the day now stands at 1. The 409 must leave both the dishes
    // and the version as the first save made them, which the next reading checks.
    const second = await post('/manager/menu-plans', {
      date: DAY,
      items: entries([ids[2]]),
      version: seen.version,
    });
    expect(second.status).toBe(409);
    expect(second.body.message).toMatch(/changed by someone else/);
    expect(await planned()).toEqual({ version: 1, dishes: [ids[0], ids[1]].sort() });

    // Made again on the day as it now stands, the save goes through.
    const again = await post('/manager/menu-plans', {
      date: DAY,
      items: entries([ids[0], ids[1], ids[2]]),
      version: 1,
    });
    expect(again.status).toBe(200);
    expect(await planned()).toEqual({ version: 2, dishes: [ids[0], ids[1], ids[2]].sort() });
  });

  it('still takes a save without a version, from an older app', async () => {
    const before = await planned();
    // With no version there is nothing to compare, so the save goes through. It still raises the
    // version, so a planner holding the earlier one is refused afterwards, and it replaces the
    // whole plan: only the fourth dish remains.
    const res = await post('/manager/menu-plans', { date: DAY, items: entries([ids[3]]) });
    expect(res.status).toBe(200);
    expect(await planned()).toEqual({ version: before.version + 1, dishes: [ids[3]] });
  });

  // The text '1' is refused although it looks like a number, so the version is not converted. An
  // empty list of items is valid, which leaves the version as the cause of the error.
  it.each([
    ['a text', '1'],
    ['a negative number', -1],
    ['a fraction', 1.5],
  ])('refuses a version that is %s', async (_label, version) => {
    const res = await post('/manager/menu-plans', { date: DAY, items: [], version });
    expect(res.status).toBe(422);
    expect(res.body.errors.version).toBeDefined();
  });

  it('counts versions per canteen and day', async () => {
    // The day before has been saved three times by now, yet this one is still at 0.
    expect((await get('/manager/menu-plans/planned?date=2025-03-15')).body.version).toBe(0);
  });
});

describe('a dish’s price', () => {
  const dish = { name: 'Masala Dosa', category: 'breakfast', dietary_type: 'veg' };

  // Each price breaks a different limit or form of the rule: 99999999 has eight digits before the
  // point, and 12.345 has three decimals. The first message must name what is wrong, so a general
  // refusal would not pass.
  it.each([
    ['-5', /greater than 0/],
    ['0', /greater than 0/],
    ['99999999', /at most 7 digits before the point/],
    ['12.345', /at most two decimals/],
    ['abc', /positive number/],
  ])('refuses %s with the rule it breaks', async (price, message) => {
    const res = await sendDish({ ...dish, price });
    expect(res.status).toBe(422);
    expect(res.body.errors.price[0]).toMatch(message);
  });
});

it('creates and lists a dinner dish', async () => {
  const res = await sendDish({
    name: 'Dal Khichdi',
    category: 'dinner',
    dietary_type: 'veg',
    price: '60',
  });
  expect(res.status).toBe(201);
  const listed = (await get('/manager/menu?category=dinner')).body.menu_items.data;
  expect(listed.map((d: { name: string }) => d.name)).toContain('Dal Khichdi');
});
