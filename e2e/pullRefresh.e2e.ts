/*
 * Checks that the parent's orders list and the manager's kitchen list ask the service again when
 * pulled down and when their refresh button is used. Each check starts waiting for the next GET,
 * makes the gesture, then awaits the request, so what is proved is that a request went out, not
 * that its answer differs. The first load must be over before a wait starts, or it could be taken
 * for the refresh.
 */
import { expect, test, type Page, type Request } from './fixtures';

import { openTab, signInAsManager } from './managerCatalogue.support';
import { signIn } from './orders.support';

// A phone's browser: touch events, as a finger sends them.
test.use({ hasTouch: true });

const SHOTS = process.env.E2E_SHOTS_DIR ?? 'test-results';

/** The next GET of this service path the page sends. */
const nextGet = (page: Page, path: string) =>
  page.waitForRequest(
    (r: Request) => r.method() === 'GET' && new URL(r.url()).pathname === `/api/v1${path}`,
    { timeout: 10_000 },
  );

/** A finger pulls down from the list's upper part by `distance` pixels and lets go. */
async function pull(page: Page, testId: string, distance = 160): Promise<void> {
  // The box is null when the element is not visible, so it is checked before its numbers are used.
  const box = await page.getByTestId(testId).first().boundingBox();
  expect(box, `${testId} on screen`).toBeTruthy();
  const x = box!.x + box!.width / 2;
  const y = box!.y + 40;
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // The way down is split into eight moves, as a drag rather than a jump: 160 pixels give steps of
  // 20, and 30 pixels give steps of 3.75.
  for (let step = 1; step <= 8; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * step) / 8 }],
    });
  }
  // An empty list of points means no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the parent pulls the orders list and presses its refresh button, and each asks again', async ({
  page,
}) => {
  await signIn(page);
  await page.getByLabel('Orders', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Orders' })).toBeVisible();
  await expect(page.getByTestId('order-card').first()).toBeVisible();
  const refresh = page.getByRole('button', { name: 'Refresh' });
  await expect(refresh).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/orders-refresh-button.png` });

  // A short pull is no refresh.
  let asked = false;
  const watch = (r: Request) => {
    if (r.method() === 'GET' && new URL(r.url()).pathname === '/api/v1/orders') asked = true;
  };
  page.on('request', watch);
  await pull(page, 'orders-list', 30);
  // A request that must not happen cannot be awaited, so the listener is given half a second to
  // catch one.
  await page.waitForTimeout(500);
  page.off('request', watch);
  expect(asked, 'a short pull asks nothing').toBe(false);

  const pulled = nextGet(page, '/orders');
  await pull(page, 'orders-list');
  await pulled;
  await expect(page.getByTestId('order-card').first()).toBeVisible();

  const pressed = nextGet(page, '/orders');
  await refresh.click();
  await pressed;
  // The keyboard reaches it too.
  const keyed = nextGet(page, '/orders');
  await refresh.focus();
  await page.keyboard.press('Enter');
  await keyed;
  // The button must be usable again once the refresh is over.
  await expect(refresh).toBeEnabled();
});

test("the manager pulls the kitchen's list and presses its refresh button, and each asks again", async ({
  page,
}) => {
  await signInAsManager(page);
  await openTab(page, 'Kitchen');
  await expect(page.getByRole('heading', { name: 'Kitchen Roster' })).toBeVisible();
  await expect(page.getByTestId('kitchen-day')).toBeVisible();
  // Waits out the first load, so that its request is not mistaken for the one the pull sends.
  await expect(page.getByText('Loading...')).toHaveCount(0);

  const pulled = nextGet(page, '/manager/kitchen');
  await pull(page, 'kitchen-day');
  await pulled;

  const pressed = nextGet(page, '/manager/kitchen');
  await page.getByRole('button', { name: 'Refresh' }).click();
  await pressed;
  await page.screenshot({ path: `${SHOTS}/kitchen-refresh-button.png` });
});
