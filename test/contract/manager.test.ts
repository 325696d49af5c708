// The manager's side: canteens, the day's figures, orders and their cancellation requests, the
// kitchen, deliveries, dishes with photos, and the menu planner.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parseAmount } from '../../src/lib/money';
import { png } from '../pictures';
import { managerAPI, orderAPI, walletAPI } from '../../src/services/api';
import type { ManagerOrderRow } from '../../src/services/records';
import { storage } from '../../src/services/storage';
import {
  DATE_KEY,
  DEMO,
  rawRequest,
  signInManager,
  signInParent,
  setupLocalService,
  storeSession,
} from './localService';

/**
 * The context is kept for the photo test, which reads the stored file from the service's
 * directory.
 */
const local = setupLocalService();

/**
 * A fixed date works because the service's clock is pinned to this day; the real date plays no
 * part.
 */
const TODAY = '2025-03-05';
const SCHOOL = 1;
const HOSPITAL = 2;
/**
 * A canteen id outside the manager's own list, which holds 1 and 2.
 */
const NOT_HERS = 3;

let session: { token: string; canteenId?: number };
// Signs in once for the whole file. It has to stand after `setupLocalService()`, since Jest runs
// these hooks in the order they are registered and the service must be listening first.
beforeAll(async () => {
  session = await signInManager(DEMO.managers.twoCanteens.username);
});
// Puts the manager and the school canteen back before each test, whichever user or canteen the
// previous one left on the device. Changes made in the service itself are not undone.
beforeEach(() => storeSession(session.token, SCHOOL));

/**
 * Gives the calendar day in India of a moment by adding 330 minutes (5 h 30 min) and reading the
 * UTC date. For example, 2025-03-04T19:00Z becomes 00:30 on the next day, so the result is
 * "2025-03-05".
 */
const indiaDay = (moment: string) =>
  new Date(Date.parse(moment) + 330 * 60000).toISOString().slice(0, 10);
/**
 * Asserts that the value can be read as a date. A missing value becomes the text "undefined",
 * which parses to NaN and fails.
 */
const moment = (text: unknown) => expect(Number.isNaN(Date.parse(String(text)))).toBe(false);

describe('account and canteens', () => {
  it('signs in with data.token, data.manager and the active canteen', async () => {
    expect(session.canteenId).toBe(SCHOOL);
    const { data } = await managerAPI.getProfile();
    // An exact match on the name, which holds only while this test runs before the one below that
    // renames the manager.
    expect(data.manager).toEqual({
      id: expect.any(Number),
      name: 'Sunita Rao',
      username: 'manager',
    });
    expect(data.canteens!.map((c) => c.id)).toEqual([SCHOOL, HOSPITAL]);
  });

  it('lists the canteens at data.canteens with the institution each serves', async () => {
    const { data } = await managerAPI.getCanteens();
    expect(data.canteens).toEqual([
      expect.objectContaining({
        id: SCHOOL,
        name: expect.any(String),
        school_name: 'Green Valley Public School',
      }),
      expect.objectContaining({
        id: HOSPITAL,
        name: expect.any(String),
        school_name: 'City Care Hospital',
      }),
    ]);
  });

  it('switches canteen: the service follows the switch, and the stored canteen the screens send', async () => {
    // The names of the institutions in today's deliveries reveal which canteen the service
    // answered for. A set is used because many deliveries share one institution.
    const institutions = async () =>
      new Set(
        (await managerAPI.getDeliveries({ date: TODAY })).data.deliveries!.map(
          (d) => d.child!.school_name,
        ),
      );

    await managerAPI.switchCanteen(HOSPITAL);
    // Stores the session without a canteen, so the only thing that can select the hospital is the
    // switch recorded by the service.
    await storeSession(session.token);
    expect(await institutions()).toEqual(new Set(['City Care Hospital']));

    // Now the two disagree: the service is switched to the school while the device stores the
    // hospital, and the stored canteen must win. It also leaves the service on the school canteen
    // again.
    await managerAPI.switchCanteen(SCHOOL);
    await storage.setActiveCanteenId(HOSPITAL);
    expect(await institutions()).toEqual(new Set(['City Care Hospital']));
  });

  // The requests are wrapped in functions because the table is built while the tests are being
  // collected, before the service is up.
  it.each([
    [
      'a stored canteen that is not hers',
      () => storeSession(session.token, NOT_HERS).then(() => managerAPI.getDashboard()),
    ],
    ['switching to it', () => managerAPI.switchCanteen(NOT_HERS)],
  ])('refuses %s with 403', async (_label, request) => {
    await expect(request()).rejects.toMatchObject({ name: 'ServiceError', status: 403 });
  });

  it('changes the name and refuses a wrong current password with its field', async () => {
    expect((await managerAPI.updateProfile({ name: 'Sunita R. Rao' })).data.manager!.name).toBe(
      'Sunita R. Rao',
    );
    // The new password and its confirmation match, so the expected complaint concerns the current
    // password. The refusal also leaves the manager's password as it was.
    await expect(
      managerAPI.updateProfile({
        current_password: 'not-the-password',
        new_password: 'another-pass-1',
        new_password_confirmation: 'another-pass-1',
      }),
    ).rejects.toMatchObject({
      status: 422,
      errors: expect.objectContaining({ current_password: expect.any(Array) }),
    });
  });
});

