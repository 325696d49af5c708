/*
 * Checks how the app starts for a visitor without a usable session: the splash gives way to the
 * institution choice, and the choice leads on to sign-in. Two tests prepare the start before the
 * page loads, one by seeding a refused session into the store, the other by answering the
 * institutions request with a web page. The last repeats the start at desktop width to check the
 * headings.
 */
import { expect, test, type Route } from './fixtures';

import { openApp, seedStore } from './support';

test('a fresh start shows the splash, then the service institutions', async ({ page }) => {
  await openApp(page);
  await expect(page.getByText('Select Your Institution')).toBeVisible({ timeout: 10_000 });
  // the splash holds for two seconds before it routes
  await expect(page.getByTestId('splash')).toHaveCount(0);
  // The pin in the row's text picks out the institutions among the page's radios.
  const rows = page.getByRole('radio').filter({ hasText: '📍' });
  await expect(rows.first()).toBeVisible();
  expect(await rows.count()).toBeGreaterThanOrEqual(3);
  await page.screenshot({ path: 'test-results/institutions.png' });
});

test('choosing an institution and continuing leads to sign-in', async ({ page }) => {
  await openApp(page);
  const continueButton = page.getByRole('button', { name: 'Continue →' });
  // The longer wait covers the splash, as the button exists only once the choice is shown.
  await expect(continueButton).toBeDisabled({ timeout: 10_000 });
  await page.getByRole('radio').filter({ hasText: '📍' }).first().click();
  await expect(continueButton).toBeEnabled();
  await continueButton.click();
  await expect(page.getByText('Select Your Institution')).toHaveCount(0);
  // A missing entry is parsed as null, which fails the match below with a readable difference.
  const stored = await page.evaluate(() => window.localStorage.getItem('institution'));
  expect(JSON.parse(stored ?? 'null')).toMatchObject({
    id: expect.any(Number),
    name: expect.any(String),
  });
});

test('a stored session the service no longer accepts ends on the institution choice', async ({
  page,
}) => {
  // Seeded before the first load, since the app reads its session as it starts.
  await seedStore(page, {
    auth_token: 'expired-token-from-an-earlier-visit',
    user: JSON.stringify({ id: 1, name: 'Old Session', user_type: 'parent' }),
  });
  // the refused profile refresh resets the stack at once, so the splash may never be seen
  await page.goto('/');
  await expect(page.getByText('Select Your Institution')).toBeVisible({ timeout: 10_000 });
  // Polled because the store may be cleared a moment after the choice appears. Both keys must go,
  // or a later start would find half a session.
  await expect
    .poll(() =>
      page.evaluate(() => [localStorage.getItem('auth_token'), localStorage.getItem('user')]),
    )
    .toEqual([null, null]);
});

test('an API address answered with a web page reads as a failure, not an empty list', async ({
  page,
}) => {
  // What a development server without the service's origin does: its own page for every address.
  const html = await (await page.request.get('/')).text();
  // Status 200 is the point: the failure has to be noticed from the body, not from the status.
  const pageInstead = (route: Route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html });
  // Routed before the page opens, so that the first request already gets the web page.
  await page.route('**/api/v1/institutions', pageInstead);
  await page.goto('/');
  await expect(page.getByText('Failed to load institutions')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('radio')).toHaveCount(0);

  // Removed before Retry is clicked, so the second request reaches the real service.
  await page.unroute('**/api/v1/institutions', pageInstead);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('radio').filter({ hasText: '📍' }).first()).toBeVisible();
});

test.describe('at a desk’s width', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  // The splash is scanned as a page of its own there: its mark is the page's heading.
  test('the splash and the institution choice each have their heading', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { level: 1, name: 'Morsella' })).toBeVisible();
    await expect(page.getByText('Select Your Institution')).toBeVisible({ timeout: 15_000 });
  });
});
