import type { Page, Route } from '@playwright/test';
import {
  freshShopper,
  isOrderPost,
  openCheckoutWithOneProduct,
  seedShopper,
  shopOrders,
} from './checkoutHelpers';
import { expect, readPreference, test } from './fixtures';

const ORDERS = '/wp-json/wc/v3/orders';
const CUSTOMER_ORDERS = '/wp-json/kalbrix/api/v1/woocommerce/get-customer-orders';

/** Lets the shop save the order, then loses its answer on the way back. */
async function saveThenDrop(route: Route) {
  await route.fetch();
  await route.abort('connectionreset');
}

async function placeCashOrder(page: Page) {
  await page.getByRole('radio', { name: 'Cash On Delivery' }).check();
  await page.getByRole('button', { name: 'Cash On Delivery', exact: true }).click();
}

/** The confirmation after an order: its number, and whether "Yes" opens it. */
async function expectPlaced(page: Page, orderId: number) {
  const dialog = page.getByRole('dialog', { name: 'Order placed' });
  await expect(dialog).toContainText(`Your order number is ${orderId}.`);
  await expect(dialog.getByRole('button', { name: 'Yes' }).locator('svg')).toHaveCount(1);
  await expect(dialog.getByRole('button', { name: 'Cancel' }).locator('svg')).toHaveCount(1);
  return dialog;
}

