import Database from 'better-sqlite3';
import { SignJWT, decodeJwt } from 'jose';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SHOP_RATE_LIMITS } from './config.ts';
import { DATABASE_FILE } from './db/open.ts';
import { SIGNING_KEY_FILE } from './lib/signingKey.ts';
import {
  WC_QUERY,
  rawCall as raw,
  startTestShop,
  type RawAnswer,
  type Session,
  type TestShop,
} from './test/harness.ts';

/** The key that signed every token before the shop made its own. */
const OLD_BUILT_IN_KEY = 'nuvara-demo-jwt-secret-not-for-production-use';
const DEMO = 'demo@nuvara.test';
const SAM = 'sam@nuvara.test';
const FORGOT = '/wp-json/kalbrix/api/v1/customer/forget-password';
const REGISTER = '/wp-json/kalbrix/api/v1/auth/registration';
const SIGN_IN = '/wp-json/jwt-auth/v1/token';
const UPLOAD = '/wp-json/kalbrix/api/v1/customer/save-profile-image';

const customerRecord = (shop: TestShop, token: string, id: number) =>
  shop.call<{ email?: string }>('GET', `/wp-json/wc/v3/customers/${id}`, {
    signed: true,
    customer: { token, id },
  });

const openDb = (shop: TestShop) => new Database(join(shop.dataDir, DATABASE_FILE));

describe('sign-in tokens', () => {
  let shop: TestShop;
  beforeAll(async () => {
    shop = await startTestShop();
  });
  afterAll(() => shop.close());

  it('refuses a token for another customer signed with the key the code used to carry', async () => {
    const sam = await shop.signIn(SAM);
    const demo = await shop.signIn(DEMO);
    const claims = decodeJwt(sam.token);
    const forged = await new SignJWT({
      ...claims,
      sub: String(demo.id),
      data: { user: { id: String(demo.id) } },
    })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .sign(new TextEncoder().encode(OLD_BUILT_IN_KEY));
    const answer = await customerRecord(shop, forged, demo.id);
    expect(answer.status).toBe(401);
    expect(answer.body.email).toBeUndefined();
  });

  it('keeps a random key in the data folder, owner-only, and honours its tokens after a restart', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'nuvara-key-'));
    try {
      const first = await startTestShop({ dataDir });
      const session = await first.signIn(DEMO);
      await first.close();
      const keyFile = join(dataDir, SIGNING_KEY_FILE);
      expect(statSync(keyFile).mode & 0o777).toBe(0o600);
      const key = readFileSync(keyFile, 'utf8').trim();
      expect(key.length).toBeGreaterThanOrEqual(32);
      expect(key).not.toBe(OLD_BUILT_IN_KEY);

      const second = await startTestShop({ dataDir });
      try {
        expect((await customerRecord(second, session.token, session.id)).status).toBe(200);
        expect(readFileSync(keyFile, 'utf8').trim()).toBe(key);
      } finally {
        await second.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('makes a different key for every data folder', async () => {
    const other = await startTestShop();
    try {
      expect(readFileSync(join(other.dataDir, SIGNING_KEY_FILE), 'utf8')).not.toBe(
        readFileSync(join(shop.dataDir, SIGNING_KEY_FILE), 'utf8'),
      );
    } finally {
      await other.close();
    }
  });

  it('tightens a key file left readable by others', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'nuvara-key-'));
    try {
      writeFileSync(join(dataDir, SIGNING_KEY_FILE), `${'k'.repeat(40)}\n`, { mode: 0o644 });
      const site = await startTestShop({ dataDir });
      await site.close();
      expect(statSync(join(dataDir, SIGNING_KEY_FILE)).mode & 0o777).toBe(0o600);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('ends every earlier session when the password is changed', async () => {
    const first = await shop.signIn(SAM);
    const second = await shop.signIn(SAM);
    const changed = await shop.call('POST', '/wp-json/kalbrix/api/v1/customer/change-password', {
      bearer: first.token,
      body: { old_password: 'demo1234', new_password: 'kibble-2025' },
    });
    expect(changed.status).toBe(200);
    for (const old of [first, second]) {
      expect((await customerRecord(shop, old.token, old.id)).status).toBe(401);
      const cart = await shop.call('GET', '/wp-json/kalbrix/api/v1/cart/get-cart', { bearer: old.token });
      expect(cart.status).toBe(401);
    }
    const fresh = await shop.signIn(SAM, 'kibble-2025');
    expect((await customerRecord(shop, fresh.token, fresh.id)).status).toBe(200);
  });

  it('ends every earlier session when the password is reset from the mailed link', async () => {
    const before = await shop.signIn(DEMO);
    await shop.call('POST', FORGOT, { body: { email: DEMO } });
    const mails = await shop.call<{ body: string }[]>('GET', '/__test/outbox');
    const key = /key=([a-f0-9]+)/.exec(mails.body[0]?.body ?? '')?.[1];
    const reset = await fetch(`${shop.url}/wp-login.php?action=resetpass`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ key: key ?? '', pass1: 'new-secret-1' }),
    });
    expect(reset.status).toBe(200);
    expect((await customerRecord(shop, before.token, before.id)).status).toBe(401);
    expect((await shop.signIn(DEMO, 'new-secret-1')).id).toBe(before.id);
  });
});

