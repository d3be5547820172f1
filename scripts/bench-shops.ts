// Server time of every call the app makes, on the demo shop and on the WordPress shop side by
// side: 50 calls of each over loopback, median and 95th percentile, plus WooCommerce's own
// product list as the yardstick of what the WordPress shop costs by itself.
//
//   npx tsx scripts/bench-shops.ts                      both shops, started here
//   npx tsx scripts/bench-shops.ts --demo-url URL --wordpress-url URL [--wordpress-admin-password-file F]
//
// Prints a table and one JSON line; asserts nothing.
import { mkdtempSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

const ROUNDS = 50;
const KEY = 'consumer_key=ck_nuvara_demo&consumer_secret=cs_nuvara_demo';
const PASSWORD = process.env.NUVARA_DEMO_PASSWORD ?? 'demo1234';
const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

interface Shop {
  name: string;
  url: string;
  stop?: () => Promise<void>;
  /** The WordPress admin's password file: WooCommerce's own list is timed in the admin's session. */
  adminPasswordFile?: string;
}

interface Call {
  label: string;
  method: 'GET' | 'POST';
  path: string;
  body?: unknown;
  form?: () => FormData;
  /** Signed as the app signs WooCommerce calls, with the shopper's headers. */
  wc?: boolean;
  bearer?: boolean;
  /** Sent, untimed, before each timed call: what the call undoes (a line to delete). */
  before?: Call;
  /** Headers of its own instead of the app's (the shop admin's session). */
  headers?: Record<string, string>;
}

interface Shopper {
  token: string;
  id: number;
}

async function send(shop: Shop, call: Call, shopper?: Shopper): Promise<{ status: number; ms: number }> {
  const headers: Record<string, string> = { 'cache-control': 'no-cache', ...call.headers };
  let body: string | FormData | undefined;
  if (call.form) body = call.form();
  else if (call.body !== undefined) {
    body = JSON.stringify(call.body);
    headers['content-type'] = 'application/json; charset=utf-8';
  }
  let url = shop.url + '/wp-json/' + call.path;
  if (call.wc) {
    url += (url.includes('?') ? '&' : '?') + KEY;
    if (shopper) Object.assign(headers, { token: shopper.token, id: String(shopper.id) });
  } else {
    headers.accept = 'application/json; charset=utf-8';
    if (call.bearer && shopper) headers.authorization = `Bearer ${shopper.token}`;
  }
  const start = performance.now();
  const response = await fetch(url, { method: call.method, headers, body });
  await response.arrayBuffer();
  return { status: response.status, ms: performance.now() - start };
}

async function json<T>(shop: Shop, call: Call, shopper?: Shopper): Promise<T> {
  const headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' };
  if (call.bearer && shopper) headers.authorization = `Bearer ${shopper.token}`;
  const response = await fetch(shop.url + '/wp-json/' + call.path, {
    method: call.method,
    headers,
    body: call.body === undefined ? undefined : JSON.stringify(call.body),
  });
  if (!response.ok) throw new Error(`${shop.name}: ${call.path} answered ${response.status}`);
  return (await response.json()) as T;
}

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))] ?? NaN;
}

/** A customer of the bench's own, so its cart, wishlist and password are free to change. */
async function newShopper(shop: Shop): Promise<Shopper> {
  const email = `bench-${Date.now()}-${Math.floor(Math.random() * 1e6)}@nuvara.test`;
  const answer = await json<{ data: { token: string; user_id: number } }>(shop, {
    label: '',
    method: 'POST',
    path: 'kalbrix/api/v1/auth/registration',
    body: {
      first_name: 'Bench',
      last_name: 'Shopper',
      user_login: email.split('@')[0],
      user_email: email,
      user_pass: PASSWORD,
    },
  });
  return { token: answer.data.token, id: answer.data.user_id };
}

