/*
 * Checks that amounts and dates keep one written form per language on the home, product, cart,
 * checkout and order screens. For each selector, expectAll gathers the shown texts through texts
 * and holds them against the language's entry in FORMS. The first test follows the buying path in
 * order, since cart and checkout need the product added before them; the second reads the orders
 * of an existing customer.
 */
import type { Page } from '@playwright/test';
import { expect, freshCustomer, seedSignedIn, shopSignIn, test, TEST_ADDRESS } from './fixtures';

const shots = process.env.SCREENSHOT_DIR;

const ADDRESS = JSON.stringify(TEST_ADDRESS);

// Bidirectional marks Intl puts around Arabic amounts, left out before matching.
const MARKS = /[\u200e\u200f\u061c\u2066-\u2069]/g;
/**
 * Intl writes Arabic numbers with Western or Arabic-Indic digits depending on region and locale
 * data, so both sets pass.
 */
const DIGITS = '[0-9\u0660-\u0669]';
/**
 * Groups may have two or three digits, so "1,234.50" and the Indian "1,23,456.00" both match.
 * "1234.50" does not once FORMS anchors the pattern, because a fourth digit needs a separator
 * before it.
 */
const NUMBER = `${DIGITS}{1,3}(?:[,\u066c]${DIGITS}{2,3})*[.\u066b]${DIGITS}{2}`;

/** How an amount and a date must read in each language. */
const FORMS: Record<string, { money: RegExp; date: RegExp }> = {
  en: {
    money: new RegExp(`^-?\\$${NUMBER}$`),
    date: /^\d{1,2} (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sept?|Oct|Nov|Dec) \d{4}$/,
  },
  hi: { money: new RegExp(`^-?\\$${NUMBER}$`), date: /^\d{1,2} [\u0900-\u097f]+\u0970? \d{4}$/ },
  ar: {
    money: new RegExp(`^-?${NUMBER}\\s\\$$`),
    date: new RegExp(`^${DIGITS}{1,2} [\\u0600-\\u06ff]+ ${DIGITS}{4}$`),
  },
};

/**
 * Only the first match is waited for; the others are read at once, as they stand. Marks go before
 * the comparison because the patterns are anchored, and an invisible character at either end would
 * make a correct amount fail.
 */
async function texts(page: Page, selector: string): Promise<string[]> {
  const found = page.locator(selector);
  // The order's notes come by a call of their own, which a busy shop answers late.
  await expect(found.first()).toBeVisible({ timeout: 15_000 });
  return (await found.allInnerTexts()).map((t) => t.replace(MARKS, '').trim()).filter((t) => t !== '');
}

async function expectAll(page: Page, selector: string, form: RegExp) {
  const shown = await texts(page, selector);
  // The selector is passed as the message, so a failure tells which part of the screen held the
  // wrong text.
  for (const text of shown) expect(text, selector).toMatch(form);
}

for (const code of ['en', 'hi', 'ar']) {
  test(`amounts and dates read one way on every screen (${code})`, async ({ page, request }) => {
    // The `!` holds because the looped codes are exactly the keys of FORMS; a new language has to
    // be added in both places.
    const form = FORMS[code]!;
    await seedSignedIn(page, await freshCustomer(request, 'money'), {
      selected_language_code: code,
      FIRST_NAME: 'Robin',
      LAST_NAME: 'Tester',
      BILLING_ADDRESS: ADDRESS,
      SHIPPING_ADDRESS: ADDRESS,
    });
    await page.goto('/');
    await expectAll(
      page,
      '.home-section__grid .price-widget__price, .home-section__grid .price-widget__regular',
      form.money,
    );

    await page.goto('/product/101/');
    // Each child of the price widget is matched alone. The joined text of two prices would not fit
    // a pattern for a single amount.
    await expectAll(page, '.detail-info__price-row .price-widget > *', form.money);
    await page.locator('.detail-actions__cart').click();
    // The changed label shows that the add has taken effect, which has to happen before the next
    // line loads a new page.
    await expect(page.locator('.detail-actions__cart')).toHaveText(/GO TO CART|कार्ट पर जाएं|الذهاب إلى السلة/);
    await page.goto('/cart');
    await expectAll(page, '.cart-item .price-widget > *', form.money);
    await expectAll(page, '[data-testid="cart-payable"]', form.money);
    if (shots) await page.screenshot({ path: `${shots}/money-cart-${code}.png` });

    await page.locator('.cart-page__checkout').click();
    await expect(page.locator('.checkout-line__price').first()).toBeVisible();
    await expectAll(page, '.checkout-line__price', form.money);
    await expectAll(page, '.checkout-payable span:last-child', form.money);
    if (shots) await page.screenshot({ path: `${shots}/money-checkout-${code}.png` });
  });

  test(`order amounts and dates read one way (${code})`, async ({ page, request }) => {
    const form = FORMS[code]!;
    await seedSignedIn(page, await shopSignIn(request, 'demo@nuvara.test'), {
      selected_language_code: code,
      FIRST_NAME: 'Asha',
    });
    await page.goto('/orders');
    await expectAll(page, '.order-card__total', form.money);
    // A `bdi` with the total's class is left out, since an amount would fail the date pattern.
    await expectAll(page, '.order-card__meta > bdi:not(.order-card__total)', form.date);
    if (shots) await page.screenshot({ path: `${shots}/money-orders-${code}.png` });
    // A completed order of the seed, with its notes; other journeys add orders of their own.
    await page
      .locator('.order-card')
      .filter({ has: page.locator('[data-status="done"]') })
      .first()
      .click();
    await expectAll(page, '.order-note__date', form.date);
    await expectAll(page, '.order-detail__price bdi, .order-line__row .text-bold', form.money);
    if (shots) await page.screenshot({ path: `${shots}/money-order-${code}.png` });
  });
}
