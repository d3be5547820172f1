import type { Page } from '@playwright/test';
import { expect, seedPreferences, test, type StoredPreferences } from './fixtures';

/** Where a screenshot goes: SCREENSHOT_DIR when set (to look at), else the test's output. */
const shotPath = (name: string) =>
  process.env.SCREENSHOT_DIR ? `${process.env.SCREENSHOT_DIR}/${name}` : test.info().outputPath(name);

const looks: {
  look: string;
  prefs: StoredPreferences;
  cart: string;
  one: string | RegExp;
  two: string | RegExp;
  goToCart: string;
}[] = [
  {
    look: 'english-light',
    prefs: {},
    cart: 'Cart',
    one: 'Cart, 1 item',
    two: 'Cart, 2 items',
    goToCart: 'GO TO CART',
  },
  {
    look: 'hindi-dark',
    prefs: { selected_language_code: 'hi', theme_mode_index: 1.5 },
    cart: 'कार्ट',
    one: 'कार्ट, 1 आइटम',
    two: 'कार्ट, 2 आइटम',
    goToCart: 'कार्ट पर जाएं',
  },
  {
    look: 'arabic-light',
    prefs: { selected_language_code: 'ar' },
    cart: 'السلة',
    one: /^السلة، [1١] منتج$/,
    two: /^السلة، [2٢] منتج$/,
    goToCart: 'الذهاب إلى السلة',
  },
  {
    look: 'arabic-dark',
    prefs: { selected_language_code: 'ar', theme_mode_index: 1.5 },
    cart: 'السلة',
    one: /^السلة، [1١] منتج$/,
    two: /^السلة، [2٢] منتج$/,
    goToCart: 'الذهاب إلى السلة',
  },
];

/** Adds the product at `path` from its page; gives the message shown for it. */
async function addFrom(page: Page, path: string) {
  await page.goto(path);
  await page.locator('.detail-actions__cart').click();
  return page.locator('[data-sonner-toast]').filter({ has: page.getByRole('status') });
}

test.describe('the cart tab counts the lines, and the message after an add leads to the cart', () => {
  for (const { look, prefs, cart, one, two, goToCart } of looks) {
    test(look, async ({ page }) => {
      await seedPreferences(page, { IS_FIRST_TIME: false, ...prefs });
      await page.goto('/dashboard');
      // Empty: no count, the tab's name is its title.
      await expect(page.getByRole('tab', { name: cart, exact: true })).toBeVisible();

      const added = await addFrom(page, '/product/105');
      await expect(added.getByRole('link', { name: goToCart })).toBeVisible();
      await page.locator('.product-detail__back').click();
      const tab = page.getByRole('tab', { name: one, exact: true });
      await expect(tab).toBeVisible();
      // In the language's digits, as Intl writes them.
      await expect(tab.locator('.nav-badge')).toHaveText(/^[1١]$/);

      const again = await addFrom(page, '/product/113');
      await page.waitForTimeout(300);
      await page.screenshot({ path: shotPath(`go-to-cart-${look}.png`) });
      await again.getByRole('link', { name: goToCart }).click();
      await expect(page).toHaveURL(/\/cart\/?$/);
      await page.goto('/dashboard');
      await expect(page.getByRole('tab', { name: two, exact: true })).toBeVisible();
      await page.screenshot({ path: shotPath(`cart-badge-${look}.png`) });
    });
  }
});