describe('password-reset link', () => {
  it.each([
    ['the address the shop listens on', undefined],
    ['the configured public address', 'https://shop.nuvara.example'],
  ])('is built from %s, whatever Host the request names', async (_name, publicUrl) => {
    const shop = await startTestShop({ publicUrl });
    try {
      const answer = await raw(shop, 'POST', FORGOT, {
        body: { email: DEMO },
        headers: { host: 'attacker.example' },
      });
      expect(answer.status).toBe(200);
      const mails = await shop.call<{ body: string }[]>('GET', '/__test/outbox');
      const link = /(\S+\/wp-login\.php\?action=rp\S+)/.exec(mails.body[0]?.body ?? '')?.[1] ?? '';
      expect(link.startsWith(`${publicUrl ?? shop.url}/wp-login.php?`)).toBe(true);
      expect(mails.body[0]?.body).not.toContain('attacker.example');
    } finally {
      await shop.close();
    }
  });
});

describe('stock', () => {
  let shop: TestShop;
  let demo: Session;
  let sam: Session;
  let productId: number;
  const setStock = (quantity: number) => {
    const db = openDb(shop);
    try {
      db.prepare('UPDATE products SET manage_stock = 1, stock_quantity = ?, in_stock = ? WHERE id = ?').run(
        quantity,
        quantity > 0 ? 1 : 0,
        productId,
      );
    } finally {
      db.close();
    }
  };
  const stock = async () => {
    const answer = await shop.call<{ stock_quantity: number | null; in_stock: boolean }[]>(
      'GET',
      `/wp-json/kalbrix/api/v1/woocommerce/get-product-details?product_id=${productId}`,
    );
    return answer.body[0];
  };
  const order = (who: Session, lines: number[], meta?: unknown) =>
    shop.call<{ id: number; meta_data: { key: string; value: unknown }[] }>('POST', '/wp-json/wc/v3/orders', {
      signed: true,
      customer: who,
      body: {
        line_items: lines.map((quantity) => ({ product_id: productId, quantity: String(quantity) })),
        payment_method: 'Cash On Delivery',
        ...(meta === undefined ? {} : { meta_data: meta }),
      },
    });

  beforeAll(async () => {
    shop = await startTestShop();
    demo = await shop.signIn(DEMO);
    sam = await shop.signIn(SAM);
    const db = openDb(shop);
    try {
      productId = db
        .prepare("SELECT id FROM products WHERE type = 'simple' AND kind != 'pet' AND in_stock = 1 LIMIT 1")
        .pluck()
        .get() as number;
    } finally {
      db.close();
    }
  });
  afterAll(() => shop.close());

  it('sells the last unit to exactly one of twenty shoppers ordering at once', async () => {
    setStock(1);
    const answers = await Promise.all(Array.from({ length: 20 }, (_, i) => order(i % 2 ? demo : sam, [1])));
    expect(answers.filter((answer) => answer.status === 201)).toHaveLength(1);
    expect(answers.filter((answer) => answer.status === 400)).toHaveLength(19);
    expect(await stock()).toMatchObject({ stock_quantity: 0, in_stock: false });
  });

  it('counts repeated lines of one product together', async () => {
    setStock(3);
    const answer = await order(demo, [2, 2]);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ code: 'woocommerce_rest_invalid_quantity' });
    expect((await stock())?.stock_quantity).toBe(3);
    expect((await order(demo, [1, 2])).status).toBe(201);
    expect((await stock())?.stock_quantity).toBe(0);
  });

  it('gives the stock back when the order is cancelled, once', async () => {
    setStock(2);
    const placed = await order(demo, [2]);
    expect((await stock())?.stock_quantity).toBe(0);
    for (let i = 0; i < 2; i++) {
      const cancelled = await shop.call('PUT', `/wp-json/wc/v3/orders/${placed.body.id}`, {
        signed: true,
        customer: demo,
        body: { status: 'cancelled', customer_note: 'Order placed by mistake' },
      });
      expect(cancelled.status).toBe(200);
    }
    expect(await stock()).toMatchObject({ stock_quantity: 2, in_stock: true });
  });

  it('keeps an order’s meta_data and answers it in the order and in the order lists', async () => {
    setStock(50);
    const meta = [
      { key: 'nuvara_checkout_key', value: 'c0ffee-1234' },
      { key: 'gift', value: { wrap: true } },
    ];
    const placed = await order(demo, [1], meta);
    expect(placed.status).toBe(201);
    expect(placed.body.meta_data).toMatchObject(meta);
    const one = await shop.call<{ meta_data: unknown }>('GET', `/wp-json/wc/v3/orders/${placed.body.id}`, {
      signed: true,
      customer: demo,
    });
    expect(one.body.meta_data).toMatchObject(meta);
    const lists = [
      await shop.call<{ id: number; meta_data: unknown }[]>('GET', '/wp-json/wc/v3/orders', {
        signed: true,
        customer: demo,
      }),
      await shop.call<{ id: number; meta_data: unknown }[]>(
        'GET',
        '/wp-json/kalbrix/api/v1/woocommerce/get-customer-orders',
        { bearer: demo.token },
      ),
    ];
    for (const list of lists) {
      expect(list.body.find((entry) => entry.id === placed.body.id)?.meta_data).toMatchObject(meta);
    }
    expect((await order(demo, [1], [{ key: '', value: 1 }])).status).toBe(400);
    expect((await order(demo, [1], 'not a list')).status).toBe(400);
  });
});

