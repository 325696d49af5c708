/*
 * Checks the receipt's page without a screen: a raw order goes through `readOrder`, then
 * `receiptPage`, and the resulting HTML is compared as plain text or, where markup matters, as it
 * stands. The base order has two paid days, and tests override its fields to cancel a day, change
 * the payment or remove a detail. The printing moment is fixed, so the page is the same on each
 * run.
 */
import { makeOrder, makeOrderItem, makeSubOrder } from '../../../test/fixtures';
import { HOSTILE_NAME, paperText, tagsOf } from '../../../test/paperText';
import type { Order, SubOrder } from '../../services/records';
import { readOrder } from '../../services/readers/orders';
import { receiptPage, receiptRefunds } from './receipt';

/**
 * Months count from zero, so 2 is March and the page says Mar 9, 2024. The date is built in local
 * time, which keeps the day the same in any time zone.
 */
const PRINTED = new Date(2024, 2, 9, 10, 0);

// Two days: Thursday's two dishes (₹105.50) and Friday's one (₹94.00), paid from the wallet.
const paid = (fields: Partial<Order> = {}): Order =>
  makeOrder({
    payment_status: 'success',
    payment_method: 'wallet',
    total: '199.50',
    created_at: '2024-03-04T09:15:00+05:30',
    institution_name: 'Green Valley School',
    sub_orders: [
      makeSubOrder(),
      makeSubOrder({
        id: 52,
        delivery_date: '2024-03-08',
        items: [makeOrderItem({ item_name: 'Veg Biryani', quantity: 1, unit_price: '94.00' })],
      }),
    ],
    ...fields,
  });

/**
 * The `!` relies on `readOrder` accepting these fixtures. It gives null for an answer that holds
 * no order.
 */
const receipt = (order: Order) => receiptPage({ order: readOrder({ data: order })!, now: PRINTED });
const text = (order: Order) => paperText(receipt(order).body);
/**
 * Overrides for `paid` that change only Friday's status. Both days are listed because the override
 * replaces the whole `sub_orders` array; Friday's date and dish are taken from the base order.
 */
const friday = (status: SubOrder['status']): Partial<Order> => ({
  sub_orders: [makeSubOrder(), { ...paid().sub_orders![1], status }],
});

describe('the receipt', () => {
  it('names the order, the child, the institution, each day with its dishes, and the amounts', () => {
    const page = receipt(paid());
    expect(page.title).toBe('Receipt CF-100005');
    // Comparing the full text fixes the order of the sections as well as their content. The 3
    // items are dish lines, not portions: the quantities 2, 1 and 1 would make 4. The totals agree
    // too: 105.50 + 94.00 = 199.50.
    expect(paperText(page.body)).toBe(
      [
        'Receipt Order #CF-100005',
        'Child Aarav Mehta Institution Green Valley School',
        'Placed on Monday, March 4, 2024 Order status Confirmed Payment Wallet · Paid',
        'Thursday, March 7, 2024 · Confirmed Dish Qty Price Amount',
        'Masala Dosa 2 ₹40.00 ₹80.00 Lassi 1 ₹25.50 ₹25.50 Subtotal ₹105.50',
        'Friday, March 8, 2024 · Confirmed Dish Qty Price Amount',
        'Veg Biryani 1 ₹94.00 ₹94.00 Subtotal ₹94.00',
        'Amounts Item Total (3 items) ₹199.50 Delivery Charge ₹0.00 Grand Total ₹199.50',
        'Printed on Mar 9, 2024 · Morsella',
      ].join(' '),
    );
  });

  // A refund needs both a paid order and a day called off. With Friday off, 199.50 - 94.00 leaves
  // 105.50 as the net. Pending and failed payments have nothing to give back, so those rows expect
  // no refund and a null net.
  it.each([
    ['a paid order', paid(friday('cancelled')), ['-₹94.00'], '₹105.50'],
    ['a day the service calls refunded', paid(friday('refunded')), ['-₹94.00'], '₹105.50'],
    ['an unpaid order', paid({ ...friday('cancelled'), payment_status: 'pending' }), [], null],
    ['a failed payment', paid({ ...friday('cancelled'), payment_status: 'failed' }), [], null],
    ['a day still on', paid(), [], null],
  ])('a cancelled day of %s: its refund and what was paid in the end', (_, order, refunds, net) => {
    const read = readOrder({ data: order })!;
    // The refunds are checked at their source first, then on the page, so a failure shows whether
    // the amounts or the printing went wrong.
    expect(receiptRefunds(read).map((r) => `-₹${r.amount.toFixed(2)}`)).toEqual(refunds);
    const words = text(order);
    if (net === null) {
      expect(words).not.toContain('Refunded to wallet');
      expect(words).not.toContain('Net Paid');
    } else {
      expect(words).toContain('Refunded to wallet (Friday, March 8, 2024) -₹94.00');
      expect(words).toContain(`Net Paid ${net}`);
    }
  });

  it('marks a cancelled day with its status and keeps its dishes', () => {
    const page = receipt(paid(friday('cancelled')));
    // The class is visible only in the HTML, so this looks at the raw body rather than the
    // extracted text.
    expect(page.body).toContain('<h2 class="ms-off">Friday, March 8, 2024 · Cancelled</h2>');
    expect(paperText(page.body)).toContain('Veg Biryani 1 ₹94.00 ₹94.00 Subtotal ₹94.00');
  });

  it.each([
    ['no institution', { institution_name: null }, 'Institution'],
    ['no placing moment', { created_at: undefined }, 'Placed on'],
  ])('leaves out a line it has nothing for: %s', (_, fields, label) => {
    // Looks for the label, not the value: a line left with a label and nothing after it would
    // fail.
    expect(text(paid(fields as Partial<Order>))).not.toContain(label);
  });

  it('says who placed an order for the parent', () => {
    expect(text(paid({ ordered_by: 'other', ordered_by_name: 'Grandmother' }))).toContain(
      'Ordered by Grandmother',
    );
  });

  it('keeps every outside text as text', () => {
    // One string goes into the text fields, the status, the payment method and even the price. `as
    // never` gets it past the types that allow only known values.
    const hostile = paid({
      order_number: HOSTILE_NAME,
      beneficiary_name: HOSTILE_NAME,
      institution_name: HOSTILE_NAME,
      ordered_by: 'other',
      ordered_by_name: HOSTILE_NAME,
      payment_method: HOSTILE_NAME as never,
      sub_orders: [
        makeSubOrder({
          status: HOSTILE_NAME as never,
          items: [makeOrderItem({ item_name: HOSTILE_NAME, unit_price: HOSTILE_NAME })],
        }),
      ],
    });
    const page = receipt(hostile);
    // The page may contain only the template's own elements. A tag coming from the data would add
    // a name to the list. Both sides are sorted because the order of tags does not matter here.
    expect(tagsOf(page.body).sort()).toEqual(
      ['div', 'h1', 'h2', 'p', 'table', 'tbody', 'td', 'th', 'thead', 'tr'].sort(),
    );
    // Child, institution, orderer, method and the dish: each read back whole.
    expect(paperText(page.body).split(HOSTILE_NAME).length - 1).toBeGreaterThanOrEqual(5);
  });
});
