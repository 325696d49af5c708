// Online payments that do not end the plain way: a meal plan paid online, an order whose payment
// was abandoned, a payment the service could not verify, and the bank page's outcomes.
import { expect, test, type Page } from './fixtures';

import { addDish, answerAlert, orderableDays, ordersOf, signIn } from './orders.support';
import { navigateTo, openJourneyDoor, openWallet, service } from './wallet.support';

const AARAV = 'Aarav Sharma';
const WEEKLY = 'Weekly Breakfast & Lunch';
/**
 * Goes into the checkout button's name as "Pay ₹749", so the journey finds that button only while
 * the plan costs exactly this at the service.
 */
const WEEKLY_PRICE = 749;

async function storedCart(page: Page): Promise<{ id: number; deliveryDate: string }[]> {
  return JSON.parse((await page.evaluate(() => localStorage.getItem('cart_items'))) ?? '[]');
}

/** The newest of the parent's orders at the service. */
async function newestOrder(page: Page) {
  // Takes the first entry, which relies on the service listing the newest order first. With no
  // orders at all the result is undefined.
  const [order] = await ordersOf(page);
  return order;
}

/** Fills the cart with one dish and pays it online, closing the gateway's sheet unpaid. */
async function abandonOnlinePayment(page: Page): Promise<void> {
  const [day] = await orderableDays(page);
  await addDish(page, day);
  await page.getByTestId('cart-bar').click();
  await page.getByRole('button', { name: 'Proceed to Pay' }).click();
  // Online payment is expected to be chosen already and is not clicked, so a change of the default
  // method stops the test here rather than at a missing payment sheet.
  await expect(page.getByRole('radio', { name: 'Online Payment (Razorpay)' })).toBeChecked();
  await page.getByRole('button', { name: /^Pay ₹/ }).click();
  const sheet = page.getByTestId('payment-sheet');
  await expect(sheet).toBeVisible({ timeout: 10_000 });
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);
  // Closing the sheet leaves the parent at checkout, which is the screen openOrdersTab starts
  // from.
  await expect(page.getByText('Select Payment Method')).toBeVisible();
}

/** From checkout back through the cart to the tabs, then the Orders tab. */
async function openOrdersTab(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).click();
  // Waiting for the cart between the two Backs makes sure the second one is pressed on the cart
  // and not on the checkout screen still closing.
  await expect(page.getByText('Your Cart')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'Orders' }).click();
  await expect(page.getByTestId('order-card').first()).toBeVisible({ timeout: 10_000 });
}

const cardOf = (page: Page, orderNumber: string) =>
  page.getByTestId('order-card').filter({ hasText: `#${orderNumber}` });

test('a meal plan paid online leaves the cart as it was', async ({ page }) => {
  await signIn(page);
  const [day] = await orderableDays(page);
  const dish = await addDish(page, day);
  // Taken before the plan is bought and compared in full after payment, so a plan that cleared the
  // cart or added its own meals to it would be noticed.
  const cart = await storedCart(page);
  expect(cart).toHaveLength(1);

  await page.getByRole('button', { name: 'Planner' }).click();
  await expect(page.getByText('Subscribe & Save')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: AARAV }).click();
  await page.getByRole('radio', { name: WEEKLY }).click();
  await page.getByRole('button', { name: 'Proceed to Choose Dates' }).click();
  await expect(page.getByText('Customize Meals')).toBeVisible({ timeout: 10_000 });
  // Home's day strip carries the same test id, so the search is limited to the plan's menu to
  // avoid picking a day on the wrong screen.
  const strip = page.getByTestId('plan-menu').getByTestId('date-strip');
  await strip.locator('[data-testid^="date-tile-"]:not([aria-disabled="true"])').first().click();
  await page.getByRole('tab', { name: /^Breakfast/ }).click();
  await page.getByRole('checkbox').first().click();
  await page.getByRole('button', { name: 'Proceed to Checkout' }).click();
  const checkout = page.getByTestId('plan-checkout');
  await checkout.getByRole('button', { name: `Pay ₹${WEEKLY_PRICE}` }).click();
  const sheet = page.getByTestId('payment-sheet');
  await expect(sheet).toBeVisible({ timeout: 10_000 });
  await sheet.getByRole('button', { name: 'Pay' }).click();
  await expect(page.getByText('Order Placed Successfully!')).toBeVisible({ timeout: 10_000 });

  expect(await storedCart(page)).toEqual(cart);
  await page.getByRole('button', { name: 'Back to Home' }).click();
  await page.getByTestId('cart-bar').click();
  await expect(page.getByText('Your Cart')).toBeVisible();
  // Checks the screen as well as the storage: the dish must still stand under the day it was added
  // for.
  await expect(page.getByTestId(`cart-day-${day}`)).toContainText(dish);
});

