/*
 * Drives the meal planner in the browser through one full weekly checkout and three odd states: no
 * child, a very long child name and a calendar that fails once. Each test signs in first and opens
 * the planner after that; answers that must be changed are routed in between, so the planner
 * already meets them. The checkout test reads the open days from the date strip, and those same
 * day strings are then compared with the sheet's text and with the posted order.
 */
import { expect, test, type Page } from './fixtures';

import { signInParent } from './support';

// A demo parent with two children (Diya eats non-veg) and a funded wallet.
const PARENT_MOBILE = '9876543210';
const DIYA = 'Diya Sharma';
const WEEKLY = 'Weekly Breakfast & Lunch';
const WEEKLY_PRICE = 749;

/** "Mon, 18 Mar 2024", as the checkout sheet writes a day. */
function sheetDate(day: string): string {
  // The day is built from its numbers in local time, with months counted from 0: "2024-03-18"
  // becomes new Date(2024, 2, 18). Parsing the string itself would give midnight UTC, which is the
  // day before in zones west of it.
  const [y, m, d] = day.split('-').map(Number);
  // Only the named parts are used, so the result does not depend on the locale's own order or
  // punctuation. The separators all share the key "literal" and are ignored.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-IN', {
      weekday: 'short',
      day: 'numeric',
      month: 'short',
      year: 'numeric',
    })
      .formatToParts(new Date(y, m - 1, d))
      .map((p) => [p.type, p.value]),
  );
  return `${parts.weekday}, ${parts.day} ${parts.month} ${parts.year}`;
}

async function openPlanner(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Planner' }).click();
  await expect(page.getByText('Subscribe & Save')).toBeVisible({ timeout: 10_000 });
}

const strip = (page: Page) => page.getByTestId('plan-menu').getByTestId('date-strip');

async function openDays(page: Page): Promise<string[]> {
  // Reading all tiles at once does not wait for them, so a strip still loading would give an empty
  // list without this line.
  await expect(strip(page).locator('[data-testid^="date-tile-"]').first()).toBeVisible();
  // Disabled tiles are left out, and the rest keep the strip's order. "date-tile-2024-03-18" comes
  // back as "2024-03-18".
  const ids = await strip(page)
    .locator('[data-testid^="date-tile-"]:not([aria-disabled="true"])')
    .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('date-tile-', ''));
}

async function chooseFirstBreakfast(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /^Breakfast/ }).click();
  await expect(page.getByText('Breakfast Options')).toBeVisible({ timeout: 10_000 });
  // The day in view must have no choice on this dish yet: the click toggles, so a dish already
  // ticked would be cleared and the next check would fail.
  const dish = page.getByRole('checkbox').first();
  await dish.click();
  await expect(dish).toBeChecked();
}

test('the start day the checkout sheet shows is the one the service receives', async ({ page }) => {
  await signInParent(page, PARENT_MOBILE);
  await openPlanner(page);
  await page.getByRole('button', { name: DIYA }).click();
  await page.getByRole('radio', { name: WEEKLY }).click();
  await page.getByRole('button', { name: 'Proceed to Choose Dates' }).click();
  await expect(page.getByText('Customize Meals')).toBeVisible({ timeout: 10_000 });

  // Dishes on the second open day, then on the first, then back to a later day in view.
  const [first, second, third] = await openDays(page);
  // With fewer than three open days the missing names are undefined, and the steps below would
  // look for a tile that does not exist.
  expect(third).toBeTruthy();
  // The later day is filled first, so a start day taken from the order of clicking would show up
  // as the wrong date.
  for (const day of [second, first]) {
    await strip(page).getByTestId(`date-tile-${day}`).click();
    await chooseFirstBreakfast(page);
  }
  await strip(page).getByTestId(`date-tile-${third}`).click();
  // Shows that the third day is in view and empty, which makes it differ from both chosen days
  // when checkout begins.
  await expect(page.getByText('0/3 items selected')).toBeVisible();

  await page.getByRole('button', { name: 'Proceed to Checkout' }).click();
  const sheet = page.getByTestId('plan-checkout');
  const shown = sheet.getByTestId('summary-Start Date');
  await expect(shown).toContainText(sheetDate(first));
  // Two days chosen of the seven the plan pays for: said above the pay button, which still pays.
  await expect(sheet.getByTestId('plan-short-days')).toHaveText(
    'You pay for 7 days and have chosen 2',
  );
  await page.screenshot({ path: 'test-results/plan-checkout-short-days.png' });
  await sheet.getByRole('radio', { name: 'Wallet' }).click();
  await page.screenshot({ path: 'test-results/plan-checkout-start-day.png' });

  // The wait is set up before the click; started afterwards, it could miss a request that had
  // already gone out.
  const sent = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/api/v1/meal-plans/orders'),
  );
  await sheet.getByRole('button', { name: `Pay ₹${WEEKLY_PRICE}` }).click();
  const body = (await sent).postDataJSON() as {
    start_date: string;
    meal_selections: Record<string, unknown>;
  };
  // The sheet's text and this field are both held against the same string from the strip. The
  // sorted keys below rely on year-month-day text sorting in date order.
  expect(body.start_date).toBe(first);
  // The day in view had no dishes and is left out.
  expect(Object.keys(body.meal_selections).sort()).toEqual([first, second]);

  await expect(page.getByText('Order Placed Successfully!')).toBeVisible({ timeout: 10_000 });
  // The dishes are the plan's, and its price the total.
  await expect(page.getByTestId('confirmation-item').first()).toContainText('Included');
  await expect(page.getByTestId('confirmation-total')).toContainText(`₹${WEEKLY_PRICE}`);
});

