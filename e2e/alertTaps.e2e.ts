// An alert answered with a finger: the tap that closes it presses nothing under it, and no focus
// ring is left behind on the page.
import { expect, test, type Page } from './fixtures';

import { newParent, openHub, openSignedIn } from './account.support';

/**
 * Returns the centre of Cancel, measured while the alert is open, because once it closes there is
 * no box left to measure. For a box at x 100 and 80 wide, x is 140.
 */
async function openLogoutAlert(page: Page) {
  await openSignedIn(page, await newParent(page.request, 'Tara Sen'));
  await openHub(page);
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('Are you sure you want to logout?');
  const box = await alert.getByRole('button', { name: 'Cancel', exact: true }).boundingBox();
  expect(box).toBeTruthy();
  return { alert, x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };
}

/**
 * Reads the page once, without retrying, so callers let the screen settle first. Focus resting on
 * the body counts as no ring.
 */
const ringed = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return el !== null && el !== document.body && el.matches(':focus-visible');
  });

test.describe('with a finger', () => {
  // Playwright's touchscreen.tap throws in a context without touch.
  test.use({ hasTouch: true });

  test("a double tap on an alert's Cancel closes it and presses nothing under it", async ({
    page,
  }) => {
    const { alert, x, y } = await openLogoutAlert(page);
    await page.touchscreen.tap(x, y);
    // The second tap follows quickly, as in a real double tap, and goes to raw coordinates: it
    // lands on whatever is at that point by then, where a locator would wait for Cancel.
    await page.waitForTimeout(120);
    await page.touchscreen.tap(x, y);
    await expect(alert).toHaveCount(0);
    // Still signed in, on the hub, with nothing opened by the second tap.
    await page.waitForTimeout(600);
    await expect(page.getByRole('button', { name: 'Help & Support' })).toBeVisible();
    // A count of zero passes as soon as nothing matches, so the pause above must come first to
    // give a late dialog time to appear.
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await ringed(page)).toBe(false);
  });

  test('an alert opened from the keys and closed by a tap leaves no focus ring', async ({
    page,
  }) => {
    await openSignedIn(page, await newParent(page.request, 'Tara Sen'));
    await openHub(page);
    // Focus and Enter instead of a click: after keyboard use the browser shows focus rings, so one
    // handed back to Logout on closing would be visible.
    await page.getByRole('button', { name: 'Logout', exact: true }).focus();
    await page.keyboard.press('Enter');
    const cancel = page.getByRole('alert').getByRole('button', { name: 'Cancel', exact: true });
    const box = (await cancel.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.waitForTimeout(400);
    expect(await ringed(page)).toBe(false);
    await expect(page.getByRole('button', { name: 'Help & Support' })).toBeVisible();
  });
});

// Stands outside the touch group, so Cancel is pressed with the mouse here.
test('an alert opened from the keys and closed by a click leaves no focus ring', async ({
  page,
}) => {
  await openSignedIn(page, await newParent(page.request, 'Tara Sen'));
  await openHub(page);
  await page.getByRole('button', { name: 'Logout', exact: true }).focus();
  await page.keyboard.press('Enter');
  await page.getByRole('alert').getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.waitForTimeout(400);
  expect(await ringed(page)).toBe(false);
});
