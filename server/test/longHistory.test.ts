// The long wallet history that the paged transactions screen is tried on.
import { LONG_HISTORY } from '../src/seed/longHistory';
import { call, signInParent, startService, type TestService } from './helpers';

let s: TestService;
let token: string;
beforeAll(async () => {
  s = await startService({ seed: 'long-history' });
  token = await signInParent(s.app, LONG_HISTORY.mobile);
});
afterAll(() => s.close());

const page = async (n: number) =>
  (await call(s.app, 'GET', `/api/v1/wallet/transactions?per_page=20&page=${n}`, { token })).body;

it('hands out its 45 top-ups in three pages of 20, newest first, each once', async () => {
  const pages = [await page(1), await page(2), await page(3)];
  expect(pages.map((p) => p.meta.last_page)).toEqual([3, 3, 3]);
  expect(pages.map((p) => p.data.length)).toEqual([20, 20, 5]);
  const rows = pages.flatMap((p) => p.data);
  expect(new Set(rows.map((r: { id: number }) => r.id)).size).toBe(45);
  // Each of its own amount, ₹145 the newest down to ₹101.
  expect(rows.map((r: { amount: string }) => r.amount)).toEqual(
    Array.from({ length: 45 }, (_, i) => `${145 - i}.00`),
  );
  expect((await page(4)).data).toEqual([]);
});

it('credits every top-up through the payment it settled, the bank’s ones marked so', async () => {
  const rows = [...(await page(1)).data, ...(await page(2)).data, ...(await page(3)).data];
  const bank = rows.filter((r: { reference_type: string }) => r.reference_type === 'topup');
  expect(bank).toHaveLength(9);
  expect(rows.every((r: { type: string }) => r.type === 'topup')).toBe(true);
  const wallet = await call(s.app, 'GET', '/api/v1/wallet', { token });
  expect(wallet.body.data.balance).toBe('5535.00');
});
