// Days, the menu and food orders paid from the wallet, as Home, Cart, Checkout and Orders use them.
import { parseAmount } from '../../src/lib/money';
import { readOrder } from '../../src/services/readers/orders';
import { beneficiaryAPI, calendarAPI, menuAPI, orderAPI, walletAPI } from '../../src/services/api';
import type { MenuItem, OperationalDaysEnvelope, Order } from '../../src/services/records';
import { DATE_KEY, DEMO, rawRequest, signInParent, setupLocalService } from './localService';

/**
 * Goes from the calendar to the menu to the order: which days are open, which dishes they offer,
 * and what placing, cancelling and reordering do to the order list and the wallet. Orders placed
 * by one test remain for the next, so counts and balances are taken before an action and compared
 * after it. The context is kept here because its origin is filled in only when the service has
 * started, so it may be read inside tests but not while they are being declared.
 */
const local = setupLocalService();

// The service's clock stands on Wednesday 5 March 2025, noon in India.
const TODAY = '2025-03-05';
/**
 * The first open day differs by kind of order: Thursday for an ordinary order, Friday for a meal
 * plan. Saturday is closed for both.
 */
const THURSDAY = '2025-03-06';
const FRIDAY = '2025-03-07';
const SATURDAY = '2025-03-08';
const AARAV = 1;

beforeEach(() => signInParent(DEMO.parents.family.mobile));

/**
 * Accepts the days either wrapped in data or at the top level of the body.
 */
const daysOf = (body: OperationalDaysEnvelope) => body.data ?? body;
/**
 * The params are spread last, so a test could replace the child by passing its own beneficiary_id.
 */
const menu = async (params: Record<string, string | number>) =>
  (await menuAPI.getAll({ beneficiary_id: AARAV, ...params })).data.data!;
const balance = async () => parseAmount((await walletAPI.getBalance()).data.data!.balance);

describe('days that take orders', () => {
  // The two calendar calls are handed over as bare functions and run without their object, so they
  // must not depend on "this".
  it.each([
    ['an ordinary order', calendarAPI.getOperationalDays, THURSDAY],
    ['a meal plan', calendarAPI.getComboOperationalDays, FRIDAY],
  ])('for %s: disabled_dates and first_available_date as DateKeys', async (_label, get, first) => {
    // Months count from 1 here, unlike in a JavaScript Date: 3 is March.
    const days = daysOf((await get(AARAV, { month: 3, year: 2025 })).data);
    expect(days.first_available_date).toBe(first);
    expect(days.disabled_dates).toEqual(expect.arrayContaining([TODAY, SATURDAY]));
    expect(days.disabled_dates).not.toContain(first);
    for (const day of days.disabled_dates!) expect(day).toMatch(DATE_KEY);
  });

  it('takes the type Home sends', async () => {
    const days = daysOf(
      (await calendarAPI.getOperationalDays(AARAV, { month: 3, year: 2025, type: 'normal' })).data,
    );
    expect(days.first_available_date).toBe(THURSDAY);
  });
});

describe('the menu', () => {
  // Each row pairs a query with a test that every returned dish must pass. The first accepts any
  // dish because no diet is filtered out, and the last sends no date, as the planner asks for a
  // meal and not for a day.
  it.each<[string, Record<string, string>, (item: MenuItem) => boolean]>([
    ['every diet', { date: THURSDAY, dietary_type: 'all' }, () => true],
    ['veg only', { date: THURSDAY, dietary_type: 'veg' }, (i) => i.dietary_type === 'veg'],
    [
      'non-veg only',
      { date: THURSDAY, dietary_type: 'non-veg' },
      (i) => i.dietary_type === 'non-veg',
    ],
    [
      'one meal',
      { date: THURSDAY, category: 'lunch', dietary_type: 'all' },
      (i) => i.category === 'lunch',
    ],
    [
      'one meal, any day (the planner)',
      { category: 'snacks', dietary_type: 'veg' },
      (i) => i.category === 'snacks',
    ],
  ])('lists %s at data.data with the fields the cards read', async (_label, params, belongs) => {
    const items = await menu(params);
    // An empty menu would otherwise slip through, since the loop below would check nothing.
    expect(items.length).toBeGreaterThan(0);
    for (const item of items) {
      expect(belongs(item)).toBe(true);
      expect(item).toEqual(
        expect.objectContaining({
          id: expect.any(Number),
          name: expect.any(String),
          category: expect.stringMatching(/^(breakfast|lunch|snacks|dinner)$/),
          dietary_type: expect.stringMatching(/^(veg|non-veg)$/),
        }),
      );
      expect(parseAmount(item.price)).toBeGreaterThan(0);
    }
  });

  it('offers nothing on a day the calendar disables', async () => {
    expect(await menu({ date: SATURDAY, dietary_type: 'all' })).toEqual([]);
  });

  it('gives photo addresses the service serves', async () => {
    const [item] = await menu({ date: THURSDAY, dietary_type: 'all' });
    expect(item.photo_url!.startsWith(local.origin)).toBe(true);
    const photo = await rawRequest(item.photo_url!);
    expect(photo.status).toBe(200);
    expect(photo.headers['content-type']).toBe('image/png');
  });
});