describe('the day and the orders', () => {
  it('reads the day’s figures at data.stats', async () => {
    const { stats } = (await managerAPI.getDashboard()).data;
    // `as const` keeps the literal names, so that they can index `stats`. The integer check
    // accepts 0 but not a missing figure or a number sent as text.
    for (const field of ['today_orders', 'pending_orders', 'delivered_today'] as const) {
      expect(Number.isInteger(stats![field])).toBe(true);
    }
    expect(parseAmount(stats!.today_revenue)).toBeGreaterThan(0);
  });

  // The caller's values are spread last and so replace the defaults: `{ per_page: 2, page: 2 }`
  // overrides both page 1 and the 20 rows.
  const rows = async (params: Record<string, string | number>) =>
    (await managerAPI.getOrders({ page: 1, per_page: 20, ...params })).data.orders!;

  // Each row pairs a filter with a predicate that every returned order must satisfy, so a filter
  // the service ignored would show up as a row that does not belong.
  it.each<[string, Record<string, string>, (row: ManagerOrderRow) => boolean]>([
    ['every order', {}, () => true],
    ['a status', { status: 'cancel_requested' }, (r) => r.status === 'cancel_requested'],
    [
      'a search',
      { search: 'Grandmother' },
      (r) => r.ordered_by === 'other' && r.ordered_by_name === 'Grandmother',
    ],
    [
      'a date range',
      { start_date: TODAY, end_date: TODAY },
      (r) => indiaDay(r.created_at!) === TODAY,
    ],
  ])('pages %s at data.orders.data with data.orders.last_page', async (_label, params, belongs) => {
    const page = await rows(params);
    expect(page.last_page).toEqual(expect.any(Number));
    // Needed because the loop below would pass without checking anything on an empty page.
    expect(page.data!.length).toBeGreaterThan(0);
    for (const row of page.data!) {
      expect(belongs(row)).toBe(true);
      expect(row).toEqual(
        expect.objectContaining({ id: expect.any(Number), order_number: expect.any(String) }),
      );
      // Takes the first of the three date fields that is present; an order with none of them
      // fails.
      moment(row.created_at ?? row.order_date ?? row.date);
      expect(parseAmount(row.total)).toBeGreaterThan(0);
    }
  });

  it('counts the pages by per_page', async () => {
    // Counts the orders on a single page of 100, so the count is complete only while there are no
    // more than 100. With 7 orders, pages of 2 give `Math.ceil(7 / 2)`, which is 4. The full
    // second page checked below needs at least 4 orders.
    const all = (await rows({ per_page: 100 })).data!.length;
    const page = await rows({ per_page: 2, page: 2 });
    expect(page.last_page).toBe(Math.ceil(all / 2));
    expect(page.data).toHaveLength(2);
  });

  it('details an order at data.order with its days, lines and the cancellation request', async () => {
    const [requested] = (await rows({ status: 'cancel_requested' })).data!;
    const order = (await managerAPI.getOrderDetail(requested.id)).data.order!;
    expect(order).toEqual(
      expect.objectContaining({
        order_number: requested.order_number,
        payment_status: 'success',
        child: expect.objectContaining({
          full_name: expect.any(String),
          school_name: expect.any(String),
        }),
        parent: expect.objectContaining({
          name: expect.any(String),
          mobile: expect.stringMatching(/^\d{10}$/),
        }),
      }),
    );
    moment(order.order_date);
    expect(parseAmount(order.total)).toBeGreaterThan(0);
    const line = order.items![0];
    expect(line).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        menu_item_name: expect.any(String),
        quantity: expect.any(Number),
      }),
    );
    // The meal may arrive under either name; `category` is used only when `meal_type` is null or
    // missing.
    expect(line.meal_type ?? line.category).toMatch(/^(breakfast|lunch|snacks|dinner)$/);
    // The subtotal must equal price times quantity exactly, for instance 40 × 2 = 80, with no
    // rounding margin.
    expect(parseAmount(line.subtotal)).toBe(parseAmount(line.price) * line.quantity!);
    // The request belongs to a single day of the order, so the reason is read from the day that
    // carries the status and not from the order.
    const day = order.sub_orders!.find((d) => d.status === 'cancel_requested')!;
    expect(day.cancellation_reason).toEqual(expect.any(String));
    expect(day.delivery_date).toMatch(DATE_KEY);
  });
});

