import type { Page, Request } from '@playwright/test';
import {
  DEMO_PASSWORD,
  expect,
  readPreference,
  registerCustomer,
  seedPreferences,
  seedSignedIn,
  shopSignIn,
  test,
} from './fixtures';

/*
 * Journeys against the demo shop in its strict default: like a WordPress shop with the JWT
 * sign-in plug-in, it refuses any REST call whose Authorization header is not a Bearer token.
 */

interface SentCall {
  method: string;
  url: URL;
  headers: Record<string, string>;
  body: unknown;
}

/** Every WooCommerce call the page makes, as the shop receives it. */
function watchWooCommerce(page: Page): SentCall[] {
  const calls: SentCall[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/wp-json/wc/v3/')) return;
    const text = request.postData();
    calls.push({
      method: request.method(),
      url,
      headers: request.headers(),
      body: text ? JSON.parse(text) : null,
    });
  });
  return calls;
}

async function signInThroughApp(page: Page, email: string) {
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  // The form's own button: the profile's "Login" tile may still lie under the sign-in screen.
  await page
    .getByRole('form', { name: 'Sign In' })
    .getByRole('button', { name: 'Login', exact: true })
    .click();
}

test.describe('against a shop that refuses non-Bearer authorization', () => {
  test('a shopper signs in, saves the profile, orders cash on delivery, sees the order and cancels it', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const email = await registerCustomer(page.request, 'real', { first_name: 'Rea', last_name: 'Shopper' });
    const calls = watchWooCommerce(page);
    const refused: string[] = [];
    page.on('response', (response) => {
      if (response.status() === 403) refused.push(response.url());
    });
    await seedPreferences(page, { IS_FIRST_TIME: false });
    await page.goto('/sign-in');
    await signInThroughApp(page, email);
    await expect.poll(() => readPreference(page, 'IS_LOGGED_IN')).toBe('true');

    // Save the profile with a billing address, which checkout needs.
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    await expect(page.getByRole('tabpanel', { name: 'ShippingAddress' }).getByLabel('Country')).toBeVisible();
    for (const kind of ['ShippingAddress', 'BillingAddress']) {
      await page.getByRole('tab', { name: kind }).click();
      const panel = page.getByRole('tabpanel', { name: kind });
      for (const [label, value] of [
        ['First Name', 'Rea'],
        ['Last Name', 'Shopper'],
        ['City', 'Pune'],
        ['PinCode', '411001'],
        ['Phone', '9876543210'],
        ['Address 1', '4 Hill Road'],
        ['Address 2', 'Near the lake'],
      ]) {
        await panel.getByLabel(label!, { exact: true }).fill(value!);
      }
      await panel.getByLabel('Country').selectOption({ label: 'India' });
      await panel.getByLabel('State').selectOption({ label: 'Maharashtra' });
    }
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Saved successfully')).toBeVisible();

    // Cash on delivery.
    await page.goto('/product/101/');
    await page.getByRole('button', { name: 'ADD TO CART' }).click();
    await page.getByRole('button', { name: 'GO TO CART' }).click();
    await page.getByRole('button', { name: 'Checkout', exact: true }).click();
    await page.getByRole('radio', { name: 'Cash On Delivery' }).check();
    await page.getByRole('button', { name: 'Cash On Delivery' }).click();
    await page.getByRole('dialog', { name: 'Order placed' }).getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('heading', { name: 'Checkout Summary' })).toHaveCount(0);

    // Listed, then cancelled with a reason.
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: /^Orders/ }).click();
    const card = page.getByRole('list', { name: 'Orders' }).getByRole('listitem').first();
    await expect(card).toContainText('PENDING');
    await card.getByRole('button').click();
    await page.getByRole('button', { name: 'Cancel Order' }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('radio', { name: 'Order placed by mistake' }).click();
    await sheet.getByRole('button', { name: 'Cancel Order' }).click();
    await page
      .getByRole('dialog', { name: 'Do you want to cancel this order?' })
      .getByRole('button', { name: 'Yes' })
      .click();
    await expect(page.getByRole('list', { name: 'Orders' }).getByRole('listitem').first()).toContainText(
      'CANCELLED',
    );

    expect(refused).toEqual([]);
    // The key and secret in the query; no Authorization and no Accept of the app's own.
    for (const call of calls) {
      expect(call.url.searchParams.get('consumer_key'), call.url.pathname).toBe('ck_nuvara_demo');
      expect(call.url.searchParams.get('consumer_secret'), call.url.pathname).toBe('cs_nuvara_demo');
      expect(call.headers.authorization, call.url.pathname).toBeUndefined();
      expect(call.headers.accept ?? '*/*', call.url.pathname).toBe('*/*');
    }
    const sent = (method: string, path: RegExp) =>
      calls.filter((c) => c.method === method && path.test(c.url.pathname)).map((c) => c.body);
    const [profile] = sent('POST', /^\/wp-json\/wc\/v3\/customers\/\d+$/) as Record<string, unknown>[];
    expect(Object.keys(profile ?? {})).toEqual(['email', 'first_name', 'last_name', 'billing', 'shipping']);
    expect(profile).toMatchObject({ email, billing: { city: 'Pune', country: 'IN', state: 'MH' } });
    const [order] = sent('POST', /^\/wp-json\/wc\/v3\/orders$/) as Record<string, unknown>[];
    expect(order).toMatchObject({
      payment_method: 'Cash On Delivery',
      status: 'pending',
      line_items: [expect.objectContaining({ product_id: 101 })],
    });
    expect(sent('POST', /^\/wp-json\/wc\/v3\/orders\/\d+$/)).toEqual([
      { status: 'cancelled', customer_note: 'Order placed by mistake' },
    ]);
    expect(sent('GET', /^\/wp-json\/wc\/v3\/data\/countries$/).length).toBeGreaterThan(0);
  });
});

