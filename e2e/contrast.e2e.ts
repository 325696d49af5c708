// A system that asks for more contrast gets the darker palette, and every screen a parent and a
// manager pass through reads with no finding at all: the scan of the fixtures checks contrast
// too when the page prefers more of it.
import { expect, test, type Page } from './fixtures';
import { MANAGER, signInAsManager, openTab } from './managerCatalogue.support';
import { signInParent } from './support';

test.use({ contrast: 'more' });

const FAMILY = '9876543210';

async function showsHeading(page: Page, text: string): Promise<void> {
  await expect(page.getByRole('heading', { name: text }).first()).toBeVisible({ timeout: 15_000 });
}

async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
}

test('the darker palette is the one drawn', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('radio').first()).toBeVisible({ timeout: 15_000 });
  expect(await page.evaluate(() => matchMedia('(prefers-contrast: more)').matches)).toBe(true);
  // the institution screen in the darker orange, nowhere the product's rgb(233, 123, 34)
  const colours = await page.evaluate(() =>
    [...document.querySelectorAll('#root *')].flatMap((el) => {
      const style = getComputedStyle(el);
      return [style.color, style.backgroundColor, style.borderTopColor];
    }),
  );
  expect(colours).toContain('rgb(152, 77, 15)');
  expect(colours).not.toContain('rgb(233, 123, 34)');
});

test('a parent passes Home, Cart, Orders, More and Wallet', async ({ page }) => {
  await signInParent(page, FAMILY);
  await page.getByLabel('Cart', { exact: true }).first().click();
  await showsHeading(page, 'Your Cart');
  await back(page);
  await page.getByRole('tab', { name: 'Orders' }).click();
  await showsHeading(page, 'Orders');
  await page.getByRole('tab', { name: 'More' }).click();
  await expect(page.getByRole('button', { name: 'Help & Support' })).toBeVisible();
  await page.getByRole('button', { name: /^Wallet/ }).click();
  await showsHeading(page, 'My Wallet');
});

test('a manager passes Dashboard, Orders, Deliveries, Kitchen, Menu, Planner and More', async ({
  page,
}) => {
  await signInAsManager(page, MANAGER.password);
  await expect(page.getByText('Quick Actions')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Deliveries', exact: true }).click();
  await expect(page.getByPlaceholder(/^Search Enrollment ID/)).toBeVisible({ timeout: 15_000 });
  await back(page);
  await page.getByRole('button', { name: 'Orders', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Back', exact: true }).first()).toBeVisible();
  await page.waitForTimeout(500);
  await back(page);
  await openTab(page, 'Kitchen');
  await page.waitForTimeout(500);
  await openTab(page, 'Menu');
  // the dishes with their availability switches, white on green or red
  await expect(page.getByRole('switch').first()).toBeVisible({ timeout: 15_000 });
  for (const tab of ['Planner', 'More']) {
    await openTab(page, tab);
    await page.waitForTimeout(500);
  }
});
