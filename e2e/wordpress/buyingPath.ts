/**
 * Steps of the buying path as a shopper takes them, on whichever shop the project names: the
 * demo shop or a WordPress shop with the Nuvara Shop plug-in. Nothing here reaches behind the
 * app: no test switches, no ids of the seeded catalogue. Products are found by browsing or
 * searching, and customers of a test's own are registered through the app.
 */
import { test as base, expect, type Page, type Response } from '@playwright/test';
import { SignJWT, decodeJwt } from 'jose';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ShopKind, ShopOptions } from '../contract/options.ts';
import { openProfile, profilePanel, readPreference, seedPreferences } from '../fixtures';

export { expect, openProfile, profilePanel, readPreference };

export const DEMO_EMAIL = 'demo@nuvara.test';
export const DEMO_PASSWORD = process.env.NUVARA_DEMO_PASSWORD ?? 'demo1234';

/** The shop a journey runs on: which kind, and its key for a token it must refuse. */
export interface ShopUnderTest {
  kind: ShopKind;
  /** The same session's token, expired an hour ago and signed with the shop's own key. */
  expiredToken(token: string): Promise<string>;
}

/** The key the shop signs sign-in tokens with, from its data folder (never from the code). */
function signingKey(kind: ShopKind, dataDir: string): string {
  if (kind === 'demo') {
    if (process.env.NUVARA_JWT_SECRET) return process.env.NUVARA_JWT_SECRET;
    return readFileSync(join(dataDir, 'jwt-signing.key'), 'utf8').trim();
  }
  const secrets = join(dataDir, 'secrets.json');
  if (existsSync(secrets)) {
    const { jwtSecret } = JSON.parse(readFileSync(secrets, 'utf8')) as { jwtSecret?: string };
    if (jwtSecret) return jwtSecret;
  }
  throw new Error(`No JWT secret in ${secrets}: is the WordPress stack's data folder right?`);
}

export const test = base.extend<ShopOptions & { shop: ShopUnderTest }>({
  shopKind: ['demo', { option: true }],
  shopDataDir: ['', { option: true }],
  shopHeaders: [{}, { option: true }],
  shop: async ({ shopKind, shopDataDir }, use) => {
    await use({
      kind: shopKind,
      async expiredToken(token) {
        // The shop's own claims (issuer, user, and the demo's database and version), only older.
        const claims = decodeJwt(token);
        const now = Math.floor(Date.now() / 1000);
        return new SignJWT({ ...claims })
          .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
          .setIssuedAt(now - 7200)
          .setNotBefore(now - 7200)
          .setExpirationTime(now - 3600)
          .sign(new TextEncoder().encode(signingKey(shopKind, shopDataDir)));
      },
    });
  },
});

/** Saves a screenshot beside the test's other output, to look at what the shop's data looks like. */
export async function snapshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** A returning visitor: the walk-through was seen on an earlier visit. */
export async function returningVisitor(page: Page): Promise<void> {
  await seedPreferences(page, { IS_FIRST_TIME: false });
}

/** The answer of the next shop call whose path ends with `path`. */
export function nextAnswer(page: Page, path: string, method = 'POST'): Promise<Response> {
  return page.waitForResponse(
    (r) => r.request().method() === method && new URL(r.url()).pathname.endsWith(path),
  );
}

/**
 * Every JSON answer of the shop the page receives, so a test can read the one a screen was
 * built from whenever it arrived (some are fetched ahead of the screen that shows them).
 */
export function recordAnswers(page: Page) {
  const seen: { url: URL; body: unknown }[] = [];
  page.on('response', async (response) => {
    const url = new URL(response.url());
    if (!url.pathname.startsWith('/wp-json/') || !response.ok()) return;
    try {
      seen.push({ url, body: await response.json() });
    } catch {
      // Not JSON, or the page went away meanwhile.
    }
  });
  return {
    /** The latest answer of the path ending `path` whose address passes `where`. */
    async latest<T>(path: string, where: (url: URL) => boolean = () => true): Promise<T> {
      const find = () => seen.findLast((a) => a.url.pathname.endsWith(path) && where(a.url));
      await expect.poll(() => find() !== undefined, { message: `an answer of ${path}` }).toBe(true);
      return find()!.body as T;
    },
  };
}

/** The form of the top screen; the screens below stay mounted. */
export function form(page: Page, name: string) {
  return page.getByRole('form', { name });
}

export interface Customer {
  firstName: string;
  lastName: string;
  login: string;
  email: string;
  password: string;
}

export function newCustomer(): Customer {
  const login = `bp${Date.now().toString(36)}${Math.random().toString(36).slice(2, 7)}`;
  return {
    firstName: 'Noor',
    lastName: 'Haddad',
    login,
    email: `${login}@nuvara.test`,
    password: 'Kibble2024',
  };
}

/** After signing in, up or out the dashboard is the only screen left. */
async function dashboardOnly(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/dashboard\/?$/);
  await expect(page.getByRole('tab', { name: 'Profile' })).toHaveCount(1);
}

/** From the profile tab to the sign-in form. */
export async function openSignIn(page: Page): Promise<void> {
  await openProfile(page);
  await profilePanel(page)
    .getByRole('button', { name: /^Login/ })
    .click();
  await expect(form(page, 'Sign In')).toBeVisible();
}

