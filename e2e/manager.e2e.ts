/*
 * Runs the manager's screens against the local service and compares what they show with what the
 * service answers. The helpers at the top work on two sides: some call the service directly with a
 * parent's or manager's token to prepare orders and read expected values, the others drive the
 * page. Tests that need an order in a certain state place or find it through the service first,
 * then act on it as a manager, and read it back as the parent. Days need care throughout, since
 * the service counts them in India while some screens start on the UTC day.
 */
import { expect, test, type APIRequestContext, type Page, type Request } from './fixtures';

import { E2E_OTP } from './support';

// Demo data of the local service (server/src/seed).
const MANAGER = { username: 'manager', password: 'manager123' };
/**
 * Signs in with the same password as MANAGER, as both login helpers vary only the username.
 */
const CAMPUS_MANAGER = 'campus.manager';
const FAMILY = '9876543210';
/**
 * The counts are exact expectations: at 20 orders a page, 45 orders fill three pages and the 40
 * delivered ones fill two.
 */
const BUSY = { mobile: '9876543250', canteen: 'Sunrise Kitchen', orders: 45, delivered: 40 };
// Two parents of Sunrise Primary with money and no orders, so ordering here changes no one's history.
const SUNRISE_PARENTS = ['9876543251', '9876543252'];
/**
 * Ids sent in the X-Active-Canteen-Id header; the switching test also expects the hospital's id as
 * the text '2' in requests and in local storage.
 */
const CANTEENS = { school: 1, hospital: 2, sunrise: 4 };

type Json = Record<string, any>;

/**
 * The ISO text is in UTC, so its first ten characters are the UTC calendar day whatever the
 * machine's time zone.
 */
const utcDay = (date = new Date()) => date.toISOString().slice(0, 10);
/** "Thu, 7 Mar 2024", as the manager's screens show a day. */
function managerDay(day: string): string {
  // Midnight UTC is 05:30 in India on the same date, so formatting in the Indian zone cannot move
  // the day. The parts are picked by type and joined by hand below, which keeps the order and
  // commas independent of the locale's own pattern.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-IN', {
      timeZone: 'Asia/Kolkata',
      weekday: 'short',
      day: 'numeric',
      month: 'short',
      year: 'numeric',
    })
      .formatToParts(new Date(`${day}T00:00:00Z`))
      .map((p) => [p.type, p.value]),
  );
  return `${parts.weekday}, ${parts.day} ${parts.month} ${parts.year}`;
}

/** The service's own today: the calendar day in India. */
const indiaDay = (date = new Date()) => utcDay(new Date(date.getTime() + 330 * 60_000));

/**
 * Calls the service outside the app's screens and returns the parsed body, failing the test on any
 * answer that is not ok. With a canteen given, the request names it in a header, so figures of one
 * canteen can be read without switching the page to it.
 */
async function api(
  request: APIRequestContext,
  method: 'GET' | 'POST',
  path: string,
  token: string,
  body?: unknown,
  canteen?: number,
): Promise<Json> {
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  if (canteen !== undefined) headers['X-Active-Canteen-Id'] = String(canteen);
  const answer =
    method === 'GET'
      ? await request.get(`/api/v1${path}`, { headers })
      : await request.post(`/api/v1${path}`, { headers, data: body ?? {} });
  // The answer's text goes into the message so that a failed call shows what the service said.
  // Playwright keeps the body, so it can still be parsed afterwards.
  expect(answer.ok(), `${method} ${path}: ${await answer.text()}`).toBe(true);
  return (await answer.json()) as Json;
}

async function parentToken(request: APIRequestContext, mobile: string): Promise<string> {
  // The code has to be requested before it can be verified, and the call goes without a token
  // because none exists yet.
  await api(request, 'POST', '/auth/send-otp', '', { mobile });
  const answer = await request.post('/api/v1/auth/verify-otp', { data: { mobile, otp: E2E_OTP } });
  expect(answer.ok()).toBe(true);
  return (await answer.json()).token as string;
}

/**
 * Gives a token without touching the page, for reading the service before the manager signs in
 * through the app.
 */
async function managerToken(request: APIRequestContext, username: string): Promise<string> {
  const answer = await request.post('/api/v1/manager/login', {
    data: { username, password: MANAGER.password },
  });
  expect(answer.ok()).toBe(true);
  return (await answer.json()).token as string;
}

