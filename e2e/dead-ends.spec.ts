import type { Locator, Page } from '@playwright/test';
import {
  expect,
  openProfile,
  profilePanel,
  seedPreferences,
  seedSignedIn,
  shopSignIn,
  test,
  type StoredPreferences,
} from './fixtures';

const returning = { IS_FIRST_TIME: false };
/** Where a screenshot goes: SCREENSHOT_DIR when set (to look at), else the test's output. */
const shotPath = (name: string) =>
  process.env.SCREENSHOT_DIR ? `${process.env.SCREENSHOT_DIR}/${name}` : test.info().outputPath(name);

// By its class: the tab's name follows the language.
const homePanel = (page: Page) => page.locator('.home');

interface LoadingScreen {
  name: string;
  path: string;
  /** The call whose failure the screen must survive. */
  call: RegExp;
  open?: (page: Page) => Promise<void>;
  /** Where the screen shows its content (and its error state). */
  area: (page: Page) => Locator;
  /** Something only the loaded content shows. */
  content: (page: Page) => Locator;
}

const screens: LoadingScreen[] = [
  {
    name: 'home',
    path: '/dashboard',
    call: /get-dashboard/,
    area: homePanel,
    content: (page) => homePanel(page).locator('.home__content'),
  },
  {
    name: 'category tab',
    path: '/dashboard',
    call: /get-sub-category\?cat_id=0$/,
    open: (page) => page.getByRole('tab', { name: 'Category' }).click(),
    area: (page) => page.getByRole('tabpanel', { name: 'Category' }),
    content: (page) =>
      page.getByRole('tabpanel', { name: 'Category' }).locator('.category-grid > li').first(),
  },
  {
    name: 'sub-categories',
    path: '/category/15?title=Dog',
    call: /get-sub-category\?cat_id=15$/,
    area: (page) => page.locator('.sub-category'),
    content: (page) => page.locator('.sub-category .category-grid > li').first(),
  },
  {
    name: 'product list',
    path: '/products?category=15',
    call: /woocommerce\/get-product$/,
    area: (page) => page.locator('.product-list'),
    content: (page) => page.getByRole('listitem').first(),
  },
  {
    name: 'product page',
    path: '/product/101',
    call: /get-product-details/,
    area: (page) => page.locator('.product-detail'),
    content: (page) => page.getByRole('heading', { level: 1 }),
  },
];

/** Answers `call` as an unreachable shop while `down()` holds. */
async function shopUnreachable(page: Page, call: RegExp, down: () => boolean) {
  await page.route(call, (route) => (down() ? route.abort('connectionrefused') : route.fallback()));
}

test.describe('a screen that cannot load says why and offers a retry', () => {
  for (const screen of screens) {
    test(`${screen.name}: the reason and "Retry" in place, and the content once the shop answers`, async ({
      page,
    }) => {
      await seedPreferences(page, returning);
      let down = true;
      let calls = 0;
      page.on('request', (request) => {
        if (screen.call.test(request.url())) calls++;
      });
      await shopUnreachable(page, screen.call, () => down);
      await page.goto(screen.path);
      await screen.open?.(page);

      const failed = screen.area(page).getByRole('alert');
      await expect(failed).toBeVisible();
      await expect(failed).toContainText('This could not be loaded');
      await expect(failed.locator('.error-state__reason')).toHaveText(/\S/);
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await page.waitForTimeout(400);
      await page.screenshot({ path: shotPath(`unreachable-${screen.name.replace(' ', '-')}.png`) });

      // Still down: the retry asks again and says so again.
      const before = calls;
      await failed.getByRole('button', { name: 'Retry' }).click();
      await expect.poll(() => calls).toBeGreaterThan(before);
      await expect(screen.area(page).getByRole('alert')).toBeVisible();

      down = false;
      await screen.area(page).getByRole('button', { name: 'Retry' }).click();
      await expect(screen.content(page)).toBeVisible();
      await expect(screen.area(page).getByRole('alert')).toHaveCount(0);
    });
  }
});

