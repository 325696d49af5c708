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
  item_name?: string;
  quantity?: number;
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

/**
 * Approves the cancellation request of a day as the manager of the order's canteen: each demo
 * manager and canteen is tried until one holds the order.
 */
export async function approveAsManager(page: Page, orderId: number, subOrderId: number) {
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
      const found = await call(page.request, 'GET', `/manager/orders/${orderId}`, headers);
      if (found.status !== 200) continue;
      const approved = await call<{ refunded: number }>(
        page.request,
        'POST',
        `/manager/orders/${orderId}/sub-orders/${subOrderId}/approve-cancel`,
        headers,
      );
      expect(approved.status).toBe(200);
      return approved.body.refunded;
    }
  }
  throw new Error(`No demo manager holds order ${orderId}`);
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
