/*
 * Walks the ways into the app through its screens: mobile number with OTP, the keyboard alone, on
 * behalf of a parent, manager password, Google account and registration. They start from the
 * choice of an institution, and the successful ones end by checking both the screen shown and what
 * sign-in left in localStorage under `user` and `auth_token`. Seeded accounts serve the sign-ins,
 * while registrations take a mobile number built from the clock so that it does not meet an
 * existing account.
 */
import type { Locator } from '@playwright/test';

import { expect, test, type Page } from './fixtures';

import { E2E_OTP, openApp } from './support';

// Demo data of the local service (server/src/seed).
const PARENT_MOBILE = '9876543210';
/**
 * Entered together with PARENT_MOBILE in the on-behalf test, so the two must belong together in
 * the demo data.
 */
const ENROLMENT = 'GVS-2024-017';
const MANAGER = { username: 'manager', password: 'manager123' };
const KNOWN_GOOGLE = { name: 'Asha Sharma', email: 'asha.sharma@gmail.test' };
/**
 * Has to be offered by the chooser yet have no account at the service when its test starts,
 * because that test expects "Account Not Found" first.
 */
const NEW_GOOGLE = { name: 'Rohan Mehta', email: 'rohan.mehta@gmail.test' };

/** A mobile number no seeded account has, different on every run. */
function freshMobile(): string {
  // The last nine digits of the millisecond clock follow a 7, which makes ten digits:
  // 1700000123456 gives 7000123456.
  return `7${String(Date.now()).slice(-9)}`;
}

/**
 * Leaves the page on the login screen with an institution chosen, the state the tests that call it
 * build on. The wait for the button covers the app's start.
 */
async function toLogin(page: Page): Promise<void> {
  await openApp(page);
  const continueButton = page.getByRole('button', { name: 'Continue →' });
  await expect(continueButton).toBeVisible({ timeout: 10_000 });
  await page.getByRole('radio').filter({ hasText: '📍' }).first().click();
  await continueButton.click();
  await expect(page.getByText('Welcome! 👋')).toBeVisible();
}

async function typeOtp(page: Page): Promise<void> {
  // Typed into the first box only: each digit moves the focus on to the next box.
  await page.getByLabel('OTP digit 1').click();
  // The short delay gives the focus time to move on between keystrokes; digits sent faster could
  // land in the wrong box.
  await page.keyboard.type(E2E_OTP, { delay: 30 });
  // Waits until the six boxes hold the code, so a caller that presses the button next does not
  // submit a partial one. It also requires E2E_OTP to have six digits.
  for (let i = 0; i < 6; i++)
    await expect(page.getByLabel(`OTP digit ${i + 1}`)).toHaveValue(E2E_OTP[i]);
}

/** Screenshots wait for the login screen's entrance fade and the sheets' slide to end. */
async function shoot(page: Page, name: string, settleMs = 1200): Promise<void> {
  // A fixed wait, since an animation's end has no element to wait for. Callers pass a shorter time
  // for screens that settle sooner.
  await page.waitForTimeout(settleMs);
  await page.screenshot({ path: `test-results/${name}.png` });
}

/**
 * Gives null when nothing is stored, because the text 'null' parses to null; a toMatchObject check
 * on it then fails the test.
 */
async function storedUser(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(() => JSON.parse(window.localStorage.getItem('user') ?? 'null'));
}

/** The parent's tab shell is showing and the session is stored. */
async function expectParentTabs(page: Page): Promise<void> {
  await expect(page.getByText('Welcome! 👋')).toHaveCount(0);
  await expect(page.getByLabel('More', { exact: true })).toBeVisible({ timeout: 10_000 });
  // Polled because reading localStorage happens once per call and the token may be written
  // slightly after the tabs appear.
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('auth_token')))
    .not.toBeNull();
}

test('a parent signs in with mobile and OTP', async ({ page }) => {
  await toLogin(page);
  await shoot(page, 'login-parent');
  const send = page.getByRole('button', { name: 'Send OTP 🚀' });
  await expect(send).toBeDisabled();
  // Letters are dropped by the field, so "98765abc" must leave "98765". The next fill replaces
  // this text and does not add to it.
  await page.getByPlaceholder('Enter your parent mobile number').fill('98765abc');
  await expect(page.getByPlaceholder('Enter your parent mobile number')).toHaveValue('98765');
  await page.getByPlaceholder('Enter your parent mobile number').fill(PARENT_MOBILE);
  await send.click();

  await expect(page.getByText('Verify OTP')).toBeVisible();
  await expect(page.getByText(PARENT_MOBILE)).toBeVisible();
  // Checked before the screenshot, whose wait would let the countdown move on from 30.
  await expect(page.getByText('Resend in 00:30')).toBeVisible();
  await shoot(page, 'otp', 300);
  await typeOtp(page);
  await page.getByRole('button', { name: 'Verify & Continue' }).click();

  await expectParentTabs(page);
  expect(await storedUser(page)).toMatchObject({ mobile: PARENT_MOBILE, user_type: 'parent' });
});

