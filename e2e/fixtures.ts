import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

/** Values as the app stores them, keyed by preference key (kept as plain text in web storage). */
export type StoredPreferences = Record<string, string | number | boolean>;

const PREFIX = 'CapacitorStorage.';

/**
 * Seeds the device preferences before the app's first script runs, as if an earlier
 * session had stored them.
 */
export async function seedPreferences(page: Page, prefs: StoredPreferences): Promise<void> {
  await page.addInitScript(
    ({ entries, prefix }) => {
      // Only on the first document of the test: a reload must see what the app wrote since.
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [key, value] of entries) localStorage.setItem(prefix + key, value);
    },
    {
      entries: Object.entries(prefs).map(([k, v]): [string, string] => [k, String(v)]),
      prefix: PREFIX,
    },
  );
}

/** The stored text of a preference, as the device holds it; null when nothing is stored. */
export async function readPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), PREFIX + key);
}

/** Arms the demo shop's fault switch for the next `count` answers of `path`. */
export async function injectFault(
  page: Page,
  fault: {
    path: string;
    mode: 'html500' | 'json500' | '401' | 'delay' | 'drop';
    count?: number;
    delayMs?: number;
  },
): Promise<void> {
  const res = await page.request.post('/__test/faults', { data: { count: 1, ...fault } });
  expect(res.ok()).toBeTruthy();
}

/** Password of the seeded demo customers. */
export const DEMO_PASSWORD = process.env.NUVARA_DEMO_PASSWORD ?? 'demo1234';

/** A customer signed in through the shop's token call, as the app keeps it after signing in. */
export interface Session {
  token: string;
  userId: number;
  email: string;
  billing: unknown;
  shipping: unknown;
}

/** Signs a demo customer in through the shop's API, without the app. */
export async function shopSignIn(request: APIRequestContext, email: string): Promise<Session> {
  const res = await request.post('/wp-json/jwt-auth/v1/token', {
    data: { username: email, password: DEMO_PASSWORD },
  });
  expect(res.ok()).toBeTruthy();
  const body = (await res.json()) as {
    token: string;
    user_id: number;
    user_email: string;
    billing: unknown;
    shipping: unknown;
  };
  return {
    token: body.token,
    userId: body.user_id,
    email: body.user_email,
    billing: body.billing,
    shipping: body.shipping,
  };
}

/**
 * Registers a customer of the test's own through the shop, so the cart, the orders or a lock
 * it makes are no other journey's; gives the e-mail. `prefix` names the journey in the shop.
 */
