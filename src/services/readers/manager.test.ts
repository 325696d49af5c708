/*
 * Pins how the answers behind the manager screens become plain view values, mostly texts ready to
 * show. Well-formed records come from the fixtures, single fields are overridden to reach the
 * fallbacks, and the shared odd bodies settle what each reader returns when there is nothing to
 * read: null for the dashboard figures, an order or the profile, and an empty list or a single
 * empty page for lists. Planned meals and counts are also passed through `mealLabel` and
 * `plannedCount`, so those readers are tested together with the helpers that take their results.
 */
import {
  makeDelivery,
  makeDeliveryItem,
  makeKitchenItem,
  makeManagerOrderDetail,
  makeManagerOrderLine,
  makeManagerOrderRow,
  makeMenuItem,
} from '../../../test/fixtures';
import {
  canteenLabel,
  initialValues,
  readCanteens,
  readDashboard,
  readDeliveriesPage,
  readKitchen,
  readManagerProfile,
  readMenuItemForm,
  readMenuPage,
  readOrderDetail,
  readOrderLine,
  readOrdersPage,
  readPlanCounts,
  readPlannable,
  readPlanned,
  readRefund,
  uniqueById,
} from './manager';
import { mealLabel, plannedCount } from '../../lib/menuPlan';

/** The bodies no screen may trip over. */
const ODD_BODIES = [undefined, null, '<html>', 42, [], [1, 2], { data: null }];

describe('the dashboard', () => {
  // Numbers and numeric texts both come out as texts, so 3 and '2' are treated alike.
  // `cancelRequests` is null here because the figure was not sent at all.
  it('gives the figures as sent, unrounded, also inside `data`', () => {
    const stats = { today_orders: 3, pending_orders: '2', delivered_today: 0, today_revenue: 4.5 };
    const view = {
      todayOrders: '3',
      pending: '2',
      delivered: '0',
      revenue: '4.5',
      cancelRequests: null,
    };
    expect(readDashboard({ stats })).toEqual(view);
    expect(readDashboard({ data: { stats } })).toEqual(view);
  });

  // An empty `stats` record still gives a view full of zeros; only the cancellation requests keep
  // "not sent" apart from 0.
  it.each([
    ['missing', {}],
    ['objects', { today_orders: { n: 1 }, pending_orders: null, today_revenue: [] }],
  ])('shows 0 for figures that are %s', (_label, stats) => {
    expect(readDashboard({ stats })).toEqual({
      todayOrders: '0',
      pending: '0',
      delivered: '0',
      revenue: '0',
      cancelRequests: null,
    });
  });

  // '169.90' has to stay text all the way: a trip through a number would drop the last zero. A
  // sent 0 becomes '0', which a caller can tell from null.
  it.each([
    ['a revenue with its zeros', { today_revenue: '169.90' }, { revenue: '169.90' }],
    ['the cancellation requests', { cancellation_requests: 2 }, { cancelRequests: '2' }],
    ['no cancellation requests', { cancellation_requests: 0 }, { cancelRequests: '0' }],
  ])('reads %s', (_label, stats, expected) => {
    expect(readDashboard({ stats })).toMatchObject(expected);
  });

  // `stats` must itself be a record, so null, a list and a text all give null rather than a row of
  // zeros.
  it.each([...ODD_BODIES, { stats: null }, { stats: [1] }, { stats: 'x' }])(
    'has no figures for %p',
    (body) => {
      expect(readDashboard(body)).toBeNull();
    },
  );
});

describe('the kitchen', () => {
  it('reads the lines and the counts, a missing count as 0', () => {
    // The bare 'x' is dropped, but the record with an unreadable quantity stays as a line with
    // empty texts and '0' counts.
    const body = {
      kitchen_summary: [makeKitchenItem(), 'x', { total_quantity: { n: 1 } }],
      report_summary: { total_orders: 5, ready_orders: '2' },
    };
    expect(readKitchen(body)).toEqual({
      items: [
        { name: 'Masala Dosa', category: 'breakfast', quantity: '7', orders: '4' },
        { name: '', category: '', quantity: '0', orders: '0' },
      ],
      report: {
        total_orders: '5',
        delivered_orders: '0',
        ready_orders: '2',
        preparing_orders: '0',
        pending_orders: '0',
      },
    });
  });

  // A list is an object to `typeof`, so `report_summary: [1]` guards against taking it for a
  // report of zeros.
  it.each([...ODD_BODIES, { kitchen_summary: 'x', report_summary: [1] }])(
    'is an empty day without counts for %p',
    (body) => {
      expect(readKitchen(body)).toEqual({ items: [], report: null });
    },
  );
});

