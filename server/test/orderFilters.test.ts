// The parent's orders list, narrowed to one child and one month by the service.
import type { TestService } from './helpers';
import { call, FAMILY, HOSPITAL, signInParent, startService } from './helpers';

let s: TestService;
let asha: string;
beforeAll(async () => {
  s = await startService();
  asha = await signInParent(s.app, FAMILY);
});
afterAll(() => s.close());

interface Listed {
  id: number;
  beneficiary_id?: number;
  beneficiary_name: string;
  items: { delivery_date: string }[];
}

/**
 * A query has to start with '&', because it is appended after per_page=100. A refused request has
 * no data and comes back as an empty list, so a test that expects no orders must check the status
 * as well.
 */
const list = async (query: string, token = asha) => {
  const res = await call(s.app, 'GET', `/api/v1/orders?per_page=100${query}`, { token });
  return { status: res.status, orders: (res.body.data ?? []) as Listed[] };
};

it('keeps one child’s orders, and the children together make the whole list', async () => {
  const all = (await list('')).orders;
  const children = (await call(s.app, 'GET', '/api/v1/beneficiaries', { token: asha })).body
    .data as { id: number; full_name: string }[];
  // With a single child the filtered and the whole list would be the same, and a filter that did
  // nothing would pass.
  expect(children.length).toBeGreaterThan(1);
  const seen: number[] = [];
  for (const child of children) {
    const { orders } = await list(`&beneficiary_id=${child.id}`);
    for (const o of orders) expect(o.beneficiary_name).toBe(child.full_name);
    seen.push(...orders.map((o) => o.id));
  }
  // Without a comparator, sort() orders numbers as text (10 before 9), which is fine here since
  // both sides are sorted alike. Ids stay in arrays, not sets, so an order listed under two
  // children fails the comparison.
  expect(seen.sort()).toEqual(all.map((o) => o.id).sort());
});

it('keeps the orders with a day in the month asked', async () => {
  const all = (await list('')).orders;
  // '2025-03-06' gives '2025-03'. An order with days in two months adds both, and is expected
  // under each of them below.
  const months = new Set(all.flatMap((o) => o.items.map((i) => i.delivery_date.slice(0, 7))));
  expect(months.size).toBeGreaterThan(1);
  for (const month of months) {
    const { orders } = await list(`&month=${month}`);
    const expected = all.filter((o) => o.items.some((i) => i.delivery_date.startsWith(month)));
    // Compared unsorted: the filter must also keep the order of the unfiltered list.
    expect(orders.map((o) => o.id)).toEqual(expected.map((o) => o.id));
  }
  expect((await list('&month=2024-12')).orders).toEqual(
    all.filter((o) => o.items.some((i) => i.delivery_date.startsWith('2024-12'))),
  );
});

it('finds nothing for another parent’s child', async () => {
  const other = await signInParent(s.app, HOSPITAL);
  const theirs = (await call(s.app, 'GET', '/api/v1/beneficiaries', { token: other })).body
    .data as { id: number }[];
  const { status, orders } = await list(`&beneficiary_id=${theirs[0].id}`);
  // Another family's child is answered like a child without orders, not with an error.
  expect(status).toBe(200);
  expect(orders).toEqual([]);
});

it.each([
  ['&month=2025-13', 'month'],
  ['&month=2025-3', 'month'],
  ['&month=march', 'month'],
  ['&month=2025-03-01', 'month'],
  ['&beneficiary_id=abc', 'beneficiary_id'],
  ['&beneficiary_id=-1', 'beneficiary_id'],
])('refuses %s', async (query, field) => {
  // Here the filter is the first parameter, so its '&' is cut off: '&month=march' becomes
  // '?month=march'.
  const res = await call(s.app, 'GET', `/api/v1/orders?${query.slice(1)}`, { token: asha });
  expect(res.status).toBe(422);
  expect(res.body.errors).toHaveProperty(field);
});
