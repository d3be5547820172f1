import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import {
  expect,
  freshCustomer,
  settled,
  TEST_ADDRESS,
  seedPreferences,
  seedSignedIn,
  shopSignIn,
  test,
  type StoredPreferences,
} from './fixtures';

const shots = process.env.SCREENSHOT_DIR;

/** WCAG 2.x A/AA rules that axe can check on a rendered page, colour contrast and name-matches-label included. */
async function violations(page: Page, name: string) {
  await settled(page);
  if (shots) await page.screenshot({ path: `${shots}/a11y-${name}.png` });
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .analyze();
  // Marked experimental, so left out of the tags above; a control's spoken name must still
  // match what it shows (2.5.3).
  const names = await new AxeBuilder({ page }).withRules(['label-content-name-mismatch']).analyze();
  return [...result.violations, ...names.violations].map((v) => ({
    rule: v.id,
    impact: v.impact,
    targets: v.nodes.slice(0, 5).map((n) => `${n.target.join(' ')} ${n.any[0]?.message ?? ''}`),
  }));
}

async function addProductAndOpenCart(page: Page) {
  await page.goto('/product/101/');
  const cart = page.locator('.detail-actions__cart');
  await cart.click();
  // The button turns into "GO TO CART" in each language; its second tap opens the cart.
  await expect(page.locator('.cart-item').first().or(cart)).toBeVisible();
  await page.goto('/cart');
  await expect(page.locator('.cart-page__checkout')).toBeVisible();
}

const modes: [string, StoredPreferences][] = [
  ['light', { theme_mode_index: 3 }],
  ['dark', { theme_mode_index: 1.5 }],
];
const languages = ['en', 'hi', 'ar'] as const;

test('the walk-through has no accessibility violations', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
  expect(await violations(page, 'walk-through')).toEqual([]);
});

for (const code of languages) {
  for (const [mode, appearance] of modes) {
    test.describe(`accessibility in ${code}, in the ${mode} appearance`, () => {
      const look = `${code}-${mode}`;
      const settings = { ...appearance, selected_language_code: code };
      const returning = { IS_FIRST_TIME: false, ...settings };

      test('the home and category tabs', async ({ page }) => {
        await seedPreferences(page, returning);
        await page.goto('/');
        await expect(page.getByRole('tablist')).toBeVisible();
        await expect(page.locator('.product-card').first()).toBeVisible();
        expect(await violations(page, `home-${look}`)).toEqual([]);
        await page.getByRole('tab').nth(1).click();
        await expect(page.getByRole('tab').nth(1)).toHaveAttribute('aria-selected', 'true');
        await expect(page.getByRole('tabpanel').getByRole('button').first()).toBeVisible();
        expect(await violations(page, `category-${look}`)).toEqual([]);
      });

      test('search, a product list and a product page', async ({ page }) => {
        await seedPreferences(page, returning);
        await page.goto('/search');
        await expect(page.getByRole('searchbox')).toBeFocused();
        await page.getByRole('searchbox').fill('Barkwell');
        await expect(page.getByRole('list').getByRole('listitem').first()).toBeVisible();
        expect(await violations(page, `search-${look}`)).toEqual([]);
        await page.goto('/products?category=17');
        await expect(page.locator('.product-card').first()).toBeVisible();
        expect(await violations(page, `list-${look}`)).toEqual([]);
        await page.goto('/product/101/');
        await expect(page.locator('.detail-actions__cart')).toBeVisible();
        expect(await violations(page, `product-${look}`)).toEqual([]);
      });

      test('the cart, its amounts and the checkout', async ({ page, request }) => {
        await seedSignedIn(page, await freshCustomer(request, 'a11y'), {
          ...settings,
          FIRST_NAME: 'Robin',
          LAST_NAME: 'Tester',
          BILLING_ADDRESS: JSON.stringify(TEST_ADDRESS),
          SHIPPING_ADDRESS: JSON.stringify(TEST_ADDRESS),
        });
        await addProductAndOpenCart(page);
        expect(await violations(page, `cart-${look}`)).toEqual([]);
        await page.locator('.cart-page__checkout').click();
        await expect(page.locator('.checkout-payable')).toBeVisible();
        expect(await violations(page, `checkout-${look}`)).toEqual([]);
      });

      test('the orders and an order', async ({ page, request }) => {
        await seedSignedIn(page, await shopSignIn(request, 'demo@nuvara.test'), {
          ...settings,
          FIRST_NAME: 'Asha',
          LAST_NAME: 'Verma',
        });
        await page.goto('/orders');
        const cards = page.locator('.order-list').getByRole('listitem');
        await expect(cards.first()).toBeVisible();
        expect(await violations(page, `orders-${look}`)).toEqual([]);
        await cards.first().getByRole('button').click();
        await expect(page.locator('.order-note').first()).toBeVisible();
        expect(await violations(page, `order-${look}`)).toEqual([]);
      });

      test('sign-in and the profile, as a guest and signed in', async ({ page, request }) => {
        await seedPreferences(page, returning);
        await page.goto('/sign-in');
        await expect(page.locator('form button[type="submit"]').first()).toBeVisible();
        expect(await violations(page, `sign-in-${look}`)).toEqual([]);
        await page.goto('/');
        await page.getByRole('tab').nth(4).click();
        await expect(page.locator('.profile .app-setting-tile').first()).toBeVisible();
        expect(await violations(page, `profile-guest-${look}`)).toEqual([]);

        const signedIn = await page.context().newPage();
        await seedSignedIn(signedIn, await shopSignIn(request, 'demo@nuvara.test'), {
          ...settings,
          FIRST_NAME: 'Asha',
          LAST_NAME: 'Verma',
        });
        await signedIn.goto('/');
        await signedIn.getByRole('tab').nth(4).click();
        await expect(signedIn.getByText('demo@nuvara.test')).toBeVisible();
        expect(await violations(signedIn, `profile-${look}`)).toEqual([]);
      });
    });
  }
}
