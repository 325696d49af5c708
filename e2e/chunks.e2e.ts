// The web build's on-demand chunks in a real browser: a signed-in parent's start runs only the
// tab shell's code (with the common chunk), and a screen whose chunk does not arrive says so and
// comes with Retry.
import { join } from 'node:path';

import { expect, test, type Page } from './fixtures';

import { signInParent } from './support';
import { openWallet } from './wallet.support';

const PARENT_MOBILE = '9876543210';

/** The chunk names the page ran (loaded by a script element), from their addresses. */
function ranChunks(page: Page): string[] {
  const ran: string[] = [];
  page.on('request', (request) => {
    const name = /\/_expo\/static\/js\/web\/([A-Za-z_-]+?)-[0-9a-f]{32}\.js$/.exec(request.url());
    if (name && request.resourceType() === 'script') ran.push(name[1]);
  });
  return ran;
}

test("a signed-in parent's start runs the tab shell's chunk only; the wallet's comes when it opens", async ({
  page,
}) => {
  await signInParent(page, PARENT_MOBILE);
  const ran = ranChunks(page);
  await page.reload();
  await expect(page.getByText('ORDERING FOR')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: /^Add / }).first()).toBeVisible();
  expect([...new Set(ran)].sort()).toEqual([
    '__common',
    '__expo-metro-runtime',
    'index',
    'laterScreens',
  ]);

  await openWallet(page);
  expect(ran).toContain('parentScreens');
  expect(ran).not.toContain('managerChunk');
});

test('a screen whose chunk does not arrive says so, and Retry brings it', async ({ page }) => {
  await signInParent(page, PARENT_MOBILE);
  let offline = true;
  await page.route(/\/parentScreens-[0-9a-f]{32}\.js$/, (route) =>
    offline ? route.abort('internetdisconnected') : route.continue(),
  );
  await page.goto('/wallet');
  await expect(page.getByText('This page could not be loaded.')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: join(test.info().project.outputDir, 'chunk-failed.png') });
  offline = false;
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('My Wallet')).toBeVisible();
  await expect(page.getByText('This page could not be loaded.')).toHaveCount(0);
});
