import type { TestService } from './helpers';
import { call, FAMILY, multipart, png, signInManager, signInParent, startService } from './helpers';

let s: TestService;
let manager: string;
let asha: string;
beforeAll(async () => {
  s = await startService();
  manager = await signInManager(s.app);
  asha = await signInParent(s.app, FAMILY);
});
afterAll(() => s.close());

const HOSPITAL = { 'x-active-canteen-id': '2' };
const get = (url: string, headers: Record<string, string> = {}) =>
  call(s.app, 'GET', `/api/v1${url}`, { token: manager, headers });
const post = (url: string, body?: unknown, headers: Record<string, string> = {}) =>
  call(s.app, 'POST', `/api/v1${url}`, { token: manager, body, headers });
const balance = async () =>
  Number((await call(s.app, 'GET', '/api/v1/wallet', { token: asha })).body.data.balance);

describe('cancellation requests', () => {
  it('approval refunds exactly the day’s subtotal, once', async () => {
    const order = (await get('/manager/orders/7')).body.order;
    const day = order.sub_orders.find((d: { status: string }) => d.status === 'cancel_requested');
    expect(day.cancellation_reason).toBeTruthy();
    const before = await balance();
    const url = `/manager/orders/7/sub-orders/${day.id}/approve-cancel`;

    expect((await post(url)).status).toBe(200);
    expect(await balance()).toBeCloseTo(before + Number(day.subtotal), 2);
    const refund = s.db
      .prepare(
        `SELECT amount_paise FROM wallet_transactions WHERE reference_type = 'sub_order_cancel' AND reference_id = ?`,
      )
      .all(day.id) as { amount_paise: number }[];
    expect(refund).toEqual([{ amount_paise: Math.round(Number(day.subtotal) * 100) }]);

    const again = await post(url);
    expect(again.status).toBe(422);
    expect(await balance()).toBeCloseTo(before + Number(day.subtotal), 2);
    const parentView = (await call(s.app, 'GET', '/api/v1/orders/7', { token: asha })).body.data;
    expect(parentView.sub_orders.find((d: { id: number }) => d.id === day.id).status).toBe(
      'cancelled',
    );
  });

  it('rejection puts the day back without money moving', async () => {
    const order = (await call(s.app, 'GET', '/api/v1/orders/7', { token: asha })).body.data;
    const day = order.sub_orders.find((d: { status: string }) => d.status === 'confirmed');
    await call(s.app, 'POST', `/api/v1/orders/7/sub-orders/${day.id}/cancel`, {
      token: asha,
      body: { reason: 'Other plans' },
    });
    const before = await balance();
    expect((await post(`/manager/orders/7/sub-orders/${day.id}/reject-cancel`)).status).toBe(200);
    expect((await post(`/manager/orders/7/sub-orders/${day.id}/reject-cancel`)).status).toBe(422);
    const after = (await get('/manager/orders/7')).body.order.sub_orders.find(
      (d: { id: number }) => d.id === day.id,
    );
    expect(after.status).toBe('confirmed');
    expect(await balance()).toBe(before);
  });
});