/** A parent's first child and the first day it can be ordered for, with that day's menu. */
async function orderableDay(request: APIRequestContext, token: string) {
  const children = (await api(request, 'GET', '/beneficiaries', token)).data as Json[];
  // Prefers a child of institution 1 and falls back to the first one, so parents whose children
  // are all elsewhere can use this helper too.
  const child = children.find((c) => c.institution_id === 1) ?? children[0];
  const days = await api(
    request,
    'GET',
    `/calendar/operational-days?beneficiary_id=${child.id}`,
    token,
  );
  // The service decides the first open day; the menu is then asked for that same day and child, so
  // its dishes fit the order placed from them.
  const day = days.data.first_available_date as string;
  const menu = (await api(request, 'GET', `/menu?beneficiary_id=${child.id}&date=${day}`, token))
    .data as Json[];
  return { child, day, menu };
}

/**
 * Pays from the wallet, so the parent needs enough money in it. The returned order carries the id,
 * number and sub-orders that the tests later look for on the screens.
 */
async function placeOrder(
  request: APIRequestContext,
  token: string,
  childId: number,
  lines: { menu_item_id: number; quantity: number; delivery_date: string }[],
): Promise<Json> {
  return (
    await api(request, 'POST', '/orders', token, {
      beneficiary_id: childId,
      payment_method: 'wallet',
      items: lines,
    })
  ).data;
}