test('an abandoned online payment shows "Payment pending"; "Pay now" pays that same order and "Discard" removes another', async ({
  page,
}) => {
  await signIn(page);
  await abandonOnlinePayment(page);
  const abandoned = await newestOrder(page);
  // The order already exists at the service although the sheet was closed unpaid. That is what
  // makes it possible to pay or discard it later.
  expect(abandoned).toMatchObject({ status: 'pending', payment_status: 'pending' });
  await openOrdersTab(page);
  const card = cardOf(page, abandoned.order_number);
  await expect(card.getByText('Payment pending')).toBeVisible();
  await page.screenshot({ path: 'test-results/orders-payment-pending.png' });

  await card.getByRole('button').first().click();
  await expect(page.getByTestId('unpaid-order')).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: 'test-results/order-unpaid.png' });
  await page.getByRole('button', { name: 'Pay now' }).click();
  const sheet = page.getByTestId('payment-sheet');
  await expect(sheet).toBeVisible({ timeout: 10_000 });
  await sheet.getByRole('button', { name: 'Pay' }).click();
  await expect(page.getByText('Order Placed Successfully!')).toBeVisible({ timeout: 10_000 });
  // The same number on the success screen shows that "Pay now" settled the existing order instead
  // of placing a new one. The lookup by id below confirms this at the service.
  await expect(page.getByTestId('detail-Order #')).toHaveText(abandoned.order_number);
  const paid = (await ordersOf(page)).find((o) => o.id === abandoned.id)!;
  expect(paid).toMatchObject({ status: 'confirmed', payment_status: 'success' });
  // The cart that was abandoned is still there: this payment was not the cart's.
  expect(await storedCart(page)).toHaveLength(1);

  // A second abandoned payment, discarded.
  await page.getByRole('button', { name: 'Back to Home' }).click();
  // No dish is added for this round, because the cart kept its one dish through the payment above.
  await page.getByTestId('cart-bar').click();
  await page.getByRole('button', { name: 'Proceed to Pay' }).click();
  await page.getByRole('button', { name: /^Pay ₹/ }).click();
  // A locator is looked up afresh at each use, so the constant from the first payment also finds
  // the newly opened sheet.
  await expect(sheet).toBeVisible({ timeout: 10_000 });
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText('Select Payment Method')).toBeVisible();
  const second = await newestOrder(page);
  // Guards the steps below: if checkout had placed no new order, the newest would still be the one
  // already paid, and the wrong order would be discarded.
  expect(second.id).not.toBe(abandoned.id);
  await openOrdersTab(page);
  await cardOf(page, second.order_number).getByRole('button').first().click();
  await page.getByRole('button', { name: 'Discard' }).click();
  await answerAlert(page, 'Discard Order?', 'Discard');
  await expect(page.getByTestId('unpaid-order')).toHaveCount(0);
  // Discarding keeps the order in the parent's list; it is marked cancelled with a failed payment,
  // so it can still be found by id.
  const dropped = (await ordersOf(page)).find((o) => o.id === second.id)!;
  expect(dropped).toMatchObject({ status: 'cancelled', payment_status: 'failed' });
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(cardOf(page, second.order_number).getByText('Payment pending')).toHaveCount(0);
});

