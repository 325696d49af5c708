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
