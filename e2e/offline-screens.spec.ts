import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, seedSignedIn, shopSignIn, test, type StoredPreferences } from './fixtures';

/** Where a screenshot goes: SCREENSHOT_DIR when set (to look at), else the test's output. */
const shotPath = (name: string) =>
  process.env.SCREENSHOT_DIR ? `${process.env.SCREENSHOT_DIR}/${name}` : test.info().outputPath(name);

const OFFLINE = 'Your internet is not working';

/** The screen on top: Stackflow keeps the ones below in the page. */
const top = (page: Page) => page.locator('[data-stackflow-activity-is-active="true"]').last();

/**
 * Offline, the screen on top keeps its back arrow (and `title`, when it has one) and says
 * why with a retry; back online, the retry brings `content`.
 */
async function walkOffline(
  page: Page,
  context: BrowserContext,
  name: string,
  content: (screen: Locator) => Locator,
  title?: string,
) {
  const screen = top(page);
  const failed = screen.getByRole('alert').filter({ hasText: OFFLINE });
  await expect(failed).toBeVisible();
  await expect(failed.getByRole('button', { name: 'Retry' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Back' })).toBeVisible();
  if (title) await expect(screen.getByRole('heading', { name: title, exact: true })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.screenshot({ path: shotPath(`offline-${name}.png`) });

  await context.setOffline(false);
  // The retry on reconnection may already be under way; a tap asks at once either way.
  await failed
    .getByRole('button', { name: 'Retry' })
    .click({ timeout: 2000 })
    .catch(() => undefined);
  await expect(content(top(page))).toBeVisible({ timeout: 15_000 });
  await expect(top(page).getByRole('alert')).toHaveCount(0);
  await context.setOffline(true);
  await top(page).getByRole('button', { name: 'Back' }).click();
}

test('offline, every screen that loads keeps its bar and back and offers a retry that works once online', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(120_000);
  await seedSignedIn(page, await shopSignIn(request, 'demo@nuvara.test'));
  await page.goto('/dashboard');
  const home = page.locator('.home');
  await expect(home.locator('.home__content')).toBeVisible();
  // The tabs' own code is in before the network drops.
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByRole('button', { name: /^Orders/ })).toBeVisible();
  await page.getByRole('tab', { name: 'Category' }).click();
  const categories = page.getByRole('tabpanel', { name: 'Category' });
  await expect(categories.locator('.category-grid > li').first()).toBeVisible();
  await context.setOffline(true);

  // A category tapped offline opens its screen, which asks again there.
  await categories.getByRole('button', { name: 'Dog' }).click();
  await walkOffline(page, context, 'sub-categories', (s) => s.locator('.category-grid > li').first(), 'Dog');

  await page.getByRole('tab', { name: 'Home' }).click();
  await home.locator('.product-card__open').first().click();
  await walkOffline(page, context, 'product', (s) => s.getByRole('heading', { level: 1 }));

  await home
    .getByRole('region', { name: 'Sale Product' })
    .getByRole('button', { name: '+ View all' })
    .click();
  await walkOffline(page, context, 'product-list', (s) => s.getByRole('listitem').first(), 'All Pets');

  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: /^Orders/ }).click();
  await walkOffline(page, context, 'orders', (s) => s.getByRole('list', { name: 'Orders' }), 'Orders');

  // An order opened from its list shows what the list had; its tracking asks for itself.
  await context.setOffline(false);
  await page.getByRole('button', { name: /^Orders/ }).click();
  const orders = top(page).getByRole('list', { name: 'Orders' });
  // A past order of the demo shop, which has notes of the shop's.
  const completed = orders.getByRole('button').filter({ hasText: 'COMPLETED' }).first();
  await expect(completed).toBeVisible();
  await context.setOffline(true);
  await completed.click();
  await walkOffline(page, context, 'order-detail', (s) => s.locator('.order-notes'), 'Order Detail');
});

const looks: { look: string; prefs: StoredPreferences; retry: string | RegExp }[] = [
  { look: 'english-light', prefs: {}, retry: 'Retry' },
  { look: 'hindi-dark', prefs: { selected_language_code: 'hi', theme_mode_index: 1.5 }, retry: /./ },
  { look: 'arabic-light', prefs: { selected_language_code: 'ar' }, retry: 'إعادة المحاولة' },
];

test.describe('a screen whose code has not arrived when the network drops', () => {
  for (const { look, prefs, retry } of looks) {
    test(`opens with its bar and back, says why, and opens for real once online (${look})`, async ({
      page,
      context,
      request,
    }) => {
      await seedSignedIn(page, await shopSignIn(request, 'demo@nuvara.test'), prefs);
      // The screens' own files stay away, as on a phone that went offline before fetching them.
      let blocked = true;
      await page.route(/\/assets\/(ProductDetailScreen|EditProfileScreen)-[^/]*\.js$/, (route) =>
        blocked ? route.abort('internetdisconnected') : route.fallback(),
      );
      await page.goto('/dashboard');
      await expect(page.locator('.home .home__content')).toBeVisible();
      // The profile tab's own code is in before the network drops.
      await page.getByRole('tab').nth(4).click();
      await expect(page.locator('.profile .profile__edit')).toBeVisible();
      await context.setOffline(true);

      const cases = [
        {
          name: 'product',
          open: () => page.locator('.home .product-card__open').first().click(),
          content: () => top(page).getByRole('heading', { level: 1 }),
        },
        {
          name: 'edit-profile',
          open: async () => {
            await page.getByRole('tab').nth(4).click();
            await page.locator('.profile .profile__edit').click();
          },
          content: () => top(page).getByRole('textbox').first(),
        },
      ];
      for (const { name, open, content } of cases) {
        await page.getByRole('tab').first().click();
        await open();
        const failed = top(page).getByRole('alert');
        await expect(failed).toBeVisible();
        await expect(top(page).locator('.title-bar__back')).toBeVisible();
        await expect(failed.getByRole('button', { name: retry })).toBeVisible();
        await page.screenshot({ path: shotPath(`offline-code-${name}-${look}.png`) });

        blocked = false;
        await context.setOffline(false);
        await failed
          .getByRole('button', { name: retry })
          .click({ timeout: 2000 })
          .catch(() => undefined);
        await expect(content()).toBeVisible({ timeout: 15_000 });
        blocked = true;
        await context.setOffline(true);
        await top(page).locator('.title-bar__back, .product-detail__back').first().click();
      }
    });
  }
});
