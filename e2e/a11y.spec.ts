import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Page } from '@playwright/test';
import {
  expect,
  seedPreferences,
  seedSignedIn,
  shopSignIn,
  test,
  type Session,
  type StoredPreferences,
} from './fixtures';

const shots = process.env.SCREENSHOT_DIR;

/** Waits (up to 3 s) until running finite animations have ended, so colours are read at rest. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.race([
      new Promise((resolve) => setTimeout(resolve, 3000)),
      Promise.all(
        document
          .getAnimations()
          .filter(
            (a) =>
              a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity),
          )
          .map((a) => a.finished.catch(() => undefined)),
      ),
    ]),
  );
}

/** WCAG 2.x A/AA rules that axe can check on a rendered page, colour contrast included. */
async function violations(page: Page, name: string) {
  await settled(page);
  if (shots) await page.screenshot({ path: `${shots}/a11y-${name}.png` });
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .analyze();
  return result.violations.map((v) => ({
    rule: v.id,
    impact: v.impact,
    targets: v.nodes.slice(0, 5).map((n) => `${n.target.join(' ')} ${n.any[0]?.message ?? ''}`),
  }));
}

/** A customer of its own, so the cart it fills is no other journey's. */
async function freshCustomer(request: APIRequestContext): Promise<Session> {
  const unique = `a11y${Date.now()}${Math.floor(Math.random() * 1e6)}`;
  const email = `${unique}@nuvara.test`;
  const res = await request.post('/wp-json/kalbrix/api/v1/auth/registration', {
    data: {
      first_name: 'Robin',
      last_name: 'Tester',
      user_login: unique,
      user_email: email,
      user_pass: process.env.NUVARA_DEMO_PASSWORD ?? 'demo1234',
    },
  });
  expect(res.ok()).toBeTruthy();
  return shopSignIn(request, email);
}

const ADDRESS = {
  first_name: 'Robin',
  last_name: 'Tester',
  company: '',
  address_1: '14 Carter Road',
  address_2: '',
  city: 'Mumbai',
  state: 'MH',
  postcode: '400050',
  country: 'IN',
  email: 'robin@nuvara.test',
  phone: '+91 98200 12345',
};

async function addProductAndOpenCart(page: Page) {
  await page.goto('/product/101/');
  await page.getByRole('button', { name: 'ADD TO CART' }).click();
  await page.getByRole('button', { name: 'GO TO CART' }).click();
  await expect(page.getByRole('button', { name: 'Checkout', exact: true })).toBeVisible();
}

const modes: [string, StoredPreferences][] = [
  ['light', { theme_mode_index: 3 }],
  ['dark', { theme_mode_index: 1.5 }],
];

test('the walk-through has no accessibility violations', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
  expect(await violations(page, 'walk-through')).toEqual([]);
});

for (const [mode, appearance] of modes) {
  test.describe(`accessibility in the ${mode} appearance`, () => {
    const returning = { IS_FIRST_TIME: false, ...appearance };

    test('the home and category tabs', async ({ page }) => {
      await seedPreferences(page, returning);
      await page.goto('/');
      await expect(page.getByRole('tablist')).toBeVisible();
      await expect(page.locator('.product-card').first()).toBeVisible();
      expect(await violations(page, `home-${mode}`)).toEqual([]);
      await page.getByRole('tab').nth(1).click();
      await expect(page.getByRole('tab').nth(1)).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('tabpanel').getByRole('button').first()).toBeVisible();
      expect(await violations(page, `category-${mode}`)).toEqual([]);
    });

    test('a product list and a product page', async ({ page }) => {
      await seedPreferences(page, returning);
      await page.goto('/products?category=17');
      await expect(page.locator('.product-card').first()).toBeVisible();
      expect(await violations(page, `list-${mode}`)).toEqual([]);
      await page.goto('/product/101/');
      await expect(page.getByRole('button', { name: /ADD TO CART|GO TO CART/ })).toBeVisible();
      expect(await violations(page, `product-${mode}`)).toEqual([]);
    });

    test('the cart, its amounts and the checkout', async ({ page, request }) => {
      await seedSignedIn(page, await freshCustomer(request), {
        ...appearance,
        FIRST_NAME: 'Robin',
        LAST_NAME: 'Tester',
        BILLING_ADDRESS: JSON.stringify(ADDRESS),
        SHIPPING_ADDRESS: JSON.stringify(ADDRESS),
      });
      await addProductAndOpenCart(page);
      expect(await violations(page, `cart-${mode}`)).toEqual([]);
      await page.getByRole('button', { name: 'Checkout', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Checkout Summary' })).toBeVisible();
      expect(await violations(page, `checkout-${mode}`)).toEqual([]);
    });

    test('the orders and an order', async ({ page, request }) => {
      await seedSignedIn(page, await shopSignIn(request, 'demo@nuvara.test'), {
        ...appearance,
        FIRST_NAME: 'Asha',
        LAST_NAME: 'Verma',
      });
      await page.goto('/orders');
      const cards = page.getByRole('list', { name: 'Orders' }).getByRole('listitem');
      await expect(cards.first()).toBeVisible();
      expect(await violations(page, `orders-${mode}`)).toEqual([]);
      await cards.first().getByRole('button').click();
      await expect(page.getByRole('heading', { name: 'Order Detail' })).toBeVisible();
      await expect(page.getByText('By Admin').first()).toBeVisible();
      expect(await violations(page, `order-${mode}`)).toEqual([]);
    });

    test('sign-in and the profile', async ({ page, request }) => {
      await seedPreferences(page, returning);
      await page.goto('/sign-in');
      await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
      expect(await violations(page, `sign-in-${mode}`)).toEqual([]);

      const signedIn = await page.context().newPage();
      await seedSignedIn(signedIn, await shopSignIn(request, 'demo@nuvara.test'), {
        ...appearance,
        FIRST_NAME: 'Asha',
        LAST_NAME: 'Verma',
      });
      await signedIn.goto('/');
      await signedIn.getByRole('tab', { name: 'Profile' }).click();
      await expect(signedIn.getByText('demo@nuvara.test')).toBeVisible();
      expect(await violations(signedIn, `profile-${mode}`)).toEqual([]);
    });
  });
}