export async function registerCustomer(
  request: APIRequestContext,
  prefix: string,
  names: { first_name: string; last_name: string } = { first_name: 'Robin', last_name: 'Tester' },
): Promise<string> {
  const unique = `${prefix}${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  const email = `${unique}@nuvara.test`;
  const res = await request.post('/wp-json/kalbrix/api/v1/auth/registration', {
    data: { ...names, user_login: unique, user_email: email, user_pass: DEMO_PASSWORD },
  });
  expect(res.ok(), await res.text()).toBeTruthy();
  return email;
}

/** A customer of the test's own (see `registerCustomer`), signed in through the shop's API. */
export async function freshCustomer(request: APIRequestContext, prefix: string): Promise<Session> {
  return shopSignIn(request, await registerCustomer(request, prefix));
}

/** A complete address of a test customer, in the stored form of BILLING_ADDRESS / SHIPPING_ADDRESS. */
export const TEST_ADDRESS = {
  first_name: 'Robin',
  last_name: 'Tester',
  company: '',
  address_1: '14 Carter Road',
  address_2: '',
  city: 'Mumbai',
  state: 'MH',
  postcode: '400050',
  country: 'IN',
  email: 'robin@nuvara.test',
  phone: '+91 98200 12345',
};

/**
 * Waits (up to 3 s) until running finite animations have ended, so colours are read at rest;
 * spinners and the carousel run on, and a carousel page starts the next after a few seconds.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.race([
      new Promise((resolve) => setTimeout(resolve, 3000)),
      Promise.all(
        document
          .getAnimations()
          .filter(
            (a) =>
              a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity),
          )
          .map((a) => a.finished.catch(() => undefined)),
      ),
    ]),
  );
}

/**
 * Seeds the preferences of a returning shopper signed in as `session`, plus `more`
 * (names, addresses, a cart…).
 */
export async function seedSignedIn(
  page: Page,
  session: Session,
  more: StoredPreferences = {},
): Promise<void> {
  await seedPreferences(page, {
    IS_FIRST_TIME: false,
    IS_LOGGED_IN: true,
    API_TOKEN: session.token,
    USER_ID: session.userId,
    USER_EMAIL: session.email,
    USERNAME: session.email,
    ...more,
  });
}

/**
 * A WooCommerce call of the signed-in customer as the app makes it: the demo consumer key in
 * the query (the shop refuses Basic auth, as a shop with the JWT sign-in plug-in does) and
 * the customer's "token" and "id" headers.
 */
export function wcSigned(session: Session): {
  headers: Record<string, string>;
  params: Record<string, string>;
} {
  return {
    headers: { token: session.token, id: String(session.userId) },
    params: { consumer_key: 'ck_nuvara_demo', consumer_secret: 'cs_nuvara_demo' },
  };
}

/**
 * The next answer of `path` is a server error. Per page rather than the shop's own fault
 * switch, which is shared by every test running at the same time.
 */
export async function failOnce(page: Page, path: string): Promise<void> {
  let failed = false;
  await page.route(path, async (route) => {
    if (failed) return route.fallback();
    failed = true;
    await route.fulfill({
      status: 500,
      json: { code: 'internal_server_error', message: 'Critical error', data: { status: 500 } },
    });
  });
}

/** Opens the app and its profile tab. */
export async function openProfile(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByRole('tab', { name: 'Profile' })).toHaveAttribute('aria-selected', 'true');
}

/** The profile tab's panel. */
export function profilePanel(page: Page) {
  return page.getByRole('tabpanel').filter({ has: page.locator('.profile') });
}

export const test = base;
export { expect };

/** A broken shop answer, and the text the shopper must see for it. */
export interface FailureKind {
  kind: string;
  answer: (route: import('@playwright/test').Route) => Promise<void>;
  shows: string | RegExp;
}

/** The failures every screen that calls the shop must survive. */
export const commonFailures: readonly FailureKind[] = [
  {
    kind: '500 with an HTML page',
    answer: (route) =>
      route.fulfill({
        status: 500,
        contentType: 'text/html',
        body: '<!DOCTYPE html><html><body><h1>Critical error</h1></body></html>',
      }),
    shows: 'Something Went Wrong',
  },
  {
    // A shop's own message for shoppers is shown, as text.
    kind: '4xx with HTML in the JSON message',
    answer: (route) =>
      route.fulfill({
        status: 409,
        json: { code: 'x', message: '<p>Shop <b>resting</b> &amp; back soon</p>', data: { status: 409 } },
      }),
    shows: 'Shop resting & back soon',
  },
  {
    // A server's own error text (WordPress's fatal-error handler) is not for shoppers.
    kind: '500 with a JSON message',
    answer: (route) =>
      route.fulfill({
        status: 500,
        json: {
          code: 'internal_server_error',
          message: '<p>There has been a critical error on this website.</p>',
          data: { status: 500 },
        },
      }),
    shows: 'Something Went Wrong',
  },
  {
    kind: '200 with malformed JSON',
    answer: (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"data": [1,' }),
    shows: 'Something Went Wrong',
  },
  {
    kind: 'a dropped connection',
    answer: (route) => route.abort('connectionreset'),
    shows: 'Something Went Wrong',
  },
];
