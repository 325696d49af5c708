/*
 * Prints an order's receipt and a month's wallet statement, then compares the printed text with
 * figures worked out from the service's own answers. The browser's print call is replaced by a
 * counter before the page loads; once it reads 1, the print sheet is turned into a PDF and read
 * back as text. Both tests gather their expected data first and print afterwards.
 */
import { mkdirSync, writeFileSync } from 'node:fs';

import { extractText, getDocumentProxy } from 'unpdf';

import { expect, test, type Page } from './fixtures';
import { asParent, orderOf, ordersOf, PARENT_MOBILE } from './orders.support';
import { signInParent } from './support';
import { LONG_HISTORY_MOBILE, openWallet } from './wallet.support';

// E2E_SHOTS_DIR keeps the pictures apart from other runs.
const shots = process.env.E2E_SHOTS_DIR ?? 'test-results';
const shot = (page: Page, name: string, fullPage = false) =>
  page.screenshot({ path: `${shots}/${name}.png`, fullPage });

interface Movement {
  id: number;
  type: string;
  amount: string;
  balance_after: string;
  created_at: string;
}

/**
 * Two decimals and no grouping of thousands: "1234.5" becomes "₹1234.50". The expected texts below
 * need the page to write amounts the same way.
 */
const rupees = (value: string | number) => `₹${Number(value).toFixed(2)}`;

/** The printed page's media as an A4 PDF, read back as its text on one line. */
async function printedPdf(page: Page, name: string): Promise<string> {
  // The sheet is checked under print media, and only after the page has called print, since
  // callers wait for the count first.
  await page.emulateMedia({ media: 'print' });
  await expect(page.locator('#print-sheet')).toBeVisible();
  // About an A4 page's width, to look at.
  await page.setViewportSize({ width: 794, height: 1123 });
  await shot(page, `${name}-print-media`, true);
  const pdf = await page.pdf({ format: 'A4' });
  writeFileSync(`${shots}/${name}.pdf`, pdf);
  // The PDF reader wants a plain Uint8Array and not Node's Buffer, hence the copy.
  const doc = await getDocumentProxy(new Uint8Array(pdf));
  const { text, totalPages } = await extractText(doc, { mergePages: true });
  expect(totalPages, `${name}: pages`).toBeGreaterThan(0);
  // Puts back screen media and the phone size, so a caller can go on with the page.
  await page.emulateMedia({ media: 'screen' });
  await page.setViewportSize({ width: 390, height: 844 });
  // Line breaks and runs of spaces become one space, so a label and its amount in separate cells
  // can be matched as "Grand Total ₹500.00".
  return text.replace(/\s+/g, ' ');
}

/** A month key ("2026-12") on this machine's calendar, as the browser's is the same. */
const monthOf = (moment: string) => {
  const date = new Date(moment);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`;
};

test.beforeEach(async ({ page }) => {
  // Writing the PDF does not create its folder, and the recursive option accepts one that is
  // already there.
  mkdirSync(shots, { recursive: true });
  // The browser's dialog never opens under test: the print is counted, the page stays as printed.
  await page.addInitScript(() => {
    // This runs anew in each document, so the count returns to 0 on every full page load.
    const seen = window as unknown as { printed: number };
    seen.printed = 0;
    window.print = () => {
      seen.printed += 1;
    };
  });
});

const printed = (page: Page) => page.evaluate(() => (window as any).printed as number);

test("an order's receipt prints the order, its child, dishes, refund and total", async ({
  page,
}) => {
  await signInParent(page, PARENT_MOBILE);
  // The family's order with a day the canteen cancelled and refunded.
  const listed = await ordersOf(page);
  let order: Awaited<ReturnType<typeof orderOf>> | null = null;
  // Details are fetched one order at a time, and the search stops at the first paid order with a
  // cancelled day.
  for (const candidate of listed) {
    const detail = await orderOf(page, candidate.id);
    if (
      detail.payment_status === 'success' &&
      detail.sub_orders?.some((day) => day.status === 'cancelled')
    ) {
      order = detail;
      break;
    }
  }
  expect(order, 'a paid order with a refunded day').toBeTruthy();
  const detail = order as typeof order & {
    beneficiary_name: string;
    institution_name: string;
  };

  await page.goto(`/orders/${detail.id}`);
  await expect(page.getByText(`Order #${detail.order_number}`)).toBeVisible({ timeout: 15_000 });
  const receipt = page.getByRole('button', { name: 'Receipt' });
  await expect(receipt).toBeEnabled();
  await shot(page, 'receipt-order-detail');
  await page.setViewportSize({ width: 1280, height: 800 });
  await expect(receipt).toBeVisible();
  await shot(page, 'receipt-order-detail-wide');
  await page.setViewportSize({ width: 390, height: 844 });
  await receipt.click();
  // Polled, because printing may follow the click after a delay; exactly one print is expected.
  await expect.poll(() => printed(page)).toBe(1);

  const text = await printedPdf(page, 'receipt');
  expect(text).toContain(`Order #${detail.order_number}`);
  expect(text).toContain(detail.beneficiary_name);
  expect(text).toContain(detail.institution_name);
  for (const day of detail.sub_orders!) {
    for (const item of day.items ?? []) expect(text).toContain(item.item_name!);
  }
  expect(text).toContain(`Grand Total ${rupees(detail.total)}`);
  // Each cancelled day counts as refunded by its subtotal. A total of 500 with one cancelled day
  // of 120 must print "-₹120.00" and "Net Paid ₹380.00".
  const refunded = detail.sub_orders!.filter((day) => day.status === 'cancelled');
  const refund = refunded.reduce((sum, day) => sum + Number(day.subtotal), 0);
  for (const day of refunded) expect(text).toContain(`-${rupees(day.subtotal)}`);
  expect(text).toContain(`Net Paid ${rupees(Number(detail.total) - refund)}`);
});