describe('cancellation decisions', () => {
  // Signs in as the parent to read the wallet, which replaces the manager's session on the device.
  // The manager's session is stored again before returning, so callers can go on with manager
  // requests.
  async function parentBalance() {
    await signInParent(DEMO.parents.family.mobile);
    const amount = parseAmount((await walletAPI.getBalance()).data.data!.balance);
    await storeSession(session.token, SCHOOL);
    return amount;
  }

  it('approval cancels the day and refunds its subtotal to the parent’s wallet', async () => {
    // Takes the first order with an open request. The refund is looked up in the family parent's
    // wallet, so that order has to be one of theirs. Approving it uses up the request, while the
    // tests above also need one, so they belong before this test.
    const [requested] = (await managerAPI.getOrders({ status: 'cancel_requested' })).data.orders!
      .data!;
    const day = (await managerAPI.getOrderDetail(requested.id)).data.order!.sub_orders!.find(
      (d) => d.status === 'cancel_requested',
    )!;
    // Must be read before the approval, as it is the base for the refund: a balance of 2500 and a
    // subtotal of 85.50 should give 2585.50.
    const before = await parentBalance();

    await managerAPI.approveCancel(requested.id, day.id);
    const after = (await managerAPI.getOrderDetail(requested.id)).data.order!.sub_orders!;
    expect(after.find((d) => d.id === day.id)!.status).toBe('cancelled');
    // Compared to two decimals because adding amounts as floating-point numbers can leave a tiny
    // remainder.
    expect(await parentBalance()).toBeCloseTo(before + parseAmount(day.subtotal), 2);
    // The day is already cancelled, so deciding on it again is refused with 422.
    await expect(managerAPI.approveCancel(requested.id, day.id)).rejects.toMatchObject({
      status: 422,
    });
  });

  it('rejection puts the day back', async () => {
    // Makes a request of its own instead of relying on one in the demo data, which the approval
    // test may have used up.
    await signInParent(DEMO.parents.family.mobile);
    // Dates written as "YYYY-MM-DD" sort as text in calendar order, so `>` picks days after today:
    // "2025-03-06" is greater than "2025-03-05".
    const order = (await orderAPI.getAll()).data.data!.find(
      (o) => o.status === 'confirmed' && o.items!.some((i) => i.delivery_date! > TODAY),
    )!;
    // The order as a whole being confirmed does not settle each day, so the day itself is also
    // checked for status and date.
    const day = (await orderAPI.getOne(order.id)).data.data!.sub_orders!.find(
      (d) => d.status === 'confirmed' && d.delivery_date! > TODAY,
    )!;
    await orderAPI.cancelSubOrder(order.id, day.id, 'Trip');

    // The parent's sign-in replaced the stored session, so the manager's must return before the
    // decision.
    await storeSession(session.token, SCHOOL);
    await managerAPI.rejectCancel(order.id, day.id);
    const days = (await managerAPI.getOrderDetail(order.id)).data.order!.sub_orders!;
    expect(days.find((d) => d.id === day.id)!.status).toBe('confirmed');
  });
});

