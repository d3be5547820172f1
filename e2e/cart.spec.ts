import type { Page } from '@playwright/test';
import { expect, readPreference, seedPreferences, shopSignIn, test } from './fixtures';

const returning = { IS_FIRST_TIME: false };
const shots = process.env.SCREENSHOT_DIR;
const PRODUCT = '/product/129';

interface StoredLine {
  pro_id: number;
  quantity: string;
  regular_price: string;
  sale_price: string;
}

async function storedCart(page: Page): Promise<StoredLine[]> {
  const raw = await readPreference(page, 'CART_ITEM_LIST');
  return raw ? (JSON.parse(String(raw)) as StoredLine[]) : [];
}

/** What the page shows for an amount in English: "$", thousands grouped, two decimals. */
function shown(amount: number): string {
  return `$${amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

function unitPrice(line: StoredLine): number {
  return Number(line.sale_price !== '' ? line.sale_price : line.regular_price);
}

/** A signed-in demo customer (no address stored on the device) with one line in the cart. */
async function signedIn(page: Page) {
  const login = await shopSignIn(page.request, 'demo@nuvara.test');
  const line = {
    pro_id: 129,
    name: 'Barkwell Beef Stew',
    regular_price: '40',
    sale_price: '',
    quantity: '1',
  };
  return {
    IS_LOGGED_IN: true,
    API_TOKEN: login.token,
    USER_ID: login.userId,
    USER_EMAIL: login.email,
    CART_ITEM_LIST: JSON.stringify([line]),
  };
}

async function addProductToCart(page: Page) {
  await page.goto(PRODUCT);
  await page.getByRole('button', { name: 'ADD TO CART' }).click();
  await expect(page.getByRole('button', { name: 'GO TO CART' })).toBeVisible();
}

async function openCartTab(page: Page) {
  await page.goto('/dashboard');
  await page.getByRole('tab', { name: 'Cart' }).click();
  return page.getByRole('tabpanel', { name: 'Cart' });
}

test.describe('cart tab', () => {
  test('shows the added line and its amount; quantity, reload and removal follow', async ({ page }) => {
    await seedPreferences(page, returning);
    await addProductToCart(page);
    const [line] = await storedCart(page);
    expect(line).toBeDefined();
    const unit = unitPrice(line!);

    const cart = await openCartTab(page);
    const item = cart.getByRole('article');
    await expect(item).toHaveCount(1);
    const name = (await item.getAttribute('aria-label')) ?? '';
    const payable = cart.getByTestId('cart-payable');
    await expect(payable).toHaveText(shown(unit));
    await expect(cart.getByText('Total Amount')).toBeVisible();
    if (shots) await page.screenshot({ path: `${shots}/cart-light.png` });

    const count = item.getByRole('status');
    await item.getByRole('button', { name: `Decrease quantity of ${name}` }).click();
    await expect(count).toHaveText('1');
    await expect(payable).toHaveText(shown(unit));

    await item.getByRole('button', { name: `Increase quantity of ${name}` }).click();
    await expect(count).toHaveText('2');
    await expect(payable).toHaveText(shown(unit * 2));
    await expect.poll(async () => (await storedCart(page))[0]?.quantity).toBe('2');

    await page.reload();
    await page.getByRole('tab', { name: 'Cart' }).click();
    await expect(cart.getByRole('article').getByRole('status')).toHaveText('2');
    await expect(cart.getByTestId('cart-payable')).toHaveText(shown(unit * 2));

    // The sheet gives the breakdown.
    await cart.getByRole('button', { name: 'Payable Amount' }).click();
    const sheet = page.getByRole('dialog', { name: 'Orders' });
    await expect(sheet.getByText('Payable Amount')).toBeVisible();
    await expect(sheet.getByText(shown(unit * 2), { exact: true })).toBeVisible();
    if (shots) await page.screenshot({ path: `${shots}/cart-sheet.png` });
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();

    await cart.getByRole('button', { name: `Remove ${name}` }).click();
    const dialog = page.getByRole('dialog', { name: 'Are you sure you want to remove this item?' });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(cart.getByRole('article')).toHaveCount(1);
    await cart.getByRole('button', { name: `Remove ${name}` }).click();
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Item remove from cart')).toBeVisible();
    await expect(cart.getByText(/Hey, your cart is empty/)).toBeVisible();
    await expect(cart.getByRole('button', { name: 'Checkout' })).toHaveCount(0);
    expect(await readPreference(page, 'CART_ITEM_LIST')).toBe('');
  });

  test('opened from the product page it has a back arrow that closes it', async ({ page }) => {
    await seedPreferences(page, returning);
    await addProductToCart(page);
    await page.getByRole('button', { name: 'GO TO CART' }).click();
    await expect(page).toHaveURL(/\/cart/);
    await expect(page.getByRole('heading', { name: 'Cart' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(page).toHaveURL(/\/product\/129/);
  });

  test('a size other than the first is added once, then "GO TO CART" opens the cart with it', async ({
    page,
  }) => {
    await seedPreferences(page, returning);
    await page.goto('/product/113');
    const sizes = page.locator('.variant-strip').getByRole('button');
    await sizes.nth(1).click();
    await expect(sizes.nth(1)).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: 'ADD TO CART' }).click();
    // The label follows the chosen size, so the second tap opens the cart instead of removing.
    await page.getByRole('button', { name: 'GO TO CART' }).click();
    await expect(page).toHaveURL(/\/cart/);
    await expect(page.getByText('Item remove from cart')).toHaveCount(0);
    const lines = await storedCart(page);
    expect(lines).toHaveLength(1);
    expect(lines[0]?.pro_id).not.toBe(113);
  });

  test('back with the remove dialog open closes the dialog with the page and keeps the line', async ({
    page,
  }) => {
    await seedPreferences(page, returning);
    await addProductToCart(page);
    await page.getByRole('button', { name: 'GO TO CART' }).click();
    await expect(page).toHaveURL(/\/cart/);
    await page
      .getByRole('button', { name: /^Remove / })
      .last()
      .click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/product\/129/);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await storedCart(page)).toHaveLength(1);
    await expect(page.getByRole('button', { name: 'GO TO CART' })).toBeVisible();
  });

  test('a signed-out shopper going to checkout is asked to sign in', async ({ page }) => {
    await seedPreferences(page, returning);
    await addProductToCart(page);
    const cart = await openCartTab(page);
    await cart.getByRole('button', { name: 'Checkout' }).click();
    await expect(page).toHaveURL(/\/sign-in/);
  });

  test('a signed-in shopper without a billing name gets the checkout with the way to the address form', async ({
    page,
  }) => {
    await seedPreferences(page, { ...returning, ...(await signedIn(page)) });
    const cart = await openCartTab(page);
    await expect(cart.getByRole('article')).toHaveCount(1);
    await cart.getByRole('button', { name: 'Checkout' }).click();
    await expect(page).toHaveURL(/\/checkout/);
    await page.getByRole('button', { name: 'Please Add Address' }).click();
    await expect(page).toHaveURL(/\/edit-profile/);
  });

  test('a signed-in shopper with a billing name goes from the sheet to the checkout summary', async ({
    page,
  }) => {
    const address = JSON.stringify({ first_name: 'Asha', last_name: 'Verma', address_1: '1 Park Road' });
    await seedPreferences(page, {
      ...returning,
      ...(await signedIn(page)),
      BILLING_ADDRESS: address,
      SHIPPING_ADDRESS: address,
    });
    const cart = await openCartTab(page);
    await cart.getByRole('button', { name: 'Payable Amount' }).click();
    await page.getByRole('button', { name: 'Proceed to Checkout' }).click();
    await expect(page).toHaveURL(/\/checkout/);
  });
});
