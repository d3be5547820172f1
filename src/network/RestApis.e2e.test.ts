/**
 * A few calls end to end against the demo shop over real HTTP. The shop runs as a child
 * process with a fresh data folder; src and server meet only over HTTP.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CartModel } from '../model/cart/CartModel';
import { configureNetwork } from './environment';
import { ApiError, TokenException, errorText } from './errors';
import {
  cancelOrder,
  createOrderApi,
  createOrderNotes,
  dashboardApi,
  getCartListApi,
  getCountries,
  getOrders,
  getOrdersTracking1,
  getProductDetail,
  getProducts,
  buildProductQuery,
  logInApi,
} from './RestApis';
import { session, useSessionRenewal, type FakeAccount } from './testSupport';

const ROOT = resolve(__dirname, '../..');
const DEMO = { username: 'demo@nuvara.test', password: 'demo1234' };

let shop: ChildProcess | undefined;
let dataDir = '';
let base = '';
let output = '';

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? done(address.port) : fail(new Error('no port')),
      );
    });
  });
}

async function waitForShop(url: string, timeoutMs: number): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    if (shop?.exitCode !== null) throw new Error(`The demo shop exited early:\n${output}`);
    try {
      await fetch(url);
      return;
    } catch {
      if (Date.now() > until) throw new Error(`The demo shop did not answer in time:\n${output}`);
      await new Promise((r) => setTimeout(r, 200));
    }
  }
}

/** Points the network layer at the demo shop as `account`, with the given consumer-key form. */
function pointAtShop(account: FakeAccount, wcAuth: 'basic' | 'query' = 'query'): () => void {
  return configureNetwork({
    settings: {
      shopBaseUrl: base,
      wcConsumerKey: 'ck_nuvara_demo',
      wcConsumerSecret: 'cs_nuvara_demo',
      wcAuth,
    },
    session: () => account,
    isOnline: () => Promise.resolve(true),
    debug: undefined,
  });
}

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'nvnet-'));
  const port = await freePort();
  base = `http://127.0.0.1:${port}`;
  // One node process with the tsx loader (no npx wrapper), so stopping it stops the shop.
  const args = ['--import', 'tsx', 'server/main.ts', '--port', String(port), '--host', '127.0.0.1'];
  shop = spawn(process.execPath, [...args, '--reset', '--data-dir', dataDir], {
    cwd: ROOT,
    env: { ...process.env, NODE_ENV: 'test' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  shop.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  shop.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  await waitForShop(`${base}/wp-json/`, 60_000);
}, 90_000);

afterAll(async () => {
  if (shop && shop.exitCode === null) {
    const exited = new Promise((r) => shop?.once('exit', r));
    shop.kill('SIGTERM');
    await exited;
  }
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

async function signedInAccount(): Promise<FakeAccount> {
  const account = session();
  const undo = pointAtShop(account);
  try {
    await logInApi(DEMO);
  } finally {
    undo();
  }
  return account;
}

describe('the demo shop, over HTTP', { timeout: 20_000 }, () => {
  it('signs in and stores the user, whose token then opens the cart', async () => {
    const account = session();
    const undo = pointAtShop(account);
    try {
      const login = await logInApi(DEMO);
      expect(login.token).toBeTruthy();
      expect(account).toMatchObject({
        isLoggedIn: true,
        userEmail: DEMO.username,
        userPassword: DEMO.password,
      });
      expect(account.token).toBe(login.token);
      expect(account.userId).toBeGreaterThan(0);
      expect(account.firstName).not.toBe('');
      expect(account.billingAddress?.first_name).toBeTruthy();
      // A fresh shop: the demo shopper's own cart, read with the token, is empty.
      const cart = await getCartListApi();
      expect(cart).toBeInstanceOf(CartModel);
      expect(cart).toMatchObject({ total_quantity: 0 });
      expect(cart.data ?? []).toEqual([]);
    } finally {
      undo();
    }
  });

  it('refuses a wrong password with a readable text', async () => {
    const undo = pointAtShop(session());
    try {
      const e = await logInApi({ ...DEMO, password: 'wrong' }).then(
        () => undefined,
        (err: unknown) => err,
      );
      expect(e).toBeInstanceOf(ApiError);
      expect(errorText(e)).not.toBe('');
      expect(errorText(e)).not.toMatch(/<[a-z]/i);
    } finally {
      undo();
    }
  });

  it('parses the dashboard and pages of products', async () => {
    const undo = pointAtShop(session());
    try {
      const dashboard = await dashboardApi();
      expect(dashboard.banner?.length).toBeGreaterThanOrEqual(3);
      expect(dashboard.category?.length).toBeGreaterThan(0);
      expect(dashboard.newest?.length).toBeGreaterThan(0);
      const page = await getProducts(buildProductQuery(1));
      expect(page.data?.length).toBe(15);
      const first = page.data?.[0]?.id ?? 0;
      const detail = await getProductDetail(first);
      expect(detail[0]?.id).toBe(first);
    } finally {
      undo();
    }
  });

  it('creates an order, adds and reads its notes, lists and cancels it (consumer key in the query)', async () => {
    const account = await signedInAccount();
    const undo = pointAtShop(account);
    try {
      const product = (await getProducts(buildProductQuery(1))).data?.[0]?.id ?? 0;
      const created = (await createOrderApi({
        billing: account.billingAddress?.toJson() ?? {},
        shipping: account.shippingAddress?.toJson() ?? {},
        line_items: [{ product_id: product, quantity: '2', variation_id: product }],
        payment_method: 'Cash On Delivery',
        customer_id: String(account.userId),
        status: 'pending',
        set_paid: false,
      })) as { id: number };
      expect(Number.isInteger(created.id)).toBe(true);

      const note = '{\n"status":"Ordered",\n"message":"Your order has been placed."\n}';
      await createOrderNotes(created.id, { customer_note: true, note });
      const notes = await getOrdersTracking1(created.id);
      expect(notes.map((n) => n.note)).toContain(note);

      const orders = await getOrders();
      expect(orders.map((o) => o.id)).toContain(created.id);

      await cancelOrder(created.id, { status: 'cancelled', customer_note: 'Ordered by mistake' });
      const after = await getOrders();
      expect(after.find((o) => o.id === created.id)?.status).toBe('cancelled');
    } finally {
      undo();
    }
  });

  it('signs in again silently when the token is rejected, and asks to try again', async () => {
    const account = await signedInAccount();
    const stale = session({
      isLoggedIn: true,
      token: 'not-a-token',
      userId: account.userId,
      userEmail: account.userEmail,
      userPassword: account.userPassword,
    });
    const undo = pointAtShop(stale);
    const unwire = useSessionRenewal();
    try {
      const e = await getCartListApi().then(
        () => undefined,
        (err: unknown) => err,
      );
      expect(e).toBeInstanceOf(TokenException);
      expect(errorText(e)).toBe('Token Exception: Please try again.');
      expect(stale.token).not.toBe('not-a-token');
      // The renewed token is the one the next call carries, and the shop takes it.
      await expect(getCartListApi()).resolves.toBeInstanceOf(CartModel);
    } finally {
      unwire();
      undo();
    }
  });

  it('is refused by the shop, as a shop with the JWT sign-in plug-in refuses it, when the key goes by Basic auth', async () => {
    const undo = pointAtShop(session(), 'basic');
    try {
      const e = await getCountries().then(
        () => undefined,
        (err: unknown) => err,
      );
      expect(errorText(e)).toBe('Authorization header malformed.');
    } finally {
      undo();
    }
  });

  it('reads the country list through the signed client', async () => {
    const undo = pointAtShop(session());
    try {
      const countries = (await getCountries()) as { code: unknown }[];
      expect(countries.map((c) => c.code)).toContain('IN');
    } finally {
      undo();
    }
  });
});
