// Reorder through its preview: a five-dish order whose next open day's menu lacks one dish. The
// preview names it, its total is the menu's, Edit in Cart fills the cart for that day, and Pay
// places exactly the previewed lines.
import { expect, test, type Page } from './fixtures';

import {
  answerAlert,
  asParent,
  balanceOf,
  managerOfOrder,
  openDaysOf,
  orderOf,
  ordersOf,
  signIn,
  type AsManager,
  type ServiceOrder,
} from './orders.support';

/**
 * Read once when the module loads, so the two tests write their pictures to the same folder.
 */
const SHOTS = process.env.E2E_SHOTS_DIR ?? 'test-results-b';
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });

interface PlanEntry {
  menu_item_id: number;
  meal_type: string;
}

/**
 * The status is checked before the body is handed on, so a refused request fails with its path in
 * the message and not later as an undefined field. T is only the caller's claim: nothing here
 * checks the shape of the body.
 */
async function managerGet<T>(asManager: AsManager, path: string): Promise<T> {
  const { status, body } = await asManager<T>('GET', path);
  expect(status, `GET ${path}`).toBe(200);
  return body;
}

const dishesOf = async (asManager: AsManager) =>
  (
    await managerGet<{ data: { id: number; name: string; category: string }[] }>(
      asManager,
      '/manager/menu-plans/items',
    )
  ).data;

const plannedOn = async (asManager: AsManager, day: string) =>
  (await managerGet<{ data: PlanEntry[] }>(asManager, `/manager/menu-plans/planned?date=${day}`))
    .data;

/**
 * Only the two fields of the request are copied, so entries read by plannedOn can be passed back
 * as they came. planDay and restore both rely on one post standing for the whole plan of the day.
 * An empty list is posted too, for a day that had nothing planned.
 */
async function savePlan(asManager: AsManager, day: string, entries: PlanEntry[]): Promise<void> {
  const items = entries.map((e) => ({ menu_item_id: e.menu_item_id, meal_type: e.meal_type }));
  const saved = await asManager('POST', '/manager/menu-plans', { date: day, items });
  expect(saved.status, `plan of ${day}`).toBe(200);
}

interface Setting {
  old: ServiceOrder;
  day: string;
  asManager: AsManager;
  /** Puts the day's plan back for the journeys after this one. */
  restore: () => Promise<void>;
}

/** The demo family's finished order, its child's first open day, and that day's plan in hand. */
async function finishedOrder(page: Page): Promise<Setting> {
  // cardOf points the mouse at 195, 500, which is inside this phone-sized view: half of its width
  // of 390, and well above its bottom at 844.
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page);
  const finished = (await ordersOf(page)).find((o) => o.status === 'completed');
  expect(finished, 'a completed order in the demo data').toBeTruthy();
  const old = await orderOf(page, finished!.id);
  // One dish is taken away later, so a longer order leaves something to preview, edit and pay for.
  expect(old.items?.length).toBeGreaterThanOrEqual(3);
  // The tests plan this day and expect the preview to choose the same one, so it has to be the
  // child's first open day.
  const [day] = await openDaysOf(page, old.beneficiary_id!);
  const asManager = await managerOfOrder(page, old.id);
  // Read before any test changes the day: restore closes over this list, and a later read would
  // only put the test's own plan back.
  const planned = await plannedOn(asManager, day);
  return { old, day, asManager, restore: () => savePlan(asManager, day, planned) };
}

/** Plans the day with exactly these dishes. */
async function planDay({ asManager, day }: Setting, ids: number[]): Promise<void> {
  const dishes = await dishesOf(asManager);
  // Each id is looked up before anything is saved, so an unknown dish fails here and leaves the
  // day's plan as it was. The dish's category serves as the meal type of its entry.
  const entries = ids.map((id) => {
    const dish = dishes.find((d) => d.id === id);
    expect(dish, `dish ${id} on the canteen's menu`).toBeTruthy();
    return { menu_item_id: id, meal_type: dish!.category };
  });
  await savePlan(asManager, day, entries);
}

