/*
 * Drives one browser journey in which a parent signs in, puts a dish in the cart, loses the
 * network, tries to pay and then gets the network back. The cart in localStorage is read once
 * while online, and that copy is compared again at the later stages. Sign-in and the dish list
 * need the network, so both must finish before the context goes offline. The request listener is
 * attached just before that point, so the list it fills covers the attempt to pay.
 */
import { expect, test, type Page } from './fixtures';

import { signInParent } from './support';

// A demo parent with two children and a funded wallet.
const PARENT_MOBILE = '9876543210';
const OFFLINE_TEXT = "You're offline. Check your connection and try again.";

/**
 * getItem gives null for a key that was never written; the fallback makes such a cart read as an
 * empty array.
 */
async function storedCart(page: Page): Promise<{ id: number }[]> {
  const text = await page.evaluate(() => window.localStorage.getItem('cart_items'));
  return JSON.parse(text ?? '[]');
}

test('offline: the strip shows, the cart stays, paying says so at once, lists come back', async ({
  page,
  context,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInParent(page, PARENT_MOBILE);
  const add = page.getByRole('button', { name: /^Add / }).first();
  await expect(add).toBeVisible({ timeout: 10_000 });
  await add.click();
  await expect(page.getByTestId('cart-bar')).toBeVisible();
  const cart = await storedCart(page);
  expect(cart).toHaveLength(1);

  // Gathers the URL of any API call other than a GET. The event fires when a request is issued,
  // even if it then fails, so an empty list after Pay shows that no order was even attempted.
  const writes: string[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'GET' && request.url().includes('/api/')) writes.push(request.url());
  });

  await context.setOffline(true);
  const strip = page.getByTestId('offline');
  await expect(strip).toBeVisible();
  await expect(strip).toContainText("You're offline");
  await expect(page.getByRole('status').filter({ has: strip })).toHaveAttribute(
    'aria-live',
    'polite',
  );
  await page.screenshot({ path: 'test-results-d/home-offline.png' });

  // The cart is the device's own: still there, and shown while offline.
  await page.getByTestId('cart-bar').click();
  await expect(page.getByRole('heading', { name: 'Your Cart' })).toBeVisible();
  await expect(strip).toBeVisible();
  expect(await storedCart(page)).toEqual(cart);
  await page.getByRole('button', { name: 'Proceed to Pay' }).click();
  await expect(page.getByText('Select Payment Method')).toBeVisible();

  await page.getByRole('button', { name: /^Pay ₹/ }).click();
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('Order Failed');
  await expect(alert).toContainText(OFFLINE_TEXT);
  await page.screenshot({ path: 'test-results-d/checkout-offline.png' });
  expect(writes).toEqual([]);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  expect(await storedCart(page)).toEqual(cart);

  // A list opened offline fails (under its own words, below the strip), and fills in by itself
  // once the network is back.
  await page.goBack();
  // Two steps back: from checkout to the cart, then from the cart to the tabs.
  await page.goBack();
  await page.getByRole('tab', { name: /Orders/ }).click();
  await expect(page.getByText('Failed to load orders')).toBeVisible();
  await expect(strip).toBeVisible();
  await page.screenshot({ path: 'test-results-d/orders-offline.png' });

  await context.setOffline(false);
  await expect(strip).toHaveCount(0);
  await expect(page.getByText('Failed to load orders')).toHaveCount(0);
  await expect(page.getByText(/^#[A-Z]+-\d+$/).first()).toBeVisible();
  await page.screenshot({ path: 'test-results-d/orders-back-online.png' });
  expect(await storedCart(page)).toEqual(cart);
});
