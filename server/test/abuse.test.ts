// What the service must survive: requests an attacker or a broken client would send. Each case
// once got through (a stalled service, a refund of delivered food, a helper reading another
// child's plan, lenient input stored as something else).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { imageSize } from 'image-size';
import jpegCodec from 'jpeg-js';
import { PNG } from 'pngjs';
import type { TestService } from './helpers';
import {
  call,
  FAMILY,
  jpeg,
  multipart,
  png,
  signInManager,
  signInParent,
  startService,
  webp,
} from './helpers';

let s: TestService;
let asha: string;
let manager: string;
beforeAll(async () => {
  s = await startService();
  asha = await signInParent(s.app, FAMILY);
  manager = await signInManager(s.app);
});
afterAll(() => s.close());

const AARAV = 1;
const DIYA = 2;
// The service's day is Wednesday 5 March 2025: orders reach 4 May, the manager's views a year.
const TOMORROW = '2025-03-06';
const FRIDAY = '2025-03-07';

const as = (who: 'parent' | 'manager') => (who === 'parent' ? asha : manager);
const balance = async () =>
  Number((await call(s.app, 'GET', '/api/v1/wallet', { token: asha })).body.data.balance);

describe('date ranges are bounded by the rules', () => {
  const calendar = (start: string) =>
    `/api/v1/meal-plans/calendar?plan_id=1&beneficiary_id=${AARAV}&start_date=${start}`;
  const days = (year: number, month: number) =>
    `/api/v1/calendar/operational-days?beneficiary_id=${AARAV}&year=${year}&month=${month}`;
  const subscribe = (start_date: string) => ({ plan_id: 1, start_date, payment_method: 'wallet' });

  // prettier-ignore
  it.each([
    ['a meal-plan calendar from the year 9999', 'GET', calendar('9999-11-15'), undefined, 'parent', 422, 'start_date'],
    ['a meal-plan calendar from long ago', 'GET', calendar('2000-01-01'), undefined, 'parent', 422, 'start_date'],
    ['a meal-plan calendar from the UTC day before', 'GET', calendar('2025-03-04'), undefined, 'parent', 200, null],
    ['a meal-plan calendar from the last orderable day', 'GET', calendar('2025-05-04'), undefined, 'parent', 200, null],
    ['a meal-plan calendar after it', 'GET', calendar('2025-05-05'), undefined, 'parent', 422, 'start_date'],
    ['the order calendar of the last orderable month', 'GET', days(2025, 5), undefined, 'parent', 200, null],
    ['the order calendar of a later month', 'GET', days(2025, 6), undefined, 'parent', 422, 'month'],
    ['the order calendar of the year 9999', 'GET', days(9999, 11), undefined, 'parent', 422, 'month'],
    ['the order calendar before the year 2000', 'GET', days(1999, 12), undefined, 'parent', 422, 'month'],
    ['the kitchen a year ahead', 'GET', '/api/v1/manager/kitchen?date=2026-03-06', undefined, 'manager', 200, null],
    ['the kitchen after that', 'GET', '/api/v1/manager/kitchen?date=2026-03-07', undefined, 'manager', 422, 'date'],
    ['the deliveries of 9999-12-31', 'GET', '/api/v1/manager/deliveries?date=9999-12-31', undefined, 'manager', 422, 'date'],
    ['orders placed in the past year', 'GET', '/api/v1/manager/orders?start_date=2024-03-05&end_date=2025-03-05', undefined, 'manager', 200, null],
    ['orders up to 9999-12-31', 'GET', '/api/v1/manager/orders?start_date=2025-03-01&end_date=9999-12-31', undefined, 'manager', 422, 'end_date'],
    ['orders from the year 1000', 'GET', '/api/v1/manager/orders?start_date=1000-01-01&end_date=2025-03-05', undefined, 'manager', 422, 'start_date'],
    ['the planned dishes of 9999-12-31', 'GET', '/api/v1/manager/menu-plans/planned?date=9999-12-31', undefined, 'manager', 422, 'date'],
    ['the month plan a year ahead', 'GET', '/api/v1/manager/menu-plans/monthly?year=2026&month=3', undefined, 'manager', 200, null],
    ['the month plan after that', 'GET', '/api/v1/manager/menu-plans/monthly?year=2026&month=4', undefined, 'manager', 422, 'month'],
    ['a menu plan for 9999-12-31', 'POST', '/api/v1/manager/menu-plans', { date: '9999-12-31', items: [] }, 'manager', 422, 'date'],
    ['a menu plan a year ahead', 'POST', '/api/v1/manager/menu-plans', { date: '2026-03-06', items: [] }, 'manager', 200, null],
    ['a subscription from 9999-12-31', 'POST', '/api/v1/plans/subscribe', subscribe('9999-12-31'), 'parent', 422, 'start_date'],
    ['a subscription from today', 'POST', '/api/v1/plans/subscribe', subscribe('2025-03-05'), 'parent', 422, 'start_date'],
    ['a subscription from after the last orderable day', 'POST', '/api/v1/plans/subscribe', subscribe('2025-05-05'), 'parent', 422, 'start_date'],
    ['a subscription from tomorrow', 'POST', '/api/v1/plans/subscribe', subscribe(TOMORROW), 'parent', 201, null],
    ['the menu of the year 0000', 'GET', `/api/v1/menu?beneficiary_id=${AARAV}&date=0000-01-03`, undefined, 'parent', 422, 'date'],
    ['the menu of 9999-12-31', 'GET', `/api/v1/menu?beneficiary_id=${AARAV}&date=9999-12-31`, undefined, 'parent', 422, 'date'],
    ['the menu after the last orderable day', 'GET', `/api/v1/menu?beneficiary_id=${AARAV}&date=2025-05-05`, undefined, 'parent', 422, 'date'],
    ['the menu of the last orderable day', 'GET', `/api/v1/menu?beneficiary_id=${AARAV}&date=2025-05-04`, undefined, 'parent', 200, null],
    ['the menu of a past day', 'GET', `/api/v1/menu?beneficiary_id=${AARAV}&date=2024-12-02`, undefined, 'parent', 200, null],
  ] as const)('%s', async (_label, method, url, body, who, status, field) => {
    const res = await call(s.app, method, url, { token: as(who), body });
    expect(res.status).toBe(status);
    if (field !== null) {
      expect(res.body.errors[field]).toEqual([expect.stringMatching(/between|valid|ahead/)]);
      expect(res.body.message).toBe(res.body.errors[field][0]);
    }
  });

  it('stores nothing for a subscription refused for its start day', async () => {
    const count = () =>
      (s.db.prepare('SELECT COUNT(*) AS n FROM subscriptions').get() as { n: number }).n;
    const before = count();
    await call(s.app, 'POST', '/api/v1/plans/subscribe', {
      token: asha,
      body: { plan_id: 1, start_date: '9999-12-31' },
    });
    expect(count()).toBe(before);
  });

  it('answers a subscription without a start day from the first day the cut-off allows', async () => {
    s.clock.set('2025-03-05T14:30:00.000Z'); // 20:00 in India: tomorrow is closed
    try {
      const res = await call(s.app, 'POST', '/api/v1/plans/subscribe', {
        token: asha,
        body: { plan_id: 1, payment_method: 'wallet' },
      });
      expect(res.body.data.start_date).toBe(FRIDAY);
    } finally {
      s.clock.set('2025-03-05T06:30:00.000Z');
    }
  });

  it('refuses a meal-plan order naming more days than can ever be open, before looking at them', async () => {
    const selections = Object.fromEntries(
      Array.from({ length: 1000 }, (_, i) => [`2025-${String(i).padStart(5, '0')}`, {}]),
    );
    const res = await call(s.app, 'POST', '/api/v1/meal-plans/orders', {
      token: asha,
      body: {
        plan_id: 1,
        child_id: AARAV,
        start_date: FRIDAY,
        dietary_type: 'veg',
        payment_method: 'wallet',
        meal_selections: selections,
      },
    });
    expect(res.status).toBe(422);
    expect(res.body.errors.meal_selections[0]).toMatch(/at most 61 days/);
  });
});

