// The canteen whose order list the manager's paged screen is tried on.
import { BUSY_CANTEEN } from '../src/seed/busyCanteen';
import { CANTEENS } from '../src/seed/demo';
import { call, signInManager, startService, type TestService } from './helpers';

let s: TestService;
let token: string;
beforeAll(async () => {
  s = await startService({ seed: ['managers', 'busy-canteen'] });
  token = await signInManager(s.app, 'campus.manager');
});
afterAll(() => s.close());

const headers = { 'x-active-canteen-id': String(CANTEENS.bareSchool) };
const orders = async (query: string) =>
  (await call(s.app, 'GET', `/api/v1/manager/orders?per_page=20&${query}`, { token, headers })).body
    .orders;

// The last four weeks, in the service's own days.
const range = 'start_date=2025-02-01&end_date=2025-03-05';

it.each([
  ['every order', '', BUSY_CANTEEN.orders],
  ['the delivered ones', '&status=delivered', BUSY_CANTEEN.delivered],
  [
    'the ones awaiting their day',
    '&status=confirmed',
    BUSY_CANTEEN.orders - BUSY_CANTEEN.delivered,
  ],
  ['a search by the parent’s mobile', `&search=${BUSY_CANTEEN.mobile}`, BUSY_CANTEEN.orders],
])('hands out %s in pages of 20, each once', async (_, filter, count) => {
  const first = await orders(`${range}${filter}&page=1`);
  const pages = Math.ceil(count / 20);
  expect(first.last_page).toBe(pages);
  const rows = [first];
  for (let n = 2; n <= pages; n += 1) rows.push(await orders(`${range}${filter}&page=${n}`));
  const ids = rows.flatMap((p) => p.data.map((r: { id: number }) => r.id));
  expect(ids).toHaveLength(count);
  expect(new Set(ids).size).toBe(count);
});
