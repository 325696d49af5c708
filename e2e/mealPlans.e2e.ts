/*
 * Buys a weekly meal plan as a demo parent, once from the wallet and once online, and checks that
 * the service holds the dishes that were ticked on screen. Choices are gathered as day → meal →
 * names, and the order's items are folded into the same shape, so one deep comparison covers the
 * whole order. The helpers that ask the service need the token that sign-in leaves in
 * localStorage. They also rely on the page being where the previous helper left it: sign in, open
 * the plan, pick a day, then choose dishes. The last test stays on the planner and checks which
 * plans each child is offered.
 */
import { expect, test, type Page } from './fixtures';

import { E2E_OTP } from './support';

// A demo parent with two children (Aarav eats veg, Diya non-veg) and a funded wallet.
const PARENT_MOBILE = '9876543210';
const AARAV = 'Aarav Sharma';
const DIYA = 'Diya Sharma';
// Breakfast (one dish a day) and lunch (two a day) for a week, for either diet.
const WEEKLY = 'Weekly Breakfast & Lunch';
/**
 * Used for the pay button's label, the confirmed amount and the expected drop in the balance, so
 * it must equal the price the service has for this plan.
 */
const WEEKLY_PRICE = 749;

/**
 * Fields are optional because the answer is only cast to this type, not checked. A missing one
 * shows up as a failed comparison in the tests.
 */
interface ServiceOrder {
  order_number: string;
  order_type?: string;
  payment_method?: string;
  payment_status?: string;
  total?: string | number;
  items?: { item_name?: string; meal_type?: string; delivery_date?: string }[];
}

/** Day → meal → dish names, as chosen or as the service holds them. */
type Chosen = Record<string, Record<string, string[]>>;

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  const institution = page.getByRole('radio').filter({ hasText: '📍' }).first();
  await expect(institution).toBeVisible({ timeout: 15_000 });
  await institution.click();
  await page.getByRole('button', { name: 'Continue →' }).click();
  await page.getByPlaceholder('Enter your parent mobile number').fill(PARENT_MOBILE);
  await page.getByRole('button', { name: 'Send OTP 🚀' }).click();
  // Each digit has its own field, labelled from 1, so `E2E_OTP[0]` goes into "OTP digit 1".
  for (let i = 0; i < E2E_OTP.length; i += 1) {
    await page.getByLabel(`OTP digit ${i + 1}`).fill(E2E_OTP[i]);
  }
  await page.getByRole('button', { name: 'Verify & Continue' }).click();
  await expect(page.getByText('ORDERING FOR')).toBeVisible({ timeout: 15_000 });
}

async function service<T>(page: Page, path: string): Promise<T> {
  const token = await page.evaluate(() => window.localStorage.getItem('auth_token'));
  // Without a token the request would go out as "Bearer null"; failing here points at the sign-in
  // instead.
  expect(token).toBeTruthy();
  const answer = await page.request.get(`/api/v1${path}`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as T;
}

/**
 * The service sends the balance as a string, and the wallet test needs to subtract from it.
 */
const balance = async (page: Page) =>
  Number((await service<{ data: { balance: string } }>(page, '/wallet')).data.balance);

/**
 * The list holds the account's other orders too, so the order is found by the number shown on the
 * confirmation page. The assertion on `order` is what makes the `!` below it hold.
 */
async function mealPlanOrder(page: Page, orderNumber: string): Promise<ServiceOrder> {
  const { data } = await service<{ data: ServiceOrder[] }>(page, '/meal-plans/orders');
  const order = data.find((o) => o.order_number === orderNumber);
  expect(order, `meal-plan order ${orderNumber} at the service`).toBeTruthy();
  return order!;
}

/**
 * Folds the flat item list into the shape the tests build while choosing. Missing fields become
 * empty strings, so a faulty item gives a mismatch rather than an exception.
 */
function heldDishes(order: ServiceOrder): Chosen {
  const held: Chosen = {};
  for (const item of order.items ?? []) {
    // Keeps only the date of a timestamp: "2030-01-07T00:00:00Z" becomes "2030-01-07", the form
    // used in the day tiles' test ids.
    const day = (item.delivery_date ?? '').slice(0, 10);
    // The first item of a day or meal creates its entry and later ones join it, so two lunch
    // dishes end up in one list.
    ((held[day] ??= {})[item.meal_type ?? ''] ??= []).push(item.item_name ?? '');
  }
  return sorted(held);
}

/**
 * Sorts the dish names only, since `toEqual` ignores the order of object keys but not of arrays.
 * Each list is copied first, so the caller's object stays as it was.
 */
function sorted(chosen: Chosen): Chosen {
  return Object.fromEntries(
    Object.entries(chosen).map(([day, meals]) => [
      day,
      Object.fromEntries(Object.entries(meals).map(([meal, names]) => [meal, [...names].sort()])),
    ]),
  );
}

/** From Home through the header's planner shortcut to a plan's meal selection. */
async function openPlan(page: Page, child: string, plan: string): Promise<void> {
  await page.getByRole('button', { name: 'Planner' }).click();
  await expect(page.getByText('Subscribe & Save')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: child }).click();
  const card = page.getByRole('radio', { name: plan });
  await card.click();
  await expect(card).toBeChecked();
  await page.getByRole('button', { name: 'Proceed to Choose Dates' }).click();
  await expect(page.getByText('Customize Meals')).toBeVisible({ timeout: 10_000 });
}

