// The history names the order and child behind each payment and refund, in one statement a page.
import type { TestService } from './helpers';
import { call, FAMILY, signInParent, startService } from './helpers';
import { recordStatements } from './statements';

let s: TestService;
let asha: string;
/**
 * Installed when the file loads, before the service starts. It notes statements only inside
 * during(), so sign-in and seeding are not counted.
 */
const recorder = recordStatements();
beforeAll(async () => {
  s = await startService();
  asha = await signInParent(s.app, FAMILY);
});
afterAll(async () => {
  recorder.restore();
  await s.close();
});

interface Movement {
  reference_type: string | null;
  reference_id: number | null;
  description: string | null;
  order_number: string | null;
  beneficiary_name: string | null;
}

const history = async (perPage: number) =>
  (await call(s.app, 'GET', `/api/v1/wallet/transactions?per_page=${perPage}`, { token: asha }))
    .body.data as Movement[];

const ORDER_LINKED = new Set(['order', 'order_cancel', 'sub_order_cancel']);

it('names the order and its child for order payments and refunds, nothing for the rest', async () => {
  const orders = (await call(s.app, 'GET', '/api/v1/orders?per_page=100', { token: asha })).body
    .data as { order_number: string; beneficiary_name: string }[];
  // The expected child comes from the orders list, a separate route, so the history is checked
  // against something other than its own answer.
  const childOf = new Map(orders.map((o) => [o.order_number, o.beneficiary_name]));
  const rows = await history(100);
  const linked = rows.filter((r) => ORDER_LINKED.has(r.reference_type ?? ''));
  // Comparing the sets proves that all three linked kinds occur in the demo data. If one were
  // absent, the loop below would silently never test it.
  expect(new Set(linked.map((r) => r.reference_type))).toEqual(ORDER_LINKED);
  for (const row of linked) {
    expect(row.order_number).toEqual(expect.any(String));
    // Every payment and refund description carries its order's number.
    expect(row.description).toContain(row.order_number);
    expect(row.beneficiary_name).toBe(childOf.get(row.order_number!));
  }
  for (const row of rows.filter((r) => !ORDER_LINKED.has(r.reference_type ?? '')))
    expect(row).toMatchObject({ order_number: null, beneficiary_name: null });
});

it('reads a page in the same statements however many rows it holds', async () => {
  const small = await recorder.during(() => history(2));
  const large = await recorder.during(() => history(50));
  // Only the SQL texts are compared, because bound values such as the page size may differ. A
  // lookup made once per row would make the larger list longer and fail here.
  expect(large.map((r) => r.sql)).toEqual(small.map((r) => r.sql));
});