async function measure(shop: Shop): Promise<Map<string, { median: number; p95: number; statuses: string }>> {
  const shopper = await newShopper(shop);
  const page = await json<{ data: { id: number; type: string }[] }>(shop, {
    label: '',
    method: 'POST',
    path: 'kalbrix/api/v1/woocommerce/get-product',
    body: { text: '', item_type: '', attribute: [], price: [], product_per_page: 15, page: 1 },
  });
  const product = page.data[0]?.id;
  if (product === undefined) throw new Error(`${shop.name}: no products`);
  const email = `bench-login-${Date.now()}@nuvara.test`;
  await json(shop, {
    label: '',
    method: 'POST',
    path: 'kalbrix/api/v1/auth/registration',
    body: {
      first_name: 'Bench',
      last_name: 'Login',
      user_login: email.split('@')[0],
      user_email: email,
      user_pass: PASSWORD,
    },
  });
  let registered = 0;
  const calls: Call[] = [
    {
      label: 'jwt-auth/v1/token',
      method: 'POST',
      path: 'jwt-auth/v1/token',
      body: { username: email, password: PASSWORD },
    },
    {
      label: 'auth/registration',
      method: 'POST',
      path: 'kalbrix/api/v1/auth/registration',
      get body() {
        const login = `bench-r-${Date.now()}-${registered++}`;
        return {
          first_name: 'B',
          last_name: 'R',
          user_login: login,
          user_email: `${login}@nuvara.test`,
          user_pass: PASSWORD,
        };
      },
    },
    {
      label: 'customer/forget-password',
      method: 'POST',
      path: 'kalbrix/api/v1/customer/forget-password',
      body: { email },
    },
    {
      label: 'customer/change-password (wrong old password)',
      method: 'POST',
      path: 'kalbrix/api/v1/customer/change-password',
      body: { old_password: 'not-the-password', new_password: 'newpass123' },
      bearer: true,
    },
    {
      label: 'customer/save-profile-image',
      method: 'POST',
      path: 'kalbrix/api/v1/customer/save-profile-image',
      form: () => {
        const form = new FormData();
        form.append('profile_image', new Blob([TINY_PNG], { type: 'application/octet-stream' }), 'me.png');
        return form;
      },
      bearer: true,
    },
    {
      label: 'woocommerce/get-dashboard',
      method: 'GET',
      path: 'kalbrix/api/v1/woocommerce/get-dashboard',
      bearer: true,
    },
    {
      label: 'woocommerce/get-product (first page)',
      method: 'POST',
      path: 'kalbrix/api/v1/woocommerce/get-product',
      body: {
        text: '',
        item_type: '',
        attribute: [],
        price: [],
        product_per_page: 15,
        page: 1,
      },
      bearer: true,
    },
    {
      label: 'woocommerce/get-product (text)',
      method: 'POST',
      path: 'kalbrix/api/v1/woocommerce/get-product',
      body: {
        text: 'food',
        item_type: '',
        attribute: [],
        price: [],
        product_per_page: 15,
        page: 1,
      },
      bearer: true,
    },
    {
      label: 'woocommerce/get-product-details',
      method: 'GET',
      path: `kalbrix/api/v1/woocommerce/get-product-details?product_id=${product}`,
      bearer: true,
    },
    {
      label: 'woocommerce/get-sub-category',
      method: 'GET',
      path: 'kalbrix/api/v1/woocommerce/get-sub-category?cat_id=0',
      bearer: true,
    },
    {
      label: 'cart/add-cart',
      method: 'POST',
      path: 'kalbrix/api/v1/cart/add-cart',
      body: { pro_id: String(product), quantity: '1' },
      bearer: true,
    },
    { label: 'cart/get-cart', method: 'GET', path: 'kalbrix/api/v1/cart/get-cart', bearer: true },
    {
      label: 'cart/update-cart',
      method: 'POST',
      path: 'kalbrix/api/v1/cart/update-cart',
      body: { pro_id: String(product), quantity: '2', cart_id: '' },
      bearer: true,
    },
    {
      label: 'cart/add-from-guest-cart',
      method: 'POST',
      path: 'kalbrix/api/v1/cart/add-from-guest-cart',
      body: { cart_data: [{ pro_id: String(product), quantity: '1' }] },
      bearer: true,
    },
    {
      label: 'cart/delete-cart',
      method: 'POST',
      path: 'kalbrix/api/v1/cart/delete-cart',
      body: { pro_id: String(product) },
      bearer: true,
      before: {
        label: '',
        method: 'POST',
        path: 'kalbrix/api/v1/cart/add-cart',
        body: { pro_id: String(product), quantity: '1' },
        bearer: true,
      },
    },
    {
      label: 'cart/clear-cart',
      method: 'POST',
      path: 'kalbrix/api/v1/cart/clear-cart',
      body: null,
      bearer: true,
    },
    {
      label: 'wishlist/add-wishlist',
      method: 'POST',
      path: 'kalbrix/api/v1/wishlist/add-wishlist',
      body: { pro_id: String(product) },
      bearer: true,
    },
    {
      label: 'wishlist/get-wishlist',
      method: 'GET',
      path: 'kalbrix/api/v1/wishlist/get-wishlist',
      bearer: true,
    },
    {
      label: 'wishlist/delete-wishlist',
      method: 'POST',
      path: `kalbrix/api/v1/wishlist/delete-wishlist?post_id=${product}`,
      body: { pro_id: String(product) },
      bearer: true,
      before: {
        label: '',
        method: 'POST',
        path: 'kalbrix/api/v1/wishlist/add-wishlist',
        body: { pro_id: String(product) },
        bearer: true,
      },
    },
    {
      label: 'woocommerce/get-customer-orders',
      method: 'GET',
      path: 'kalbrix/api/v1/woocommerce/get-customer-orders',
      bearer: true,
    },
    { label: 'wc/v3/data/countries', method: 'GET', path: 'wc/v3/data/countries', wc: true },
  ];
  // The app's key reaches no product list; WooCommerce's own is timed as the shop's admin.
  const admin = shop.adminPasswordFile ? await adminSession(shop, shop.adminPasswordFile) : undefined;
  if (admin) {
    calls.push({
      label: 'wc/v3/products?per_page=15 (WooCommerce itself, as the admin)',
      method: 'GET',
      path: 'wc/v3/products?per_page=15',
      headers: admin,
    });
  }
  const results = new Map<string, { median: number; p95: number; statuses: string }>();
  for (const call of calls) {
    const times: number[] = [];
    const statuses = new Set<number>();
    // One call first so caches and the PHP workers are warm, as on a shop in use.
    if (call.before) await send(shop, call.before, shopper);
    await send(shop, call, shopper);
    for (let round = 0; round < ROUNDS; round++) {
      if (call.before) await send(shop, call.before, shopper);
      const { status, ms } = await send(shop, call, shopper);
      times.push(ms);
      statuses.add(status);
    }
    times.sort((a, b) => a - b);
    results.set(call.label, {
      median: quantile(times, 0.5),
      p95: quantile(times, 0.95),
      statuses: [...statuses].join('/'),
    });
  }
  return results;
}

