import { expect, test, type Page, type Route } from './fixtures';

import { E2E_OTP } from './support';

// Home against odd and failing answers of the local service, as a flaky network or a faulty
// service would give them: the page always shows something readable with a way on.

const PARENT_MOBILE = '9876543210';
// Where the screenshots of the odd states go (E2E_SHOTS_DIR to keep them apart from other runs).
const shot = (name: string) => `${process.env.E2E_SHOTS_DIR ?? 'test-results'}/${name}.png`;

/** Signs in through the app's screens and waits for Home. */
async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  const institution = page.getByRole('radio').filter({ hasText: '📍' }).first();
  await expect(institution).toBeVisible({ timeout: 15_000 });
  await institution.click();
  await page.getByRole('button', { name: 'Continue →' }).click();
  await page.getByPlaceholder('Enter your parent mobile number').fill(PARENT_MOBILE);
  await page.getByRole('button', { name: 'Send OTP 🚀' }).click();
  for (let i = 0; i < E2E_OTP.length; i += 1) {
    await page.getByLabel(`OTP digit ${i + 1}`).fill(E2E_OTP[i]);
  }
  await page.getByRole('button', { name: 'Verify & Continue' }).click();
  await expect(page.getByText('ORDERING FOR')).toBeVisible({ timeout: 15_000 });
}

/** Answers the request with the service's own answer, changed by `change`. */
function altered(change: (body: Record<string, unknown>) => unknown) {
  return async (route: Route) => {
    const response = await route.fetch();
    const body = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: change(body) });
  };
}

/** The page shows readable content or the recovery view: never a blank page. */
async function expectNoBlankPage(page: Page): Promise<void> {
  const text = (await page.locator('body').innerText()).trim();
  expect(text.length).toBeGreaterThan(0);
  const recovery = page.getByText('Something went wrong');
  if (await recovery.isVisible()) {
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  }
}

/** The selected tile of the date strip, which must be a day that can be ordered. */
async function expectSelectedDayOpen(page: Page): Promise<void> {
  const selected = page.getByTestId('date-strip').locator('[aria-pressed="true"]');
  await expect(selected).toHaveCount(1);
  await expect(selected).not.toHaveAttribute('aria-disabled', 'true');
}

test('a dish name sent as an object shows a readable card, and the dish can still be ordered', async ({
  page,
}) => {
  await page.route(
    /\/api\/v1\/menu\?/,
    altered((body) => ({
      ...body,
      data: (body.data as Record<string, unknown>[]).map((dish) => ({
        ...dish,
        name: { en: dish.name },
      })),
    })),
  );
  await signIn(page);

  const add = page.getByRole('button', { name: /^Add\b/ }).first();
  await expect(add).toBeVisible({ timeout: 10_000 });
  await expectNoBlankPage(page);
  await expect(page.getByText(/^₹\d/).first()).toBeVisible();
  await page.screenshot({ path: shot('reliability-object-name') });

  await add.click();
  await expect(page.getByTestId('cart-bar')).toBeVisible();
  await page.getByTestId('menu-photo').first().click();
  await expect(page.getByRole('button', { name: /^(Add to|Update) Cart · ₹/ })).toBeVisible();
  await expectNoBlankPage(page);
});

test('a failed menu says so and loads again on Retry; a failed calendar keeps to open days', async ({
  page,
}) => {
  await page.route(/\/api\/v1\/calendar\/operational-days\?/, (route) =>
    route.fulfill({ status: 500, contentType: 'text/html', body: '<html>500</html>' }),
  );
  let menuDown = true;
  await page.route(/\/api\/v1\/menu\?/, (route) =>
    menuDown
      ? route.fulfill({ status: 502, contentType: 'text/html', body: '<html>502</html>' })
      : route.continue(),
  );
  await signIn(page);

  await expect(page.getByText('Failed to load menu')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('No items available for this date')).toHaveCount(0);
  await expectSelectedDayOpen(page);
  await page.screenshot({ path: shot('reliability-menu-failed') });

  menuDown = false;
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('Failed to load menu')).toHaveCount(0, { timeout: 10_000 });
  await expect(
    page
      .getByRole('button', { name: /^Add\b/ })
      .or(page.getByText('No items available for this date'))
      .first(),
  ).toBeVisible();
});

test('a children answer without a list is a failed load with Retry, not an empty account', async ({
  page,
}) => {
  let broken = false;
  await page.route(/\/api\/v1\/beneficiaries(\?|$)/, (route) =>
    broken ? route.fulfill({ status: 200, json: { message: 'OK' } }) : route.continue(),
  );
  await signIn(page);
  // A fresh start with the stored session: Home's first load meets the odd answer.
  broken = true;
  await page.reload();
  await expect(page.getByText('Failed to load data')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('No Children Added Yet')).toHaveCount(0);
  await page.screenshot({ path: shot('reliability-children-failed') });

  broken = false;
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('ORDERING FOR')).toBeVisible({ timeout: 10_000 });
});

test('children whose names come as objects: Home stays readable, and so does every page after it', async ({
  page,
}) => {
  await page.route(
    /\/api\/v1\/beneficiaries(\?|$)/,
    altered((body) => ({
      ...body,
      data: (body.data as Record<string, unknown>[]).map((child) => ({
        ...child,
        full_name: { en: child.full_name },
      })),
    })),
  );
  await signIn(page);
  await expectNoBlankPage(page);

  await page
    .getByRole('button', { name: /^Add\b/ })
    .first()
    .click({ timeout: 10_000 });
  await page.getByTestId('cart-bar').click();
  // The cart either reads the names as text or shows the recovery view, which leads back.
  const recovery = page.getByText('Something went wrong');
  await expect(page.getByText('Your Cart').or(recovery).first()).toBeVisible();
  await expectNoBlankPage(page);
  if (await recovery.isVisible()) {
    await page.screenshot({ path: shot('reliability-recovery') });
    await page.getByRole('button', { name: 'Go back' }).click();
    await expect(page.getByText('ORDERING FOR')).toBeVisible();
  }
});
