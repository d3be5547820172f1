import type { Page } from '@playwright/test';
import {
  DEMO_PASSWORD,
  expect,
  readPreference,
  seedPreferences,
  test,
  wcSigned,
  type StoredPreferences,
} from './fixtures';

const EMAIL = 'sam@nuvara.test';
const CUSTOMER_PATH = '**/wp-json/wc/v3/customers/**';

async function signInThroughApp(page: Page) {
  await seedPreferences(page, { IS_FIRST_TIME: false });
  await page.goto('/sign-in');
  await page.getByLabel('Email').fill(EMAIL);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect.poll(() => readPreference(page, 'IS_LOGGED_IN')).toBe('true');
}

async function openEditProfile(page: Page) {
  await page.goto('/dashboard');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
  // The country list has arrived once the pickers show.
  await expect(page.getByRole('tabpanel', { name: 'ShippingAddress' }).getByLabel('Country')).toBeVisible();
}

const names = (page: Page) => page.getByTestId('profile-names');

async function billingTab(page: Page) {
  await page.getByRole('tab', { name: 'BillingAddress' }).click();
  return page.getByRole('tabpanel', { name: 'BillingAddress' });
}

test.describe('edit profile', () => {
  test('names and a billing address in India are saved and survive a reload', async ({ page }) => {
    await signInThroughApp(page);
    await openEditProfile(page);

    await names(page).getByLabel('First Name').fill('Samira');
    await names(page).getByLabel('Last Name').fill('Khan');
    const billing = await billingTab(page);
    const billingTexts: [string, string][] = [
      ['First Name', 'Samira'],
      ['Last Name', 'Khan'],
      ['City', 'Ahmedabad'],
      ['PinCode', '380001'],
      ['Company', 'Paw Works'],
      ['Phone', '9876543210'],
      ['Address 1', '7 Ring Road'],
      ['Address 2', 'Near the park'],
    ];
    for (const [label, value] of billingTexts) {
      await billing.getByLabel(label, { exact: true }).fill(value);
    }
    await billing.getByLabel('Country').selectOption({ label: 'India' });
    await billing.getByLabel('State').selectOption({ label: 'Gujarat' });

    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Saved successfully')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Edit Profile' })).toHaveCount(0);

    await page.reload();
    await openEditProfile(page);
    await expect(names(page).getByLabel('First Name')).toHaveValue('Samira');
    await expect(names(page).getByLabel('Last Name')).toHaveValue('Khan');
    const reloaded = await billingTab(page);
    await expect(reloaded.getByLabel('City')).toHaveValue('Ahmedabad');
    await expect(reloaded.getByLabel('Address 1')).toHaveValue('7 Ring Road');
    await expect(reloaded.getByLabel('Country').locator('option:checked')).toHaveText('India');
    await expect(reloaded.getByLabel('State').locator('option:checked')).toHaveText('Gujarat');
    expect(await readPreference(page, 'BILLING_ADDRESS')).toContain('"state":"GJ"');
  });

  test('a failed save shows the plain message and keeps the form', async ({ page }) => {
    await signInThroughApp(page);
    await openEditProfile(page);
    await page.route(CUSTOMER_PATH, (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({
            status: 400,
            contentType: 'application/json',
            body: JSON.stringify({ code: 'boom', message: '<p>The shop is <b>resting</b> right now.</p>' }),
          })
        : route.continue(),
    );

    await names(page).getByLabel('First Name').fill('Unsaved');
    const billing = await billingTab(page);
    await billing.getByLabel('City').fill('Surat');
    await page.getByRole('button', { name: 'Save' }).click();

    await expect(page.getByText('The shop is resting right now.', { exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
    await expect(names(page).getByLabel('First Name')).toHaveValue('Unsaved');
    await expect(billing.getByLabel('City')).toHaveValue('Surat');
    expect(await readPreference(page, 'FIRST_NAME')).not.toBe('Unsaved');
  });
});

test.describe('edit profile of a new account', () => {
  /** A new customer of the shop, signed in as the app keeps it: both addresses stored, empty. */
  async function newAccount(page: Page, more: StoredPreferences = {}) {
    const unique = `e2e${Date.now()}${Math.floor(Math.random() * 1000)}`;
    const email = `${unique}@nuvara.test`;
    const made = await page.request.post('/wp-json/kalbrix/api/v1/auth/registration', {
      data: {
        first_name: 'Robin',
        last_name: 'New',
        user_login: unique,
        user_email: email,
        user_pass: 'secret123',
      },
    });
    expect(made.ok()).toBeTruthy();
    const token = await page.request.post('/wp-json/jwt-auth/v1/token', {
      data: { username: email, password: 'secret123' },
    });
    const body = (await token.json()) as {
      token: string;
      user_id: number;
      billing: unknown;
      shipping: unknown;
    };
    await seedPreferences(page, {
      IS_FIRST_TIME: false,
      IS_LOGGED_IN: true,
      API_TOKEN: body.token,
      USER_ID: body.user_id,
      USER_EMAIL: email,
      USERNAME: email,
      FIRST_NAME: 'Robin',
      LAST_NAME: 'New',
      BILLING_ADDRESS: JSON.stringify(body.billing ?? {}),
      SHIPPING_ADDRESS: JSON.stringify(body.shipping ?? {}),
      ...more,
    });
    return { email, token: body.token, id: body.user_id };
  }

  test('saves a name change and leaves the never-filled addresses empty', async ({ page }) => {
    const account = await newAccount(page);
    await openEditProfile(page);
    await names(page).getByLabel('First Name').fill('Robyn');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Saved successfully')).toBeVisible();
    await expect(page.getByText('Please enter data')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Edit Profile' })).toHaveCount(0);

    const customer = await page.request.get(`/wp-json/wc/v3/customers/${account.id}`, {
      ...wcSigned({
        token: account.token,
        userId: account.id,
        email: account.email,
        billing: {},
        shipping: {},
      }),
    });
    const saved = (await customer.json()) as {
      first_name: string;
      billing: { country: string; state: string };
      shipping: { country: string; state: string };
    };
    expect(saved.first_name).toBe('Robyn');
    // Not the pickers' first entries (Australia / ACT).
    expect([
      saved.billing.country,
      saved.billing.state,
      saved.shipping.country,
      saved.shipping.state,
    ]).toEqual(['', '', '', '']);
  });

  for (const dark of [false, true]) {
    test(`while "Same As Shipping Address" is checked, billing shows shipping and takes no typing${dark ? ' (dark)' : ''}`, async ({
      page,
    }) => {
      await newAccount(page, dark ? { theme_mode_index: 1.5 } : {});
      await openEditProfile(page);
      const shipping = page.getByRole('tabpanel', { name: 'ShippingAddress' });
      await shipping.getByLabel('City').fill('Pune');
      await page.getByRole('checkbox', { name: 'Same As Shipping Address' }).check();
      const billing = await billingTab(page);
      await expect(billing.getByLabel('City')).toHaveValue('Pune');
      await expect(billing.getByLabel('City')).not.toBeEditable();
      await expect(billing.getByLabel('Country')).toBeDisabled();
      await page.waitForTimeout(300);
      await page.screenshot({
        path: test.info().outputPath('billing-same-as-shipping.png'),
        fullPage: false,
      });
      if (process.env.SCREENSHOT_DIR)
        await page.screenshot({
          path: `${process.env.SCREENSHOT_DIR}/billing-same-as-shipping${dark ? '-dark' : ''}.png`,
        });

      await page.getByRole('checkbox', { name: 'Same As Shipping Address' }).uncheck();
      await expect(billing.getByLabel('City')).toHaveValue('');
      await expect(billing.getByLabel('City')).toBeEditable();
    });
  }
});
