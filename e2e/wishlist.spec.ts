import type { Page } from '@playwright/test';
import { expect, readPreference, seedPreferences, test } from './fixtures';

const returning = { IS_FIRST_TIME: false };
const shots = process.env.SCREENSHOT_DIR;

async function wishFor(page: Page, id: number) {
  await page.goto(`/product/${id}`);
  const heart = page.getByRole('button', { name: 'WISHLIST' });
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
}

async function openTab(page: Page, name: 'Wishlist' | 'Cart') {
  await page.getByRole('tab', { name }).click();
  return page.getByRole('tabpanel', { name });
}

test.describe('wishlist tab', () => {
  test('moves a card into the cart with quantity 1', async ({ page }) => {
    await seedPreferences(page, returning);
    await wishFor(page, 150);
    await page.goto('/dashboard');
    const wishlist = await openTab(page, 'Wishlist');
    const card = wishlist.getByRole('article');
    await expect(card).toHaveCount(1);
    const name = (await card.getAttribute('aria-label')) ?? '';
    if (shots) await page.screenshot({ path: `${shots}/wishlist-light.png` });

    await card.getByRole('button', { name: `MOVE TO CART: ${name}` }).click();
    await expect(page.getByText('Item added to cart')).toBeVisible();
    await expect(wishlist.getByText(/Your wishlist is empty/)).toBeVisible();
    expect(await readPreference(page, 'WISHLIST_ITEM_LIST')).toBe('');

    const cart = await openTab(page, 'Cart');
    const line = cart.getByRole('article', { name });
    await expect(line).toBeVisible();
    await expect(line.getByRole('status')).toHaveText('1');
  });

  test('a product already in the cart is only taken off the wishlist', async ({ page }) => {
    await seedPreferences(page, returning);
    await page.goto('/product/150');
    await page.getByRole('button', { name: 'ADD TO CART' }).click();
    await wishFor(page, 150);
    await page.goto('/dashboard');
    const wishlist = await openTab(page, 'Wishlist');
    const name = (await wishlist.getByRole('article').getAttribute('aria-label')) ?? '';
    await wishlist.getByRole('button', { name: `MOVE TO CART: ${name}` }).click();
    await expect(page.getByText('Item already in cart')).toBeVisible();
    await expect(wishlist.getByRole('article')).toHaveCount(0);
    const cart = JSON.parse(String(await readPreference(page, 'CART_ITEM_LIST'))) as { pro_id: number }[];
    expect(cart.map((l) => l.pro_id)).toEqual([150]);
  });

  test('removes a card after "Yes", and the removal survives a reload', async ({ page }) => {
    await seedPreferences(page, returning);
    await wishFor(page, 150);
    await wishFor(page, 129);
    await page.goto('/dashboard');
    const wishlist = await openTab(page, 'Wishlist');
    await expect(wishlist.getByRole('article')).toHaveCount(2);
    const first = wishlist.getByRole('article').first();
    const name = (await first.getAttribute('aria-label')) ?? '';

    await first.getByRole('button', { name: `Remove ${name}` }).click();
    const dialog = page.getByRole('dialog', { name: 'Are you sure you want to remove this item?' });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(wishlist.getByRole('article')).toHaveCount(2);

    await first.getByRole('button', { name: `Remove ${name}` }).click();
    await dialog.getByRole('button', { name: 'Yes' }).click();
    // Signed out, the shop refuses the removal; the device list loses the card all the same.
    await expect(wishlist.getByRole('article')).toHaveCount(1);
    await expect(wishlist.getByRole('article', { name })).toHaveCount(0);

    await page.reload();
    await openTab(page, 'Wishlist');
    await expect(wishlist.getByRole('article')).toHaveCount(1);
    await expect(wishlist.getByRole('article', { name })).toHaveCount(0);
  });

  test('an empty wishlist tells the shopper so', async ({ page }) => {
    await seedPreferences(page, returning);
    await page.goto('/dashboard');
    const wishlist = await openTab(page, 'Wishlist');
    await expect(wishlist.getByRole('heading', { name: 'Wishlist' })).toBeVisible();
    await expect(
      wishlist.getByText('Your wishlist is empty find your best buddy and add to favorite...'),
    ).toBeVisible();
  });
});
