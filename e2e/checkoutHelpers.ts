/** Shared steps of the checkout journeys: a shopper of one's own, the shop's orders, the way to checkout. */
import type { APIRequestContext, Page, Route } from '@playwright/test';
import { expect, seedSignedIn, wcSigned, type Session, type StoredPreferences } from './fixtures';

export const PRODUCT_ID = 101;
const ORDERS = '/wp-json/wc/v3/orders';

export interface ShopOrder {
  id: number;
  status: string;
  payment_method: string;
  transaction_id: string;
  set_paid?: boolean;
  meta_data: { key: string; value: unknown }[];
  line_items: { product_id: number; quantity: number }[];
}

const ADDRESS = {
  first_name: 'Noor',
  last_name: 'Haddad',
  email: '',
  city: 'Pune',
  postcode: '411001',
  company: '',
  phone: '5550100',
  state: 'MH',
  country: 'IN',
  address_1: '7 Paw Lane',
  address_2: '',
};

/** A shopper of its own for each journey, so counting orders is never disturbed by another test. */
export async function freshShopper(request: APIRequestContext): Promise<Session> {
  const login = `net${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  const email = `${login}@nuvara.test`;
  const password = 'Kibble2024';
  const made = await request.post('/wp-json/kalbrix/api/v1/auth/registration', {
    data: {
      first_name: 'Noor',
      last_name: 'Haddad',
      user_login: login,
      user_email: email,
      user_pass: password,
    },
  });
  expect(made.ok(), await made.text()).toBeTruthy();
  const res = await request.post('/wp-json/jwt-auth/v1/token', { data: { username: email, password } });
  expect(res.ok()).toBeTruthy();
  const body = (await res.json()) as { token: string; user_id: number; user_email: string };
  return {
    token: body.token,
    userId: body.user_id,
    email: body.user_email,
    billing: ADDRESS,
    shipping: ADDRESS,
  };
}

/** The shopper's orders as the shop's WooCommerce interface lists them. */
export async function shopOrders(request: APIRequestContext, session: Session): Promise<ShopOrder[]> {
  const res = await request.get(ORDERS, { ...wcSigned(session) });
  expect(res.ok()).toBeTruthy();
  return (await res.json()) as ShopOrder[];
}

export function seedShopper(page: Page, session: Session, more: StoredPreferences = {}) {
  return seedSignedIn(page, session, {
    ...more,
    FIRST_NAME: 'Noor',
    LAST_NAME: 'Haddad',
    BILLING_ADDRESS: JSON.stringify({ ...ADDRESS, email: session.email }),
    SHIPPING_ADDRESS: JSON.stringify(ADDRESS),
  });
}

/** From a product page to the checkout summary, through the cart. */
export async function openCheckoutWithOneProduct(page: Page) {
  await page.goto(`/product/${PRODUCT_ID}/`);
  await page.getByRole('button', { name: 'ADD TO CART' }).click();
  await page.getByRole('button', { name: 'GO TO CART' }).click();
  await page.getByRole('button', { name: 'Checkout', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Checkout Summary' })).toBeVisible();
}

export const isOrderPost = (route: Route) =>
  route.request().method() === 'POST' && new URL(route.request().url()).pathname === ORDERS;