test('a verification failure shows the service’s status with "Check again", and the same amount is not offered silently', async ({
  page,
}) => {
  await signIn(page);
  // Replaces only the verification call, and must be set before paying. The service does not hear
  // of the verification, while status requests still reach it, which is why the payment is
  // reported as pending below. The HTML body also makes the app cope with an answer that is not
  // JSON.
  await page.route('**/api/v1/razorpay/verify-payment', (route) =>
    route.fulfill({ status: 502, contentType: 'text/html', body: '<h1>Bad gateway</h1>' }),
  );
  let statusAsked = 0;
  page.on('request', (request) => {
    // Tests the pathname alone, so a query string cannot hide a status request. The payment id may
    // be any number.
    if (/\/razorpay\/payments\/\d+\/status$/.test(new URL(request.url()).pathname))
      statusAsked += 1;
  });
  await openWallet(page);
  await page.getByRole('button', { name: '＋ Top Up Wallet' }).click();
  await page.getByRole('radio', { name: '₹500', exact: true }).click();
  await page.getByRole('button', { name: 'Add ₹500 to Wallet' }).click();
  const sheet = page.getByTestId('payment-sheet');
  await expect(sheet).toBeVisible({ timeout: 10_000 });
  await sheet.getByRole('button', { name: 'Pay' }).click();

  await expect(page.getByRole('heading', { name: 'Verification Failed' })).toBeVisible({
    timeout: 10_000,
  });
  await expect(page.getByTestId('payment-check-status')).toHaveText(
    'Payment status: Pending. The payment may still arrive.',
  );
  await page.screenshot({ path: 'test-results/verification-failed.png' });
  await page.getByRole('button', { name: 'Check again' }).click();
  // The first request came without a click, when the failure screen showed its status; "Check
  // again" adds the second. Polling allows for the moment between the click and the request.
  await expect.poll(() => statusAsked).toBe(2);
  await page.getByRole('button', { name: 'Go Back' }).click();

  await expect(page.getByRole('heading', { name: 'Top Up Wallet' })).toBeVisible();
  await expect(page.getByText('Your ₹500 payment may still arrive')).toBeVisible();
  // The form must come back empty, so paying ₹500 again takes a deliberate choice. Making that
  // choice below brings up the "Pay Again?" question, and cancelling it must open no payment
  // sheet.
  await expect(page.getByLabel('Enter Amount')).toHaveValue('');
  await expect(page.getByRole('button', { name: 'Add to Wallet' })).toBeDisabled();
  await page.screenshot({ path: 'test-results/top-up-unverified.png' });
  await page.getByRole('radio', { name: '₹500', exact: true }).click();
  await page.getByRole('button', { name: 'Add ₹500 to Wallet' }).click();
  await answerAlert(page, 'Pay Again?', 'Cancel');
  await expect(sheet).toHaveCount(0);
});

test('the bank page: a reported failure is shown without the wait, and "Yes" on leaving leaves at once', async ({
  page,
}) => {
  await openJourneyDoor(page);
  await signIn(page);
  // One counter serves both halves of the test: it must still be 0 after leaving the page, and
  // that zero is what lets the later 1 mean a single request for the reported failure.
  let polls = 0;
  page.on('request', (request) => {
    if (/\/wallet\/topup\/\d+\/status$/.test(new URL(request.url()).pathname)) polls += 1;
  });
  // Each call starts a new top-up of 300 at the service and goes straight to its bank page,
  // without the top-up form. The two halves therefore work on separate payments, and the first,
  // left unfinished, cannot affect the second.
  const open = async () => {
    const topUp = await service<{ payment_id: number; payment_session: object }>(
      page,
      'POST',
      '/wallet/topup',
      { amount: 300, payment_method: 'hdfc' },
    );
    await navigateTo(page, 'HDFCPayment', {
      paymentSession: topUp.payment_session,
      type: 'topup',
      referenceId: topUp.payment_id,
      amount: 300,
    });
    // The bank page lives in an iframe, which locators on the page do not reach into. Returning
    // the frame lets the caller press the bank's own buttons, and waiting for its text first
    // ensures that they have loaded.
    const bank = page.frameLocator('iframe[title="Payment page"]');
    await expect(bank.getByText('HDFC BANK · TEST')).toBeVisible({ timeout: 10_000 });
    return bank;
  };

  await open();
  await page.getByRole('button', { name: 'Close' }).click();
  await answerAlert(page, 'Cancel Payment', 'Yes');
  await expect(page.getByRole('heading', { name: 'Secure Payment' })).toHaveCount(0);
  // Together with the zero count below, this shows that "Yes" skips verification altogether: there
  // is no waiting screen and no status request.
  await expect(page.getByText('Verifying Payment...')).toHaveCount(0);
  expect(polls).toBe(0);

  const bank = await open();
  await bank.getByRole('button', { name: 'Fail' }).click();
  // Asked at once: the alert stands before the ten seconds of the first wait are over.
  await expect(page.getByRole('alert').filter({ hasText: 'Payment Failed' })).toBeVisible();
  expect(polls).toBe(1);
  await answerAlert(page, 'Payment Failed', 'Go Back');
  await expect(page.getByRole('heading', { name: 'Secure Payment' })).toHaveCount(0);
});
