/*
 * Checks Home's low-balance banner and the cart marks on its date strip for a signed-in parent.
 * The wallet's answer is replaced in the browser, so the banner does not depend on what the parent
 * really holds.
 */
import { expect, test } from './fixtures';

import { signInParent } from './support';

// A demo parent with two children; the wallet's answer is made small here.
const PARENT_MOBILE = '9876543210';

test('Home warns of a small balance and dots the days of the cart', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // Set before signing in, because a route catches only requests sent after it exists. The path
  // must end in the wallet itself, so longer paths below it still reach the service.
  await page.route(
    (url) => url.pathname.endsWith('/api/v1/wallet'),
    (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ data: { balance: '40.00' } }),
      }),
  );
  await signInParent(page, PARENT_MOBILE);
  const banner = page.getByTestId('low-balance');
  await expect(banner).toBeVisible({ timeout: 10_000 });
  await expect(banner).toContainText('may not cover');

  const strip = page.getByTestId('date-strip');
  const open = strip.locator('[data-testid^="date-tile-"]:not([aria-disabled="true"])');
  // Keeps the day itself, "date-tile-2024-03-07" giving "2024-03-07", so the same tile can be
  // found again after the dish is added.
  const day = ((await open.nth(1).getAttribute('data-testid')) ?? '').replace('date-tile-', '');
  await page.getByTestId(`date-tile-${day}`).click();
  const add = page.getByRole('button', { name: /^Add / }).first();
  await expect(add).toBeVisible({ timeout: 10_000 });
  await add.click();
  await expect(page.getByTestId(`date-tile-${day}`)).toHaveAccessibleName(/has dishes in the cart/);
  await page.screenshot({ path: 'test-results-31a/home-low-balance.png' });

  await banner.getByRole('button', { name: 'Top Up' }).click();
  await expect(page.getByText('Top Up Wallet').first()).toBeVisible();
});