describe('manager sign-in under attack', () => {
  let t: TestService;
  const PER_ADDRESS = 12;
  beforeAll(async () => {
    t = await startService({
      seed: ['catalogue', 'managers'],
      settings: { managerPassword: 'manager123', managerLoginFailuresPerAddress: PER_ADDRESS },
    });
  });
  afterAll(() => t.close());

  const login = async (address: string, username: string, password = 'wrong-password') => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v1/manager/login',
      remoteAddress: address,
      payload: { username, password },
    });
    return res.statusCode;
  };

  it('hashes off the event loop: other requests are answered while sign-ins are checked', async () => {
    const done: string[] = [];
    const logins = Array.from({ length: 8 }, (_, i) =>
      login(`10.9.0.${i}`, `ghost-${i}`).then(() => done.push('login')),
    );
    // A request that comes in a moment later: a blocked loop would take it only after every hash.
    const other = new Promise((resolve) => setTimeout(resolve, 10))
      .then(() => t.app.inject({ method: 'GET', url: '/api/v1/health' }))
      .then(() => done.push('other'));
    await Promise.all([...logins, other]);
    expect(done[0]).toBe('other');
  });

  it('makes an unknown user name cost as much as a wrong password', async () => {
    const timed = async (username: string) => {
      const times: number[] = [];
      for (let i = 0; i < 3; i++) {
        const at = process.hrtime.bigint();
        expect(await login(`10.9.1.${i}`, username)).toBe(422);
        times.push(Number(process.hrtime.bigint() - at));
      }
      return times.sort((a, b) => a - b)[1];
    };
    const wrong = await timed('campus.manager');
    const unknown = await timed('nobody-by-this-name');
    expect(unknown).toBeGreaterThan(wrong * 0.3);
  });

  const answer = async (address: string, username: string, password = 'wrong-password') =>
    t.app.inject({
      method: 'POST',
      url: '/api/v1/manager/login',
      remoteAddress: address,
      payload: { username, password },
    });

  it('never locks a name for everyone: ten failures from one address slow that address only', async () => {
    for (let i = 0; i < 5; i++) expect(await login('10.1.0.1', 'manager')).toBe(422);
    for (let i = 0; i < 5; i++) {
      t.clock.advance(60 * 1000);
      expect(await login('10.1.0.1', 'manager')).toBe(422);
    }
    const refused = await answer('10.1.0.1', 'manager', 'manager123');
    expect(refused.statusCode).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect(JSON.parse(refused.body).message).toMatch(/try again in \d+ seconds?/);
    expect(await login('10.1.0.2', 'manager', 'manager123')).toBe(200);
    t.clock.advance(15 * 60 * 1000 + 1);
    expect(await login('10.1.0.1', 'manager', 'manager123')).toBe(200);
  });

  it('makes each failure past the fifth wait twice as long as the one before', async () => {
    for (let i = 0; i < 5; i++) expect(await login('10.1.1.1', 'campus.manager')).toBe(422);
    for (const wait of [1, 2, 4, 8]) {
      const early = await answer('10.1.1.1', 'campus.manager');
      expect(early.statusCode).toBe(429);
      expect(early.headers['retry-after']).toBe(String(wait));
      t.clock.advance(wait * 1000);
      expect(await login('10.1.1.1', 'campus.manager')).toBe(422);
    }
    t.clock.advance(16 * 1000);
    expect(await login('10.1.1.1', 'campus.manager', 'manager123')).toBe(200);
    expect(await login('10.1.1.1', 'campus.manager')).toBe(422);
  });

  it(`refuses many made-up names from one address for 15 minutes`, async () => {
    for (let i = 0; i < PER_ADDRESS; i++) expect(await login('10.2.0.1', `made-up-${i}`)).toBe(422);
    expect(await login('10.2.0.1', 'manager', 'manager123')).toBe(429);
    expect(await login('10.3.0.1', 'campus.manager', 'manager123')).toBe(200);
    t.clock.advance(15 * 60 * 1000 + 1);
    expect(await login('10.2.0.1', 'manager', 'manager123')).toBe(200);
  });

  it('limits wrong current passwords of a password change the same way', async () => {
    const token = JSON.parse((await answer('10.5.0.1', 'manager', 'manager123')).body).token;
    const change = (current: string) =>
      t.app.inject({
        method: 'PUT',
        url: '/api/v1/manager/profile',
        remoteAddress: '10.5.0.1',
        headers: { authorization: `Bearer ${token}` },
        payload: {
          current_password: current,
          new_password: 'manager123',
          new_password_confirmation: 'manager123',
        },
      });
    for (let i = 0; i < 5; i++) expect((await change('wrong-password')).statusCode).toBe(422);
    const early = await change('manager123');
    expect(early.statusCode).toBe(429);
    expect(early.headers['retry-after']).toBe('1');
    t.clock.advance(1000);
    expect((await change('manager123')).statusCode).toBe(200);
  });

  it('counts parallel attempts before their hashes finish', async () => {
    const answers = await Promise.all(
      Array.from({ length: 3 * PER_ADDRESS }, (_, i) => login('10.4.0.1', `burst-${i}`)),
    );
    expect(answers.filter((a) => a === 422)).toHaveLength(PER_ADDRESS);
    expect(answers.filter((a) => a === 429)).toHaveLength(2 * PER_ADDRESS);
  });
});

