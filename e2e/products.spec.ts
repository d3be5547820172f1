import type { Page, Route } from '@playwright/test';
import { expect, failOnce, readPreference, seedPreferences, test } from './fixtures';

const returning = { IS_FIRST_TIME: false };
const PRODUCT_PATH = '**/kalbrix/api/v1/woocommerce/get-product';

/** Pages the app asked the shop for, in order. */
function watchPages(page: Page): number[] {
  const pages: number[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/woocommerce/get-product')) {
      pages.push((request.postDataJSON() as { page: number }).page);
    }
  });
  return pages;
}

/**
 * Scrolls the list and waits until its scroll event has been handled: two scrolls within one
 * frame would reach the app as a single event.
 */
async function scrollList(page: Page, to: 'end' | number) {
  await page.getByTestId('product-list').evaluate(
    (el, target) =>
      new Promise<void>((resolve) => {
        const top = target === 'end' ? el.scrollHeight - el.clientHeight : el.scrollTop + target;
        if (Math.abs(el.scrollTop - top) < 1) return resolve();
        el.addEventListener('scroll', () => requestAnimationFrame(() => resolve()), { once: true });
        el.scrollTo({ top, behavior: 'instant' });
      }),
    to,
  );
}

async function scrollListToEnd(page: Page) {
  await scrollList(page, 'end');
}

/** A shop answering `size` made-up products, 15 a page, without pictures. */
async function serveSyntheticCatalogue(page: Page, size: number) {
  await page.route(PRODUCT_PATH, async (route: Route) => {
    const { page: n, product_per_page: per } = route.request().postDataJSON() as {
      page: number;
      product_per_page: number;
    };
    const start = (n - 1) * per;
    const data = Array.from({ length: Math.max(0, Math.min(per, size - start)) }, (_, i) => ({
      id: 100000 + start + i,
      name: `Synthetic chew ${start + i + 1}`,
      short_description: 'A made-up product.',
      price: '10',
      regular_price: '10',
      sale_price: '',
      images: [],
    }));
    await route.fulfill({ json: { data, num_of_pages: Math.ceil(size / per) } });
  });
}

test.beforeEach(async ({ page }) => {
  await seedPreferences(page, returning);
});

test.describe('products by category', () => {
  test('every list is "All Pets"; scrolling to the end loads page 2 after page 1', async ({ page }) => {
    const pages = watchPages(page);
    await page.goto('/products?category=15');
    await expect(page.getByRole('heading', { name: 'All Pets' })).toBeVisible();
    await expect(page.getByRole('listitem').first()).toBeVisible();
    expect(pages).toEqual([1]);

    await scrollListToEnd(page);
    await expect.poll(() => pages).toEqual([1, 2]);
    // Page 2's products follow page 1's: the list grew past the first 15.
    await expect
      .poll(() =>
        page.getByTestId('product-list').evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight),
      )
      .toBeGreaterThan(500);
  });

  test('a page that fails is asked for again at the next end of the list', async ({ page }) => {
    const pages = watchPages(page);
    await page.goto('/products?category=15');
    await expect(page.getByRole('listitem').first()).toBeVisible();
    await failOnce(page, PRODUCT_PATH);
    await scrollListToEnd(page);
    await expect.poll(() => pages).toEqual([1, 2]);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // Rows measured again move the list a little and shrink it back onto its end, as a
    // picture arriving late does: nobody scrolled, so nothing is asked for.
    await scrollList(page, -5);
    await page.addStyleTag({ content: '.product-list__cell { max-height: 240px; overflow: hidden; }' });
    await expect
      .poll(() =>
        page.getByTestId('product-list').evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight),
      )
      .toBeLessThanOrEqual(1);
    await page.waitForTimeout(300);
    expect(pages).toEqual([1, 2]);
    // Scroll away and back to the end: the same page again, and no page after it.
    await scrollList(page, -200);
    await scrollListToEnd(page);
    await expect.poll(() => pages).toEqual([1, 2, 2]);
    await expect(page.getByRole('listitem')).not.toHaveCount(0);
    await page.waitForTimeout(300);
    expect(pages).toEqual([1, 2, 2]);
  });

  test('a shopper at the end the moment each page is drawn gets every page', async ({ page }) => {
    const total = 150;
    await serveSyntheticCatalogue(page, total);
    const pages = watchPages(page);
    await page.goto('/products?section=newest');
    await expect(page.getByRole('listitem').first()).toBeVisible();
    // Straight to the new end whenever the list grows, before anything else of the app runs.
    await page.getByTestId('product-list').evaluate((el) => {
      const toEnd = () => el.scrollTo({ top: el.scrollHeight, behavior: 'instant' });
      new MutationObserver(toEnd).observe(el.querySelector('[role="list"]')!, {
        attributes: true,
        attributeFilter: ['style'],
      });
      toEnd();
    });
    const every = Array.from({ length: total / 15 }, (_, n) => n + 1);
    await expect.poll(() => pages.slice(0, every.length), { timeout: 15_000 }).toEqual(every);
  });

  test('a list grown long keeps only the cards near the viewport in the page', async ({ page }) => {
    test.setTimeout(90_000);
    const total = 600;
    await serveSyntheticCatalogue(page, total);
    await page.goto('/products?section=newest');
    await expect(page.getByRole('listitem').first()).toBeVisible();
    const list = page.getByTestId('product-list');
    const last = page.getByRole('heading', { name: `Synthetic chew ${total}`, exact: true });
    for (let i = 0; i < total / 15 && !(await last.isVisible()); i++) {
      const before = await list.evaluate((el) => el.scrollHeight);
      await scrollListToEnd(page);
      await expect
        .poll(async () => (await last.isVisible()) || (await list.evaluate((el) => el.scrollHeight)) > before)
        .toBe(true);
    }
    await scrollListToEnd(page);
    await expect(last).toBeVisible();
    expect(await page.locator('.product-card').count()).toBeLessThan(40);
  });

  test('back from a product returns to the list where it was', async ({ page }) => {
    await page.goto('/products?category=15');
    await expect(page.getByRole('listitem').first()).toBeVisible();
    const list = page.getByTestId('product-list');
    await list.evaluate((el) => el.scrollTo({ top: 700 }));
    const card = page.getByRole('listitem').nth(4);
    const name = (await card.getByRole('heading').innerText()).trim();
    await card.getByRole('button', { name }).click();
    await expect(page).toHaveURL(/\/product\/\d+/);
    await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();

    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(page).toHaveURL(/\/products/);
    expect(await list.evaluate((el) => el.scrollTop)).toBe(700);
  });
});

