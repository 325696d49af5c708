/*
 * Drives the browser's own Back, Forward and reload through the app and checks after each step
 * both the screen shown and the address. The journeys cover a parent's order, the bank payment
 * page, the manager's screens and the meal planner. Screens that can be rebuilt from their address
 * come back after a reload; the payment and the meal selection cannot, and land on a screen that
 * can. The steps within a test build on each other, as each Back or Forward depends on the history
 * left by the steps before it.
 */
import { expect, test, type Page } from './fixtures';

import { signInAsManager } from './managerCatalogue.support';
import { addDish, answerAlert, orderableDays, payCartByWallet, signIn } from './orders.support';
import { FAMILY_MOBILE, navigateTo, openJourneyDoor, service } from './wallet.support';

const SHOTS = process.env.E2E_SHOTS_DIR ?? 'test-results';
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });

/**
 * The origin is left out, so the checks hold wherever the app is served. The query is kept, so an
 * unexpected parameter fails a comparison with a bare path such as /orders.
 */
const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

/**
 * The address is read only after the heading and a card are visible, when the navigation has
 * settled.
 */
async function expectOrdersList(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Orders' })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('order-card').first()).toBeVisible({ timeout: 10_000 });
  expect(path(page)).toBe('/orders');
}

test('Back, Forward and a reload move inside the app: the order detail, its sheet and the list', async ({
  page,
}) => {
  await signIn(page);
  // The test places its own order, so there is a fresh one that can still be cancelled, and its
  // number picks the right card.
  const [day] = await orderableDays(page);
  await addDish(page, day, 0);
  const orderNumber = await payCartByWallet(page);
  await page.getByRole('button', { name: 'Back to Home' }).click();
  await page.getByLabel('Orders', { exact: true }).click();
  await expectOrdersList(page);

  await page
    .getByTestId('order-card')
    .filter({ hasText: `#${orderNumber}` })
    .click();
  const detail = page.getByText(`Order #${orderNumber}`);
  await expect(detail).toBeVisible();
  const detailPath = path(page);
  // The address carries the record's numeric id, without leading zeros, and not the order number
  // shown on the screen.
  expect(detailPath).toMatch(/^\/orders\/[1-9][0-9]*$/);

  // Back returns to the list, Forward to the order again.
  await page.goBack();
  await expectOrdersList(page);
  await page.goForward();
  await expect(detail).toBeVisible();
  // The same address as before shows that Forward reopened this order and not merely some detail
  // screen.
  expect(path(page)).toBe(detailPath);

  // Back with the cancellation sheet open closes the sheet and stays on the order.
  await page.getByRole('button', { name: '❌ Request Cancellation' }).first().click();
  const sheet = page.getByTestId('cancellation-sheet');
  await expect(sheet).toBeVisible();
  await shot(page, 'history-sheet-open');
  // The open sheet takes this Back for itself; the address must not change.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(detail).toBeVisible();
  expect(path(page)).toBe(detailPath);
  // One more Back reaches the list, so the closed sheet has left no extra step in the history.
  await page.goBack();
  await expectOrdersList(page);
  await page.goForward();
  await expect(detail).toBeVisible();

  // A reload of the order's address opens it again once the splash has routed, over the list.
  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(detail).toBeVisible({ timeout: 15_000 });
  expect(path(page)).toBe(detailPath);
  await shot(page, 'history-reloaded-order');
  // After a reload the app has to put the list beneath the order again, or this Back would have no
  // list to return to.
  await page.goBack();
  await expectOrdersList(page);
});

/** An online order of one dish for the first child's first open day, registered at the service. */
async function placeBankOrder(page: Page) {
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
  const date = days.data.first_available_date;
  const { data: menu } = await service<{ data: { id: number; name: string; price: number }[] }>(
    page,
    'GET',
    `/menu?beneficiary_id=${child.id}&date=${date}`,
  );
  const dish = menu[0];
  // Paying by bank makes the service answer with a payment session and id besides the order, and
  // the bank page is opened with these. The order exists from here on, whether or not the payment
  // is completed.
  const placed = await service<{
    data: { order_number: string };
    payment_id: number;
    payment_session: object;
  }>(page, 'POST', '/orders', {
    beneficiary_id: child.id,
    items: [{ menu_item_id: dish.id, quantity: 1, delivery_date: date }],
    delivery_date: date,
    payment_method: 'hdfc',
  });
  return { placed, child, date, dish };
}

