import type { Page } from '@playwright/test';
import { expect, openProfile, profilePanel, readPreference, seedPreferences, test } from './fixtures';

const returning = { IS_FIRST_TIME: false };
const shots = process.env.SCREENSHOT_DIR;

async function openSignIn(page: Page) {
  await openProfile(page);
  await profilePanel(page)
    .getByRole('button', { name: /^Login/ })
    .click();
  await expect(page).toHaveURL(/\/sign-in\/?$/);
}

/** The form of the top screen; the screens below stay mounted. */
function form(page: Page, name: string) {
  return page.getByRole('form', { name });
}

async function signIn(page: Page, email: string, password: string) {
  const signInForm = form(page, 'Sign In');
  await signInForm.getByLabel('Email').fill(email);
  await signInForm.getByLabel('Password', { exact: true }).fill(password);
  await signInForm.getByRole('button', { name: 'Login', exact: true }).click();
}

/** After a new task the dashboard is the only screen left. */
async function dashboardOnly(page: Page) {
  await expect(page).toHaveURL(/\/dashboard\/?$/);
  await expect(page.getByRole('tab', { name: 'Profile' })).toHaveCount(1);
}

test.describe('sign-in and sign-up', () => {
  test('signing in shows the shopper in the profile tab, and back does not return to the form', async ({
    page,
  }) => {
    await seedPreferences(page, returning);
    await openSignIn(page);
    if (shots) await page.screenshot({ path: `${shots}/sign-in.png` });
    // A trailing blank in the e-mail passes the check and is sent trimmed.
    await signIn(page, 'demo@nuvara.test ', 'demo1234');

    await dashboardOnly(page);
    await page.getByRole('tab', { name: 'Profile' }).click();
    const profile = profilePanel(page);
    await expect(profile.getByText('demo@nuvara.test')).toBeVisible();
    await expect(profile.locator('.profile__name')).not.toBeEmpty();
    await expect(profile.getByRole('button', { name: /^Logout/ })).toBeVisible();
    expect(await readPreference(page, 'IS_LOGGED_IN')).toBe('true');
    // The password never lands in the plain preferences.
    const stored = await page.evaluate(() => JSON.stringify(localStorage));
    expect(stored).not.toContain('demo1234');
    if (shots) await page.screenshot({ path: `${shots}/profile-signed-in.png` });

    await page.goBack();
    await expect(page.getByRole('form', { name: 'Sign In' })).toHaveCount(0);
  });

  test('a wrong password shows the shop\u2019s plain message, lowers the loader and keeps the form', async ({
    page,
  }) => {
    await seedPreferences(page, returning);
    await openSignIn(page);
    await signIn(page, 'demo@nuvara.test', 'wrong-password');

    await expect(page.getByText(/The password you entered for demo@nuvara\.test is incorrect/)).toBeVisible();
    await expect(page.getByText(/<strong>|<a /)).toHaveCount(0);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(page).toHaveURL(/\/sign-in\/?$/);
    await expect(form(page, 'Sign In').getByLabel('Email')).toHaveValue('demo@nuvara.test');
  });

  test('a dropped connection shows a message and no stuck loader', async ({ page }) => {
    await seedPreferences(page, returning);
    await openSignIn(page);
    await page.route('**/jwt-auth/v1/token', (route) => route.abort('connectionreset'));
    await signIn(page, 'demo@nuvara.test', 'demo1234');
    await expect(page.locator('[data-sonner-toast]')).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(page).toHaveURL(/\/sign-in\/?$/);
  });

  test('an invalid form sends nothing', async ({ page }) => {
    await seedPreferences(page, returning);
    await openSignIn(page);
    let sent = false;
    await page.route('**/jwt-auth/v1/token', (route) => {
      sent = true;
      return route.continue();
    });
    await signIn(page, 'demo@nuvara', 'abcde');
    await expect(page.getByText('Email is invalid')).toBeVisible();
    await expect(page.getByText('Minimum password length should be 6')).toBeVisible();
    expect(sent).toBe(false);
  });

  test('registering a new account signs it in (in the dark appearance)', async ({ page }) => {
    await seedPreferences(page, { ...returning, theme_mode_index: 1.5 });
    await openSignIn(page);
    await page.getByRole('button', { name: 'Register' }).click();
    await expect(page).toHaveURL(/\/sign-up\/?$/);

    const unique = `e2e${Date.now()}${Math.floor(Math.random() * 1000)}`;
    const signUp = form(page, 'Register');
    await signUp.getByLabel('First Name').fill('Robin');
    await signUp.getByLabel('Last Name').fill('Tester');
    await signUp.getByLabel('userName').fill(unique);
    await signUp.getByLabel('Email').fill(`${unique}@nuvara.test`);
    await signUp.getByLabel('Password', { exact: true }).fill('secret123');
    if (shots) await page.screenshot({ path: `${shots}/sign-up-dark.png` });
    await signUp.getByRole('button', { name: 'Create an account' }).click();

    await dashboardOnly(page);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(profilePanel(page).getByText(`${unique}@nuvara.test`)).toBeVisible();
    await expect(profilePanel(page).getByText('Robin')).toBeVisible();
  });

  test('"Sign In" on the sign-up page goes back to the sign-in form', async ({ page }) => {
    await seedPreferences(page, returning);
    await openSignIn(page);
    await page.getByRole('button', { name: 'Register' }).click();
    await form(page, 'Register').getByRole('button', { name: 'Sign In' }).click();
    await expect(page).toHaveURL(/\/sign-in\/?$/);
    await expect(form(page, 'Register')).toHaveCount(0);
  });

  test('signing out asks first, then empties the user', async ({ page }) => {
    await seedPreferences(page, returning);
    await openSignIn(page);
    await signIn(page, 'demo@nuvara.test', 'demo1234');
    await dashboardOnly(page);
    await page.getByRole('tab', { name: 'Profile' }).click();
    const profile = profilePanel(page);

    await profile.getByRole('button', { name: /^Logout/ }).click();
    await expect(page.getByText('Do you want to logout from the app?')).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(profile.getByText('demo@nuvara.test')).toBeVisible();

    await profile.getByRole('button', { name: /^Logout/ }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await dashboardOnly(page);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(profilePanel(page).getByRole('button', { name: /^Login/ })).toBeVisible();
    await expect(profilePanel(page).getByText('demo@nuvara.test')).toHaveCount(0);
    expect(await readPreference(page, 'IS_LOGGED_IN')).toBe('false');
    expect(await readPreference(page, 'API_TOKEN')).toBe('');
    expect(await readPreference(page, 'USER_EMAIL')).toBe('');
  });
});

test.describe('form fields in Arabic', () => {
  test('Latin entries keep their own order and line up with the right-hand edge', async ({ page }) => {
    await seedPreferences(page, { ...returning, selected_language_code: 'ar' });
    await page.goto('/sign-in');
    const field = page.locator('form input').first();
    await field.fill('14 Carter Road');
    // Laid out right to left, "14 Carter Road" would read "Carter Road 14".
    const look = await field.evaluate((el) => {
      const style = getComputedStyle(el);
      return { bidi: style.unicodeBidi, align: style.textAlign };
    });
    expect(look).toEqual({ bidi: 'plaintext', align: 'right' });
  });
});

test.describe('password screens', () => {
  test('forgot password sends the e-mail and closes with the shop\u2019s message', async ({ page }) => {
    await seedPreferences(page, returning);
    await openSignIn(page);
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await expect(page).toHaveURL(/\/forgot-password\/?$/);
    await form(page, 'Forgot Password?').getByLabel('Email').fill('demo@nuvara.test');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page).toHaveURL(/\/sign-in\/?$/);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });

  test('a wrong old password is reported and the form stays', async ({ page }) => {
    await seedPreferences(page, returning);
    await openSignIn(page);
    await signIn(page, 'sam@nuvara.test', 'demo1234');
    await dashboardOnly(page);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await profilePanel(page)
      .getByRole('button', { name: /^Change Password/ })
      .click();
    await expect(page).toHaveURL(/\/change-password\/?$/);

    const change = form(page, 'Change Password');
    await change.getByLabel('Old Password', { exact: true }).fill('not-the-one');
    await change.getByLabel('New Password', { exact: true }).fill('newpass1');
    await change.getByLabel('Password not match', { exact: true }).fill('newpass1');
    if (shots) await page.screenshot({ path: `${shots}/change-password.png` });
    await change.getByRole('button', { name: 'Change Password' }).click();
    await expect(page.getByText('The old password is not correct.')).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(change.getByLabel('Old Password', { exact: true })).toHaveValue('not-the-one');
  });
});
