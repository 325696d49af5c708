/*
 * Checks what a manager sees on the Kitchen and Deliveries pages of one canteen, and what those
 * pages print. The two print tests ask the service for the same day's data and compare it with the
 * rows of `#print-sheet`, so the expected values come from the service and not from the screen.
 * Signing in comes first, because those requests reuse the token the page keeps in localStorage.
 * Printing is stubbed by a counter: a test waits for it to reach 1, then switches to print media
 * and reads the sheet in place. The last test only measures the layout in a wide window.
 */
import { mkdirSync, readFileSync } from 'node:fs';

import { expect, test, type Page } from './fixtures';

// Demo data of the local service (server/src/seed): the hospital's canteen cooks and delivers
// today.
const MANAGER = { username: 'manager', password: 'manager123' };
/**
 * The name picks the canteen on screen and the id goes into the request header. Both must mean the
 * same canteen, or the printed rows would be compared with another canteen's data.
 */
const HOSPITAL = { id: 2, name: 'City Care Cafeteria' };

type Json = Record<string, any>;

// E2E_SHOTS_DIR keeps the pictures apart from other runs.
const shots = process.env.E2E_SHOTS_DIR ?? 'test-results';
const shot = (page: Page, name: string) => page.screenshot({ path: `${shots}/${name}.png` });

/** The service's today: the calendar day in India. */
const indiaDay = () => new Date(Date.now() + 330 * 60_000).toISOString().slice(0, 10);

/**
 * Returns only once the canteen bar shows the hospital, so whatever a test opens next belongs to
 * the canteen that `hospital()` asks about.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  const institution = page.getByRole('radio').filter({ hasText: '📍' }).first();
  await expect(institution).toBeVisible({ timeout: 15_000 });
  await institution.click();
  await page.getByRole('button', { name: 'Continue →' }).click();
  await page.getByRole('radio', { name: 'Manager' }).click();
  await page.getByPlaceholder('Enter your username').fill(MANAGER.username);
  await page.getByPlaceholder('Enter your password').fill(MANAGER.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByText('Quick Actions')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('canteen-bar').click();
  await page
    .getByTestId('canteen-sheet')
    .getByRole('radio', { name: new RegExp(HOSPITAL.name) })
    .click();
  await expect(page.getByTestId('canteen-sheet')).toHaveCount(0);
  await expect(page.getByTestId('canteen-bar')).toContainText(HOSPITAL.name);
}

/**
 * Takes a path below the manager API, query included, and fails on any answer outside the 2xx
 * range. Call it after `signIn`: before that there is no stored token to send.
 */
async function hospital(page: Page, path: string): Promise<Json> {
  const token = await page.evaluate(() => window.localStorage.getItem('auth_token'));
  const answer = await page.request.get(`/api/v1/manager/${path}`, {
    headers: { Authorization: `Bearer ${token}`, 'X-Active-Canteen-Id': String(HOSPITAL.id) },
  });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as Json;
}

/** The sheet's rows as the printed page reads them: each row's cells, trimmed. */
const printedRows = (page: Page) =>
  page
    .locator('#print-sheet tbody tr')
    .evaluateAll((rows) =>
      rows.map((row) => [...row.querySelectorAll('td')].map((td) => (td.textContent ?? '').trim())),
    );

test.beforeEach(async ({ page }) => {
  // The browser's dialog never opens under test: the print is counted, the page stays as printed.
  await page.addInitScript(() => {
    // An init script runs in every new document before the page's own scripts, so it has to be
    // registered before `signIn` navigates. A reload would start the count at 0 again.
    const seen = window as unknown as { printed: number };
    seen.printed = 0;
    window.print = () => {
      seen.printed += 1;
    };
  });
});

