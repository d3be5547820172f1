import type { Page } from '@playwright/test';
import { expect, seedPreferences, test } from './fixtures';

const returning = { IS_FIRST_TIME: false };
/** Where a screenshot goes: SCREENSHOT_DIR when set (to look at), else the test's output. */
const shotPath = (name: string) =>
  process.env.SCREENSHOT_DIR ? `${process.env.SCREENSHOT_DIR}/${name}` : test.info().outputPath(name);

async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
}

function homePanel(page: Page) {
  return page.getByRole('tabpanel').filter({ has: page.locator('.home') });
}

test.describe('home tab', () => {
  test('shows the greeting, categories, carousel and sections, and opens a product', async ({ page }) => {
    await seedPreferences(page, returning);
    await openHome(page);
    const home = homePanel(page);
    await expect(home.getByText('Hello,')).toBeVisible();
    await expect(home.getByText('Guest User')).toBeVisible();
    await expect(home.getByRole('list', { name: 'Category' }).getByRole('button').first()).toBeVisible();
    await expect(home.getByRole('region', { name: 'Best Selling Product' })).toBeVisible();
    await expect(home.getByRole('region', { name: 'Sale Product' })).toBeVisible();
    await expect(home.getByRole('region', { name: 'Newest' })).toBeVisible();

    // At most four tiles per section, each with its picture named after the product.
    const best = home.getByRole('region', { name: 'Best Selling Product' });
    await expect(best.getByRole('article')).toHaveCount(4);
    const first = best.getByRole('article').first();
    const name = (await first.getAttribute('aria-label')) ?? '';
    expect(name).not.toMatch(/&amp;|&#/);
    await expect(first.getByRole('img', { name })).toBeAttached();

    await page.screenshot({ path: shotPath('home-light.png') });
    await first.getByRole('button', { name }).click();
    await expect(page).toHaveURL(/\/product\/\d+/);
  });

  test('the heart on a card toggles the product in and out of the wishlist', async ({ page }) => {
    await seedPreferences(page, returning);
    await openHome(page);
    const card = homePanel(page).getByRole('region', { name: 'Newest' }).getByRole('article').first();
    const heart = card.getByRole('button', { name: 'Wishlist' });
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
  });

  test('"+ View all" and a category tile open the product list', async ({ page }) => {
    await seedPreferences(page, returning);
    await openHome(page);
    const home = homePanel(page);
    await home
      .getByRole('region', { name: 'Sale Product' })
      .getByRole('button', { name: '+ View all' })
      .click();
    await expect(page).toHaveURL(/\/products\/?\?.*section=sale_product/);
    await page.goBack();
    await home.getByRole('list', { name: 'Category' }).getByRole('button').first().click();
    await expect(page).toHaveURL(/\/products\/?\?.*category=\d+/);
  });

  test('the banner carousel moves on by itself', async ({ page }) => {
    await seedPreferences(page, returning);
    await openHome(page);
    const pager = homePanel(page).locator('.banner-slider');
    await expect(pager).toBeVisible();
    expect(await pager.evaluate((el) => el.scrollLeft)).toBe(0);
    // 5 s on the first banner, then a 2 s slide to the second.
    await expect(async () => {
      const page2 = await pager.evaluate((el) => Math.abs(el.scrollLeft) / el.clientWidth);
      expect(page2).toBeCloseTo(1, 1);
    }).toPass({ timeout: 12_000 });
  });

  test('the carousel runs on after the home tab was hidden', async ({ page }) => {
    await seedPreferences(page, returning);
    await openHome(page);
    const pager = homePanel(page).locator('.banner-slider');
    await expect(pager).toBeVisible();
    await page.getByRole('tab', { name: 'Category' }).click();
    // Long enough for a run to end while the carousel cannot move.
    await page.waitForTimeout(5500);
    await page.getByRole('tab', { name: 'Home' }).click();
    const start = await pager.evaluate((el) => Math.round(Math.abs(el.scrollLeft) / el.clientWidth));
    await expect(async () => {
      const now = await pager.evaluate((el) => Math.round(Math.abs(el.scrollLeft) / el.clientWidth));
      expect(now).toBe(start + 1);
    }).toPass({ timeout: 9_000 });
  });

  test('a failed dashboard call shows the message and a retry instead of the content', async ({ page }) => {
    await seedPreferences(page, returning);
    // Answered for this page alone: the shop's fault switch would reach the other tests too.
    await page.route('**/kalbrix/api/v1/woocommerce/get-dashboard', (route) =>
      route.fulfill({
        status: 503,
        contentType: 'application/json',
        body: JSON.stringify({ code: 'oops', message: '<b>The shop is resting</b>', data: { status: 503 } }),
      }),
    );
    await openHome(page);
    // A server error's own words are the server's business.
    await expect(homePanel(page).getByRole('alert')).toContainText('Something Went Wrong');
    await expect(homePanel(page).getByRole('region', { name: 'Newest' })).toHaveCount(0);

    await page.unroute('**/kalbrix/api/v1/woocommerce/get-dashboard');
    await homePanel(page).getByRole('button', { name: 'Retry' }).click();
    await expect(homePanel(page).getByRole('region', { name: 'Newest' })).toBeVisible();
    await expect(homePanel(page).getByRole('alert')).toHaveCount(0);
  });

  test('looks right in the dark appearance', async ({ page }) => {
    await seedPreferences(page, { ...returning, theme_mode_index: 1.5 });
    await openHome(page);
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expect(homePanel(page).getByRole('region', { name: 'Newest' })).toBeVisible();
    // A dark page behind the sections, not the light theme's white.
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    const [r = 255, g = 255, b = 255] = (background.match(/\d+/g) ?? []).map(Number);
    expect(r + g + b).toBeLessThan(3 * 80);
    await page.waitForTimeout(800);
    await page.screenshot({ path: shotPath('home-dark.png') });
    await homePanel(page)
      .locator('.home')
      .evaluate((el) => el.scrollTo({ top: 900 }));
    await page.waitForTimeout(500);
    await page.screenshot({ path: shotPath('home-dark-sections.png') });
  });

  test('draws Hindi in a Devanagari face, not the device fallback', async ({ page }) => {
    await seedPreferences(page, { ...returning, selected_language_code: 'hi' });
    await page.goto('/');
    await expect(page.getByText('नमस्ते', { exact: false })).toBeVisible();
    // Varta has no Devanagari: without a face of our own a device without one shows boxes.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.fonts].some((f) => f.family.includes('Noto Sans Devanagari') && f.status === 'loaded'),
        ),
      )
      .toBe(true);
  });

  test('mirrors in Arabic', async ({ page }) => {
    await seedPreferences(page, { ...returning, selected_language_code: 'ar' });
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('.home-section').first()).toBeVisible();
    // The first tab sits at the right-hand end of the bar.
    const first = await page.getByRole('tab').first().boundingBox();
    expect(first?.x ?? 0).toBeGreaterThan(390 / 2);
    await page.waitForTimeout(1500);
    await page.screenshot({ path: shotPath('home-ar.png') });
    await page.locator('.home').evaluate((el) => el.scrollTo({ top: 700 }));
    await page.waitForTimeout(300);
    await page.screenshot({ path: shotPath('home-ar-sections.png') });
  });
});

