import type { Page } from '@playwright/test';
import {
  freshShopper,
  isOrderPost,
  openCheckoutWithOneProduct,
  seedShopper,
  shopOrders,
} from './checkoutHelpers';
import { expect, readPreference, test, wcSigned } from './fixtures';

// Stand-ins for the vendors' checkout scripts, served at their real addresses. Each records
// what it was opened with and ends the way `window.__nvGatewayMode` says.
const RAZORPAY_STAND_IN = `
window.Razorpay = function (options) {
  this.options = options;
  (window.__nvOpened = window.__nvOpened || []).push({ vendor: 'razorpay', amount: options.amount, key: options.key });
};
window.Razorpay.prototype.on = function (event, handler) { if (event === 'payment.failed') this.failed = handler; };
window.Razorpay.prototype.open = function () {
  var o = this.options, self = this, mode = window.__nvGatewayMode;
  setTimeout(function () {
    if (mode === 'success') o.handler({ razorpay_payment_id: 'pay_standin_1' });
    else if (mode === 'failure') {
      self.failed({ error: { code: 'BAD_REQUEST_ERROR', description: 'Card declined' } });
      o.modal.ondismiss();
    } else o.modal.ondismiss();
  }, 0);
};`;

const PAYSTACK_STAND_IN = `
window.PaystackPop = {
  setup: function (o) {
    (window.__nvOpened = window.__nvOpened || []).push({ vendor: 'paystack', amount: o.amount, currency: o.currency, ref: o.ref });
    return {
      openIframe: function () {
        var mode = window.__nvGatewayMode;
        setTimeout(function () {
          if (mode === 'success') o.callback({ status: 'success', reference: o.ref });
          else if (mode === 'failure') o.callback({ status: 'failed', reference: o.ref });
          else o.onClose();
        }, 0);
      },
    };
  },
};`;

async function standInGateways(page: Page) {
  await page.route('https://checkout.razorpay.com/v1/checkout.js', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: RAZORPAY_STAND_IN }),
  );
  await page.route('https://js.paystack.co/v1/inline.js', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: PAYSTACK_STAND_IN }),
  );
}

type Mode = 'success' | 'failure' | 'closed';
const setMode = (page: Page, mode: Mode) =>
  page.evaluate((m) => ((window as unknown as { __nvGatewayMode: string }).__nvGatewayMode = m), mode);
const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { __nvOpened?: Record<string, unknown>[] }).__nvOpened ?? []);

const GATEWAYS = [
  {
    radio: 'RazorPay',
    method: 'RazorPay',
    reference: () => 'pay_standin_1',
    failure: 'ERROR: BAD_REQUEST_ERROR - Card declined',
    closed: undefined as string | undefined,
  },
  {
    radio: 'PayStack',
    method: 'PayStackPayment',
    reference: (seen: Record<string, unknown>[]) => String(seen[0]?.ref),
    failure: 'Payment Failed',
    closed: 'Payment Failed' as string | undefined,
  },
] as const;

for (const gateway of GATEWAYS) {
  test.describe(`${gateway.radio} checkout`, () => {
    async function pay(page: Page, mode: Mode) {
      await setMode(page, mode);
      await page.getByRole('radio', { name: gateway.radio }).check();
      await page.getByRole('button', { name: gateway.radio, exact: true }).click();
    }

    test('a successful payment places one pending order carrying the payment reference', async ({
      page,
      request,
    }) => {
      const session = await freshShopper(request);
      await seedShopper(page, session);
      await standInGateways(page);
      await openCheckoutWithOneProduct(page);
      await pay(page, 'success');

      const dialog = page.getByRole('dialog', { name: 'Payment Successfully Done' });
      await expect(dialog).toContainText(/Your order number is \d+\./);
      const seen = await opened(page);
      expect(seen).toHaveLength(1);
      if (gateway.radio === 'PayStack') expect(seen[0]).toMatchObject({ currency: 'NGN' });
      const orders = await shopOrders(request, session);
      expect(orders).toHaveLength(1);
      expect(orders[0]).toMatchObject({
        status: 'pending',
        payment_method: gateway.method,
        transaction_id: gateway.reference(seen),
      });
      const notes = await request.get(`/wp-json/wc/v3/orders/${orders[0]!.id}/notes`, {
        ...wcSigned(session),
      });
      expect(JSON.stringify(await notes.json())).toContain(gateway.reference(seen));
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await expect(page.getByRole('tab').first()).toBeVisible();
      expect(await readPreference(page, 'CART_ITEM_LIST')).toBe('');
    });

    test('a failed payment and a closed form place nothing and leave the checkout usable', async ({
      page,
      request,
    }) => {
      const session = await freshShopper(request);
      await seedShopper(page, session);
      await standInGateways(page);
      await openCheckoutWithOneProduct(page);

      await pay(page, 'failure');
      await expect(page.getByText(gateway.failure)).toBeVisible();
      await pay(page, 'closed');
      if (gateway.closed) await expect(page.getByText(gateway.closed).nth(1)).toBeVisible();
      await expect.poll(async () => (await opened(page)).length).toBe(2);
      await expect(page.getByRole('heading', { name: 'Checkout Summary' })).toBeVisible();
      await expect(page.getByRole('button', { name: gateway.radio, exact: true })).toBeEnabled();
      expect(await shopOrders(request, session)).toHaveLength(0);
      expect(await readPreference(page, 'CART_ITEM_LIST')).not.toBe('');
    });

    test('paid but the order failed: a lasting notice with the reference, kept over a reload, and a retry that charges nothing', async ({
      page,
      request,
    }) => {
      const session = await freshShopper(request);
      await seedShopper(page, session);
      await standInGateways(page);
      await page.route(
        (url) => url.pathname === '/wp-json/wc/v3/orders',
        (route) =>
          isOrderPost(route)
            ? route.fulfill({
                status: 500,
                json: { code: 'internal_server_error', message: 'Critical error' },
              })
            : route.fallback(),
      );
      await openCheckoutWithOneProduct(page);
      await pay(page, 'success');

      const notice = page.getByRole('alert').filter({ hasText: 'Your payment went through' });
      await expect(notice).toBeVisible();
      const reference = gateway.reference(await opened(page));
      await expect(notice).toContainText(`Payment reference: ${reference}`);
      await expect(notice).toContainText('Something Went Wrong');
      // The order button cannot charge a second time.
      await expect(page.getByRole('button', { name: gateway.radio, exact: true })).toBeDisabled();
      await page.waitForTimeout(4500);
      await expect(notice).toBeVisible();

      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await standInGateways(page);
      await page.goto('/orders');
      const onOrders = page.getByRole('alert').filter({ hasText: 'Your payment went through' });
      await expect(onOrders).toContainText(reference);
      await onOrders.getByRole('button', { name: 'Place the order (no new charge)' }).click();
      const dialog = page.getByRole('dialog', { name: 'Payment Successfully Done' });
      await expect(dialog).toBeVisible();
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await expect(onOrders).toHaveCount(0);
      const orders = await shopOrders(request, session);
      expect(orders).toHaveLength(1);
      expect(orders[0]).toMatchObject({ payment_method: gateway.method, transaction_id: reference });
      // The page was reloaded: a second charge would have loaded the gateway again.
      expect(await opened(page)).toEqual([]);
      await expect(page.getByRole('list', { name: 'Orders' }).getByRole('listitem')).toHaveCount(1);
      expect(await readPreference(page, 'CART_ITEM_LIST')).toBe('');
    });
  });
}
