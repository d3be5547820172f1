/*
 * Checks that grids gain columns on a tablet while text keeps its size, and that a phone still
 * gets two. Columns are counted from where the cards actually lie on screen, not read from styles.
 */
import type { Page } from '@playwright/test';
import { expect, seedPreferences, test } from './fixtures';

/**
 * Unlike the asserts, the pictures are optional: none is taken when this is unset.
 */
const shots = process.env.SCREENSHOT_DIR;

/** How many cards share the first row of a grid, and the font size of a card's name. */
function firstRow(page: Page, cards: string) {
  // evaluateAll does not wait for elements, so callers first wait for a visible card. With no
  // match the result is 0 per row, an empty size and width 0.
  return page.locator(cards).evaluateAll((els) => {
    // Cards with the same rounded top share a row: tops of 200, 200, 200 and 460 give 3 per row.
    // Rounding hides differences of a fraction of a pixel.
    const tops = els.map((el) => Math.round(el.getBoundingClientRect().top));
    const name = els[0]?.querySelector('h3');
    return {
      perRow: tops.filter((top) => top === tops[0]).length,
      nameSize: name ? getComputedStyle(name).fontSize : '',
      width: Math.round(els[0]?.getBoundingClientRect().width ?? 0),
    };
  });
}

test.describe('on a tablet (768 × 1024)', () => {
  test.use({ viewport: { width: 768, height: 1024 } });

  test('grids use more columns and text keeps its size', async ({ page }) => {
    await seedPreferences(page, { IS_FIRST_TIME: false });
    await page.goto('/');
    await expect(page.locator('.home-section__grid .product-card').first()).toBeVisible();
    // nth=0 keeps the count to the first section's grid.
    const home = await firstRow(page, '.home-section__grid >> nth=0 >> .product-card');
    expect(home.perRow).toBeGreaterThanOrEqual(3);
    expect(home.nameSize).toBe('18px');
    if (shots) await page.screenshot({ path: `${shots}/tablet-home.png` });

    await page.goto('/products?category=17');
    await expect(page.locator('.product-list__row .product-card').first()).toBeVisible();
    const list = await firstRow(page, '.product-list__row .product-card');
    expect(list.perRow).toBeGreaterThanOrEqual(3);
    expect(list.nameSize).toBe('18px');
    // A card is no wider than a phone's, so a picture never fills half a tablet.
    expect(list.width).toBeLessThan(260);
    if (shots) await page.screenshot({ path: `${shots}/tablet-list.png` });

    await page.goto('/');
    // Picked by position: the second tab opens the categories.
    await page.getByRole('tab').nth(1).click();
    const categories = page.locator('.category-grid > li');
    await expect(categories.first()).toBeVisible();
    const tops = await categories.evaluateAll((els) =>
      els.map((el) => Math.round(el.getBoundingClientRect().top)),
    );
    expect(tops.filter((top) => top === tops[0]).length).toBeGreaterThanOrEqual(4);
    if (shots) await page.screenshot({ path: `${shots}/tablet-category.png` });
  });

  test('a phone keeps two columns', async ({ page }) => {
    // Overrides the group's tablet size for this test, before loading, so the first layout already
    // has the phone's width.
    await page.setViewportSize({ width: 390, height: 844 });
    await seedPreferences(page, { IS_FIRST_TIME: false });
    await page.goto('/products?category=17');
    await expect(page.locator('.product-list__row .product-card').first()).toBeVisible();
    expect((await firstRow(page, '.product-list__row .product-card')).perRow).toBe(2);
  });
});
