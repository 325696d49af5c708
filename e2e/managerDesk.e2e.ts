// The manager's desk: a dashboard left open on a wide screen takes a parent's new order without a
// reload, and at 1280×800 its cards stand in one row beside the week's chart.
import { join } from 'node:path';

import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { PARENT_MOBILE, signInAsManager } from './managerCatalogue.support';
import { E2E_OTP } from './support';

type Json = Record<string, any>;

async function api(
  request: APIRequestContext,
  path: string,
  token: string,
  body?: unknown,
): Promise<Json> {
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  const answer =
    body === undefined
      ? await request.get(`/api/v1${path}`, { headers })
      : await request.post(`/api/v1${path}`, { headers, data: body });
  expect(answer.ok(), `${path}: ${await answer.text()}`).toBe(true);
  return (await answer.json()) as Json;
}

/** The demo parent of the school canteen orders a dish for the first day that takes orders. */
async function parentOrders(request: APIRequestContext): Promise<void> {
  await api(request, '/auth/send-otp', '', { mobile: PARENT_MOBILE });
  const token = (
    await api(request, '/auth/verify-otp', '', { mobile: PARENT_MOBILE, otp: E2E_OTP })
  ).token as string;
  const children = (await api(request, '/beneficiaries', token)).data as Json[];
  const child = children.find((c) => c.institution_id === 1) ?? children[0];
  const days = await api(request, `/calendar/operational-days?beneficiary_id=${child.id}`, token);
  const day = days.data.first_available_date as string;
  const menu = (await api(request, `/menu?beneficiary_id=${child.id}&date=${day}`, token))
    .data as Json[];
  await api(request, '/orders', token, {
    beneficiary_id: child.id,
    payment_method: 'wallet',
    items: [{ menu_item_id: menu[0].id, quantity: 1, delivery_date: day }],
  });
}

/** Today's figure of the week's order bars, read from their spoken form ("Orders: Thu 4, …"). */
async function ordersToday(page: Page): Promise<number> {
  const spoken = await page.getByTestId('week-bars-Orders').getAttribute('aria-label');
  const last = spoken?.split(', ').pop() ?? '';
  return Number(/(\d+)$/.exec(last)?.[1] ?? NaN);
}

/** Signs in on a phone-sized window, then widens it to a desk's: the layout follows the resize. */
async function atDesk(page: Page): Promise<void> {
  await signInAsManager(page);
  await page.setViewportSize({ width: 1280, height: 800 });
}

test("a parent's new order shows on the open dashboard within 35 s, without a reload", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await atDesk(page);
  await expect(page.getByText('Quick Actions')).toBeVisible();
  await expect(page.getByText('This Week')).toBeVisible();
  await expect(page.getByText(/^Updated \d\d:\d\d$/)).toBeVisible();
  const before = await ordersToday(page);
  expect(Number.isFinite(before)).toBe(true);

  let loads = 0;
  page.on('load', () => {
    loads += 1;
  });
  await parentOrders(request);
  await expect
    .poll(() => ordersToday(page), { timeout: 35_000, intervals: [1000] })
    .toBe(before + 1);
  expect(loads).toBe(0);
  await expect(page.getByText(/^Updated \d\d:\d\d$/)).toBeVisible();
});

test('at 1280×800 the figures stand in one row beside the week', async ({ page }) => {
  await atDesk(page);
  const panel = page.getByTestId('week-panel');
  await expect(panel).toBeVisible();
  const cards = ["Today's Orders", 'Pending', 'Delivered', 'Revenue'].map((label) =>
    page.getByTestId(`stat-${label}`),
  );
  // The panel may stand before the figures have arrived.
  for (const card of cards) await expect(card).toBeVisible();
  const boxes = await Promise.all(cards.map(async (card) => (await card.boundingBox())!));
  const side = (await panel.boundingBox())!;
  // One row: the same top, each card right of the one before, all left of the week's panel.
  for (let i = 1; i < boxes.length; i += 1) {
    expect(Math.abs(boxes[i].y - boxes[0].y)).toBeLessThan(2);
    expect(boxes[i].x).toBeGreaterThan(boxes[i - 1].x + boxes[i - 1].width - 1);
  }
  const last = boxes[boxes.length - 1];
  expect(side.x).toBeGreaterThanOrEqual(last.x + last.width);
  // The page uses the window, not a phone's column.
  expect(side.x + side.width).toBeGreaterThan(1000);
  await page.screenshot({ path: join(test.info().project.outputDir, 'manager-desk-1280.png') });
});
