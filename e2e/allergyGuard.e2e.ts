// The allergy guard end to end: an allergy set on the child's form (kept on this phone) marks
// the dishes that hold it on Home, adding one asks first, and the cart line says it too.
import { join } from 'node:path';

import { expect, test, type Page } from './fixtures';

import {
  addChild,
  answerAlert,
  newParent,
  openHub,
  openSignedIn,
  serviceGet,
  type Session,
} from './account.support';

/**
 * Spelled as the form's chips are, since the name found is used as an exact button label. Order
 * matters too: a dish with both gluten and milk yields Milk.
 */
const KNOWN = ['Peanuts', 'Milk', 'Egg', 'Gluten', 'Fish'];
/**
 * Tried in this order; lower-cased for the menu query, and used as written to find the meal's
 * button on Home.
 */
const MEALS = ['Breakfast', 'Lunch', 'Snacks', 'Dinner'];

interface Dish {
  id: number;
  name: string;
  category: string;
  allergens?: string[];
}

/** The first open day, and a dish of it for the veg child that names one of the form's allergens. */
async function dishWithAllergen(page: Page, session: Session, childId: number) {
  const now = new Date();
  // getMonth() counts from 0, hence the + 1: a run in March asks for month=3.
  const days = await serviceGet<{ data?: { first_available_date?: string } }>(
    page.request,
    session,
    `/calendar/operational-days?beneficiary_id=${childId}&month=${now.getMonth() + 1}&year=${now.getFullYear()}&type=normal`,
  );
  const day = days.data?.first_available_date;
  // Stops here with a clear message instead of asking for the menu of date=undefined.
  expect(day, 'a day that takes orders').toBeTruthy();
  for (const meal of MEALS) {
    const menu = await serviceGet<{ data: Dish[] }>(
      page.request,
      session,
      `/menu?date=${day}&beneficiary_id=${childId}&category=${meal.toLowerCase()}&dietary_type=veg`,
    );
    for (const dish of menu.data) {
      // Compares without regard to case but returns the spelling in KNOWN, so a dish listing
      // "milk" gives "Milk". A dish without an allergens list matches nothing.
      const allergen = KNOWN.find((known) =>
        (dish.allergens ?? []).some((a) => a.toLowerCase() === known.toLowerCase()),
      );
      if (allergen) return { day: day!, meal, dish, allergen };
    }
  }
  // Fails loudly when no meal of the day has such a dish, as the journey would have nothing to
  // mark.
  throw new Error(`no dish on ${day} names one of ${KNOWN.join(', ')}`);
}

/**
 * The pause lets the screen settle before the picture. Files go straight into the project's output
 * folder, so a repeated name overwrites the earlier picture.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(test.info().project.outputDir, `allergy-${name}.png`) });
}

test('an allergy set on the form marks the dish on Home, asks before adding, and shows in the cart', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // A new parent starts with no stored allergies and no cart, which the exact checks on both below
  // depend on.
  const parent = await newParent(page.request, 'Neha Kapoor');
  // No dietary is given, so addChild sends veg, matching the dietary_type=veg of the dish search.
  // The parent's fresh mobile keeps the enrollment number unique.
  const child = await addChild(page.request, parent, {
    name: 'Aarav Kapoor',
    enrollment_number: `GVS-A-${parent.mobile}`,
    location: 'Class 5',
  });
  const { day, meal, dish, allergen } = await dishWithAllergen(page, parent, child.id);
  // The full sentence expected on Home, in the dish's detail and in the cart: for Milk, "⚠️
  // Contains milk — Aarav is allergic", with the first name only.
  const mark = `⚠️ Contains ${allergen.toLowerCase()} — Aarav is allergic`;

  await openSignedIn(page, parent);
  await openHub(page);
  await page.getByRole('button', { name: 'Manage Children' }).click();
  await page.getByRole('button', { name: 'Edit Aarav Kapoor' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Child' })).toBeVisible();
  await expect(page.getByText(/This list stays on this phone only/)).toBeVisible();
  const chip = page.getByRole('button', { name: allergen, exact: true });
  await chip.click();
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  await page.getByPlaceholder('e.g., sesame, soy').fill('Kiwi');
  await expect(page.getByRole('button', { name: 'Institution *' })).toContainText('Green Valley');
  await page.getByText(/This list stays on this phone only/).scrollIntoViewIfNeeded();
  await shoot(page, 'form');
  await page.getByRole('button', { name: '💾 Update Child' }).click();
  await answerAlert(page, 'Aarav Kapoor has been updated successfully!', 'OK');

  // Kept on the phone only: the service's child has no allergies.
  const stored = await page.evaluate(() => window.localStorage.getItem('child_allergies'));
  // Keyed by the child's id as a string, the chip's allergen before the typed one: child 12 with
  // Milk gives {"12": ["Milk", "Kiwi"]}. Nothing stored reads as {} and fails the comparison.
  expect(JSON.parse(stored ?? '{}')).toEqual({ [String(child.id)]: [allergen, 'Kiwi'] });

  // The last Back belongs to the top screen, as the screens beneath it stay in the page.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByRole('heading', { name: 'Manage Children' })).toHaveCount(0);
  await page.getByLabel('Home', { exact: true }).click();
  // The day and then the meal must be those the dish was found under, or its card may not be
  // listed.
  await page.getByTestId(`date-tile-${day}`).click();
  await page
    .getByRole('button', { name: new RegExp(meal) })
    .first()
    .click();
  // Other dishes of the meal may hold the same allergen and carry the same mark, hence the first.
  const card = page.getByText(mark).first();
  await expect(card).toBeVisible({ timeout: 10_000 });
  await shoot(page, 'home-mark');

  // The detail says it too.
  await page.getByRole('button', { name: dish.name, exact: true }).click();
  const note = page.getByTestId('allergy-note');
  await expect(note).toHaveText(mark);
  await shoot(page, 'detail');
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(note).toHaveCount(0);

  await page.getByRole('button', { name: `Add ${dish.name}`, exact: true }).click();
  const dialog = page.getByRole('alert');
  await expect(dialog).toContainText('Add this dish?');
  // The dialog is matched without the warning sign, on "Contains milk — Aarav is allergic" for
  // Milk.
  await expect(dialog).toContainText(mark.replace('⚠️ ', ''));
  await shoot(page, 'ask');
  await answerAlert(page, 'Add this dish?', 'Cancel');
  // answerAlert has already waited for the dialog's text to go, so this looks at the cart after
  // the refusal: Cancel must add nothing.
  await expect(page.getByTestId('cart-bar')).toHaveCount(0);

  await page.getByRole('button', { name: `Add ${dish.name}`, exact: true }).click();
  await answerAlert(page, 'Add this dish?', 'Add anyway');
  await page.getByTestId('cart-bar').click();
  // Screens under the top one stay in the page: look inside the cart's day.
  const cartDay = page.getByTestId(`cart-day-${day}`);
  await expect(cartDay).toContainText(dish.name);
  await expect(cartDay.getByText(mark)).toBeVisible();
  await shoot(page, 'cart');
});
