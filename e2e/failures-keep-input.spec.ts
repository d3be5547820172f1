import type { APIRequestContext, Page } from '@playwright/test';
import {
  commonFailures,
  DEMO_PASSWORD,
  expect,
  readPreference,
  seedPreferences,
  seedSignedIn,
  shopSignIn,
  test,
  wcSigned,
} from './fixtures';

const failures = commonFailures;

/** Checks, once the failure is shown, that what the shopper typed or had is still there. */
type KeptCheck = () => Promise<void>;

interface Screen {
  name: string;
  /** The call that fails, and its method: the screen's other calls go through. */
  call: RegExp;
  method: 'GET' | 'POST';
  /** Opens the screen, types what a shopper types and starts the call. */
  run: (page: Page, request: APIRequestContext) => Promise<KeptCheck>;
}

/** Fills labelled fields and gives back the check that they still hold the texts. */
async function fillAll(page: Page, texts: [label: string, value: string][]): Promise<KeptCheck> {
  for (const [label, value] of texts) await page.getByLabel(label, { exact: true }).fill(value);
  return async () => {
    for (const [label, value] of texts) {
      await expect(page.getByLabel(label, { exact: true })).toHaveValue(value);
    }
  };
}

/** A pending order of the demo customer, made through the shop's own interface. */
async function placePendingOrder(request: APIRequestContext, email: string): Promise<number> {
  const session = await shopSignIn(request, email);
  const created = await request.post('/wp-json/wc/v3/orders', {
    ...wcSigned(session),
    data: {
      payment_method: 'Cash On Delivery',
      status: 'pending',
      line_items: [{ product_id: 101, quantity: 1 }],
    },
  });
  expect(created.ok()).toBeTruthy();
  return ((await created.json()) as { id: number }).id;
}

async function orderStatus(request: APIRequestContext, email: string, id: number): Promise<string> {
  const session = await shopSignIn(request, email);
  const res = await request.get(`/wp-json/wc/v3/orders/${id}`, { ...wcSigned(session) });
  expect(res.ok()).toBeTruthy();
  return ((await res.json()) as { status: string }).status;
}

const EMAIL = 'demo@nuvara.test';

/** The demo customer signed in with names and both addresses, as after an earlier save. */
async function seedProfile(page: Page, request: APIRequestContext): Promise<void> {
  const session = await shopSignIn(request, EMAIL);
  await seedSignedIn(page, session, {
    FIRST_NAME: 'Asha',
    LAST_NAME: 'Verma',
    BILLING_ADDRESS: JSON.stringify(session.billing),
    SHIPPING_ADDRESS: JSON.stringify(session.shipping),
  });
}
const CHECKOUT_EMAIL = 'sam@nuvara.test';

