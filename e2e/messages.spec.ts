import { expect, seedPreferences, test } from './fixtures';

// The filled buttons' colours, which read at 4.5:1: before any appearance is chosen they are
// dark grey on the accent (white on it reads at 2.55:1).
test("the snack bar is the floating accent bar in the filled buttons' colours", async ({ page }) => {
  await seedPreferences(page, { IS_FIRST_TIME: false });
  await page.goto('/product/105');
  await page.getByRole('button', { name: /ADD TO CART/ }).click();
  const snack = page.locator('[data-sonner-toast]').filter({ hasText: 'Item added to cart' });
  await expect(snack).toBeVisible();
  const look = await snack.evaluate((el) => {
    const style = getComputedStyle(el);
    return { background: style.backgroundColor, color: style.color };
  });
  expect(look).toEqual({ background: 'rgb(247, 131, 19)', color: 'rgb(46, 48, 51)' });
});

test('a snack bar over the tab bar lets taps through and still goes away', async ({ page }) => {
  await seedPreferences(page, { IS_FIRST_TIME: false });
  await page.goto('/product/105');
  await page.getByRole('button', { name: /ADD TO CART/ }).click();
  await page.goto('/dashboard');
  await page.getByRole('tab', { name: 'Wishlist' }).click();
  await page.getByRole('tabpanel', { name: 'Wishlist' }).waitFor();
  // A cart line shows "Item remove from cart" when moved back; any snack bar will do here.
  await page.getByRole('tab', { name: 'Cart' }).click();
  const remove = page.getByRole('button', { name: /^Remove / }).first();
  await remove.click();
  await page.getByRole('button', { name: 'Yes' }).click();
  const snack = page.locator('[data-sonner-toast]').first();
  await expect(snack).toBeVisible();
  // The pointer rests on the message while the tab under it is tapped.
  const box = await snack.boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await expect(snack).toBeHidden({ timeout: 8000 });
});
