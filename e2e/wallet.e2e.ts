/*
 * Walks the wallet and payment screens in a browser and checks them against what the local service
 * holds. Screens are driven through page locators, while the helpers of wallet.support ask the
 * service directly with the token that signing in left in localStorage, so signIn has to come
 * before any such call. The two bank page journeys also open a door before the app loads, register
 * a payment at the service and then navigate straight to the payment route with its session.
 * Payment state lives at the service, so expected balances are worked out from a reading taken at
 * the start.
 */
import { expect, test, type Page } from './fixtures';

import {
  balanceAtService,
  FAMILY_MOBILE,
  LONG_HISTORY_MOBILE,
  navigateTo,
  openJourneyDoor,
  openWallet,
  service,
  signIn,
  walletText,
} from './wallet.support';

/**
 * Both POST /orders and POST /wallet/topup answers are read through this shape; the top-up journey
 * uses only payment_id and payment_session.
 */
interface Placed {
  data: { order_number: string };
  payment_id: number;
  payment_session: { payment_links?: { web?: string } };
}

/** An online order of one dish for the first child's first open day, registered at the service. */
async function placeOnlineOrder(page: Page) {
  // Each answer feeds the next request: the child's id selects the open days, and the child with
  // the first open day selects the menu. The order then reuses all three, so its dish is one the
  // service offers that child on that date. The seeded parent needs at least one child with a dish
  // on that day.
  const { data: children } = await service<{ data: { id: number; full_name: string }[] }>(
    page,
    'GET',
    '/beneficiaries',
  );
  const child = children[0];
  const days = await service<{ data: { first_available_date: string } }>(
    page,
    'GET',
    `/calendar/operational-days?beneficiary_id=${child.id}`,
  );
  const day = days.data.first_available_date;
  const { data: menu } = await service<{ data: { id: number; name: string; price: number }[] }>(
    page,
    'GET',
    `/menu?beneficiary_id=${child.id}&date=${day}`,
  );
  const dish = menu[0];
  const placed = await service<Placed>(page, 'POST', '/orders', {
    beneficiary_id: child.id,
    items: [{ menu_item_id: dish.id, quantity: 1, delivery_date: day }],
    delivery_date: day,
    payment_method: 'hdfc',
  });
  return { placed, child, day, dish };
}

/**
 * A frame locator is resolved again at each use, so it can be built before the iframe has loaded.
 */
const bankPage = (page: Page) => page.frameLocator('iframe[title="Payment page"]');

test('a top-up through the test payment sheet: closing it changes nothing, paying puts the wallet on the tabs', async ({
  page,
}) => {
  await signIn(page, FAMILY_MOBILE);
  // Taking the starting balance from the service keeps the journey independent of the seeded
  // amount: with 2500 the card must read "₹ 2500.00" now and "₹ 3000.00" after paying ₹500.
  const before = await balanceAtService(page);
  await openWallet(page);
  await expect(page.getByTestId('wallet-balance')).toHaveText(walletText(before));

  await page.getByRole('button', { name: '＋ Top Up Wallet' }).click();
  const title = page.getByRole('heading', { name: 'Top Up Wallet' });
  await expect(title).toBeVisible();
  await page.getByRole('radio', { name: '₹500', exact: true }).click();
  await page.screenshot({ path: 'test-results/top-up.png' });

  // The payer closes the sheet: back on the top-up, nothing paid.
  await page.getByRole('button', { name: 'Add ₹500 to Wallet' }).click();
  const sheet = page.getByTestId('payment-sheet');
  await expect(sheet).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('payment-sheet-amount')).toHaveText('₹500.00');
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(title).toBeVisible();
  // The screen alone could look unchanged after a payment went through, so the service is asked as
  // well.
  expect(await balanceAtService(page)).toBe(before);

  // Then pays.
  await page.getByRole('button', { name: 'Add ₹500 to Wallet' }).click();
  await expect(sheet).toBeVisible({ timeout: 10_000 });
  await sheet.getByRole('button', { name: 'Pay' }).click();
  await expect(page.getByText('Wallet topped up successfully')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: 'OK' }).click();

  await expect(page.getByText('My Wallet')).toBeVisible();
  await expect(page.getByTestId('wallet-balance')).toHaveText(walletText(before + 500));
  expect(await balanceAtService(page)).toBe(before + 500);
  await expect(page.getByTestId('wallet-transaction').first()).toContainText('Wallet Top-Up');
  await expect(page.getByTestId('wallet-transaction').first()).toContainText('+₹500.00');
  await page.screenshot({ path: 'test-results/wallet-after-top-up.png' });

  // The wallet sits right on the tabs.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('ORDERING FOR')).toBeVisible();
});

