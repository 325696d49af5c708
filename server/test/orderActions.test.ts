// Every decision and hand-over names the manager who made it, recorded with the change itself.
import type { TestService } from './helpers';
import { call, FAMILY, signInManager, signInParent, startService, WEDNESDAY_NOON } from './helpers';

let s: TestService;
let manager: string;
let asha: string;
beforeAll(async () => {
  s = await startService();
  manager = await signInManager(s.app);
  asha = await signInParent(s.app, FAMILY);
});
afterAll(() => s.close());

/**
 * The name the service is expected to record for the manager signed in above. The requests send
 * just the token, so it has to come from the session.
 */
const BY = 'Sunita Rao';
const get = (url: string) => call(s.app, 'GET', `/api/v1${url}`, { token: manager });
const post = (url: string, body?: unknown) =>
  call(s.app, 'POST', `/api/v1${url}`, { token: manager, body });
/**
 * Asks for the order again each time, so it shows what was stored and not what a decision's answer
 * claimed.
 */
const actionsOf = async (orderId: number) =>
  (await get(`/manager/orders/${orderId}`)).body.order.actions as Record<string, unknown>[];
type Day = { id: number; status: string; delivery_date: string };

describe('who decided a cancellation request', () => {
  it('names the manager and the time of an approval, once', async () => {
    const order = (await get('/manager/orders/7')).body.order;
    const day = order.sub_orders.find((d: Day) => d.status === 'cancel_requested') as Day;
    // The order starts without any recorded action, so the lists compared below are complete and
    // an extra line would fail them.
    expect(await actionsOf(7)).toEqual([]);
    const url = `/manager/orders/7/sub-orders/${day.id}/approve-cancel`;

    const res = await post(url);
    expect(res.status).toBe(200);
    // The time can be compared exactly because the service takes it from the test clock.
    const approved = {
      action: 'cancel_approved',
      by: BY,
      at: WEDNESDAY_NOON,
      delivery_date: day.delivery_date,
    };
    // The decision's own answer carries it, so the screen shows it without asking again.
    expect(res.body.order.actions).toEqual([approved]);
    expect((await post(url)).status).toBe(422);
    expect(await actionsOf(7)).toEqual([approved]);
  });

  it('names the manager of a rejection', async () => {
    const order = (await call(s.app, 'GET', '/api/v1/orders/7', { token: asha })).body.data;
    const day = order.sub_orders.find((d: Day) => d.status === 'confirmed') as Day;
    await call(s.app, 'POST', `/api/v1/orders/7/sub-orders/${day.id}/cancel`, {
      token: asha,
      body: { reason: 'Other plans' },
    });
    // Moves the clock on before the decision, so the recorded time must be that of the rejection
    // and not that of the approval before it. New actions are added at the end, where at(-1) finds
    // them.
    s.clock.set('2025-03-05T07:00:00.000Z');
    expect((await post(`/manager/orders/7/sub-orders/${day.id}/reject-cancel`)).status).toBe(200);
    expect((await actionsOf(7)).at(-1)).toEqual({
      action: 'cancel_rejected',
      by: BY,
      at: '2025-03-05T07:00:00.000Z',
      delivery_date: day.delivery_date,
    });
  });
});

describe('who delivered', () => {
  it('records one line per day with the items newly handed over', async () => {
    const answer = (await get('/manager/deliveries?date=2025-03-05')).body;
    // Looks for a delivery that still has something to hand over. Items already delivered are left
    // out of the request, so the recorded count must equal the number sent.
    const delivery = (
      answer.deliveries as { order_id: number; items: { id: number; status: string }[] }[]
    ).find((d) => d.items.filter((i) => i.status === 'pending').length > 0)!;
    const pending = delivery.items.filter((i) => i.status === 'pending').map((i) => i.id);
    // Earlier tests may have left actions on this order. Counting them first lets slice(before)
    // show just what this test added, and its single entry proves that the second marking recorded
    // nothing.
    const before = (await actionsOf(delivery.order_id)).length;

    expect((await post('/manager/deliveries/mark-delivered', { item_ids: pending })).status).toBe(
      200,
    );
    // Marking the same items again hands nothing over, so nothing is recorded.
    expect((await post('/manager/deliveries/mark-delivered', { item_ids: pending })).status).toBe(
      200,
    );
    const actions = await actionsOf(delivery.order_id);
    expect(actions.slice(before)).toEqual([
      expect.objectContaining({
        action: 'delivered',
        by: BY,
        delivery_date: '2025-03-05',
        items: pending.length,
      }),
    ]);
  });
});

describe('who cancelled an order', () => {
  it('records the canteen’s cancellation for the whole order', async () => {
    const list = (await get('/manager/orders?status=confirmed')).body.orders.data as {
      id: number;
    }[];
    const id = list[0].id;
    expect(
      (await post(`/manager/orders/${id}/cancel`, { cancellation_reason: 'Kitchen closed' }))
        .status,
    ).toBe(200);
    // The date is null because the action covers the whole order and not one day. Any text passes
    // as the time, since this test is about who acted and on what.
    expect((await actionsOf(id)).at(-1)).toEqual({
      action: 'order_cancelled',
      by: BY,
      at: expect.any(String),
      delivery_date: null,
    });
  });

  it('records nothing when the cancellation is refused', async () => {
    const id = 7;
    const before = await actionsOf(id);
    // No day of the order has this id, so the decision fails. Which refusal it gets is left open;
    // what counts is that the recorded actions stay the same.
    const res = await post(`/manager/orders/${id}/sub-orders/999999/approve-cancel`);
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(await actionsOf(id)).toEqual(before);
  });
});
