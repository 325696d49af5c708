/*
 * Drives the account screens in a browser against a running service: children, the cart that needs
 * one, the profile, sessions on a parent's behalf, help and signing out. Each test makes its own
 * parent by request, opens the app signed in as that parent and then works through the screens as
 * a user would. What a journey changes is mostly checked twice, on the screen and by asking the
 * service with the same parent's session. Data made by request has to exist before the app loads,
 * or be followed by a fresh load, for the screens to show it.
 */
import { expect, test, type Page } from './fixtures';

import {
  addChild,
  answerAlert,
  newParent,
  openHub,
  openSignedIn,
  orderableDish,
  removeChild,
  SCHOOL,
  serviceGet,
  shoot,
  type Session,
} from './account.support';
import { E2E_OTP, openApp } from './support';

/**
 * The id is what ties a row at the service to its card on the screen, whose test id is `child-`
 * and that number.
 */
interface ServiceChild {
  id: number;
  full_name: string;
  dietary_preference: string;
}

/**
 * The order number is read off the confirmation screen and looked up here, so the two sides are
 * compared for the same order.
 */
interface ServiceOrder {
  order_number: string;
  beneficiary_name?: string;
  payment_status: string;
}

/**
 * The type is a claim about the answer, not a check of it: an answer without `data` gives
 * undefined and fails where the caller uses it.
 */
async function childrenOf(page: Page, session: Session): Promise<ServiceChild[]> {
  return (await serviceGet<{ data: ServiceChild[] }>(page.request, session, '/beneficiaries')).data;
}

/** Fills the child form and saves; the list or cart comes back after "OK". */
async function addChildInForm(
  page: Page,
  child: { name: string; enrollment: string; location?: string; diet?: RegExp },
): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Add Child' })).toBeVisible();
  await page.getByPlaceholder('Enter full name').fill(child.name);
  await page.getByRole('button', { name: 'Institution *' }).click();
  await expect(page.getByRole('dialog', { name: 'Select Institution' })).toBeVisible();
  // The search narrows the list before the choice. The school's name goes in as a pattern, so it
  // also matches a radio whose accessible name holds more than the name itself.
  await page.getByPlaceholder('Search institutions...').fill('green');
  await page.getByRole('radio', { name: new RegExp(SCHOOL.name) }).click();
  // The picker must be gone before the next field is filled, or it could still lie over the form.
  await expect(page.getByText('Select Institution', { exact: true })).toHaveCount(0);
  await page.getByPlaceholder('e.g., ENR-2024-00123').fill(child.enrollment);
  // Location and diet are filled only when given; without them the form is saved with whatever it
  // holds by itself.
  if (child.location) await page.getByPlaceholder('e.g., Class 3A, Section B').fill(child.location);
  if (child.diet) await page.getByRole('radio', { name: child.diet }).click();
  await page.getByRole('button', { name: '💾 Save Child' }).click();
  await answerAlert(page, `${child.name} has been added successfully!`, 'OK');
}

/** Pays the cart online in the test payment sheet and waits for the confirmation. */
async function payOnline(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'Proceed to Pay' }).click();
  await expect(page.getByRole('radio', { name: 'Online Payment (Razorpay)' })).toBeChecked();
  // The amount depends on the dish, so only the start of the button's name is matched.
  await page.getByRole('button', { name: /^Pay ₹/ }).click();
  const sheet = page.getByTestId('payment-sheet');
  await expect(sheet).toBeVisible({ timeout: 10_000 });
  // Looked up inside the sheet, because a string name matches part of a name: across the page
  // 'Pay' would also fit the cart's "Pay ₹" button.
  await sheet.getByRole('button', { name: 'Pay' }).click();
  await expect(page.getByText('Order Placed Successfully!')).toBeVisible({ timeout: 10_000 });
  // A missing text becomes an empty string, which orderFor then fails to find and reports.
  return (await page.getByTestId('detail-Order #').textContent()) ?? '';
}

