// Two managers plan the same day on two phones: the second save, made on the day as it was
// before the first, is refused and said so; the day is loaded again with both managers' dishes,
// and nothing either of them ticked is lost.
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';

import {
  addDays,
  answerAlert,
  asManager,
  openTab,
  plannedOn,
  savePlan,
  secondPhone,
  signInAsManager,
  utcToday,
} from './managerCatalogue.support';

/** Opens the day's sheet on the planner, moving on a month when the day is in the next one. */
async function openDay(page: Page, day: string) {
  await openTab(page, 'Planner');
  await expect(page.getByText('Menu Planner')).toBeVisible();
  const cell = page.getByTestId(`plan-day-${day}`);
  for (let moves = 0; moves < 2; moves += 1) {
    await expect(page.getByTestId('plan-grid')).toBeVisible();
    if ((await cell.count()) > 0) break;
    await page.getByRole('button', { name: 'Next month' }).click();
  }
  await cell.click();
  const sheet = page.getByTestId('plan-sheet');
  await expect(sheet.getByText(/^Available Items/)).toBeVisible();
  return sheet;
}

const ticked = (sheet: ReturnType<Page['getByTestId']>) =>
  sheet
    .getByRole('checkbox', { checked: true })
    .evaluateAll((boxes) => boxes.map((b) => b.getAttribute('aria-label') ?? '').sort());

test('a day saved by one manager is not overwritten unseen by another who opened it before', async ({
  page,
  browser,
}, testInfo) => {
  const service = await asManager(page.request);
  const day = addDays(utcToday(), 2);
  const planned = await plannedOn(service, day);
  const other = await secondPhone(browser, testInfo);
  try {
    await signInAsManager(page);
    await signInAsManager(other.page);
    // Both open the day as it stands.
    const first = await openDay(page, day);
    const second = await openDay(other.page, day);
    const before = await ticked(first);
    expect(await ticked(second)).toEqual(before);

    const free = first.getByRole('checkbox', { checked: false });
    const [a, b, c] = await free.evaluateAll((boxes) =>
      boxes.slice(0, 3).map((box) => box.getAttribute('aria-label') ?? ''),
    );
    expect(c, 'three dishes not yet planned that day').toBeTruthy();

    // The first manager plans two more dishes and saves.
    for (const dish of [a, b])
      await first.getByRole('checkbox', { name: dish, exact: true }).click();
    await first.getByRole('button', { name: 'Save Plan' }).click();
    await answerAlert(page, 'Saved', 'OK');
    await expect(first).toHaveCount(0);

    // The second, still on the day as it was, plans another one: the save is refused.
    await second.getByRole('checkbox', { name: c, exact: true }).click();
    await second.getByRole('button', { name: 'Save Plan' }).click();
    const refusal = other.page.getByRole('alert').filter({ hasText: 'Plan Changed' });
    await expect(refusal).toContainText(`The plan for ${day} was changed by someone else.`);
    await other.page.screenshot({ path: testInfo.outputPath('manager-planner-conflict.png') });
    expect((await plannedOn(service, day)).map((e) => e.menu_item?.name).sort()).toEqual(
      [...before, a, b].sort(),
    );
    await answerAlert(other.page, 'Plan Changed', 'OK');

    // The sheet holds both managers' dishes now; saved again, the day keeps them all.
    const all = [...before, a, b, c].sort();
    await expect.poll(() => ticked(second)).toEqual(all);
    await second.getByRole('button', { name: 'Save Plan' }).click();
    await answerAlert(other.page, 'Saved', 'OK');
    expect((await plannedOn(service, day)).map((e) => e.menu_item?.name).sort()).toEqual(all);
  } finally {
    await savePlan(service, day, planned);
    await other.context.close();
  }
});