test('the history pages in all 45 transactions, each once, even when the end is reached twice at once', async ({
  page,
}) => {
  // Listening starts before sign-in so that no page request is missed. Only calls with a page
  // parameter are recorded; a transactions call without one leaves the list alone.
  const pagesAsked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/wallet/transactions') && url.searchParams.has('page')) {
      pagesAsked.push(url.searchParams.get('page')!);
    }
  });
  await signIn(page, LONG_HISTORY_MOBILE);
  await openWallet(page);
  await expect(page.getByTestId('wallet-transaction')).toHaveCount(10);
  await page.getByRole('button', { name: 'View All Transactions →' }).click();

  const cards = page.getByTestId('history-transaction');
  await expect(cards).toHaveCount(20, { timeout: 10_000 });
  const list = page.getByTestId('history-list');
  // Up to eight rounds, each followed by 400 ms for a page to land. The loop ends early at 45
  // cards, and the count check after it fails if the rounds ran out first.
  for (let tries = 0; tries < 8 && (await cards.count()) < 45; tries += 1) {
    // Down to the end twice in a row, before the next page can land.
    await list.evaluate((element) => {
      // Both passes run in one synchronous block in the browser, so no response can be handled
      // between them and the second event meets a list still waiting for its next page.
      for (let i = 0; i < 2; i += 1) {
        element.scrollTop = element.scrollHeight;
        element.dispatchEvent(new Event('scroll'));
      }
    });
    await page.waitForTimeout(400);
  }
  await expect(cards).toHaveCount(45);
  await page.waitForTimeout(500);
  // One more scroll to the end with everything loaded: a request for a fourth page would show up
  // in pagesAsked during the wait that follows.
  await list.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
    element.dispatchEvent(new Event('scroll'));
  });
  await page.waitForTimeout(500);

  // Takes the first signed amount in each card, such as "+₹145.00". A card without one yields an
  // empty string, which fails the comparison instead of being dropped.
  const amounts = await cards.evaluateAll((nodes) =>
    nodes.map((node) => /[+-]₹[\d.]+/.exec(node.textContent ?? '')?.[0] ?? ''),
  );
  // The amounts fall by one rupee per card, from ₹145.00 at index 0 to ₹101.00 at index 44, so a
  // repeated, missing or misplaced transaction breaks the match.
  expect(amounts).toEqual(Array.from({ length: 45 }, (_, i) => `+₹${145 - i}.00`));
  // Pages of 20, 20 and 5 make up the 45; a doubled end-of-list event that asked twice would leave
  // a repeated number here.
  expect(pagesAsked).toEqual(['1', '2', '3']);
  await page.screenshot({ path: 'test-results/transactions.png' });
});

test('the bank page: paid on the bank’s page, the return is seen and polling finds the order paid', async ({
  page,
}) => {
  // The door is set by an init script, so it must come before signIn, which loads the page;
  // navigateTo throws if the app has not filled it in.
  await openJourneyDoor(page);
  await signIn(page, FAMILY_MOBILE);
  const { placed, child, day, dish } = await placeOnlineOrder(page);
  await navigateTo(page, 'HDFCPayment', {
    paymentSession: placed.payment_session,
    type: 'order',
    referenceId: placed.payment_id,
    amount: Number(dish.price),
    method: 'hdfc',
    orderNumber: placed.data.order_number,
    beneficiary: { ...child, name: child.full_name },
    date: day,
    items: [{ name: dish.name, quantity: 1, price: dish.price }],
  });

  await expect(page.getByRole('heading', { name: 'Secure Payment' })).toBeVisible();
  await expect(bankPage(page).getByText('HDFC BANK · TEST')).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: 'test-results/bank-page.png' });
  await bankPage(page).getByRole('button', { name: 'Pay' }).click();

  await expect(page.getByText('Verifying Payment...')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Order Placed Successfully!')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('detail-Order #')).toHaveText(placed.data.order_number);
  await expect(page.getByTestId('confirmation-item')).toContainText(dish.name);
  // Confirms that the service itself recorded the payment as a success, beyond what the
  // confirmation screen says.
  const status = await service<{ status: string }>(
    page,
    'GET',
    `/payments/${placed.payment_id}/status`,
  );
  expect(status.status).toBe('success');
});

test('the bank page: when every poll answers "pending" the payment is said to be pending', async ({
  page,
}) => {
  // The waits below add up to more than Playwright's default 30 seconds per test: up to 40 for the
  // pending message and 6 more at the end.
  test.setTimeout(90_000);
  await openJourneyDoor(page);
  await signIn(page, FAMILY_MOBILE);
  const topUp = await service<Placed>(page, 'POST', '/wallet/topup', {
    amount: 300,
    payment_method: 'hdfc',
  });
  let polls = 0;
  // Only the status path is intercepted, so the top-up above is registered at the real service
  // while its polls are answered here. The route must be in place before the payment screen opens,
  // or an early poll could get the true status.
  await page.route('**/api/v1/wallet/topup/*/status', (route) => {
    polls += 1;
    return route.fulfill({ json: { status: 'pending' } });
  });
  await navigateTo(page, 'HDFCPayment', {
    paymentSession: topUp.payment_session,
    type: 'topup',
    referenceId: topUp.payment_id,
    amount: 300,
  });
  await bankPage(page).getByRole('button', { name: 'Pay' }).click();
  await expect(page.getByText('Verifying Payment...')).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: 'test-results/bank-verifying.png' });

  await expect(page.getByText('Payment Pending')).toBeVisible({ timeout: 40_000 });
  await expect(
    page.getByText(
      'Your payment is still being processed. We will update the status once confirmed.',
    ),
  ).toBeVisible();
  // Four pending answers are what the app takes before it gives up and says so.
  expect(polls).toBe(4);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('ORDERING FOR')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Secure Payment' })).toHaveCount(0);
  // Leaves time for a stray timer to fire after the screen is gone; the count staying at four
  // shows that polling has stopped.
  await page.waitForTimeout(6_000);
  expect(polls).toBe(4);
});