/** Signs in as a manager through the app and waits for the dashboard. */
async function signIn(page: Page, username = MANAGER.username): Promise<void> {
  await page.goto('/');
  // The institution comes before the login form; any entry with the pin mark will do, so the first
  // is taken.
  const institution = page.getByRole('radio').filter({ hasText: '📍' }).first();
  await expect(institution).toBeVisible({ timeout: 15_000 });
  await institution.click();
  await page.getByRole('button', { name: 'Continue →' }).click();
  await page.getByRole('radio', { name: 'Manager' }).click();
  await page.getByPlaceholder('Enter your username').fill(username);
  await page.getByPlaceholder('Enter your password').fill(MANAGER.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  // Once the dashboard shows, the login has finished, and storedToken can read the token the app
  // saved.
  await expect(page.getByText('Quick Actions')).toBeVisible({ timeout: 15_000 });
}

/**
 * Hands the page's own token to direct service calls, so expected values are read as the same
 * signed-in manager. Call it after signIn.
 */
async function storedToken(page: Page): Promise<string> {
  const token = await page.evaluate(() => window.localStorage.getItem('auth_token'));
  expect(token).toBeTruthy();
  return token!;
}

/**
 * Returns only when the sheet is gone and the bar shows the new name. The name is used as a
 * regular expression, so characters special to one would need escaping.
 */
async function switchCanteen(page: Page, name: string): Promise<void> {
  await page.getByTestId('canteen-bar').click();
  await page
    .getByTestId('canteen-sheet')
    .getByRole('radio', { name: new RegExp(name) })
    .click();
  await expect(page.getByTestId('canteen-sheet')).toHaveCount(0);
  await expect(page.getByTestId('canteen-bar')).toContainText(name);
}

/** The dashboard's four figures as shown. */
async function shownFigures(page: Page): Promise<string[]> {
  await expect(page.getByTestId("stat-Today's Orders")).toBeVisible();
  // Each card's text is read once and cut to its first line, so "12" above "Pending" gives "12".
  // The label order here has to match the order in figuresOf.
  return Promise.all(
    ["Today's Orders", 'Pending', 'Delivered', 'Revenue'].map(
      async (label) => (await page.getByTestId(`stat-${label}`).innerText()).split('\n')[0],
    ),
  );
}

/**
 * Turns the service's stats into the texts shownFigures returns, in the same order. Revenue is put
 * after the rupee sign exactly as the service sent it.
 */
const figuresOf = (stats: Json) => [
  String(stats.today_orders),
  String(stats.pending_orders),
  String(stats.delivered_today),
  `₹${stats.today_revenue}`,
];

/** Orders placed in the service's today are inside the range even while UTC is a day behind. */
async function coverIndiaToday(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Today', exact: true }).click();
  const india = indiaDay();
  // The two days differ only from midnight to 05:30 in India. At 20:00 UTC on 31 March it is 01:30
  // on 1 April there, so the end date has to move on by a day.
  if (india === utcDay()) return;
  await page.getByRole('button', { name: /^End Date/ }).click();
  // In that example the calendar is still on March, and 1 April can be picked only after going to
  // the next month.
  if (india.slice(0, 7) !== utcDay().slice(0, 7))
    await page.getByRole('button', { name: 'Next month' }).click();
  await page.getByTestId(`day-${india}`).click();
}

test('a manager with two canteens switches; the bar, the figures and the lists follow', async ({
  page,
}) => {
  // Fills from the listener below for the whole test, so it must be set up before signing in to
  // catch the first manager requests too.
  const sent: { path: string; canteen: string | undefined }[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/v1/manager/'))
      sent.push({ path: url.pathname, canteen: request.headers()['x-active-canteen-id'] });
  });
  await signIn(page);
  await expect(page.getByTestId('canteen-bar')).toContainText('Green Valley Canteen');
  const token = await storedToken(page);
  // Read through the header while the page has not switched yet, so these calls leave the app's
  // own choice alone.
  const hospitalStats = (
    await api(page.request, 'GET', '/manager/dashboard', token, undefined, CANTEENS.hospital)
  ).stats;

  // Marks the place in the log, so requests made for the first canteen stay out of the checks on
  // the switch.
  const before = sent.length;
  await switchCanteen(page, 'City Care Cafeteria');
  await page.screenshot({ path: 'test-results/manager-dashboard.png' });
  expect(await shownFigures(page)).toEqual(figuresOf(hospitalStats));
  // Every dashboard load after the switch carried the new canteen.
  const after = sent.slice(before);
  const switched = after.findIndex((r) => r.path === '/api/v1/manager/switch-canteen');
  // findIndex gives -1 when no switch was sent, and slice(-1) would then keep just the last
  // request, so the index is checked before it is used.
  expect(switched).toBeGreaterThanOrEqual(0);
  const reloads = after.slice(switched).filter((r) => r.path === '/api/v1/manager/dashboard');
  // every() is true for an empty list, so at least one reload has to be proved first.
  expect(reloads.length).toBeGreaterThan(0);
  expect(reloads.every((r) => r.canteen === '2')).toBe(true);
  expect(await page.evaluate(() => window.localStorage.getItem('active_canteen_id'))).toBe('2');

  // The kitchen of the hospital, for its own today.
  await page.getByLabel('Kitchen', { exact: true }).click();
  const kitchen = await api(
    page.request,
    'GET',
    `/manager/kitchen?date=${utcDay()}`,
    token,
    undefined,
    CANTEENS.hospital,
  );
  const names = (kitchen.kitchen_summary as Json[]).map((i) => i.menu_item_name as string);
  // The hospital may have nothing to cook that day, so the service's answer decides whether a dish
  // or the empty message is expected.
  if (names.length > 0)
    await expect(page.getByTestId('kitchen-item').first()).toContainText(names[0]);
  else await expect(page.getByText('No items for this date')).toBeVisible();
  await page.screenshot({ path: 'test-results/manager-kitchen.png' });

  // The hospital's orders of the month, none of the school's.
  const wideRange = `start_date=${utcDay(new Date(Date.now() - 60 * 86_400_000))}&end_date=${indiaDay()}`;
  await page.getByLabel('Dashboard', { exact: true }).click();
  await page.getByRole('button', { name: 'Orders', exact: true }).click();
  await page.getByRole('button', { name: 'This Month' }).click();
  const hospitalOrders = (
    await api(
      page.request,
      'GET',
      `/manager/orders?per_page=20&${wideRange}`,
      token,
      undefined,
      CANTEENS.hospital,
    )
  ).orders.data as Json[];
  // The same range and page size for the other canteen, used to show that none of its order
  // numbers appear in the list.
  const schoolOrders = (
    await api(
      page.request,
      'GET',
      `/manager/orders?per_page=20&${wideRange}`,
      token,
      undefined,
      CANTEENS.school,
    )
  ).orders.data as Json[];
  await expect(page.getByTestId('manager-order').first()).toBeVisible();
  // allInnerTexts does not wait for cards to appear, which is why the first one is awaited above.
  const shown = await page.getByTestId('manager-order').allInnerTexts();
  for (const text of shown) {
    expect(hospitalOrders.some((o) => text.includes(o.order_number))).toBe(true);
    expect(schoolOrders.some((o) => text.includes(o.order_number))).toBe(false);
  }
  // Looks at the whole log and not just the part after the switch, because the Orders screen is
  // first opened once the hospital is active.
  expect(
    sent.filter((r) => r.path === '/api/v1/manager/orders').every((r) => r.canteen === '2'),
  ).toBe(true);
  await page.screenshot({ path: 'test-results/manager-orders.png' });
});

