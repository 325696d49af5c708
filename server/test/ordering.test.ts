import type { TestService } from './helpers';
import { call, EMPTY, FAMILY, signInParent, startService } from './helpers';

let s: TestService;
let asha: string;
beforeAll(async () => {
  s = await startService();
  asha = await signInParent(s.app, FAMILY);
});
afterAll(() => s.close());

const AARAV = 1;
const TOMORROW = '2025-03-06';

async function menu(token: string, beneficiaryId: number, date: string, category = 'lunch') {
  const res = await call(
    s.app,
    'GET',
    `/api/v1/menu?date=${date}&beneficiary_id=${beneficiaryId}&category=${category}&dietary_type=all`,
    { token },
  );
  return res.body.data as { id: number; price: number; name: string }[];
}

async function balance(token: string): Promise<string> {
  return (await call(s.app, 'GET', '/api/v1/wallet', { token })).body.data.balance;
}

/** Tops up through the test gateway: gateway order, test checkout, verification. */
async function topUp(token: string, amount: number) {
  const topup = await call(s.app, 'POST', '/api/v1/wallet/topup', {
    token,
    body: { amount, payment_method: 'razorpay' },
  });
  const order = await call(s.app, 'POST', '/api/v1/razorpay/create-order', {
    token,
    body: { amount, type: 'topup', reference_id: topup.body.payment_id },
  });
  const paid = await call(s.app, 'POST', '/api/v1/dev/razorpay/pay', {
    body: { order_id: order.body.razorpay_order_id },
  });
  const verified = await call(s.app, 'POST', '/api/v1/razorpay/verify-payment', {
    token,
    body: { ...paid.body, type: 'topup', reference_id: topup.body.payment_id },
  });
  return { topup, order, paid, verified };
}

