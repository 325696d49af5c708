import type { TestService } from './helpers';
import { call, FAMILY, signInManager, signInParent, startService } from './helpers';

let s: TestService;
let manager: string;
beforeAll(async () => {
  s = await startService();
  manager = await signInManager(s.app);
});
afterAll(() => s.close());

const get = (url: string, headers: Record<string, string> = {}) =>
  call(s.app, 'GET', `/api/v1${url}`, { token: manager, headers });
const WEEK = '/manager/dashboard/week-summary';

interface Day {
  date: string;
  orders: number;
  revenue: number;
}

/** Noon in India of a day. */
const noonOf = (date: string) => `${date}T06:30:00.000Z`;

describe('the week summary', () => {
  it('gives each of the last seven days the figures the dashboard gave it that day', async () => {
    const week = (await get(WEEK)).body.week;
    const days: Day[] = week.days;
    expect(days).toHaveLength(7);
    expect(days[0].date).toBe(week.start_date);
    expect(days[6].date).toBe(week.end_date);
    expect(week.end_date).toBe('2025-03-05');
    const now = new Date(Date.parse(noonOf(week.end_date)));
    try {
      for (const day of days) {
        s.clock.set(noonOf(day.date));
        const stats = (await get('/manager/dashboard')).body.stats;
        expect({ date: day.date, orders: day.orders, revenue: day.revenue }).toEqual({
          date: day.date,
          orders: stats.today_orders,
          revenue: stats.today_revenue,
        });
      }
    } finally {
      s.clock.set(now.toISOString());
    }
    // The seeded week is not empty, or this would prove little.
    expect(days.some((d) => d.orders > 0)).toBe(true);
  });

  it('names the five most ordered dishes of the week, as the kitchen counted them', async () => {
    const week = (await get(WEEK)).body.week;
    const totals = new Map<string, number>();
    for (const day of week.days as Day[]) {
      const kitchen = (await get(`/manager/kitchen?date=${day.date}`)).body;
      for (const line of kitchen.kitchen_summary as {
        menu_item_name: string;
        total_quantity: number;
      }[])
        totals.set(
          line.menu_item_name,
          (totals.get(line.menu_item_name) ?? 0) + line.total_quantity,
        );
    }
    const expected = [...totals]
      .sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1))
      .slice(0, 5)
      .map(([name, quantity]) => ({ name, quantity }));
    const top = (week.top_dishes as { name: string; quantity: number }[]).map(
      ({ name, quantity }) => ({ name, quantity }),
    );
    expect(top).toEqual(expected);
    expect(top.length).toBeGreaterThan(0);
  });

  it('is the active canteen’s own', async () => {
    const school = (await get(WEEK)).body.week;
    const hospital = (await get(WEEK, { 'x-active-canteen-id': '2' })).body.week;
    expect(hospital.end_date).toBe(school.end_date);
    expect(hospital.top_dishes).not.toEqual(school.top_dishes);
  });

  it.each([
    ['a canteen the manager does not run', { 'x-active-canteen-id': '3' }, 403],
    ['a canteen id that is no number', { 'x-active-canteen-id': 'abc' }, 403],
  ])('refuses %s', async (_, headers, status) => {
    expect((await get(WEEK, headers)).status).toBe(status);
  });

  it.each([
    ['without a session', undefined, 401],
    ['to a parent', 'parent', 403],
  ])('is refused %s', async (_, who, status) => {
    const token = who === 'parent' ? await signInParent(s.app, FAMILY) : undefined;
    expect((await call(s.app, 'GET', `/api/v1${WEEK}`, { token })).status).toBe(status);
  });
});
