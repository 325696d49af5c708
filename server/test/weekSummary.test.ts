/*
 * Checks the manager's week summary by placing real orders as a parent and reading the summary
 * before and after. One service and its data serve all the tests, so orders from earlier tests
 * remain; expectations are therefore differences from a fresh reading, not fixed totals. The
 * service's clock decides which day an order falls on, and it is set back to Wednesday noon after
 * each test.
 */
import type { TestService } from './helpers';
import { call, FAMILY, signInManager, signInParent, startService, WEDNESDAY_NOON } from './helpers';

let s: TestService;
let manager: string;
let asha: string;
beforeAll(async () => {
  s = await startService();
  manager = await signInManager(s.app);
  asha = await signInParent(s.app, FAMILY);
});
afterAll(() => s.close());
afterEach(() => s.clock.set(WEDNESDAY_NOON));

const AARAV = 1;
/**
 * Two days after the clock's Wednesday, 5 March, and so outside the summary's window. An order
 * counted by its delivery day would not show up in it.
 */
const FRIDAY = '2025-03-07';
const WEEK = '/manager/dashboard/week-summary';

interface Day {
  date: string;
  orders: number;
  revenue: number;
}
interface Dish {
  menu_item_id: number;
  name: string;
  quantity: number;
}
interface Week {
  start_date: string;
  end_date: string;
  days: Day[];
  top_dishes: Dish[];
}

const get = (url: string, headers: Record<string, string> = {}) =>
  call(s.app, 'GET', `/api/v1${url}`, { token: manager, headers });
const week = async (): Promise<Week> => (await get(WEEK)).body.week;
/**
 * The date must lie within the summary's seven days; for another one this gives undefined despite
 * the "!", and reading its fields throws.
 */
const dayOf = (w: Week, date: string) => w.days.find((d) => d.date === date)!;

/**
 * Takes the first breakfast dish the parent's menu offers for Friday, so no dish id has to be
 * written into the tests.
 */
async function fridayDish() {
  const res = await call(
    s.app,
    'GET',
    `/api/v1/menu?date=${FRIDAY}&beneficiary_id=${AARAV}&category=breakfast&dietary_type=all`,
    { token: asha },
  );
  return (res.body.data as { id: number; name: string }[])[0];
}

/** Asha orders for Aarav on Friday; the order as the service placed it. */
async function order(quantity = 1, payment_method = 'wallet') {
  const dish = await fridayDish();
  const res = await call(s.app, 'POST', '/api/v1/orders', {
    token: asha,
    body: {
      beneficiary_id: AARAV,
      payment_method,
      items: [{ menu_item_id: dish.id, quantity, delivery_date: FRIDAY }],
    },
  });
  // Checked here so that a refused order fails where it is placed, not later as a puzzling count.
  expect(res.status).toBe(201);
  // The total is made a number because the tests add it to the revenue; with a string, + would
  // join the two as text.
  return { id: res.body.data.id as number, total: Number(res.body.data.total), dish };
}