describe('throttling', () => {
  let shop: TestShop;
  beforeAll(async () => {
    shop = await startTestShop({ rateLimits: SHOP_RATE_LIMITS });
  });
  afterAll(() => shop.close());

  const expectTooMany = (answer: RawAnswer) => {
    expect(answer.status).toBe(429);
    expect(answer.body.message).toMatch(/^Too many attempts\. Please wait .+ and try again\.$/);
    expect(Number(answer.headers['retry-after'])).toBeGreaterThan(0);
  };

  it('stops sign-in guesses from one client, whichever accounts they name', async () => {
    const perClient = SHOP_RATE_LIMITS.signIn.perClient.max;
    const from = '127.0.0.11';
    for (let i = 0; i < perClient; i++) {
      const answer = await raw(shop, 'POST', SIGN_IN, {
        from,
        body: { username: `nobody${i}@nuvara.test`, password: 'guess' },
      });
      expect(answer.status).toBe(403);
    }
    expectTooMany(
      await raw(shop, 'POST', SIGN_IN, { from, body: { username: 'nobody@nuvara.test', password: 'x' } }),
    );
    // The right password does not get through either, and other clients are not affected.
    expectTooMany(await raw(shop, 'POST', SIGN_IN, { from, body: { username: SAM, password: 'demo1234' } }));
    expect(
      (
        await raw(shop, 'POST', SIGN_IN, {
          from: '127.0.0.12',
          body: { username: SAM, password: 'demo1234' },
        })
      ).status,
    ).toBe(200);
  });

  it('does not count a customer’s own sign-ins against their account', async () => {
    const perAccount = SHOP_RATE_LIMITS.signIn.perAccount.max;
    for (let i = 0; i < perAccount + 2; i++) {
      const answer = await raw(shop, 'POST', SIGN_IN, {
        from: `127.0.4.${i + 1}`,
        body: { username: SAM, password: 'demo1234' },
      });
      expect(answer.status).toBe(200);
    }
  });

  it('stops guesses at one account from many clients, sent side by side, by e-mail and user name alike', async () => {
    const perAccount = SHOP_RATE_LIMITS.signIn.perAccount.max;
    const guesses = await Promise.all(
      Array.from({ length: perAccount + 5 }, (_, i) =>
        raw(shop, 'POST', SIGN_IN, {
          from: `127.0.5.${i + 1}`,
          body: { username: i % 2 ? DEMO : 'asha', password: `guess-${i}` },
        }),
      ),
    );
    expect(guesses.filter((answer) => answer.status === 403)).toHaveLength(perAccount);
    expect(guesses.filter((answer) => answer.status === 429)).toHaveLength(5);
  });

  it('stops guesses at one account from many clients, one after another', async () => {
    const perAccount = SHOP_RATE_LIMITS.signIn.perAccount.max;
    for (let i = 0; i < perAccount; i++) {
      const answer = await raw(shop, 'POST', SIGN_IN, {
        from: `127.0.1.${i + 1}`,
        body: { username: i % 2 ? SAM : 'SAM@Nuvara.Test', password: `guess-${i}` },
      });
      expect(answer.status).toBe(403);
    }
    // Locked for everyone now, the owner with the right password included, until the window ends.
    expectTooMany(
      await raw(shop, 'POST', SIGN_IN, {
        from: '127.0.1.100',
        body: { username: SAM, password: 'demo1234' },
      }),
    );
  });

  it('sends at most a few reset mails to one address', async () => {
    const perAccount = SHOP_RATE_LIMITS.forgotPassword.perAccount.max;
    for (let i = 0; i < perAccount; i++) {
      expect(
        (await raw(shop, 'POST', FORGOT, { from: `127.0.2.${i + 1}`, body: { email: SAM } })).status,
      ).toBe(200);
    }
    expectTooMany(await raw(shop, 'POST', FORGOT, { from: '127.0.2.100', body: { email: SAM } }));
    const mails = await shop.call<{ recipient: string }[]>('GET', '/__test/outbox');
    expect(mails.body.filter((mail) => mail.recipient === SAM)).toHaveLength(perAccount);
  });

  it('limits registrations from one client', async () => {
    const perClient = SHOP_RATE_LIMITS.registration.perClient.max;
    const from = '127.0.3.1';
    for (let i = 0; i < perClient; i++) {
      const answer = await raw(shop, 'POST', REGISTER, {
        from,
        body: { user_login: `bulk${i}`, user_email: `bulk${i}@nuvara.test`, user_pass: 'secret12' },
      });
      expect(answer.status).toBe(200);
    }
    expectTooMany(
      await raw(shop, 'POST', REGISTER, {
        from,
        body: { user_login: 'bulk-last', user_email: 'bulk-last@nuvara.test', user_pass: 'secret12' },
      }),
    );
  });
});

