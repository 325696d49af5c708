/*
 * Checks the statement's arithmetic and its printed page without a screen or a service. One small
 * history, newest first, goes through the real reader into monthStatement, and the page tests pass
 * that result on to statementPage. The expected sums can be followed by hand: 500.00 in, 100.00
 * out, 45.50 back, 100.00 in, which ends at 545.50. Moments are built and read on the device's
 * calendar, so the results do not depend on the time zone.
 */
import { makeWalletTransaction } from '../../../test/fixtures';
import { HOSTILE_NAME, paperText, tagsOf } from '../../../test/paperText';
import type { WalletTransaction } from '../../services/records';
import { readTransactions } from '../../services/readers/wallet';
import { monthStatement, statementMonths, statementPage } from './statement';

// Moments on the device's calendar, as the statement places them.
const at = (month: number, day: number, hour = 9) =>
  new Date(2024, month - 1, day, hour).toISOString();
const tx = (fields: Partial<WalletTransaction>) => makeWalletTransaction(fields);

// Newest first, as the service sends them: February's top-up, then March's movements.
const HISTORY = [
  tx({ id: 6, type: 'topup', amount: '100.00', balance_after: '545.50', created_at: at(4, 1) }),
  tx({
    id: 5,
    type: 'refund',
    reference_type: 'sub_order_cancel',
    amount: '45.50',
    balance_after: '445.50',
    created_at: at(3, 20),
    order_number: 'CF-100005',
    beneficiary_name: 'Aarav Mehta',
  }),
  tx({
    id: 4,
    type: 'payment',
    reference_type: 'order',
    amount: '100.00',
    balance_after: '400.00',
    created_at: at(3, 5),
    order_number: 'CF-100005',
    beneficiary_name: 'Aarav Mehta',
  }),
  tx({ id: 3, type: 'topup', amount: '500.00', balance_after: '500.00', created_at: at(2, 10) }),
];
/**
 * Wraps the rows as a service answer, so the tests start from what the reader makes of them;
 * numeric ids come out as text.
 */
const read = (list: WalletTransaction[]) => readTransactions({ data: list });

describe('a month out of the history', () => {
  // Without balance_after the closing has to come from the balance now. For March: 545.50 - 100.00
  // = 445.50, and taking off the month's net of -54.50 gives the opening 500.00.
  const noBalances = HISTORY.map((t) => ({ ...t, balance_after: undefined }));
  it.each([
    // case, month, history, [opening, closing, in, out], ids oldest first
    [
      'opens on the month before, closes on its last movement',
      '2024-03',
      HISTORY,
      [500, 445.5, 45.5, 100],
      ['4', '5'],
    ],
    ['the month in progress', '2024-04', HISTORY, [445.5, 545.5, 100, 0], ['6']],
    ['the first month starts from an empty wallet', '2024-02', HISTORY, [0, 500, 500, 0], ['3']],
    ['a month before any movement', '2024-01', HISTORY, [0, 0, 0, 0], []],
    [
      'an empty month after movements keeps the balance',
      '2024-05',
      HISTORY,
      [545.5, 545.5, 0, 0],
      [],
    ],
    // Without balances: the wallet's ₹545.50 now, less April's top-up, closes March.
    ['a history without balances', '2024-03', noBalances, [500, 445.5, 45.5, 100], ['4', '5']],
    ['an empty month without balances', '2024-01', noBalances, [0, 0, 0, 0], []],
  ] as const)('%s', (_, month, history, [opening, closing, moneyIn, moneyOut], ids) => {
    // 545.5 also settles January with full balances: no movement lies in or before it, so the
    // later ones, 545.50 in sum, are taken off and leave 0.
    const statement = monthStatement(month, read([...history]), 545.5);
    expect(statement).toMatchObject({ opening, closing, moneyIn, moneyOut });
    expect(statement.lines.map((l) => l.id)).toEqual(ids);
  });

  it('a movement without a moment is placed in no month', () => {
    // The undated row is skipped before any comparison, so it neither becomes a line nor counts as
    // money moved after the month.
    const statement = monthStatement(
      '2024-03',
      read([tx({ id: 9, created_at: undefined }), ...HISTORY]),
    );
    expect(statement.lines.map((l) => l.id)).toEqual(['4', '5']);
  });

  it('offers this month and the eleven before it, across the year', () => {
    // Month 1 is February. Two steps back is month -1, which Date turns into December 2024; eleven
    // back is -10, March 2024.
    const months = statementMonths(new Date(2025, 1, 14));
    expect(months).toHaveLength(12);
    expect([months[0], months[1], months[2], months[11]]).toEqual([
      '2025-02',
      '2025-01',
      '2024-12',
      '2024-03',
    ]);
  });
});

describe('the statement page', () => {
  // Month 3 is April, so the foot line reads April 2.
  const NOW = new Date(2024, 3, 2, 10, 0);
  // No balance now is passed, so the page's opening and closing rest on the movements alone.
  const page = (month: string, history = HISTORY) =>
    statementPage({ statement: monthStatement(month, read(history)), now: NOW });

  it('lists the month oldest first between its balances', () => {
    const march = page('2024-03');
    expect(march.title).toBe('Statement 2024-03');
    // The whole text is compared, so a changed label, sign, order of rows or foot line fails here.
    // Of the beneficiary's name just the first word is printed.
    expect(paperText(march.body)).toBe(
      [
        'Wallet Statement March 2024',
        'Opening balance ₹500.00 Money in +₹45.50 Money out -₹100.00 Closing balance ₹445.50',
        'Transactions Date Transaction Amount Balance',
        `${paperText(`Mar 5, 2024 · 09:00 AM`)} Order Payment Order CF-100005 · Aarav -₹100.00 ₹400.00`,
        'Mar 20, 2024 · 09:00 AM Cancellation Refund Order CF-100005 · Aarav +₹45.50 ₹445.50',
        'Printed on Apr 2, 2024 · Morsella',
      ].join(' '),
    );
  });

  it('says so for a month without movements', () => {
    // The signs are fixed prefixes on the page, so a zero sum still reads +₹0.00 and -₹0.00. A
    // sentence takes the place of the table.
    expect(paperText(page('2024-01').body)).toBe(
      [
        'Wallet Statement January 2024',
        'Opening balance ₹0.00 Money in +₹0.00 Money out -₹0.00 Closing balance ₹0.00',
        'No transactions in January 2024 Printed on Apr 2, 2024 · Morsella',
      ].join(' '),
    );
  });

  it('keeps every outside text as text', () => {
    const hostile = page('2024-03', [
      tx({
        type: HOSTILE_NAME as never,
        reference_type: null,
        order_number: HOSTILE_NAME,
        beneficiary_name: HOSTILE_NAME,
        created_at: at(3, 5),
      }),
    ]);
    // These are the tags of the page's own layout; a name that went in unescaped would add its tag
    // to the list. Both sides are sorted because the order of tags does not matter here.
    expect(tagsOf(hostile.body).sort()).toEqual(
      ['br', 'div', 'h1', 'h2', 'p', 'table', 'tbody', 'td', 'th', 'thead', 'tr'].sort(),
    );
    // The type as its label, the order and the child's first word.
    expect(paperText(hostile.body)).toContain(`${HOSTILE_NAME} Order ${HOSTILE_NAME} · <img`);
  });
});
