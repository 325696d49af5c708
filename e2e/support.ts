import { expect, type Page } from '@playwright/test';

/** The OTP the local service gives every sign-in during the journeys. */
export const E2E_OTP = '246810';

/** Puts values into the page's store before the app starts, like an earlier visit would have. */
export async function seedStore(page: Page, items: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  }, items);
}

/** Opens the app and waits for the splash to hand over. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
}

/** Signs a parent in through the app's screens (institution, mobile, OTP) and waits for Home. */
export async function signInParent(page: Page, mobile: string): Promise<void> {
  await page.goto('/');
  const institution = page.getByRole('radio').filter({ hasText: '📍' }).first();
  await expect(institution).toBeVisible({ timeout: 15_000 });
  await institution.click();
  await page.getByRole('button', { name: 'Continue →' }).click();
  await page.getByPlaceholder('Enter your parent mobile number').fill(mobile);
  await page.getByRole('button', { name: 'Send OTP 🚀' }).click();
  for (let i = 0; i < E2E_OTP.length; i += 1) {
    await page.getByLabel(`OTP digit ${i + 1}`).fill(E2E_OTP[i]);
  }
  await page.getByRole('button', { name: 'Verify & Continue' }).click();
  await expect(page.getByText('ORDERING FOR')).toBeVisible({ timeout: 15_000 });
}

/** The session the app stored, for asking the service what it holds. */
export async function tokenOf(page: Page): Promise<string> {
  const token = await page.evaluate(() => window.localStorage.getItem('auth_token'));
  expect(token).toBeTruthy();
  return token!;
}
