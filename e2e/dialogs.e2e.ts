// Alerts and sheets as assistive technology meets them: named, the only thing on the page while
// open (the app behind is inert and hidden), closed by Escape with focus back where it was, and
// scanned by the journeys' accessibility watcher even when answered the moment they show.
import { a11yMode, expect, scannedScreens, test, type Page } from './fixtures';

import { answerAlert, newParent, openHub, openSignedIn } from './account.support';
import { openApp } from './support';

interface Case {
  dialog: string;
  /** Brings the page to the screen the dialog opens from. */
  reach: (page: Page) => Promise<void>;
  /** The control that opens it. */
  opener: (page: Page) => ReturnType<Page['getByRole']>;
  /** Opens it and answers it at once, as the journeys do. */
  answerAtOnce: (page: Page) => Promise<void>;
}

const signedInHub = async (page: Page) => {
  await openSignedIn(page, await newParent(page.request, 'Dina Rao'));
  await openHub(page);
};

const childForm = async (page: Page) => {
  await signedInHub(page);
  await page.getByRole('button', { name: 'Manage Children' }).click();
  await page.getByRole('button', { name: 'Add Child', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Add Child' })).toBeVisible();
};

const login = async (page: Page) => {
  await openApp(page);
  const next = page.getByRole('button', { name: 'Continue →' });
  await expect(next).toBeVisible({ timeout: 10_000 });
  await page.getByRole('radio').filter({ hasText: '📍' }).first().click();
  await next.click();
  await expect(page.getByText('Welcome! 👋')).toBeVisible();
};

const CASES: Case[] = [
  {
    dialog: 'Logout',
    reach: signedInHub,
    opener: (page) => page.getByRole('button', { name: 'Logout', exact: true }),
    answerAtOnce: async (page) => {
      await page.getByRole('button', { name: 'Logout', exact: true }).click();
      await answerAlert(page, 'Are you sure you want to logout?', 'Cancel');
    },
  },
  {
    dialog: 'Select Institution',
    reach: childForm,
    opener: (page) => page.getByRole('button', { name: 'Institution *' }),
    answerAtOnce: async (page) => {
      await page.getByRole('button', { name: 'Institution *' }).click();
      await page.getByRole('button', { name: 'Close institution list' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
    },
  },
  {
    dialog: 'Choose an account',
    reach: login,
    opener: (page) => page.getByRole('button', { name: 'Continue with Google' }),
    answerAtOnce: async (page) => {
      await page.getByRole('button', { name: 'Continue with Google' }).click();
      await page.getByRole('button', { name: 'Close account chooser' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
    },
  },
];

/** Each element directly under <body>: whether it holds the open dialog, and how it is hidden. */
const layers = (page: Page) =>
  page.evaluate(() =>
    [...document.body.children]
      .filter((el) => el.tagName === 'DIV')
      .map((el) => ({
        app: el.id === 'root',
        dialog: el.querySelector('[role="dialog"]') !== null,
        hidden: el.getAttribute('aria-hidden') === 'true',
        inert: (el as HTMLElement & { inert: boolean }).inert,
      })),
  );

const focusedText = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return el && el !== document.body
      ? (el.getAttribute('aria-label') ?? el.textContent ?? '')
      : '';
  });

for (const c of CASES) {
  test(`the "${c.dialog}" dialog is scanned, alone on the page, and Escape closes it`, async ({
    page,
  }) => {
    await c.reach(page);
    await c.answerAtOnce(page);
    if (a11yMode() !== 'off') {
      expect(await scannedScreens(page)).toEqual(
        expect.arrayContaining([expect.stringContaining(`dialog: ${c.dialog}`)]),
      );
    }

    const opener = c.opener(page);
    await opener.focus();
    const openerText = await focusedText(page);
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: c.dialog });
    await expect(dialog).toBeVisible();
    await expect
      .poll(() => layers(page))
      .toEqual(
        expect.arrayContaining([
          { app: true, dialog: false, hidden: true, inert: true },
          { app: false, dialog: true, hidden: false, inert: false },
        ]),
      );
    // Whatever else the page holds (closed modals' layers) is hidden too.
    for (const layer of await layers(page)) expect(layer.hidden).toBe(!layer.dialog);
    await expect.poll(() => dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);

    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => focusedText(page)).toBe(openerText);
    for (const layer of await layers(page))
      expect(layer).toMatchObject({ hidden: false, inert: false });
  });
}