/** Fills and sends the sign-in form; the app lands on the dashboard. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  const signInForm = form(page, 'Sign In');
  await signInForm.getByLabel('Email').fill(email);
  await signInForm.getByLabel('Password', { exact: true }).fill(password);
  await signInForm.getByRole('button', { name: 'Login', exact: true }).click();
  await dashboardOnly(page);
  await expect.poll(() => readPreference(page, 'IS_LOGGED_IN')).toBe('true');
}

/** Registers a new customer through the app's sign-up form, which signs them in. */
export async function signUp(page: Page, customer: Customer = newCustomer()): Promise<Customer> {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Register' }).click();
  const signUpForm = form(page, 'Register');
  await signUpForm.getByLabel('First Name').fill(customer.firstName);
  await signUpForm.getByLabel('Last Name').fill(customer.lastName);
  await signUpForm.getByLabel('userName').fill(customer.login);
  await signUpForm.getByLabel('Email').fill(customer.email);
  await signUpForm.getByLabel('Password', { exact: true }).fill(customer.password);
  await signUpForm.getByRole('button', { name: 'Create an account' }).click();
  await dashboardOnly(page);
  await expect.poll(() => readPreference(page, 'IS_LOGGED_IN')).toBe('true');
  return customer;
}

/** Signs out from the profile tab, answering the question. */
export async function signOut(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await profilePanel(page)
    .getByRole('button', { name: /^Logout/ })
    .click();
  await expect(page.getByText('Do you want to logout from the app?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();
  await dashboardOnly(page);
}

/** A shop call as the app makes it for the signed-in shopper: their Bearer token. */
export async function shopGet<T>(page: Page, path: string): Promise<T> {
  const token = await readPreference(page, 'API_TOKEN');
  expect(token, 'signed in').toBeTruthy();
  const res = await page.request.get(`/wp-json/kalbrix/api/v1/${path}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(res.ok(), await res.text()).toBeTruthy();
  return (await res.json()) as T;
}

const searchField = (page: Page) => page.getByRole('searchbox', { name: 'Search products' });
export const searchResults = (page: Page) => page.getByRole('list', { name: 'Search products' });

/** Searches from the home screen's search entry; gives the shop's answer to the query. */
export async function search(page: Page, text: string): Promise<{ data: { id: number; name: string }[] }> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Search products' }).click();
  await expect(searchField(page)).toBeFocused();
  const answer = nextAnswer(page, '/woocommerce/get-product');
  await searchField(page).fill(text);
  const res = await answer;
  expect(res.ok(), await res.text()).toBeTruthy();
  await expect(searchResults(page).getByRole('listitem').first()).toBeVisible();
  return (await res.json()) as { data: { id: number; name: string }[] };
}

/** Searches for `text` and opens the first product found; gives the name shown on its page. */
export async function openFirstFound(page: Page, text: string): Promise<string> {
  await search(page, text);
  const card = searchResults(page).getByRole('listitem').first();
  const name = (await card.getByRole('heading', { level: 3 }).innerText()).trim();
  await card.getByRole('button', { name, exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
  return name;
}

export interface Address {
  firstName: string;
  lastName: string;
  city: string;
  postcode: string;
  phone: string;
  address1: string;
  address2: string;
  country: string;
  state: string;
}

export const PUNE: Address = {
  firstName: 'Noor',
  lastName: 'Haddad',
  city: 'Pune',
  postcode: '411001',
  phone: '9876543210',
  address1: '4 Hill Road',
  address2: 'Near the lake',
  country: 'India',
  state: 'Maharashtra',
};

export async function openEditProfile(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
  // The shop's country list has arrived once the pickers show.
  await expect(page.getByRole('tabpanel', { name: 'ShippingAddress' }).getByLabel('Country')).toBeVisible();
}

/** Fills the names and both addresses on the edit-profile screen and saves them. */
export async function saveAddresses(page: Page, address: Address = PUNE): Promise<void> {
  await openEditProfile(page);
  const names = page.getByTestId('profile-names');
  await names.getByLabel('First Name').fill(address.firstName);
  await names.getByLabel('Last Name').fill(address.lastName);
  for (const kind of ['ShippingAddress', 'BillingAddress']) {
    await page.getByRole('tab', { name: kind }).click();
    const panel = page.getByRole('tabpanel', { name: kind });
    for (const [label, value] of [
      ['First Name', address.firstName],
      ['Last Name', address.lastName],
      ['City', address.city],
      ['PinCode', address.postcode],
      ['Phone', address.phone],
      ['Address 1', address.address1],
      ['Address 2', address.address2],
    ] as const) {
      await panel.getByLabel(label, { exact: true }).fill(value);
    }
    await panel.getByLabel('Country').selectOption({ label: address.country });
    await panel.getByLabel('State').selectOption({ label: address.state });
  }
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Saved successfully')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Edit Profile' })).toHaveCount(0);
}

/** The cart tab's panel, opened from the tab bar. */
export async function openCartTab(page: Page) {
  await page.getByRole('tab', { name: 'Cart' }).click();
  return page.getByRole('tabpanel', { name: 'Cart' });
}

/** Names as the shop sends them (with character references), as the page shows them. */
export function plain(page: Page, names: string[]): Promise<string[]> {
  return page.evaluate(
    (list) => list.map((html) => new DOMParser().parseFromString(html, 'text/html').body.textContent ?? ''),
    names,
  );
}
