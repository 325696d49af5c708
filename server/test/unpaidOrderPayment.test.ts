// An online order whose payment was abandoned can be paid again, with the payment it was
// placed with, only while it waits for it and its days still take orders.
import type { TestService } from './helpers';
import { call, EMPTY, FAMILY, signInParent, startService, WEDNESDAY_NOON } from './helpers';

let s: TestService;
let meera: string;
let asha: string;
let isha: number;
let dish: number;
/**
 * The two delivery days differ in when they close: the cut-off test moves the clock to where
 * Thursday is shut, while the other tests order for Friday, the default in place().
 */
const THURSDAY = '2025-03-06';
const FRIDAY = '2025-03-07';

beforeAll(async () => {
  s = await startService({ seed: ['catalogue', 'empty-account', 'family'] });
  meera = await signInParent(s.app, EMPTY);
  asha = await signInParent(s.app, FAMILY);
  isha = (await call(s.app, 'GET', '/api/v1/beneficiaries', { token: meera })).body.data[0].id;
  const menu = await call(
    s.app,
    'GET',
    `/api/v1/menu?date=${FRIDAY}&beneficiary_id=${isha}&dietary_type=all`,
    { token: meera },
  );
  // Taken from Friday's menu but also ordered for Thursday in the cut-off test, so the dish must
  // be on offer on both days.
  dish = menu.body.data[0].id;
});
afterAll(() => s.close());
// All tests share one service and one clock. The cut-off test moves that clock, and without this
// reset later orders would be placed at its evening hour.
afterEach(() => s.clock.set(WEDNESDAY_NOON));

/**
 * Checks the 201 here, so a refused order fails at once rather than as a puzzling error later. The
 * payment's id sits beside data in the reply, not inside it.
 */
const place = async (payment_method: string, day = FRIDAY) => {
  const res = await call(s.app, 'POST', '/api/v1/orders', {
    token: meera,
    body: {
      beneficiary_id: isha,
      payment_method,
      items: [{ menu_item_id: dish, quantity: 1, delivery_date: day }],
    },
  });
  expect(res.status).toBe(201);
  return { id: res.body.data.id as number, paymentId: res.body.payment_id as number | null };
};

const payAgain = (id: number, token = meera) =>
  call(s.app, 'POST', `/api/v1/orders/${id}/pay`, { token });

/**
 * The gateway is asked with the payment's id, not the order's, which is why place() hands back
 * both.
 */
const gatewayOrder = (paymentId: number) =>
  call(s.app, 'POST', '/api/v1/razorpay/create-order', {
    token: meera,
    body: { amount: 1, type: 'order', reference_id: paymentId },
  });

describe('paying an unpaid online order again', () => {
  it('hands back the payment it was placed with, which then confirms the order', async () => {
    const order = await place('razorpay');
    const again = await payAgain(order.id);
    expect(again.status).toBe(200);
    expect(again.body.payment_id).toBe(order.paymentId);
    expect(again.body.data).toMatchObject({ id: order.id, payment_status: 'pending' });

    const gateway = await gatewayOrder(again.body.payment_id);
    expect(gateway.status).toBe(200);
    // The dev route plays the payer. Its reply is passed on to verify-payment, with type and
    // reference_id written after the spread so that they win over fields of the same name.
    const paid = await call(s.app, 'POST', '/api/v1/dev/razorpay/pay', {
      body: { order_id: gateway.body.razorpay_order_id },
    });
    const verified = await call(s.app, 'POST', '/api/v1/razorpay/verify-payment', {
      token: meera,
      body: { ...paid.body, type: 'order', reference_id: again.body.payment_id },
    });
    expect(verified.status).toBe(200);
    const now = await call(s.app, 'GET', `/api/v1/orders/${order.id}`, { token: meera });
    expect(now.body.data).toMatchObject({ status: 'confirmed', payment_status: 'success' });

    // Once paid, the same call that worked above must be refused, so an order cannot be charged a
    // second time.
    const twice = await payAgain(order.id);
    expect(twice.status).toBe(422);
    expect(twice.body.message).toBe('This order is already paid.');
  });

  it('refuses a discarded order', async () => {
    const order = await place('razorpay');
    const discarded = await call(s.app, 'POST', `/api/v1/orders/${order.id}/cancel`, {
      token: meera,
      body: { reason: 'Discarded unpaid order' },
    });
    expect(discarded.status).toBe(200);
    const again = await payAgain(order.id);
    expect(again.status).toBe(422);
    expect(again.body.message).toBe('This order was cancelled.');
  });

  it('refuses, at both doors, an order whose day has passed its cut-off', async () => {
    const order = await place('razorpay', THURSDAY);
    // The order was placed while Thursday was still open, so only the passing of time makes it
    // unpayable.
    s.clock.set('2025-03-05T16:00:00.000Z'); // 21:30 in India: Thursday has closed
    const again = await payAgain(order.id);
    expect(again.status).toBe(422);
    expect(again.body.message).toMatch(/^Orders for 2025-03-06 are closed\..*Discard this order/);
    // The payment id was handed out before the cut-off, so a client could skip the pay route and
    // go straight to the gateway. That route has to refuse as well, and neither refusal may change
    // the payment, which stays pending.
    const gateway = await gatewayOrder(order.paymentId!);
    expect(gateway.status).toBe(422);
    const now = await call(s.app, 'GET', `/api/v1/orders/${order.id}`, { token: meera });
    expect(now.body.data.payment_status).toBe('pending');
  });

  it("is not open to another parent's account", async () => {
    const order = await place('razorpay');
    // The order is still payable by its owner, so the token is the only reason for refusal. A 404
    // does not confirm to the other parent that the order exists.
    expect((await payAgain(order.id, asha)).status).toBe(404);
  });
});