/** The admin's cookies and REST nonce, signed in through WordPress's own form. */
async function adminSession(shop: Shop, passwordFile: string): Promise<Record<string, string>> {
  const password = (await readFile(passwordFile, 'utf8')).trim();
  const signIn = await fetch(`${shop.url}/wp-login.php`, {
    method: 'POST',
    redirect: 'manual',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      cookie: 'wordpress_test_cookie=WP%20Cookie%20check',
    },
    body: new URLSearchParams({ log: 'admin', pwd: password, testcookie: '1' }).toString(),
  });
  const cookie = signIn.headers
    .getSetCookie()
    .map((line) => line.split(';')[0])
    .join('; ');
  const nonce = await fetch(`${shop.url}/wp-admin/admin-ajax.php?action=rest-nonce`, { headers: { cookie } });
  if (!nonce.ok) throw new Error(`${shop.name}: the admin could not sign in (${nonce.status})`);
  return { cookie, 'x-wp-nonce': (await nonce.text()).trim() };
}

async function startDemo(): Promise<Shop> {
  const { startServer } = await import('../server/app.ts');
  // The test switches raise the per-address limits, which 50 registrations from one address pass.
  const shop = await startServer({
    testFaults: true,
    dataDir: mkdtempSync(join(tmpdir(), 'nuvara-bench-demo-')),
    port: 0,
  });
  return { name: 'demo', url: shop.url, stop: () => shop.close() };
}

async function startWordPress(): Promise<Shop> {
  const { startWordPressShop } = await import('./wordpress/shop.ts');
  const shop = await startWordPressShop({ port: 0, dataDir: join(tmpdir(), 'nuvara-bench-wordpress') });
  return {
    name: 'wordpress',
    url: shop.url,
    stop: () => shop.stop(),
    adminPasswordFile: shop.adminPasswordFile,
  };
}

const { values } = parseArgs({
  options: {
    'demo-url': { type: 'string' },
    'wordpress-url': { type: 'string' },
    'wordpress-admin-password-file': { type: 'string' },
  },
});
const shops: Shop[] = [
  values['demo-url'] ? { name: 'demo', url: values['demo-url'] } : await startDemo(),
  values['wordpress-url']
    ? {
        name: 'wordpress',
        url: values['wordpress-url'],
        adminPasswordFile: values['wordpress-admin-password-file'],
      }
    : await startWordPress(),
];
try {
  const measured: Awaited<ReturnType<typeof measure>>[] = [];
  for (const shop of shops) measured.push(await measure(shop));
  // Every call measured on any shop: WooCommerce's own list exists on the WordPress shop only.
  const labels = [...new Set(measured.flatMap((m) => [...m.keys()]))];
  const ms = (value: number | undefined) => (value === undefined ? '—' : `${value.toFixed(1)} ms`);
  console.log(`\n${ROUNDS} calls each over loopback, median / 95th percentile (status)\n`);
  console.log(`| call | ${shops.map((s) => s.name).join(' | ')} |`);
  console.log(`|---|${shops.map(() => '---').join('|')}|`);
  for (const label of labels) {
    const cells = measured.map((m) => {
      const r = m.get(label);
      return r ? `${ms(r.median)} / ${ms(r.p95)} (${r.statuses})` : '—';
    });
    console.log(`| ${label} | ${cells.join(' | ')} |`);
  }
  console.log(
    JSON.stringify(Object.fromEntries(shops.map((s, i) => [s.name, Object.fromEntries(measured[i] ?? [])]))),
  );
} finally {
  for (const shop of shops) await shop.stop?.();
}
