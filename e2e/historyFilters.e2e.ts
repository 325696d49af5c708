/*
 * Drives a family's wallet and order history in a phone-sized page. The transactions the service
 * returns for the signed-in session supply the expected order number, child and balance, so the
 * screen is held against live data instead of fixed text. The child found there is then used on
 * the Orders tab, where the list is narrowed by child and after that by month.
 */
import { expect, test } from './fixtures';

import { FAMILY_MOBILE, openWallet, service, signIn } from './wallet.support';

const SHOTS = process.env.E2E_SHOTS_DIR ?? 'test-results';

test.use({ viewport: { width: 390, height: 844 } });

test('transactions name their order and child with the balance after; orders narrow to a child and a month', async ({
  page,
}) => {
  await signIn(page, FAMILY_MOBILE);
  const { data: history } = await service<{
    data: { order_number: string | null; beneficiary_name: string | null; balance_after: string }[];
  }>(page, 'GET', '/wallet/transactions?per_page=20');
  // One of the twenty entries asked for has to belong to an order; without one the reads of paid
  // below throw.
  const paid = history.find((t) => t.order_number !== null)!;

  await openWallet(page);
  await page.getByRole('button', { name: 'View All Transactions →' }).click();
  const rows = page.getByTestId('history-transaction');
  await expect(rows.first()).toBeVisible();
  // The screens are searched for the first word of the name, so "Mary Ann Lee" is looked for as
  // "Mary".
  const child = paid.beneficiary_name!.split(' ')[0];
  await expect(
    rows.filter({ hasText: `Order ${paid.order_number} · ${child}` }).first(),
  ).toBeVisible();
  await expect(rows.first()).toContainText(
    `Balance ₹${Number(history[0].balance_after).toFixed(2)}`,
  );
  await page.screenshot({ path: `${SHOTS}/transactions.png` });

  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByRole('tab', { name: 'Orders' }).click();
  const childRow = page.getByTestId('orders-child-filter');
  await childRow.getByRole('button', { name: child }).click();
  const cards = page.getByTestId('order-card');
  await expect(cards.first()).toBeVisible();
  // all() takes the cards present at that moment without waiting, hence the wait for the first
  // card before it.
  for (const card of await cards.all()) await expect(card).toContainText(child);
  await page.screenshot({ path: `${SHOTS}/orders-child.png` });

  // The oldest month offered holds none of the demo's orders.
  const months = page.getByTestId('orders-month-filter').getByRole('button');
  await months.last().click();
  await expect(page.getByText(new RegExp(`^No orders for ${child} in `))).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/orders-empty-month.png` });
});