describe('a refund never covers delivered food', () => {
  let order: { id: number; sub_orders: { id: number; delivery_date: string; subtotal: string }[] };
  const dayOf = (date: string) => order.sub_orders.find((d) => d.delivery_date === date)!;
  const statusOf = (subId: number) =>
    (s.db.prepare('SELECT status FROM sub_orders WHERE id = ?').get(subId) as { status: string })
      .status;

  beforeAll(async () => {
    const lunch = async (date: string) =>
      (
        await call(
          s.app,
          'GET',
          `/api/v1/menu?date=${date}&beneficiary_id=${AARAV}&category=lunch&dietary_type=all`,
          { token: asha },
        )
      ).body.data as { id: number }[];
    const [a, b] = await lunch(TOMORROW);
    const [c] = await lunch(FRIDAY);
    order = (
      await call(s.app, 'POST', '/api/v1/orders', {
        token: asha,
        body: {
          beneficiary_id: AARAV,
          payment_method: 'wallet',
          items: [
            { menu_item_id: a.id, quantity: 1, delivery_date: TOMORROW },
            { menu_item_id: b.id, quantity: 1, delivery_date: TOMORROW },
            { menu_item_id: c.id, quantity: 1, delivery_date: FRIDAY },
          ],
        },
      })
    ).body.data;
    // One of tomorrow's two dishes went out early, as data from before the service refused
    // marking a later day (deliveriesDay.test.ts) can hold.
    const item = s.db
      .prepare('SELECT id FROM order_items WHERE sub_order_id = ? ORDER BY id LIMIT 1')
      .get(dayOf(TOMORROW).id) as { id: number };
    const marked = await call(s.app, 'POST', '/api/v1/manager/deliveries/mark-delivered', {
      token: manager,
      body: { item_ids: [item.id] },
    });
    expect(marked.status).toBe(422);
    s.db
      .prepare(`UPDATE order_items SET status = 'delivered', delivered_at = ? WHERE id = ?`)
      .run(new Date().toISOString(), item.id);
  });

  it('refuses the parent’s request for a day with delivered items', async () => {
    const before = await balance();
    const res = await call(
      s.app,
      'POST',
      `/api/v1/orders/${order.id}/sub-orders/${dayOf(TOMORROW).id}/cancel`,
      { token: asha, body: { reason: 'Changed plans' } },
    );
    expect(res.status).toBe(422);
    expect(res.body.errors.sub_order_id[0]).toMatch(/delivered/);
    expect(statusOf(dayOf(TOMORROW).id)).toBe('confirmed');
    expect(await balance()).toBe(before);
  });

  it('leaves that day out of the whole order’s request and of the canteen’s cancel', async () => {
    const asked = await call(s.app, 'POST', `/api/v1/orders/${order.id}/cancel`, {
      token: asha,
      body: { reason: 'Changed plans' },
    });
    expect(asked.status).toBe(200);
    expect(statusOf(dayOf(TOMORROW).id)).toBe('confirmed');
    expect(statusOf(dayOf(FRIDAY).id)).toBe('cancel_requested');

    const before = await balance();
    const cancelled = await call(s.app, 'POST', `/api/v1/manager/orders/${order.id}/cancel`, {
      token: manager,
      body: { cancellation_reason: 'Canteen closed' },
    });
    expect(cancelled.status).toBe(200);
    expect(cancelled.body.refunded).toBe(Number(dayOf(FRIDAY).subtotal));
    expect(await balance()).toBeCloseTo(before + Number(dayOf(FRIDAY).subtotal), 2);
    expect(statusOf(dayOf(TOMORROW).id)).toBe('confirmed');
  });

  it('refuses to approve a request whose day was delivered in part all the same', async () => {
    // A request from before deliveries stopped at days awaiting a decision.
    const sub = dayOf(TOMORROW).id;
    s.db
      .prepare(
        `UPDATE sub_orders SET status = 'cancel_requested', status_before_cancel = 'confirmed' WHERE id = ?`,
      )
      .run(sub);
    const before = await balance();
    const res = await call(
      s.app,
      'POST',
      `/api/v1/manager/orders/${order.id}/sub-orders/${sub}/approve-cancel`,
      { token: manager },
    );
    expect(res.status).toBe(422);
    expect(statusOf(sub)).toBe('cancel_requested');
    expect(await balance()).toBe(before);
  });
});