/** The planner's day tile (Home's strip stays mounted below it). */
const dayTile = (page: Page, day: string) =>
  page.getByTestId('plan-menu').getByTestId(`date-tile-${day}`);

/** The days of the planner's strip that can be chosen. */
async function openDays(page: Page): Promise<string[]> {
  const strip = page.getByTestId('plan-menu').getByTestId('date-strip');
  // `evaluateAll` does not wait for elements, so without this a strip still loading would give an
  // empty list.
  await expect(strip.locator('[data-testid^="date-tile-"]').first()).toBeVisible();
  const ids = await strip
    .locator('[data-testid^="date-tile-"]:not([aria-disabled="true"])')
    .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('date-tile-', ''));
}

/** Opens a meal's tab and chooses its first `count` dishes; returns their names. */
async function chooseDishes(page: Page, meal: string, count: number): Promise<string[]> {
  // Matches the start of the tab's name, so any text after the meal does not matter.
  await page.getByRole('tab', { name: new RegExp(`^${meal}`) }).click();
  await expect(page.getByText(`${meal} Options`)).toBeVisible({ timeout: 10_000 });
  const dishes = page.getByRole('checkbox');
  // `nth` counts from 0, so this waits for one dish more than will be chosen: with a count of 2,
  // the third. `oneMoreRefused` needs that extra dish.
  await expect(dishes.nth(count)).toBeVisible();
  const names: string[] = [];
  for (let i = 0; i < count; i += 1) {
    names.push((await dishes.nth(i).getAttribute('aria-label')) ?? '');
    await dishes.nth(i).click();
    await expect(dishes.nth(i)).toBeChecked();
  }
  return names;
}

/** One more dish than the meal allows is refused with the limit's alert. */
async function oneMoreRefused(page: Page, meal: string, limit: number): Promise<void> {
  // Expects `chooseDishes` to have just filled the same tab to this limit: dishes 0 to limit − 1
  // are ticked, and index `limit` is the first one left. The alert reads "1 item" for a limit of 1
  // and "2 items" for 2.
  const extra = page.getByRole('checkbox').nth(limit);
  await extra.click();
  const alert = page.getByRole('alert');
  await expect(alert.getByText('Limit Reached')).toBeVisible();
  await expect(alert).toContainText(
    `You can only select ${limit} item${limit > 1 ? 's' : ''} for ${meal.toLowerCase()}.`,
  );
  await page.getByRole('button', { name: 'OK' }).click();
  // The refused dish must stay unticked, or the order would hold one dish more than the test
  // recorded.
  await expect(extra).not.toBeChecked();
}

