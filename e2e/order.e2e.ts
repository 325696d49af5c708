/*
 * Drives ordering in a browser, from the date strip through cart and checkout to the confirmation,
 * and holds the outcome against two further sources: the order service, asked directly with the
 * page's own token, and the cart kept in localStorage. The tests sign in first and read which days
 * can be ordered. Those day strings then choose tiles, find the cart's day blocks and are compared
 * with delivery dates, while dish names read from the menu buttons are looked for again in later
 * screens. The wallet test compares order counts taken before and after paying, so it needs no
 * fixed number of demo orders.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';

import { signInParent, tokenOf } from './support';

// A demo parent with two children and a funded wallet.
const PARENT_MOBILE = '9876543210';

/**
 * The total may arrive as text or as a number, so it goes through Number() before formatting. The
 * list of sub-orders is optional; where it is read, a missing list becomes undefined and fails the
 * comparison instead of throwing.
 */
interface ServiceOrder {
  id: number;
  order_number: string;
  status: string;
  payment_status: string;
  payment_method: string;
  total: string | number;
  sub_orders?: { delivery_date: string; items?: { item_name?: string; quantity?: number }[] }[];
}

/** Signs in through the app's screens and waits for Home. */
const signIn = (page: Page, mobile = PARENT_MOBILE) => signInParent(page, mobile);

/**
 * The type argument is a cast: nothing checks the shape of the answer at run time, so a wrong T
 * shows up later as an undefined field.
 */
async function service<T>(request: APIRequestContext, token: string, path: string): Promise<T> {
  const answer = await request.get(`/api/v1${path}`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  // Checked before the body is parsed, so an answer outside 200 to 299 fails here as a status and
  // not as a confusing JSON error.
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as T;
}

/**
 * The token is read from the page on each call, so the page must be signed in by then.
 */
async function ordersOf(page: Page): Promise<ServiceOrder[]> {
  const { data } = await service<{ data: ServiceOrder[] }>(
    page.request,
    await tokenOf(page),
    '/orders',
  );
  return data;
}

/**
 * Takes two requests: the screens show an order number but the detail path needs the id, so the
 * list is searched first. The expectation throws when nothing matches, which is what makes the
 * later `order!` sound.
 */
async function orderByNumber(page: Page, orderNumber: string): Promise<ServiceOrder> {
  const order = (await ordersOf(page)).find((o) => o.order_number === orderNumber);
  expect(order, `order ${orderNumber} at the service`).toBeTruthy();
  const { data } = await service<{ data: ServiceOrder }>(
    page.request,
    await tokenOf(page),
    `/orders/${order!.id}`,
  );
  return data;
}

/** The days of the strip that can be ordered. */
async function orderableDays(page: Page): Promise<string[]> {
  const strip = page.getByTestId('date-strip');
  // evaluateAll does not wait for elements. Without this wait, a strip that is still loading would
  // give an empty list of days.
  await expect(strip.locator('[data-testid^="date-tile-"]').first()).toBeVisible();
  const ids = await strip
    .locator('[data-testid^="date-tile-"]:not([aria-disabled="true"])')
    .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('date-tile-', ''));
}

/** Chooses the day on Home and adds the n-th dish of its menu; returns the dish's name. */
async function addDish(page: Page, day: string, index = 0): Promise<string> {
  await page.getByTestId(`date-tile-${day}`).click();
  const addButtons = page.getByRole('button', { name: /^Add / });
  await expect(addButtons.nth(index)).toBeVisible({ timeout: 10_000 });
  // Read before the click, so the name belongs to the button being pressed, whatever the menu
  // shows afterwards.
  const label = (await addButtons.nth(index).getAttribute('aria-label')) ?? '';
  await addButtons.nth(index).click();
  return label.replace(/^Add /, '');
}

async function storedCart(
  page: Page,
): Promise<{ id: number; quantity: number; deliveryDate: string }[]> {
  // Runs in the page, where localStorage lives. A missing key is read as an empty list, so a cart
  // never stored and a cart stored empty look the same to callers.
  const text = await page.evaluate(() => window.localStorage.getItem('cart_items'));
  return JSON.parse(text ?? '[]');
}

async function openCart(page: Page): Promise<void> {
  await page.getByTestId('cart-bar').click();
  await expect(page.getByText('Your Cart')).toBeVisible();
}

