import type { APIRequestContext, Page } from '@playwright/test';
import { expect, readPreference, seedSignedIn, shopSignIn, test, wcSigned, type Session } from './fixtures';

const EMAIL = 'sam@nuvara.test';
const PRODUCT_ID = 101;

interface ShopOrder {
  id: number;
  status: string;
  payment_method: string;
  line_items: { product_id: number; quantity: number }[];
}

/** The shopper's orders as the shop's WooCommerce interface lists them (demo consumer key). */
async function shopOrders(request: APIRequestContext, session: Session): Promise<ShopOrder[]> {
  const res = await request.get('/wp-json/wc/v3/orders', {
    ...wcSigned(session),
  });
  expect(res.ok()).toBeTruthy();
  return (await res.json()) as ShopOrder[];
}

/** The shopper with the names and addresses of the demo customer, signed in on the device. */
function seedShopper(page: Page, session: Session) {
  return seedSignedIn(page, session, {
    FIRST_NAME: 'Sam',
    LAST_NAME: 'Okafor',
    BILLING_ADDRESS: JSON.stringify(session.billing),
    SHIPPING_ADDRESS: JSON.stringify(session.shipping),
  });
}

/** From a product page to the checkout summary, through the cart. */
async function openCheckoutWithOneProduct(page: Page) {
  await page.goto(`/product/${PRODUCT_ID}/`);
  await page.getByRole('button', { name: 'ADD TO CART' }).click();
  await page.getByRole('button', { name: 'GO TO CART' }).click();
  await page.getByRole('button', { name: 'Checkout', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Checkout Summary' })).toBeVisible();
}

test.describe('checkout', () => {
  // Both journeys count the same shopper's orders.
  test.describe.configure({ mode: 'serial' });

  test('cash on delivery places the order, shows its number, empties the cart and lands on the dashboard', async ({
    page,
    request,
  }) => {
    const session = await shopSignIn(request, EMAIL);
    const before = new Set((await shopOrders(request, session)).map((o) => o.id));
    await seedShopper(page, session);
    await openCheckoutWithOneProduct(page);

    await expect(page.getByRole('radio', { name: 'PayStack' })).toBeChecked();
    await page.getByRole('radio', { name: 'Cash On Delivery' }).check();
    const created = page.waitForResponse(
      (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/wp-json/wc/v3/orders',
    );
    await page.getByRole('button', { name: 'Cash On Delivery', exact: true }).click();
    const answer = await created;
    expect(answer.ok(), await answer.text()).toBeTruthy();
    const { id } = (await answer.json()) as { id: number };
    // Nothing was paid: the dialog says the order was placed, and gives its number.
    const dialog = page.getByRole('dialog', { name: 'Order placed' });
    await expect(dialog).toContainText(`Your order number is ${id}.`);
    await dialog.getByRole('button', { name: 'Cancel' }).click();

    await expect(page.getByRole('tab').first()).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Checkout Summary' })).toHaveCount(0);
    await expect.poll(() => readPreference(page, 'CART_ITEM_LIST')).toBe('');

    const placed = (await shopOrders(request, session)).filter((o) => !before.has(o.id));
    expect(placed).toHaveLength(1);
    expect(placed[0]).toMatchObject({
      status: 'pending',
      payment_method: 'Cash On Delivery',
      line_items: [expect.objectContaining({ product_id: PRODUCT_ID, quantity: 1 })],
    });
  });

  test('an order the shop refuses keeps the cart and says so', async ({ page, request }) => {
    const session = await shopSignIn(request, EMAIL);
    const before = (await shopOrders(request, session)).length;
    await seedShopper(page, session);
    await page.route(
      (url) => url.pathname === '/wp-json/wc/v3/orders',
      (route) =>
        route.request().method() === 'POST'
          ? route.fulfill({ status: 500, json: { code: 'internal_server_error', message: 'Critical error' } })
          : route.fallback(),
    );
    await openCheckoutWithOneProduct(page);
    await page.getByRole('radio', { name: 'Cash On Delivery' }).check();
    await page.getByRole('button', { name: 'Cash On Delivery', exact: true }).click();

    await expect(page.getByText(/Your order could not be placed\. Your cart is kept\./)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Checkout Summary' })).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    expect(await readPreference(page, 'CART_ITEM_LIST')).not.toBe('');
    expect(await shopOrders(request, session)).toHaveLength(before);
  });
});
