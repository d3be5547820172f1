/*
 * Takes one product through the whole life of a cart: added as a guest, doubled, kept over a
 * reload, handed to the shop at sign-up, and finally removed. The steps build on each other, so
 * the name read from the product page and the quantity of 2 are expected again at each later
 * stage.
 */
import {
  expect,
  openCartTab,
  openFirstFound,
  plain,
  readPreference,
  returningVisitor,
  shopGet,
  signUp,
  snapshot,
  test,
} from './buyingPath';

/**
 * The quantity may come as a number or as text, so the test passes it through Number before
 * comparing.
 */
interface ShopCart {
  data: { name: string; quantity: number | string }[];
}

test.beforeEach(async ({ page }) => {
  await returningVisitor(page);
});

test.describe('the cart', () => {
  test('a product is added and its quantity changed; signing up hands the cart to the shop; the line is removed', async ({
    page,
  }) => {
    const name = await openFirstFound(page, 'Whiskerly');
    await page.getByRole('button', { name: 'ADD TO CART' }).click();
    await expect(page.getByRole('button', { name: 'GO TO CART' })).toBeVisible();

    await page.goto('/dashboard');
    const cart = await openCartTab(page);
    const line = cart.getByRole('article', { name });
    await expect(line).toHaveCount(1);
    const payable = cart.getByTestId('cart-payable');
    // Takes the first run of digits and dots: "$12.50" gives 12.5. Without a match the result is
    // NaN, which fails the next check.
    const unit = Number(/[\d.]+/.exec(await payable.innerText())?.[0]);
    expect(unit).toBeGreaterThan(0);

    await line.getByRole('button', { name: `Increase quantity of ${name}` }).click();
    await expect(line.getByRole('status')).toHaveText('2');
    // toFixed(2) removes floating-point noise and the unary plus drops trailing zeros, so 12.5
    // doubled is looked for as "25", which "$25.00" also contains.
    await expect(payable).toContainText(String(+(unit * 2).toFixed(2)));
    await snapshot(page, 'cart');
    await page.reload();
    await page.getByRole('tab', { name: 'Cart' }).click();
    await expect(line.getByRole('status')).toHaveText('2');

    // Signing in hands the device cart to the shop, which keeps it for the new customer.
    await signUp(page);
    // Polled, since the handover may finish after the dashboard shows. The whole list is compared,
    // so an extra or doubled line fails too.
    await expect
      .poll(async () => {
        const { data } = await shopGet<ShopCart>(page, 'cart/get-cart');
        const names = await plain(
          page,
          data.map((l) => l.name),
        );
        return data.map((l, i) => [names[i], Number(l.quantity)]);
      })
      .toEqual([[name, 2]]);
    await page.getByRole('tab', { name: 'Cart' }).click();
    await expect(line.getByRole('status')).toHaveText('2');

    await cart.getByRole('button', { name: `Remove ${name}` }).click();
    // The same locator serves both openings of the dialog: Cancel must leave the line in place,
    // and Yes must remove it.
    const question = page.getByRole('dialog', { name: 'Are you sure you want to remove this item?' });
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(line).toHaveCount(1);
    await cart.getByRole('button', { name: `Remove ${name}` }).click();
    await question.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Item remove from cart')).toBeVisible();
    await expect(cart.getByText(/Hey, your cart is empty/)).toBeVisible();
    expect(await readPreference(page, 'CART_ITEM_LIST')).toBe('');
  });
});