/** The old order's card, scrolled to: the list draws rows as they come into view, and journeys
 * before this one may have put many newer orders above it. */
async function cardOf(page: Page, old: ServiceOrder) {
  const card = page.getByTestId('order-card').filter({ hasText: `#${old.order_number}` });
  // Wheel events go to whatever lies under the pointer, so it must rest over the list before the
  // first scroll.
  await page.mouse.move(195, 500);
  // Each round scrolls 700 pixels only while no matching card is in the page, then waits half a
  // second for it. Once the card exists the scrolling stops, so the list does not run past it; a
  // failed round is tried again for up to 30 seconds.
  await expect(async () => {
    if ((await card.count()) === 0) await page.mouse.wheel(0, 700);
    await expect(card).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 30_000 });
  await card.scrollIntoViewIfNeeded();
  return card;
}

/**
 * The returned locator is looked up afresh at each use, so callers can also use it to check that
 * the sheet has gone.
 */
async function openPreview(page: Page, old: ServiceOrder) {
  await page.getByLabel('Orders', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Orders' })).toBeVisible();
  const card = await cardOf(page, old);
  await card.getByRole('button', { name: '🔄 Reorder' }).click();
  const sheet = page.getByTestId('reorder-sheet');
  await expect(page.getByRole('dialog', { name: '🔄 Reorder' })).toBeVisible();
  return sheet;
}

test('the preview names the dish the day lacks; Edit in Cart, then Pay for exactly the rest', async ({
  page,
}) => {
  const setting = await finishedOrder(page);
  const { old, day } = setting;
  const items = old.items!;
  const gone = items[items.length - 1];
  // Filtered by dish and not by position: if the last dish also stands on an earlier line, both
  // lines go.
  const kept = items.filter((i) => i.menu_item_id !== gone.menu_item_id);
  // The try starts before the plan is changed, so a failure at any later step still puts the day
  // back.
  try {
    // The set keeps a dish that stands on two lines from being planned twice.
    await planDay(setting, [...new Set(kept.map((i) => i.menu_item_id!))]);
    const menu = await asParent<{ data: { id: number; price: number }[] }>(
      page,
      `/menu?date=${day}&beneficiary_id=${old.beneficiary_id}&dietary_type=all`,
    );
    // Prices come from the menu read after the plan was saved, not from the old order, whose
    // prices may differ.
    const price = new Map(menu.data.map((d) => [d.id, d.price]));
    // Lines of the same dish are added up: dish 7 once and again twice becomes one entry, 7 → 3.
    // The preview, the cart and the placed order are all compared with these sums, not with the
    // old lines.
    const portions = new Map<number, number>();
    for (const i of kept)
      portions.set(i.menu_item_id!, (portions.get(i.menu_item_id!) ?? 0) + i.quantity!);
    // Each price is rounded to whole paise before it is multiplied, which keeps floating-point
    // error out of the sum: 40.5 becomes 4050, and two portions 8100.
    const totalPaise = [...portions].reduce(
      (sum, [id, quantity]) => sum + Math.round(price.get(id)! * 100) * quantity,
      0,
    );
    // No decimals are padded: 8100 paise reads ₹81 and 8150 reads ₹81.5, and the sheet and its Pay
    // button must write it the same way.
    const total = `₹${totalPaise / 100}`;

    const sheet = await openPreview(page, old);
    await expect(sheet.getByText('Total', { exact: true })).toBeVisible();
    await expect(sheet.getByTestId('reorder-line')).toHaveCount(portions.size);
    for (const i of kept)
      await expect(sheet.getByText(i.item_name!, { exact: false })).toBeVisible();
    await expect(sheet.getByTestId('reorder-missing')).toContainText(
      `${gone.quantity} × ${gone.item_name}`,
    );
    // A dish's own amount can equal the total, so the text may match more than once; the last
    // match is taken.
    await expect(sheet.getByText(total, { exact: true }).last()).toBeVisible();
    await shot(page, 'reorder-preview-some');

    // Edit in Cart: the same lines in the cart for that day, nothing paid.
    const balance = await balanceOf(page);
    await sheet.getByRole('button', { name: 'Edit in Cart' }).click();
    // The Orders tab stays mounted under the cart: look in the cart's own page.
    const cartPage = page
      .getByRole('main')
      .filter({ has: page.getByRole('heading', { name: 'Your Cart' }) });
    await expect(cartPage).toBeVisible();
    for (const i of kept)
      await expect(cartPage.getByText(i.item_name!, { exact: true })).toBeVisible();
    await expect(cartPage.getByText(gone.item_name!, { exact: true })).toHaveCount(0);
    const cart = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('cart_items'))) ?? '[]',
    ) as { id: number; quantity: number; deliveryDate: string }[];
    // Sorted on both sides, since the order of the cart's lines does not matter, only dish, day
    // and quantity.
    expect(cart.map((l) => `${l.id}@${l.deliveryDate}×${l.quantity}`).sort()).toEqual(
      [...portions].map(([id, q]) => `${id}@${day}×${q}`).sort(),
    );
    expect(await balanceOf(page)).toBe(balance);
    await shot(page, 'reorder-edit-in-cart');

    // Back to the orders; Pay places exactly the previewed lines and total.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // Taken just before paying, so that the new order can be told by its id and not by its place
    // in the list.
    const before = await ordersOf(page);
    const again = await openPreview(page, old);
    // The button is found by the total in its name, so a different amount would fail here before
    // anything is paid.
    await again.getByRole('button', { name: `Pay ${total} from wallet` }).click();
    await answerAlert(page, 'Order Placed', 'OK');
    await expect(again).toHaveCount(0);

    const placed = (await ordersOf(page)).filter((o) => !before.some((b) => b.id === o.id));
    expect(placed).toHaveLength(1);
    const order = await orderOf(page, placed[0].id);
    expect(order).toMatchObject({ status: 'confirmed', payment_method: 'wallet' });
    expect(order.sub_orders!.map((d) => d.delivery_date)).toEqual([day]);
    expect(order.items!.map((i) => `${i.menu_item_id}×${i.quantity}`).sort()).toEqual(
      [...portions].map(([id, q]) => `${id}×${q}`).sort(),
    );
    // Compared in whole paise, which works whether the service sends the total as a number or as
    // text.
    expect(Math.round(Number(order.total) * 100)).toBe(totalPaise);
    expect(await balanceOf(page)).toBeCloseTo(balance - totalPaise / 100, 2);
  } finally {
    await setting.restore();
  }
});

