// Every statement behind the parents' and the managers' everyday requests finds its rows through
// an index: none reads a whole table that grows with orders, payments, sessions or accounts.
import type { Ran } from './statements';
import { recordStatements } from './statements';
import type { TestService } from './helpers';
import { call, FAMILY, signInManager, signInParent, startService } from './helpers';

/** Tables that grow with use; the small fixed ones (institutions, canteens, plans) may be scanned. */
const GROWING = new Set([
  'users',
  'wallets',
  'wallet_transactions',
  'tokens',
  'otps',
  'otp_sends',
  'beneficiaries',
  'orders',
  'sub_orders',
  'order_items',
  'subscriptions',
  'payments',
  'gateway_orders',
  'menu_plan_entries',
]);

let s: TestService;
/**
 * Runs while the file loads, so recording is in place before beforeAll starts the service.
 */
const recorder = recordStatements();
beforeAll(async () => {
  s = await startService();
});
afterAll(async () => {
  recorder.restore();
  await s.close();
});

/** The tables a statement names, by their names and their aliases. */
function tablesOf(sql: string): Map<string, string> {
  const out = new Map<string, string>();
  // 'FROM orders o JOIN users u ON' gives orders and o for orders, users and u for users. Both
  // forms are needed, because a query plan names a table by its alias where it has one.
  for (const m of sql.matchAll(/\b(?:FROM|JOIN|UPDATE|INTO)\s+(\w+)(?:\s+(?:AS\s+)?(\w+))?/gi)) {
    out.set(m[1], m[1]);
    // Without an alias the next word is a keyword: in 'FROM orders WHERE' the second group catches
    // WHERE, which must not be taken for an alias.
    if (m[2] && !/^(WHERE|ON|SET|JOIN|LEFT|INNER|ORDER|GROUP|LIMIT|VALUES)$/i.test(m[2]))
      out.set(m[2], m[1]);
  }
  return out;
}

function fullScans(ran: Ran[]): string[] {
  const found = new Set<string>();
  for (const { sql, params } of ran) {
    // Leaves out statements that look up no rows of their own, such as a plain INSERT or BEGIN.
    if (!/^\s*(SELECT|UPDATE|DELETE|WITH)/i.test(sql)) continue;
    const tables = tablesOf(sql);
    // EXPLAIN QUERY PLAN describes the statement without running it, so recorded updates and
    // deletes change nothing a second time. The recorded parameters are bound again to fill its
    // placeholders.
    const plan = s.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[];
    for (const { detail } of plan) {
      // SQLite writes SCAN when it goes through all rows and SEARCH when it looks rows up. 'SCAN o
      // USING INDEX' matches too, since reading an entire index also grows with the table.
      const scan = /^SCAN (\w+)/.exec(detail);
      // 'SCAN o' is traced back to orders and reported. A name that tablesOf did not find, such as
      // a subquery's, stands for itself and is dropped unless it is in GROWING.
      const table = scan ? (tables.get(scan[1]) ?? scan[1]) : null;
      if (table !== null && GROWING.has(table))
        found.add(`${detail}\n    in: ${sql.replace(/\s+/g, ' ')}`);
    }
  }
  return [...found];
}

it('reads the parent’s screens through indexes', async () => {
  const asha = await signInParent(s.app, FAMILY);
  const get = (url: string) => call(s.app, 'GET', `/api/v1${url}`, { token: asha });
  // Fetched before recording starts, only to have the id of an existing order for the detail
  // request.
  const orders = (await get('/orders')).body.data as { id: number }[];
  const ran = await recorder.during(async () => {
    await get('/auth/profile');
    await get('/beneficiaries');
    await get('/menu?beneficiary_id=1&date=2025-03-06&dietary_type=all');
    await get('/calendar/operational-days?beneficiary_id=1&year=2025&month=3');
    await get('/orders');
    await get('/orders?status=confirmed&order_type=regular');
    await get('/orders?beneficiary_id=1&month=2025-03');
    await get(`/orders/${orders[0].id}`);
    await get('/meal-plans/orders');
    await get('/wallet');
    await get('/wallet/transactions?page=2');
    await get('/subscriptions');
    await get('/parent/other-accounts');
    await call(s.app, 'POST', '/api/v1/orders', {
      token: asha,
      body: {
        beneficiary_id: 1,
        payment_method: 'wallet',
        items: [{ menu_item_id: 1, quantity: 1, delivery_date: '2025-03-06' }],
      },
    });
  });
  // fullScans finds nothing in an empty recording, so without this check a recorder that caught no
  // statements would pass the test.
  expect(ran.length).toBeGreaterThan(20);
  expect(fullScans(ran)).toEqual([]);
});

it('reads the manager’s screens through indexes', async () => {
  const manager = await signInManager(s.app);
  const get = (url: string) => call(s.app, 'GET', `/api/v1${url}`, { token: manager });
  // The manager's list sits one level deeper than the parent's, under orders.data.
  const orders = (await get('/manager/orders')).body.orders.data as { id: number }[];
  const ran = await recorder.during(async () => {
    await get('/manager/profile');
    await get('/manager/dashboard');
    await get('/manager/orders?status=confirmed');
    await get('/manager/orders?search=Sharma&start_date=2025-01-01&end_date=2025-03-05');
    await get(`/manager/orders/${orders[0].id}`);
    await get('/manager/kitchen');
    await get('/manager/deliveries');
    await get('/manager/deliveries?search=GVS');
    await get('/manager/menu');
    await get('/manager/menu-plans/planned?date=2025-03-06');
    await get('/manager/menu-plans/monthly?year=2025&month=3');
  });
  // Guards against an empty recording, as in the parent's test.
  expect(ran.length).toBeGreaterThan(20);
  expect(fullScans(ran)).toEqual([]);
});
