// Steps the orders journeys share: signing in through the screens, filling the cart, paying from
// the wallet, and asking the local service (as the parent or as a canteen manager) what it holds.
import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { signInParent, tokenOf } from './support';

/** A demo parent with two children, a funded wallet and a delivered order. */
export const PARENT_MOBILE = '9876543210';
/** The demo managers; between them they run every canteen. */
const MANAGERS = ['manager', 'campus.manager'];
const MANAGER_PASSWORD = 'manager123';

export interface ServiceItem {
  menu_item_id?: number | null;
  item_name?: string;
  quantity?: number;
  delivery_date?: string;
}
export interface ServiceSubOrder {
  id: number;
  delivery_date: string;
  status: string;
  subtotal: string;
  cancellation_reason?: string | null;
  items?: ServiceItem[];
}
export interface ServiceOrder {
  id: number;
  order_number: string;
  status: string;
  payment_method: string;
  payment_status: string;
  total: string;
  beneficiary_id?: number;
  items?: ServiceItem[];
  sub_orders?: ServiceSubOrder[];
}
export interface ServiceTransaction {
  type: string;
  reference_type?: string;
  amount: string;
}

/** Signs in through the app's screens and waits for Home. */
export const signIn = (page: Page, mobile = PARENT_MOBILE) => signInParent(page, mobile);

async function call<T>(
  request: APIRequestContext,
  method: 'GET' | 'POST',
  path: string,
  headers: Record<string, string>,
  body?: object,
): Promise<{ status: number; body: T }> {
  const answer = await request.fetch(`/api/v1${path}`, {
    method,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...headers },
    data: body ?? (method === 'POST' ? {} : undefined),
  });
  return { status: answer.status(), body: (await answer.json()) as T };
}

/** What the service answers the signed-in parent. */
export async function asParent<T>(page: Page, path: string): Promise<T> {
  const token = await tokenOf(page);
  const { status, body } = await call<T>(page.request, 'GET', path, {
    Authorization: `Bearer ${token}`,
  });
  expect(status, `GET ${path}`).toBe(200);
  return body;
}

export const ordersOf = async (page: Page) =>
  (await asParent<{ data: ServiceOrder[] }>(page, '/orders')).data;

export const orderOf = async (page: Page, id: number) =>
  (await asParent<{ data: ServiceOrder }>(page, `/orders/${id}`)).data;

export const balanceOf = async (page: Page) =>
  Number((await asParent<{ data: { balance: string } }>(page, '/wallet')).data.balance);

/** A request to the service as a demo manager, on one of the manager's canteens. */
export type AsManager = <T>(
  method: 'GET' | 'POST',
  path: string,
  body?: object,
) => Promise<{ status: number; body: T }>;

/**
 * Signs in as the manager of the order's canteen: each demo manager and canteen is tried until
 * one holds the order.
 */
export async function managerOfOrder(page: Page, orderId: number): Promise<AsManager> {
  for (const username of MANAGERS) {
    const login = await call<{ token: string; canteens: { id: number }[] }>(
      page.request,
      'POST',
      '/manager/login',
      {},
      { username, password: MANAGER_PASSWORD },
    );
    expect(login.status).toBe(200);
    for (const canteen of login.body.canteens) {
      const headers = {
        Authorization: `Bearer ${login.body.token}`,
        'X-Active-Canteen-Id': String(canteen.id),
      };
      const asManager: AsManager = (method, path, body) =>
        call(page.request, method, path, headers, body);
      if ((await asManager('GET', `/manager/orders/${orderId}`)).status === 200) return asManager;
    }
  }
  throw new Error(`No demo manager holds order ${orderId}`);
}

/** Approves the cancellation request of a day as the manager of the order's canteen. */
export async function approveAsManager(page: Page, orderId: number, subOrderId: number) {
  const asManager = await managerOfOrder(page, orderId);
  const approved = await asManager<{ refunded: number }>(
    'POST',
    `/manager/orders/${orderId}/sub-orders/${subOrderId}/approve-cancel`,
  );
  expect(approved.status).toBe(200);
  return approved.body.refunded;
}

interface PlanEntry {
  menu_item_id: number;
  meal_type: string;
}

async function managerGet<T>(asManager: AsManager, path: string): Promise<T> {
  const { status, body } = await asManager<T>('GET', path);
  expect(status, `GET ${path}`).toBe(200);
  return body;
}

