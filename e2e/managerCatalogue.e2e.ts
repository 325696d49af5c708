// The manager's catalogue: a dish with a photo, the day's menu plan, and the account's password.
// Each journey puts back at the service what it changed (plans, the password), so the journeys
// after it find the demo data as seeded.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from './fixtures';

import {
  addDays,
  answerAlert,
  asManager,
  dishNamed,
  MANAGER,
  offeredOnHome,
  openTab,
  orderableDays,
  plannedOn,
  savePlan,
  secondPhone,
  showLunch,
  signInAsManager,
  signInAsParent,
  utcToday,
} from './managerCatalogue.support';

/**
 * A real PNG from the server's own assets. Its bytes are read again later, to compare with what
 * the service hands back.
 */
const PHOTO = join(__dirname, '..', 'server', 'assets', 'dishes', 'paneer-wrap.png');
/**
 * The name and the MIME type both say PNG while the bytes are plain text, so a check of the
 * extension or the declared type alone would let it through.
 */
const NOT_A_PICTURE = {
  name: 'menu.png',
  mimeType: 'image/png',
  buffer: Buffer.from('Today: paneer wrap, dal, rice'),
};

// Two people take part: the manager on the test's own page and a parent in a second browser
// context. What the screens show is checked against the service through a third path, the API
// helper.
test('a dish added with a photo from the file chooser reaches the parent until it is switched off', async ({
  page,
  browser,
}, testInfo) => {
  // The remainder keeps the last five digits of the millisecond clock: 1234567890123 gives 90123.
  // A dish added here is not deleted afterwards, so a fixed name would meet the dishes of earlier
  // runs.
  const name = `Journey Paneer Wrap ${Date.now() % 100000}`;
  const service = await asManager(page.request);
  await signInAsManager(page);
  await openTab(page, 'Menu');
  await expect(page.getByText('Menu Items')).toBeVisible();
  await page.getByRole('button', { name: '+ Add' }).click();
  await expect(page.getByText('Add Menu Item')).toBeVisible();
  await page.getByPlaceholder('Item name').fill(name);
  await page.getByPlaceholder('0.00').fill('75');
  await page.getByRole('radio', { name: 'lunch', exact: true }).click();
  await page.screenshot({ path: testInfo.outputPath('manager-menu-form.png') });

  // A file that is no picture: the service refuses it, and says so under the photo too.
  let chooser = page.waitForEvent('filechooser');
  // The wait for the chooser is already running when this click lands. Started after the click, it
  // could miss the event and hang until the timeout.
  await page.getByRole('button', { name: 'Tap to add photo' }).click();
  await (await chooser).setFiles(NOT_A_PICTURE);
  await page.getByRole('button', { name: 'Add Item' }).click();
  const refusal = 'The photo must be a JPEG, PNG or WebP image.';
  await expect(page.getByRole('alert')).toContainText(refusal);
  await answerAlert(page, 'Error', 'OK');
  // The alert has closed by now, so this text can only be the copy that stays on the form. While
  // the alert was open the same words could match twice.
  await expect(page.getByText(refusal)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('manager-menu-refused.png') });
  // A refused photo must not leave a dish saved without one.
  expect(await dishNamed(service, name)).toBeUndefined();

  // The first wait is already settled, so the second chooser needs a new one. The button is now
  // named for changing the photo, because the refused file still counts as chosen.
  chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Change photo' }).click();
  await (await chooser).setFiles(PHOTO);
  // Picking another file clears the refusal before any new save. The name, price and meal are not
  // filled again: the form has to keep them through the refusal.
  await expect(page.getByText(refusal)).toHaveCount(0);
  await page.getByRole('button', { name: 'Add Item' }).click();
  await expect(page.getByRole('alert')).toContainText('Menu item added.');
  await answerAlert(page, 'Done', 'OK');

  // Back on the menu the new dish is there at once (a save asks for the menu again), and stays
  // under its own category.
  await expect(page.getByText('Menu Items')).toBeVisible();
  await expect(page.getByText(name)).toBeVisible();
  await page.getByRole('button', { name: 'Lunch', exact: true }).click();
  await expect(page.getByText(name)).toBeVisible();

  // The service keeps the photo as sent and serves it; the form shows it from there.
  const dish = (await dishNamed(service, name))!;
  // The stored name is 32 hex digits, not the name of the file sent; only the extension carries
  // over.
  expect(dish.photo_url).toMatch(/\/uploads\/[0-9a-f]{32}\.png$/);
  const served = await page.request.get(dish.photo_url!);
  expect(served.status()).toBe(200);
  // A byte-for-byte comparison, so resizing or re-encoding the picture on the way would fail here.
  expect((await served.body()).equals(readFileSync(PHOTO))).toBe(true);
  await page.getByRole('button', { name: `Edit ${name}` }).click();
  await expect(page.getByText('Edit Menu Item')).toBeVisible();
  await expect(
    page.getByTestId('photo-preview').locator(`img[src="${dish.photo_url}"]`),
  ).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('manager-menu-edit.png') });
  // Leaves the form without saving. The availability switch used further down is on the menu list.
  await page.getByRole('button', { name: '← Back' }).click();

  // Every open day of the demo has a plan, which decides what parents see: the dish joins one.
  const parent = await secondPhone(browser, testInfo);
  await signInAsParent(parent.page);
  const day = (await orderableDays(parent.page))[0];
  // Read before the try, so that the finally block has the plan as it stood before the first
  // change.
  const planned = await plannedOn(service, day);
  try {
    // The whole day is sent, old entries first: three planned entries go out as four. Sending the
    // new dish alone would not do, since putting the plan back below relies on a save replacing
    // what the day held.
    await savePlan(service, day, [...planned, { menu_item_id: dish.id, meal_type: 'lunch' }]);
    await showLunch(parent.page, day);
    // Reading the offered names takes one look at the page without waiting, so it is polled until
    // Home has drawn the dishes.
    await expect.poll(() => offeredOnHome(parent.page)).toContain(name);
    await expect(parent.page.locator(`img[src="${dish.photo_url}"]`)).toHaveCount(1);
    // What lunch offers besides the new dish. Comparing with this list later shows that switching
    // the dish off removed it and nothing else.
    const others = (await offeredOnHome(parent.page)).filter((n) => n !== name);

    // The switch's accessible name carries its state, so the same switch has to be looked up under
    // a new name once it is off.
    await page.getByRole('switch', { name: `${name} Available` }).click();
    await expect(page.getByRole('switch', { name: `${name} Off` })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('manager-menu.png') });

    // The plan still holds the dish at this point, so its absence after the reload comes from the
    // switch alone. The reload starts Home afresh, which is why the day and the meal are chosen
    // again.
    await parent.page.reload();
    await expect(parent.page.getByText('ORDERING FOR')).toBeVisible({ timeout: 15_000 });
    await showLunch(parent.page, day);
    await expect.poll(() => offeredOnHome(parent.page)).toEqual(others);
  } finally {
    // Runs after a failed check too. The list read at the start goes back without the new dish,
    // which itself remains on the menu.
    await savePlan(service, day, planned);
    await parent.context.close();
  }
});