test.describe('checkout on a bad network', () => {
  test('an order saved by the shop whose answer is lost is found, shown and not placed again', async ({
    page,
    request,
  }) => {
    const session = await freshShopper(request);
    await seedShopper(page, session);
    await page.route(
      (url) => url.pathname === ORDERS,
      (route) => (isOrderPost(route) ? saveThenDrop(route) : route.fallback()),
    );
    await openCheckoutWithOneProduct(page);
    await placeCashOrder(page);

    await expect.poll(async () => (await shopOrders(request, session)).length).toBe(1);
    const [order] = await shopOrders(request, session);
    expect(order!.meta_data).toEqual([expect.objectContaining({ key: 'nuvara_checkout_key' })]);
    const dialog = await expectPlaced(page, order!.id);
    await expect(page.getByText(/could not be placed|did not answer/)).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByRole('heading', { name: 'Order Detail' })).toBeVisible();
    await expect(page.getByText(`Order Id ${order!.id}`)).toBeVisible();
    expect(await readPreference(page, 'CART_ITEM_LIST')).toBe('');
    expect(await shopOrders(request, session)).toHaveLength(1);
  });

  test('when the look-up is lost too, the shopper is told the order may exist, and the retry finds it', async ({
    page,
    request,
  }) => {
    const session = await freshShopper(request);
    await seedShopper(page, session);
    await page.route(
      (url) => url.pathname === ORDERS,
      (route) => (isOrderPost(route) ? saveThenDrop(route) : route.fallback()),
      { times: 1 },
    );
    await page.route(
      (url) => url.pathname === CUSTOMER_ORDERS,
      (route) => route.abort('connectionreset'),
      {
        times: 1,
      },
    );
    await openCheckoutWithOneProduct(page);
    await placeCashOrder(page);

    await expect(
      page.getByText(/The shop did not answer, so your order may or may not have been placed/),
    ).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Checkout Summary' })).toBeVisible();
    expect(await readPreference(page, 'CART_ITEM_LIST')).not.toBe('');

    const posts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === ORDERS) posts.push(r.url());
    });
    await page.getByRole('button', { name: 'Cash On Delivery', exact: true }).click();
    const [order] = await shopOrders(request, session);
    await expectPlaced(page, order!.id);
    // Found by the look-up: nothing was sent again.
    expect(posts).toEqual([]);
    expect(await shopOrders(request, session)).toHaveLength(1);
  });

  test('an order answer held past the time limit: the loader gives up, the saved order is found', async ({
    page,
    request,
  }) => {
    const session = await freshShopper(request);
    await seedShopper(page, session);
    await page.clock.install();
    let held: Route | undefined;
    await page.route(
      (url) => url.pathname === ORDERS,
      async (route) => {
        if (!isOrderPost(route)) return route.fallback();
        await route.fetch();
        held = route;
      },
    );
    await openCheckoutWithOneProduct(page);
    await placeCashOrder(page);
    await expect.poll(() => held !== undefined).toBe(true);
    await expect(page.locator('.checkout-loader')).toBeVisible();
    await page.clock.fastForward('00:31');

    const [order] = await shopOrders(request, session);
    await expectPlaced(page, order!.id);
    await expect(page.locator('.checkout-loader')).toHaveCount(0);
    expect(await shopOrders(request, session)).toHaveLength(1);
    await held!.abort().catch(() => undefined);
  });

  test('an order call that never reaches the shop times out with a clear message; the retry places one order', async ({
    page,
    request,
  }) => {
    const session = await freshShopper(request);
    await seedShopper(page, session);
    await page.clock.install();
    const held: Route[] = [];
    await page.route(
      (url) => url.pathname === ORDERS,
      (route) => (isOrderPost(route) ? void held.push(route) : route.fallback()),
      { times: 1 },
    );
    await openCheckoutWithOneProduct(page);
    await placeCashOrder(page);
    await expect.poll(() => held.length).toBe(1);
    await page.clock.fastForward('00:31');

    await expect(page.getByText(/The shop is taking too long to answer/)).toBeVisible();
    await expect(page.locator('.checkout-loader')).toHaveCount(0);
    expect(await shopOrders(request, session)).toHaveLength(0);

    await page.getByRole('button', { name: 'Cash On Delivery', exact: true }).click();
    await expect.poll(async () => (await shopOrders(request, session)).length).toBe(1);
    const [order] = await shopOrders(request, session);
    await expectPlaced(page, order!.id);
    expect(await shopOrders(request, session)).toHaveLength(1);
    await held[0]!.abort().catch(() => undefined);
  });

  test('a placed order empties the device cart even when the shop cart cannot be cleared; the next start clears it', async ({
    page,
    request,
  }) => {
    const session = await freshShopper(request);
    await seedShopper(page, session);
    await page.route(
      '**/kalbrix/api/v1/cart/clear-cart',
      (route) => route.fulfill({ status: 500, json: { message: 'Cart busy' } }),
      {
        times: 1,
      },
    );
    await openCheckoutWithOneProduct(page);
    await placeCashOrder(page);
    const dialog = page.getByRole('dialog', { name: 'Order placed' });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('tab').first()).toBeVisible();
    expect(await readPreference(page, 'CART_ITEM_LIST')).toBe('');
    await expect.poll(() => readPreference(page, 'SERVER_CART_STALE')).toBe('true');

    const cleared = page.waitForResponse(
      (r) => r.url().endsWith('/kalbrix/api/v1/cart/clear-cart') && r.ok(),
    );
    await page.reload();
    await cleared;
    await expect.poll(() => readPreference(page, 'SERVER_CART_STALE')).toBeNull();
    expect(await shopOrders(request, session)).toHaveLength(1);
  });

  for (const [name, body] of [
    ['a 201 without an id', {}],
    ['a 201 whose id is 0', { id: 0 }],
    ['a 201 whose id is text', { id: 'abc' }],
  ] as const) {
    test(`${name} is a failed order: the cart stays`, async ({ page, request }) => {
      const session = await freshShopper(request);
      await seedShopper(page, session);
      await page.route(
        (url) => url.pathname === ORDERS,
        (route) => (isOrderPost(route) ? route.fulfill({ status: 201, json: body }) : route.fallback()),
      );
      await openCheckoutWithOneProduct(page);
      await placeCashOrder(page);
      await expect(page.getByText(/Your order could not be placed\. Your cart is kept\./)).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      expect(await readPreference(page, 'CART_ITEM_LIST')).not.toBe('');
    });
  }
});