test('with none of the dishes on the day, the preview says so and offers no payment', async ({
  page,
}) => {
  const setting = await finishedOrder(page);
  const { old, asManager } = setting;
  const ours = new Set(old.items!.map((i) => i.menu_item_id));
  const other = (await dishesOf(asManager)).find((d) => !ours.has(d.id));
  // Checked outside the try because nothing has been planned yet, so there is nothing to restore.
  expect(other, 'a dish the old order does not have').toBeTruthy();
  try {
    // The day gets one dish the order lacks, so it still has a menu and only the order's dishes
    // are absent.
    await planDay(setting, [other!.id]);
    const sheet = await openPreview(page, old);
    await expect(sheet.getByText(/^None of these dishes are on the menu for /)).toBeVisible();
    await expect(sheet.getByTestId('reorder-missing')).toContainText(old.items![0].item_name!);
    await expect(sheet.getByRole('button', { name: /^Pay/ })).toHaveCount(0);
    await expect(sheet.getByRole('button', { name: 'Edit in Cart' })).toHaveCount(0);
    await shot(page, 'reorder-preview-none');
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);

    // The order's detail offers Reorder too, through the same preview.
    await (await cardOf(page, old)).click();
    await expect(page.getByText(`Order #${old.order_number}`)).toBeVisible();
    await page.getByRole('button', { name: '🔄 Reorder' }).click();
    // The same locator now finds the sheet opened from the detail. This one is closed with Escape,
    // the earlier one with its Close button.
    await expect(sheet.getByText(/^None of these dishes are on the menu for /)).toBeVisible();
    await expect(sheet.getByRole('button', { name: /^Pay/ })).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
  } finally {
    await setting.restore();
  }
});