test("a parent's cancellation request is approved in the detail; the wallet gets that day back", async ({
  page,
}) => {
  const parent = await parentToken(page.request, FAMILY);
  const { child, day, menu } = await orderableDay(page.request, parent);
  const order = await placeOrder(page.request, parent, child.id, [
    { menu_item_id: menu[0].id, quantity: 2, delivery_date: day },
  ]);
  // Both portions are for one delivery day, so the first sub-order is the one to cancel.
  const sub = (order.sub_orders as Json[])[0];
  await api(page.request, 'POST', `/orders/${order.id}/sub-orders/${sub.id}/cancel`, parent, {
    reason: 'Away on a school trip',
  });
  // Read after the order was paid and the cancellation requested, so the later difference measures
  // what the approval gives back.
  const balanceBefore = Number((await api(page.request, 'GET', '/wallet', parent)).data.balance);

  const dashboardLoads: number[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/v1/manager/dashboard')
      dashboardLoads.push(Date.now());
  });
  await signIn(page);
  await page.getByRole('button', { name: 'Orders', exact: true }).click();
  await coverIndiaToday(page);
  await page.getByPlaceholder('Search orders...').fill(order.order_number);
  const card = page.getByTestId('manager-order').filter({ hasText: order.order_number });
  await expect(card).toContainText('Cancel Requested', { timeout: 10_000 });
  await card.click();

  await expect(page.getByText('Reason: Away on a school trip')).toBeVisible();
  await page.screenshot({ path: 'test-results/manager-order-detail.png' });
  // Counted just before approving, so the poll further down can tell a new dashboard load from the
  // one made at sign-in.
  const loadsBefore = dashboardLoads.length;
  await page.getByRole('button', { name: 'Approve', exact: true }).click();
  const confirm = page.getByRole('alert');
  await expect(confirm.getByText('Approve Cancellation')).toBeVisible();
  // The detail has an Approve button of its own; searching inside the alert presses the one that
  // confirms.
  await confirm.getByRole('button', { name: 'Approve' }).click();
  // Number drops trailing zeros, so a subtotal of "120.00" is expected in the message as ₹120.
  const subtotal = Number(sub.subtotal);
  await expect(
    page
      .getByRole('alert')
      .getByText(`Cancellation approved. ₹${subtotal} refunded to the parent's wallet.`),
  ).toBeVisible();
  await page.getByRole('alert').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Approve', exact: true })).toHaveCount(0);
  await expect(page.getByTestId(`sub-order-${sub.id}`)).toContainText('Cancelled');
  // The day names who approved it, at today's time in India.
  await expect(page.getByTestId(`sub-order-${sub.id}`).getByTestId('order-action')).toHaveText(
    /^Approved by Sunita Rao · \d{2}:\d{2}$/,
  );

  const balanceAfter = Number((await api(page.request, 'GET', '/wallet', parent)).data.balance);
  // Compared in whole paise because decimal amounts are inexact as floating point: a balance going
  // from 0.10 to 0.30 differs by 0.19999999999999998, which still rounds to 20.
  expect(Math.round((balanceAfter - balanceBefore) * 100)).toBe(Math.round(subtotal * 100));
  const detail = (await api(page.request, 'GET', `/orders/${order.id}`, parent)).data;
  expect((detail.sub_orders as Json[]).find((s) => s.id === sub.id)?.status).toBe('cancelled');

  // The dashboard behind the stack loaded again after the decision, with the service's figures.
  await expect.poll(() => dashboardLoads.length).toBeGreaterThan(loadsBefore);
  const token = await storedToken(page);
  // Read only after the reload was seen, so the expected figures already include the approved
  // cancellation.
  const stats = (
    await api(page.request, 'GET', '/manager/dashboard', token, undefined, CANTEENS.school)
  ).stats;
  // Two steps back, from the detail to the list and from the list to the dashboard.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  expect(await shownFigures(page)).toEqual(figuresOf(stats));
});

