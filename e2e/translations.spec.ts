/*
 * Walks a shopper through the shop once in Hindi and once in Arabic, and fails when a known
 * English shop word is still visible. Each screen must first show a text or an element filled from
 * the shop, and only then is englishLeft expected to give an empty list. That order matters,
 * because a page that has not rendered yet holds no English either. Screenshots are extras, taken
 * only when SCREENSHOT_DIR is set.
 */
import type { Page } from '@playwright/test';
import { expect, seedPreferences, seedSignedIn, shopSignIn, test } from './fixtures';

const shots = process.env.SCREENSHOT_DIR;

/** Shop values and app texts that used to reach Hindi and Arabic shoppers in English. */
const LEFT_IN_ENGLISH =
  /\b(instock|outofstock|onbackorder|off|pending|on-hold|processing|completed|cancelled|ordered|your order has been placed|order canceled by you)\b/i;

/** The visible texts of the page that are written in Latin letters, shop names and brands aside. */
async function englishLeft(page: Page): Promise<string[]> {
  // The callback runs in the browser, where this module's constants don't exist, so it hands back
  // plain strings and the pattern is applied in Node.
  const texts = await page.locator('body').evaluate((body) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      // Without options, checkVisibility() rejects elements that have no box, such as those under
      // display: none. Text that is merely scrolled out of view still counts.
      if (!el || !el.checkVisibility() || node.textContent?.trim() === '') continue;
      found.push(node.textContent!.trim());
    }
    return found;
  });
  // Only the listed words are caught, whole and in either case: "20% OFF" is kept, "offer" is not.
  return texts.filter((text) => LEFT_IN_ENGLISH.test(text));
}

const LOOKS = {
  hi: {
    orders: 'ऑर्डर',
    profile: ['ऑर्डर', 'अपने ऑर्डर देखें', 'मदद और सहायता', 'ऐप के बारे में', 'साझा करें'],
    home: 'सबसे ज़्यादा बिकने वाले उत्पाद',
    ordered: 'ऑर्डर दिया गया',
    completed: 'पूरा हुआ',
    stock: 'उपलब्ध',
    off: /^\d+% छूट$/,
  },
  ar: {
    orders: 'الطلبات',
    profile: ['الطلبات', 'المساعدة والدعم', 'سياسة الخصوصية', 'حول التطبيق', 'السمة الفاتحة'],
    home: 'المنتجات الأكثر مبيعًا',
    ordered: 'تم الطلب',
    completed: 'مكتمل',
    stock: 'متوفر',
    off: /^خصم [\d٠-٩]+[%٪]/,
  },
} as const;

for (const code of ['hi', 'ar'] as const) {
  const look = LOOKS[code];
  test.describe(`every text a ${code} shopper sees is in ${code}`, () => {
    test('the home, a product, the cart and the profile', async ({ page }) => {
      await seedPreferences(page, { IS_FIRST_TIME: false, selected_language_code: code });
      await page.goto('/');
      await expect(page.getByText(look.home, { exact: true })).toBeVisible();
      const flags = page.locator('.home-section__grid .discount-tag__label');
      await expect(flags.first()).toBeVisible();
      // allInnerTexts() doesn't wait. Without the visibility check above, an empty list would skip
      // this loop and pass.
      for (const flag of await flags.allInnerTexts()) {
        // Invisible direction marks around the text would defeat the anchored patterns.
        expect(flag.replace(/[\u200e\u200f\u061c]/g, '').trim()).toMatch(look.off);
      }
      expect(await englishLeft(page)).toEqual([]);
      if (shots) await page.screenshot({ path: `${shots}/texts-home-${code}.png` });

      await page.goto('/product/101/');
      await page.locator('.detail-actions__cart').click();
      await page.goto('/cart');
      await expect(page.locator('.cart-item__stock').first()).toHaveText(look.stock);
      expect(await englishLeft(page)).toEqual([]);

      await page.goto('/');
      // Tab names are translated, so the profile tab is taken by position, counted from zero.
      await page.getByRole('tab').nth(4).click();
      for (const text of look.profile) {
        await expect(page.locator('.profile').getByText(text, { exact: true }).first()).toBeVisible();
      }
      expect(await englishLeft(page)).toEqual([]);
      if (shots) await page.screenshot({ path: `${shots}/texts-profile-${code}.png`, fullPage: true });
    });

    test('the orders, their statuses and the tracking', async ({ page, request }) => {
      await seedSignedIn(page, await shopSignIn(request, 'demo@nuvara.test'), {
        selected_language_code: code,
        FIRST_NAME: 'Asha',
      });
      await page.goto('/orders');
      const list = page.getByRole('list', { name: look.orders });
      await expect(list.getByRole('listitem').first()).toBeVisible();
      expect(await englishLeft(page)).toEqual([]);
      if (shots) await page.screenshot({ path: `${shots}/texts-orders-${code}.png` });

      await list.getByRole('button').filter({ hasText: look.completed }).first().click();
      await expect(page.getByText(look.ordered, { exact: true }).first()).toBeVisible();
      expect(await englishLeft(page)).toEqual([]);
      if (shots) await page.screenshot({ path: `${shots}/texts-order-${code}.png`, fullPage: true });
    });
  });
}