describe('order notes', () => {
  it('stores what a customer posts as their own note, never as a private shop note', async () => {
    const shop = await startTestShop();
    try {
      const demo = await shop.signIn(DEMO);
      await shop.call('PUT', `/wp-json/wc/v3/customers/${demo.id}`, {
        signed: true,
        customer: demo,
        body: { first_name: 'WooCommerce', last_name: '' },
      });
      const path = `/wp-json/wc/v3/orders/1001/notes?${WC_QUERY}`;
      const posted = await shop.call<{ customer_note: boolean }>('POST', path, {
        customer: demo,
        body: { note: 'Razorpay payment pay_123 captured', customer_note: false, author: 'Razorpay' },
      });
      expect(posted.status).toBe(201);
      expect(posted.body.customer_note).toBe(true);
      const notes = await shop.call<{ note: string }[]>('GET', path, { customer: demo });
      expect(notes.body.map((note) => note.note)).toContain('Razorpay payment pay_123 captured');
      const db = openDb(shop);
      try {
        const stored = db
          .prepare('SELECT customer_id, customer_note FROM order_notes WHERE note = ?')
          .get('Razorpay payment pay_123 captured');
        expect(stored).toEqual({ customer_id: demo.id, customer_note: 1 });
      } finally {
        db.close();
      }
    } finally {
      await shop.close();
    }
  });
});