test('a wallet order for two days ends on the confirmation and leaves the cart empty', async ({
  page,
}) => {
  await signIn(page);
  const days = await orderableDays(page);
  // The journey needs two different days; with fewer it stops here on a plain count, not later on
  // an undefined tile.
  expect(days.length).toBeGreaterThanOrEqual(2);
  const [firstDay, secondDay] = days;
  const firstDish = await addDish(page, firstDay, 0);
  const secondDish = await addDish(page, secondDay, 1);
  // Counted before paying and compared exactly afterwards, so no other order may be placed for
  // this parent in between.
  const before = (await ordersOf(page)).length;

  await openCart(page);
  await expect(page.getByTestId(`cart-day-${firstDay}`)).toContainText(firstDish);
  await expect(page.getByTestId(`cart-day-${secondDay}`)).toContainText(secondDish);
  await page.screenshot({ path: 'test-results/cart.png' });
  await page.getByRole('button', { name: 'Proceed to Pay' }).click();

  await expect(page.getByText('Select Payment Method')).toBeVisible();
  const wallet = page.getByRole('radio', { name: 'Wallet Balance' });
  // The first digit must be 1 to 9: "Available: ₹250" passes, "Available: ₹0" does not. This also
  // waits for the balance to arrive before the wallet is chosen.
  await expect(page.getByText(/^Available: ₹[1-9]/)).toBeVisible();
  await wallet.click();
  await expect(wallet).toBeChecked();
  await page.screenshot({ path: 'test-results/checkout.png' });
  await page.getByRole('button', { name: /^Pay ₹/ }).click();

  await expect(page.getByText('Order Placed Successfully!')).toBeVisible({ timeout: 10_000 });
  const rows = page.getByTestId('confirmation-item');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText(firstDish);
  await expect(rows.nth(1)).toContainText(secondDish);
  await expect(page.getByTestId('detail-Amount')).toContainText('(Wallet)');
  await page.screenshot({ path: 'test-results/confirmation.png' });

  const orderNumber = (await page.getByTestId('detail-Order #').textContent()) ?? '';
  const orders = await ordersOf(page);
  expect(orders).toHaveLength(before + 1);
  const order = await orderByNumber(page, orderNumber);
  expect(order.payment_method).toBe('wallet');
  expect(order.payment_status).toBe('success');
  // Both sides are sorted, so the order in which the service lists the days does not matter. The
  // slice keeps the ten characters of the day and drops any time after it.
  expect(order.sub_orders?.map((s) => s.delivery_date.slice(0, 10)).sort()).toEqual(
    [firstDay, secondDay].sort(),
  );

  expect(await storedCart(page)).toEqual([]);
  await page.getByRole('button', { name: 'Back to Home' }).click();
  await expect(page.getByText('ORDERING FOR')).toBeVisible();
  await expect(page.getByTestId('cart-bar')).toHaveCount(0);

  // The reload discards what the page held in memory, so an empty cart afterwards shows that the
  // stored copy was cleared as well.
  await page.reload();
  await expect(page.getByText('ORDERING FOR')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('cart-bar')).toHaveCount(0);
  expect(await storedCart(page)).toEqual([]);
});

test('online payment: closing the sheet keeps the cart, paying confirms the order', async ({
  page,
}) => {
  await signIn(page);
  const [day] = await orderableDays(page);
  const dish = await addDish(page, day, 0);
  await openCart(page);
  await page.getByRole('button', { name: 'Proceed to Pay' }).click();
  // Online payment is already selected on arrival, which is why no radio is clicked in this test.
  await expect(page.getByRole('radio', { name: 'Online Payment (Razorpay)' })).toBeChecked();

  // First attempt: the payer closes the sheet.
  await page.getByRole('button', { name: /^Pay ₹/ }).click();
  // A locator is looked up again at each use, so this one serves both attempts although the sheet
  // is removed in between.
  const sheet = page.getByTestId('payment-sheet');
  await expect(sheet).toBeVisible({ timeout: 10_000 });
  // Takes the first entry as the order just made, so it relies on the service listing the newest
  // first. The order exists before any payment is made.
  const [abandoned] = await ordersOf(page);
  expect(abandoned.payment_method).toBe('razorpay');
  // Number() and toFixed(2) bring either form of the total to two decimals: "120.5" becomes
  // "₹120.50".
  await expect(page.getByTestId('payment-sheet-amount')).toHaveText(
    `₹${Number(abandoned.total).toFixed(2)}`,
  );
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('Select Payment Method')).toBeVisible();
  expect(await storedCart(page)).toHaveLength(1);

  // Second attempt: a new order, paid in the sheet.
  await page.getByRole('button', { name: /^Pay ₹/ }).click();
  await expect(sheet).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: 'test-results/payment-sheet.png' });
  await sheet.getByRole('button', { name: 'Pay' }).click();

  await expect(page.getByText('Order Placed Successfully!')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('confirmation-item')).toContainText(dish);
  await expect(page.getByTestId('detail-Amount')).toContainText('(razorpay)');
  const orderNumber = (await page.getByTestId('detail-Order #').textContent()) ?? '';
  expect(orderNumber).not.toBe(abandoned.order_number);
  const paid = await orderByNumber(page, orderNumber);
  expect(paid.payment_status).toBe('success');
  const unpaid = await orderByNumber(page, abandoned.order_number);
  // Leaves the exact status open: what matters is that paying the second order does not mark the
  // first one as paid.
  expect(unpaid.payment_status).not.toBe('success');
  expect(await storedCart(page)).toEqual([]);
});

test('the cart survives a reload with its lines, quantities and days', async ({ page }) => {
  await signIn(page);
  const [firstDay, secondDay] = await orderableDays(page);
  const first = await addDish(page, firstDay, 0);
  // The same dish on the same day again must raise the quantity of the existing line, so three
  // additions give two lines, with quantities 2 and 1.
  await addDish(page, firstDay, 0);
  const second = await addDish(page, secondDay, 1);
  const before = await storedCart(page);
  expect(before.map((l) => [l.quantity, l.deliveryDate])).toEqual([
    [2, firstDay],
    [1, secondDay],
  ]);

  await page.reload();
  await expect(page.getByText('ORDERING FOR')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('cart-bar')).toContainText('3 ITEMS ADDED');
  await openCart(page);
  const firstBlock = page.getByTestId(`cart-day-${firstDay}`);
  await expect(firstBlock).toContainText(first);
  // The exact match keeps a 2 inside other text, such as a price, from counting as the quantity.
  await expect(firstBlock.getByText('2', { exact: true })).toBeVisible();
  const secondBlock = page.getByTestId(`cart-day-${secondDay}`);
  await expect(secondBlock).toContainText(second);
  await expect(secondBlock.getByText('1', { exact: true })).toBeVisible();
  await expect(page.getByText('3 items', { exact: true })).toBeVisible();
  // Compares whole lines, so the dish ids must survive the reload along with the quantities and
  // days.
  expect(await storedCart(page)).toEqual(before);
});