async function orderFor(page: Page, session: Session, orderNumber: string): Promise<ServiceOrder> {
  const { data } = await serviceGet<{ data: ServiceOrder[] }>(page.request, session, '/orders');
  const order = data.find((o) => o.order_number === orderNumber);
  // This throws when the order is missing and names the number in the failure, which is what makes
  // the `!` on the return hold.
  expect(order, `order ${orderNumber} at the service`).toBeTruthy();
  return order!;
}

test('a parent adds a child with the diet "both", keeps it across a reload, orders for it and removes another', async ({
  page,
}) => {
  const parent = await newParent(page.request, 'Kiran Desai');
  await openSignedIn(page, parent);
  await expect(page.getByText('No Children Added Yet')).toBeVisible();

  await openHub(page);
  await expect(page.getByText('0 profiles')).toBeVisible();
  await page.getByRole('button', { name: 'Manage Children' }).click();
  await expect(page.getByText('No children yet')).toBeVisible();
  await shoot(page, 'children-empty');
  await page.getByRole('button', { name: 'Add Child', exact: true }).click();
  await addChildInForm(page, {
    name: 'Kavya Desai',
    enrollment: `GVS-${parent.mobile}`,
    location: 'Class 4',
    diet: /^Both/,
  });
  await expect(page.getByText('Kavya Desai')).toBeVisible();
  // Taking the first row is enough, as Kavya is the parent's only child until Rohan is added
  // below.
  const [kavya] = await childrenOf(page, parent);
  // The service keeps only veg or non-veg; this device remembers "both".
  expect(kavya.dietary_preference).toBe('non-veg');
  await expect(page.getByTestId(`child-${kavya.id}`)).toContainText('Both');

  // Rohan is added straight at the service, so the open page knows nothing of him until it loads
  // afresh.
  const rohan = await addChild(page.request, parent, {
    name: 'Rohan Desai',
    enrollment_number: `GVS-R-${parent.mobile}`,
    location: 'Class 1',
  });
  // A reload keeps the screen it shows; a fresh start at the app's first address is wanted here.
  await page.goto('/');
  await expect(page.getByText(/^ORDERING FOR$/)).toBeVisible({ timeout: 15_000 });
  await openHub(page);
  // The count was 0 before the form was used; one child from the form and one from the request
  // make 2.
  await expect(page.getByText('2 profiles')).toBeVisible();
  await page.getByRole('button', { name: 'Manage Children' }).click();
  await expect(page.getByTestId(`child-${kavya.id}`)).toContainText('Both');
  await expect(page.getByTestId(`child-${rohan.id}`)).toContainText('Veg');
  await shoot(page, 'children-list');
  await page.getByRole('button', { name: 'Edit Kavya Desai' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Child' })).toBeVisible();
  await expect(page.getByRole('radio', { name: /^Both/ })).toBeChecked();
  await expect(page.getByRole('button', { name: 'Institution *' })).toContainText(SCHOOL.name);
  await shoot(page, 'child-edit');
  // Screens under the top one stay in the page: the top one's bar comes last.
  await page.getByRole('button', { name: 'Back' }).last().click();
  // Waiting for the edit screen to leave matters for the next press: while it is still in the
  // page, its own Back is the last one and would be pressed twice.
  await expect(page.getByRole('heading', { name: 'Edit Child' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByRole('heading', { name: 'Manage Children' })).toHaveCount(0);

  // Home orders for the first child, Kavya.
  await page.getByLabel('Home', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'Ordering for Kavya Desai' })).toBeVisible();
  // Which days are open depends on the day of the run, so the first tile not marked as disabled is
  // taken instead of a fixed date.
  const tile = page.locator('[data-testid^="date-tile-"]:not([aria-disabled="true"])').first();
  await tile.click();
  const add = page.getByRole('button', { name: /^Add / }).first();
  await expect(add).toBeVisible({ timeout: 10_000 });
  await add.click();
  await page.getByTestId('cart-bar').click();
  await expect(page.getByText('Your Cart')).toBeVisible();
  // Home stays in the page under the cart and names Kavya too, so the last match is the one that
  // belongs to the cart.
  await expect(page.getByText('Kavya Desai').last()).toBeVisible();
  const orderNumber = await payOnline(page);
  expect((await orderFor(page, parent, orderNumber)).beneficiary_name).toBe('Kavya Desai');

  await page.getByRole('button', { name: 'Back to Home' }).click();
  await openHub(page);
  await page.getByRole('button', { name: 'Manage Children' }).click();
  await page.getByRole('button', { name: 'Remove Rohan Desai' }).click();
  await answerAlert(page, 'Are you sure you want to remove Rohan Desai?', 'Remove');
  await expect(page.getByTestId(`child-${rohan.id}`)).toHaveCount(0);
  // Comparing the whole list shows both halves: Rohan is gone at the service, and Kavya was not
  // removed in his place.
  expect((await childrenOf(page, parent)).map((c) => c.full_name)).toEqual(['Kavya Desai']);
});

test('"Proceed to Pay" without children leads through the form and back to the cart, which then checks out', async ({
  page,
}) => {
  const parent = await newParent(page.request, 'Farah Khan');
  // A dish the school serves on an open day, found through a child that is then removed.
  const scout = await addChild(page.request, parent, { name: 'Scout', enrollment_number: 'S-1' });
  // The lookup needs a child's id, which is the only reason for Scout. It gives a day and a dish
  // that can really be ordered, so the checkout at the end is not refused for its date.
  const { day, dish } = await orderableDish(page.request, parent, scout.id);
  // Removed before the app opens: with a child on the account the prompts below would have no
  // cause to appear.
  await removeChild(page.request, parent, scout.id);
  // A cart line as the app stores it. Number makes the price a number even if the dish carries it
  // as text, and veg is a yes or no worked out from the dietary type.
  const line = {
    id: dish.id,
    name: dish.name,
    price: Number(dish.price),
    image: '',
    veg: dish.dietary_type === 'veg',
    category: 'lunch',
    description: '',
    quantity: 1,
    deliveryDate: day,
  };
  // The cart is handed over as JSON text along with the session, so it already holds the dish when
  // the app starts.
  await openSignedIn(page, parent, { cart_items: JSON.stringify([line]) });

  await page.getByRole('button', { name: 'Cart' }).click();
  // There are two prompts with different texts. Cancel on this one must leave the cart in reach,
  // since the next step presses its "Proceed to Pay"; OK on the second leads to the list of
  // children.
  await answerAlert(page, 'Please add a child to proceed with ordering meals.', 'Cancel');
  await page.getByRole('button', { name: 'Proceed to Pay' }).click();
  await answerAlert(page, 'Please add a child to proceed with checkout.', 'OK');
  await expect(page.getByText('No children yet')).toBeVisible();
  await page.getByRole('button', { name: 'Add Child', exact: true }).click();
  await shoot(page, 'child-form');
  await addChildInForm(page, { name: 'Zoya Khan', enrollment: `GVS-Z-${parent.mobile}` });

  // After the same form the first journey landed on the list; here it has to return to the cart,
  // with the new child and the school filled in.
  await expect(page.getByText('Your Cart')).toBeVisible();
  await expect(page.getByText('Zoya Khan')).toBeVisible();
  await expect(page.getByText(`🏢 ${SCHOOL.name}`)).toBeVisible();
  const orderNumber = await payOnline(page);
  const order = await orderFor(page, parent, orderNumber);
  // The confirmation screen alone would not show that the service recorded the payment, so its own
  // status is read.
  expect(order).toMatchObject({ beneficiary_name: 'Zoya Khan', payment_status: 'success' });
});

test('edit profile: a refused e-mail is shown under its field; the new name shows on the hub and at the service', async ({
  page,
}) => {
  const parent = await newParent(page.request, 'Meera Nair');
  await openSignedIn(page, parent);
  await openHub(page);
  await expect(page.getByText('Meera Nair')).toBeVisible();
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  // Waits until the form holds the saved name, so that the text typed next is not overwritten by a
  // late fill.
  await expect(page.getByPlaceholder('Enter your name')).toHaveValue('Meera Nair');

  await page.getByPlaceholder('Enter your name').fill('Meera N. Pillai');
  // Nothing follows the @, so this save has to be refused while the new name beside it is valid.
  await page.getByPlaceholder('Enter your email').fill('meera@');
  await page.getByRole('button', { name: '💾 Save Changes' }).click();
  await answerAlert(page, 'The email must be a valid email address.', 'OK');
  // The alert with the same words is closed by now, so this finds the text that stays with the
  // field.
  await expect(page.getByText('The email must be a valid email address.')).toBeVisible();
  await shoot(page, 'edit-profile-refused');

  await page.getByPlaceholder('Enter your email').fill('meera@example.com');
  await page.getByRole('button', { name: '💾 Save Changes' }).click();
  await answerAlert(page, 'Profile updated successfully!', 'OK');
  await expect(page.getByText('Meera N. Pillai')).toBeVisible();
  // Exact, so only an element whose whole text is "M" counts; the name also starts with that
  // letter and would match otherwise.
  await expect(page.getByText('M', { exact: true })).toBeVisible();
  const { user } = await serviceGet<{ user: { name: string; email: string } }>(
    page.request,
    parent,
    '/auth/profile',
  );
  // Both fields come from the second save, so the name typed before the refusal was kept in the
  // form and sent again.
  expect(user).toMatchObject({ name: 'Meera N. Pillai', email: 'meera@example.com' });
});

test('other accounts: the parent signs out an on-behalf session, whose next request ends on the institution choice', async ({
  page,
  browser,
}) => {
  const parent = await newParent(page.request, 'Sunil Rao');
  // The parent's mobile number makes the enrollment number differ from parent to parent. The
  // helper must type both to sign in on the parent's behalf.
  const enrollment = `GVS-O-${parent.mobile}`;
  await addChild(page.request, parent, { name: 'Anika Rao', enrollment_number: enrollment });

  // Someone else's browser signs in on the parent's behalf.
  const helper = await browser.newContext();
  // A context of its own has separate cookies and storage. A second page in the first context
  // would share them, and the two sessions would overwrite each other.
  const other = await helper.newPage();
  await openApp(other);
  await other.getByRole('radio').filter({ hasText: '📍' }).first().click();
  await other.getByRole('button', { name: 'Continue →' }).click();
  await other.getByRole('radio', { name: 'On Behalf' }).click();
  await other.getByPlaceholder('Enter student enrollment number').fill(enrollment);
  await other.getByPlaceholder("Enter parent's mobile number").fill(parent.mobile);
  await other.getByPlaceholder('e.g. Grandmother, Driver, etc.').fill('Driver Manoj');
  await other.getByRole('button', { name: 'Send OTP 🚀' }).click();
  await other.getByLabel('OTP digit 1').click();
  // Only the first box is clicked; the keys go to whichever box has the focus, so the form has to
  // move it on after each digit. The 30 ms between keys leaves it time to do so.
  await other.keyboard.type(E2E_OTP, { delay: 30 });
  await other.getByRole('button', { name: 'Verify & Continue' }).click();
  await openHub(other);
  await expect(other.getByText('On Behalf Account')).toBeVisible();
  // An absent button is only looked for once the account label is visible: a count of 0 would also
  // pass on a page that has not been drawn yet.
  await expect(other.getByRole('button', { name: 'Edit', exact: true })).toHaveCount(0);
  await expect(other.getByRole('button', { name: 'Linked Accounts' })).toHaveCount(0);
  await shoot(other, 'hub-on-behalf');

  // The parent comes in after the helper has signed in, so the hub's first load already counts one
  // session.
  await openSignedIn(page, parent);
  await openHub(page);
  await expect(page.getByText('1 logged in on your behalf')).toBeVisible();
  await shoot(page, 'hub-parent');
  await page.getByRole('button', { name: 'Linked Accounts' }).click();
  await expect(page.getByText('Driver Manoj')).toBeVisible();
  // The day of the run is not known here, so only the shape is checked: a three-letter month, a
  // day of one or two digits and a four-digit year.
  await expect(page.getByText(/^Added on [A-Z][a-z]{2} \d{1,2}, \d{4}$/)).toBeVisible();
  await expect(page.getByText(/^Device: .+\.\.\.$/)).toBeVisible();
  await shoot(page, 'linked-accounts');
  await page.getByRole('button', { name: 'Logout Driver Manoj' }).click();
  // Two alerts follow each other: this one asks, and the next reports the result. Both must be
  // answered before the list can be read.
  await answerAlert(
    page,
    'This will immediately log out "Driver Manoj" from their session.',
    'Force Logout',
  );
  await answerAlert(page, 'Driver Manoj has been logged out.', 'OK');
  await expect(page.getByText('No linked accounts')).toBeVisible();
  await shoot(page, 'linked-accounts-empty');

  // The helper's next request is refused and the app starts over.
  await other.getByLabel('Home', { exact: true }).click();
  await expect(other.getByText('Select Your Institution')).toBeVisible({ timeout: 10_000 });
  await helper.close();
});

test('help: each contact opens its address through the page', async ({ page }) => {
  // Must be added before openSignedIn loads the app, since an init script runs at the start of
  // each new document. It records the address instead of opening it, and a further page load would
  // begin again with an empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  const parent = await newParent(page.request, 'Leela Iyer');
  await openSignedIn(page, parent);
  await openHub(page);
  await page.getByRole('button', { name: 'Help & Support' }).click();
  await expect(page.getByText('How can we help you?')).toBeVisible();
  await shoot(page, 'help');

  // The button's text is its label, a line break and the contact, so index 1 is the contact. The
  // expected addresses are built from what the screen shows, and a changed contact does not break
  // the test.
  const value = async (label: string) =>
    (await page.getByRole('button', { name: label }).innerText()).split('\n')[1].trim();
  const email = await value('Email Us');
  const phone = await value('Call Us');
  const whatsapp = await value('WhatsApp');
  for (const label of ['Email Us', 'Call Us', 'WhatsApp']) {
    await page.getByRole('button', { name: label }).click();
  }
  const opened = await page.evaluate(() => (window as unknown as { opened: string[] }).opened);
  // The order is that of the presses, and an extra opening would fail too. In the subject each
  // space becomes %20 and the "&" becomes %26, since a bare "&" would end the value there.
  expect(opened).toEqual([
    `mailto:${email}?subject=Help%20%26%20Support`,
    `tel:${phone}`,
    `whatsapp://send?phone=${whatsapp}`,
  ]);
  // Opening a contact must not have taken the app itself to another address.
  await expect(page.getByText('How can we help you?')).toBeVisible();
});

test('signing out from the hub ends on the institution choice, and a reload stays signed out', async ({
  page,
}) => {
  const parent = await newParent(page.request, 'Tara Bose');
  await openSignedIn(page, parent);
  await openHub(page);
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await answerAlert(page, 'Are you sure you want to logout?', 'Logout');
  await expect(page.getByText('Select Your Institution')).toBeVisible({ timeout: 10_000 });
  // Read only after the institution choice shows, because signing out takes time and the token
  // could still be there right after the press.
  expect(await page.evaluate(() => localStorage.getItem('auth_token'))).toBeNull();

  await page.reload();
  await expect(page.getByText('Select Your Institution')).toBeVisible({ timeout: 10_000 });
  // The test still has the old token and sends it by hand. A 401 shows that the service ended the
  // session, beyond this browser having forgotten it; the request returns such a status instead of
  // throwing.
  const refused = await page.request.get('/api/v1/auth/profile', {
    headers: { Authorization: `Bearer ${parent.token}`, Accept: 'application/json' },
  });
  expect(refused.status()).toBe(401);
});
