import { expect, test, type Page } from './fixtures';

import { signInParent } from './support';

// A demo parent with two children.
const PARENT_MOBILE = '9876543210';

interface Asked {
  path: string;
  search: URLSearchParams;
  /** When it was sent, in ms since the page's navigation began. */
  ms: number;
}

/** What the page fetched from the service, from its own timing records. */
async function requestsOf(page: Page): Promise<{ asked: Asked[]; pictures: Asked[] }> {
  const entries = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => ({ name: entry.name, ms: Math.round(entry.startTime) })),
  );
  const all = entries.map(({ name, ms }) => {
    const url = new URL(name);
    return { path: url.pathname, search: url.searchParams, ms };
  });
  return {
    asked: all
      .filter((a) => a.path.startsWith('/api/'))
      .map((a) => ({ ...a, path: a.path.replace('/api/v1', '') })),
    pictures: all.filter((a) => a.path.startsWith('/images/dishes/')),
  };
}

const line = (a: Asked) => `${String(a.ms).padStart(5)} ms  ${a.path}?${a.search}`;

test("a signed-in parent's start asks for each of Home's answers once", async ({ page }) => {
  await signInParent(page, PARENT_MOBILE);
  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByText('ORDERING FOR')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Hello! 👋')).toBeVisible();
  const firstDish = page.getByRole('button', { name: /^Add / }).first();
  await expect(firstDish).toBeVisible({ timeout: 10_000 });
  // Whatever Home would still ask has had its time.
  await page.waitForTimeout(1000);
  const { asked, pictures } = await requestsOf(page);
  const log = [...asked, ...pictures].sort((a, b) => a.ms - b.ms);
  console.log(`Requests of one Home start:\n${log.map(line).join('\n')}`);

  const count = (path: string) => asked.filter((a) => a.path === path).length;
  for (const path of ['/auth/profile', '/beneficiaries', '/wallet', '/orders']) {
    expect(count(path), path).toBe(1);
  }
  const calendar = asked.filter((a) => a.path.startsWith('/calendar'));
  expect(calendar).toHaveLength(1);
  const menus = asked.filter((a) => a.path === '/menu');
  expect(menus).toHaveLength(1);
  // The one menu asked is the day the strip shows, for the child shown.
  const selected = page.locator('[data-testid^="date-tile-"][aria-pressed="true"]');
  const day = ((await selected.getAttribute('data-testid')) ?? '').replace('date-tile-', '');
  expect(menus[0].search.get('date')).toBe(day);
  expect(menus[0].search.get('beneficiary_id')).toBeTruthy();
  expect(menus[0].search.get('category')).toBe('breakfast');
  // The profile went out from the page's start-up script, before the app's code ran, and the app
  // took that answer instead of asking again.
  const profileBy = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname === '/api/v1/auth/profile')
      .map((entry) => (entry as PerformanceResourceTiming).initiatorType),
  );
  expect(profileBy).toEqual(['fetch']);
  // Nothing of Home's is asked before the session was confirmed.
  const profileAt = asked.find((a) => a.path === '/auth/profile')!.ms;
  for (const a of asked) expect(a.ms, a.path).toBeGreaterThanOrEqual(profileAt);
  await page.screenshot({ path: 'test-results-e/home-start.png' });

  // The photos in view go first, the rest wait until they are scrolled near; none is asked twice.
  await page.getByRole('button', { name: '🍽️ All' }).click();
  await page.getByRole('button', { name: '☀️ Lunch' }).click();
  const photos = page.getByTestId('menu-photo');
  await expect.poll(() => photos.count()).toBeGreaterThan(3);
  const shown = await photos.count();
  for (let i = 0; i < shown; i += 1) {
    const first = i < 3;
    await expect(photos.nth(i)).toHaveAttribute('fetchpriority', first ? 'high' : 'low');
    await expect(photos.nth(i)).toHaveAttribute('loading', first ? 'eager' : 'lazy');
  }
  await page.waitForTimeout(500);
  const paths = (await requestsOf(page)).pictures.map((p) => p.path);
  expect(paths.length).toBeGreaterThan(0);
  expect(new Set(paths).size).toBe(paths.length);
});

test("a parent's start on the Orders tab asks for none of Home's menu and days", async ({
  page,
}) => {
  await signInParent(page, PARENT_MOBILE);
  await page.goto('/orders');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByRole('tab', { name: /Orders/ })).toHaveAttribute('aria-selected', 'true', {
    timeout: 15_000,
  });
  await page.waitForTimeout(1000);
  const { asked } = await requestsOf(page);
  expect(asked.map((a) => a.path)).toContain('/orders');
  expect(asked.filter((a) => a.path === '/menu' || a.path.startsWith('/calendar'))).toEqual([]);
});