describe('accounts and uploads', () => {
  let shop: TestShop;
  beforeAll(async () => {
    shop = await startTestShop();
  });
  afterAll(() => shop.close());

  const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108020000009077', 'hex');
  const photo = () => {
    const data = new FormData();
    data.append('profile_image', new Blob([new Uint8Array(PNG)]), 'photo.png');
    return data;
  };

  it('keeps only the newest profile photo when several uploads run at once', async () => {
    const sam = await shop.signIn(SAM);
    const answers = await Promise.all(
      Array.from({ length: 12 }, () =>
        shop.call<{ kalbrix_profile_image: string }>('POST', UPLOAD, { bearer: sam.token, rawBody: photo() }),
      ),
    );
    expect(answers.every((answer) => answer.status === 200)).toBe(true);
    expect(readdirSync(join(shop.dataDir, 'uploads'))).toHaveLength(1);
    const current = (await shop.signIn(SAM)).login.avatar;
    const served = await Promise.all(
      answers.map(async (answer) => (await fetch(answer.body.kalbrix_profile_image)).status),
    );
    expect(served.filter((status) => status === 200)).toHaveLength(1);
    expect(answers.find((answer) => answer.body.kalbrix_profile_image === current)).toBeDefined();
  });

  it('answers a malformed multipart body with 400', async () => {
    const sam = await shop.signIn(SAM);
    for (const body of [
      '--xyz\r\nContent-Disposition: form-data; name="profile_image"; filename="a.png"\r\n\r\nabc',
      'no boundary here at all',
    ]) {
      const answer = await shop.call<{ code: string }>('POST', UPLOAD, {
        bearer: sam.token,
        rawBody: body,
        headers: { 'content-type': 'multipart/form-data; boundary=xyz' },
      });
      expect(answer.status).toBe(400);
    }
  });

  it('keeps an e-mail change from taking another customer’s sign-in name', async () => {
    const taken = await shop.call('POST', REGISTER, {
      body: {
        user_login: 'kibble@pets.example',
        user_email: 'kibble-owner@nuvara.test',
        user_pass: 'secret12',
      },
    });
    expect(taken.status).toBe(200);
    const demo = await shop.signIn(DEMO);
    const answer = await shop.call<{ code: string }>('PUT', `/wp-json/wc/v3/customers/${demo.id}`, {
      signed: true,
      customer: demo,
      body: { email: 'kibble@pets.example' },
    });
    expect(answer.status).toBe(400);
    const registered = await shop.call('POST', REGISTER, {
      body: { user_login: 'someone-else', user_email: 'kibble@pets.example', user_pass: 'secret12' },
    });
    expect(registered.status).toBe(400);
    expect((await shop.signIn('kibble@pets.example', 'secret12')).login.user_email).toBe(
      'kibble-owner@nuvara.test',
    );
  });

  it.each([
    ['a zero-width space', 'sam\u200b@nuvara.test'],
    ['full-width letters', '\uff53\uff41\uff4d@nuvara.test'],
    ['a soft hyphen and a BOM', '\ufeffs\u00adam@nuvara.test'],
  ])('sees through %s when checking for a taken e-mail', async (_name, email) => {
    const answer = await shop.call<{ code: string }>('POST', REGISTER, {
      body: { user_login: `look-alike-${email.length}`, user_email: email, user_pass: 'secret12' },
    });
    expect(answer.status).toBe(400);
    expect(answer.body.code).toBe('existing_user_email');
    const demo = await shop.signIn(DEMO);
    const update = await shop.call('PUT', `/wp-json/wc/v3/customers/${demo.id}`, {
      signed: true,
      customer: demo,
      body: { email },
    });
    expect(update.status).toBe(400);
  });
});