describe('the order list', () => {
  // Wraps one row in the envelope the reader expects and returns its view, so the cases below need
  // to state only the row.
  const rowOf = (row: object) => readOrdersPage({ orders: { data: [row] } }).items[0];

  it('reads a row', () => {
    // These overrides set the fields that the other cases leave out or turn around. With
    // `ordered_by` as 'other' the name appears in `by`; class '5' and section 'A' are joined as '5
    // A'.
    const row = makeManagerOrderRow({
      order_type: 'meal_plan',
      child_class: '5',
      child_section: 'A',
      ordered_by: 'other',
      ordered_by_name: 'Grandma',
      payment_status: 'success',
      date: '2024-03-08',
    });
    expect(rowOf(row)).toEqual({
      id: 4,
      key: '4',
      number: 'CF-100004',
      mealPlan: true,
      child: 'Aarav Sharma',
      klass: '5 A',
      by: 'Grandma',
      when: '2024-03-07T09:00:00.000Z',
      time: '2024-03-07T09:00:00.000Z',
      total: '120.00',
      status: 'confirmed',
      payment: 'success',
      day: '2024-03-08',
    });
  });

  // Each case changes only the fields it names. When the parent ordered, `by` is empty even though
  // a name was sent. A row without an id gets the key '', which `uniqueById` treats as no
  // identity.
  it.each([
    ['no child', { child_name: null }, { child: 'N/A' }],
    ['a class without section', { child_class: '5', child_section: null }, { klass: '5' }],
    ['the parent ordering', { ordered_by: 'parent', ordered_by_name: 'Asha' }, { by: '' }],
    ['no creation moment', { created_at: null, order_date: '2024-03-01' }, { when: '2024-03-01' }],
    ['a moment that is no text', { created_at: 7 }, { when: '' }],
    ['a total that is no amount', { total: 'x' }, { total: '0' }],
    ['a total with its zeros, as sent', { total: '169.90' }, { total: '169.90' }],
    ['a total sent as a number', { total: 45.5 }, { total: '45.5' }],
    ['no id', { id: undefined }, { key: '' }],
    ['no payment or delivery day', {}, { payment: '', day: '' }],
    ['a delivery day that is no text', { date: 5 }, { day: '' }],
  ])('with %s', (_label, overrides, expected) => {
    expect(rowOf(makeManagerOrderRow(overrides as object))).toMatchObject(expected);
  });

  // An unreadable page number falls back to 1. The last case has no row list at all, yet its page
  // count of 2 is still read.
  it.each([
    [{ orders: { data: [], last_page: '3' } }, 3],
    [{ orders: { data: [], last_page: 'x' } }, 1],
    [{ data: { orders: { last_page: 2 } } }, 2],
  ])('reads the last page of %p', (body, last) => {
    expect(readOrdersPage(body).lastPage).toBe(last);
  });

  // The page count stays at 1 rather than 0 even when there are no rows.
  it.each([...ODD_BODIES, { orders: [1] }, { orders: { data: 'x' } }])(
    'is an empty single page for %p',
    (body) => {
      expect(readOrdersPage(body)).toEqual({ items: [], lastPage: 1 });
    },
  );
});

