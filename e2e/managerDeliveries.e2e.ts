import { expect, test, type Page } from './fixtures';

// Demo data of the local service (server/src/seed): the hospital's canteen has two paid
// deliveries of today with pending items, for the same patient.
const MANAGER = { username: 'manager', password: 'manager123' };
const HOSPITAL = { id: 2, name: 'City Care Cafeteria' };
const SEARCH = 'Search Enrollment ID / Order ID / Parent Mobile...';

type Json = Record<string, any>;

// E2E_SHOTS_DIR keeps the pictures apart from other runs.
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${process.env.E2E_SHOTS_DIR ?? 'test-results'}/${name}.png` });

/** The service's today: the calendar day in India. */
const indiaDay = () => new Date(Date.now() + 330 * 60_000).toISOString().slice(0, 10);

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  const institution = page.getByRole('radio').filter({ hasText: '📍' }).first();
  await expect(institution).toBeVisible({ timeout: 15_000 });
  await institution.click();
  await page.getByRole('button', { name: 'Continue →' }).click();
  await page.getByRole('radio', { name: 'Manager' }).click();
  await page.getByPlaceholder('Enter your username').fill(MANAGER.username);
  await page.getByPlaceholder('Enter your password').fill(MANAGER.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByText('Quick Actions')).toBeVisible({ timeout: 15_000 });
}

/** Today's deliveries of the hospital with pending items, as the service has them. */
async function pendingDeliveries(page: Page): Promise<Json[]> {
  const token = await page.evaluate(() => window.localStorage.getItem('auth_token'));
  const answer = await page.request.get(`/api/v1/manager/deliveries?date=${indiaDay()}`, {
    headers: { Authorization: `Bearer ${token}`, 'X-Active-Canteen-Id': String(HOSPITAL.id) },
  });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()).deliveries as Json[]).filter(
    (d) => d.status !== 'completed' && (d.items as Json[]).some((i) => i.status === 'pending'),
  );
}

/** Shows a day through the date picker, whichever day the screen is on. */
async function showDay(page: Page, day: string): Promise<void> {
  const button = page.getByRole('button', { name: /^Select Date/ });
  if ((await button.getAttribute('aria-label')) === `Select Date ${day}`) return;
  const shown = ((await button.getAttribute('aria-label')) ?? '').slice(-10);
  await button.click();
  if (shown.slice(0, 7) < day.slice(0, 7))
    await page.getByRole('button', { name: 'Next month' }).click();
  if (shown.slice(0, 7) > day.slice(0, 7))
    await page.getByRole('button', { name: 'Previous month' }).click();
  await page.getByTestId(`day-${day}`).click();
  await expect(button).toHaveAttribute('aria-label', `Select Date ${day}`);
}

/** Whether the placeholder's text fits in the field's box, as the browser draws it. */
async function placeholderFits(page: Page): Promise<{ text: number; room: number }> {
  return page.getByPlaceholder(SEARCH).evaluate((input: HTMLInputElement) => {
    const style = getComputedStyle(input);
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return { text: context.measureText(input.placeholder).width, room };
  });
}

test('ticks belong to the day shown; a search hides ticked cards but the bar counts them', async ({
  page,
}) => {
  const sent: number[][] = [];
  // The marking is answered here: the demo day stays as it is for the other journeys.
  await page.route('**/api/v1/manager/deliveries/mark-delivered', async (route) => {
    sent.push(route.request().postDataJSON().item_ids as number[]);
    await route.fulfill({
      json: { message: 'Selected items marked as delivered successfully.', updated: 1 },
    });
  });
  await signIn(page);
  const [first, second] = await pendingDeliveries(page);
  expect(second, 'two deliveries of today with pending items').toBeTruthy();
  const pendingOf = (d: Json) => (d.items as Json[]).find((i) => i.status === 'pending')!;

  await page.getByTestId('canteen-bar').click();
  await page
    .getByTestId('canteen-sheet')
    .getByRole('radio', { name: new RegExp(HOSPITAL.name) })
    .click();
  await expect(page.getByTestId('canteen-bar')).toContainText(HOSPITAL.name);
  await page.getByRole('button', { name: 'Deliveries', exact: true }).click();
  await showDay(page, indiaDay());

  const box = page.getByPlaceholder(SEARCH);
  const fit = await placeholderFits(page);
  expect(fit.text, 'the placeholder fits its field at 390 px').toBeLessThanOrEqual(fit.room);
  await shot(page, 'manager-deliveries-placeholder');

  const firstCard = page.getByTestId(`delivery-${first.id}`);
  await firstCard.getByRole('checkbox', { name: pendingOf(first).item_name }).click();
  await expect(page.getByText('1 item selected')).toBeVisible();

  // A search that hides the ticked card: the tick stays, and the bar says it is out of sight.
  await box.fill(second.order_number);
  await expect(firstCard).toHaveCount(0);
  const secondCard = page.getByTestId(`delivery-${second.id}`);
  await secondCard.getByRole('checkbox', { name: pendingOf(second).item_name }).click();
  await expect(page.getByText('2 items selected')).toBeVisible();
  await expect(page.getByText('1 hidden by the search')).toBeVisible();
  await shot(page, 'manager-deliveries-search');
  await page.getByRole('button', { name: 'Mark Delivered' }).click();
  await expect(
    page.getByRole('alert').getByText('Selected items marked as delivered successfully.'),
  ).toBeVisible();
  await page.getByRole('alert').getByRole('button', { name: 'OK' }).click();
  expect(sent).toEqual([[pendingOf(first).id, pendingOf(second).id].sort((a, b) => a - b)]);

  // A tick left on a day is gone after a change of day: nothing unseen can be sent.
  await page.getByRole('button', { name: 'Clear search' }).click();
  await firstCard.getByRole('checkbox', { name: pendingOf(first).item_name }).click();
  await expect(page.getByText('1 item selected')).toBeVisible();
  await page.getByRole('button', { name: 'Yesterday', exact: true }).click();
  await expect(page.getByText(/items? selected$/)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Mark Delivered' })).toHaveCount(0);
  await showDay(page, indiaDay());
  await expect(
    firstCard.getByRole('checkbox', { name: pendingOf(first).item_name }),
  ).not.toBeChecked();
  await expect(page.getByText(/items? selected$/)).toHaveCount(0);
  expect(sent).toHaveLength(1);
});