test("the printed kitchen page holds every dish and count of the day, under the policy's rules", async ({
  page,
}) => {
  mkdirSync(shots, { recursive: true });
  await signIn(page);
  await page.getByLabel('Kitchen', { exact: true }).click();
  const kitchen = await hospital(page, `kitchen?date=${indiaDay()}`);
  const dishes = kitchen.kitchen_summary as Json[];
  // An empty day would make both lists below equal and prove nothing.
  expect(dishes.length).toBeGreaterThan(0);
  await expect(page.getByTestId('kitchen-item')).toHaveCount(dishes.length);
  await shot(page, 'kitchen-390');

  await page.getByRole('button', { name: 'Print', exact: true }).click();
  await expect.poll(() => page.evaluate(() => (window as any).printed)).toBe(1);

  await page.emulateMedia({ media: 'print' });
  // Only the sheet is printed: the app is hidden, the sheet is shown.
  await expect(page.locator('#print-sheet')).toBeVisible();
  await expect(page.getByText('Kitchen Roster')).toBeHidden();
  // `innerText` leaves out text that CSS hides, so it is read after the switch to print media.
  const sheet = await page.locator('#print-sheet').innerText();
  expect(sheet).toContain(HOSPITAL.name);
  const rows = await printedRows(page);
  // The first three cells are name, pieces and orders. Cells are text, so the service's numbers
  // become strings, and both sides are sorted because the page groups dishes by meal.
  expect(rows.map(([name, pieces, orders]) => ({ name, pieces, orders })).sort(byName)).toEqual(
    dishes
      .map((d) => ({
        name: String(d.menu_item_name),
        pieces: String(d.total_quantity),
        orders: String(d.order_count),
      }))
      .sort(byName),
  );
  // Each dish under the heading of its meal.
  for (const dish of dishes) {
    // Capitalises each word and keeps the space before it: "morning snack" becomes "Morning
    // Snack", as the heading is expected to read.
    const meal = String(dish.category).replace(/(^|\s)(\S)/g, (_, s, c) => s + c.toUpperCase());
    // Takes the nearest table after the heading. The assertion needs a single match, so a meal's
    // text may stand in one heading only.
    const table = page
      .locator('#print-sheet h2', { hasText: meal })
      .locator('xpath=following-sibling::table[1]');
    await expect(table).toContainText(String(dish.menu_item_name));
  }
  // About an A4 page's width, to look at.
  await page.setViewportSize({ width: 794, height: 1123 });
  await shot(page, 'print-kitchen-media');

  const pdf = await page.pdf({ format: 'A4', path: `${shots}/print-kitchen.pdf` });
  expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
  // No PDF text reader is at hand: the file's own page boxes say A4 (595 × 842 points).
  const boxes = [
    ...readFileSync(`${shots}/print-kitchen.pdf`, 'latin1').matchAll(
      /\/MediaBox\s*\[\s*0\s+0\s+([\d.]+)\s+([\d.]+)\s*\]/g,
    ),
  ];
  // Without this check, a file in which the pattern finds no page box would pass, as the loop
  // would have nothing to test.
  expect(boxes.length).toBeGreaterThan(0);
  for (const [, width, height] of boxes) {
    // A4 is 210 × 297 mm, about 595.3 × 841.9 points at 72 to the inch. Two points of slack allow
    // for rounding, while a Letter page, 612 wide, is 16.7 off and fails.
    expect(Math.abs(Number(width) - 595.3)).toBeLessThan(2);
    expect(Math.abs(Number(height) - 841.9)).toBeLessThan(2);
  }
  await page.emulateMedia({ media: 'screen' });
});

test('the printed deliveries page has a line with a tick box for every item, by class or ward', async ({
  page,
}) => {
  mkdirSync(shots, { recursive: true });
  await signIn(page);
  await page.getByRole('button', { name: 'Deliveries', exact: true }).click();
  const deliveries = (await hospital(page, `deliveries?date=${indiaDay()}&search=`))
    .deliveries as Json[];
  expect(deliveries.length).toBeGreaterThan(0);
  await expect(page.getByTestId(/^delivery-/).first()).toBeVisible();
  await shot(page, 'deliveries-390');

  await page.getByRole('button', { name: 'Print', exact: true }).click();
  await expect.poll(() => page.evaluate(() => (window as any).printed)).toBe(1);
  await page.emulateMedia({ media: 'print' });
  await expect(page.locator('#print-sheet')).toBeVisible();
  const rows = await printedRows(page);
  // The sheet has one row for each item, not for each delivery: two deliveries of two and three
  // items must print five rows.
  const items = deliveries.flatMap((d) => d.items as Json[]);
  expect(rows).toHaveLength(items.length);
  // The fourth cell holds the item's name. Sorting both sides leaves the order of the groups on
  // paper out of the comparison.
  expect(rows.map((r) => r[3]).sort()).toEqual(items.map((i) => String(i.item_name)).sort());
  await expect(page.locator('#print-sheet tbody .ms-box')).toHaveCount(items.length);
  for (const d of deliveries) {
    // Class "5" and section "A" give "5 A"; a missing part is dropped without a stray space. A
    // delivery with neither gives an empty string and skips the heading check.
    const klass = [d.child?.class, d.child?.section].filter(Boolean).join(' ');
    // Exactly one heading, even when several deliveries go to the same class.
    if (klass) await expect(page.locator('#print-sheet h2', { hasText: klass })).toHaveCount(1);
  }
  await page.setViewportSize({ width: 794, height: 1123 });
  await shot(page, 'print-deliveries-media');
  await page.emulateMedia({ media: 'screen' });
});

test('at 1280×800 the kitchen shows its meals side by side and the deliveries two columns', async ({
  page,
}) => {
  mkdirSync(shots, { recursive: true });
  await signIn(page);
  // The window grows after sign-in, so the layout has to follow a resize without a reload.
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.getByLabel('Kitchen', { exact: true }).click();
  const columns = page.getByTestId('kitchen-columns');
  await expect(columns).toBeVisible();
  const box = await columns.boundingBox();
  expect(box!.width).toBeGreaterThan(800);
  await shot(page, 'wide-kitchen');

  await page.getByLabel('Dashboard', { exact: true }).click();
  await page.getByRole('button', { name: 'Deliveries', exact: true }).click();
  const cards = page.getByTestId(/^delivery-/);
  await expect(cards.first()).toBeVisible();
  // A day with a single delivery has no second card to compare.
  if ((await cards.count()) > 1) {
    const [a, b] = [await cards.nth(0).boundingBox(), await cards.nth(1).boundingBox()];
    // Side by side: the same top, the second to the right of the first.
    expect(Math.abs(a!.y - b!.y)).toBeLessThan(2);
    expect(b!.x).toBeGreaterThan(a!.x + a!.width);
  }
  await shot(page, 'wide-deliveries');
});

/**
 * Compares plain string order, which is enough as both lists go through the same function. Being a
 * function declaration, it is hoisted and can be used by the tests above.
 */
function byName(a: { name: string }, b: { name: string }): number {
  return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
}