test('Back on the bank page asks first, and a reload mid-payment lands on the orders', async ({
  page,
}) => {
  // Must come before signing in: the mark is set by a script that runs ahead of the app at each
  // page load, and navigateTo throws if the app has opened no door.
  await openJourneyDoor(page);
  await signIn(page, FAMILY_MOBILE);
  const { placed, child, date, dish } = await placeBankOrder(page);
  // These params live only in the app's memory, which is why the reload at the end cannot bring
  // the page back.
  await navigateTo(page, 'HDFCPayment', {
    paymentSession: placed.payment_session,
    type: 'order',
    referenceId: placed.payment_id,
    amount: Number(dish.price),
    orderNumber: placed.data.order_number,
    beneficiary: { ...child, name: child.full_name },
    date,
    items: [{ name: dish.name, quantity: 1, price: dish.price }],
  });
  const title = page.getByRole('heading', { name: 'Secure Payment' });
  await expect(title).toBeVisible();
  await expect(
    page.frameLocator('iframe[title="Payment page"]').getByText('HDFC BANK · TEST'),
  ).toBeVisible({ timeout: 10_000 });
  // The address names only the kind of payment: no session, reference or amount.
  expect(path(page)).toBe('/payment/bank?type=order');

  // Back only raises the question here. Answering No has to keep the payment page and its address.
  await page.goBack();
  await expect(page.getByRole('alert').filter({ hasText: 'Cancel Payment' })).toBeVisible();
  await shot(page, 'history-bank-back');
  await answerAlert(page, 'Cancel Payment', 'No');
  await expect(title).toBeVisible();
  // Polled, since the address may be put back a moment after the alert closes.
  await expect.poll(() => path(page)).toBe('/payment/bank?type=order');

  // The payment cannot be rebuilt from its address: the reload lands where the order shows.
  await page.reload();
  await expectOrdersList(page);
  await expect(title).toHaveCount(0);
});

test('Back on the manager’s screens stays in the app, and a parent’s address opens no parent screen', async ({
  page,
}) => {
  await signInAsManager(page);
  const dashboard = page.getByText('Quick Actions');
  await expect(dashboard).toBeVisible();
  expect(path(page)).toBe('/manager');

  await page.getByTestId('quick-Orders').click();
  await expect(page.getByTestId('manager-orders')).toBeVisible();
  expect(path(page)).toBe('/manager/orders');
  await page.goBack();
  await expect(dashboard).toBeVisible();
  expect(path(page)).toBe('/manager');

  await page.getByLabel('Kitchen', { exact: true }).first().click();
  await expect.poll(() => path(page)).toBe('/manager/kitchen');
  // A tab change counts as a step in the history, just like an opened screen: Back leaves Kitchen
  // for the dashboard and Forward returns to it.
  await page.goBack();
  await expect(dashboard).toBeVisible();
  await page.goForward();
  await expect.poll(() => path(page)).toBe('/manager/kitchen');

  // A full page load with the manager's session still stored. The app must replace the parent's
  // address with the manager's start, not just hide the screen behind it.
  await page.goto('/orders/1');
  await expect(dashboard).toBeVisible({ timeout: 15_000 });
  expect(path(page)).toBe('/manager');
  await expect(page.getByRole('heading', { name: 'Orders' })).toHaveCount(0);
});

test('the planner with chosen dishes asks before a reload, which lands on the plans', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Planner' }).click();
  await expect(page.getByText('Subscribe & Save')).toBeVisible({ timeout: 10_000 });
  expect(path(page)).toBe('/planner');
  await page.getByRole('radio').first().click();
  await page.getByRole('button', { name: 'Proceed to Choose Dates' }).click();
  await expect(page.getByText('Customize Meals')).toBeVisible({ timeout: 10_000 });
  expect(path(page)).toBe('/planner/meals');

  const strip = page.getByTestId('plan-menu').getByTestId('date-strip');
  // Tiles marked as disabled are skipped, so the first day that can be chosen is taken whatever
  // the calendar holds.
  await strip.locator('[data-testid^="date-tile-"]:not([aria-disabled="true"])').first().click();
  const dish = page.getByRole('checkbox').first();
  await expect(dish).toBeVisible({ timeout: 10_000 });
  // The chosen dish is what would be lost by a reload. Browsers also show a leave-page question
  // only after the user has interacted with the page, which these clicks provide.
  await dish.click();
  await expect(dish).toBeChecked();

  const asked: string[] = [];
  // Registered before the reload, and it must answer: once a listener is attached, Playwright
  // leaves the dialog open until it is accepted or dismissed, and the reload would hang.
  page.on('dialog', (dialog) => {
    asked.push(dialog.type());
    void dialog.accept();
  });
  await page.reload();
  // The whole list is compared, so neither a missing question nor a second one passes.
  expect(asked).toEqual(['beforeunload']);
  // The meal selection cannot be rebuilt from its address: the plans, where it started.
  await expect(page.getByText('Subscribe & Save')).toBeVisible({ timeout: 15_000 });
  expect(path(page)).toBe('/planner');
});