describe('days that take orders', () => {
  const days = (at: string) => {
    s.clock.set(at);
    return call(
      s.app,
      'GET',
      `/api/v1/calendar/operational-days?beneficiary_id=${AARAV}&month=3&year=2025&type=normal`,
      { token: asha },
    );
  };
  afterEach(() => s.clock.set('2025-03-05T06:30:00.000Z'));

  it.each([
    ['Wednesday noon', '2025-03-05T06:30:00.000Z', '2025-03-06'],
    ['Wednesday 19:59', '2025-03-05T14:29:00.000Z', '2025-03-06'],
    ['Wednesday 20:00, past the cut-off', '2025-03-05T14:30:00.000Z', '2025-03-07'],
    ['Friday noon, before a weekend', '2025-03-07T06:30:00.000Z', '2025-03-10'],
    ['Thursday noon, before the school holiday', '2025-03-13T06:30:00.000Z', '2025-03-17'],
  ])('on %s (%s) the first day is %s', async (_label, at, first) => {
    const res = await days(at);
    expect(res.status).toBe(200);
    expect(res.body.data.first_available_date).toBe(first);
    expect(res.body.data.disabled_dates).not.toContain(first);
  });

  it('lists weekends, holidays, today and the cut-off as disabled, also into next month', async () => {
    const res = await days('2025-03-05T06:30:00.000Z');
    expect(res.body.data.disabled_dates).toEqual(
      expect.arrayContaining([
        '2025-03-04',
        '2025-03-05',
        '2025-03-08',
        '2025-03-09',
        '2025-03-14',
        '2025-03-24',
        '2025-04-05',
      ]),
    );
    expect(res.body.data.disabled_dates).not.toContain('2025-03-10');
  });

  it.each([
    ['today', '2025-03-05', /closed/],
    ['a past day', '2025-03-04', /passed/],
    ['a Saturday', '2025-03-08', /weekend/],
    ['the school holiday', '2025-03-14', /Founders' Day/],
    ['a day too far ahead', '2025-05-20', /60 days/],
    ['a day that does not exist', '2025-02-30', /valid date/],
  ])('refuses an order for %s', async (_label, date, message) => {
    const dish = (await menu(asha, AARAV, TOMORROW))[0];
    const res = await call(s.app, 'POST', '/api/v1/orders', {
      token: asha,
      body: {
        beneficiary_id: AARAV,
        payment_method: 'wallet',
        delivery_date: date,
        items: [{ menu_item_id: dish.id, quantity: 1, delivery_date: date }],
      },
    });
    expect(res.status).toBe(422);
    expect(res.body.errors['items.0.delivery_date'][0]).toMatch(message);
  });
});

describe('placing an order', () => {
  it('makes one sub-order per day, priced by the service, paid from the wallet', async () => {
    const before = Number(await balance(asha));
    const [a, b] = await menu(asha, AARAV, TOMORROW);
    const [c] = await menu(asha, AARAV, '2025-03-07', 'breakfast');
    const res = await call(s.app, 'POST', '/api/v1/orders', {
      token: asha,
      body: {
        beneficiary_id: AARAV,
        payment_method: 'wallet',
        delivery_date: '2025-03-07',
        items: [
          { menu_item_id: a.id, quantity: 1, delivery_date: TOMORROW, price: 1 },
          { menu_item_id: b.id, quantity: 2, delivery_date: TOMORROW },
          { menu_item_id: a.id, quantity: 1, delivery_date: TOMORROW },
          { menu_item_id: c.id, quantity: 1, delivery_date: '2025-03-07' },
        ],
      },
    });
    expect(res.status).toBe(201);
    const order = res.body.data;
    const total = 2 * a.price + 2 * b.price + c.price;
    expect(order).toMatchObject({
      status: 'confirmed',
      payment_status: 'success',
      total: total.toFixed(2),
      delivery_date: TOMORROW,
    });
    expect(
      order.sub_orders.map((d: { delivery_date: string; subtotal: string }) => [
        d.delivery_date,
        d.subtotal,
      ]),
    ).toEqual([
      [TOMORROW, (2 * a.price + 2 * b.price).toFixed(2)],
      ['2025-03-07', c.price.toFixed(2)],
    ]);
    expect(res.body.payment_id).toBeNull();
    expect(Number(await balance(asha))).toBeCloseTo(before - total, 2);
  });

  it('names the child’s institution in the detail only, for the receipt', async () => {
    const [dish] = await menu(asha, AARAV, TOMORROW);
    const placed = await call(s.app, 'POST', '/api/v1/orders', {
      token: asha,
      body: {
        beneficiary_id: AARAV,
        payment_method: 'wallet',
        delivery_date: TOMORROW,
        items: [{ menu_item_id: dish.id, quantity: 1, delivery_date: TOMORROW }],
      },
    });
    const id = placed.body.data.id;
    const detail = await call(s.app, 'GET', `/api/v1/orders/${id}`, { token: asha });
    expect(detail.body.data.institution_name).toBe('Green Valley Public School');
    const list = await call(s.app, 'GET', '/api/v1/orders', { token: asha });
    const listed = list.body.data.find((o: { id: number }) => o.id === id);
    expect(listed).toBeDefined();
    expect(listed).not.toHaveProperty('institution_name');
  });

  it('refuses a dish that is not on that day’s menu', async () => {
    const offered = new Set((await menu(asha, AARAV, TOMORROW)).map((d) => d.id));
    const all = (
      await call(s.app, 'GET', `/api/v1/menu?beneficiary_id=${AARAV}&category=lunch`, {
        token: asha,
      })
    ).body.data as { id: number }[];
    const notToday = all.find((d) => !offered.has(d.id))!;
    const res = await call(s.app, 'POST', '/api/v1/orders', {
      token: asha,
      body: {
        beneficiary_id: AARAV,
        payment_method: 'wallet',
        items: [{ menu_item_id: notToday.id, quantity: 1, delivery_date: TOMORROW }],
      },
    });
    expect(res.status).toBe(422);
    expect(res.body.errors['items.0.menu_item_id']).toBeDefined();
  });

  it('never lets parallel orders take the balance below zero', async () => {
    const meera = await signInParent(s.app, EMPTY);
    const isha = (await call(s.app, 'GET', '/api/v1/beneficiaries', { token: meera })).body.data[0]
      .id as number;
    expect((await topUp(meera, 500)).verified.status).toBe(200);
    const dish = (await menu(meera, isha, TOMORROW)).find((d) => d.price > 0)!;
    const quantity = Math.ceil(130 / dish.price);
    const cost = dish.price * quantity;
    const body = {
      beneficiary_id: isha,
      payment_method: 'wallet',
      items: [{ menu_item_id: dish.id, quantity, delivery_date: TOMORROW }],
    };
    const answers = await Promise.all(
      Array.from({ length: 10 }, () =>
        call(s.app, 'POST', '/api/v1/orders', { token: meera, body }),
      ),
    );
    const placed = answers.filter((a) => a.status === 201).length;
    expect(placed).toBe(Math.floor(500 / cost));
    expect(
      answers.filter((a) => a.status === 422).every((a) => /Insufficient/.test(a.body.message)),
    ).toBe(true);
    expect(Number(await balance(meera))).toBeCloseTo(500 - placed * cost, 2);
    expect(Number(await balance(meera))).toBeGreaterThanOrEqual(0);
    const orders = s.db
      .prepare(
        `SELECT COUNT(*) AS n FROM orders o JOIN users u ON u.id = o.account_id WHERE u.mobile = ?`,
      )
      .get(EMPTY) as { n: number };
    expect(orders.n).toBe(placed);
  });
});

describe('online payment', () => {
  it('leaves the order pending until the gateway’s signature checks out, then confirms it once', async () => {
    const dish = (await menu(asha, AARAV, TOMORROW))[0];
    const placed = await call(s.app, 'POST', '/api/v1/orders', {
      token: asha,
      body: {
        beneficiary_id: AARAV,
        payment_method: 'razorpay',
        items: [{ menu_item_id: dish.id, quantity: 1, delivery_date: TOMORROW }],
      },
    });
    expect(placed.body.data.status).toBe('pending');
    const ref = placed.body.payment_id;
    const status = () => call(s.app, 'GET', `/api/v1/payments/${ref}/status`, { token: asha });
    expect((await status()).body.status).toBe('pending');

    const gw = await call(s.app, 'POST', '/api/v1/razorpay/create-order', {
      token: asha,
      body: { amount: 1, type: 'order', reference_id: ref },
    });
    expect(gw.body).toMatchObject({ amount: dish.price * 100, key_id: expect.any(String) });
    const paid = await call(s.app, 'POST', '/api/v1/dev/razorpay/pay', {
      body: { order_id: gw.body.razorpay_order_id },
    });
    const verifyWith = (signature: string) =>
      call(s.app, 'POST', '/api/v1/razorpay/verify-payment', {
        token: asha,
        body: { ...paid.body, razorpay_signature: signature, type: 'order', reference_id: ref },
      });

    const forged = await verifyWith(
      paid.body.razorpay_signature.replace(/.$/, (c: string) => (c === '0' ? '1' : '0')),
    );
    expect(forged.status).toBe(422);
    expect((await status()).body.status).toBe('pending');

    expect((await verifyWith(paid.body.razorpay_signature)).status).toBe(200);
    expect((await status()).body.status).toBe('success');
    const order = await call(s.app, 'GET', `/api/v1/orders/${placed.body.data.id}`, {
      token: asha,
    });
    expect(order.body.data).toMatchObject({ status: 'confirmed', payment_status: 'success' });
    expect((await verifyWith(paid.body.razorpay_signature)).body.message).toMatch(/already/);
  });

  it('credits a verified top-up once', async () => {
    const before = Number(await balance(asha));
    const { topup, paid, verified } = await topUp(asha, 300);
    expect(verified.status).toBe(200);
    const again = await call(s.app, 'POST', '/api/v1/razorpay/verify-payment', {
      token: asha,
      body: { ...paid.body, type: 'topup', reference_id: topup.body.payment_id },
    });
    expect(again.status).toBe(200);
    expect(Number(await balance(asha))).toBeCloseTo(before + 300, 2);
  });

  it('pays a top-up on the bank page and reports it on the status query', async () => {
    const before = Number(await balance(asha));
    const topup = await call(s.app, 'POST', '/api/v1/wallet/topup', {
      token: asha,
      body: { amount: 200, payment_method: 'hdfc' },
    });
    const link = new URL(topup.body.payment_session.payment_links.web);
    const page = await s.app.inject({ method: 'GET', url: link.pathname });
    expect(page.body).toContain('Pay');
    const back = await s.app.inject({
      method: 'POST',
      url: link.pathname,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'outcome=success',
    });
    expect(back.statusCode).toBe(303);
    expect(back.headers.location).toContain('/hdfc/return');
    const status = await call(
      s.app,
      'GET',
      `/api/v1/wallet/topup/${topup.body.payment_id}/status`,
      { token: asha },
    );
    expect(status.body.status).toBe('success');
    expect(Number(await balance(asha))).toBeCloseTo(before + 200, 2);
    const last = (
      await call(s.app, 'GET', '/api/v1/wallet/transactions?per_page=1', { token: asha })
    ).body.data[0];
    expect(last).toMatchObject({ type: 'topup', reference_type: 'topup', amount: '200.00' });
  });

  it.each([
    [99, 422],
    [100, 201],
    [10000, 201],
    [10001, 422],
  ])('takes a top-up of ₹%i with %i', async (amount, expected) => {
    const res = await call(s.app, 'POST', '/api/v1/wallet/topup', {
      token: asha,
      body: { amount, payment_method: 'razorpay' },
    });
    expect(res.status).toBe(expected);
  });
});

describe('cancelling a day, meal plans and reordering', () => {
  it('records a cancellation request once, with its reason', async () => {
    const order = (await call(s.app, 'GET', '/api/v1/orders/7', { token: asha })).body.data;
    const day = order.sub_orders.find((d: { status: string }) => d.status === 'confirmed');
    const url = `/api/v1/orders/${order.id}/sub-orders/${day.id}/cancel`;
    expect(
      (await call(s.app, 'POST', url, { token: asha, body: {} })).body.errors.reason,
    ).toBeDefined();
    expect(
      (await call(s.app, 'POST', url, { token: asha, body: { reason: 'Item out of stock' } }))
        .status,
    ).toBe(200);
    const after = (await call(s.app, 'GET', '/api/v1/orders/7', { token: asha })).body.data;
    expect(after.sub_orders.find((d: { id: number }) => d.id === day.id)).toMatchObject({
      status: 'cancel_requested',
      cancellation_reason: 'Item out of stock',
    });
    expect(
      (await call(s.app, 'POST', url, { token: asha, body: { reason: 'again' } })).status,
    ).toBe(422);
  });

  it('books a meal plan at its fixed price, shared over the chosen days', async () => {
    const plans = (await call(s.app, 'GET', '/api/v1/meal-plans?dietary_type=veg', { token: asha }))
      .body.data;
    const plan = plans.find((p: { name: string }) => p.name === '5-Day Veg Lunch');
    const cal = await call(
      s.app,
      'GET',
      `/api/v1/meal-plans/calendar?plan_id=${plan.id}&beneficiary_id=${AARAV}&start_date=2025-03-05`,
      { token: asha },
    );
    const start = cal.body.data.first_available_date;
    expect(start).toBe('2025-03-07');
    const lunches = (
      await call(
        s.app,
        'GET',
        `/api/v1/menu?beneficiary_id=${AARAV}&category=lunch&dietary_type=veg`,
        { token: asha },
      )
    ).body.data;
    const body = (selections: Record<string, unknown>, startDate = start) => ({
      plan_id: plan.id,
      child_id: AARAV,
      start_date: startDate,
      dietary_type: 'veg',
      payment_method: 'wallet',
      meal_selections: selections,
    });
    const tooMany = await call(s.app, 'POST', '/api/v1/meal-plans/orders', {
      token: asha,
      body: body({ [start]: { lunch: lunches.slice(0, 2) } }),
    });
    expect(tooMany.status).toBe(422);
    const early = await call(s.app, 'POST', '/api/v1/meal-plans/orders', {
      token: asha,
      body: body({ [TOMORROW]: { lunch: [lunches[0]] } }, TOMORROW),
    });
    expect(early.body.errors.start_date).toBeDefined();

    const ok = await call(s.app, 'POST', '/api/v1/meal-plans/orders', {
      token: asha,
      body: body({ [start]: { lunch: [lunches[0]] }, '2025-03-10': { lunch: [lunches[1]] } }),
    });
    expect(ok.status).toBe(201);
    expect(ok.body.data).toMatchObject({
      order_type: 'meal_plan',
      total: '399.00',
      status: 'confirmed',
    });
    expect(ok.body.data.order_number).toMatch(/^ML-/);
    const subtotals = ok.body.data.sub_orders.map((d: { subtotal: string }) => Number(d.subtotal));
    expect(subtotals).toEqual([199.5, 199.5]);
  });

  it('books a meal plan sent from its later day: the start day does not bound the chosen days', async () => {
    const plans = (await call(s.app, 'GET', '/api/v1/meal-plans?dietary_type=veg', { token: asha }))
      .body.data;
    const plan = plans.find((p: { name: string }) => p.name === '5-Day Veg Lunch');
    const lunches = (
      await call(
        s.app,
        'GET',
        `/api/v1/menu?beneficiary_id=${AARAV}&category=lunch&dietary_type=veg`,
        { token: asha },
      )
    ).body.data;
    const res = await call(s.app, 'POST', '/api/v1/meal-plans/orders', {
      token: asha,
      body: {
        plan_id: plan.id,
        child_id: AARAV,
        start_date: '2025-03-10',
        dietary_type: 'veg',
        payment_method: 'wallet',
        meal_selections: {
          '2025-03-07': { lunch: [lunches[0]] },
          '2025-03-10': { lunch: [lunches[1]] },
        },
      },
    });
    expect(res.status).toBe(201);
    expect(res.body.data.sub_orders.map((d: { delivery_date: string }) => d.delivery_date)).toEqual(
      ['2025-03-07', '2025-03-10'],
    );
  });

  it('reorders a finished order for the coming days, paid from the wallet', async () => {
    const before = Number(await balance(asha));
    const res = await call(s.app, 'POST', '/api/v1/orders/reorder/1', { token: asha });
    expect(res.status).toBe(201);
    expect(res.body.data.status).toBe('confirmed');
    expect(
      res.body.data.sub_orders.every((d: { delivery_date: string }) => d.delivery_date >= TOMORROW),
    ).toBe(true);
    expect(Number(await balance(asha))).toBeCloseTo(before - Number(res.body.data.total), 2);
  });
});