test('a plan paid from the wallet: every meal filled to its limit, one more refused, the order held as chosen', async ({
  page,
}) => {
  await signIn(page);
  // Read before paying, because the last check compares the difference and not a fixed sum; the
  // demo wallet's balance may vary between runs.
  const before = await balance(page);
  await openPlan(page, DIYA, WEEKLY);
  await page.screenshot({ path: 'test-results/meal-selection.png' });

  const days = (await openDays(page)).slice(0, 2);
  expect(days).toHaveLength(2);
  const chosen: Chosen = {};
  for (const day of days) {
    await dayTile(page, day).click();
    chosen[day] = {};
    for (const [meal, limit] of [
      ['Breakfast', 1],
      ['Lunch', 2],
    ] as const) {
      // Keys are lower case to match the `meal_type` values that `heldDishes` uses as keys.
      chosen[day][meal.toLowerCase()] = await chooseDishes(page, meal, limit);
      await oneMoreRefused(page, meal, limit);
    }
    // One breakfast and two lunch dishes fill the day. The refused extras must not have been
    // counted.
    await expect(page.getByText('3/3 items selected')).toBeVisible();
  }

  await page.getByRole('button', { name: 'Proceed to Checkout' }).click();
  const sheet = page.getByTestId('plan-checkout');
  await expect(sheet.getByText('Order Summary')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Checkout' })).toBeVisible();
  await expect(sheet.getByTestId('summary-Plan')).toContainText(WEEKLY);
  await expect(sheet.getByTestId('summary-For')).toContainText(DIYA);
  for (const day of days) await expect(sheet.getByTestId(`summary-day-${day}`)).toBeVisible();
  const wallet = sheet.getByRole('radio', { name: 'Wallet' });
  await wallet.click();
  await expect(wallet).toBeChecked();
  await page.screenshot({ path: 'test-results/plan-checkout.png' });
  await sheet.getByRole('button', { name: `Pay ₹${WEEKLY_PRICE}` }).click();

  await expect(page.getByText('Order Placed Successfully!')).toBeVisible({ timeout: 10_000 });
  // Two days of three dishes each.
  await expect(page.getByTestId('confirmation-item')).toHaveCount(6);
  await expect(page.getByTestId('detail-Amount')).toContainText(`₹${WEEKLY_PRICE} (Wallet)`);
  await expect(page.getByTestId('detail-For')).toContainText(DIYA);
  const orderNumber = (await page.getByTestId('detail-Order #').textContent()) ?? '';
  expect(orderNumber).toMatch(/^ML-/);

  const order = await mealPlanOrder(page, orderNumber);
  expect(order.payment_method).toBe('wallet');
  expect(order.payment_status).toBe('success');
  expect(heldDishes(order)).toEqual(sorted(chosen));
  // Subtracting decimal amounts can leave a tiny floating-point error; two digits accept a
  // difference below 0.005.
  expect(await balance(page)).toBeCloseTo(before - WEEKLY_PRICE, 2);
});

test('a plan paid online: closing the payment sheet keeps the choices, paying confirms the order', async ({
  page,
}) => {
  await signIn(page);
  await openPlan(page, AARAV, WEEKLY);
  const [day] = await openDays(page);
  await dayTile(page, day).click();
  const [breakfast] = await chooseDishes(page, 'Breakfast', 1);
  await page.getByRole('button', { name: 'Proceed to Checkout' }).click();
  const checkout = page.getByTestId('plan-checkout');
  // Online payment is preselected, so this test never clicks a payment method.
  await expect(checkout.getByRole('radio', { name: 'Online Payment (Razorpay)' })).toBeChecked();

  // First attempt: the payer closes the gateway's sheet.
  await checkout.getByRole('button', { name: `Pay ₹${WEEKLY_PRICE}` }).click();
  // Locators are looked up anew at each use, so `gateway` and `checkout` also serve the second
  // attempt, after both sheets have been closed.
  const gateway = page.getByTestId('payment-sheet');
  await expect(gateway).toBeVisible({ timeout: 10_000 });
  await gateway.getByRole('button', { name: 'Close' }).click();
  await expect(gateway).toHaveCount(0);
  await expect(page.getByText('Customize Meals')).toBeVisible();
  await expect(page.getByTestId('plan-checkout')).toHaveCount(0);
  // Only one breakfast dish was chosen; the count shows that closing the payment did not clear it.
  await expect(page.getByText('1/3 items selected')).toBeVisible();
  await page.getByRole('tab', { name: /^Breakfast/ }).click();
  await expect(page.getByRole('checkbox', { name: breakfast })).toBeChecked();

  // Second attempt: a new meal-plan order, paid in the sheet.
  await page.getByRole('button', { name: 'Proceed to Checkout' }).click();
  await checkout.getByRole('button', { name: `Pay ₹${WEEKLY_PRICE}` }).click();
  await expect(gateway).toBeVisible({ timeout: 10_000 });
  await gateway.getByRole('button', { name: 'Pay' }).click();

  await expect(page.getByText('Order Placed Successfully!')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('detail-Amount')).toContainText('(razorpay)');
  await expect(page.getByTestId('confirmation-item')).toContainText(breakfast);
  const orderNumber = (await page.getByTestId('detail-Order #').textContent()) ?? '';
  const paid = await mealPlanOrder(page, orderNumber);
  expect(paid.payment_status).toBe('success');
  // The one breakfast dish is all the order may hold: a plan can be bought with meals left open,
  // and nothing is filled in for them.
  expect(heldDishes(paid)).toEqual({ [day]: { breakfast: [breakfast] } });
  const { data } = await service<{ data: ServiceOrder[] }>(page, '/meal-plans/orders');
  const unpaid = data.filter(
    (o) => o.payment_method === 'razorpay' && o.payment_status !== 'success',
  );
  // The closed attempt leaves its own unpaid order beside the paid one. The check asks for at
  // least one, as the account may hold others from earlier runs.
  expect(unpaid.length).toBeGreaterThanOrEqual(1);
});

test('choosing a child with another diet changes the offered plans', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Planner' }).click();
  await expect(page.getByText('Subscribe & Save')).toBeVisible({ timeout: 10_000 });
  const plan = (name: string) => page.getByRole('radio', { name });

  // Aarav, the first child, eats veg.
  await expect(plan('5-Day Veg Lunch')).toBeVisible();
  await expect(plan(WEEKLY)).toBeVisible();
  // A count of 0 also holds while the list is still empty, so the checks for visible plans come
  // first and prove that it has loaded.
  await expect(plan('Monthly Non-Veg Lunch')).toHaveCount(0);
  // His school serves no dinner, so the plan with dinner is not offered for him.
  await expect(plan('Full Day Care Week')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/month-planner.png' });

  await page.getByRole('button', { name: DIYA }).click();
  // Waiting for Diya's own plan shows that the list has changed before the absence of the veg plan
  // is checked.
  await expect(plan('Monthly Non-Veg Lunch')).toBeVisible();
  // This plan suits either diet, so it stays on offer when the child changes.
  await expect(plan(WEEKLY)).toBeVisible();
  await expect(plan('5-Day Veg Lunch')).toHaveCount(0);
  await expect(plan('Full Day Care Week')).toBeVisible();
});
