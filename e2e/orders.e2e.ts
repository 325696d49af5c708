/*
 * Runs two journeys through the screens and checks each result against what the service itself
 * reports. The first pays a two-day order from the wallet, asks for one day to be cancelled,
 * approves that as the canteen's manager and follows the refund into the wallet. The second
 * reorders a completed order and compares the new one with a list worked out beforehand from the
 * old items and the day's menu. Both read the balance before the step that moves money, so the
 * later difference can be tied to that step alone. The second may also change a day's menu plan,
 * which it puts back at the end whatever the outcome.
 */
import { expect, test, type Page } from './fixtures';

import {
  addDish,
  answerAlert,
  approveAsManager,
  asParent,
  balanceOf,
  managerOfOrder,
  offeredOn,
  offerOneOf,
  openDaysOf,
  orderableDays,
  orderOf,
  ordersOf,
  payCartByWallet,
  signIn,
  type ServiceItem,
  type ServiceTransaction,
} from './orders.support';

const SHOTS = process.env.E2E_SHOTS_DIR ?? 'test-results';
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });

async function openOrdersTab(page: Page): Promise<void> {
  await page.getByLabel('Orders', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Orders' })).toBeVisible();
}

/**
 * Reduces an item to day, dish and quantity so that two lists can be sorted and compared as plain
 * strings. Dish 7 ordered twice for day D becomes "D 7 ×2"; names and other fields play no part.
 */
const lineOf = (i: ServiceItem) => `${i.delivery_date} ${i.menu_item_id} ×${i.quantity}`;

const orderCard = (page: Page, orderNumber: string) =>
  page.getByTestId('order-card').filter({ hasText: `#${orderNumber}` });

test('a day of a wallet order is asked off, approved by the canteen and refunded to the wallet', async ({
  page,
}) => {
  await signIn(page);
  const [firstDay, secondDay] = await orderableDays(page);
  await addDish(page, firstDay, 0);
  await addDish(page, secondDay, 1);
  const orderNumber = await payCartByWallet(page);
  // The success screen gives only the order number, while the detail request needs the id, so the
  // id is looked up in the order list.
  const placed = (await ordersOf(page)).find((o) => o.order_number === orderNumber);
  expect(placed, `order ${orderNumber} at the service`).toBeTruthy();
  const order = await orderOf(page, placed!.id);
  expect(order.sub_orders).toHaveLength(2);
  // Index 1 picks the second day here and again in the day cards on the screen, so the journey
  // relies on both listing the days in the same order.
  const day = order.sub_orders![1];
  const subtotal = Number(day.subtotal);

  await page.getByRole('button', { name: 'Back to Home' }).click();
  await openOrdersTab(page);
  const card = orderCard(page, orderNumber);
  await expect(card).toContainText('Confirmed');
  await expect(card).toContainText(' +1 more');
  await shot(page, 'orders-list');
  await card.click();

  await expect(page.getByText(`Order #${orderNumber}`)).toBeVisible();
  const days = page.getByTestId('order-day');
  await expect(days).toHaveCount(2);
  await expect(days.nth(1)).toContainText(`₹${subtotal}`);
  await shot(page, 'order-detail');
  await days.nth(1).getByRole('button', { name: '❌ Request Cancellation' }).click();

  const sheet = page.getByTestId('cancellation-sheet');
  await expect(sheet).toContainText(
    `Refund of ₹${subtotal} will be credited to your wallet upon approval.`,
  );
  await expect(page.getByRole('dialog', { name: 'Request Cancellation' })).toBeVisible();
  // Escape closes it like the platform's back action; its button opens it again.
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await days.nth(1).getByRole('button', { name: '❌ Request Cancellation' }).click();
  await expect(sheet).toBeVisible();
  await page.getByRole('radio', { name: 'Other' }).click();
  const reason = 'Visiting her grandparents that day';
  await page.getByPlaceholder('Type your reason...').fill(reason);
  await shot(page, 'cancellation-sheet');
  await page.getByRole('button', { name: 'Submit Request' }).click();
  await answerAlert(page, 'Request Submitted', 'OK');
  await expect(sheet).toHaveCount(0);
  await expect(days.nth(1)).toContainText('⏳ Cancellation Requested — Awaiting Approval');
  await expect(days.nth(0)).toContainText('❌ Request Cancellation');
  await shot(page, 'order-detail-requested');

  // Read again from the service, because the screen alone would not show that the typed reason was
  // stored with the day.
  const asked = (await orderOf(page, order.id)).sub_orders![1];
  expect(asked.status).toBe('cancel_requested');
  expect(asked.cancellation_reason).toBe(reason);

  // Must be read after the order is paid and before the approval, so that only the refund lies
  // between the two balances. With 400 before and a subtotal of 80, the Wallet has to show "₹
  // 480.00".
  const before = await balanceOf(page);
  expect(await approveAsManager(page, order.id, day.id)).toBe(subtotal);

  // The Wallet, reached as a parent would: More, then Wallet.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByLabel('More', { exact: true }).click();
  await page.getByRole('button', { name: /^Wallet/ }).click();
  await expect(page.getByTestId('wallet-balance')).toHaveText(
    `₹ ${(before + subtotal).toFixed(2)}`,
  );
  const newest = page.getByTestId('wallet-transaction').first();
  await expect(newest).toContainText('Cancellation Refund');
  await expect(newest).toContainText(`+₹${subtotal.toFixed(2)}`);
  await shot(page, 'wallet-after-refund');

  const history = await asParent<{ data: ServiceTransaction[] }>(page, '/wallet/transactions');
  expect(history.data[0]).toMatchObject({ type: 'refund', reference_type: 'sub_order_cancel' });
  expect(Number(history.data[0].amount)).toBe(subtotal);
  expect(await balanceOf(page)).toBeCloseTo(before + subtotal, 2);
});

test('a completed order is placed again from its card', async ({ page }) => {
  await signIn(page);
  // Kept as a snapshot: it supplies the finished order here, and later its ids tell the new order
  // from the older ones.
  const before = await ordersOf(page);
  const finished = before.find((o) => o.status === 'completed');
  expect(finished, 'a completed order in the demo data').toBeTruthy();
  const old = await orderOf(page, finished!.id);
  const oldItems = old.items ?? [];
  const balance = await balanceOf(page);

  // The preview places the old dishes on the child's first open day, which is Home's first
  // orderable day (Home shows the child of this order).
  const openDays = await openDaysOf(page, old.beneficiary_id!);
  expect((await orderableDays(page))[0]).toBe(openDays[0]);
  // The rotating plan of that day may hold none of the old dishes, whatever today is: the
  // canteen's manager plans one of the old dishes on it.
  const asManager = await managerOfOrder(page, old.id);
  // May save a changed plan at the service, so what follows runs inside the try, and the finally
  // block restores the plan even when an expectation fails.
  const restorePlan = await offerOneOf(
    asManager,
    openDays[0],
    oldItems.map((i) => i.menu_item_id!),
  );
  try {
    // Each old dish once, with all its portions, where that day's menu offers it.
    const offered = await offeredOn(asManager, openDays[0]);
    // Sums portions per dish, since the old order may list a dish more than once. With dish 7 ×1
    // on two days, dish 9 ×2, and only dish 7 offered, the map holds 7 → 2 and the expected list
    // is one line, "day 7 ×2".
    const portions = new Map<number, number>();
    for (const item of oldItems) {
      if (!offered.has(item.menu_item_id!)) continue;
      portions.set(item.menu_item_id!, (portions.get(item.menu_item_id!) ?? 0) + item.quantity!);
    }
    const expected = [...portions].map(([id, quantity]) =>
      lineOf({ menu_item_id: id, quantity, delivery_date: openDays[0] }),
    );

    await openOrdersTab(page);
    const card = orderCard(page, finished!.order_number);
    await card.getByRole('button', { name: '🔄 Reorder' }).click();
    await page
      .getByTestId('reorder-sheet')
      .getByRole('button', { name: /^Pay ₹.* from wallet$/ })
      .click();
    await answerAlert(page, 'Order Placed', 'OK');
    await expect(page.getByText(`Order #${finished!.order_number}`)).toHaveCount(0);

    const after = await ordersOf(page);
    expect(after).toHaveLength(before.length + 1);
    // Found as the one id absent from the snapshot, so this step does not depend on how the
    // service sorts its list.
    const again = after.find((o) => !before.some((b) => b.id === o.id))!;
    expect(again).toMatchObject({
      status: 'confirmed',
      payment_method: 'wallet',
      payment_status: 'success',
    });
    const oldDishes = new Set(oldItems.map((i) => i.item_name));
    expect(again.items?.length).toBeGreaterThan(0);
    expect(again.items?.every((i) => oldDishes.has(i.item_name))).toBe(true);
    // Exactly the old dishes that the menu of that day offers, nothing dropped or added.
    expect((await orderOf(page, again.id)).items?.map(lineOf).sort()).toEqual(expected.sort());
    // Compared to two decimals, because subtracting amounts held as floating-point numbers can
    // leave a tiny remainder.
    expect(await balanceOf(page)).toBeCloseTo(balance - Number(again.total), 2);

    // The list loads again and the new order heads it.
    await expect(page.getByTestId('order-card').first()).toContainText(`#${again.order_number}`);
    await shot(page, 'orders-after-reorder');
  } finally {
    await restorePlan();
  }
});