/** Presses Tab until `target` has the focus: it is reachable from the keyboard, in page order. */
async function tabTo(page: Page, target: Locator, most = 40): Promise<void> {
  for (let i = 0; i < most; i++) {
    // Tested before pressing, so a target that already has the focus returns at once and the focus
    // is not moved past it. The comparison runs in the page because the focused element is known
    // there.
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  // Tab can go round the page without end, so the limit turns an unreachable control into a clear
  // failure.
  throw new Error(`not reached with ${most} presses of Tab`);
}

test('with the keyboard alone a parent chooses the institution and signs in', async ({ page }) => {
  await openApp(page);
  const institution = page.getByRole('radio').filter({ hasText: '📍' }).first();
  await expect(institution).toBeVisible({ timeout: 10_000 });
  await tabTo(page, institution);
  await page.keyboard.press('Enter');
  await expect(institution).toHaveAttribute('aria-checked', 'true');
  await tabTo(page, page.getByRole('button', { name: 'Continue →' }));
  await page.keyboard.press('Enter');

  const mobile = page.getByRole('textbox', { name: 'Mobile Number' });
  await expect(mobile).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'Welcome! 👋' })).toBeVisible();
  await tabTo(page, mobile);
  await expect(mobile).toHaveAttribute('autocomplete', 'tel');
  await page.keyboard.type(PARENT_MOBILE);
  // Enter in the field must submit the form, so the Send button is not used on this path.
  await page.keyboard.press('Enter');

  // The first box has the focus on arrival and takes the code the platform offers.
  const first = page.getByLabel('OTP digit 1');
  // Nothing is clicked before typing: without this focus the digits would go nowhere, and a
  // keyboard user would have to search for the box.
  await expect(first).toBeFocused();
  await expect(first).toHaveAttribute('autocomplete', 'one-time-code');
  await page.keyboard.type(E2E_OTP, { delay: 30 });
  await page.keyboard.press('Enter');
  await expectParentTabs(page);
});

test('a wrong OTP keeps the digits and says so', async ({ page }) => {
  await toLogin(page);
  await page.getByPlaceholder('Enter your parent mobile number').fill(PARENT_MOBILE);
  await page.getByRole('button', { name: 'Send OTP 🚀' }).click();
  await page.getByLabel('OTP digit 1').click();
  // Typed directly because typeOtp enters the accepted code and checks for it. This one must
  // differ from E2E_OTP; its last digit is the 1 expected in box six after the refusal.
  await page.keyboard.type('135791', { delay: 30 });
  await page.getByRole('button', { name: 'Verify & Continue' }).click();
  await expect(page.getByRole('alert').getByText('Verification Failed')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByLabel('OTP digit 6')).toHaveValue('1');
  await expect(page.getByText('Verify OTP')).toBeVisible();
});

test('an on-behalf user signs in with the enrolment number, the parent mobile and a name', async ({
  page,
}) => {
  await toLogin(page);
  await page.getByRole('radio', { name: 'On Behalf' }).click();
  await page.getByPlaceholder('Enter student enrollment number').fill(ENROLMENT);
  await page.getByPlaceholder("Enter parent's mobile number").fill(PARENT_MOBILE);
  await page.getByPlaceholder('e.g. Grandmother, Driver, etc.').fill('Uncle Vijay');
  await shoot(page, 'login-on-behalf');
  await page.getByRole('button', { name: 'Send OTP 🚀' }).click();

  // The code goes to the parent's mobile, not to the person signing in.
  await expect(page.getByText("We've sent a 6-digit code to the parent's")).toBeVisible();
  await typeOtp(page);
  await page.getByRole('button', { name: 'Verify & Continue' }).click();

  await expectParentTabs(page);
  // The session carries the name typed on the form and the type "other", although the mobile
  // number belongs to a parent.
  expect(await storedUser(page)).toMatchObject({ name: 'Uncle Vijay', user_type: 'other' });
});

test('a manager signs in with user name and password; a wrong password is refused', async ({
  page,
}) => {
  await toLogin(page);
  await page.getByRole('radio', { name: 'Manager' }).click();
  await page.getByPlaceholder('Enter your username').fill(MANAGER.username);
  await page.getByPlaceholder('Enter your password').fill('not-the-password');
  await shoot(page, 'login-manager');
  const login = page.getByRole('button', { name: 'Login', exact: true });
  await login.click();
  await expect(page.getByText('Invalid username or password.')).toBeVisible();

  await page.getByPlaceholder('Enter your password').fill(MANAGER.password);
  // Checked before the second login, so it is the typing that clears the message and not the
  // successful answer.
  await expect(page.getByText('Invalid username or password.')).toHaveCount(0);
  await login.click();
  // A manager lands on a different home, so the check for the parent's tabs does not apply here.
  await expect(page.getByText('Quick Actions')).toBeVisible({ timeout: 10_000 });
  expect(await storedUser(page)).toMatchObject({
    username: MANAGER.username,
    user_type: 'manager',
  });
});