describe('the active canteen', () => {
  it.each([
    '/manager/dashboard',
    '/manager/orders',
    '/manager/orders/7',
    '/manager/kitchen',
    '/manager/deliveries',
    '/manager/menu',
    '/manager/menu-plans/items',
  ])('refuses %s for a canteen the manager does not run', async (url) => {
    expect((await get(url, { 'x-active-canteen-id': '3' })).status).toBe(403);
    expect((await get(url, { 'x-active-canteen-id': 'abc' })).status).toBe(403);
  });

  describe('with a stored canteen that is no longer the manager’s', () => {
    const stale = { 'x-active-canteen-id': '99' };

    it('still lists the own canteens and the profile, naming a canteen of the manager', async () => {
      for (const url of ['/manager/canteens', '/manager/profile']) {
        const answer = await get(url, stale);
        expect(answer.status).toBe(200);
        expect(answer.body.canteens.map((c: { id: number }) => c.id)).toEqual([1, 2]);
        expect(answer.body.active_canteen_id).toBe(1);
      }
    });

    it('lets the manager switch to an own canteen, and no further', async () => {
      const switched = await post('/manager/switch-canteen', { canteen_id: 2 }, stale);
      expect(switched.status).toBe(200);
      expect(switched.body.active_canteen_id).toBe(2);
      expect((await post('/manager/switch-canteen', { canteen_id: 3 }, stale)).status).toBe(403);
      expect((await post('/manager/switch-canteen', { canteen_id: 1 }, stale)).status).toBe(200);
    });

    it('keeps refusing the canteen’s own data under it', async () => {
      expect((await get('/manager/dashboard', stale)).status).toBe(403);
    });
  });

  it('shows another canteen’s order to nobody', async () => {
    expect((await get('/manager/orders/7', HOSPITAL)).status).toBe(404);
    const campus = await signInManager(s.app, 'campus.manager');
    expect((await call(s.app, 'GET', '/api/v1/manager/orders/7', { token: campus })).status).toBe(
      404,
    );
    expect(
      (
        await call(s.app, 'POST', '/api/v1/manager/switch-canteen', {
          token: campus,
          body: { canteen_id: 1 },
        })
      ).status,
    ).toBe(403);
  });
});