describe('an on-behalf helper sees only its child', () => {
  let helper: string;
  const subscribeFor = async (beneficiary_id: number) =>
    (
      await call(s.app, 'POST', '/api/v1/plans/subscribe', {
        token: asha,
        body: { plan_id: 2, beneficiary_id, start_date: FRIDAY },
      })
    ).body as { data: { id: number }; payment_id: number };
  let aarav: { data: { id: number }; payment_id: number };
  let diya: { data: { id: number }; payment_id: number };
  beforeAll(async () => {
    helper = await signInParent(s.app, FAMILY, {
      user_type: 'other',
      name: 'Driver Raju',
      enrollment_no: 'GVS-2024-017',
    });
    aarav = await subscribeFor(AARAV);
    diya = await subscribeFor(DIYA);
  });

  it('lists only its child’s subscriptions, the parent all of them', async () => {
    const ids = async (token: string) =>
      (await call(s.app, 'GET', '/api/v1/subscriptions', { token })).body.data.map(
        (x: { beneficiary_id: number | null }) => x.beneficiary_id,
      );
    expect(new Set(await ids(helper))).toEqual(new Set([AARAV]));
    expect(await ids(asha)).toEqual(expect.arrayContaining([AARAV, DIYA]));
  });

  it.each([
    ['the mandate status', (p: number) => `/api/v1/subscriptions/${p}/status`],
    ['the gateway status', (p: number) => `/api/v1/razorpay/payments/${p}/status`],
  ])('answers %s of another child’s subscription with 404', async (_label, url) => {
    expect((await call(s.app, 'GET', url(diya.payment_id), { token: helper })).status).toBe(404);
    expect((await call(s.app, 'GET', url(aarav.payment_id), { token: helper })).status).toBe(200);
    expect((await call(s.app, 'GET', url(diya.payment_id), { token: asha })).status).toBe(200);
  });

  it('cannot pay for another child’s subscription', async () => {
    const res = await call(s.app, 'POST', '/api/v1/razorpay/create-order', {
      token: helper,
      body: { amount: 1, type: 'subscription', reference_id: diya.payment_id },
    });
    expect(res.status).toBe(404);
  });
});