describe('orders', () => {
  /** One lunch on each of two days, as the cart sends them. */
  async function cartLines() {
    // Each day's menu is asked for separately, so each line names a dish offered on its own
    // delivery day. The total follows the quantities: dishes at 60 and 50 would give 2 × 60 + 50 =
    // 170.
    const thursday = (await menu({ date: THURSDAY, category: 'lunch', dietary_type: 'veg' }))[0];
    const friday = (await menu({ date: FRIDAY, category: 'lunch', dietary_type: 'veg' }))[0];
    return {
      lines: [
        { menu_item_id: thursday.id, quantity: 2, delivery_date: THURSDAY },
        { menu_item_id: friday.id, quantity: 1, delivery_date: FRIDAY },
      ],
      total: 2 * parseAmount(thursday.price) + parseAmount(friday.price),
    };
  }

  async function placeFromWallet(): Promise<{ order: Order; total: number; number: string }> {
    const { lines, total } = await cartLines();
    const { data } = await orderAPI.place({
      beneficiary_id: AARAV,
      items: lines,
      delivery_date: THURSDAY,
      payment_method: 'wallet',
    });
    // The answer to placing supplies the number, and the order is then looked up in the list, so
    // the tests work with the listed form of it.
    const number = data.data!.order_number!;
    const order = (await orderAPI.getAll()).data.data!.find((o) => o.order_number === number)!;
    return { order, total, number };
  }

  it('places a wallet order: data.data.order_number, the wallet pays the total', async () => {
    const before = await balance();
    const { order, total, number } = await placeFromWallet();
    expect(number).toEqual(expect.any(String));
    expect(parseAmount(order.total)).toBe(total);
    expect(await balance()).toBeCloseTo(before - total, 2);
  });

  it('lists the order at data.data and details it by day at data.data.sub_orders', async () => {
    const { order } = await placeFromWallet();
    expect(order).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        status: 'confirmed',
        beneficiary_name: 'Aarav Sharma',
      }),
    );
    // Date.parse gives NaN for text it cannot read, so this fails for a missing or malformed time.
    expect(Number.isNaN(Date.parse(order.created_at!))).toBe(false);
    expect(order.items!.map((i) => [i.delivery_date, i.quantity])).toEqual([
      [THURSDAY, 2],
      [FRIDAY, 1],
    ]);
    for (const item of order.items!) {
      expect(item.item_name).toEqual(expect.any(String));
      expect(parseAmount(item.unit_price)).toBeGreaterThan(0);
    }

    const detail = (await orderAPI.getOne(order.id)).data.data!;
    // The last figure counts lines, not portions: Thursday has quantity 2 but still one item.
    expect(detail.sub_orders!.map((d) => [d.delivery_date, d.status, d.items!.length])).toEqual([
      [THURSDAY, 'confirmed', 1],
      [FRIDAY, 'confirmed', 1],
    ]);
  });

  it('names the child’s institution in an order’s detail, for its receipt', async () => {
    const { order } = await placeFromWallet();
    const detail = (await orderAPI.getOne(order.id)).data.data!;
    expect(detail.institution_name).toBe('Green Valley Public School');
    // readOrder expects the response body, so the detail is wrapped in data again before it is
    // read.
    expect(readOrder({ data: detail })?.institution).toBe('Green Valley Public School');
  });

  it('asks to cancel one day: that day reads "cancel_requested", the other stays', async () => {
    const { order } = await placeFromWallet();
    // Taking the days by position relies on sub_orders coming in delivery order, Thursday first.
    const [thursday, friday] = (await orderAPI.getOne(order.id)).data.data!.sub_orders!;
    await orderAPI.cancelSubOrder(order.id, friday.id, 'Away on Friday');
    // The detail is fetched again because the days read above hold the state from before the
    // request.
    const days = (await orderAPI.getOne(order.id)).data.data!.sub_orders!;
    expect(days.map((d) => [d.id, d.status])).toEqual([
      [thursday.id, 'confirmed'],
      [friday.id, 'cancel_requested'],
    ]);
  });

  it('reorders a delivered order as a new wallet order', async () => {
    // Counting works only while the whole list fits in one answer; on a full page a new order
    // would not raise the length.
    const count = (await orderAPI.getAll()).data.data!.length;
    const delivered = (await orderAPI.getAll()).data.data!.find((o) => o.status === 'completed')!;
    await orderAPI.reorder(delivered.id);
    expect((await orderAPI.getAll()).data.data!.length).toBe(count + 1);
  });

  it('refuses an order the wallet cannot pay with 422 and the service’s message', async () => {
    // Replaces the session that beforeEach stored, so the requests below belong to the parent with
    // the empty account.
    await signInParent(DEMO.parents.emptyAccount.mobile);
    const child = (await beneficiaryAPI.getAll()).data.data![0];
    const dish = (
      await menuAPI.getAll({ date: THURSDAY, beneficiary_id: child.id, dietary_type: 'all' })
    ).data.data![0];
    // Not awaited here, so that the rejection reaches the expectation below instead of ending the
    // test.
    const placing = orderAPI.place({
      beneficiary_id: child.id,
      items: [{ menu_item_id: dish.id, quantity: 1, delivery_date: THURSDAY }],
      delivery_date: THURSDAY,
      payment_method: 'wallet',
    });
    await expect(placing).rejects.toMatchObject({
      status: 422,
      message: expect.stringMatching(/insufficient/i),
    });
    // The refused order must leave nothing behind in the list.
    expect((await orderAPI.getAll()).data.data).toEqual([]);
  });

  it('refuses a day the calendar disables, field by field', async () => {
    // Asked without a date, because the menu for Saturday is empty and would give no dish to
    // order.
    const dish = (await menu({ category: 'lunch', dietary_type: 'veg' }))[0];
    const placing = orderAPI.place({
      beneficiary_id: AARAV,
      items: [{ menu_item_id: dish.id, quantity: 1, delivery_date: SATURDAY }],
      delivery_date: SATURDAY,
      payment_method: 'wallet',
    });
    // The key is one literal property name with dots in it, not a path. Its 0 is the position of
    // the line in items, counted from zero.
    await expect(placing).rejects.toMatchObject({
      status: 422,
      errors: expect.objectContaining({ 'items.0.delivery_date': expect.any(Array) }),
    });
  });
});
