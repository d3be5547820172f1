import { test as base, expect } from '@playwright/test';
import { SignJWT, decodeJwt } from 'jose';
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import {
  ERROR,
  list,
  object,
  recordListProblems,
  recordProblems,
  shapeProblems,
} from '../../server/test/shapes.ts';
import type { ShopKind, ShopOptions } from './options.ts';

export { ERROR, expect, list, object, recordListProblems, recordProblems, shapeProblems };

/** Both shops ship the app's build defaults (server/config.ts). */
export const CONSUMER_KEY = 'ck_nuvara_demo';
export const CONSUMER_SECRET = 'cs_nuvara_demo';
/** Password of the seeded demo customers, on both shops. */
export const DEMO_PASSWORD = process.env.NUVARA_DEMO_PASSWORD ?? 'demo1234';
export const ASHA = 'demo@nuvara.test';
export const SAM = 'sam@nuvara.test';

export const PATHS = {
  signIn: '/wp-json/jwt-auth/v1/token',
  register: '/wp-json/kalbrix/api/v1/auth/registration',
  forgot: '/wp-json/kalbrix/api/v1/customer/forget-password',
  changePassword: '/wp-json/kalbrix/api/v1/customer/change-password',
  photo: '/wp-json/kalbrix/api/v1/customer/save-profile-image',
  dashboard: '/wp-json/kalbrix/api/v1/woocommerce/get-dashboard',
  products: '/wp-json/kalbrix/api/v1/woocommerce/get-product',
  details: '/wp-json/kalbrix/api/v1/woocommerce/get-product-details',
  categories: '/wp-json/kalbrix/api/v1/woocommerce/get-sub-category',
  customerOrders: '/wp-json/kalbrix/api/v1/woocommerce/get-customer-orders',
  cart: '/wp-json/kalbrix/api/v1/cart',
  wishlist: '/wp-json/kalbrix/api/v1/wishlist',
  countries: '/wp-json/wc/v3/data/countries',
  customers: '/wp-json/wc/v3/customers',
  orders: '/wp-json/wc/v3/orders',
} as const;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are checked against the app's records
export interface Answer<T = any> {
  status: number;
  text: string;
  /** The parsed body; undefined when it is not JSON. */
  body: T;
}

export interface CallOptions {
  body?: unknown;
  /** Sent as it is (a multipart form, or a body JSON encoding would change). */
  raw?: string | FormData;
  bearer?: string;
  /** The `token` and `id` headers of the app's WooCommerce calls. */
  customer?: { token: string; id: number | string };
  /** The consumer key and secret in the query, as the app signs WooCommerce calls. */
  signed?: boolean;
  headers?: Record<string, string>;
}

export interface Session {
  token: string;
  id: number;
  email: string;
  password: string;
  /** The sign-in (or registration) answer. */
  login: Record<string, unknown>;
}

export interface Mail {
  to: string;
  subject: string;
  body: string;
}

export type IdKind = 'product' | 'variation' | 'category' | 'customer' | 'order';

export interface Shop {
  kind: ShopKind;
  url: string;
  call<T = unknown>(method: string, path: string, options?: CallOptions): Promise<Answer<T>>;
  /** The shop's id of a record of the demo catalogue. */
  id(kind: IdKind, demoId: number): number;
  signIn(email: string, password?: string): Promise<Session>;
  /** A new customer, so a test owns every cart line, wish and order it looks at. */
  register(): Promise<Session>;
  /** The mails the shop has sent to `to`, newest first. */
  mails(to: string): Promise<Mail[]>;
  /** A token of the session's customer that expired an hour ago, signed with the shop's own key. */
  expiredToken(session: Session): Promise<string>;
  /**
   * Whether the answer refuses a token the way the app handles: 401 from any shop. The JWT
   * plug-in validates a Bearer token before any route runs and answers a bad one
   * `403 jwt_auth_invalid_token`, which the app takes as a refused token as well.
   */
  isTokenRefusal(answer: Answer): boolean;
  /**
   * Cancels the open orders of every customer this worker registered. An unpaid order holds its
   * stock for an hour, and the WordPress shop's catalogue is kept from run to run.
   */
  cancelOpenOrders(): Promise<void>;
}

export const freshPassword = 'kibble42';