test.describe('the first pictures, painted before the app runs', () => {
  for (const [what, address, languages, count, seed] of [
    ['the home’s first banner', '/dashboard', ['en', 'hi', 'ar'], 1, returning],
    // A shared link opens the home at once, walk-through or not.
    ['the home’s first banner for a new shopper', '/dashboard', ['en'], 1, {}],
    ['a list’s first row', '/products?category=15', ['en', 'ar'], 2, returning],
    ['a product’s first picture', '/product/113', ['en', 'ar'], 1, returning],
  ] as const) {
    for (const language of languages) {
      test(`of ${what} sit where the page then shows them, and go once those have loaded (${language})`, async ({
        page,
      }) => {
        await seedPreferences(page, { ...seed, selected_language_code: language });
        // The app's code is held back until the page's own pictures have been looked at.
        let release: () => void = () => undefined;
        const held = new Promise<void>((resolve) => (release = resolve));
        await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
          await held;
          await route.continue();
        });
        // Module scripts hold back the load events too.
        await page.goto(address, { waitUntil: 'commit' });
        const first = page.locator('#first-frame img');
        await expect(first).toHaveCount(count);
        const painted = await first.evaluateAll((imgs: HTMLImageElement[]) =>
          imgs.map((img) => ({
            src: img.getAttribute('src') ?? '',
            complete: img.complete && img.naturalWidth > 0,
          })),
        );
        await expect
          .poll(() =>
            first.evaluateAll((imgs: HTMLImageElement[]) =>
              imgs.every((i) => i.complete && i.naturalWidth > 0),
            ),
          )
          .toBe(true);
        const boxes = await Promise.all(painted.map((_, i) => first.nth(i).boundingBox()));
        release();

        // Taken away by the page's own pictures, well before the app's time limit for them.
        await expect(page.locator('#first-frame')).toHaveCount(0, { timeout: 7_000 });
        for (const [i, { src }] of painted.entries()) {
          const own = page.locator(`#root img[src="${src}"]`).first();
          await expect(own).toBeVisible();
          // Within a pixel: the page's text lines may end on a fraction of one.
          const shown = await own.boundingBox();
          for (const side of ['x', 'y', 'width', 'height'] as const)
            expect(Math.abs((shown?.[side] ?? NaN) - (boxes[i]?.[side] ?? NaN))).toBeLessThan(1);
        }
        await expect(page.locator('html')).toHaveAttribute('data-first-frame', 'done');
      });
    }
  }

  test('is not painted at the splash address, which leads a new shopper to the walk-through', async ({
    page,
  }) => {
    for (const [seed, address] of [
      [{}, '/'],
      [returning, '/'],
    ] as const) {
      const context = await page.context().browser()!.newContext();
      const fresh = await context.newPage();
      await seedPreferences(fresh, seed);
      await fresh.goto(address);
      await fresh.waitForLoadState('networkidle');
      await expect(fresh.locator('#first-frame')).toHaveCount(0);
      await expect(fresh.locator('html')).not.toHaveAttribute('data-first-frame', '');
      await context.close();
    }
  });
});
