// The app offers a day's cancellation exactly when the service takes it: the order detail as the
// app reads it, and the request the service answers, at moments around a day's start in India.
import { canCancelAt } from '../../src/lib/orders';
import { readOrder } from '../../src/services/readers/orders';
import type { TestService } from './helpers';
import { call, FAMILY, HOSPITAL, signInParent, startService } from './helpers';

interface Listed {
  id: number;
}

/** Every day of the parent's orders: whether the app offers it, and what the service answers. */
async function offersAndAnswers(s: TestService, mobile: string): Promise<[boolean, number][]> {
  const token = await signInParent(s.app, mobile);
  const seen: [boolean, number][] = [];
  const list = (await call(s.app, 'GET', '/api/v1/orders?per_page=100', { token })).body
    .data as Listed[];
  for (const { id } of list) {
    const order = readOrder((await call(s.app, 'GET', `/api/v1/orders/${id}`, { token })).body)!;
    for (const day of order.days) {
      const offered = day.cancellable && canCancelAt(day.cancelBy, s.clock.read());
      const answer = await call(s.app, 'POST', `/api/v1/orders/${id}/sub-orders/${day.id}/cancel`, {
        token,
        body: { reason: 'Item out of stock' },
      });
      seen.push([offered, answer.status]);
    }
  }
  return seen;
}

it('every day the app offers is taken, and every day taken was offered, around midnight in India', async () => {
  const offeredAt: Record<string, number> = {};
  for (const at of [
    '2025-03-05T06:30:00.000Z',
    // 23:59 and 00:00 in India, as Wednesday turns into Thursday.
    '2025-03-05T18:29:00.000Z',
    '2025-03-05T18:30:00.000Z',
    '2025-03-07T03:00:00.000Z',
  ]) {
    const s = await startService({ at });
    try {
      const seen = [
        ...(await offersAndAnswers(s, FAMILY)),
        ...(await offersAndAnswers(s, HOSPITAL)),
      ];
      for (const [offered, status] of seen) {
        expect([at, offered, status]).toEqual([at, offered, offered ? 200 : 422]);
      }
      offeredAt[at] = seen.filter(([offered]) => offered).length;
    } finally {
      await s.close();
    }
  }
  expect(Object.values(offeredAt).some((n) => n > 0)).toBe(true);
});

it('a day is offered until a minute before it begins in India, and taken until then', async () => {
  const s = await startService();
  try {
    const token = await signInParent(s.app, FAMILY);
    const thursday = '2025-03-06';
    const dishes = (
      await call(
        s.app,
        'GET',
        `/api/v1/menu?date=${thursday}&beneficiary_id=1&category=lunch&dietary_type=all`,
        { token },
      )
    ).body.data as { id: number }[];
    const placed = await call(s.app, 'POST', '/api/v1/orders', {
      token,
      body: {
        beneficiary_id: 1,
        payment_method: 'wallet',
        delivery_date: thursday,
        items: [{ menu_item_id: dishes[0].id, quantity: 1, delivery_date: thursday }],
      },
    });
    expect(placed.status).toBe(201);
    const id = placed.body.data.id as number;
    const day = async () =>
      readOrder((await call(s.app, 'GET', `/api/v1/orders/${id}`, { token })).body)!.days[0];
    const ask = async () =>
      (
        await call(s.app, 'POST', `/api/v1/orders/${id}/sub-orders/${(await day()).id}/cancel`, {
          token,
          body: { reason: 'Item out of stock' },
        })
      ).status;

    // Midnight in India: the app no longer offers it, and the service refuses it.
    s.clock.set('2025-03-05T18:30:00.000Z');
    expect(canCancelAt((await day()).cancelBy, s.clock.read())).toBe(false);
    expect(await ask()).toBe(422);
    // A minute before: offered, and taken.
    s.clock.set('2025-03-05T18:29:00.000Z');
    expect(canCancelAt((await day()).cancelBy, s.clock.read())).toBe(true);
    expect(await ask()).toBe(200);
  } finally {
    await s.close();
  }
});
