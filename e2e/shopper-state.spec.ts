import type { Page } from '@playwright/test';
import { freshShopper, PRODUCT_ID, seedShopper } from './checkoutHelpers';
import {
  expect,
  openProfile,
  profilePanel,
  readPreference,
  seedPreferences,
  seedSignedIn,
  test,
} from './fixtures';

const returning = { IS_FIRST_TIME: false };
const shots = process.env.SCREENSHOT_DIR;

/** The shop reports the product (and all its sizes) as sold out from now on. */
async function soldOut(page: Page, productId: number) {
  await page.route(`**/get-product-details?product_id=${productId}`, async (route) => {
    const answer = await route.fetch();
    const records = (await answer.json()) as Record<string, unknown>[];
    await route.fulfill({ response: answer, json: records.map((r) => ({ ...r, in_stock: false })) });
  });
}

test.describe('stock', () => {
  test('a sold-out product cannot be put in the cart; its label is red, an available one green', async ({
    page,
  }) => {
    await seedPreferences(page, returning);
    await page.goto(`/product/${PRODUCT_ID}/`);
    const label = page.locator('.image-pager__stock');
    await expect(label).toHaveText('Available');
    await expect(label).toHaveCSS('color', 'rgb(46, 125, 50)');

    await soldOut(page, PRODUCT_ID);
    await page.reload();
    await expect(label).toHaveText('Out of Stock');
    await expect(label).toHaveCSS('color', 'rgb(211, 47, 47)');
    const add = page.getByRole('button', { name: /ADD TO CART/ });
    await expect(add).toBeDisabled();
    await expect(add).toContainText('Out of Stock');
    if (shots) await page.screenshot({ path: `${shots}/product-sold-out.png` });
    expect(await readPreference(page, 'CART_ITEM_LIST')).toBeNull();
  });

  test('a cart line that went out of stock is marked and holds the cart back from checkout', async ({
    page,
    request,
  }) => {
    const session = await freshShopper(request);
    await seedShopper(page, session);
    await page.goto(`/product/${PRODUCT_ID}/`);
    await page.getByRole('button', { name: 'ADD TO CART' }).click();
    await soldOut(page, PRODUCT_ID);
    await page.getByRole('button', { name: 'GO TO CART' }).click();

    const alert = page.getByRole('alert').filter({ hasText: 'Some items are out of stock' });
    await expect(alert).toBeVisible();
    await expect(page.locator('.cart-item__stock')).toHaveText('Out of Stock');
    await page.getByRole('button', { name: 'Checkout', exact: true }).click();
    await expect(
      page.getByText('Some items are out of stock. Remove them to check out.').last(),
    ).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Checkout Summary' })).toHaveCount(0);
    if (shots) await page.screenshot({ path: `${shots}/cart-sold-out.png` });
  });
});

test.describe('account', () => {
  test('a password with a trailing blank signs up and then signs in as typed', async ({ page }) => {
    await seedPreferences(page, returning);
    await openProfile(page);
    await profilePanel(page)
      .getByRole('button', { name: /^Login/ })
      .click();
    await page.getByRole('button', { name: 'Register' }).click();
    const unique = `pw${Date.now()}${Math.floor(Math.random() * 1000)}`;
    const signUp = page.getByRole('form', { name: 'Register' });
    await signUp.getByLabel('First Name').fill('Kai');
    await signUp.getByLabel('Last Name').fill('Blank');
    await signUp.getByLabel('userName').fill(unique);
    await signUp.getByLabel('Email').fill(`${unique}@nuvara.test`);
    await signUp.getByLabel('Password', { exact: true }).fill('Kibble2024 ');
    await signUp.getByRole('button', { name: 'Create an account' }).click();
    await expect(page).toHaveURL(/\/dashboard\/?$/);

    const res = await page.request.post('/wp-json/jwt-auth/v1/token', {
      data: { username: `${unique}@nuvara.test`, password: 'Kibble2024 ' },
    });
    expect(res.ok()).toBeTruthy();
  });

  test('sign-out removes the profile photo from the picture cache and keeps product pictures', async ({
    page,
    request,
  }) => {
    const session = await freshShopper(request);
    await seedSignedIn(page, session, { USER_PHOTO_URL: '/wp-content/uploads/avatars/me.png' });
    await openProfile(page);
    const origin = new URL(page.url()).origin;
    const photo = `${origin}/wp-content/uploads/avatars/me.png`;
    const product = `${origin}/wp-content/uploads/products/kibble.png`;
    await page.evaluate(
      async ([p, q]) => {
        const cache = await caches.open('product-images');
        await cache.put(p!, new Response('photo'));
        await cache.put(`${p}?w=96`, new Response('photo small'));
        await cache.put(q!, new Response('product'));
      },
      [photo, product],
    );
    await page.evaluate(async (url) => {
      // The app shows the photo from its stored address.
      localStorage.setItem('CapacitorStorage.USER_PHOTO_URL', url);
    }, photo);
    await page.reload();
    const profile = profilePanel(page);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await profile.getByRole('button', { name: /^Logout/ }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL(/\/dashboard\/?$/);

    const cached = () =>
      page.evaluate(async () => {
        const cache = await caches.open('product-images');
        return (await cache.keys()).map((r) => new URL(r.url).pathname + new URL(r.url).search);
      });
    await expect.poll(async () => (await cached()).filter((path) => path.includes('/avatars/'))).toEqual([]);
    expect(await cached()).toContain('/wp-content/uploads/products/kibble.png');
  });

  test('a guest wishlist is handed over at sign-in and kept on the device', async ({ page, request }) => {
    const session = await freshShopper(request);
    await seedPreferences(page, returning);
    await page.goto(`/product/${PRODUCT_ID}/`);
    await page.getByRole('button', { name: 'WISHLIST' }).click();
    await expect(page.getByRole('button', { name: 'WISHLIST' })).toHaveAttribute('aria-pressed', 'true');

    const added = page.waitForRequest(
      (r) => r.url().endsWith('/kalbrix/api/v1/wishlist/add-wishlist') && r.method() === 'POST',
    );
    await openProfile(page);
    await profilePanel(page)
      .getByRole('button', { name: /^Login/ })
      .click();
    const signInForm = page.getByRole('form', { name: 'Sign In' });
    await signInForm.getByLabel('Email').fill(session.email);
    await signInForm.getByLabel('Password', { exact: true }).fill('Kibble2024');
    await signInForm.getByRole('button', { name: 'Login', exact: true }).click();
    expect((await added).postDataJSON()).toEqual({ pro_id: String(PRODUCT_ID) });
    await expect(page).toHaveURL(/\/dashboard\/?$/);
    // The new task leaves one dashboard.
    await expect(page.getByRole('tab', { name: 'Wishlist' })).toHaveCount(1);
    await page.getByRole('tab', { name: 'Wishlist' }).click();
    await expect(page.getByRole('tabpanel', { name: 'Wishlist' }).getByRole('article')).toHaveCount(1);
  });
});