const looks: { look: string; prefs: StoredPreferences; retry?: string; hint?: string }[] = [
  { look: 'light', prefs: {}, retry: 'Retry', hint: 'It loads again by itself when the connection is back.' },
  { look: 'dark', prefs: { theme_mode_index: 1.5 }, retry: 'Retry', hint: 'when the connection is back' },
  {
    look: 'arabic',
    prefs: { selected_language_code: 'ar' },
    retry: 'إعادة المحاولة',
    hint: 'عند عودة الاتصال',
  },
];

test.describe('offline, a failed screen loads again by itself once the device is back online', () => {
  for (const { look, prefs, retry = 'Retry', hint = '' } of looks) {
    for (const screen of [screens[0]!, screens[4]!]) {
      test(`${screen.name} (${look})`, async ({ page, context }) => {
        await seedPreferences(page, { ...returning, ...prefs });
        let failed = false;
        await page.route(screen.call, async (route) => {
          if (failed) return route.fallback();
          failed = true;
          // Off only once the page's own code is in, as a phone losing its network mid-call.
          await page.waitForLoadState('load');
          await page.waitForTimeout(300);
          await context.setOffline(true);
          await route.abort('internetdisconnected');
        });
        await page.goto(screen.path);
        const alert = screen.area(page).getByRole('alert');
        await expect(alert).toContainText(hint);
        await expect(alert.getByRole('button', { name: retry })).toBeVisible();
        await page.waitForTimeout(300);
        await page.screenshot({ path: shotPath(`error-${screen.name.replace(' ', '-')}-${look}.png`) });

        await context.setOffline(false);
        // No tap: the screen asks again when the connection returns.
        await expect(screen.content(page)).toBeVisible({ timeout: 10_000 });
        await expect(screen.area(page).getByRole('alert')).toHaveCount(0);
      });
    }
  }
});

test.describe('"No connection" takes its own space', () => {
  for (const { look, prefs } of looks) {
    test(`it pushes the greeting and the product page's back arrow down (${look})`, async ({
      page,
      context,
    }) => {
      await seedPreferences(page, { ...returning, ...prefs });
      await page.goto('/dashboard');
      const greeting = homePanel(page).locator('.home-top-bar__greeting');
      await expect(homePanel(page).locator('.home__content')).toBeVisible();
      await context.setOffline(true);
      const banner = page.locator('.offline-banner').filter({ visible: true });
      await expect(banner).toBeVisible();
      const bannerBox = (await banner.boundingBox())!;
      expect((await greeting.boundingBox())!.y).toBeGreaterThanOrEqual(bannerBox.y + bannerBox.height - 0.5);
      await page.waitForTimeout(300);
      await page.screenshot({ path: shotPath(`offline-home-${look}.png`) });

      await context.setOffline(false);
      await page.goto('/product/101');
      await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
      await context.setOffline(true);
      await expect(banner).toBeVisible();
      const onProduct = (await banner.boundingBox())!;
      const back = (await page.locator('.product-detail__back').boundingBox())!;
      expect(back.y).toBeGreaterThanOrEqual(onProduct.y + onProduct.height - 0.5);
      await page.screenshot({ path: shotPath(`offline-product-${look}.png`) });
      await context.setOffline(false);
    });
  }
});

/** Whether the visible message ends above the top of `controls`. */
async function expectAbove(message: Locator, controls: Locator) {
  const box = (await message.boundingBox())!;
  const bar = (await controls.boundingBox())!;
  expect(box.y + box.height).toBeLessThanOrEqual(bar.y + 0.5);
}

