/*
 * Downloads a manager's order list as CSV and holds it against what the service itself answers. A
 * listener set before sign-in catches the query the export sends; the same query, asked again page
 * by page, gives the totals the parsed rows must match. Both tests sign in first and then narrow
 * the orders to one parent, as the filters need a signed-in screen. The second test widens the
 * window in between and compares where the table and the detail stand.
 */
import { readFileSync } from 'node:fs';

import { expect, test, type Page } from './fixtures';

// Demo data of the local service (server/src/seed): a parent with 45 orders at Sunrise Kitchen
// over the last four weeks, run by the campus manager.
const MANAGER = { username: 'campus.manager', password: 'manager123' };
/**
 * The count must agree with the seeded orders that fall in the current month's range, and the id
 * must belong to the named canteen: the screen picks it by name, the direct requests by id.
 */
const BUSY = { mobile: '9876543250', canteen: 'Sunrise Kitchen', canteenId: 4, orders: 45 };

type Json = Record<string, any>;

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

/**
 * Needs a signed-in page. The canteen bar is checked before going on, so the orders opened next
 * belong to the chosen canteen.
 */
async function busyOrders(page: Page): Promise<void> {
  await page.getByTestId('canteen-bar').click();
  await page
    .getByTestId('canteen-sheet')
    .getByRole('radio', { name: new RegExp(BUSY.canteen) })
    .click();
  await expect(page.getByTestId('canteen-bar')).toContainText(BUSY.canteen);
  await page.getByRole('button', { name: 'Orders', exact: true }).click();
  await page.getByRole('button', { name: 'This Month' }).click();
  await page.getByPlaceholder('Search orders...').fill(BUSY.mobile);
}

/** Every order the service lists under the same filters: order number → total as sent. */
async function serviceTotals(page: Page, query: URLSearchParams): Promise<Map<string, string>> {
  // Borrows the session the page has stored, so the direct requests run as the same manager.
  const token = await page.evaluate(() => window.localStorage.getItem('auth_token'));
  const totals = new Map<string, string>();
  // The last page is unknown until the first answer, so it starts at 1 to let one request through.
  // With 100 per page, 45 orders take one pass and 150 would take two.
  for (let n = 1, last = 1; n <= last; n += 1) {
    query.set('page', String(n));
    query.set('per_page', '100');
    const answer = await page.request.get(`/api/v1/manager/orders?${query}`, {
      headers: { Authorization: `Bearer ${token}`, 'X-Active-Canteen-Id': String(BUSY.canteenId) },
    });
    expect(answer.ok()).toBe(true);
    const { orders } = (await answer.json()) as Json;
    last = orders.last_page;
    for (const order of orders.data as Json[]) totals.set(order.order_number, order.total);
  }
  return totals;
}

/** Rows of a CSV text: quoted fields, doubled quotes, CR LF lines. */
function parseCsv(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let quoted = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    // This test must come before the plain quote below, or a doubled quote would close and reopen
    // the field and be lost. The text "a ""b"", c",5 gives two fields: a "b", c and 5.
    if (quoted && c === '"' && text[i + 1] === '"') {
      field += '"';
      i += 1;
    } else if (c === '"') {
      // Commas and line ends count as separators only outside quotes; inside, they fall through to
      // the last branch and stay in the field.
      quoted = !quoted;
    } else if (!quoted && c === ',') {
      row.push(field);
      field = '';
    } else if (!quoted && c === '\r' && text[i + 1] === '\n') {
      rows.push([...row, field]);
      row = [];
      field = '';
      i += 1;
    } else {
      field += c;
    }
  }
  // Keeps a last line that has no line end. After a closing CR LF both are empty, so no blank row
  // is added.
  if (field !== '' || row.length > 0) rows.push([...row, field]);
  return rows;
}

