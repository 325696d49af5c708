import { expect, type Page } from '@playwright/test';

import { signInParent } from './support';

/** A demo parent with two children and a funded wallet. */
export const FAMILY_MOBILE = '9876543210';
/** The parent whose wallet holds 45 top-ups (the "long-history" seed scenario). */
export const LONG_HISTORY_MOBILE = '9876543245';

/** Signs in through the app's screens and waits for Home. */
export const signIn = signInParent;

/** The service, asked directly with the session the app stored. */
export async function service<T>(
  page: Page,
  method: 'GET' | 'POST',
  path: string,
  body?: object,
): Promise<T> {
  const token = await page.evaluate(() => window.localStorage.getItem('auth_token'));
  expect(token, 'a stored session').toBeTruthy();
  const answer = await page.request.fetch(`/api/v1${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    data: body,
  });
  expect(answer.ok(), `${method} ${path}: ${answer.status()}`).toBe(true);
  return (await answer.json()) as T;
}

export async function balanceAtService(page: Page): Promise<number> {
  const { data } = await service<{ data: { balance: string } }>(page, 'GET', '/wallet');
  return Number(data.balance);
}

/** "₹ 2500.00", as the wallet's balance card shows it. */
export const walletText = (rupees: number) => `₹ ${rupees.toFixed(2)}`;

/** From the tabs: the More tab, then its Wallet row. */
export async function openWallet(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: /^Wallet/ }).click();
  await expect(page.getByText('My Wallet')).toBeVisible({ timeout: 10_000 });
}

/**
 * Marks the page before the app starts, so that the app lets the journey open routes that no
 * screen opens yet (the bank's payment page).
 */
export async function openJourneyDoor(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as { __MORSELLA_JOURNEY__: object }).__MORSELLA_JOURNEY__ = {};
  });
}

/** Opens a route through the door of `openJourneyDoor`. */
export async function navigateTo(page: Page, route: string, params: object): Promise<void> {
  await page.evaluate(
    ([name, p]) => {
      const door = (
        window as unknown as {
          __MORSELLA_JOURNEY__?: { navigate?: (n: string, p: object) => void };
        }
      ).__MORSELLA_JOURNEY__;
      if (!door?.navigate) throw new Error('The app opened no journey door');
      door.navigate(name as string, p as object);
    },
    [route, params] as const,
  );
}