test("the kitchen's list for a coming day sums each dish of the parents' orders exactly", async ({
  page,
}) => {
  // Promise.all keeps the order of its input, so each token stays with its own parent even if the
  // second answer arrives first.
  const [pooja, arjun] = await Promise.all(
    SUNRISE_PARENTS.map((mobile) => parentToken(page.request, mobile)),
  );
  const first = await orderableDay(page.request, pooja);
  const second = await orderableDay(page.request, arjun);
  // Both orders have to fall on one day, or their quantities would not add up in a single kitchen
  // list.
  expect(second.day).toBe(first.day);
  const { day, menu } = first;
  const [a, b] = [menu[0], menu[1]];
  const manager = await managerToken(page.request, CAMPUS_MANAGER);
  // Taken before either order is placed, so portions already wanted for that day count as a
  // starting amount and the test does not need an empty kitchen.
  const baseline = (
    await api(
      page.request,
      'GET',
      `/manager/kitchen?date=${day}`,
      manager,
      undefined,
      CANTEENS.sunrise,
    )
  ).kitchen_summary as Json[];
  // Adds up all rows with the dish's name and gives 0 when it is not on the list yet.
  const had = (name: string) =>
    baseline
      .filter((i) => i.menu_item_name === name)
      .reduce((n, i) => n + Number(i.total_quantity), 0);

  await placeOrder(page.request, pooja, first.child.id, [
    { menu_item_id: a.id, quantity: 2, delivery_date: day },
    { menu_item_id: b.id, quantity: 1, delivery_date: day },
  ]);
  await placeOrder(page.request, arjun, second.child.id, [
    { menu_item_id: a.id, quantity: 3, delivery_date: day },
  ]);

  await signIn(page, CAMPUS_MANAGER);
  await switchCanteen(page, BUSY.canteen);
  await page.getByLabel('Kitchen', { exact: true }).click();
  const wanted = managerDay(day);
  // Steps forward a day at a time, at most 14 times, until the label matches. The pause lets the
  // screen move on before the label is read again; the check after the loop fails if the day was
  // never reached.
  for (let i = 0; i < 14; i += 1) {
    if ((await page.getByTestId('kitchen-day').innerText()) === wanted) break;
    await page.getByRole('button', { name: 'Next' }).click();
    await page.waitForTimeout(300);
  }
  await expect(page.getByTestId('kitchen-day')).toHaveText(wanted);
  const cardOf = (name: string) => page.getByTestId('kitchen-item').filter({ hasText: name });
  const pieces = (n: number) => `${n} ${n === 1 ? 'pc' : 'pcs'}`;
  // The two parents add 2 and 3 portions of this dish, so a starting amount of 4 has to show as "9
  // pcs".
  await expect(cardOf(a.name)).toContainText(pieces(had(a.name) + 5));
  await expect(cardOf(b.name)).toContainText(pieces(had(b.name) + 1));
  await page.screenshot({ path: 'test-results/manager-kitchen-day.png' });
});

test("delivered items stay delivered after a reload, and the parent's day is completed", async ({
  page,
}) => {
  const parent = await parentToken(page.request, FAMILY);
  const today = indiaDay();
  const orders = (await api(page.request, 'GET', '/orders', parent)).data as Json[];
  let target: { order: Json; sub: Json } | undefined;
  // The sub-orders are read from each order's detail. The loop does not stop at a match, so with
  // several deliveries due today the last one found is used.
  for (const o of orders) {
    const detail = (await api(page.request, 'GET', `/orders/${o.id}`, parent)).data;
    const sub = (detail.sub_orders as Json[]).find(
      (s) =>
        String(s.delivery_date).slice(0, 10) === today &&
        ['confirmed', 'preparing', 'ready'].includes(s.status),
    );
    if (sub) target = { order: detail, sub };
  }
  expect(target, "a delivery of the service's today").toBeTruthy();
  const { order, sub } = target!;

  // Used both before and after the restart. It searches by order number, so the wanted delivery is
  // found again from a fresh screen.
  const openDeliveries = async () => {
    await page.getByRole('button', { name: 'Deliveries', exact: true }).click();
    // The screen starts on the UTC day, a day behind India from midnight to 05:30 there.
    if (today !== utcDay()) {
      await page.getByRole('button', { name: /^Select Date/ }).click();
      // The calendar opens on the UTC month, so on the first of a month in India it has to be
      // moved on before the day can be pressed.
      if (today.slice(0, 7) !== utcDay().slice(0, 7))
        await page.getByRole('button', { name: 'Next month' }).click();
      await page.getByTestId(`day-${today}`).click();
    }
    await page
      .getByPlaceholder('Search Enrollment ID / Order ID / Parent Mobile...')
      .fill(order.order_number);
  };
  await signIn(page);
  await openDeliveries();
  const card = page.getByTestId(`delivery-${sub.id}`);
  await card.getByRole('button', { name: 'Select All' }).click();
  await expect(page.getByText(/items? selected$/)).toBeVisible();
  await page.screenshot({ path: 'test-results/manager-deliveries.png' });
  await page.getByRole('button', { name: 'Mark Delivered' }).click();
  await expect(
    page.getByRole('alert').getByText('Selected items marked as delivered successfully.'),
  ).toBeVisible();
  await page.getByRole('alert').getByRole('button', { name: 'OK' }).click();
  await expect(card.getByText('All Delivered')).toBeVisible();

  // A reload keeps the screen it shows; a fresh start at the app's first address is wanted here.
  await page.goto('/');
  await expect(page.getByText('Quick Actions')).toBeVisible({ timeout: 15_000 });
  await openDeliveries();
  await expect(page.getByTestId(`delivery-${sub.id}`).getByText('All Delivered')).toBeVisible();
  // A delivered item can no longer be ticked, which shows that the state came back from the
  // service and not from the earlier selection.
  await expect(page.getByTestId(`delivery-${sub.id}`).getByRole('checkbox').first()).toBeDisabled();

  const after = (await api(page.request, 'GET', `/orders/${order.id}`, parent)).data;
  // The manager's "delivered" appears on the parent's side as the status "completed".
  expect((after.sub_orders as Json[]).find((s) => s.id === sub.id)?.status).toBe('completed');
});