test('a known Google account signs in', async ({ page }) => {
  await toLogin(page);
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  await expect(page.getByText('Choose an account')).toBeVisible();
  await shoot(page, 'google-chooser', 600);
  await page.getByText(KNOWN_GOOGLE.email).click();
  await expectParentTabs(page);
  expect(await storedUser(page)).toMatchObject({ name: KNOWN_GOOGLE.name });
});

test('closing the Google chooser leaves the screen as it was', async ({ page }) => {
  await toLogin(page);
  // A half-typed number serves as a marker: if opening or closing the chooser reset the form, it
  // would be gone at the end.
  await page.getByPlaceholder('Enter your parent mobile number').fill('98765');
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByText('Choose an account')).toHaveCount(0);
  // Closing the chooser is a choice and not a failure, so no alert may appear.
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByPlaceholder('Enter your parent mobile number')).toHaveValue('98765');
  // The button must be usable again, not left waiting for the chooser that was closed.
  await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeEnabled();
});

test('an unknown Google account registers with a mobile number', async ({ page }) => {
  await toLogin(page);
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  await page.getByText(NEW_GOOGLE.email).click();

  const dialog = page.getByRole('alert');
  await expect(dialog.getByText('Account Not Found')).toBeVisible();
  // Searched inside the dialog because names match by substring: the login screen's "Sign Up ✨"
  // button could match "Sign Up" too.
  await dialog.getByRole('button', { name: 'Sign Up' }).click();

  await expect(page.getByText('Complete Google Sign-Up')).toBeVisible();
  await expect(page.getByPlaceholder('Enter your full name')).toHaveValue(NEW_GOOGLE.name);
  await expect(page.getByPlaceholder('Enter your email')).toHaveValue(NEW_GOOGLE.email);
  // The name comes from the Google account and is locked, so the mobile number is what remains to
  // be filled in.
  await expect(page.getByPlaceholder('Enter your full name')).not.toBeEditable();
  await expect(page.getByRole('button', { name: 'Sign Up with Google' })).toHaveCount(0);
  const mobile = freshMobile();
  await page.getByPlaceholder('Enter 10-digit mobile number').fill(mobile);
  await shoot(page, 'registration-google', 300);
  await page.getByRole('button', { name: 'Complete Registration ✨' }).click();

  await expect(page.getByText('Registration Successful')).toBeVisible();
  await expect(page.getByText(`Welcome ${NEW_GOOGLE.name}! 🎉`)).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expectParentTabs(page);
  expect(await storedUser(page)).toMatchObject({ name: NEW_GOOGLE.name, mobile });
});

test('a new parent registers by OTP, and the service then knows the name', async ({ page }) => {
  await toLogin(page);
  await page.getByRole('button', { name: 'Sign Up ✨' }).click();
  await expect(page.getByText('Create Account')).toBeVisible();
  const mobile = freshMobile();
  // The spaces around the name are deliberate: the profile read at the end must hold it trimmed.
  await page.getByPlaceholder('Enter your full name').fill('  Kavya Menon ');
  await page.getByPlaceholder('Enter 10-digit mobile number').fill(mobile);
  await page.getByPlaceholder('Enter your email').fill('kavya.menon@example.com');
  await shoot(page, 'registration', 300);
  await page.getByRole('button', { name: 'Send OTP 🚀' }).click();

  // The first match is taken because the same words also name the button pressed below, and an
  // ambiguous locator would fail.
  await expect(page.getByText('Verify & Create Account').first()).toBeVisible();
  await expect(page.getByText('We sent a 6-digit code to verify your mobile')).toBeVisible();
  // Unlike the sign-in's OTP screen, this one does not show the number.
  await expect(page.getByText(mobile)).toHaveCount(0);
  await typeOtp(page);
  await page.getByRole('button', { name: 'Verify & Create Account' }).click();
  await expectParentTabs(page);

  // Asks the service with the new session's token instead of reading the stored user, so the check
  // proves that the registration was saved there and not just kept in the browser.
  const token = await page.evaluate(() => window.localStorage.getItem('auth_token'));
  const profile = await page.request.get('/api/v1/auth/profile', {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(profile.ok()).toBe(true);
  expect((await profile.json()).user).toMatchObject({
    name: 'Kavya Menon',
    mobile,
    email: 'kavya.menon@example.com',
  });
});
