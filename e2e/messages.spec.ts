import { expect, seedPreferences, test } from './fixtures';

test('the snack bar is the floating accent bar with white text', async ({ page }) => {
  await seedPreferences(page, { IS_FIRST_TIME: false });
  await page.goto('/product/105');
  await page.getByRole('button', { name: /ADD TO CART/ }).click();
  const snack = page.locator('[data-sonner-toast]').filter({ hasText: 'Item added to cart' });
  await expect(snack).toBeVisible();
  const look = await snack.evaluate((el) => {
    const style = getComputedStyle(el);
    return { background: style.backgroundColor, color: style.color };
  });
  expect(look).toEqual({ background: 'rgb(247, 131, 19)', color: 'rgb(255, 255, 255)' });
});