test.describe('snack bars', () => {
  test('sit above the tab bar', async ({ page }) => {
    await seedPreferences(page, returning);
    await page.goto('/product/105');
    await page.getByRole('button', { name: /ADD TO CART/ }).click();
    await page.goto('/dashboard');
    await page.getByRole('tab', { name: 'Cart' }).click();
    const cart = page.getByRole('tabpanel', { name: 'Cart' });
    await cart
      .getByRole('button', { name: /^Remove / })
      .first()
      .click();
    await page.getByRole('button', { name: 'Yes' }).click();
    const snack = page.locator('[data-sonner-toast]').first();
    await expect(snack).toBeVisible();
    await page.waitForTimeout(500);
    await expectAbove(snack, page.getByRole('tablist'));
    await page.screenshot({ path: shotPath('snack-over-tabs.png') });
  });

  test('sit above the save button of the edit profile, in the dark appearance', async ({ page, request }) => {
    const session = await shopSignIn(request, 'demo@nuvara.test');
    // No address on the device: the save asks for data.
    await seedSignedIn(page, session, { FIRST_NAME: 'Demo', theme_mode_index: 1.5 });
    await openProfile(page);
    await profilePanel(page).getByRole('button', { name: 'Edit Profile' }).click();
    await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
    await page.getByRole('button', { name: 'Save' }).click();
    const snack = page.locator('[data-sonner-toast]').filter({ hasText: 'Please enter data' });
    await expect(snack).toBeVisible();
    await page.waitForTimeout(500);
    await expectAbove(snack, page.getByRole('button', { name: 'Save' }));
    await page.screenshot({ path: shotPath('snack-over-save-dark.png') });
  });

  test('a sign-in error goes when the shopper moves on to "Forgot Password?"', async ({ page }) => {
    await seedPreferences(page, returning);
    await openProfile(page);
    await profilePanel(page)
      .getByRole('button', { name: /^Login/ })
      .click();
    const form = page.getByRole('form', { name: 'Sign In' });
    await form.getByLabel('Email').fill('demo@nuvara.test');
    await form.getByLabel('Password', { exact: true }).fill('not-the-password');
    await form.getByRole('button', { name: 'Login', exact: true }).click();
    const snack = page.locator('[data-sonner-toast]');
    await expect(snack).toBeVisible();
    await form.getByRole('button', { name: 'Forgot Password?' }).click();
    await expect(page.getByRole('form', { name: 'Forgot Password?' })).toBeVisible();
    // Well before its own four seconds are up.
    await expect(snack).toHaveCount(0, { timeout: 1500 });
  });
});

test.describe('screens opened over another have a way back', () => {
  test('sign-in from the cart checkout has a back arrow to the cart, and sign-up one to sign-in', async ({
    page,
  }) => {
    await seedPreferences(page, returning);
    await page.goto('/product/129');
    await page.getByRole('button', { name: 'ADD TO CART' }).click();
    await page.goto('/dashboard');
    await page.getByRole('tab', { name: 'Cart' }).click();
    await page.getByRole('tabpanel', { name: 'Cart' }).getByRole('button', { name: 'Checkout' }).click();
    await expect(page).toHaveURL(/\/sign-in/);
    await page.waitForTimeout(500);
    await page.screenshot({ path: shotPath('sign-in-over-cart.png') });

    await page.getByRole('button', { name: 'Register' }).click();
    await expect(page.getByRole('form', { name: 'Register' })).toBeVisible();
    await page.waitForTimeout(500);
    await page.screenshot({ path: shotPath('sign-up-top-bar.png') });
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await expect(page.getByRole('form', { name: 'Register' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await expect(page).toHaveURL(/\/dashboard\/?$/);
    await expect(page.getByRole('tab', { name: 'Cart' })).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('screens not yet opened', () => {
  test('open after the connection drops, from the files prefetched after the first page was up', async ({
    page,
    context,
  }) => {
    await seedPreferences(page, returning);
    const finished = new Set<string>();
    page.on('requestfinished', (r) => finished.add(new URL(r.url()).pathname));
    await page.goto('/dashboard');
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    const listed = JSON.parse((await page.locator('#later-files').textContent()) ?? '[]') as string[];
    expect(listed.some((file) => /ProductDetailScreen-[^/]*\.js$/.test(file))).toBe(true);
    // One after another, from a while after load.
    await expect.poll(() => listed.filter((file) => !finished.has(file)), { timeout: 30_000 }).toEqual([]);

    await context.setOffline(true);
    await page.locator('.home').getByRole('article').first().getByRole('button').first().click();
    // The product screen's own view of a failed call, not a screen whose code could not load.
    await expect(page.locator('.product-detail__header')).toBeVisible();
    await expect(page.locator('.load-failed')).toHaveCount(0);
    await context.setOffline(false);
  });
});
