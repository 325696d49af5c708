// The demo data is made through the service's own rules, so it must seed on any day and hold
// only states the service could reach: balances that match their history, refunds that match
// the cancelled days.
import { startService } from './helpers';

type Row = Record<string, number | string | null>;

describe.each([
  ['a Wednesday noon', '2025-03-05T06:30:00.000Z'],
  ['a Friday after the cut-off', '2025-03-07T15:30:00.000Z'],
  ['a Sunday just after midnight in India', '2025-03-08T18:45:00.000Z'],
  ['new year’s eve, late', '2025-12-31T17:00:00.000Z'],
  ['the day before Republic Day', '2026-01-25T06:30:00.000Z'],
])('the demo seeded on %s', (_label, at) => {
  let rows: (sql: string, ...params: unknown[]) => Row[];
  let close: () => Promise<void>;
  beforeAll(async () => {
    const s = await startService({ at });
    rows = (sql, ...params) => s.db.prepare(sql).all(...params) as Row[];
    close = () => s.close();
  });
  afterAll(() => close());

  // In the order the history screen shows it (by time), each line's balance is the running one.
  it('keeps every balance equal to its history in date order, never below zero on the way', () => {
    for (const wallet of rows('SELECT user_id, balance_paise FROM wallets')) {
      const history = rows(
        `SELECT type, amount_paise, balance_after_paise FROM wallet_transactions WHERE user_id = ?
         ORDER BY created_at, id`,
        wallet.user_id,
      );
      let balance = 0;
      for (const t of history) {
        balance += t.type === 'payment' ? -Number(t.amount_paise) : Number(t.amount_paise);
        expect(balance).toBeGreaterThanOrEqual(0);
        expect(t.balance_after_paise).toBe(balance);
      }
      expect(wallet.balance_paise).toBe(balance);
    }
  });

  it('refunds exactly the cancelled days, once each', () => {
    const dayRefunds = rows(
      `SELECT t.amount_paise, s.subtotal_paise, s.status FROM wallet_transactions t
       JOIN sub_orders s ON s.id = t.reference_id WHERE t.reference_type = 'sub_order_cancel'`,
    );
    expect(dayRefunds.length).toBeGreaterThan(0);
    for (const r of dayRefunds)
      expect(r).toMatchObject({ amount_paise: r.subtotal_paise, status: 'cancelled' });

    const orderRefunds = rows(
      `SELECT t.amount_paise, (SELECT SUM(subtotal_paise) FROM sub_orders s WHERE s.order_id = t.reference_id
         AND s.status = 'cancelled') AS cancelled_paise
       FROM wallet_transactions t WHERE t.reference_type = 'order_cancel'`,
    );
    expect(orderRefunds.length).toBeGreaterThan(0);
    for (const r of orderRefunds) expect(r.amount_paise).toBe(r.cancelled_paise);
  });

  it('holds the family’s orders in the states the demo describes', () => {
    const orders = rows(
      `SELECT o.id, o.status, o.payment_status, group_concat(s.status, ',') AS days
       FROM orders o JOIN sub_orders s ON s.order_id = o.id
       JOIN users u ON u.id = o.account_id WHERE u.mobile = '9876543210' AND u.user_type = 'parent'
       GROUP BY o.id ORDER BY o.id`,
    ).map((o) => [o.status, o.payment_status, String(o.days).split(',').sort().join(',')]);
    expect(orders).toEqual([
      ['completed', 'success', 'completed,completed'],
      ['cancelled', 'success', 'cancelled'],
      ['completed', 'success', 'cancelled,completed'],
      ['confirmed', 'success', 'preparing'],
      ['confirmed', 'success', 'confirmed,confirmed,confirmed,confirmed,confirmed'],
      ['pending', 'pending', 'pending'],
      ['confirmed', 'success', 'cancel_requested,confirmed,confirmed'],
    ]);
    const balance = rows(
      `SELECT w.balance_paise FROM wallets w JOIN users u ON u.id = w.user_id WHERE u.mobile = '9876543210'
         AND u.user_type = 'parent'`,
    );
    expect(balance).toEqual([{ balance_paise: 250000 }]);
  });

  it('dates nothing after the moment it was seeded, so what the user does next is the newest', () => {
    const later: string[] = [];
    for (const { name } of rows(`SELECT name FROM sqlite_master WHERE type = 'table'`)) {
      for (const column of rows(`SELECT name, type FROM pragma_table_info(?)`, name)) {
        const field = String(column.name);
        if (!field.endsWith('_at') || field === 'expires_at' || column.type !== 'TEXT') continue;
        for (const row of rows(`SELECT ${field} AS at FROM ${name} WHERE ${field} > ?`, at))
          later.push(`${name}.${field} ${row.at}`);
      }
    }
    expect(later).toEqual([]);
  });
});