describe('timeouts', () => {
  let shop: TestShop;
  beforeAll(async () => {
    shop = await startTestShop({ timeouts: { requestMs: 400, idleMs: 600, keepAliveMs: 300 } });
  });
  afterAll(() => shop.close());

  /** Opens a connection, writes `text`, and resolves with what came back once the shop closed it. */
  const hold = (text: string) =>
    new Promise<{ answer: string; ms: number }>((resolve, reject) => {
      const started = Date.now();
      const url = new URL(shop.url);
      const socket = connect(Number(url.port), url.hostname, () => socket.write(text));
      let answer = '';
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => (answer += chunk));
      socket.on('close', () => resolve({ answer, ms: Date.now() - started }));
      socket.on('error', reject);
      setTimeout(() => {
        socket.destroy();
        reject(new Error('the shop kept the connection open'));
      }, 8000);
    });

  it.each([
    ['never sends a request', ''],
    ['stops in the middle of its headers', 'GET /wp-json/ HTTP/1.1\r\nHost: x\r\n'],
    [
      'stops in the middle of its body',
      `POST ${SIGN_IN} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"user`,
    ],
  ])('closes a connection that %s', async (_name, text) => {
    const { answer } = await hold(text);
    expect(answer === '' || answer.startsWith('HTTP/1.1 408')).toBe(true);
  });

  it('closes a kept-alive connection that goes quiet after its answer', async () => {
    const { answer } = await hold('GET /wp-json/ HTTP/1.1\r\nHost: x\r\nConnection: keep-alive\r\n\r\n');
    expect(answer.startsWith('HTTP/1.1 200')).toBe(true);
  });
});

describe('security headers', () => {
  let shop: TestShop;
  let staticDir: string;
  const INLINE = "document.documentElement.lang='en';";
  const POLICY =
    "default-src 'self'; script-src 'self' 'sha256-abc=' https://checkout.razorpay.com; img-src 'self' data:";
  beforeAll(async () => {
    staticDir = mkdtempSync(join(tmpdir(), 'nuvara-dist-'));
    writeFileSync(
      join(staticDir, 'index.html'),
      `<!doctype html><html><head><meta charset="UTF-8"><meta http-equiv="Content-Security-Policy" content="${POLICY}"><script>${INLINE}</script></head><body></body></html>`,
    );
    shop = await startTestShop({ staticDir });
  });
  afterAll(async () => {
    await shop.close();
    rmSync(staticDir, { recursive: true, force: true });
  });

  it.each([
    ['the REST index', '/wp-json/'],
    ['an error answer', '/wp-json/nothing-here'],
    ['a product list', '/wp-json/kalbrix/api/v1/woocommerce/get-dashboard'],
  ])('puts the headers on %s, JSON included', async (_name, path) => {
    const response = await fetch(shop.url + path);
    expect(response.headers.get('content-type')).toContain('application/json');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('x-frame-options')).toBe('DENY');
    expect(response.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    expect(response.headers.get('content-security-policy')).toBe("default-src 'none';frame-ancestors 'none'");
  });

  it.each(['/', '/index.html', '/profile/orders'])(
    'serves the app page %s with the policy its build wrote, and no framing',
    async (path) => {
      const response = await fetch(shop.url + path, { headers: { accept: 'text/html' } });
      expect(response.status).toBe(200);
      expect(response.headers.get('content-security-policy')).toBe(`${POLICY}; frame-ancestors 'none'`);
      expect(response.headers.get('x-frame-options')).toBe('DENY');
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    },
  );

  it('lets the inline scripts of a page built without a policy run by their hashes, nothing else', async () => {
    writeFileSync(join(staticDir, 'index.html'), `<!doctype html><script>${INLINE}</script>`);
    const { createHash } = await import('node:crypto');
    const hash = createHash('sha256').update(INLINE).digest('base64');
    const policy = (await fetch(`${shop.url}/`)).headers.get('content-security-policy') ?? '';
    const scripts = policy.split(';').find((directive) => directive.trim().startsWith('script-src'));
    expect(scripts?.trim()).toBe(`script-src 'self' 'sha256-${hash}'`);
    expect(policy).toContain("frame-ancestors 'none'");
  });
});
