import { expect, seedPreferences, test } from './fixtures';

// A success reads white on green, a failure white on red: each above 6 : 1, in both themes.
test('the snack bar after an add is the floating success bar', async ({ page }) => {
  await seedPreferences(page, { IS_FIRST_TIME: false });
  await page.goto('/product/105');
  await page.getByRole('button', { name: /ADD TO CART/ }).click();
  const snack = page.locator('[data-sonner-toast]').filter({ hasText: 'Item added to cart' });
  await expect(snack).toBeVisible();
  const look = await snack.evaluate((el) => {
    const style = getComputedStyle(el);
    return { background: style.backgroundColor, color: style.color };
  });
  expect(look).toEqual({ background: 'rgb(30, 107, 52)', color: 'rgb(255, 255, 255)' });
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