function unique(): string {
  return `c${Date.now().toString(36)}${randomBytes(4).toString('hex')}`;
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The WordPress stack's demo-id → shop-id table, written by its catalogue import. */
function readIdMap(dataDir: string): Record<string, Record<string, number>> {
  const file = [join(dataDir, 'catalogue', 'id-map.json'), join(dataDir, 'id-map.json')].find((candidate) =>
    existsSync(candidate),
  );
  if (!file) throw new Error(`No id map in ${dataDir}: has the catalogue been imported?`);
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, Record<string, number>>;
}

const PLURAL: Record<IdKind, string> = {
  product: 'products',
  variation: 'variations',
  category: 'categories',
  customer: 'customers',
  order: 'orders',
};

/** JWT_AUTH_SECRET_KEY of the stack: its secrets file, else the define in wp-config.php. */
function readJwtSecret(dataDir: string): string {
  const secrets = join(dataDir, 'secrets.json');
  if (existsSync(secrets)) {
    const value = (JSON.parse(readFileSync(secrets, 'utf8')) as { jwtSecret?: unknown }).jwtSecret;
    if (typeof value === 'string' && value !== '') return value;
  }
  for (const config of [join(dataDir, 'site', 'wp-config.php'), join(dataDir, 'wp-config.php')]) {
    if (!existsSync(config)) continue;
    const match = /define\(\s*'JWT_AUTH_SECRET_KEY'\s*,\s*'((?:[^'\\]|\\.)*)'\s*\)/.exec(
      readFileSync(config, 'utf8'),
    );
    if (match) return (match[1] as string).replace(/\\(['\\])/g, '$1');
  }
  throw new Error(`No JWT_AUTH_SECRET_KEY found in ${dataDir}`);
}

/** One mail file of the stack's outbox: wp_mail's arguments as JSON. */
function readMailFile(file: string): Mail | undefined {
  const value = parse(readFileSync(file, 'utf8')) as Record<string, unknown> | undefined;
  if (!value || typeof value !== 'object') return undefined;
  const to = Array.isArray(value.to) ? value.to.join(', ') : String(value.to ?? '');
  const body = value.message ?? value.body ?? '';
  return { to, subject: String(value.subject ?? ''), body: String(body) };
}

function makeShop(kind: ShopKind, url: string, dataDir: string, extraHeaders: Record<string, string>): Shop {
  const call = async <T>(method: string, path: string, options: CallOptions = {}): Promise<Answer<T>> => {
    const headers: Record<string, string> = { ...extraHeaders, ...options.headers };
    let body: string | FormData | undefined = options.raw;
    if (options.body !== undefined) {
      body = JSON.stringify(options.body);
      headers['content-type'] ??= 'application/json; charset=utf-8';
    }
    if (options.bearer) headers.authorization = `Bearer ${options.bearer}`;
    if (options.customer) {
      headers.token = options.customer.token;
      headers.id = String(options.customer.id);
    }
    const query = `consumer_key=${CONSUMER_KEY}&consumer_secret=${CONSUMER_SECRET}`;
    const target = url + path + (options.signed ? `${path.includes('?') ? '&' : '?'}${query}` : '');
    const response = await fetch(target, { method, headers, body, redirect: 'manual' });
    const text = await response.text();
    return { status: response.status, text, body: parse(text) as T };
  };

  const signIn = async (email: string, password = DEMO_PASSWORD): Promise<Session> => {
    const answer = await call<Record<string, unknown>>('POST', PATHS.signIn, {
      body: { username: email, password },
    });
    expect(answer.status, `sign-in of ${email}: ${answer.text.slice(0, 300)}`).toBe(200);
    return {
      token: String(answer.body.token),
      id: Number(answer.body.user_id),
      email,
      password,
      login: answer.body,
    };
  };

  let idMap: Record<string, Record<string, number>> | undefined;
  let jwtSecret: string | undefined;
  const registered: Session[] = [];

  return {
    kind,
    url,
    call,
    signIn,
    id(idKind, demoId) {
      if (kind === 'demo') return demoId;
      idMap ??= readIdMap(dataDir);
      const found = idMap[PLURAL[idKind]]?.[String(demoId)];
      if (typeof found !== 'number') throw new Error(`The id map names no ${idKind} for demo id ${demoId}`);
      return found;
    },
    async register() {
      const login = unique();
      const email = `${login}@contract.nuvara.test`;
      const answer = await call<{ data: Record<string, unknown> }>('POST', PATHS.register, {
        body: {
          first_name: 'Cora',
          last_name: 'Tract',
          user_login: login,
          user_email: email,
          user_pass: freshPassword,
        },
      });
      expect(answer.status, `registration: ${answer.text.slice(0, 300)}`).toBe(200);
      const data = answer.body.data;
      const session = {
        token: String(data.token),
        id: Number(data.user_id),
        email,
        password: freshPassword,
        login: data,
      };
      registered.push(session);
      return session;
    },
    async mails(to) {
      if (kind === 'demo') {
        const outbox = await call<{ recipient: string; subject: string; body: string }[]>(
          'GET',
          '/__test/outbox',
        );
        return outbox.body
          .filter((mail) => mail.recipient === to)
          .map((mail) => ({ to: mail.recipient, subject: mail.subject, body: mail.body }));
      }
      const folder = join(dataDir, 'outbox');
      if (!existsSync(folder)) return [];
      return readdirSync(folder)
        .filter((name) => name.endsWith('.json'))
        .sort()
        .reverse()
        .flatMap((name) => readMailFile(join(folder, name)) ?? [])
        .filter((mail) => mail.to.toLowerCase().includes(to.toLowerCase()));
    },
    async expiredToken(session) {
      if (kind === 'demo') {
        const answer = await call<{ token: string }>('POST', '/__test/token', {
          body: { user_id: session.id, lifetime_seconds: -3600 },
        });
        return answer.body.token;
      }
      // The JWT plug-in's own claims (issuer, user id) from a real token, only the times moved back.
      jwtSecret ??= readJwtSecret(dataDir);
      const now = Math.floor(Date.now() / 1000);
      return new SignJWT({ ...decodeJwt(session.token), iat: now - 7200, nbf: now - 7200, exp: now - 3600 })
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .sign(new TextEncoder().encode(jwtSecret));
    },
    async cancelOpenOrders() {
      const open = new Set(['pending', 'processing', 'on-hold']);
      for (let at = 0; at < registered.length; at += 8) {
        await Promise.all(
          registered.slice(at, at + 8).map(async (who) => {
            // A customer whose password a case changed has a void token: their orders are left.
            const orders = await call<{ id: number; status: string }[]>('GET', PATHS.customerOrders, {
              bearer: who.token,
            });
            if (orders.status !== 200 || !Array.isArray(orders.body)) return;
            for (const order of orders.body.filter((entry) => open.has(entry.status))) {
              await call('PUT', `${PATHS.orders}/${order.id}`, {
                signed: true,
                customer: who,
                body: { status: 'cancelled' },
              });
            }
          }),
        );
      }
      registered.length = 0;
    },
    isTokenRefusal(answer) {
      if (answer.status === 401) return true;
      const code = (answer.body as { code?: unknown } | undefined)?.code;
      return kind === 'wordpress' && answer.status === 403 && code === 'jwt_auth_invalid_token';
    },
  };
}

export const test = base.extend<object, ShopOptions & { shop: Shop }>({
  shopKind: ['demo', { option: true, scope: 'worker' }],
  shopDataDir: ['', { option: true, scope: 'worker' }],
  shopHeaders: [{}, { option: true, scope: 'worker' }],
  shop: [
    async ({ shopKind, shopDataDir, shopHeaders }, use, workerInfo) => {
      const url = workerInfo.project.use.baseURL;
      if (!url) throw new Error(`The project ${workerInfo.project.name} names no baseURL`);
      const shop = makeShop(shopKind, url.replace(/\/+$/, ''), shopDataDir, shopHeaders);
      await use(shop);
      await shop.cancelOpenOrders();
    },
    { scope: 'worker' },
  ],
});

/** A product query as the app builds it (src/network/productQuery.ts), with `extra` over it. */
export const productQuery = (extra: Record<string, unknown> = {}) => ({
  text: '',
  item_type: '',
  attribute: [],
  price: [],
  product_per_page: 15,
  page: 1,
  ...extra,
});

/** The address the app's checkout and profile screens send. */
export const ADDRESS = {
  first_name: 'Cora',
  last_name: 'Tract',
  company: '',
  address_1: '14 Carter Road',
  address_2: 'Bandra West',
  city: 'Mumbai',
  state: 'MH',
  postcode: '400050',
  country: 'IN',
  email: 'cora@contract.nuvara.test',
  phone: '+91 98200 12345',
};

/** The order body as the app's checkout builds it (cash on delivery). */
export function orderBody(
  lines: { product: number; variation?: number; quantity: number }[],
  customerId: number,
) {
  return {
    billing: ADDRESS,
    shipping: ADDRESS,
    line_items: lines.map((line) => ({
      product_id: line.product,
      quantity: String(line.quantity),
      variation_id: line.variation ?? line.product,
    })),
    payment_method: 'Cash On Delivery',
    customer_id: String(customerId),
    status: 'pending',
    set_paid: false,
  };
}