describe('lenient input is refused, not read as something else', () => {
  let dish: number;
  beforeAll(async () => {
    dish = (
      await call(
        s.app,
        'GET',
        `/api/v1/menu?date=${TOMORROW}&beneficiary_id=${AARAV}&category=lunch&dietary_type=all`,
        { token: asha },
      )
    ).body.data[0].id;
  });

  it.each([
    [2, 201],
    ['3', 201],
    [50, 201],
    ['1e1', 422],
    ['0x2', 422],
    ['0b11', 422],
    ['2.5', 422],
    [2.5, 422],
    ['', 422],
    [true, 422],
    [[2], 422],
    [0, 422],
    [-1, 422],
    [51, 422],
  ])('takes the quantity %p with %i', async (quantity, status) => {
    const res = await call(s.app, 'POST', '/api/v1/orders', {
      token: asha,
      body: {
        beneficiary_id: AARAV,
        payment_method: 'razorpay',
        items: [{ menu_item_id: dish, quantity, delivery_date: TOMORROW }],
      },
    });
    expect(res.status).toBe(status);
    if (status === 201) expect(res.body.data.items[0].quantity).toBe(Number(quantity));
    else expect(res.body.errors['items.0.quantity']).toBeDefined();
  });

  it.each([
    ['a one-element list', ['9876543210']],
    ['an object', { 0: '9876543210' }],
    ['a number with a fraction', 9876543210.5],
    ['nine digits', '987654321'],
  ])('refuses %s as a mobile number', async (_label, mobile) => {
    for (const url of ['/api/v1/auth/send-otp', '/api/v1/auth/verify-otp']) {
      const res = await call(s.app, 'POST', url, { body: { mobile, otp: '123456' } });
      expect(res.status).toBe(422);
      expect(res.body.errors.mobile).toEqual(['Please enter a valid 10-digit mobile number']);
    }
  });

  it('refuses a list as the parent’s mobile of an on-behalf sign-in', async () => {
    await call(s.app, 'POST', '/api/v1/auth/send-otp', { body: { mobile: FAMILY } });
    const res = await call(s.app, 'POST', '/api/v1/auth/verify-otp', {
      body: {
        mobile: FAMILY,
        otp: '123456',
        user_type: 'other',
        name: 'Cousin',
        enrollment_no: 'GVS-2024-017',
        parent_mobile: [FAMILY],
      },
    });
    expect(res.status).toBe(422);
    expect(res.body.errors.parent_mobile).toBeDefined();
  });

  it('answers a manager profile change with nothing to change with 422', async () => {
    const res = await call(s.app, 'PUT', '/api/v1/manager/profile', { token: manager, body: {} });
    expect(res.status).toBe(422);
    expect(res.body.errors.name).toBeDefined();
  });
});