describe('kitchen and deliveries', () => {
  // Runs after the file-wide hook and replaces the school canteen with the hospital for this
  // group.
  beforeEach(() => storeSession(session.token, HOSPITAL));

  it('sums the day at data.kitchen_summary with data.report_summary', async () => {
    const { kitchen_summary: dishes, report_summary: report } = (
      await managerAPI.getKitchen({ date: TODAY })
    ).data;
    expect(dishes!.length).toBeGreaterThan(0);
    for (const dish of dishes!) {
      // An exact comparison: an additional field with a value fails just as a missing one does.
      expect(dish).toEqual({
        menu_item_name: expect.any(String),
        category: expect.any(String),
        total_quantity: expect.any(Number),
        order_count: expect.any(Number),
        menu_item_id: expect.any(Number),
      });
    }
    for (const count of [
      'total_orders',
      'delivered_orders',
      'ready_orders',
      'preparing_orders',
      'pending_orders',
    ] as const) {
      expect(Number.isInteger(report![count])).toBe(true);
    }
  });

  it('lists the day’s deliveries at data.deliveries and marks items delivered', async () => {
    const deliveries = (await managerAPI.getDeliveries({ date: TODAY })).data.deliveries!;
    // Needs a delivery that is still open today; the test then completes it, and the database
    // keeps that change.
    const open = deliveries.find((d) => d.status !== 'completed')!;
    expect(open).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        order_number: expect.any(String),
        payment_status: 'success',
        child: expect.objectContaining({
          full_name: expect.any(String),
          enrollment_number: expect.any(String),
        }),
        parent: expect.objectContaining({ mobile_number: expect.stringMatching(/^\d{10}$/) }),
      }),
    );
    for (const item of open.items!) {
      expect(item).toEqual(
        expect.objectContaining({
          id: expect.any(Number),
          item_name: expect.any(String),
          quantity: expect.any(Number),
        }),
      );
    }

    // Sends the ids of all the items, since the delivery is expected to read "completed"
    // afterwards, with every item delivered.
    await managerAPI.markItemsDelivered(open.items!.map((i) => i.id));
    // Fetches the list again and finds the same delivery by id, so the status comes from the
    // service and not from the earlier answer.
    const after = (await managerAPI.getDeliveries({ date: TODAY })).data.deliveries!.find(
      (d) => d.id === open.id,
    )!;
    expect(after.status).toBe('completed');
    expect(after.items!.every((i) => i.status === 'delivered')).toBe(true);
  });

  it('finds a delivery by enrolment number', async () => {
    const [first] = (await managerAPI.getDeliveries({ date: TODAY })).data.deliveries!;
    const found = (
      await managerAPI.getDeliveries({ date: TODAY, search: first.child!.enrollment_number! })
    ).data.deliveries!;
    // `every` is true for an empty list, so the length is checked first.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((d) => d.child!.enrollment_number === first.child!.enrollment_number)).toBe(
      true,
    );
  });
});