test('a canteen with 45 orders pages in all of them under the filters, each once', async ({
  page,
}) => {
  const pages: Json[] = [];
  page.on('response', async (response) => {
    const url = new URL(response.url());
    // Keeps only answers to the search for the busy parent, so lists loaded before the number was
    // typed do not count as pages.
    if (url.pathname === '/api/v1/manager/orders' && url.searchParams.get('search') === BUSY.mobile)
      pages.push({ query: Object.fromEntries(url.searchParams), body: await response.json() });
  });
  await signIn(page, CAMPUS_MANAGER);
  await switchCanteen(page, BUSY.canteen);
  await page.getByRole('button', { name: 'Orders', exact: true }).click();
  await page.getByRole('button', { name: 'This Month' }).click();
  await page.getByPlaceholder('Search orders...').fill(BUSY.mobile);
  await expect(page.getByTestId('manager-order').first()).toBeVisible();

  // Scrolls until the expected number of different orders was seen, then checks the service's
  // answers for the same filter: each order once, each page asked once, and nothing left to load.
  const collect = async (status: string, expected: number) => {
    const seen = new Set<string>();
    // Wheel events go to whatever lies under the mouse, so it is placed over the list first.
    await page.mouse.move(195, 600);
    // The limit of 40 rounds ends the loop when orders are missing, and the size check below then
    // reports it.
    for (let i = 0; i < 40 && seen.size < expected; i += 1) {
      for (const text of await page.getByTestId('manager-order').allInnerTexts())
        seen.add(text.split('\n')[0]);
      await page.getByTestId('manager-order').last().scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(250);
    }
    // One more reading after the loop, for cards that the last scroll brought in.
    for (const text of await page.getByTestId('manager-order').allInnerTexts())
      seen.add(text.split('\n')[0]);
    expect(seen.size).toBe(expected);
    // The unfiltered list may send no status at all, which is treated as the empty one passed for
    // it.
    const answered = pages.filter((p) => (p.query.status ?? '') === status);
    const ids = answered.flatMap((p) => (p.body.orders.data as Json[]).map((o) => o.id));
    expect(ids).toHaveLength(expected);
    expect(new Set(ids).size).toBe(expected);
    // For 45 orders 45 / 20 rounds up to 3, so pages 1, 2 and 3 are expected; for 40 it is 1 and
    // 2. The plain sort compares numbers as text, which holds while pages have one digit.
    expect(answered.map((p) => Number(p.query.page)).sort()).toEqual(
      Array.from({ length: Math.ceil(expected / 20) }, (_, n) => n + 1),
    );
    await expect(page.getByTestId('orders-more')).toHaveCount(0);
  };

  await collect('', BUSY.orders);
  await page.screenshot({ path: 'test-results/manager-orders-paged.png' });
  // Goes back to the top, so the filtered list is not started from the scroll position left by the
  // first pass.
  await page.getByTestId('manager-orders').evaluate((el) => el.scrollTo?.(0, 0));
  await page.getByRole('button', { name: 'Delivered', exact: true }).click();
  // Waits for the filtered list before collecting, as cards left from the full list would
  // otherwise be counted among the delivered ones.
  await expect(page.getByTestId('manager-order').first()).toContainText('Delivered');
  await collect('delivered', BUSY.delivered);
});