describe('the week summary', () => {
  it('holds the last seven days, the oldest first, quiet days with nothing', async () => {
    const w = await week();
    // Both ends count: 27 and 28 February plus 1 to 5 March make seven days.
    expect(w.start_date).toBe('2025-02-27');
    expect(w.end_date).toBe('2025-03-05');
    expect(w.days.map((d) => d.date)).toEqual([
      '2025-02-27',
      '2025-02-28',
      '2025-03-01',
      '2025-03-02',
      '2025-03-03',
      '2025-03-04',
      '2025-03-05',
    ]);
    for (const d of w.days) {
      expect(Number.isInteger(d.orders) && d.orders >= 0).toBe(true);
      expect(typeof d.revenue).toBe('number');
    }
    expect(w.top_dishes.length).toBeLessThanOrEqual(5);
    const quantities = w.top_dishes.map((d) => d.quantity);
    // sort works in place, so it is given a copy; otherwise the list would be compared with
    // itself. Dishes with equal quantities may stand in either order.
    expect(quantities).toEqual([...quantities].sort((a, b) => b - a));
  });

  it('counts a paid order at once on the day it was placed, for whatever day it delivers', async () => {
    const before = dayOf(await week(), '2025-03-05');
    const placed = await order(2);
    const after = dayOf(await week(), '2025-03-05');
    expect(after.orders).toBe(before.orders + 1);
    // Revenue is a floating-point sum, so it is compared to within half a hundredth.
    expect(after.revenue).toBeCloseTo(before.revenue + placed.total, 2);
  });

  it('leaves out an order not yet paid, and one the canteen cancelled', async () => {
    const before = dayOf(await week(), '2025-03-05');
    await order(1, 'razorpay');
    // The razorpay order was accepted with 201 but is still unpaid. Comparing the whole day covers
    // its revenue as well as its count.
    expect(dayOf(await week(), '2025-03-05')).toEqual(before);
    const placed = await order(1);
    const cancelled = await call(s.app, 'POST', `/api/v1/manager/orders/${placed.id}/cancel`, {
      token: manager,
      body: { cancellation_reason: 'Kitchen closed' },
    });
    expect(cancelled.status).toBe(200);
    // The wallet order would have counted on its own, as the test above shows; cancelling must
    // take both its count and its money out again.
    expect(dayOf(await week(), '2025-03-05')).toEqual(before);
  });

  it('places an order on the day in India: 23:50 counts that day, 00:10 the next', async () => {
    // India is 5:30 ahead of UTC, so 18:20Z is 23:50 on 5 March and 18:40Z below is 00:10 on 6
    // March. In UTC both fall on the 5th, so grouping by the UTC date would fail this test.
    s.clock.set('2025-03-05T18:20:00.000Z');
    const before = dayOf(await week(), '2025-03-05');
    await order();
    expect(dayOf(await week(), '2025-03-05').orders).toBe(before.orders + 1);
    s.clock.set('2025-03-05T18:40:00.000Z');
    const next = await week();
    expect(next.end_date).toBe('2025-03-06');
    // Read after the clock has moved, because 6 March was not in the earlier window.
    const quiet = dayOf(next, '2025-03-06').orders;
    await order();
    const later = await week();
    expect(dayOf(later, '2025-03-06').orders).toBe(quiet + 1);
    expect(dayOf(later, '2025-03-05').orders).toBe(before.orders + 1);
  });

  it('ranks the dishes by the quantity ordered over the week', async () => {
    const before = await week();
    const placed = await order(10);
    const after = await week();
    const mine = after.top_dishes.find((d) => d.menu_item_id === placed.dish.id);
    expect(mine).toBeDefined();
    const earlier = before.top_dishes.find((d) => d.menu_item_id === placed.dish.id);
    // A dish missing from the earlier list may still have been ordered, just too little to rank.
    // Its old quantity is then unknown, and 10 is only a lower bound.
    if (earlier) expect(mine!.quantity).toBe(earlier.quantity + 10);
    else expect(mine!.quantity).toBeGreaterThanOrEqual(10);
    const quantities = after.top_dishes.map((d) => d.quantity);
    expect(quantities).toEqual([...quantities].sort((a, b) => b - a));
  });

  it('is the active canteen’s own', async () => {
    const school = await week();
    // The header picks the canteen for the same manager; the first request, without it, gets the
    // school's.
    const hospital = (await get(WEEK, { 'x-active-canteen-id': '2' })).body.week as Week;
    expect(hospital.end_date).toBe(school.end_date);
    expect(hospital.top_dishes.map((d) => d.menu_item_id)).not.toContain((await fridayDish()).id);
  });

  it.each([
    ['a canteen the manager does not run', { 'x-active-canteen-id': '3' }],
    ['a canteen id that is no number', { 'x-active-canteen-id': 'abc' }],
  ])('refuses %s', async (_, headers) => {
    // A malformed id gets the same 403 as a canteen that is not the manager's.
    expect((await get(WEEK, headers)).status).toBe(403);
  });

  // 401 means that nobody is signed in; 403 means that the session is valid but belongs to the
  // wrong role.
  it.each([
    ['without a session', undefined, 401],
    ['to a parent', 'parent', 403],
  ])('is refused %s', async (_, who, status) => {
    const token = who === 'parent' ? asha : undefined;
    expect((await call(s.app, 'GET', `/api/v1${WEEK}`, { token })).status).toBe(status);
  });
});
