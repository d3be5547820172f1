import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import {
  expect,
  failOnce,
  readPreference,
  seedPreferences,
  seedSignedIn,
  shopSignIn,
  test,
} from './fixtures';

const returning = { IS_FIRST_TIME: false };
const PRODUCT_PATH = '**/kalbrix/api/v1/woocommerce/get-product';
const shotPath = (name: string) =>
  process.env.SCREENSHOT_DIR ? `${process.env.SCREENSHOT_DIR}/${name}` : test.info().outputPath(name);

/** The product queries the app sent, in order. */
function watchQueries(page: Page): { text: string; page: number; category?: number }[] {
  const queries: { text: string; page: number; category?: number }[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/woocommerce/get-product')) {
      queries.push(request.postDataJSON() as { text: string; page: number });
    }
  });
  return queries;
}

const field = (page: Page) => page.getByRole('searchbox', { name: 'Search products' });
const results = (page: Page) => page.getByRole('list', { name: 'Search products' });

async function openSearchFromHome(page: Page) {
  await seedPreferences(page, returning);
  await page.goto('/');
  await page.getByRole('button', { name: 'Search products' }).click();
  await expect(page).toHaveURL(/\/search\/?$/);
  await expect(field(page)).toBeFocused();
}

test.describe('search', () => {
  test('type, page on, open a product, come back, reload, clear to the recent searches', async ({ page }) => {
    const queries = watchQueries(page);
    await openSearchFromHome(page);
    await expect(page.getByText('Type a product name to search the shop')).toBeVisible();

    // Typed at a person's pace: one query, for the whole word, once typing pauses.
    await field(page).pressSequentially('Barkwell', { delay: 60 });
    await expect(results(page).getByRole('listitem').first()).toBeVisible();
    await expect(page).toHaveURL(/\/search\/?\?q=Barkwell$/);
    expect(queries).toEqual([
      { text: 'Barkwell', item_type: '', attribute: [], price: [], product_per_page: 15, page: 1 },
    ]);
    await expect(results(page).getByRole('heading', { level: 3 }).first()).toContainText('Barkwell');
    await page.waitForTimeout(500);
    await page.screenshot({ path: shotPath('search-results-light.png') });

    const list = page.getByTestId('product-list');
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => queries.map((q) => q.page)).toEqual([1, 2]);
    await expect
      .poll(() => list.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight))
      .toBeGreaterThan(100);

    await list.evaluate((el) => el.scrollTo({ top: 700 }));
    // Rows come and go with the scroll, and rows kept above the view are in the list too: take
    // the first card wholly in view (a tap on a hidden one would scroll the list first), by name.
    const name = await list.evaluate((el) => {
      const top = el.getBoundingClientRect().top;
      const inView = [...el.querySelectorAll('[role="listitem"]')].find(
        (item) => item.getBoundingClientRect().top >= top,
      );
      return inView?.querySelector('h3')?.textContent?.trim() ?? '';
    });
    expect(name).not.toBe('');
    const card = results(page)
      .getByRole('listitem')
      .filter({ has: page.getByRole('heading', { name, exact: true }) });
    await card.getByRole('button', { name, exact: true }).click();
    await expect(page).toHaveURL(/\/product\/\d+/);
    await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();

    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(page).toHaveURL(/\/search\/?\?q=Barkwell$/);
    await expect(field(page)).toHaveValue('Barkwell');
    expect(await list.evaluate((el) => el.scrollTop)).toBe(700);
    expect(queries).toHaveLength(2);

    await page.reload();
    await expect(field(page)).toHaveValue('Barkwell');
    await expect(results(page).getByRole('listitem').first()).toBeVisible();
    expect(queries.at(-1)).toMatchObject({ text: 'Barkwell', page: 1 });

    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect(field(page)).toHaveValue('');
    await expect(field(page)).toBeFocused();
    await expect(page).toHaveURL(/\/search\/?$/);
    const recent = page.getByRole('region', { name: 'Recent searches' });
    await expect(recent.getByRole('button', { name: 'Barkwell', exact: true })).toBeVisible();
    await page.screenshot({ path: shotPath('search-recent-light.png') });
    expect(await readPreference(page, 'RECENT_SEARCHES')).toBe('["Barkwell"]');

    await recent.getByRole('button', { name: 'Remove Barkwell from recent searches' }).click();
    await expect(page.getByText('Type a product name to search the shop')).toBeVisible();
    expect(await readPreference(page, 'RECENT_SEARCHES')).toBe('[]');
  });

  test('back returns to the home where it was', async ({ page }) => {
    await seedPreferences(page, returning);
    await page.goto('/');
    const home = page.locator('.home');
    await expect(page.locator('.home-section').first()).toBeVisible();
    await page.waitForTimeout(500);
    await page.screenshot({ path: shotPath('home-search-light.png') });
    await home.evaluate((el) => el.scrollTo({ top: 600 }));
    await page.getByRole('button', { name: 'Search products' }).click();
    await expect(field(page)).toBeFocused();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/dashboard|\/$/);
    await expect.poll(() => home.evaluate((el) => el.scrollTop)).toBe(600);
  });

  test('the category tab opens it; an empty result names the text, shown as text', async ({ page }) => {
    await seedPreferences(page, { ...returning, theme_mode_index: 1.5 });
    await page.goto('/');
    await page.getByRole('tab', { name: 'Category' }).click();
    await page.waitForTimeout(500);
    await page.screenshot({ path: shotPath('category-dark.png') });
    await page.getByRole('button', { name: 'Search products' }).click();
    await expect(field(page)).toBeFocused();
    await field(page).fill('<b>zebra</b> ');
    await page.keyboard.press('Enter');
    await expect(page.getByText('No Data Found')).toBeVisible();
    await expect(page.getByText('No products match “<b>zebra</b>”')).toBeVisible();
    await expect(page.locator('.search-screen b')).toHaveCount(0);
    await page.screenshot({ path: shotPath('search-empty-dark.png') });
    await expect(page).toHaveURL(/\/search\/?\?q=%3Cb%3Ezebra%3C%2Fb%3E$/);
  });

  test('a recent search runs again when tapped, and accents do not matter', async ({ page }) => {
    await seedPreferences(page, { ...returning, RECENT_SEARCHES: JSON.stringify(['pate', 'Barkwell']) });
    await page.goto('/search');
    const recent = page.getByRole('region', { name: 'Recent searches' });
    await expect(recent.getByRole('listitem')).toHaveText(['pate', 'Barkwell']);
    await recent.getByRole('button', { name: 'pate', exact: true }).click();
    await expect(field(page)).toHaveValue('pate');
    await expect(results(page).getByRole('heading', { name: /Pâté/ }).first()).toBeVisible();
  });

  test('a failed search shows why and tries again on Retry', async ({ page }) => {
    await seedPreferences(page, returning);
    await failOnce(page, PRODUCT_PATH);
    await page.goto('/search?q=Barkwell');
    await expect(page.getByRole('alert')).toContainText('Something Went Wrong');
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(results(page).getByRole('listitem').first()).toBeVisible();
  });

  test('offline, it says the internet is not working, and searches once back online', async ({
    page,
    context,
  }) => {
    await seedPreferences(page, returning);
    await page.goto('/search');
    await expect(field(page)).toBeFocused();
    await context.setOffline(true);
    await field(page).fill('Barkwell');
    await expect(page.getByRole('alert')).toContainText('Your internet is not working');
    await page.screenshot({ path: shotPath('search-offline-light.png') });
    await context.setOffline(false);
    await expect(results(page).getByRole('listitem').first()).toBeVisible();
  });

  test('signing out forgets the recent searches', async ({ page, request }) => {
    const session = await shopSignIn(request, 'demo@nuvara.test');
    await seedSignedIn(page, session, { RECENT_SEARCHES: JSON.stringify(['Barkwell']) });
    await page.goto('/');
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: /^Logout/ }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => readPreference(page, 'IS_LOGGED_IN')).toBe('false');
    await expect.poll(() => readPreference(page, 'RECENT_SEARCHES')).toBeNull();
  });

  test('right to left in Arabic, with its own labels', async ({ page }) => {
    await seedPreferences(page, {
      ...returning,
      selected_language_code: 'ar',
      RECENT_SEARCHES: JSON.stringify(['Barkwell', 'قطة']),
    });
    await page.goto('/search');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByRole('searchbox', { name: 'ابحث عن المنتجات' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'عمليات البحث الأخيرة' })).toBeVisible();
    // The back arrow sits at the right-hand end of the bar.
    const back = await page.getByRole('button', { name: 'رجوع' }).boundingBox();
    expect(back?.x ?? 0).toBeGreaterThan(390 / 2);
    await page.screenshot({ path: shotPath('search-ar-recent.png') });
    await page.getByRole('searchbox').fill('Barkwell');
    await expect(
      page.getByRole('list', { name: 'ابحث عن المنتجات' }).getByRole('listitem').first(),
    ).toBeVisible();
    await page.waitForTimeout(800);
    await page.screenshot({ path: shotPath('search-ar-results.png') });
  });

  test('has no WCAG A/AA faults axe can find, with recent searches and with results', async ({ page }) => {
    await seedPreferences(page, { ...returning, RECENT_SEARCHES: JSON.stringify(['Barkwell']) });
    // Contrast is the shop's accent identity, judged elsewhere.
    const faults = async () =>
      (
        await new AxeBuilder({ page })
          .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
          .disableRules(['color-contrast'])
          .analyze()
      ).violations.map((v) => ({ rule: v.id, targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')) }));
    await page.goto('/search');
    await expect(page.getByRole('region', { name: 'Recent searches' })).toBeVisible();
    expect(await faults()).toEqual([]);
    await page.getByRole('button', { name: 'Barkwell', exact: true }).click();
    await expect(results(page).getByRole('listitem').first()).toBeVisible();
    expect(await faults()).toEqual([]);
  });
});
