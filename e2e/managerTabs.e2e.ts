// One manager in two tabs of one browser: the tabs share the page's store, yet each names in its
// requests the canteen its own bar shows. And a stored canteen the manager no longer runs.
import { expect, test, type Page } from './fixtures';
import type { Response } from '@playwright/test';

import { openTab, signInAsManager } from './managerCatalogue.support';

const CANTEENS = {
  school: { id: 1, name: 'Green Valley Canteen' },
  hospital: { id: 2, name: 'City Care Cafeteria' },
};

interface Sent {
  path: string;
  canteen: string | undefined;
  status: number;
}

/** Every manager request the page sends and its answer's status, with the canteen it names. */
function recordRequests(page: Page): Sent[] {
  const sent: Sent[] = [];
  page.on('response', (response: Response) => {
    const request = response.request();
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/v1/manager/'))
      sent.push({
        path: url.pathname,
        canteen: request.headers()['x-active-canteen-id'],
        status: response.status(),
      });
  });
  return sent;
}

const bar = (page: Page) => page.getByTestId('canteen-bar');
const stored = (page: Page) =>
  page.evaluate(() => window.localStorage.getItem('active_canteen_id'));

async function switchCanteen(page: Page, name: string): Promise<void> {
  await bar(page).click();
  await page
    .getByTestId('canteen-sheet')
    .getByRole('radio', { name: new RegExp(name) })
    .click();
  await expect(page.getByTestId('canteen-sheet')).toHaveCount(0);
  await expect(bar(page)).toContainText(name);
}

type Prices = Map<string, number>;

/** The dishes the Menu tab shows, by name with the price shown, once it shows some. */
async function shownDishes(page: Page): Promise<Prices> {
  await expect(page.getByTestId('menu-item').first()).toBeVisible();
  const cards = await page.getByTestId('menu-item').allInnerTexts();
  return new Map(
    cards.map((text) => [text.split('\n')[0].trim(), Number(/₹\s*([\d.]+)/.exec(text)?.[1])]),
  );
}

/** Every shown dish at the canteen's price (the demo canteens serve the same dishes, priced apart). */
function pricedAt(shown: Prices, canteen: Prices): boolean {
  return [...shown].every(([name, price]) => canteen.get(name) === price);
}

/** A canteen's dishes and prices, asked of the service as the page's own session. */
async function dishesOf(page: Page, canteen: number): Promise<Prices> {
  const token = await page.evaluate(() => window.localStorage.getItem('auth_token'));
  const answer = await page.request.get('/api/v1/manager/menu?per_page=200', {
    headers: { Authorization: `Bearer ${token}`, 'X-Active-Canteen-Id': String(canteen) },
  });
  expect(answer.ok()).toBe(true);
  const body = (await answer.json()) as {
    menu_items: { data: { name: string; price: number | string }[] };
  };
  return new Map(body.menu_items.data.map((d) => [d.name, Number(d.price)]));
}

test('two tabs of one manager never show one canteen while asking for another', async ({
  page,
  context,
}) => {
  await signInAsManager(page);
  await expect(bar(page)).toContainText(CANTEENS.school.name);
  const school = await dishesOf(page, CANTEENS.school.id);
  const hospital = await dishesOf(page, CANTEENS.hospital.id);

  // The second tab opens on the stored session and switches to the hospital.
  const second = await context.newPage();
  await second.goto('/');
  await expect(bar(second)).toContainText(CANTEENS.school.name, { timeout: 15_000 });
  await switchCanteen(second, CANTEENS.hospital.name);
  expect(await stored(second)).toBe(String(CANTEENS.hospital.id));

  // The first tab still shows the school: its bar, its lists and its requests stay there.
  const sent = recordRequests(page);
  await openTab(page, 'Menu');
  await expect(bar(page)).toContainText(CANTEENS.school.name);
  const shown = await shownDishes(page);
  expect(pricedAt(shown, school)).toBe(true);
  expect(pricedAt(shown, hospital)).toBe(false);
  await openTab(page, 'Kitchen');
  await openTab(page, 'Dashboard');
  await expect(page.getByText('Quick Actions')).toBeVisible();
  expect(sent.length).toBeGreaterThan(0);
  expect(sent.filter((r) => r.canteen !== String(CANTEENS.school.id))).toEqual([]);

  // The second tab, meanwhile, works on the hospital alone.
  const secondSent = recordRequests(second);
  await openTab(second, 'Menu');
  expect(pricedAt(await shownDishes(second), hospital)).toBe(true);
  expect(secondSent.filter((r) => r.canteen !== String(CANTEENS.hospital.id))).toEqual([]);

  // A reload of the first tab takes up the canteen stored last, and asks for that one.
  const reloaded = recordRequests(page);
  await page.reload();
  await expect(bar(page)).toContainText(CANTEENS.hospital.name, { timeout: 15_000 });
  await expect(page.getByText('Quick Actions')).toBeVisible();
  const afterChoice = reloaded.slice(
    reloaded.findIndex((r) => r.path === '/api/v1/manager/canteens') + 1,
  );
  expect(afterChoice.filter((r) => r.canteen !== String(CANTEENS.hospital.id))).toEqual([]);
});

test('a stored canteen the manager no longer runs gives way to the first of the list', async ({
  page,
}) => {
  await signInAsManager(page);
  await page.evaluate(() => window.localStorage.setItem('active_canteen_id', '99'));
  const sent = recordRequests(page);
  await page.reload();
  await expect(bar(page)).toContainText(CANTEENS.school.name, { timeout: 15_000 });
  await expect.poll(() => stored(page)).toBe(String(CANTEENS.school.id));
  await expect(page.getByTestId("stat-Today's Orders")).toBeVisible();
  // The manager's own account answers under the stale id, and the choice then replaces it.
  const account = sent.filter((r) => /^\/api\/v1\/manager\/(profile|canteens)$/.test(r.path));
  expect(account.length).toBeGreaterThan(0);
  expect(account.every((r) => r.status === 200)).toBe(true);
  expect(sent[0].canteen).toBe('99');
  const last = sent.filter((r) => r.path === '/api/v1/manager/dashboard').at(-1);
  expect(last).toMatchObject({ canteen: String(CANTEENS.school.id), status: 200 });
  await openTab(page, 'Menu');
  expect(pricedAt(await shownDishes(page), await dishesOf(page, CANTEENS.school.id))).toBe(true);
});

test('a canteen list that failed says so and loads again on Retry; a refused switch says why', async ({
  page,
}) => {
  await signInAsManager(page);
  let failList = true;
  await page.route('**/api/v1/manager/canteens', (route) =>
    failList ? route.fulfill({ status: 500, json: { message: 'Server error' } }) : route.fallback(),
  );
  await page.reload();
  await expect(page.getByText('Your canteens could not be loaded.')).toBeVisible({
    timeout: 15_000,
  });
  failList = false;
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('Your canteens could not be loaded.')).toHaveCount(0);
  await expect(bar(page)).toContainText(CANTEENS.school.name);

  const refusal = 'You do not have access to this canteen.';
  await page.route('**/api/v1/manager/switch-canteen', (route) =>
    route.fulfill({ status: 403, json: { message: refusal } }),
  );
  await bar(page).click();
  const sheet = page.getByTestId('canteen-sheet');
  await sheet.getByRole('radio', { name: new RegExp(CANTEENS.hospital.name) }).click();
  await expect(sheet.getByRole('alert')).toHaveText(refusal);
  await expect(sheet.getByRole('radio', { name: new RegExp(CANTEENS.school.name) })).toBeChecked();
  await expect(bar(page)).toContainText(CANTEENS.school.name);
});
