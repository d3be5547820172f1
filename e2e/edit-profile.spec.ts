import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, expect, readPreference, seedPreferences, test } from './fixtures';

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
            status: 500,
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
