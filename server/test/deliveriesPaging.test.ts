// A busy day's deliveries come a page at a time, as the other lists do, and a page costs the
// same few statements however many items its deliveries hold.
import type { TestService } from './helpers';
import { call, FAMILY, signInManager, signInParent, startService } from './helpers';
import { recordStatements } from './statements';

let s: TestService;
let manager: string;
const AARAV = 1;
const TOMORROW = '2025-03-06';
const ORDERS = 55;
/**
 * Set in beforeAll as the deliveries already seeded plus the 55 placed there, so the tests do not
 * depend on the size of the seed.
 */
let total: number;
beforeAll(async () => {
  s = await startService({ seed: ['catalogue', 'managers', 'family'] });
  const asha = await signInParent(s.app, FAMILY);
  // 100,000,000 paise are 1,000,000 rupees, enough that 55 wallet orders in a row do not run out
  // of money.
  s.db
    .prepare(
      "UPDATE wallets SET balance_paise = 100000000 WHERE user_id = (SELECT id FROM users WHERE mobile = ? AND user_type = 'parent')",
    )
    .run(FAMILY);
  const menu = await call(
    s.app,
    'GET',
    `/api/v1/menu?date=${TOMORROW}&beneficiary_id=${AARAV}&dietary_type=all`,
    { token: asha },
  );
  // Three dishes for one day make one delivery with three items, which the paging test checks on
  // the second page.
  const dishes = (menu.body.data as { id: number }[]).slice(0, 3);
  manager = await signInManager(s.app);
  // The manager has to be signed in by now, as the helper reads the token when called. This counts
  // one page only, so the seeded deliveries must fit on it.
  const seeded = (await deliveries('')).body.deliveries.length as number;
  total = seeded + ORDERS;
  for (let i = 0; i < ORDERS; i++) {
    const placed = await call(s.app, 'POST', '/api/v1/orders', {
      token: asha,
      body: {
        beneficiary_id: AARAV,
        payment_method: 'wallet',
        items: dishes.map((d) => ({ menu_item_id: d.id, quantity: 1, delivery_date: TOMORROW })),
      },
    });
    expect(placed.status).toBe(201);
  }
});
afterAll(() => s.close());

const deliveries = (query: string) =>
  call(s.app, 'GET', `/api/v1/manager/deliveries?date=${TOMORROW}${query}`, { token: manager });

describe('the day’s deliveries in pages', () => {
  it('gives 50 on the first page with the page beside them, the rest on the next', async () => {
    const first = await deliveries('');
    expect(first.body.date).toBe(TOMORROW);
    expect(first.body.deliveries).toHaveLength(50);
    // Two pages are right only while the total lies between 51 and 100; a seed with more than 45
    // deliveries for this day would need a third.
    expect(first.body.meta).toEqual({ current_page: 1, per_page: 50, total, last_page: 2 });
    const second = await deliveries('&page=2');
    expect(second.body.deliveries).toHaveLength(total - 50);
    const ids = [...first.body.deliveries, ...second.body.deliveries].map(
      (d: { id: number }) => d.id,
    );
    // As many distinct ids as deliveries means that no delivery appears on both pages and none is
    // skipped between them.
    expect(new Set(ids).size).toBe(total);
    expect(second.body.deliveries[0].items).toHaveLength(3);
  });

  it('takes a page size up to 100 and keeps the search', async () => {
    // Too large a size is cut to 100 and not refused.
    expect((await deliveries('&per_page=500')).body.meta.per_page).toBe(100);
    const found = await deliveries('&search=CF-100001&per_page=10');
    expect(found.body.meta).toMatchObject({ total: expect.any(Number), per_page: 10 });
    expect(
      found.body.deliveries.every((d: { order_number: string }) =>
        d.order_number.startsWith('CF-100001'),
      ),
    ).toBe(true);
  });

  it('reads a page’s items in one statement, not one per delivery', async () => {
    const recorder = recordStatements();
    try {
      // One delivery against fifty: a query per delivery would make the second count larger by
      // about 49.
      const few = (await recorder.during(() => deliveries('&per_page=1'))).length;
      const many = (await recorder.during(() => deliveries('&per_page=50'))).length;
      expect(many).toBe(few);
    } finally {
      recorder.restore();
    }
  });
});