test.describe('stored preferences in their plain forms', () => {
  test('a stored plain "ar" is Arabic, right to left, before any of the app’s code has run', async ({
    page,
  }) => {
    await seedPreferences(page, { IS_FIRST_TIME: false, selected_language_code: 'ar' });
    await page.route(/\/assets\/.*\.js$/, (route) => route.abort());
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await page.unrouteAll();
    await page.reload();
    await expect(page.getByRole('tab', { name: 'الصفحة الرئيسية' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  });

  test('the cart is stored as its plain JSON list text', async ({ page }) => {
    await seedPreferences(page, { IS_FIRST_TIME: false });
    await page.goto('/product/101/');
    await page.getByRole('button', { name: 'ADD TO CART' }).click();
    await expect.poll(() => readPreference(page, 'CART_ITEM_LIST')).toMatch(/^\[\{"/);
    const lines = JSON.parse((await readPreference(page, 'CART_ITEM_LIST')) ?? '') as { pro_id: number }[];
    expect(lines.map((line) => line.pro_id)).toEqual([101]);
  });
});

test.describe('the preloaded first-page request', () => {
  test('carries exactly the request layer’s headers, with the token of a signed-in shopper', async ({
    page,
    request,
  }) => {
    const session = await shopSignIn(request, 'demo@nuvara.test');
    await seedSignedIn(page, session);
    const sent: Record<string, string>[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/get-dashboard')) sent.push(r.headers());
    });
    await page.goto('/');
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    await expect.poll(() => sent.length).toBeGreaterThan(0);
    for (const headers of sent) {
      expect(headers).toMatchObject({
        'content-type': 'application/json; charset=utf-8',
        'cache-control': 'no-cache',
        accept: 'application/json; charset=utf-8',
        authorization: `Bearer ${session.token}`,
      });
    }
  });

  for (const [what, address, path, search, shown] of [
    ['a category list', '/products?category=15', '/get-product', '', 'list'],
    ['a product', '/product/113', '/get-product-details', '?product_id=113', 'button'],
  ] as const) {
    test(`of ${what} opened from its address is sent once, and the page shows its answer`, async ({
      page,
    }) => {
      await seedPreferences(page, { IS_FIRST_TIME: false });
      const sent: string[] = [];
      page.on('request', (r) => {
        const url = new URL(r.url());
        if (url.pathname.endsWith(path) && url.search === search) sent.push(r.postData() ?? '');
      });
      await page.goto(address);
      if (shown === 'list') await expect(page.getByRole('listitem').first()).toBeVisible();
      else await expect(page.getByRole('button', { name: 'ADD TO CART' })).toBeVisible();
      await page.waitForLoadState('networkidle');
      // Only the first page of the list: the preload was used, not sent a second time.
      expect(sent.filter((body) => !/"page":[2-9]/.test(body))).toHaveLength(1);
    });
  }
});

test.describe('a session that cannot be renewed', () => {
  test('after a reload and an expired token: the sign-in screen says so, no empty-password sign-in, then back', async ({
    page,
  }) => {
    const email = await registerCustomer(page.request, 'real', { first_name: 'Rea', last_name: 'Shopper' });
    await seedPreferences(page, { IS_FIRST_TIME: false });
    await page.goto('/sign-in');
    await signInThroughApp(page, email);
    await expect.poll(() => readPreference(page, 'IS_LOGGED_IN')).toBe('true');
    await page.goto('/product/101/');
    await page.getByRole('button', { name: 'ADD TO CART' }).click();
    await expect.poll(() => readPreference(page, 'CART_ITEM_LIST')).toContain('101');

    // The token runs out while the page is reloaded: the web keeps no password across it.
    const userId = Number(await readPreference(page, 'USER_ID'));
    const expired = await page.request.post('/__test/token', {
      data: { user_id: userId, lifetime_seconds: -60 },
    });
    const { token } = (await expired.json()) as { token: string };
    await page.evaluate((t) => localStorage.setItem('CapacitorStorage.API_TOKEN', t), token);
    const signIns: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/jwt-auth/v1/token')) signIns.push(r.postData() ?? '');
    });
    await page.goto('/orders');

    await expect(
      page.getByRole('status').filter({ hasText: 'Your session has ended. Please sign in again.' }),
    ).toBeVisible();
    await expect(page.getByRole('form', { name: 'Sign In' })).toBeVisible();
    await expect(page.getByText(/Token Exception/)).toHaveCount(0);
    expect(signIns).toEqual([]);
    expect(await readPreference(page, 'IS_LOGGED_IN')).toBe('false');
    expect(await readPreference(page, 'API_TOKEN')).toBe('');
    expect(await readPreference(page, 'BILLING_ADDRESS')).toBe('');
    expect(await readPreference(page, 'CART_ITEM_LIST')).toContain('101');

    await signInThroughApp(page, email);
    await expect(page.getByRole('heading', { name: 'Orders' })).toBeVisible();
    await expect(page.getByText('No Data Found')).toBeVisible();
    expect(signIns.map((body) => JSON.parse(body) as { password: string }).map((b) => b.password)).toEqual([
      DEMO_PASSWORD,
    ]);
  });

  test('a guest opening Orders or Change Password gets the sign-in screen, and Orders after signing in', async ({
    page,
  }) => {
    await seedPreferences(page, { IS_FIRST_TIME: false });
    await page.goto('/dashboard');
    for (const tile of [/^Change Password/, /^Orders/]) {
      await page.getByRole('tab', { name: 'Profile' }).click();
      await page.getByRole('button', { name: tile }).click();
      await expect(page.getByRole('form', { name: 'Sign In' })).toBeVisible();
      await expect(page.locator('.auth-notice')).toHaveText('Please sign in to continue.');
      if (tile.source.includes('Change')) await page.goBack();
    }
    await signInThroughApp(page, 'sam@nuvara.test');
    await expect(page.getByRole('heading', { name: 'Orders' })).toBeVisible();
    await expect(page.getByRole('list', { name: 'Orders' }).getByRole('listitem').first()).toBeVisible();
  });
});
