/*
 * Swaps the service's menu for one of 120 numbered dishes and checks that the home list keeps only
 * a small part of them in the page, in order, without losing focus or taps. The route is installed
 * before sign-in, so the first menu the app loads is already the long one. The tests then scroll
 * the list element directly and find dishes by the accessible names of their buttons.
 */
import { expect, test, type Page } from './fixtures';

import { signInParent } from './support';

const DISHES = 120;

/** Every menu answer for a child holds `DISHES` dishes, copies of the service's own first one. */
async function longMenus(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith('/api/v1/menu') && url.searchParams.has('beneficiary_id'),
    async (route) => {
      // The real request still goes out, so the envelope and the dish's fields stay the service's
      // own; an answer with no dish to copy is passed on as it came.
      const answer = (await (await route.fetch()).json()) as { data?: Record<string, unknown>[] };
      const template = answer.data?.[0];
      if (!template) return route.fulfill({ json: answer });
      // Ids run from 50000 to 50119 and names from Dish 1 to Dish 120, so no two copies share
      // either.
      const data = Array.from({ length: DISHES }, (_, i) => ({
        ...template,
        id: 50_000 + i,
        name: `Dish ${i + 1}`,
      }));
      return route.fulfill({ json: { ...answer, data } });
    },
  );
}

/** The dishes drawn now, by name, in the page's order. */
const drawnDishes = (page: Page) =>
  page
    .getByTestId('menu-list')
    .getByRole('button', { name: /^Add Dish / })
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')?.slice(4) ?? ''));

async function scrollListTo(page: Page, where: 'end' | 'top'): Promise<void> {
  await page.getByTestId('menu-list').evaluate((list, end) => {
    // The browser clamps scrollTop to the furthest position, so the full scrollHeight lands at the
    // end.
    list.scrollTop = end ? list.scrollHeight : 0;
  }, where === 'end');
}

test.describe('a long menu', () => {
  test.beforeEach(async ({ page }) => {
    await longMenus(page);
    await signInParent(page, '9876543210');
    await expect(page.getByRole('button', { name: 'Add Dish 1', exact: true })).toBeVisible();
  });

  test('draws only the dishes near the view, in their order, down to the last', async ({
    page,
  }) => {
    const first = await drawnDishes(page);
    expect(first.length).toBeLessThan(30);
    // At the top the drawn names must be Dish 1, Dish 2 and so on without a gap.
    expect(first).toEqual(first.map((_, i) => `Dish ${i + 1}`));

    await scrollListTo(page, 'end');
    const last = page.getByRole('button', { name: `Add Dish ${DISHES}` });
    await expect(last).toBeInViewport();
    const drawn = await drawnDishes(page);
    expect(drawn.length).toBeLessThan(30);
    const numbers = drawn.map((name) => Number(name.replace('Dish ', '')));
    // Sorted as numbers, because as text Dish 100 would come before Dish 99. Gaps are allowed
    // here, only the order counts.
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
    await page.screenshot({ path: 'test-results/home-long-menu-end.png' });

    await last.click();
    await expect(page.getByText('1 ITEM ADDED')).toBeVisible();
    // Adding the dish must not make the list jump away from it.
    await expect(page.getByRole('button', { name: `Add Dish ${DISHES}` })).toBeInViewport();

    await scrollListTo(page, 'top');
    await expect(page.getByRole('button', { name: 'Add Dish 1', exact: true })).toBeInViewport();
  });

  test('keeps the focused dish when the list scrolls away, and Tab walks the dishes in order', async ({
    page,
  }) => {
    const second = page.getByRole('button', { name: 'Add Dish 2', exact: true });
    await second.focus();
    await scrollListTo(page, 'end');
    await expect(page.getByRole('button', { name: `Add Dish ${DISHES}` })).toBeInViewport();
    // Focus can only stay if the button is still in the page, though its dish is far above the
    // view.
    await expect(second).toBeFocused();

    await scrollListTo(page, 'top');
    const third = page.getByRole('button', { name: 'Dish 3', exact: true });
    await expect(third).toBeInViewport();
    // Tab starts from the kept Add Dish 2 button, so the next stops are the Dish 3 button and then
    // its Add button.
    await page.keyboard.press('Tab');
    await expect(third).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Add Dish 3', exact: true })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByText('1 ITEM ADDED')).toBeVisible();
  });
});