test.describe('product detail', () => {
  test('"ADD TO CART" turns into "GO TO CART", and the cart survives a reload', async ({ page }) => {
    await page.goto('/product/129');
    await expect(
      page.getByRole('heading', { name: 'Barkwell Beef Stew Wet Dog Food (12 × 400 g)' }),
    ).toBeVisible();
    await page.getByRole('button', { name: 'ADD TO CART' }).click();
    await expect(page.getByRole('button', { name: 'GO TO CART' })).toBeVisible();
    await expect(page.getByText('Item added to cart')).toBeVisible();

    await page.reload();
    await expect(page.getByRole('button', { name: 'GO TO CART' })).toBeVisible();
    const stored = JSON.parse(String(await readPreference(page, 'CART_ITEM_LIST'))) as { pro_id: number }[];
    expect(stored.map((line) => line.pro_id)).toEqual([129]);

    // In the cart already: the button opens the cart and adds nothing.
    await page.getByRole('button', { name: 'GO TO CART' }).click();
    await expect(page).toHaveURL(/\/cart/);
    await page.goBack();
    await expect(page.getByRole('button', { name: 'GO TO CART' })).toBeVisible();
    const again = JSON.parse(String(await readPreference(page, 'CART_ITEM_LIST'))) as { pro_id: number }[];
    expect(again).toHaveLength(1);
  });

  test('the wishlist heart toggles, and survives a reload', async ({ page }) => {
    await page.goto('/product/150');
    const heart = page.getByRole('button', { name: 'WISHLIST' });
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await page.reload();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    expect(await readPreference(page, 'WISHLIST_ITEM_LIST')).toBe('');
  });

  test('variants, dots, "Read More"; back from an up-sell finds the first product unchanged', async ({
    page,
  }) => {
    await page.goto('/product/113');
    const title = page.getByRole('heading', { level: 1 }).first();
    await expect(title).toHaveText('Hound & Hearth Lamb & Brown Rice Recipe');
    const variants = page.locator('.variant-strip').getByRole('button');
    await expect(variants).toHaveCount(3);
    await expect(variants.first()).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('.image-pager__dot')).toHaveCount(4);

    // A variant brings its own pictures and up-sells (here one picture: no dots, no tiles).
    await variants.nth(1).click();
    await expect(variants.nth(1)).toHaveAttribute('aria-pressed', 'true');
    await expect(title).toHaveText('Hound & Hearth Lamb & Brown Rice Recipe – 2 kg');
    await expect(page.locator('.image-pager__dot')).toHaveCount(0);
    await expect(page.locator('.upsell-tile__open')).toHaveCount(0);
    await variants.nth(0).click();
    const variantName = await title.innerText();
    // Second picture, description opened: both must still be so after the up-sell.
    await page.locator('.image-pager__dot').nth(1).click();
    await expect(page.locator('.image-pager__dot').nth(1)).toHaveAttribute('aria-current', 'true');
    await page.getByRole('button', { name: 'Read More' }).click();
    await expect(page.getByRole('button', { name: 'Read Less' })).toBeVisible();

    const scroller = page.locator('.product-detail__scroll').first();
    const tile = page.locator('.upsell-tile__open').first();
    await tile.scrollIntoViewIfNeeded();
    const top = await scroller.evaluate((el) => el.scrollTop);
    const upsellName = (await tile.getAttribute('aria-label'))!;
    await tile.click();
    await expect(page).not.toHaveURL(/\/product\/113\/?$/);
    await expect(page.getByRole('heading', { level: 1, name: upsellName })).toBeVisible();

    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(page).toHaveURL(/\/product\/113\/?$/);
    await expect(title).toHaveText(variantName);
    await expect(variants.nth(0)).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: 'Read Less' })).toBeVisible();
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(top);
    const pager = page.locator('.image-pager__pages').first();
    expect(await pager.evaluate((el) => Math.round(Math.abs(el.scrollLeft) / el.clientWidth))).toBe(1);
  });

  test('a failed detail call shows its message and leaves no loader up', async ({ page }) => {
    await page.goto('/product/113');
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    await failOnce(page, '**/woocommerce/get-product-details*');
    await page.reload();
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    // A server error is the server's business: the shopper reads the generic text.
    await expect(page.getByText('Something Went Wrong')).toBeVisible();
    await expect(page.getByText('Critical error')).toHaveCount(0);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(page.getByRole('heading', { level: 1 })).toHaveCount(0);
  });
});