test("the day's lunch planned with two dishes is counted in the month and is what the parent is offered", async ({
  page,
  browser,
}, testInfo) => {
  const service = await asManager(page.request);
  const parent = await secondPhone(browser, testInfo);
  await signInAsParent(parent.page);
  // Tomorrow, unless it is closed or past the cut-off: then the next day a parent can order for.
  const tomorrow = addDays(utcToday(), 1);
  // Days are year-month-day text, so comparing them as strings follows the calendar. If tomorrow
  // is the 4th and only the 3rd and the 6th can be ordered, the 6th is taken.
  const day = (await orderableDays(parent.page)).find((d) => d >= tomorrow)!;
  // The search gives undefined when no day fits, which the exclamation mark hides from the type
  // checker; this stops the test with a readable message instead.
  expect(day, 'an orderable day from tomorrow on').toBeTruthy();
  const planned = await plannedOn(service, day);
  try {
    await signInAsManager(page);
    await openTab(page, 'Planner');
    await expect(page.getByText('Menu Planner')).toBeVisible();
    const cell = page.getByTestId(`plan-day-${day}`);
    // The day may lie in a later month than the one shown. Counting cells does not wait, so the
    // grid must be visible first, or a month still loading would look like one without the day.
    // Three passes cover the shown month and the two after it.
    for (let moves = 0; moves < 3; moves += 1) {
      await expect(page.getByTestId('plan-grid')).toBeVisible();
      if ((await cell.count()) > 0) break;
      await page.getByRole('button', { name: 'Next month' }).click();
    }
    await page.screenshot({ path: testInfo.outputPath('manager-planner.png') });

    // A change is not dropped silently when the sheet closes.
    const sheet = page.getByTestId('plan-sheet');
    await cell.click();
    await expect(sheet.getByText(/^Available Items/)).toBeVisible();
    // Also proves that the sheet has loaded the day's saved plan before anything is ticked. With
    // three entries it reads 3 here and 4 after the tick below.
    await expect(sheet.getByText(`${planned.length} item(s) selected`)).toBeVisible();
    await sheet.getByRole('checkbox', { checked: false }).first().click();
    await sheet.getByRole('button', { name: 'Close' }).click();
    // Cancel must keep both the sheet and the unsaved tick; only the second answer throws the tick
    // away.
    await answerAlert(page, 'Discard Changes?', 'Cancel');
    await expect(sheet.getByText(`${planned.length + 1} item(s) selected`)).toBeVisible();
    await sheet.getByRole('button', { name: 'Close' }).click();
    await answerAlert(page, 'Discard Changes?', 'Discard');
    await expect(sheet).toHaveCount(0);

    // The day's lunch becomes two dishes; its other meals stay.
    await cell.click();
    await expect(sheet.getByText(/^Available Items/)).toBeVisible();
    const lunchRows = sheet.getByTestId('planned-entry').filter({ hasText: 'Lunch' });
    // The locator is evaluated anew on each pass, so the first row is the next one left after a
    // removal, and the loop ends when no lunch row remains.
    while ((await lunchRows.count()) > 0) {
      await lunchRows
        .first()
        .getByRole('button', { name: /^Remove / })
        .click();
    }
    await sheet.getByRole('button', { name: '☀️ Lunch' }).click();
    const free = sheet.getByRole('checkbox', { checked: false });
    // Both labels are read before either box is ticked, because the list of unchecked boxes
    // shrinks with each tick. With A, B and C free, ticking A first would make the second free box
    // C.
    const chosen = [
      (await free.nth(0).getAttribute('aria-label'))!,
      (await free.nth(1).getAttribute('aria-label'))!,
    ];
    for (const dish of chosen)
      await sheet.getByRole('checkbox', { name: dish, exact: true }).click();
    await page.screenshot({ path: testInfo.outputPath('manager-planner-day.png') });

    // Listening starts before the save is pressed, so the request cannot slip by. Its body shows
    // what the screen sent, apart from what the service made of it.
    const saving = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/api/v1/manager/menu-plans'),
    );
    await sheet.getByRole('button', { name: 'Save Plan' }).click();
    const body = (await saving).postDataJSON() as {
      date: string;
      items: { menu_item_id: unknown; meal_type: string }[];
    };
    expect(body.date).toBe(day);
    const ids = body.items.map((i) => i.menu_item_id);
    expect(ids.every((id) => Number.isInteger(id))).toBe(true);
    // Ids must ascend over the whole plan, not just lunch; a dish planned for two meals may
    // repeat, as in 4, 9, 9, 12. The copy matters: sorting in place would reorder the list being
    // checked. The comparison is numeric because a plain sort puts 10 before 9.
    expect(ids).toEqual([...(ids as number[])].sort((a, b) => a - b));
    expect(body.items.filter((i) => i.meal_type === 'lunch')).toHaveLength(2);
    await expect(page.getByRole('alert')).toContainText(`Menu plan for ${day} saved.`);
    await answerAlert(page, 'Saved', 'OK');
    await expect(sheet).toHaveCount(0);

    // Entries of the other meals survive the edit. A day of five entries with three for lunch
    // keeps two, and the calendar then shows 4.
    const kept = planned.filter((e) => e.meal_type !== 'lunch').length;
    await expect(page.getByTestId(`plan-count-${day}`)).toHaveText(String(kept + 2));
    expect((await plannedOn(service, day)).filter((e) => e.meal_type === 'lunch')).toHaveLength(2);

    await parent.page.reload();
    await expect(parent.page.getByText('ORDERING FOR')).toBeVisible({ timeout: 15_000 });
    await showLunch(parent.page, day);
    // Equality rather than containment: lunch offers these two dishes and no others. The chosen
    // names are sorted because the offered ones come back sorted.
    await expect.poll(() => offeredOnHome(parent.page)).toEqual([...chosen].sort());
  } finally {
    await savePlan(service, day, planned);
    await parent.context.close();
  }
});

