/*
 * Checks how an orders list becomes one amount per child and delivery day. The orders come from
 * fixtures with single fields overridden, and the resulting list is turned into an object so that
 * its order does not matter to the comparison.
 */
import { makeOrder, makeOrderItem } from '../../../test/fixtures';
import { readDaySpends } from './daySpend';

/**
 * Entries with an equal child and day would overwrite each other here, so a reader that failed to
 * merge them shows up as a wrong amount.
 */
const byKey = (body: unknown) =>
  Object.fromEntries(readDaySpends(body).map((s) => [`${s.child}|${s.day}`, s.amount]));

describe('readDaySpends', () => {
  it('sums each child day over orders and items, by the item day else the order day', () => {
    const body = {
      data: [
        // 2 × 40 + 25.50 on the order's day.
        makeOrder({ id: 1, beneficiary_id: 7 }),
        makeOrder({
          id: 2,
          beneficiary_id: 7,
          items: [
            makeOrderItem({ quantity: 1, unit_price: '30', delivery_date: '2024-03-07' }),
            makeOrderItem({ quantity: 2, unit_price: 45, delivery_date: '2024-03-08T00:00:00Z' }),
          ],
        }),
        makeOrder({ id: 3, beneficiary_id: 8, items: [makeOrderItem({ quantity: 1 })] }),
      ],
    };
    // Child 7 gets 105.50 from the first order plus 1 × 30 from the second on the same day, 135.5
    // in all. The item dated a day later opens its own entry with 2 × 45 = 90.
    expect(byKey(body)).toEqual({ '7|2024-03-07': 135.5, '7|2024-03-08': 90, '8|2024-03-07': 40 });
  });

  it('leaves out what cost nothing: cancelled orders, unpaid online orders, no child', () => {
    const body = {
      data: [
        makeOrder({ id: 1, beneficiary_id: 7, status: 'cancelled' }),
        makeOrder({
          id: 2,
          beneficiary_id: 7,
          status: 'pending',
          payment_status: 'pending',
          payment_method: 'razorpay',
        }),
        makeOrder({
          id: 3,
          beneficiary_id: 7,
          items: [makeOrderItem({ quantity: 1, delivery_date: '2024-03-09' })],
        }),
        makeOrder({ id: 4 }),
      ],
    };
    // Only the third order counts: 1 × 40, filed under its item's day.
    expect(byKey(body)).toEqual({ '7|2024-03-09': 40 });
  });

  it.each([null, 'x', { data: 'x' }, {}])('reads %p as no days', (body) => {
    expect(readDaySpends(body)).toEqual([]);
  });
});
