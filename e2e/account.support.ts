// The account journeys' ground: fresh parents made through the service's own sign-up, children
// added through its API, and the stored session an earlier visit would have left.
import { join } from 'node:path';

import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { E2E_OTP, openApp, seedStore } from './support';

export interface Session {
  token: string;
  user: { id: number; name: string; mobile: string; user_type: string };
  mobile: string;
}

export interface ChildFields {
  name: string;
  enrollment_number: string;
  institution_id?: number;
  dietary?: 'veg' | 'non-veg';
  location?: string;
  section?: string;
}

/** The demo's school (Green Valley Public School, Pune). */
export const SCHOOL = { id: 1, name: 'Green Valley Public School' };

let made = 0;

/** A mobile number no seeded or earlier account has. */
export function freshMobile(): string {
  made += 1;
  return `6${String(Date.now() * 10 + made).slice(-9)}`;
}

async function call<T>(
  request: APIRequestContext,
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  { token, body }: { token?: string; body?: unknown } = {},
): Promise<T> {
  const answer = await request.fetch(`/api/v1${path}`, {
    method,
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    data: body === undefined ? {} : body,
  });
  expect(answer.ok(), `${method} ${path}: ${answer.status()} ${await answer.text()}`).toBe(true);
  return (await answer.json()) as T;
}

/** A new parent signed up by OTP, with no children and an empty wallet. */
export async function newParent(request: APIRequestContext, name: string): Promise<Session> {
  const mobile = freshMobile();
  await call(request, 'POST', '/auth/send-otp', { body: { mobile } });
  const { token, user } = await call<{ token: string; user: Session['user'] }>(
    request,
    'POST',
    '/auth/verify-otp',
    { body: { mobile, otp: E2E_OTP, user_type: 'parent', name } },
  );
  return { token, user, mobile };
}

export async function addChild(
  request: APIRequestContext,
  session: Session,
  child: ChildFields,
): Promise<{ id: number }> {
  const { data } = await call<{ data: { id: number } }>(request, 'POST', '/beneficiaries', {
    token: session.token,
    body: { institution_id: SCHOOL.id, dietary: 'veg', ...child },
  });
  return data;
}

export async function removeChild(
  request: APIRequestContext,
  session: Session,
  id: number,
): Promise<void> {
  await call(request, 'DELETE', `/beneficiaries/${id}`, { token: session.token });
}

export async function serviceGet<T>(
  request: APIRequestContext,
  session: Session,
  path: string,
): Promise<T> {
  return call<T>(request, 'GET', path, { token: session.token });
}

/** A dish the child's canteen serves on the first day that takes orders. */
export async function orderableDish(
  request: APIRequestContext,
  session: Session,
  childId: number,
): Promise<{
  day: string;
  dish: { id: number; name: string; price: number; dietary_type: string };
}> {
  const now = new Date();
  const days = await serviceGet<{ data?: { first_available_date?: string } }>(
    request,
    session,
    `/calendar/operational-days?beneficiary_id=${childId}&month=${now.getMonth() + 1}&year=${now.getFullYear()}&type=normal`,
  );
  const day = days.data?.first_available_date;
  expect(day, 'a day that takes orders').toBeTruthy();
  const menu = await serviceGet<{
    data: { id: number; name: string; price: number; dietary_type: string }[];
  }>(request, session, `/menu?date=${day}&beneficiary_id=${childId}&dietary_type=all`);
  expect(menu.data.length, `dishes on ${day}`).toBeGreaterThan(0);
  return { day: day!, dish: menu.data[0] };
}

/** Opens the app as the parent, signed in on an earlier visit; waits for Home. */
export async function openSignedIn(
  page: Page,
  session: Session,
  more: Record<string, string> = {},
): Promise<void> {
  await seedStore(page, {
    auth_token: session.token,
    user: JSON.stringify(session.user),
    ...more,
  });
  await openApp(page);
  await expect(page.getByLabel('More', { exact: true })).toBeVisible({ timeout: 15_000 });
}

/** The third tab, the profile hub. */
export async function openHub(page: Page): Promise<void> {
  await page.getByLabel('More', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'Help & Support' })).toBeVisible();
}

/** Waits for the app's dialog saying `text`, then presses one of its buttons. */
export async function answerAlert(page: Page, text: string, button: string): Promise<void> {
  const dialog = page.getByRole('alert');
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: button, exact: true }).click();
  // The dialog fades out still drawing its text; a following one says something else.
  await expect(dialog.getByText(text)).toHaveCount(0);
}

/** Saves a look at the screen for the record (account-<name>.png in the results folder). */
export async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await page.screenshot({ path: join(test.info().project.outputDir, `account-${name}.png`) });
}