describe('an order', () => {
  it('reads the detail with its days', () => {
    const view = readOrderDetail({ order: makeManagerOrderDetail() });
    expect(view).toMatchObject({
      number: 'CF-100004',
      date: '2024-03-07T03:00:00.000Z',
      shownStatus: 'confirmed',
      payment: 'success',
      total: '90.00',
      child: { name: 'Aarav Sharma', school: 'Green Valley Public School' },
      parent: { name: 'Asha Sharma', mobile: '' },
      items: [{ key: '1', name: 'Idli Sambar', meal: 'breakfast', quantity: '2', amount: '90' }],
      days: [{ id: 41, key: '41', day: '2024-03-08', subtotal: '90.00', status: 'confirmed' }],
    });
  });

  // Only a pending order with a successful payment is shown under another status, as confirmed.
  // Later states such as delivered stay as they are despite the payment, and a missing status
  // stays empty instead of turning into confirmed.
  it.each([
    ['pending', 'success', 'confirmed'],
    ['pending', 'pending', 'pending'],
    ['pending', undefined, 'pending'],
    ['delivered', 'success', 'delivered'],
    ['cancel_requested', 'success', 'cancel_requested'],
    [undefined, 'success', ''],
  ])('%p paid %p shows %p', (status, payment_status, shown) => {
    // The overrides come after the fixture in the spread, so an undefined one removes the
    // fixture's value.
    const order = { ...makeManagerOrderDetail(), status, payment_status };
    expect(readOrderDetail({ order })?.shownStatus).toBe(shown);
  });

  // The payment text falls back to the order's own status, so an order marked ready without a
  // payment status shows 'ready' there.
  it.each([
    ['the payment status', { payment_status: 'refunded' }, 'refunded'],
    ["the order's status without one", { payment_status: undefined, status: 'ready' }, 'ready'],
  ])('shows as payment %s', (_label, overrides, payment) => {
    const order = { ...makeManagerOrderDetail(), ...overrides };
    expect(readOrderDetail({ order })?.payment).toBe(payment);
  });

  // Of the two sub-orders the null is dropped, while the one with just an id becomes a day with
  // empty texts, a subtotal of '0' and no items. The child and parent are always records in the
  // view, so a screen can read their names without a check.
  it('reads odd members as empty', () => {
    const order = { child: 'x', parent: null, items: 'x', sub_orders: [null, { id: 9 }] };
    expect(readOrderDetail({ data: { order } })).toMatchObject({
      number: '',
      total: '0',
      child: { name: '', school: '' },
      parent: { name: '', mobile: '' },
      items: [],
      days: [{ id: 9, key: '9', day: '', subtotal: '0', status: '', reason: '', items: [] }],
    });
  });

  // A valid order inside a list is refused too; the reader does not pick the first entry.
  it.each([...ODD_BODIES, { order: null }, { order: [makeManagerOrderDetail()] }])(
    'holds no order in %p',
    (body) => {
      expect(readOrderDetail(body)).toBeNull();
    },
  );

  // An unreadable refund gives null, not 0, so it cannot be mistaken for a refund of nothing.
  it.each([
    [{ refunded: 90 }, 90],
    [{ data: { refunded: '45.50' } }, 45.5],
    [{ refunded: 'x' }, null],
    [{}, null],
    [null, null],
  ])('the refund of %p is %p', (body, refund) => {
    expect(readRefund(body)).toBe(refund);
  });
});

describe('order lines', () => {
  // A zero subtotal counts as none: '0.00' with 45.50 × 2 gives '91'. A usable subtotal wins and
  // keeps its zeros, as '135.00' does. A missing quantity makes the amount '0', unlike in
  // `readDaySpends`, where it counts as 1.
  it.each([
    ['the subtotal, as sent', { subtotal: '135.00', price: 45, quantity: 2 }, '135.00'],
    ['price × quantity without a subtotal', { price: 45, quantity: 2 }, '90'],
    [
      'price × quantity with a zero subtotal',
      { subtotal: '0.00', price: '45.50', quantity: 2 },
      '91',
    ],
    ['price × quantity to the paisa', { price: '45.55', quantity: 3 }, '136.65'],
    ['0 with neither', {}, '0'],
    ['0 with a price but no quantity', { price: 45 }, '0'],
    ['0 for odd values', { subtotal: { v: 1 }, price: 'x', quantity: 2 }, '0'],
  ])('the amount is %s', (_, item, amount) => {
    // Amounts are compared as exact text, so 45.55 × 3 must read '136.65' with no stray digits
    // from binary fractions.
    expect(readOrderLine(item).amount).toBe(amount);
  });

  it('drops lines that are no records', () => {
    const order = { ...makeManagerOrderDetail(), items: [null, makeManagerOrderLine()] };
    expect(readOrderDetail({ order })?.items).toHaveLength(1);
  });

  // The order of preference is `meal_type`, then `category`, then `mealType`. An empty text is
  // passed over like a missing one, which is why '' with a breakfast category gives breakfast.
  it.each([
    [{ meal_type: 'lunch', category: 'snacks' }, 'lunch'],
    [{ category: 'snacks', mealType: 'dinner' }, 'snacks'],
    [{ mealType: 'dinner' }, 'dinner'],
    [{ meal_type: '', category: 'breakfast' }, 'breakfast'],
    [{ meal_type: { v: 1 } }, ''],
    [{}, ''],
  ])('the meal of %p is %p', (item, meal) => {
    expect(readOrderLine(item).meal).toBe(meal);
  });

  it('reads a missing quantity as 0', () => {
    expect(readOrderLine({ ...makeManagerOrderLine(), quantity: undefined }).quantity).toBe('0');
  });
});

