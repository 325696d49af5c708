import type { TestService } from './helpers';
import { call, FAMILY, HOSPITAL, signInParent, startService } from './helpers';

let s: TestService;
let ravi: string;
let pendingPayment: number;
beforeAll(async () => {
  s = await startService();
  ravi = await signInParent(s.app, HOSPITAL);
  pendingPayment = (
    s.db
      .prepare(
        `SELECT p.id FROM payments p JOIN users u ON u.id = p.user_id WHERE u.mobile = ? AND p.status = 'pending'`,
      )
      .get(FAMILY) as { id: number }
  ).id;
});
afterAll(() => s.close());

// Asha's child 1 and her order 1 (with sub-order 1), seen from Ravi's account.
describe('another parent’s records', () => {
  it.each([
    ['GET', '/api/v1/beneficiaries/1', undefined],
    [
      'PUT',
      '/api/v1/beneficiaries/1',
      { name: 'Taken', institution_id: 1, enrollment_number: 'X-1', dietary: 'veg' },
    ],
    ['DELETE', '/api/v1/beneficiaries/1', undefined],
    ['GET', '/api/v1/orders/1', undefined],
    ['POST', '/api/v1/orders/1/sub-orders/1/cancel', { reason: 'mine now' }],
    ['POST', '/api/v1/orders/1/cancel', { reason: 'mine now' }],
    ['POST', '/api/v1/orders/1/pay', undefined],
    ['POST', '/api/v1/orders/reorder/1', undefined],
    ['GET', '/api/v1/menu?beneficiary_id=1&date=2025-03-06', undefined],
    ['GET', '/api/v1/calendar/operational-days?beneficiary_id=1', undefined],
    ['GET', '/api/v1/meal-plans/orders/5', undefined],
  ] as const)('%s %s answers 404', async (method, url, body) => {
    const res = await call(s.app, method, url, { token: ravi, body });
    expect(res.status).toBe(404);
  });

  it('keeps another parent’s payments unknown', async () => {
    expect(
      (await call(s.app, 'GET', `/api/v1/payments/${pendingPayment}/status`, { token: ravi }))
        .status,
    ).toBe(404);
    const gw = await call(s.app, 'POST', '/api/v1/razorpay/create-order', {
      token: ravi,
      body: { amount: 1, type: 'order', reference_id: pendingPayment },
    });
    expect(gw.status).toBe(404);
  });

  it('refuses to order for another parent’s child', async () => {
    const res = await call(s.app, 'POST', '/api/v1/orders', {
      token: ravi,
      body: {
        beneficiary_id: 1,
        payment_method: 'wallet',
        items: [{ menu_item_id: 1, quantity: 1, delivery_date: '2025-03-06' }],
      },
    });
    expect(res.status).toBe(422);
    expect(res.body.errors.beneficiary_id).toBeDefined();
  });

  it('lists only the account’s own children and orders', async () => {
    const children = (await call(s.app, 'GET', '/api/v1/beneficiaries', { token: ravi })).body.data;
    expect(children.map((c: { full_name: string }) => c.full_name).sort()).toEqual([
      'Kamala Kumar',
      'Ravi Kumar',
    ]);
    const orders = (await call(s.app, 'GET', '/api/v1/orders', { token: ravi })).body.data;
    expect(
      orders.every((o: { beneficiary_name: string }) =>
        ['Kamala Kumar', 'Ravi Kumar'].includes(o.beneficiary_name),
      ),
    ).toBe(true);
  });
});

describe('an on-behalf user', () => {
  it('reaches only the child named at sign-in, and cannot change the account', async () => {
    const helper = await signInParent(s.app, FAMILY, {
      user_type: 'other',
      name: 'Driver',
      enrollment_no: 'gvs-2024-017',
    });
    expect((await call(s.app, 'GET', '/api/v1/beneficiaries/1', { token: helper })).status).toBe(
      200,
    );
    expect((await call(s.app, 'GET', '/api/v1/beneficiaries/2', { token: helper })).status).toBe(
      404,
    );
    expect(
      (await call(s.app, 'GET', '/api/v1/meal-plans/orders/5', { token: helper })).status,
    ).toBe(404);
    const body = { name: 'New child', institution_id: 1, enrollment_number: 'N-1', dietary: 'veg' };
    expect(
      (await call(s.app, 'POST', '/api/v1/beneficiaries', { token: helper, body })).status,
    ).toBe(403);
    expect(
      (await call(s.app, 'PUT', '/api/v1/auth/profile', { token: helper, body: { name: 'x' } }))
        .status,
    ).toBe(403);
  });
});

describe('beneficiaries', () => {
  it('answers field errors, and keeps a removed child for its orders but off the list', async () => {
    const bad = await call(s.app, 'POST', '/api/v1/beneficiaries', {
      token: ravi,
      body: { name: ' ', institution_id: 99, enrollment_number: 'A/B', dietary: 'both' },
    });
    expect(bad.status).toBe(422);
    expect(Object.keys(bad.body.errors).sort()).toEqual([
      'dietary',
      'enrollment_number',
      'institution_id',
      'name',
    ]);

    const created = await call(s.app, 'POST', '/api/v1/beneficiaries', {
      token: ravi,
      body: {
        name: 'Arjun Kumar',
        institution_id: 3,
        enrollment_number: 'CCH-P-1',
        dietary: 'non-veg',
        location: 'Ward 2',
      },
    });
    expect(created.status).toBe(201);
    expect(created.body.data).toMatchObject({
      full_name: 'Arjun Kumar',
      type: 'patient',
      class: 'Ward 2',
      section: '',
      dietary_preference: 'non-veg',
    });
    const id = created.body.data.id;
    expect(
      (await call(s.app, 'DELETE', `/api/v1/beneficiaries/${id}`, { token: ravi })).status,
    ).toBe(200);
    expect((await call(s.app, 'GET', `/api/v1/beneficiaries/${id}`, { token: ravi })).status).toBe(
      404,
    );
    expect(s.db.prepare('SELECT deleted_at FROM beneficiaries WHERE id = ?').get(id)).toEqual({
      deleted_at: expect.any(String),
    });
  });
});

describe('a removed child’s helpers', () => {
  it('lose their sessions with the child; the parent and other children’s helpers keep theirs', async () => {
    const t = await startService({ seed: ['catalogue', 'family'] });
    try {
      const asha = await signInParent(t.app, FAMILY);
      const helper = (enrollment_no: string) =>
        signInParent(t.app, FAMILY, { user_type: 'other', name: 'Aunt', enrollment_no });
      const aaravs = await helper('GVS-2024-017');
      const diyas = await helper('SXC-2023-1184');
      expect((await call(t.app, 'GET', '/api/v1/wallet', { token: aaravs })).status).toBe(200);
      expect((await call(t.app, 'DELETE', '/api/v1/beneficiaries/1', { token: asha })).status).toBe(
        200,
      );
      for (const [method, url, body] of [
        ['GET', '/api/v1/wallet', undefined],
        ['GET', '/api/v1/wallet/transactions', undefined],
        ['POST', '/api/v1/wallet/topup', { amount: 500, payment_method: 'razorpay' }],
      ] as const) {
        expect((await call(t.app, method, url, { token: aaravs, body })).status).toBe(401);
      }
      expect((await call(t.app, 'GET', '/api/v1/wallet', { token: diyas })).status).toBe(200);
      expect((await call(t.app, 'GET', '/api/v1/wallet', { token: asha })).status).toBe(200);
    } finally {
      await t.close();
    }
  });
});
