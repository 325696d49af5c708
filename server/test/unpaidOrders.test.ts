// Online orders cost nothing until paid: an account holds only a few unpaid ones, and a page
// of the orders list costs the same whatever the account holds.
import type { TestService } from './helpers';
import { call, EMPTY, signInParent, startService } from './helpers';
import { recordStatements } from './statements';

let s: TestService;
let meera: string;
let isha: number;
let dishes: number[];
const TOMORROW = '2025-03-06';
beforeAll(async () => {
  s = await startService({ seed: ['catalogue', 'empty-account'] });
  meera = await signInParent(s.app, EMPTY);
  isha = (await call(s.app, 'GET', '/api/v1/beneficiaries', { token: meera })).body.data[0].id;
  const menu = await call(
    s.app,
    'GET',
    `/api/v1/menu?date=${TOMORROW}&beneficiary_id=${isha}&dietary_type=all`,
    { token: meera },
  );
  dishes = menu.body.data.slice(0, 10).map((d: { id: number }) => d.id);
});
afterAll(() => s.close());

/**
 * Each line is a different dish, one portion of each, all for the same child and day; lines can go
 * up to the ten dishes kept above.
 */
const order = (payment_method: string, lines = 1) =>
  call(s.app, 'POST', '/api/v1/orders', {
    token: meera,
    body: {
      beneficiary_id: isha,
      payment_method,
      items: dishes.slice(0, lines).map((menu_item_id) => ({
        menu_item_id,
        quantity: 1,
        delivery_date: TOMORROW,
      })),
    },
  });

describe('unpaid online orders', () => {
  it('holds five at most; past its 30-minute window the oldest gives way to a new one', async () => {
    const placed = [];
    for (let i = 0; i < 5; i++) {
      // The two online methods alternate, so the limit has to count them together: three razorpay
      // and two hdfc orders fill it.
      const res = await order(i % 2 === 0 ? 'razorpay' : 'hdfc');
      expect(res.status).toBe(201);
      placed.push(res.body.data.id as number);
      // The one-minute steps give the orders different ages, 5, 4, 3, 2 and 1 minutes when the
      // loop ends, so that later just one of them reaches 30.
      s.clock.advance(60 * 1000);
    }
    const sixth = await order('razorpay');
    expect(sixth.status).toBe(422);
    expect(sixth.body.errors.payment_method[0]).toMatch(/5 unpaid online orders/);

    s.clock.advance(25 * 60 * 1000); // the first is 30 minutes old, the second 29
    expect((await order('razorpay')).status).toBe(201);
    const first = await call(s.app, 'GET', `/api/v1/orders/${placed[0]}`, { token: meera });
    expect(first.body.data).toMatchObject({ status: 'cancelled', payment_status: 'failed' });
    const second = await call(s.app, 'GET', `/api/v1/orders/${placed[1]}`, { token: meera });
    expect(second.body.data.payment_status).toBe('pending');
    // The newcomer took the freed place, so five are unpaid again, and the oldest of them is 29
    // minutes old. Nothing can give way yet.
    expect((await order('razorpay')).status).toBe(422);
  });
});

describe('a page of the orders list', () => {
  // The wrapping sits on the prototype that prepared statements share, so it also covers
  // statements the service prepares later. It must be undone in afterAll, or it would stay in
  // place for the rest of this test file.
  const recorder = recordStatements();
  afterAll(() => recorder.restore());

  it('runs as many statements for fifty orders of many lines as for one order of one line', async () => {
    const cost = () =>
      recorder.during(() => call(s.app, 'GET', '/api/v1/orders?per_page=50', { token: meera }));
    // Clears the unpaid orders left by the earlier test straight in the database, so the limit of
    // five does not stop the ones placed below.
    await s.db.prepare("UPDATE orders SET payment_status = 'failed', status = 'cancelled'").run();
    const few = (await cost()).length;
    for (let i = 0; i < 50; i++) {
      // Repeated before every order: otherwise the loop would be refused as soon as five unpaid
      // orders stood.
      await s.db.prepare("UPDATE orders SET payment_status = 'failed', status = 'cancelled'").run();
      expect((await order('razorpay', 10)).status).toBe(201);
    }
    const page = await call(s.app, 'GET', '/api/v1/orders?per_page=50', { token: meera });
    // These three checks prove that the second measurement really reads a full page of ten-line
    // orders; with a short page, equal counts would say nothing.
    expect(page.body.data).toHaveLength(50);
    expect(dishes).toHaveLength(10);
    expect(page.body.data[0].items).toHaveLength(10);
    expect((await cost()).length).toBe(few);
  });
});