describe('dishes', () => {
  const menuItems = async (category: string) =>
    (await managerAPI.getMenuItems({ category })).data.menu_items!.data!;

  /** The menu item form's fields, in its order. */
  function dishForm(fields: Record<string, string>, photo?: Buffer): FormData {
    // The text fields are appended in the object's order and the photo last. Without a photo the
    // form has no such part at all.
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    if (photo)
      form.append('photo', new Blob([new Uint8Array(photo)], { type: 'image/png' }), 'upma.png');
    return form;
  }

  // All values are text, as a form carries them. The service is expected to turn "42.50" into the
  // number 42.5 and "Healthy, New" into a list of two without the space.
  const fields = {
    name: 'Millet Upma',
    category: 'breakfast',
    dietary_type: 'veg',
    price: '42.50',
    description: 'Foxtail millet with vegetables',
    features: 'Healthy, New',
  };

  it('lists one meal at data.menu_items.data with availability', async () => {
    const items = await menuItems('lunch');
    expect(items.length).toBeGreaterThan(0);
    for (const item of items) {
      expect(item.category).toBe('lunch');
      expect(typeof item.is_available).toBe('boolean');
      expect(parseAmount(item.price)).toBeGreaterThan(0);
    }
  });

  it('creates a dish from a multipart form with a photo that the service stores and serves', async () => {
    const photo = png();
    const created = (await managerAPI.createMenuItem(dishForm(fields, photo))).data.data!;
    expect(created).toEqual(
      expect.objectContaining({
        name: 'Millet Upma',
        price: 42.5,
        features: ['Healthy', 'New'],
        is_available: true,
      }),
    );

    const address = new URL(created.photo_url!);
    expect(address.pathname).toMatch(/^\/uploads\//);
    // `join` keeps the service's directory in front although the pathname starts with a slash;
    // `resolve` would discard it. The stored file must equal the uploaded bytes.
    expect(readFileSync(join(local.service.dir, address.pathname))).toEqual(photo);
    // Fetched outside the app's client and without a token, as an image view would do, so the
    // photo must be served without a session.
    const served = await rawRequest(created.photo_url!);
    expect(served.status).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.body).toEqual(photo);
    expect((await menuItems('breakfast')).map((i) => i.id)).toContain(created.id);
  });

  it('updates through POST with "_method" PUT, keeping the photo; switches availability; asks to delete', async () => {
    const created = (await managerAPI.createMenuItem(dishForm(fields, png()))).data.data!;
    // The form has no photo part, yet the old `photo_url` is expected back: leaving the photo out
    // means keeping it.
    const updated = (
      await managerAPI.updateMenuItem(
        created.id,
        dishForm({ ...fields, name: 'Millet Upma Bowl', _method: 'PUT' }),
      )
    ).data.data!;
    expect(updated).toEqual(
      expect.objectContaining({
        id: created.id,
        name: 'Millet Upma Bowl',
        photo_url: created.photo_url,
      }),
    );

    // A toggle depends on the state before it. New dishes start out available, so one call must
    // give false.
    await managerAPI.toggleAvailability(created.id);
    expect((await menuItems('breakfast')).find((i) => i.id === created.id)!.is_available).toBe(
      false,
    );

    expect((await managerAPI.deleteMenuItem(created.id)).data.message).toEqual(expect.any(String));
  });

  it('answers a form without name and price with field errors', async () => {
    // The name is absent and the price is empty; both cases must be reported as field errors in
    // one answer.
    await expect(
      managerAPI.createMenuItem(dishForm({ category: 'lunch', dietary_type: 'veg', price: '' })),
    ).rejects.toMatchObject({
      status: 422,
      errors: expect.objectContaining({ name: expect.any(Array), price: expect.any(Array) }),
    });
  });
});

describe('the menu planner', () => {
  // One week after the pinned today. The count of 2 at the end relies on nothing else being
  // planned for this day.
  const DAY = '2025-03-12';

  it('saves a day’s plan; planned entries and the month’s counts follow', async () => {
    const items = (await managerAPI.getMenuPlanItems()).data.data!;
    for (const item of items) {
      expect(item).toEqual({
        id: expect.any(Number),
        name: expect.any(String),
        dietary_type: expect.stringMatching(/^(veg|non-veg)$/),
        category: expect.any(String),
        price: expect.any(Number),
      });
    }
    const lunch = items.find((i) => i.category === 'lunch')!;
    const snack = items.find((i) => i.category === 'snacks')!;

    await managerAPI.saveMenuPlan({
      date: DAY,
      items: [
        { menu_item_id: lunch.id, meal_type: 'lunch' },
        { menu_item_id: snack.id, meal_type: 'snacks' },
      ],
    });
    const planned = (await managerAPI.getPlannedItems({ date: DAY })).data.data!;
    // Both sides are sorted because the order of the entries does not matter. The default sort
    // compares each entry as joined text, such as "12,lunch,Dal", which is enough to line up equal
    // lists.
    expect(planned.map((e) => [e.menu_item_id, e.meal_type, e.menu_item!.name]).sort()).toEqual(
      [
        [lunch.id, 'lunch', lunch.name],
        [snack.id, 'snacks', snack.name],
      ].sort(),
    );
    for (const entry of planned) expect(entry.id).toEqual(expect.any(Number));

    const counts = (await managerAPI.getMonthlyPlans({ year: 2025, month: 3 })).data.data!;
    // March has 31 days, so days without a plan must have a key as well.
    expect(Object.keys(counts)).toHaveLength(31);
    for (const key of Object.keys(counts)) expect(key).toMatch(DATE_KEY);
    expect(counts[DAY]).toBe(2);
  });
});

describe('signing out', () => {
  it('ends the manager’s token', async () => {
    // Uses another manager, because signing out ends the token and the shared `session` must stay
    // valid for the file's other tests.
    const own = await signInManager(DEMO.managers.campus.username);
    await managerAPI.logout();
    // Stores the old token again, so the 401 shows that the service refuses it and not merely that
    // the device forgot it.
    await storeSession(own.token);
    await expect(managerAPI.getProfile()).rejects.toMatchObject({ status: 401 });
  });
});