const screens: Screen[] = [
  {
    name: 'sign-up',
    call: /kalbrix\/api\/v1\/auth\/registration/,
    method: 'POST',
    run: async (page) => {
      await seedPreferences(page, { IS_FIRST_TIME: false });
      await page.goto('/sign-up');
      const kept = await fillAll(page, [
        ['First Name', 'Robin'],
        ['Last Name', 'Tester'],
        ['userName', 'robin_t'],
        ['Email', 'robin@nuvara.test'],
        ['Password', 'secret123'],
      ]);
      await page.getByRole('button', { name: 'Create an account' }).click();
      return kept;
    },
  },
  {
    name: 'forgot password',
    call: /customer\/forget-password/,
    method: 'POST',
    run: async (page) => {
      await seedPreferences(page, { IS_FIRST_TIME: false });
      await page.goto('/forgot-password');
      const kept = await fillAll(page, [['Email', EMAIL]]);
      await page.getByRole('button', { name: 'Submit' }).click();
      return kept;
    },
  },
  {
    name: 'change password',
    call: /customer\/change-password/,
    method: 'POST',
    run: async (page, request) => {
      await seedSignedIn(page, await shopSignIn(request, EMAIL), { USER_PASSWORD: DEMO_PASSWORD });
      await page.goto('/change-password');
      const kept = await fillAll(page, [
        ['Old Password', DEMO_PASSWORD],
        ['New Password', 'newpass1'],
        ['Password not match', 'newpass1'],
      ]);
      await page.getByRole('button', { name: 'Change Password' }).click();
      return kept;
    },
  },
  {
    name: 'edit-profile save',
    call: /wc\/v3\/customers\/\d+/,
    method: 'POST',
    run: async (page, request) => {
      await seedProfile(page, request);
      await page.goto('/edit-profile');
      await expect(
        page.getByRole('tabpanel', { name: 'ShippingAddress' }).getByLabel('Country'),
      ).toBeVisible();
      const names = page.getByTestId('profile-names');
      await names.getByLabel('First Name').fill('Samira');
      await names.getByLabel('Last Name').fill('Khan');
      await page.getByRole('button', { name: 'Save' }).click();
      return async () => {
        await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
        await expect(names.getByLabel('First Name')).toHaveValue('Samira');
        await expect(names.getByLabel('Last Name')).toHaveValue('Khan');
        expect(await readPreference(page, 'FIRST_NAME')).toBe('Asha');
      };
    },
  },
  {
    name: 'edit-profile countries',
    call: /wc\/v3\/data\/countries/,
    method: 'GET',
    run: async (page, request) => {
      await seedProfile(page, request);
      await page.goto('/edit-profile');
      return async () => {
        await expect(page.getByTestId('profile-names').getByLabel('First Name')).toHaveValue('Asha');
      };
    },
  },
  {
    name: 'checkout order placement',
    call: /\/wp-json\/wc\/v3\/orders(\?|$)/,
    method: 'POST',
    run: async (page, request) => {
      const session = await shopSignIn(request, CHECKOUT_EMAIL);
      await seedSignedIn(page, session, {
        FIRST_NAME: 'Sam',
        LAST_NAME: 'Okafor',
        BILLING_ADDRESS: JSON.stringify(session.billing),
        SHIPPING_ADDRESS: JSON.stringify(session.shipping),
      });
      await page.goto('/product/101/');
      await page.getByRole('button', { name: 'ADD TO CART' }).click();
      await page.getByRole('button', { name: 'GO TO CART' }).click();
      await page.getByRole('button', { name: 'Checkout', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Checkout Summary' })).toBeVisible();
      await page.getByRole('radio', { name: 'Cash On Delivery' }).check();
      await page.getByRole('button', { name: 'Cash On Delivery', exact: true }).click();
      return async () => {
        await expect(page.getByRole('heading', { name: 'Checkout Summary' })).toBeVisible();
        // With no answer at all the order may exist: the shopper is told so, not that it failed.
        await expect(
          page
            .getByText(/Your order could not be placed\. Your cart is kept\.|The shop did not answer/)
            .first(),
        ).toBeVisible();
        expect(await readPreference(page, 'CART_ITEM_LIST')).toContain('101');
      };
    },
  },
  {
    name: 'order detail notes',
    call: /wc\/v3\/orders\/\d+\/notes/,
    method: 'GET',
    run: async (page, request) => {
      const id = await placePendingOrder(request, EMAIL);
      await seedSignedIn(page, await shopSignIn(request, EMAIL));
      await page.goto(`/order/${id}`);
      return async () => {
        await expect(page.getByText(`Order Id ${id}`)).toBeVisible();
      };
    },
  },
  {
    name: 'order cancellation',
    call: /wc\/v3\/orders\/\d+(\?|$)/,
    method: 'POST',
    run: async (page, request) => {
      const id = await placePendingOrder(request, EMAIL);
      await seedSignedIn(page, await shopSignIn(request, EMAIL));
      await page.goto(`/order/${id}`);
      await page.getByRole('button', { name: 'Cancel Order' }).click();
      const sheet = page.getByRole('dialog');
      await sheet.getByRole('radio', { name: 'Order placed by mistake' }).click();
      await sheet.getByRole('button', { name: 'Cancel Order' }).click();
      await page
        .getByRole('dialog', { name: 'Do you want to cancel this order?' })
        .getByRole('button', { name: 'Yes' })
        .click();
      return async () => {
        expect(await orderStatus(request, EMAIL, id)).toBe('pending');
      };
    },
  },
];

/** Collects uncaught page errors, so a failure that crashes a view fails the test. */
function watchCrashes(page: Page): string[] {
  const crashes: string[] = [];
  page.on('pageerror', (e) => crashes.push(e.message));
  return crashes;
}

test.describe('a failed call shows its reason, leaves no loader and loses nothing', () => {
  for (const screen of screens) {
    for (const failure of failures) {
      test(`${screen.name}: ${failure.kind}`, async ({ page, request }) => {
        const crashes = watchCrashes(page);
        let failed = false;
        await page.route(screen.call, async (route) => {
          if (failed || route.request().method() !== screen.method) return route.fallback();
          failed = true;
          await failure.answer(route);
        });
        const kept = await screen.run(page, request);
        // Visible ones only: a screen below may tell an earlier reason.
        await expect(page.getByText(failure.shows).filter({ visible: true }).first()).toBeVisible();
        await expect(page.getByRole('progressbar')).toHaveCount(0);
        expect(failed).toBe(true);
        await kept();
        expect(crashes).toEqual([]);
      });
    }
  }
});