test('with no child the planner says to add one first and leads to the form', async ({ page }) => {
  // Sign-in still gets the real list. From the route on, reads of this path are answered with no
  // children, while other methods pass through untouched.
  await signInParent(page, PARENT_MOBILE);
  // The planner's own list comes back empty, as for a parent who has added nobody yet.
  await page.route('**/api/v1/beneficiaries', (route) =>
    route.request().method() === 'GET' ? route.fulfill({ json: { data: [] } }) : route.fallback(),
  );
  await openPlanner(page);
  await expect(page.getByText('Add a child first')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Proceed to Choose Dates' })).toBeDisabled();
  await page.screenshot({ path: 'test-results/planner-no-child.png' });
  // An exact name is needed, since a plain one also matches longer button names that contain it.
  await page.getByRole('button', { name: 'Add Child', exact: true }).click();
  await expect(page.getByRole('button', { name: '💾 Save Child' })).toBeVisible({
    timeout: 10_000,
  });
});

test('a long child name ends in an ellipsis on the planner’s chip', async ({ page }) => {
  await signInParent(page, PARENT_MOBILE);
  const long = 'Aaravkumar Venkataramanan Subramaniam Chandrasekharan Iyer-Mehta Jnr';
  expect(long).toHaveLength(68);
  await page.route('**/api/v1/beneficiaries', async (route) => {
    if (route.request().method() !== 'GET') return route.fallback();
    // The real answer is fetched and only its second entry renamed, so the account needs at least
    // two children for the chip to appear.
    const answer = await route.fetch();
    const { data } = (await answer.json()) as { data: Record<string, unknown>[] };
    return route.fulfill({
      json: { data: data.map((c, i) => (i === 1 ? { ...c, name: long } : c)) },
    });
  });
  await openPlanner(page);
  // The chip is found by the full 68 characters, so its accessible name must stay whole even
  // though the drawn text is cut.
  const chip = page.getByRole('button', { name: long });
  await expect(chip).toBeVisible();
  const box = await chip.boundingBox();
  expect(box!.width).toBeLessThanOrEqual(200);
  await page.screenshot({ path: 'test-results/planner-long-name.png' });
});

test('a calendar that fails to load offers Retry and no day', async ({ page }) => {
  await signInParent(page, PARENT_MOBILE);
  // The first request sees 1 > 0 and fails; the next sees 0 > 0, which is false, and reaches the
  // service. A second request made without the button would therefore succeed.
  let failures = 1;
  await page.route('**/api/v1/meal-plans/calendar?*', (route) =>
    failures-- > 0
      ? route.fulfill({ status: 500, json: { message: 'Server Error' } })
      : route.fallback(),
  );
  await openPlanner(page);
  await page.getByRole('button', { name: DIYA }).click();
  await page.getByRole('radio', { name: WEEKLY }).click();
  await page.getByRole('button', { name: 'Proceed to Choose Dates' }).click();
  const retry = page.getByRole('button', { name: 'Retry' });
  await expect(retry).toBeVisible({ timeout: 10_000 });
  // Checked once Retry is on screen, because an absent menu would also pass while the calendar was
  // still loading.
  await expect(page.getByTestId('plan-menu')).toHaveCount(0);
  await expect(page.getByText('₹0.00')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/plan-calendar-failed.png' });
  await retry.click();
  await expect(page.getByText('Customize Meals')).toBeVisible({ timeout: 10_000 });
  expect(await openDays(page)).not.toHaveLength(0);
});