describe('order list', () => {
  const range = 'start_date=2025-01-01&end_date=2025-03-31';

  it.each([`' OR '1'='1`, '%', '_', `"; DROP TABLE orders; --`, 'CF-1000%'])(
    'takes the search %p as plain text',
    async (text) => {
      const orders = await get(`/manager/orders?${range}&search=${encodeURIComponent(text)}`);
      expect(orders.status).toBe(200);
      expect(orders.body.orders.data).toEqual([]);
      const deliveries = await get(
        `/manager/deliveries?date=2025-03-05&search=${encodeURIComponent(text)}`,
      );
      expect(deliveries.body.deliveries).toEqual([]);
      expect(
        (s.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n,
      ).toBeGreaterThan(0);
    },
  );

  it('finds by order number, child and parent mobile', async () => {
    for (const text of ['CF-100004', 'aarav', '98765432']) {
      const res = await get(`/manager/orders?${range}&search=${text}`);
      expect(res.body.orders.data.map((o: { id: number }) => o.id)).toContain(4);
    }
  });

  it('pages, filters by status and by the day the order was placed', async () => {
    const all = (await get(`/manager/orders?${range}&per_page=100`)).body.orders;
    const first = (await get(`/manager/orders?${range}&per_page=2&page=1`)).body.orders;
    const second = (await get(`/manager/orders?${range}&per_page=2&page=2`)).body.orders;
    expect(first.last_page).toBe(Math.ceil(all.total / 2));
    expect(second.data[0].id).not.toBe(first.data[0].id);
    const delivered = (await get(`/manager/orders?${range}&status=delivered`)).body.orders.data;
    expect(delivered.length).toBeGreaterThan(0);
    expect(delivered.every((o: { status: string }) => o.status === 'delivered')).toBe(true);
    const today = (await get('/manager/orders?start_date=2025-03-05&end_date=2025-03-05')).body
      .orders.data;
    expect(
      today.every((o: { created_at: string }) => o.created_at >= '2025-03-04T18:30:00.000Z'),
    ).toBe(true);
  });
});

describe('kitchen and deliveries', () => {
  it('sums the day’s deliveries per dish, and the dashboard counts the same deliveries', async () => {
    const deliveries = (await get('/manager/deliveries?date=2025-03-05', HOSPITAL)).body.deliveries;
    const kitchen = (await get('/manager/kitchen?date=2025-03-05', HOSPITAL)).body;
    const sums = new Map<string, number>();
    for (const d of deliveries)
      for (const i of d.items) sums.set(i.item_name, (sums.get(i.item_name) ?? 0) + i.quantity);
    expect(
      new Map(
        kitchen.kitchen_summary.map((k: { menu_item_name: string; total_quantity: number }) => [
          k.menu_item_name,
          k.total_quantity,
        ]),
      ),
    ).toEqual(sums);
    expect(kitchen.report_summary).toMatchObject({
      total_orders: 3,
      delivered_orders: 1,
      ready_orders: 1,
      pending_orders: 1,
    });
    expect((await get('/manager/dashboard', HOSPITAL)).body.stats).toMatchObject({
      today_orders: 3,
      delivered_today: 1,
      pending_orders: 2,
    });
  });

  it('marks items delivered and completes the day and the order', async () => {
    const deliveries = (await get('/manager/deliveries?date=2025-03-05', HOSPITAL)).body.deliveries;
    const open = deliveries.find((d: { status: string }) => d.status === 'confirmed');
    const schoolItem = (await get('/manager/deliveries?date=2025-03-05')).body.deliveries[0]
      .items[0].id;
    expect(
      (await post('/manager/deliveries/mark-delivered', { item_ids: [schoolItem] }, HOSPITAL))
        .status,
    ).toBe(422);
    expect(
      (await post('/manager/deliveries/mark-delivered', { item_ids: [] }, HOSPITAL)).status,
    ).toBe(422);

    const res = await post(
      '/manager/deliveries/mark-delivered',
      { item_ids: open.items.map((i: { id: number }) => i.id) },
      HOSPITAL,
    );
    expect(res.body.updated).toBe(open.items.length);
    const after = (await get('/manager/deliveries?date=2025-03-05', HOSPITAL)).body.deliveries.find(
      (d: { id: number }) => d.id === open.id,
    );
    expect(after.status).toBe('completed');
    expect((await get(`/manager/orders/${open.order_id}`, HOSPITAL)).body.order.status).toBe(
      'delivered',
    );
  });
});

describe('dishes', () => {
  const dish = {
    name: 'Millet Upma',
    category: 'breakfast',
    dietary_type: 'veg',
    price: '42.50',
    features: 'Healthy, New',
  };
  const send = async (
    url: string,
    fields: Record<string, string>,
    file?: { data: Buffer; type: string; name: string },
  ) => {
    const res = await s.app.inject({
      method: 'POST',
      url: `/api/v1${url}`,
      ...multipart(manager, fields, file),
    });
    return { status: res.statusCode, body: JSON.parse(res.body) };
  };

  it('creates a dish with a photo that the service then serves', async () => {
    const res = await send('/manager/menu', dish, {
      data: png(),
      type: 'image/png',
      name: 'upma.png',
    });
    expect(res.status).toBe(201);
    expect(res.body.data).toMatchObject({
      name: 'Millet Upma',
      price: 42.5,
      features: ['Healthy', 'New'],
      is_available: true,
    });
    const photo = await s.app.inject({
      method: 'GET',
      url: new URL(res.body.data.photo_url).pathname,
    });
    expect(photo.statusCode).toBe(200);
    expect(photo.headers['content-type']).toBe('image/png');
  });

  it.each([
    [
      'a text file named like a picture',
      { data: Buffer.from('not an image at all'), type: 'image/png', name: 'x.png' },
    ],
    [
      'a picture of another type',
      { data: Buffer.from('GIF89a........'), type: 'image/gif', name: 'x.gif' },
    ],
    [
      'a photo over 5 MB',
      {
        data: Buffer.concat([png(), Buffer.alloc(5 * 1024 * 1024)]),
        type: 'image/png',
        name: 'big.png',
      },
    ],
  ])('refuses %s', async (_label, file) => {
    const res = await send('/manager/menu', dish, file);
    expect(res.status).toBe(422);
    expect(res.body.errors.photo).toBeDefined();
  });

  it('answers field errors for a dish without name or price', async () => {
    const res = await send('/manager/menu', {
      category: 'lunch',
      dietary_type: 'veg',
      price: '  ',
    });
    expect(res.status).toBe(422);
    expect(Object.keys(res.body.errors).sort()).toEqual(['name', 'price']);
  });

  it('updates through POST with _method=PUT, switches availability, and holds deletion for approval', async () => {
    const created = (await send('/manager/menu', dish)).body.data;
    expect((await send(`/manager/menu/${created.id}`, { ...dish, name: 'Renamed' })).status).toBe(
      405,
    );
    const updated = await send(`/manager/menu/${created.id}`, {
      ...dish,
      name: 'Renamed',
      _method: 'PUT',
    });
    expect(updated.body.data).toMatchObject({ name: 'Renamed', description: '' });

    expect(
      (await post(`/manager/menu/${created.id}/toggle-availability`)).body.data.is_available,
    ).toBe(false);
    const removal = await call(s.app, 'DELETE', `/api/v1/manager/menu/${created.id}`, {
      token: manager,
    });
    expect(removal.status).toBe(200);
    expect(removal.body.message).toMatch(/approval/);
    expect(
      (await call(s.app, 'DELETE', `/api/v1/manager/menu/${created.id}`, { token: manager }))
        .status,
    ).toBe(422);
    const listed = (await get('/manager/menu?category=breakfast')).body.menu_items.data.find(
      (d: { id: number }) => d.id === created.id,
    );
    expect(listed).toMatchObject({ name: 'Renamed', deletion_requested: true });
  });
});

describe('menu plan', () => {
  const DAY = '2025-03-12';
  const parentMenu = async () =>
    (
      await call(s.app, 'GET', `/api/v1/menu?date=${DAY}&beneficiary_id=1`, { token: asha })
    ).body.data.map((d: { id: number; category: string }) => [d.id, d.category]);

  it('saves a day’s plan, counts it in the month and offers exactly it to parents', async () => {
    const items = (await get('/manager/menu-plans/items')).body.data as {
      id: number;
      category: string;
    }[];
    const lunch = items.find((i) => i.category === 'lunch')!;
    const snack = items.find((i) => i.category === 'snacks')!;
    const res = await post('/manager/menu-plans', {
      date: DAY,
      items: [
        { menu_item_id: lunch.id, meal_type: 'lunch' },
        { menu_item_id: snack.id, meal_type: 'dinner' },
      ],
    });
    expect(res.status).toBe(200);
    expect((await get('/manager/menu-plans/monthly?year=2025&month=3')).body.data[DAY]).toBe(2);
    expect(
      (await get(`/manager/menu-plans/planned?date=${DAY}`)).body.data
        .map((e: { menu_item_id: number }) => e.menu_item_id)
        .sort(),
    ).toEqual([lunch.id, snack.id].sort());
    expect((await parentMenu()).sort()).toEqual(
      [
        [lunch.id, 'lunch'],
        [snack.id, 'dinner'],
      ].sort(),
    );

    expect((await post('/manager/menu-plans', { date: DAY, items: [] })).status).toBe(200);
    expect((await parentMenu()).length).toBeGreaterThan(2);
  });

  it.each([
    ['a past day', { date: '2025-03-04', items: [] }, 'date'],
    [
      'another canteen’s dish',
      { date: DAY, items: [{ menu_item_id: 70, meal_type: 'lunch' }] },
      'items.0.menu_item_id',
    ],
    [
      'an unknown meal',
      { date: DAY, items: [{ menu_item_id: 1, meal_type: 'brunch' }] },
      'items.0.meal_type',
    ],
  ])('refuses %s', async (_label, body, field) => {
    const res = await post('/manager/menu-plans', body);
    expect(res.status).toBe(422);
    expect(res.body.errors[field]).toBeDefined();
  });
});
