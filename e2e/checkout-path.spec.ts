/** The way from the cart to an order without dead ends: signing in, the address, what is bought. */
import type { Page } from '@playwright/test';
import { freshShopper } from './checkoutHelpers';
import {
  expect,
  readPreference,
  seedPreferences,
  seedSignedIn,
  test,
  type StoredPreferences,
} from './fixtures';

const returning = { IS_FIRST_TIME: false };
const shot = (name: string) =>
  process.env.SCREENSHOT_DIR ? `${process.env.SCREENSHOT_DIR}/${name}` : test.info().outputPath(name);

/** Puts the second size of a product with sizes in the cart, from its page. */
async function addSecondSize(page: Page) {
  await page.goto('/product/113');
  const sizes = page.locator('.variant-strip').getByRole('button');
  await sizes.nth(1).click();
  await expect(sizes.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await page
    .locator('.product-detail')
    .getByRole('button', { name: /ADD TO CART|أضف|कार्ट में/ })
    .click();
  await expect.poll(() => readPreference(page, 'CART_ITEM_LIST')).toMatch(/pro_id/);
}

async function checkoutFromCartTab(page: Page) {
  await page.goto('/dashboard');
  await page.getByRole('tab', { name: /^Cart/ }).click();
  await page.getByRole('tabpanel', { name: 'Cart' }).getByRole('button', { name: 'Checkout' }).click();
}

/** The cart lines the shop holds for the shopper signed in with `token`. */
async function shopCart(page: Page, token: string): Promise<unknown[]> {
  const res = await page.request.get('/wp-json/kalbrix/api/v1/cart/get-cart', {
    headers: { authorization: `Bearer ${token}` },
  });
  if (!res.ok()) return [];
  const body = (await res.json()) as { data?: unknown[] };
  return body.data ?? [];
}

test.describe('a guest who checks out signs in and is back on the checkout', () => {
  for (const way of ['signing in', 'registering'] as const) {
    test(`by ${way}, with the guest cart handed over`, async ({ page, request }) => {
      await seedPreferences(page, returning);
      await addSecondSize(page);
      await checkoutFromCartTab(page);

      await expect(page).toHaveURL(/\/sign-in/);
      await expect(page.locator('.auth-notice')).toHaveText('Please sign in to continue.');
      await page.screenshot({ path: shot(`checkout-sign-in-${way}.png`) });

      let email: string;
      if (way === 'signing in') {
        ({ email } = await freshShopper(request));
        const form = page.getByRole('form', { name: 'Sign In' });
        await form.getByLabel('Email').fill(email);
        await form.getByLabel('Password', { exact: true }).fill('Kibble2024');
        await form.getByRole('button', { name: 'Login', exact: true }).click();
      } else {
        const login = `reg${Date.now().toString(36)}${Math.random().toString(36).slice(2, 7)}`;
        email = `${login}@nuvara.test`;
        await page.getByRole('button', { name: 'Register' }).click();
        const form = page.getByRole('form', { name: 'Register' });
        await form.getByLabel('First Name').fill('Rumi');
        await form.getByLabel('Last Name').fill('Sen');
        await form.getByLabel('userName').fill(login);
        await form.getByLabel('Email').fill(email);
        await form.getByLabel('Password', { exact: true }).fill('Kibble2024');
        await form.getByRole('button', { name: 'Create an account' }).click();
      }

      await expect(page).toHaveURL(/\/checkout\/?$/);
      await expect(page.getByRole('heading', { name: 'Checkout Summary' })).toBeVisible();
      await expect(page.getByRole('region', { name: 'Cart' }).getByRole('listitem')).toHaveCount(1);
      // Back leads to the cart's dashboard, not to the sign-in form.
      const token = (await readPreference(page, 'API_TOKEN')) ?? '';
      await expect.poll(() => shopCart(page, token).then((lines) => lines.length)).toBe(1);
      await page.goBack();
      await expect(page).toHaveURL(/\/dashboard\/?$/);
      expect(email).toContain('@');
    });
  }
});

test('without an address, the checkout leads to the address form, refuses it half filled, and comes back', async ({
  page,
  request,
}) => {
  const session = await freshShopper(request);
  // A new account: no address on the device.
  await seedSignedIn(page, session, { FIRST_NAME: 'Noor', LAST_NAME: 'Haddad' });
  await addSecondSize(page);
  await checkoutFromCartTab(page);

  await expect(page).toHaveURL(/\/checkout\/?$/);
  await expect(page.getByRole('button', { name: 'Please Add Address' })).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: shot('checkout-no-address.png') });
  await page.getByRole('button', { name: 'Please Add Address' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();

  const shipping = page.getByRole('tabpanel', { name: 'ShippingAddress' });
  await shipping.getByLabel('City').fill('Pune');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(shipping.getByText('This field is required').first()).toBeVisible();
  await expect(shipping.getByLabel('First Name')).toBeFocused();
  await expect(page.getByText('Saved successfully')).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: shot('address-refused.png') });

  const fill: [string, string][] = [
    ['First Name', 'Noor'],
    ['Last Name', 'Haddad'],
    ['Email', session.email],
    ['PinCode', '411001'],
    ['Company', 'Paws'],
    ['Phone', '5550100'],
    ['Address 1', '7 Paw Lane'],
    ['Address 2', 'Flat 2'],
  ];
  for (const [label, value] of fill) await shipping.getByLabel(label, { exact: true }).fill(value);
  await page.getByRole('checkbox', { name: 'Same As Shipping Address' }).check();
  await page.getByRole('button', { name: 'Save' }).click();

  await expect(page).toHaveURL(/\/checkout\/?$/);
  await expect(page.getByRole('region', { name: 'BillingAddress' })).toContainText('7 Paw Lane');
  await expect(page.getByRole('button', { name: 'Please Add Address' })).toHaveCount(0);
});

test.describe('the checkout lists what is ordered above the amounts', () => {
  const looks: { look: string; prefs: StoredPreferences; heading: string; size: string; qty: string }[] = [
    { look: 'english', prefs: {}, heading: 'Cart', size: 'Size', qty: 'Qty' },
    {
      look: 'arabic-dark',
      prefs: { selected_language_code: 'ar', theme_mode_index: 1.5 },
      heading: 'السلة',
      size: 'الحجم',
      qty: 'الكمية',
    },
  ];
  for (const { look, prefs, heading, size, qty } of looks) {
    test(look, async ({ page, request }) => {
      const session = await freshShopper(request);
      await seedSignedIn(page, session, {
        ...prefs,
        BILLING_ADDRESS: JSON.stringify(session.billing),
        SHIPPING_ADDRESS: JSON.stringify(session.shipping),
      });
      await addSecondSize(page);
      await page.goto('/checkout');
      const lines = page.getByRole('region', { name: heading });
      const line = lines.getByRole('listitem');
      await expect(line).toHaveCount(1);
      await expect(line.locator('img')).toBeVisible();
      await expect(line).toContainText(new RegExp(`${size}: \\d`));
      await expect(line).toContainText(`${qty}: 1`);
      // The amount in the language's own order: "$15.99", or "15.99 $" in Arabic.
      await expect(line).toContainText(/\$[\d,]+\.\d{2}|[\d,]+\.\d{2}\s\$/);
      const amounts = page.locator('.checkout-payable');
      expect((await lines.boundingBox())!.y).toBeLessThan((await amounts.boundingBox())!.y);
      await page.waitForTimeout(400);
      await page.screenshot({ path: shot(`checkout-lines-${look}.png`), fullPage: true });
    });
  }
});
