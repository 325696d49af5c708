// Steps the catalogue journeys share: signing in as the demo manager or parent through the
// screens, and asking the local service (as the manager of the parent's school canteen) what it
// holds, so that a journey can put back what it changed for the journeys after it.
import {
  expect,
  type APIRequestContext,
  type Browser,
  type BrowserContext,
  type Page,
  type TestInfo,
} from '@playwright/test';

import { E2E_OTP } from './support';

/** The demo manager of Green Valley Canteen (first) and City Care Cafeteria. */
export const MANAGER = { username: 'manager', password: 'manager123' };
/** A parent whose child (Aarav, veg) eats at Green Valley Canteen. */
export const PARENT_MOBILE = '9876543210';

async function toLogin(page: Page): Promise<void> {
  await page.goto('/');
  const institution = page.getByRole('radio').filter({ hasText: '📍' }).first();
  await expect(institution).toBeVisible({ timeout: 15_000 });
  await institution.click();
  await page.getByRole('button', { name: 'Continue →' }).click();
}

/** Signs in as the manager through the Login screen and waits for the canteen bar. */
export async function signInAsManager(page: Page, password = MANAGER.password): Promise<void> {
  await toLogin(page);
  await page.getByRole('radio', { name: 'Manager' }).click();
  await page.getByPlaceholder('Enter your username').fill(MANAGER.username);
  await page.getByPlaceholder('Enter your password').fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByText('Green Valley Canteen').first()).toBeVisible({ timeout: 15_000 });
}

export async function signInAsParent(page: Page): Promise<void> {
  await toLogin(page);
  await page.getByPlaceholder('Enter your parent mobile number').fill(PARENT_MOBILE);
  await page.getByRole('button', { name: 'Send OTP 🚀' }).click();
  for (let i = 0; i < E2E_OTP.length; i += 1) {
    await page.getByLabel(`OTP digit ${i + 1}`).fill(E2E_OTP[i]);
  }
  await page.getByRole('button', { name: 'Verify & Continue' }).click();
  await expect(page.getByText('ORDERING FOR')).toBeVisible({ timeout: 15_000 });
}

/** A second phone: its own browser context (its own store), at the same service. */
export async function secondPhone(
  browser: Browser,
  testInfo: TestInfo,
): Promise<{ context: BrowserContext; page: Page }> {
  const { baseURL, viewport } = testInfo.project.use;
  const context = await browser.newContext({ baseURL, viewport });
  return { context, page: await context.newPage() };
}

/** Opens one of the manager's tabs by its label. */
export async function openTab(page: Page, label: string): Promise<void> {
  await page.getByLabel(label, { exact: true }).first().click();
}

export interface Dish {
  id: number;
  name: string;
  photo_url: string | null;
  is_available: boolean;
}
export interface PlanEntry {
  menu_item_id: number;
  meal_type: string;
  menu_item?: { name?: string };
}

/** The service as the manager sees it, on the school canteen. */
export interface ManagerService {
  get<T>(path: string): Promise<T>;
  post<T>(path: string, body: object): Promise<T>;
  put<T>(path: string, body: object): Promise<{ status: number; body: T }>;
}

export async function asManager(
  request: APIRequestContext,
  password = MANAGER.password,
): Promise<ManagerService> {
  const login = await request.post('/api/v1/manager/login', {
    data: { username: MANAGER.username, password },
  });
  expect(login.status(), 'manager sign-in at the service').toBe(200);
  const { token, canteens } = (await login.json()) as { token: string; canteens: { id: number }[] };
  const headers = {
    Authorization: `Bearer ${token}`,
    Accept: 'application/json',
    'X-Active-Canteen-Id': String(canteens[0].id),
  };
  return {
    async get<T>(path: string) {
      const answer = await request.get(`/api/v1${path}`, { headers });
      expect(answer.status(), `GET ${path}`).toBe(200);
      return (await answer.json()) as T;
    },
    async post<T>(path: string, body: object) {
      const answer = await request.post(`/api/v1${path}`, { headers, data: body });
      expect(answer.status(), `POST ${path}`).toBe(200);
      return (await answer.json()) as T;
    },
    async put<T>(path: string, body: object) {
      const answer = await request.put(`/api/v1${path}`, { headers, data: body });
      return { status: answer.status(), body: (await answer.json()) as T };
    },
  };
}

export async function dishNamed(service: ManagerService, name: string): Promise<Dish | undefined> {
  const { menu_items } = await service.get<{ menu_items: { data: Dish[] } }>(
    `/manager/menu?per_page=200&search=${encodeURIComponent(name)}`,
  );
  return menu_items.data.find((d) => d.name === name);
}

export async function plannedOn(service: ManagerService, day: string): Promise<PlanEntry[]> {
  return (await service.get<{ data: PlanEntry[] }>(`/manager/menu-plans/planned?date=${day}`)).data;
}

export async function savePlan(service: ManagerService, day: string, entries: PlanEntry[]) {
  const items = entries.map((e) => ({ menu_item_id: e.menu_item_id, meal_type: e.meal_type }));
  await service.post('/manager/menu-plans', { date: day, items });
}

/** The days of the parent's Home strip that can be ordered. */
export async function orderableDays(page: Page): Promise<string[]> {
  const strip = page.getByTestId('date-strip');
  await expect(strip.locator('[data-testid^="date-tile-"]').first()).toBeVisible();
  const ids = await strip
    .locator('[data-testid^="date-tile-"]:not([aria-disabled="true"])')
    .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('date-tile-', ''));
}

/** Chooses a day's lunch for every diet on the parent's Home. */
export async function showLunch(page: Page, day: string): Promise<void> {
  await page.getByTestId(`date-tile-${day}`).click();
  await page.getByRole('button', { name: '☀️ Lunch' }).click();
  await page.getByRole('button', { name: '🍽️ All' }).click();
}

/** The names of the dishes Home offers now, sorted. */
export async function offeredOnHome(page: Page): Promise<string[]> {
  const labels = await page
    .getByRole('button', { name: /^Add / })
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
  return labels.map((l) => l.replace(/^Add /, '')).sort();
}

/** Answers the open alert with one of its buttons, after checking its title. */
export async function answerAlert(page: Page, title: string, button: string): Promise<void> {
  const alert = page.getByRole('alert').filter({ hasText: title });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: button, exact: true }).click();
  await expect(alert).toHaveCount(0);
}

/** The manager's today: the date part of the current moment in UTC. */
export const utcToday = () => new Date().toISOString().slice(0, 10);

export function addDays(key: string, days: number): string {
  const date = new Date(`${key}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}