test('a CSV of 45 orders holds every order once, with the totals the service sends', async ({
  page,
}) => {
  let listQuery: URLSearchParams | null = null;
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The page size of 100 is what tells the export's request from others to the same path. The
    // first match is kept, and later ones do not replace it.
    if (url.pathname === '/api/v1/manager/orders' && url.searchParams.get('per_page') === '100')
      listQuery ??= url.searchParams;
  });
  await signIn(page);
  await busyOrders(page);
  await expect(page.getByTestId('manager-order').first()).toBeVisible();

  // Begun before the click, so that a quick download is not missed.
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export CSV' }).click();
  const download = await downloading;
  await expect(page.getByText(/^Exported orders-/)).toBeVisible();
  await page.screenshot({ path: 'test-results/manager-export-phone.png' });
  expect(download.suggestedFilename()).toMatch(
    /^orders-\d{4}-\d{2}-\d{2}-to-\d{4}-\d{2}-\d{2}\.csv$/,
  );

  const bytes = readFileSync(await download.path());
  // UTF-8 with its mark, so spreadsheets read "₹" and names right.
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  // The three mark bytes decode to a single character, so one is cut off; left in, it would become
  // part of the first column's name.
  const [header, ...rows] = parseCsv(bytes.toString('utf8').slice(1));
  expect(header).toEqual([
    'Order',
    'Type',
    'Child',
    'Class',
    'Ordered by',
    'Ordered on',
    'Delivery day',
    'Status',
    'Payment',
    'Total',
  ]);
  expect(rows).toHaveLength(BUSY.orders);
  for (const row of rows) {
    expect(row).toHaveLength(header.length);
    expect(row[5]).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  }

  // The export asked the same list the screen shows: the range and the search.
  expect(listQuery).not.toBeNull();
  expect(listQuery!.get('search')).toBe(BUSY.mobile);
  // A copy goes in, because the paging sets its own page and page size on the object it is given.
  const totals = await serviceTotals(page, new URLSearchParams(listQuery!));
  expect(totals.size).toBe(BUSY.orders);
  // Columns 0 and 9 are the order number and the total. With 45 rows and 45 distinct orders at the
  // service, an order exported twice would leave this map one short. Totals are compared as text,
  // so 80 and 80.00 would differ.
  const exported = new Map(rows.map((row) => [row[0], row[9]]));
  expect(exported).toEqual(totals);
});

test.describe('at a desk', () => {
  test('the orders table and the chosen order stand side by side', async ({ page }) => {
    await signIn(page);
    // The window widens after sign-in, as a manager's browser at a desk would be.
    await page.setViewportSize({ width: 1280, height: 800 });
    await busyOrders(page);
    const lines = page.getByTestId('manager-order-line');
    await expect(lines.first()).toBeVisible();
    await expect(page.getByText('Choose an order to see its detail.')).toBeVisible();

    const chosen = lines.nth(1);
    // The number is the first line of the row's text, read before the click so that the pane's
    // heading can be matched to it.
    const number = (await chosen.innerText()).split('\n')[0];
    await chosen.click();
    const pane = page.getByTestId('order-detail-pane');
    await expect(pane.getByRole('heading', { name: number })).toBeVisible();
    await expect(pane.getByText('Customer', { exact: false }).first()).toBeVisible();
    // The stack stayed on the orders: the table is still there.
    await expect(lines.first()).toBeVisible();

    const table = (await chosen.boundingBox())!;
    const detail = (await pane.boundingBox())!;
    // One pixel of overlap is allowed for rounding. The next check wants the pane to begin above
    // the row's lower edge, which rules out a pane stacked underneath.
    expect(detail.x).toBeGreaterThanOrEqual(table.x + table.width - 1);
    expect(detail.y).toBeLessThan(table.y + table.height);
    // Together they must fill more than 900 of the window's 1280 pixels, so two narrow columns
    // would not pass.
    expect(table.width + detail.width).toBeGreaterThan(900);
    await page.screenshot({ path: 'test-results/manager-orders-wide.png' });
  });
});
