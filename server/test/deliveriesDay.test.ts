// Items are marked delivered on their own day or after it, never ahead: a day marked ahead would
// count as handed over before anyone saw the food, and could no longer be cancelled or refunded.
import type { TestService } from './helpers';
import { call, signInManager, startService } from './helpers';

let s: TestService;
let manager: string;
beforeAll(async () => {
  s = await startService();
  manager = await signInManager(s.app);
});
afterAll(() => s.close());

const TODAY = '2025-03-05';
const TOMORROW = '2025-03-06';

const pendingItems = async (day: string): Promise<number[]> => {
  const res = await call(s.app, 'GET', `/api/v1/manager/deliveries?date=${day}`, {
    token: manager,
  });
  return (res.body.deliveries as { items: { id: number; status: string }[] }[]).flatMap((d) =>
    d.items.filter((i) => i.status === 'pending').map((i) => i.id),
  );
};
const mark = (item_ids: number[]) =>
  call(s.app, 'POST', '/api/v1/manager/deliveries/mark-delivered', {
    token: manager,
    body: { item_ids },
  });

describe('marking a later day delivered', () => {
  it.each([
    ['only the later day’s items', () => [] as number[]],
    ['the later day’s items with today’s', (today: number[]) => today.slice(0, 1)],
  ])('refuses %s and marks nothing', async (_, withToday) => {
    const today = await pendingItems(TODAY);
    const tomorrow = await pendingItems(TOMORROW);
    expect(today.length).toBeGreaterThan(0);
    expect(tomorrow.length).toBeGreaterThan(0);

    const res = await mark([...withToday(today), tomorrow[0]]);
    expect(res.status).toBe(422);
    expect(res.body.errors.item_ids).toEqual([
      'Items of a later day cannot be marked delivered before that day.',
    ]);
    expect(await pendingItems(TODAY)).toEqual(today);
    expect(await pendingItems(TOMORROW)).toEqual(tomorrow);
  });

  it('takes the same items once their day has come in India', async () => {
    const tomorrow = await pendingItems(TOMORROW);
    // 00:10 on the 6th in India is still the 5th in UTC.
    s.clock.set('2025-03-05T18:40:00.000Z');
    const res = await mark([tomorrow[0]]);
    expect(res.status).toBe(200);
    expect(res.body.updated).toBe(1);
    expect(await pendingItems(TOMORROW)).toEqual(tomorrow.slice(1));
  });
});