// The two contexts hold separate local storage, so each is a session of its own for the same
// account.
test('a password change signs the account out elsewhere at its next request; the new one signs in', async ({
  page,
  browser,
}, testInfo) => {
  // The prefix alone has eight characters, which clears the form's minimum of six whatever digits
  // follow.
  const next = `journey-${Date.now() % 100000}`;
  const other = await secondPhone(browser, testInfo);
  await signInAsManager(page);
  await signInAsManager(other.page);
  try {
    await openTab(page, 'More');
    await expect(page.getByText('@manager')).toBeVisible();
    await page.getByRole('button', { name: 'Change Password' }).click();
    await page.getByPlaceholder('Enter current password').fill(MANAGER.password);
    await page.getByPlaceholder('Min 6 characters').fill(next);
    // A deliberate mismatch first. Afterwards only this field is filled again, so the other two
    // must have kept their text.
    await page.getByPlaceholder('Re-enter new password').fill(`${next}!`);
    await page.getByRole('button', { name: 'Update Password' }).click();
    await expect(page.getByRole('alert')).toContainText('Passwords do not match');
    await answerAlert(page, 'Error', 'OK');
    await page.getByPlaceholder('Re-enter new password').fill(next);
    await page.screenshot({ path: testInfo.outputPath('manager-profile.png') });
    await page.getByRole('button', { name: 'Update Password' }).click();
    await expect(page.getByRole('alert')).toContainText('Password changed.');
    await answerAlert(page, 'Success', 'OK');
    await expect(page.getByPlaceholder('Enter current password')).toHaveCount(0);

    // The other phone's next request is refused and its session ends.
    await openTab(other.page, 'Menu');
    // The other phone learns of the change only by asking for something, here by opening a tab. It
    // then lands on the choice of institution, where this button is.
    await expect(other.page.getByRole('button', { name: 'Continue →' })).toBeVisible({
      timeout: 10_000,
    });
    expect(await other.page.evaluate(() => window.localStorage.getItem('auth_token'))).toBeNull();

    // This phone carries on.
    await openTab(page, 'Menu');
    // Edit buttons appear only with dishes listed, so this session can still load the menu after
    // the change.
    await expect(page.getByRole('button', { name: /^Edit / }).first()).toBeVisible();

    // The old password no longer signs in; the new one does.
    await other.page.getByRole('radio').filter({ hasText: '📍' }).first().click();
    // The sign-in is done step by step, since the shared helper expects success and the first
    // attempt here must fail.
    await other.page.getByRole('button', { name: 'Continue →' }).click();
    await other.page.getByRole('radio', { name: 'Manager' }).click();
    await other.page.getByPlaceholder('Enter your username').fill(MANAGER.username);
    await other.page.getByPlaceholder('Enter your password').fill(MANAGER.password);
    await other.page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(other.page.getByText('Invalid username or password.')).toBeVisible();
    await other.page.getByPlaceholder('Enter your password').fill(next);
    await other.page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(other.page.getByText('Green Valley Canteen').first()).toBeVisible({
      timeout: 15_000,
    });

    // Signing out ends on the sign-in screen.
    await openTab(page, 'More');
    await page.getByRole('button', { name: 'Logout' }).click();
    await answerAlert(page, 'Logout', 'Logout');
    await expect(page.getByPlaceholder('Enter your parent mobile number')).toBeVisible();
  } finally {
    // Whatever happened above: if the new password took, the demo one is put back.
    const signIn = await page.request.post('/api/v1/manager/login', {
      data: { username: MANAGER.username, password: next },
    });
    // A refused sign-in means the new password never took, for instance after an early failure,
    // and there is nothing to undo.
    if (signIn.ok()) {
      // Signs in afresh with the new password, so the repair does not depend on the page, which
      // may be signed out by now.
      const service = await asManager(page.request, next);
      const back = await service.put('/manager/profile', {
        current_password: next,
        new_password: MANAGER.password,
        new_password_confirmation: MANAGER.password,
      });
      // The helper's put returns the status without checking it, unlike its get and post, so it is
      // checked here.
      expect(back.status, 'the demo password put back').toBe(200);
    }
    await other.context.close();
  }
});
