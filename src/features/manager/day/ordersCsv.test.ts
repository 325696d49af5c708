/*
 * Pins down the manager's order export in three steps: the cells of each order, the CSV text made
 * from them, and the file's name. The rows go through readOrdersPage first, so the tests start
 * from the service's wire shape and cover the reader and orderCsvRows together.
 */
import { makeManagerOrderRow } from '../../../../test/fixtures';
import { toCsv } from '../../../lib/csv';
import { readOrdersPage } from '../../../services/readers/manager';
import { orderCsvRows, ordersCsvName, ORDERS_CSV_HEADER } from './ordersCsv';

const viewsOf = (...rows: object[]) => readOrdersPage({ orders: { data: rows } }).items;

describe('the orders as CSV rows', () => {
  it('writes one line per order, amounts as sent and days as YYYY-MM-DD in India', () => {
    const views = viewsOf(
      makeManagerOrderRow({
        order_number: 'CF-100004',
        order_type: 'meal_plan',
        child_name: 'Rao, Asha',
        child_class: '5',
        child_section: 'A',
        ordered_by: 'other',
        ordered_by_name: 'Grandma',
        // Past 18:30 UTC: already the next day in India.
        created_at: '2024-03-07T20:00:00.000Z',
        date: '2024-03-09',
        status: 'cancel_requested',
        payment_status: 'success',
        total: '169.90',
      }),
    );
    // 20:00 UTC plus 5:30 is 01:30 on the 8th, hence the order day. The comma in the child's name
    // stays bare here, because quoting is left to toCsv.
    expect(orderCsvRows(views)).toEqual([
      [
        'CF-100004',
        'Meal plan',
        'Rao, Asha',
        '5 A',
        'Grandma',
        '2024-03-08',
        '2024-03-09',
        'Cancel Requested',
        'Success',
        '169.90',
      ],
    ]);
  });

  // The keys of the last column are cell positions counted from zero, in the order of
  // ORDERS_CSV_HEADER: 4 is "Ordered by", 8 is "Payment".
  it.each([
    ['an ordinary order', { order_type: 'regular' }, { 1: 'Order' }],
    ['no child, class or day', { child_name: null, date: null }, { 2: 'N/A', 3: '', 6: '' }],
    ['the parent ordering', { ordered_by: 'parent', ordered_by_name: 'Asha' }, { 4: '' }],
    ['no payment status', { payment_status: undefined }, { 8: '' }],
    ['a total sent as a number', { total: 45.5 }, { 9: '45.5' }],
  ])('with %s', (_label, overrides, cells) => {
    const [line] = orderCsvRows(viewsOf(makeManagerOrderRow(overrides as object)));
    expect(line).toMatchObject(cells);
  });

  it('makes a file a spreadsheet reads back cell for cell', () => {
    const text = toCsv(
      ORDERS_CSV_HEADER,
      orderCsvRows(viewsOf(makeManagerOrderRow({ child_name: 'Asha "Ash"\nRao' }))),
    );
    // Records end in CRLF while the name holds a bare LF, so the split keeps the order whole and
    // index 1 is the line after the header.
    expect(text.split('\r\n')[1]).toBe(
      'CF-100004,Order,"Asha ""Ash""\nRao",,,2024-03-07,,Confirmed,,120.00',
    );
  });
});

describe('the export file name', () => {
  // An empty status adds no part to the name, and a search never shows in it.
  it.each([
    [
      { start: '2024-03-01', end: '2024-03-07', status: '', search: '' },
      'orders-2024-03-01-to-2024-03-07.csv',
    ],
    [
      { start: '2024-03-07', end: '2024-03-07', status: 'cancel_requested', search: 'x' },
      'orders-2024-03-07-to-2024-03-07-cancel-requested.csv',
    ],
  ])('%j', (filters, name) => {
    expect(ordersCsvName(filters)).toBe(name);
  });
});