/** A copy of a picture with some bytes changed. */
function forged(picture: Buffer, change: (bytes: Buffer) => void): Buffer {
  const copy = Buffer.from(picture);
  change(copy);
  return copy;
}
const withPage = (picture: Buffer) =>
  Buffer.concat([picture, Buffer.from('<html><script>alert(1)</script></html>')]);
/** A WebP of 40 bytes whose container says so, while its frame claims 5000. */
function cutWebp(): Buffer {
  const bytes = Buffer.concat([webp(640, 480), Buffer.alloc(10)]);
  bytes.writeUInt32LE(bytes.length - 8, 4);
  bytes.writeUInt32LE(5000, 16);
  return bytes;
}

describe('an uploaded photo is a whole picture of a sane size', () => {
  const dish = { name: 'Ragi Dosa', category: 'breakfast', dietary_type: 'veg', price: '40' };
  const upload = async (data: Buffer, type: string) => {
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/v1/manager/menu',
      ...multipart(manager, dish, { data, type, name: 'photo' }),
    });
    return { status: res.statusCode, body: JSON.parse(res.body) };
  };

  it.each([
    ['a PNG', png(2, 3), 'image/png'],
    ['a JPEG', jpeg(1024, 768), 'image/jpeg'],
    ['a WebP', webp(640, 480), 'image/webp'],
    ['a tall picture at the limit', png(1, 8000), 'image/png'],
  ])('takes %s', async (_label, data, type) => {
    expect((await upload(data, type)).status).toBe(201);
  });

  it.each([
    ['a 29-byte "PNG"', png().subarray(0, 29), 'image/png', /JPEG, PNG or WebP|incomplete/],
    ['a PNG cut before its end', png().subarray(0, png().length - 12), 'image/png', /incomplete/],
    ['a JPEG cut before its scan', jpeg(10, 10).subarray(0, 40), 'image/jpeg', /incomplete/],
    [
      'a JPEG without its end',
      jpeg(10, 10).subarray(0, jpeg(10, 10).length - 2),
      'image/jpeg',
      /incomplete/,
    ],
    ['a WebP shorter than it says', webp(10, 10).subarray(0, 28), 'image/webp', /incomplete/],
    ['a PNG 8001 pixels wide', png(8001, 1), 'image/png', /8000 pixels/],
    ['a PNG of 64 megapixels', png(8000, 8000), 'image/png', /megapixels/],
    ['a PNG of no pixels', png(0, 0), 'image/png', /8000 pixels/],
    ['a WebP sent as a PNG', webp(10, 10), 'image/png', /JPEG, PNG or WebP/],
    [
      'a PNG with a wrong checksum',
      forged(png(2, 3), (b) => (b[29] ^= 0xff)),
      'image/png',
      /damaged/,
    ],
    ['a PNG with a page after its end', withPage(png(2, 3)), 'image/png', /damaged/],
    [
      'a JPEG with its scan zeroed',
      forged(jpeg(10, 10), (b) => b.fill(0, b.length - 5, b.length - 2)),
      'image/jpeg',
      /damaged/,
    ],
    ['a JPEG with a page after its end', withPage(jpeg(10, 10)), 'image/jpeg', /damaged/],
    ['a WebP cut to 40 bytes with a forged length', cutWebp(), 'image/webp', /damaged/],
    ['a WebP with a page after its container', withPage(webp(10, 10)), 'image/webp', /damaged/],
  ])('refuses %s', async (_label, data, type, message) => {
    const res = await upload(data, type);
    expect(res.status).toBe(422);
    expect(res.body.errors.photo[0]).toMatch(message);
  });

  describe('a wide photo', () => {
    const picture = (width: number, height: number) => {
      const data = Buffer.alloc(width * height * 4, 0x80);
      return { data, width, height };
    };
    const stored = (res: { body: { data: { photo_url: string } } }) =>
      imageSize(readFileSync(join(s.dir, 'uploads', res.body.data.photo_url.split('/').pop()!)));

    it.each([
      [
        'a PNG',
        PNG.sync.write(
          Object.assign(new PNG({ width: 3000, height: 40 }), { data: picture(3000, 40).data }),
        ),
        'image/png',
      ],
      ['a JPEG', Buffer.from(jpegCodec.encode(picture(3000, 40), 80).data), 'image/jpeg'],
    ])('is stored 2048 pixels wide when it comes as %s', async (_label, data, type) => {
      const res = await upload(data, type);
      expect(res.status).toBe(201);
      expect(stored(res)).toMatchObject({ width: 2048, height: 27 });
    });

    it.each([
      ['a WebP (no codec scales one)', webp(3000, 40), 'image/webp', /at most 2048 pixels wide/],
    ])('is refused as %s', async (_label, data, type, message) => {
      const res = await upload(data, type);
      expect(res.status).toBe(422);
      expect(res.body.errors.photo[0]).toMatch(message);
    });
  });
});
