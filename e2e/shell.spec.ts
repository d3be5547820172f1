import type { Page } from '@playwright/test';
import { expect, readPreference, seedPreferences, test } from './fixtures';

const returning = { IS_FIRST_TIME: false };

async function openDashboard(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
}

/** Whether a tab shows its label (label in the bar, icon risen out of it) rather than its icon. */
async function showsLabel(page: Page, name: string): Promise<boolean> {
  return page.getByRole('tab', { name }).evaluate((tab) => {
    const bar = tab.getBoundingClientRect();
    const label = tab.querySelector('.nav-label')!.getBoundingClientRect();
    const icon = tab.querySelector('.nav-icon')!.getBoundingClientRect();
    const labelInside = label.top >= bar.top - 1 && label.bottom <= bar.bottom - 8;
    // The risen icon's lower part stays under the moving mask, so its centre is what counts.
    return labelInside && (icon.top + icon.bottom) / 2 < bar.top;
  });
}

test.describe('app shell', () => {
  test('a first start goes splash, walk-through, then "Continue" makes the dashboard the only screen', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByText('Nuvara', { exact: true })).toBeVisible();
    await expect(page.getByText(/^v\d/)).toBeVisible();

    const next = page.getByRole('button', { name: 'Next' });
    await expect(next).toBeVisible();
    await expect(page).toHaveURL(/\/walkthrough\/?$/);
    await next.click();
    await next.click();
    await page.getByRole('button', { name: 'Continue' }).click();

    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveURL(/\/dashboard\/?$/);
    expect(await readPreference(page, 'IS_FIRST_TIME')).toBe('false');

    // The walk-through is gone: back leaves the app as from any first screen.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('a first start logs no errors in the console (the tab icon is there too)', async ({ page }) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(`${message.text()} ${message.location().url}`);
    });
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    await expect(page.getByText('Best Selling Product')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a swipe to the last page also turns the button into "Continue"', async ({ page }) => {
    await page.goto('/');
    const pager = page.locator('.walk-through__pages');
    await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
    await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
    await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Page 3 of 3' })).toHaveAttribute('aria-current', 'step');
  });

  test('a later start goes from the splash straight to the dashboard, the only screen', async ({ page }) => {
    await seedPreferences(page, returning);
    await page.goto('/');
    await expect(page.getByText('Nuvara', { exact: true })).toBeVisible();
    await expect(page.getByRole('tablist')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Next' })).toHaveCount(0);
    // Back leaves the app instead of returning to the splash.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('a stored Arabic choice shows Arabic, right to left, from the first frame', async ({ page }) => {
    await seedPreferences(page, { ...returning, selected_language_code: 'ar' });
    await page.goto('/');
    await expect(page.getByText('Nuvara', { exact: true })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    // Its texts are a file of their own, which the page asks for beside the entry.
    await expect(page.locator('head link[rel="modulepreload"][href*="LanguageAr"]')).toHaveCount(1);
    const home = page.getByRole('tab', { name: 'الصفحة الرئيسية' });
    await expect(home).toHaveAttribute('aria-selected', 'true');
    // Mirrored: the first tab sits at the right end of the bar.
    const bar = await page.getByRole('tablist').boundingBox();
    const first = await home.boundingBox();
    expect(first!.x + first!.width).toBeCloseTo(bar!.x + bar!.width, 0);
  });

  test('the first page’s scripts carry no Hindi or Arabic texts', async ({ request }) => {
    const html = await (await request.get('/')).text();
    const scripts = [
      ...html.matchAll(
        /<script[^>]*type="module"[^>]*src="([^"]+)"|<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g,
      ),
    ].map((m) => m[1] ?? m[2]!);
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) {
      const code = await (await request.get(script)).text();
      expect(code, script).not.toMatch(/[\u0900-\u097f]{3,}|[\u0600-\u06ff]{3,}/);
    }
  });

  test('a screen opened from its address or a reload: its back arrow leads to the dashboard', async ({
    page,
  }) => {
    await seedPreferences(page, returning);
    for (const address of ['/product/101', '/products?category=17', '/category/15?title=Dog']) {
      await page.goto(address);
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
      await expect(page).toHaveURL(/\/dashboard\/?$/);
    }
  });

  test('going offline shows "No connection" at once, and it goes when back online', async ({
    page,
    context,
  }) => {
    await seedPreferences(page, returning);
    await openDashboard(page);
    await expect(page.getByText('No connection')).toHaveCount(0);
    await context.setOffline(true);
    await expect(page.getByText('No connection')).toBeVisible({ timeout: 1000 });
    await context.setOffline(false);
    await expect(page.getByText('No connection')).toHaveCount(0, { timeout: 1000 });
  });

  test('switching tabs keeps each tab page with its state and scroll position', async ({ page }) => {
    await seedPreferences(page, returning);
    await openDashboard(page);
    const homePanel = page.getByRole('tabpanel');
    // Something of its own on the home page: a mark on its node and a scrolled position.
    await homePanel.evaluate((el) => {
      const tall = document.createElement('div');
      tall.style.blockSize = '3000px';
      el.appendChild(tall);
      (el.firstElementChild as HTMLElement).dataset.mark = 'kept';
      el.scrollTop = 700;
    });
    const home = page.locator('[role=tabpanel]').first();

    await page.getByRole('tab', { name: 'Cart' }).click();
    await expect(page.getByRole('tabpanel').getByRole('heading', { name: 'Cart' })).toBeVisible();
    await expect(home).toBeHidden();
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('tab', { name: 'Home' }).click();

    await expect(home).toBeVisible();
    expect(
      await home.evaluate((el) => [(el.firstElementChild as HTMLElement).dataset.mark, el.scrollTop]),
    ).toEqual(['kept', 700]);
  });

  for (const reducedMotion of ['no-preference', 'reduce'] as const) {
    test(`the tab bar ends in the right looks (${reducedMotion} motion), also after quick taps`, async ({
      page,
    }) => {
      await page.emulateMedia({ reducedMotion });
      await seedPreferences(page, returning);
      await openDashboard(page);
      await expect.poll(() => showsLabel(page, 'Home')).toBe(true);

      await page.getByRole('tab', { name: 'Wishlist' }).click();
      await expect.poll(() => showsLabel(page, 'Wishlist')).toBe(true);
      await expect.poll(() => showsLabel(page, 'Home')).toBe(false);

      // Back and forth before the animations end: the selected tab still ends showing its label.
      await page.getByRole('tab', { name: 'Cart' }).click();
      await page.getByRole('tab', { name: 'Wishlist' }).click();
      await expect.poll(() => showsLabel(page, 'Wishlist')).toBe(true);
      await expect.poll(() => showsLabel(page, 'Cart')).toBe(false);
    });
  }

  test('the tabs can be reached and switched with the keyboard', async ({ page }) => {
    await seedPreferences(page, returning);
    await openDashboard(page);
    await page.getByRole('tab', { name: 'Home' }).focus();
    await page.keyboard.press('ArrowRight');
    await expect(page.getByRole('tab', { name: 'Category' })).toBeFocused();
    await expect(page.getByRole('tab', { name: 'Category' })).toHaveAttribute('aria-selected', 'true');
    const box = await page.getByRole('tab', { name: 'Category' }).boundingBox();
    expect(box!.width).toBeGreaterThanOrEqual(44);
    expect(box!.height).toBeGreaterThanOrEqual(44);
  });
});