describe('deliveries', () => {
  // Reads a single delivery through the page reader, as there is no separate entry point used here
  // for one card.
  const first = (delivery: object) => readDeliveriesPage({ deliveries: [delivery] }).items[0];

  it('reads a card', () => {
    expect(first(makeDelivery())).toEqual({
      key: '51',
      status: 'confirmed',
      number: 'CF-100051',
      paid: true,
      child: { name: 'Aarav Sharma', school: 'Green Valley', enrollment: 'GV-1', klass: '4 B' },
      parentMobile: '9876543210',
      items: [
        { id: '7', name: 'Idli Sambar', meal: 'breakfast', quantity: '2', status: 'pending' },
      ],
    });
  });

  // A delivery without a child is named 'N/A', whereas the order detail leaves the name empty.
  // Items follow the lists above: entries that are no records go, and a record without id or
  // quantity stays with '' and '0'.
  it.each([
    [
      'no child',
      { child: null },
      { child: { name: 'N/A', school: '', enrollment: '', klass: '' } },
    ],
    ['no parent', { parent: 'x' }, { parentMobile: '' }],
    ['an unpaid order', { payment_status: 'pending' }, { paid: false }],
    ['items that are no records', { items: ['x', null] }, { items: [] }],
    ['items that are no list', { items: 'x' }, { items: [] }],
    [
      'an item without id or quantity',
      { items: [makeDeliveryItem({ id: undefined, quantity: undefined })] },
      { items: [{ id: '', quantity: '0' }] },
    ],
  ])('with %s', (_label, overrides, expected) => {
    expect(first({ ...makeDelivery(), ...overrides })).toMatchObject(expected);
  });

  // Here the last page sits in `meta` beside the deliveries, not inside the list's own record as
  // it does for orders.
  it.each([
    [{ deliveries: [], meta: { last_page: 4 } }, 4],
    [{ data: { deliveries: [], meta: { last_page: '2' } } }, 2],
    [{ deliveries: [], meta: 'x' }, 1],
  ])('reads the last page of %p', (body, last) => {
    expect(readDeliveriesPage(body).lastPage).toBe(last);
  });

  it.each([...ODD_BODIES, { deliveries: 'x' }])('is an empty single page for %p', (body) => {
    expect(readDeliveriesPage(body)).toEqual({ items: [], lastPage: 1 });
  });
});

describe('shifted pages', () => {
  // Five rows become four: the second '1' goes, while both rows with an empty key stay, since ''
  // says nothing about whether they are the same. The remaining rows keep their order.
  it('show each id once and every row without one', () => {
    const rows = [{ key: '1' }, { key: '' }, { key: '1' }, { key: '2' }, { key: '' }];
    expect(uniqueById(rows)).toEqual([{ key: '1' }, { key: '' }, { key: '2' }, { key: '' }]);
  });
});

describe('the dishes', () => {
  // Either mark is enough: a request time makes the dish awaiting deletion even when the flag is
  // false. The flag itself must be a true boolean, so 'yes' does not count.
  it.each([
    [{ deletion_requested: true }, true],
    [{ deletion_requested: false, deletion_requested_at: '2024-03-10T09:00:00Z' }, true],
    [{ deletion_requested: false, deletion_requested_at: null }, false],
    [{ deletion_requested: 'yes' }, false],
  ])('reads a dish with %p as awaiting deletion: %p', (marks, awaiting) => {
    const dish = { ...makeMenuItem({ id: 11 }), ...marks };
    expect(readMenuPage({ menu_items: { data: [dish] } })[0].deletionRequested).toBe(awaiting);
  });

  // The view holds texts for the list, and `record` holds the dish unchanged, including fields
  // that the view turns into other types, such as the numeric price.
  it('reads a dish and keeps it as sent for the form', () => {
    const dish = { ...makeMenuItem({ id: 11, price: 45 }), is_available: true };
    expect(readMenuPage({ menu_items: { data: [dish] } })).toEqual([
      {
        id: 11,
        key: '11',
        name: 'Idli Sambar',
        category: 'breakfast',
        price: '45',
        dietType: 'veg',
        veg: true,
        available: true,
        deletionRequested: false,
        record: dish,
      },
    ]);
  });

  // The text 'true' does not make a dish available. An unreadable price is '' here, not the '0'
  // that order totals fall back to.
  it.each([
    ['an availability that is no boolean', { is_available: 'true' }, { available: false }],
    ['a diet other than veg', { dietary_type: 'egg' }, { veg: false, dietType: 'egg' }],
    ['a price that is an object', { price: { v: 1 } }, { price: '' }],
  ])('with %s', (_label, overrides, expected) => {
    const dish = { ...makeMenuItem(), ...overrides };
    expect(readMenuPage({ menu_items: { data: [dish] } })[0]).toMatchObject(expected);
  });

  // This reader returns a bare list without a page count, so the empty result is [] and not an
  // empty page.
  it.each([...ODD_BODIES, { menu_items: [1] }, { menu_items: { data: 'x' } }])(
    'is no dishes for %p',
    (body) => {
      expect(readMenuPage(body)).toEqual([]);
    },
  );
});

