import type { Page } from '@playwright/test';
import { expect, seedPreferences, test } from './fixtures';

const shots = process.env.SCREENSHOT_DIR;
const SUB_CATEGORY_PATH = '**/kalbrix/api/v1/woocommerce/get-sub-category?*';

async function openCategories(page: Page) {
  await seedPreferences(page, { IS_FIRST_TIME: false });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Category' }).click();
  const panel = page.getByRole('tabpanel').filter({ has: page.locator('.category-page') });
  await expect(panel.getByRole('button', { name: 'Dog', exact: true })).toBeVisible();
  return panel;
}

test.describe('category tab', () => {
  test('a category with sub-categories opens them under its name; one of them opens its products', async ({
    page,
  }) => {
    const panel = await openCategories(page);
    await expect(panel.getByRole('heading', { name: 'Category' })).toBeVisible();
    // Names arrive with character entities and are shown decoded.
    await expect(panel.getByRole('button', { name: 'Fish & Aquatics' })).toBeVisible();
    await expect(panel.getByRole('img', { name: 'Fish & Aquatics' })).toBeAttached();
    if (shots) {
      await page.waitForTimeout(1500);
      await page.screenshot({ path: `${shots}/categories.png` });
    }

    await panel.getByRole('button', { name: 'Dog', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Dog', level: 1 })).toBeVisible();
    await expect(page).toHaveURL(/\/category\/\d+/);
    const collars = page.getByRole('button', { name: 'Collars & Leashes' });
    await expect(collars).toBeVisible();
    if (shots) {
      await page.waitForTimeout(1500);
      await page.screenshot({ path: `${shots}/sub-categories.png` });
    }

    await collars.click();
    await expect(page).toHaveURL(/\/products\/?\?.*category=\d+/);
    await page.goBack();
    await expect(page).toHaveURL(/\/category\/\d+/);
    await page.getByRole('banner').getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/dashboard\/?$/);
    await expect(panel.getByRole('button', { name: 'Birds' })).toBeVisible();
  });

  test('a category without sub-categories opens its product list directly', async ({ page }) => {
    const panel = await openCategories(page);
    await panel.getByRole('button', { name: 'Birds' }).click();
    await expect(page).toHaveURL(/\/products\/?\?.*category=\d+/);
  });

  test('a failed sub-category call opens the category, which says why and asks again on Retry', async ({
    page,
  }) => {
    const panel = await openCategories(page);
    let down = true;
    await page.route(SUB_CATEGORY_PATH, (route) =>
      down
        ? route.fulfill({
            status: 400,
            contentType: 'application/json',
            body: JSON.stringify({ code: 'oops', message: 'Categories are resting', data: { status: 400 } }),
          })
        : route.fallback(),
    );
    await panel.getByRole('button', { name: 'Dog', exact: true }).click();
    await expect(page).toHaveURL(/\/category\/\d+/);
    await expect(page.getByRole('heading', { name: 'Dog', exact: true })).toBeVisible();
    const failed = page.getByRole('alert').filter({ hasText: 'Categories are resting' });
    await expect(failed).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    down = false;
    await failed.getByRole('button', { name: 'Retry' }).click();
    await expect(page.locator('.sub-category .category-grid > li').first()).toBeVisible();
  });

  test('a failed first call shows its message in place of the grid', async ({ page }) => {
    await page.route(SUB_CATEGORY_PATH, (route) =>
      route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>down</body></html>' }),
    );
    await seedPreferences(page, { IS_FIRST_TIME: false });
    await page.goto('/');
    await page.getByRole('tab', { name: 'Category' }).click();
    await expect(page.getByRole('alert').filter({ hasText: /\S/ })).toBeVisible();
  });
});