test("a month's statement holds the month's movements and balances, read through every page", async ({
  page,
}) => {
  await signInParent(page, LONG_HISTORY_MOBILE);
  // The service's whole history, newest first.
  const history: Movement[] = [];
  // The loop has no condition of its own and ends at the last page the service reports, so a
  // history of one page is read once.
  for (let p = 1; ; p += 1) {
    const answer = await asParent<{ data: Movement[]; meta: { last_page: number } }>(
      page,
      `/wallet/transactions?per_page=100&page=${p}`,
    );
    history.push(...answer.data);
    if (p >= answer.meta.last_page) break;
  }
  // Last month: a whole month of the daily top-ups.
  const now = new Date();
  // In January, month -1 rolls back to December of the year before. The 15th keeps the date inside
  // the month when it passes through UTC.
  const month = monthOf(new Date(now.getFullYear(), now.getMonth() - 1, 15).toISOString());
  // The history is newest first; reversed, the lines run from oldest to newest as the statement
  // prints them.
  const lines = history.filter((m) => monthOf(m.created_at) === month).reverse();
  // More than ten movements guarantee a second page once the page size is cut to ten.
  expect(lines.length).toBeGreaterThan(10);
  // The first match in a newest-first list is the last movement before the month, and its balance
  // is the opening one; with none, it is 0. The date has no zone, so it is read as local time, as
  // monthOf does.
  const before = history.find((m) => new Date(m.created_at) < new Date(`${month}-01T00:00:00`));
  const opening = before ? Number(before.balance_after) : 0;
  const closing = Number(lines[lines.length - 1].balance_after);

  // Smaller pages than the app asks for, so the month spans several of them.
  const asked: number[] = [];
  // Each request is noted and sent on with only its size changed: "per_page=100&page=2" goes out
  // as "per_page=10&page=2".
  await page.route(/\/api\/v1\/wallet\/transactions\?.*per_page=100/, async (route) => {
    const url = new URL(route.request().url());
    asked.push(Number(url.searchParams.get('page')));
    url.searchParams.set('per_page', '10');
    await route.continue({ url: url.toString() });
  });

  await openWallet(page);
  const card = page.getByTestId('wallet-statement');
  await expect(card).toBeVisible();
  const chips = page.getByTestId('wallet-statement-month').getByRole('button');
  await expect(chips).toHaveCount(12);
  // The second chip has to stand for last month, or the printed rows will not match the expected
  // lines.
  await chips.nth(1).click();
  await expect(chips.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await card.scrollIntoViewIfNeeded();
  await shot(page, 'statement-wallet');
  await page.setViewportSize({ width: 1280, height: 800 });
  await shot(page, 'statement-wallet-wide');
  await page.setViewportSize({ width: 390, height: 844 });
  await card.getByRole('button', { name: 'Statement' }).click();
  await expect.poll(() => printed(page)).toBe(1);
  expect(asked.length, 'pages read for the month').toBeGreaterThan(2);
  // Pages must be asked for in order, with none skipped or repeated: [1, 2, 3] passes, [1, 3, 2]
  // does not.
  expect(asked).toEqual(asked.map((_, i) => i + 1));

  // The page's rows, then the PDF's text: the service's movements and balances.
  const rows = await page
    .locator('#print-sheet table:not(.ms-facts) tbody tr')
    .evaluateAll((trs) =>
      trs.map((tr) => [...tr.querySelectorAll('td')].map((td) => (td.textContent ?? '').trim())),
    );
  // The first two columns are skipped. Each amount is expected with a plus sign, so the chosen
  // month must hold top-ups only.
  expect(rows.map(([, , amount, balance]) => [amount, balance])).toEqual(
    lines.map((m) => [`+${rupees(m.amount)}`, rupees(m.balance_after)]),
  );
  const text = await printedPdf(page, 'statement');
  expect(text).toContain(`Opening balance ${rupees(opening)}`);
  expect(text).toContain(`Closing balance ${rupees(closing)}`);
  for (const m of lines) expect(text).toContain(`+${rupees(m.amount)} ${rupees(m.balance_after)}`);
});