describe("the form's starting values", () => {
  it('starts empty, as breakfast and veg, for a new dish', () => {
    expect(initialValues()).toEqual({
      name: '',
      category: 'breakfast',
      dietaryType: 'veg',
      price: '',
      description: '',
      nutritionalNote: '',
      features: '',
    });
  });

  // The features list becomes one editable text, so two entries read as "Popular, Chef's Special".
  it('takes a dish as it is, its features joined by a comma and a blank', () => {
    const dish = makeMenuItem({
      name: 'Chicken Roll',
      category: 'snacks',
      dietary_type: 'non-veg',
      price: 80,
      description: 'Rolled',
      nutritional_note: 'High protein',
      features: ['Popular', "Chef's Special"],
    });
    expect(initialValues(dish)).toEqual({
      name: 'Chicken Roll',
      category: 'snacks',
      dietaryType: 'non-veg',
      price: '80',
      description: 'Rolled',
      nutritionalNote: 'High protein',
      features: "Popular, Chef's Special",
    });
  });

  // A price of zero opens as an empty field in either form, 0 or '0.00'. Other prices keep the
  // digits they were sent with, so '45.50' does not become '45.5'.
  it.each([
    [0, ''],
    ['0.00', ''],
    [null, ''],
    [undefined, ''],
    [45.5, '45.5'],
    ['45.50', '45.50'],
    [{ text: '45' }, ''],
  ])('a price of %p opens as %p', (price, text) => {
    expect(initialValues({ ...makeMenuItem(), price }).price).toBe(text);
  });

  it('keeps a meal the buttons do not offer, so an edit does not move the dish', () => {
    expect(initialValues(makeMenuItem({ category: 'dinner' })).category).toBe('dinner');
  });

  // A category that is no text falls back to breakfast, in contrast to an unlisted text such as
  // 'dinner', which is kept. For the name and features only the type is checked, so their exact
  // text is left open.
  it.each([
    ['numbers', { name: 42, category: 42, dietary_type: 42, features: [1, 'a'] }],
    ['objects', { name: { t: 'x' }, category: { t: 'x' }, features: 'Popular' }],
  ])('reads odd values (%s) as texts or the defaults', (_label, odd) => {
    const values = initialValues({ id: 1, ...odd });
    expect(values.category).toBe('breakfast');
    expect(values.dietaryType).toBe('veg');
    expect(typeof values.name).toBe('string');
    expect(typeof values.features).toBe('string');
  });

  // Whether the form is editing depends on the item being a record, not on its id: a dish with
  // only a name is still an edit, with '' as its id.
  it.each([
    [
      'a dish',
      makeMenuItem({ id: 7 }),
      { editing: true, id: '7', photoUrl: 'https://img.test/idli.jpg' },
    ],
    ['a dish without id', { name: 'x' }, { editing: true, id: '', photoUrl: '' }],
    ['nothing', undefined, { editing: false, id: '', photoUrl: '' }],
    ['no record', 'x', { editing: false, id: '', photoUrl: '' }],
  ])('edits %s as %p', (_label, item, expected) => {
    expect(readMenuItemForm(item)).toMatchObject(expected);
  });
});

