// A parent's failed loads say so with Retry, never as ₹0 or an empty list, and the cancellation
// sheet says until when the canteen takes the request.
import { expect, test, type Page } from './fixtures';

import { addDish, orderableDays, payCartByWallet, signIn } from './orders.support';
import { openWallet } from './wallet.support';

const SHOTS = process.env.E2E_SHOTS_DIR ?? 'test-results';
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });

/** Makes the service's answers at `path` fail until the returned function is called. */
async function failAt(page: Page, path: string): Promise<() => Promise<void>> {
  // Compares the whole pathname, so failing "/wallet" leaves "/wallet/transactions" working, and a
  // query string makes no difference. The function is kept in a constant because unroute needs the
  // same reference that route was given.
  const matches = (url: URL) => url.pathname === `/api/v1${path}`;
  // The answer is made up in the browser's network layer; the request does not reach the service,
  // so nothing there changes.
  await page.route(matches, (route) =>
    route.fulfill({ status: 500, json: { message: 'Server error' } }),
  );
  return () => page.unroute(matches);
}

test('failed loads of the wallet, its history, the top-up balance and linked accounts offer Retry', async ({
  page,
}) => {
  await signIn(page);

  // The fault has to be in place before the screen opens, since opening it starts the load that
  // should fail.
  let heal = await failAt(page, '/wallet');
  await openWallet(page);
  await expect(page.getByText('Could not load your wallet')).toBeVisible();
  await expect(page.getByTestId('wallet-balance')).toHaveCount(0);
  await expect(page.getByText('No transactions yet')).toHaveCount(0);
  await shot(page, 'wallet-failed');
  // Healing comes before Retry; in the other order the retried request could meet the same 500 and
  // the balance would not appear.
  await heal();
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('wallet-balance')).toHaveText(/^₹ \d+\.\d\d$/);

  heal = await failAt(page, '/wallet/transactions');
  await page.getByRole('button', { name: 'View All Transactions →' }).click();
  await expect(page.getByText('Could not load your transactions')).toBeVisible();
  await expect(page.getByText('No transactions yet')).toHaveCount(0);
  await shot(page, 'transactions-failed');
  await heal();
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('history-transaction').first()).toBeVisible();
  // The first Back leaves the history and the second leaves the wallet. The top-up and linked
  // accounts steps below both start from the screen underneath.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  // The same endpoint fails a second time, now to see how the top-up screen treats its own reading
  // of the balance.
  heal = await failAt(page, '/wallet');
  await page.getByRole('button', { name: '＋ Top Up Wallet' }).click();
  await expect(page.getByTestId('balance-unread')).toContainText('Could not load');
  await expect(page.getByTestId('topup-balance')).toHaveCount(0);
  await shot(page, 'topup-balance-failed');
  await heal();
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('topup-balance')).toHaveText(/^₹\d/);
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  heal = await failAt(page, '/parent/other-accounts');
  await page.getByRole('button', { name: /^Linked Accounts/ }).click();
  await expect(page.getByText('Could not load linked accounts')).toBeVisible();
  await expect(page.getByText('No linked accounts')).toHaveCount(0);
  await shot(page, 'linked-accounts-failed');
  await heal();
  await page.getByRole('button', { name: 'Retry' }).click();
  // Only the disappearance of the error is checked here; nothing is claimed about which accounts
  // the list then holds.
  await expect(page.getByText('Could not load linked accounts')).toHaveCount(0);
});

test('the cancellation sheet says until when the canteen takes the request', async ({ page }) => {
  await signIn(page);
  const [day] = await orderableDays(page);
  await addDish(page, day, 0);
  const orderNumber = await payCartByWallet(page);
  await page.getByRole('button', { name: 'Back to Home' }).click();
  await page.getByLabel('Orders', { exact: true }).click();
  await page
    .getByTestId('order-card')
    .filter({ hasText: `#${orderNumber}` })
    .click();
  const group = page.getByTestId('order-day').first();
  // The weekday, month, date and year stay open because the first orderable day depends on when
  // the test runs. The closing time and zone are fixed text, so a deadline shown at another hour
  // fails.
  await expect(group).toContainText(/Cancel by \w+day, \w+ \d+, \d{4}, 11:59 PM IST/);
  await expect(page.getByText(/^Order placed on /)).toBeVisible();
  await shot(page, 'order-detail-deadline');
  await group.getByRole('button', { name: '❌ Request Cancellation' }).click();
  const sheet = page.getByTestId('cancellation-sheet');
  // The sheet is held to the same pattern as the day's card, so the parent still sees the deadline
  // while making the request.
  await expect(sheet).toContainText(/Cancel by \w+day, \w+ \d+, \d{4}, 11:59 PM IST/);
  await shot(page, 'cancellation-sheet-deadline');
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);
});