const availableDishes = async (asManager: AsManager) =>
  (
    await managerGet<{ data: { id: number; category: string }[] }>(
      asManager,
      '/manager/menu-plans/items',
    )
  ).data;

const plannedOn = async (asManager: AsManager, day: string) =>
  (await managerGet<{ data: PlanEntry[] }>(asManager, `/manager/menu-plans/planned?date=${day}`))
    .data;

async function savePlan(asManager: AsManager, day: string, entries: PlanEntry[]): Promise<void> {
  const items = entries.map((e) => ({ menu_item_id: e.menu_item_id, meal_type: e.meal_type }));
  const saved = await asManager('POST', '/manager/menu-plans', { date: day, items });
  expect(saved.status, `plan of ${day}`).toBe(200);
}

/** The dishes the canteen takes orders for on a day: a day without a plan offers the whole menu. */
export async function offeredOn(asManager: AsManager, day: string): Promise<Set<number>> {
  const available = new Set((await availableDishes(asManager)).map((d) => d.id));
  const planned = await plannedOn(asManager, day);
  if (planned.length === 0) return available;
  return new Set(planned.map((e) => e.menu_item_id).filter((id) => available.has(id)));
}

/**
 * Makes the day offer at least one of the dishes, adding one to the day's plan when it offers
 * none; answers a step that puts the day's plan back for the journeys after this one.
 */
export async function offerOneOf(
  asManager: AsManager,
  day: string,
  dishIds: number[],
): Promise<() => Promise<void>> {
  const dish = (await availableDishes(asManager)).find((d) => dishIds.includes(d.id));
  expect(dish, `one of dishes ${dishIds.join(', ')} on the menu`).toBeTruthy();
  const offered = await offeredOn(asManager, day);
  if (dishIds.some((id) => offered.has(id))) return async () => {};
  const planned = await plannedOn(asManager, day);
  await savePlan(asManager, day, [
    ...planned,
    { menu_item_id: dish!.id, meal_type: dish!.category },
  ]);
  expect([...(await offeredOn(asManager, day))]).toContain(dish!.id);
  return () => savePlan(asManager, day, planned);
}

/** The days the service takes orders for the child, first to last, by the child's calendar. */
export async function openDaysOf(page: Page, beneficiaryId: number): Promise<string[]> {
  const calendar = await asParent<{ data: { dates: { date: string; orderable: boolean }[] } }>(
    page,
    `/calendar/operational-days?beneficiary_id=${beneficiaryId}`,
  );
  return calendar.data.dates
    .filter((d) => d.orderable)
    .map((d) => d.date)
    .sort();
}

/** The days of Home's strip that can be ordered. */
export async function orderableDays(page: Page): Promise<string[]> {
  const strip = page.getByTestId('date-strip');
  await expect(strip.locator('[data-testid^="date-tile-"]').first()).toBeVisible();
  const ids = await strip
    .locator('[data-testid^="date-tile-"]:not([aria-disabled="true"])')
    .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('date-tile-', ''));
}

/** Chooses the day on Home and adds the n-th dish of its menu; returns the dish's name. */
export async function addDish(page: Page, day: string, index = 0): Promise<string> {
  await page.getByTestId(`date-tile-${day}`).click();
  const addButtons = page.getByRole('button', { name: /^Add / });
  await expect(addButtons.nth(index)).toBeVisible({ timeout: 10_000 });
  const label = (await addButtons.nth(index).getAttribute('aria-label')) ?? '';
  await addButtons.nth(index).click();
  return label.replace(/^Add /, '');
}

/** Pays the cart from the wallet and returns the new order's number. */
export async function payCartByWallet(page: Page): Promise<string> {
  await page.getByTestId('cart-bar').click();
  await expect(page.getByText('Your Cart')).toBeVisible();
  await page.getByRole('button', { name: 'Proceed to Pay' }).click();
  const wallet = page.getByRole('radio', { name: 'Wallet Balance' });
  await expect(page.getByText(/^Available: ₹[1-9]/)).toBeVisible();
  await wallet.click();
  await page.getByRole('button', { name: /^Pay ₹/ }).click();
  await expect(page.getByText('Order Placed Successfully!')).toBeVisible({ timeout: 10_000 });
  return (await page.getByTestId('detail-Order #').textContent()) ?? '';
}

/** Answers the open alert with one of its buttons. */
export async function answerAlert(page: Page, title: string, button: string): Promise<void> {
  const alert = page.getByRole('alert').filter({ hasText: title });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: button, exact: true }).click();
  await expect(alert).toHaveCount(0);
}