describe("the manager's account", () => {
  // The profile is read from the top level alone; the same record inside `data` gives null,
  // although the dashboard accepts that wrapping. The tuple type on the mapped rows keeps each one
  // a pair of body and expected value.
  it.each([
    [{ manager: { name: 'Ravi', username: 'ravi' } }, { name: 'Ravi', username: 'ravi' }],
    [{ manager: { name: 7 } }, { name: '7', username: '' }],
    [{ manager: null }, null],
    [{ data: { manager: { name: 'Ravi' } } }, null],
    ...ODD_BODIES.map((body): [unknown, null] => [body, null]),
  ])('reads %p as %p', (body, profile) => {
    expect(readManagerProfile(body)).toEqual(profile);
  });

  // The list may come bare or under `canteens`. An entry needs a usable id, so a missing id and ''
  // are both dropped, and the kept entries are returned with their fields unchanged.
  it.each([
    [
      { canteens: [{ id: 1, name: 'A' }, { name: 'no id' }, 'x', { id: '' }] },
      [{ id: 1, name: 'A' }],
    ],
    [[{ id: 2 }], [{ id: 2 }]],
    [{ canteens: 'x' }, []],
    ...ODD_BODIES.map((body): [unknown, unknown[]] => [body, []]),
  ])('keeps the canteens with an id of %p', (body, list) => {
    expect(readCanteens(body)).toEqual(list);
  });

  it.each([
    [
      { id: 1, name: 'Main', school_name: 'Green Valley' },
      { name: 'Main', school: 'Green Valley' },
    ],
    [
      { id: 1, name: { t: 1 }, school_name: null },
      { name: '', school: '' },
    ],
    [null, { name: '', school: '' }],
  ])('labels %p as %p', (canteen, label) => {
    // `as never` lets the null case past the parameter's type; it must give two empty texts rather
    // than throw.
    expect(canteenLabel(canteen as never)).toEqual(label);
  });
});

describe("the month's plan counts", () => {
  // Read once while the block is set up and shared by the rows below, which only look days up in
  // it.
  const counts = readPlanCounts({
    data: { '2024-03-07': 3, '2024-03-08': '2', '2024-03-09': -1, '2024-03-11': 2.7 },
  });
  // A count is never negative or fractional: -1 gives 0 and 2.7 gives 2. 'constructor' is a name
  // that plain objects inherit, so looking it up must give 0 and not the inherited function.
  it.each([
    ['2024-03-07', 3],
    ['2024-03-08', 2],
    ['2024-03-09', 0],
    ['2024-03-10', 0],
    ['2024-03-11', 2],
    ['constructor', 0],
  ])('%s counts %i', (day, n) => {
    expect(plannedCount(counts, day)).toBe(n);
  });

  // A list such as [3, 4] would otherwise be read as counts under the keys '0' and '1'.
  it.each([[{}], [{ data: null }], [{ data: [3, 4] }], ['<html>'], [null]])(
    'an odd answer %p has no counts',
    (body) => {
      expect(readPlanCounts(body)).toEqual({});
    },
  );
});

describe("a day's plan", () => {
  it('reads the dishes that can be planned, from a list or its `data`', () => {
    const dish = { id: 3, name: 'Veg Biryani', category: 'lunch', dietary_type: 'veg', price: 80 };
    const view = { id: '3', name: 'Veg Biryani', category: 'lunch', dietType: 'veg', price: '80' };
    expect(readPlannable([dish, 'x'])).toEqual([view]);
    expect(readPlannable({ data: [dish] })).toEqual([view]);
  });

  // Two ids are kept apart: `key` is the plan entry's own id, 1, and `itemId` is the dish's, 12.
  // The name and diet come from the nested dish, the meal from the entry.
  it('reads the planned entries with their dish', () => {
    const entry = {
      id: 1,
      menu_item_id: 12,
      meal_type: 'lunch',
      menu_item: { name: 'Dal Rice', dietary_type: 'veg' },
    };
    expect(readPlanned({ data: [entry, null] })).toEqual([
      { key: '1', itemId: '12', meal: 'lunch', name: 'Dal Rice', dietType: 'veg' },
    ]);
  });

  // The meal is checked through `mealLabel`, so the assertion is about the text shown and not the
  // value held in between. A dish that is no record leaves the name and diet empty but does not
  // drop the entry.
  it.each([
    [42, '42'],
    [{ text: 'lunch' }, ''],
    [null, ''],
  ])('shows a meal of %p as %p', (meal_type, label) => {
    const [entry] = readPlanned([{ id: 1, menu_item_id: 2, meal_type, menu_item: 'x' }]);
    expect(mealLabel(entry.meal)).toBe(label);
    expect(entry).toMatchObject({ name: '', dietType: '' });
  });

  it.each([...ODD_BODIES, { data: 'x' }])('has nothing for %p', (body) => {
    expect(readPlannable(body)).toEqual([]);
    expect(readPlanned(body)).toEqual([]);
  });
});
