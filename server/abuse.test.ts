/*
 * Runs the shop server over real HTTP and checks the limits on what one client, account or
 * customer may send, store or hold. Shops are started with the limits under test and closed
 * afterwards, so counters, orders and mails don't leak from one block to the next. Requests go
 * through shop.call, or through raw where a test picks its client address or Host header. Tests
 * inside a block may share a shop, so accounts locked or changed by one test stay that way for the
 * next. The limiter store is also driven directly, without a server.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from './app.ts';
import { ConfigError, SHOP_RATE_LIMITS, loadSettings } from './config.ts';
import { DATABASE_FILE } from './db/open.ts';
import { AttemptStore, clientKeys } from './lib/throttle.ts';
import { rawCall as raw, startTestShop, type Session, type TestShop } from './test/harness.ts';

const DEMO = 'demo@nuvara.test';
const SAM = 'sam@nuvara.test';
const SIGN_IN = '/wp-json/jwt-auth/v1/token';
const FORGOT = '/wp-json/kalbrix/api/v1/customer/forget-password';
const REGISTER = '/wp-json/kalbrix/api/v1/auth/registration';
const CHANGE = '/wp-json/kalbrix/api/v1/customer/change-password';

interface Mail {
  recipient: string;
  subject: string;
  body: string;
}

/**
 * A second connection to the database file of a running shop; whoever opens it has to close it.
 */
const openDb = (shop: TestShop) => new Database(join(shop.dataDir, DATABASE_FILE));

const outbox = async (shop: TestShop) => (await shop.call<Mail[]>('GET', '/__test/outbox')).body;

/** Asks for a reset mail and gives back the key of the link it carries. */
const mailedResetKey = async (shop: TestShop, email: string) => {
  expect((await shop.call('POST', FORGOT, { body: { email } })).status).toBe(200);
  // Takes the first reset mail in the outbox whatever its recipient, so where several exist the
  // outbox order decides which link comes back.
  const mail = (await outbox(shop)).find((candidate) => candidate.subject.includes('Password Reset'));
  // If no mail or no key is found the result is an empty string, not an error, which is why
  // callers first check that the link answers 200.
  return /key=([a-f0-9]+)/.exec(mail?.body ?? '')?.[1] ?? '';
};

/**
 * The tests below expect 200 for a link that still works and 410 for one that has been voided.
 */
const resetLinkStatus = async (shop: TestShop, key: string) =>
  (await fetch(`${shop.url}/wp-login.php?action=rp&key=${key}`)).status;

describe('texts longer than any real one', () => {
  let shop: TestShop;
  beforeAll(async () => {
    // Runs with the shop's own rate limits. The tests use different client addresses, so the
    // attempts of one don't count against another.
    shop = await startTestShop({ rateLimits: SHOP_RATE_LIMITS });
  });
  afterAll(() => shop.close());

  it('refuses a long sign-in name or password before looking it up, without echoing it', async () => {
    const name = `${'x'.repeat(300)}@nuvara.test`;
    const longName = await raw(shop, 'POST', SIGN_IN, {
      from: '127.0.9.1',
      body: { username: name, password: 'guess' },
    });
    expect(longName.status).toBe(403);
    expect(longName.body.code).toBe('[jwt_auth] invalid_username');
    // Four letters are enough to catch even a shortened echo of the name.
    expect(longName.body.message).not.toContain('xxxx');
    const longPassword = await raw(shop, 'POST', SIGN_IN, {
      from: '127.0.9.1',
      body: { username: DEMO, password: 'p'.repeat(5000) },
    });
    expect(longPassword.status).toBe(403);
    // The answer says that the password is wrong and gives no hint that its length was the reason.
    expect(longPassword.body.message).toBe('<strong>Error:</strong> The password you entered is incorrect.');
  });

  // Here the size of the whole body is the reason. A 413, where a bad field would give 400 or 403,
  // shows that the size is judged before the fields are.
  it.each([
    ['sign-in', SIGN_IN, { username: 'u'.repeat(200_000), password: 'x' }],
    ['a reset mail', FORGOT, { email: `${'e'.repeat(200_000)}@nuvara.test` }],
    [
      'registration',
      REGISTER,
      { user_login: 'big', user_email: 'big@nuvara.test', user_pass: 'p'.repeat(200_000) },
    ],
  ])('refuses a body of hundreds of kilobytes for %s unread', async (_name, path, body) => {
    expect((await raw(shop, 'POST', path, { from: '127.0.9.2', body })).status).toBe(413);
  });

  // These bodies are small enough to be read, so the refusal comes from the parameter check, which
  // has to name the offending field.
  it.each([
    ['a reset mail', FORGOT, { email: `${'e'.repeat(300)}@nuvara.test` }, 'email'],
    [
      'registration',
      REGISTER,
      { user_login: 'longmail', user_email: `${'e'.repeat(300)}@nuvara.test`, user_pass: 'secret12' },
      'user_email',
    ],
  ])('refuses a 300-character e-mail for %s as a bad parameter', async (_name, path, body, param) => {
    const answer = await raw(shop, 'POST', path, { from: '127.0.9.3', body });
    expect(answer.status).toBe(400);
    expect(answer.body.code).toBe('rest_invalid_param');
    expect(answer.body.message).toContain(param);
  });
});

describe('the limiters’ store', () => {
  it('stays within its entries whatever arrives, and never drops a lock to make room', () => {
    // The store takes its time from this variable, so a 15-minute window can pass without waiting.
    let now = 0;
    const store = new AttemptStore(100, () => now);
    const limit = { max: 5, windowMs: 15 * 60_000 };
    // Five hits use up the allowance; the sixth, on the next line, is refused, and from then on
    // the key is a lock.
    for (let i = 0; i < 5; i++) store.hit('account:demo', limit);
    expect(store.hit('account:demo', limit).allowed).toBe(false);
    // A hundred times more keys than the store has room for, each over 1,000 characters long, so
    // entries must be dropped along the way.
    for (let i = 0; i < 10_000; i++) store.hit(`account:${'n'.repeat(1000)}${i}`, limit);
    expect(store.size).toBeLessThanOrEqual(100);
    // Had the lock been dropped to make room, this hit would start a new count and be allowed.
    expect(store.hit('account:demo', limit).allowed).toBe(false);
    // Moves the clock by 900,000 ms, one full window, after which the same key starts afresh.
    now += limit.windowMs;
    expect(store.hit('account:demo', limit).allowed).toBe(true);
  });

  it('refuses a new counter rather than let it through uncounted when every entry is a lock', () => {
    const store = new AttemptStore(3);
    // With a maximum of 1 a single hit exhausts a key, so a, b and c fill all three places with
    // locks. Key d can't be counted without dropping one of them, so it is refused.
    const limit = { max: 1, windowMs: 60_000 };
    for (const key of ['a', 'b', 'c']) store.hit(key, limit);
    expect(store.hit('d', limit).allowed).toBe(false);
    expect(store.size).toBe(3);
  });

  // An IPv4 address is one key, and its IPv6-mapped form gives the same key. An IPv6 address gives
  // two: the first 16 hex digits for the /64 and the first 14 for the /56. For 2001:db8:aa:bb01
  // that is 20010db800aabb01 and 20010db800aabb. ::1 gives zeros because its last digit lies
  // outside both.
  it.each([
    ['an IPv4 address', '203.0.113.7', ['203.0.113.7']],
    ['an IPv4-mapped address', '::ffff:203.0.113.7', ['203.0.113.7']],
    [
      'an IPv6 address, by its /64 and its /56',
      '2001:db8:aa:bb01:1:2:3:4',
      ['20010db800aabb01/64', '20010db800aabb/56'],
    ],
    ['a shortened IPv6 address', '2001:db8::1', ['20010db800000000/64', '20010db8000000/56']],
    ['the IPv6 loopback', '::1', ['0000000000000000/64', '00000000000000/56']],
  ])('counts %s', (_name, ip, networks) => {
    expect(clientKeys(ip).map((key) => key.network)).toEqual(networks);
  });

  it('counts 256 /64 networks of one /56 as a few clients, not 256', () => {
    const store = new AttemptStore(10_000);
    const limit = { max: 20, windowMs: 60_000 };
    let allowed = 0;
    for (let net = 0; net < 256; net++) {
      // net fills the last two hex digits of the fourth group, from bb00 to bbff: 256 different
      // /64 networks, all inside one /56.
      const ip = `2001:db8:aa:bb${net.toString(16).padStart(2, '0')}::1`;
      if (
        clientKeys(ip).every(
          ({ network, scale }) => store.hit(network, { ...limit, max: limit.max * scale }).allowed,
        )
      )
        allowed++;
    }
    // Every /64 is hit just once, so counting by /64 alone would allow all 256. The shared /56 has
    // to stop them at 20 × 4 = 80 or fewer.
    expect(allowed).toBeLessThanOrEqual(limit.max * 4);
  });
});

describe('an account lock', () => {
  let shop: TestShop;
  beforeAll(async () => {
    // A store of 1,000 entries is small enough for the flood below to overfill it about five
    // times.
    shop = await startTestShop({ rateLimits: { ...SHOP_RATE_LIMITS, storeEntries: 1000 } });
  });
  afterAll(() => shop.close());

  it('holds for its whole period while thousands of sign-ins with unknown names arrive', async () => {
    // Taken from the settings, so the test follows if the limits change.
    const perAccount = SHOP_RATE_LIMITS.signIn.perAccount.max;
    const perClient = SHOP_RATE_LIMITS.signIn.perClient.max;
    // Uses up the account's allowance from a single address. The expected 403s also need the
    // per-client limit to be no lower than the per-account one.
    for (let i = 0; i < perAccount; i++) {
      const guess = await raw(shop, 'POST', SIGN_IN, {
        from: '127.0.10.1',
        body: { username: DEMO, password: `wrong${i}` },
      });
      expect(guess.status).toBe(403);
    }
    // More unknown names than the store (and the old cache of 5,000 entries) holds, each from
    // an address still under its own limit.
    const flush = 5100;
    // Sends 51 batches of 100 parallel requests, which keeps the number of open requests bounded.
    for (let start = 0; start < flush; start += 100) {
      await Promise.all(
        Array.from({ length: 100 }, (_, j) => {
          const i = start + j;
          // Moves on to a new address after perClient requests, so the names reach the store and
          // aren't turned away by the client limit first.
          const client = Math.floor(i / perClient);
          return raw(shop, 'POST', SIGN_IN, {
            from: `127.1.${Math.floor(client / 250)}.${(client % 250) + 1}`,
            body: { username: `flush${i}@nuvara.test`, password: 'x' },
          });
        }),
      );
    }
    // The right password from an address not used so far: a 429 can come from neither a wrong
    // guess nor the client's own count, so the account's lock must have survived.
    const after = await raw(shop, 'POST', SIGN_IN, {
      from: '127.0.10.2',
      body: { username: DEMO, password: 'demo1234' },
    });
    expect(after.status).toBe(429);
  });
});

describe('changing the password or the e-mail', () => {
  let shop: TestShop;
  beforeAll(async () => {
    shop = await startTestShop({ rateLimits: SHOP_RATE_LIMITS });
  });
  afterAll(() => shop.close());

  it('stops guesses at the old password with a stolen token, as at sign-in', async () => {
    // Uses Sam because the lock outlasts this test, and the next one has to sign in as the demo
    // account.
    const sam = await shop.signIn(SAM);
    const perAccount = SHOP_RATE_LIMITS.signIn.perAccount.max;
    // As many wrong guesses as sign-in allows for one account, each still answered as an ordinary
    // mistake.
    for (let i = 0; i < perAccount; i++) {
      const guess = await shop.call('POST', CHANGE, {
        bearer: sam.token,
        body: { old_password: `guess${i}`, new_password: 'taken-over' },
      });
      expect(guess.status).toBe(400);
    }
    // The correct old password is refused as well, so the limit applies whether or not the guess
    // is right.
    const right = await shop.call<{ message: string }>('POST', CHANGE, {
      bearer: sam.token,
      body: { old_password: 'demo1234', new_password: 'taken-over' },
    });
    expect(right.status).toBe(429);
    // The waiting time depends on how much of the window is left, so the pattern leaves that part
    // open.
    expect(right.body.message).toMatch(/^Too many attempts\. Please wait .+ and try again\.$/);
  });

  it('voids a reset link mailed before the password was changed in the app', async () => {
    const key = await mailedResetKey(shop, DEMO);
    // Shows that the link worked beforehand; otherwise the 410 at the end could have another
    // cause.
    expect(await resetLinkStatus(shop, key)).toBe(200);
    const demo = await shop.signIn(DEMO);
    // From here on the demo account of this shop has the new password.
    const changed = await shop.call('POST', CHANGE, {
      bearer: demo.token,
      body: { old_password: 'demo1234', new_password: 'fresh-secret' },
    });
    expect(changed.status).toBe(200);
    expect(await resetLinkStatus(shop, key)).toBe(410);
  });

  it('mails a notice to the old address and voids earlier reset links when the e-mail changes', async () => {
    const registered = await shop.call<{ data: { token: string; user_id: number } }>('POST', REGISTER, {
      body: { user_login: 'mover', user_email: 'mover@nuvara.test', user_pass: 'secret12' },
    });
    // Registration already returns a token and an id, so the session is put together from them
    // without a separate sign-in.
    const mover: Session = { token: registered.body.data.token, id: registered.body.data.user_id, login: {} };
    const key = await mailedResetKey(shop, 'mover@nuvara.test');
    const updated = await shop.call<{ email: string }>('PUT', `/wp-json/wc/v3/customers/${mover.id}`, {
      signed: true,
      customer: mover,
      body: { email: 'mover-new@nuvara.test' },
    });
    expect(updated.status).toBe(200);
    expect(updated.body.email).toBe('mover-new@nuvara.test');
    const notice = (await outbox(shop)).find((mail) => mail.subject === '[Nuvara Pets] Email Changed');
    // The notice goes to the address being replaced and names the new one, so the person reading
    // the old mailbox learns of the change.
    expect(notice?.recipient).toBe('mover@nuvara.test');
    expect(notice?.body).toContain('mover-new@nuvara.test');
    expect(await resetLinkStatus(shop, key)).toBe(410);
  });
});

describe('e-mail addresses', () => {
  let shop: TestShop;
  let demo: Session;
  beforeAll(async () => {
    shop = await startTestShop();
    demo = await shop.signIn(DEMO);
  });
  afterAll(() => shop.close());

  it.each([
    ['a NUL character', 'new\u0000comer@nuvara.test'],
    ['a Cyrillic look-alike of a registered address', 'd\u0435mo@nuvara.test'],
    ['a control character in the domain', 'newcomer@nu\u0007vara.test'],
  ])('refuses a registration with %s', async (_name, email) => {
    const answer = await shop.call<{ code: string }>('POST', REGISTER, {
      body: {
        user_login: `u${email.length}x${email.charCodeAt(1)}`,
        user_email: email,
        user_pass: 'secret12',
      },
    });
    expect(answer.status).toBe(400);
    expect(answer.body.code).toBe('invalid_email');
  });

  it('refuses a billing e-mail that is not an e-mail address', async () => {
    const answer = await shop.call<{ code: string; message: string }>(
      'PUT',
      `/wp-json/wc/v3/customers/${demo.id}`,
      {
        signed: true,
        customer: demo,
        body: { billing: { first_name: 'Dee', email: 'not-an-email' } },
      },
    );
    expect(answer.status).toBe(400);
    // The message must give the nested path, because a customer has an e-mail of its own beside
    // the billing one.
    expect(answer.body.message).toContain('billing.email');
  });
});

type Order = { id: number; status: string; payment_method_title: string; meta_data: { key: string }[] };

/** A fresh customer, registered over the shop's own form. */
async function newCustomer(shop: TestShop, name: string): Promise<Session> {
  // Every customer made here gets the password secret12 and an address derived from the name, so
  // names must be unique within a shop.
  const answer = await shop.call<{ data: { token: string; user_id: number } }>('POST', REGISTER, {
    body: { user_login: name, user_email: `${name}@nuvara.test`, user_pass: 'secret12' },
  });
  // Stops here if registration failed, where the cause is visible, and not later with a useless
  // token.
  expect(answer.status).toBe(200);
  return { token: answer.body.data.token, id: answer.body.data.user_id, login: {} };
}

/**
 * placeOrder, setStock and stockOf all work on this one product, so a quantity ordered can be
 * followed in its stock.
 */
const PRODUCT = 104;

/**
 * Returns the answer unchecked, since several tests expect a refusal. extra is spread last and can
 * therefore replace the payment method or the order lines.
 */
function placeOrder(shop: TestShop, who: Session, extra: Record<string, unknown> = {}, quantity = 1) {
  return shop.call<Order & { code?: string; message?: string }>('POST', '/wp-json/wc/v3/orders', {
    signed: true,
    customer: who,
    body: {
      line_items: [{ product_id: PRODUCT, quantity: String(quantity) }],
      payment_method: 'Cash On Delivery',
      ...extra,
    },
  });
}

/**
 * Writes straight to the database of the running shop. It also turns stock management on, so that
 * orders change the quantity, and finally closes the connection even if the update throws.
 */
const setStock = (shop: TestShop, quantity: number) => {
  const db = openDb(shop);
  try {
    db.prepare('UPDATE products SET manage_stock = 1, stock_quantity = ?, in_stock = 1 WHERE id = ?').run(
      quantity,
      PRODUCT,
    );
  } finally {
    db.close();
  }
};

/**
 * Reads the stock as a shopper would see it, through the product details; undefined if no product
 * comes back.
 */
const stockOf = async (shop: TestShop) =>
  (
    await shop.call<{ stock_quantity: number }[]>(
      'GET',
      `/wp-json/kalbrix/api/v1/woocommerce/get-product-details?product_id=${PRODUCT}`,
    )
  ).body[0]?.stock_quantity;

describe('unpaid orders', () => {
  it('lets a customer hold only a few unpaid orders at once, with a message for the shopper', async () => {
    const shop = await startTestShop({ maxUnpaidOrders: 5 });
    try {
      const hoarder = await newCustomer(shop, 'hoarder');
      const placed = [];
      // Placed one after another, so each order is stored before the next is counted and exactly
      // five are accepted.
      for (let i = 0; i < 5; i++) placed.push(await placeOrder(shop, hoarder));
      expect(placed.map((answer) => answer.status)).toEqual([201, 201, 201, 201, 201]);
      const sixth = await placeOrder(shop, hoarder);
      expect(sixth.status).toBe(409);
      expect(sixth.body.code).toBe('nuvara_too_many_unpaid_orders');
      expect(sixth.body.message).toBe(
        'You already have 5 orders waiting for payment. Pay for or cancel one of them in My Orders before placing another.',
      );
      // Cancelling brings the count from five to four, so the order that follows is the fifth
      // again and gets through.
      await shop.call('PUT', `/wp-json/wc/v3/orders/${placed[0]!.body.id}`, {
        signed: true,
        customer: hoarder,
        body: { status: 'cancelled' },
      });
      expect((await placeOrder(shop, hoarder)).status).toBe(201);
    } finally {
      await shop.close();
    }
  });

  it('cancels an unpaid order after the hold time and puts its stock back on sale', async () => {
    // A hold of 300 ms makes the automatic cancelling observable within a test.
    const shop = await startTestShop({ holdStockMs: 300 });
    try {
      setStock(shop, 3);
      const hoarder = await newCustomer(shop, 'holder');
      // Orders the entire stock of three, so the quantity on sale must read 0 while the order is
      // held.
      const placed = await placeOrder(shop, hoarder, {}, 3);
      expect(placed.status).toBe(201);
      expect(await stockOf(shop)).toBe(0);
      const deadline = Date.now() + 5000;
      // The server cancels on its own schedule, so the stock is polled every 100 ms for up to five
      // seconds.
      while ((await stockOf(shop)) !== 3 && Date.now() < deadline)
        await new Promise((r) => setTimeout(r, 100));
      // Asserted again after the loop, so that running out of time fails with the stock actually
      // found.
      expect(await stockOf(shop)).toBe(3);
      const order = await shop.call<Order>('GET', `/wp-json/wc/v3/orders/${placed.body.id}`, {
        signed: true,
        customer: hoarder,
      });
      expect(order.body.status).toBe('cancelled');
    } finally {
      await shop.close();
    }
  });
});

describe('what one customer can store', () => {
  let shop: TestShop;
  let who: Session;
  beforeAll(async () => {
    shop = await startTestShop();
    who = await newCustomer(shop, 'keeper');
    // Twelve is more than one default page of ten. It also relies on this shop's default letting
    // one customer hold that many unpaid orders.
    for (let i = 0; i < 12; i++) expect((await placeOrder(shop, who)).status).toBe(201);
  });
  afterAll(() => shop.close());

  const list = (query = '') =>
    shop.call<Order[]>('GET', `/wp-json/wc/v3/orders${query}`, { signed: true, customer: who });

  it.each([
    ['the first page of ten by default', '', 10, '1'],
    ['the page asked for', '?per_page=5&page=3', 2, '3'],
    ['an empty page past the end', '?per_page=5&page=9', 0, '3'],
  ])('lists orders as WooCommerce pages them: %s', async (_name, query, length, pages) => {
    const answer = await list(query);
    expect(answer.status).toBe(200);
    expect(answer.body).toHaveLength(length);
    expect(answer.headers.get('x-wp-total')).toBe('12');
    // Twelve orders make two pages at ten each, and three at five each, with two orders on the
    // third. A page past the end is empty but still reports the same totals.
    expect(answer.headers.get('x-wp-totalpages')).toBe(query === '' ? '2' : pages);
  });

  // Out-of-range and non-numeric values are refused; they are neither clamped nor replaced by the
  // default.
  it.each([['?per_page=101'], ['?per_page=0'], ['?page=0'], ['?per_page=ten']])(
    'refuses the page %s',
    async (query) => {
      expect((await list(query)).status).toBe(400);
    },
  );

  // One rule is broken per row, and the rest of the order is the ordinary one that other tests
  // place with 201. The last two rows use keys with a leading underscore.
  it.each([
    ['eleven meta_data entries', Array.from({ length: 11 }, (_, i) => ({ key: `k${i}`, value: 'v' }))],
    ['a meta_data value of 2,000 characters', [{ key: 'gift', value: 'v'.repeat(2000) }]],
    ['a private meta_data key', [{ key: '_paid_date', value: '2025-01-01' }]],
    ['the order total as meta_data', [{ key: '_order_total', value: '0.01' }]],
  ])('refuses an order with %s', async (_name, meta_data) => {
    expect((await placeOrder(shop, who, { meta_data })).status).toBe(400);
  });

  it('takes at most twenty notes of the customer’s on one order', async () => {
    const [order] = (await list()).body;
    const path = `/wp-json/wc/v3/orders/${order!.id}/notes`;
    const post = () =>
      shop.call('POST', path, { signed: true, customer: who, body: { note: 'n'.repeat(2000) } });
    // These notes are 2,000 characters long and accepted, so it is the number of notes and not
    // their length that stops the next one.
    for (let i = 0; i < 20; i++) expect((await post()).status).toBe(201);
    expect((await post()).status).toBe(400);
  });
});

describe('one checkout key, one order', () => {
  let shop: TestShop;
  beforeAll(async () => {
    shop = await startTestShop();
  });
  afterAll(() => shop.close());

  // The key travels in the order's meta_data, so a repeated checkout is recognised by what the
  // body contains.
  const keyed = (key: string) => ({ meta_data: [{ key: 'nuvara_checkout_key', value: key }] });

  it('answers a repeated checkout with the first order', async () => {
    const who = await newCustomer(shop, 'repeater');
    const first = await placeOrder(shop, who, keyed('ck-1'));
    const again = await placeOrder(shop, who, keyed('ck-1'));
    expect(first.status).toBe(201);
    // 201 means that an order was made and 200 that an existing one was returned, so a client can
    // tell the two apart.
    expect(again.status).toBe(200);
    expect(again.body.id).toBe(first.body.id);
  });

  it('places one order for five requests with one key sent side by side', async () => {
    const who = await newCustomer(shop, 'parallel');
    // Sent together, so a separate look-up followed by an insert could let two of them through.
    const answers = await Promise.all(Array.from({ length: 5 }, () => placeOrder(shop, who, keyed('ck-2'))));
    expect(new Set(answers.map((answer) => answer.body.id)).size).toBe(1);
    expect(answers.filter((answer) => answer.status === 201)).toHaveLength(1);
    // The listing rules out a second order that was stored but not reported in any of the five
    // answers.
    const orders = await shop.call<Order[]>('GET', '/wp-json/wc/v3/orders', { signed: true, customer: who });
    expect(orders.body).toHaveLength(1);
  });

  it('keeps keys per customer', async () => {
    const one = await newCustomer(shop, 'keyone');
    const two = await newCustomer(shop, 'keytwo');
    // Both customers send the same key; the second still gets a new order and not the first
    // customer's.
    const first = await placeOrder(shop, one, keyed('ck-shared'));
    const second = await placeOrder(shop, two, keyed('ck-shared'));
    expect(second.status).toBe(201);
    expect(second.body.id).not.toBe(first.body.id);
  });
});

describe('order fields the shop decides', () => {
  let shop: TestShop;
  let who: Session;
  beforeAll(async () => {
    shop = await startTestShop();
    who = await newCustomer(shop, 'titler');
  });
  afterAll(() => shop.close());

  it('titles the payment method from its own list, whatever title is sent', async () => {
    const answer = await placeOrder(shop, who, {
      payment_method: 'RazorPay',
      payment_method_title: 'RazorPay (PAID)',
      transaction_id: 'pay_123',
    });
    expect(answer.status).toBe(201);
    // The sent title is replaced by the shop's "Razorpay", while the transaction id is kept as it
    // was sent.
    expect(answer.body).toMatchObject({ payment_method_title: 'Razorpay', transaction_id: 'pay_123' });
  });

  it('refuses a payment method the shop does not offer', async () => {
    expect((await placeOrder(shop, who, { payment_method: 'free' })).status).toBe(400);
  });
});

describe('requests a page on another site could send', () => {
  let shop: TestShop;
  beforeAll(async () => {
    shop = await startTestShop();
  });
  afterAll(() => shop.close());

  // These are content types that an HTML form on any site can submit without the browser asking
  // permission first. The multipart body lacks the e-mail and password, so a 415 also shows that
  // the type is judged before the fields.
  it.each([
    [
      'form-encoded',
      'application/x-www-form-urlencoded',
      'user_login=xsite&user_email=xsite%40nuvara.test&user_pass=secret12',
    ],
    [
      'multipart',
      'multipart/form-data; boundary=b',
      '--b\r\nContent-Disposition: form-data; name="user_login"\r\n\r\nxsite\r\n--b--\r\n',
    ],
  ])('refuses a %s registration with 415', async (_name, type, body) => {
    const answer = await shop.call('POST', REGISTER, { rawBody: body, headers: { 'content-type': type } });
    expect(answer.status).toBe(415);
  });

  it('checks the Authorization header of a WooCommerce path written with escapes', async () => {
    const demo = await shop.signIn(DEMO);
    const basic = `Basic ${Buffer.from('ck_nuvara_demo:cs_nuvara_demo').toString('base64')}`;
    // %77 is an escaped "w", and the third path doubles the first slash. All three must get the
    // same refusal, so the header check can't go by the raw text of the path.
    for (const path of ['/wp-json/wc/v3/orders', '/%77p-json/wc/v3/orders', '//wp-json/wc/v3/orders']) {
      const answer = await shop.call<{ code: string }>('GET', path, {
        customer: demo,
        headers: { authorization: basic },
      });
      expect(answer.status).toBe(403);
      expect(answer.body.code).toBe('jwt_auth_bad_auth_header');
    }
  });

  it('never writes links under a Host header naming another site', async () => {
    const answer = await raw(
      shop,
      'GET',
      '/wp-json/kalbrix/api/v1/woocommerce/get-product-details?product_id=104',
      {
        headers: { host: `evil.example:${shop.port}` },
      },
    );
    expect(answer.status).toBe(200);
    const text = JSON.stringify(answer.body);
    expect(text).not.toContain('evil.example');
    // Checking just that the other name is absent would also pass for an answer with no links at
    // all.
    expect(text).toContain(`${shop.url}/wp-content/uploads/`);
  });
});

describe('the data folder', () => {
  it('is readable by the shop’s owner only, with its database, mails and uploads', async () => {
    const shop = await startTestShop();
    try {
      // The reset mail puts a file in the outbox and the photo further down puts one in uploads,
      // so that both folders have contents to check.
      await shop.call('POST', FORGOT, { body: { email: DEMO } });
      const demo = await shop.signIn(DEMO);
      const photo = new FormData();
      photo.append(
        'profile_image',
        new Blob([
          new Uint8Array(
            Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108020000009077', 'hex'),
          ),
        ]),
        'p.png',
      );
      expect(
        (
          await shop.call('POST', '/wp-json/kalbrix/api/v1/customer/save-profile-image', {
            bearer: demo.token,
            rawBody: photo,
          })
        ).status,
      ).toBe(200);
      const mode = (path: string) => statSync(path).mode & 0o777;
      // The empty name stands for the data folder itself.
      for (const folder of ['', 'outbox', 'uploads']) expect(mode(join(shop.dataDir, folder))).toBe(0o700);
      // SQLite keeps the -wal and -shm files while the database is in use, so they must be checked
      // before the shop closes.
      const files = [
        DATABASE_FILE,
        `${DATABASE_FILE}-wal`,
        `${DATABASE_FILE}-shm`,
        ...readdirSync(join(shop.dataDir, 'outbox')).map((name) => join('outbox', name)),
        ...readdirSync(join(shop.dataDir, 'uploads')).map((name) => join('uploads', name)),
      ];
      // Three names are fixed, so more than four means that the two folders contributed at least
      // two files and the loop isn't passing on too little.
      expect(files.length).toBeGreaterThan(4);
      // Comparing the name together with the mode makes a failure say which file it was.
      for (const file of files) expect([file, mode(join(shop.dataDir, file))]).toEqual([file, 0o600]);
    } finally {
      await shop.close();
    }
  });
});

describe('the test switches', () => {
  // Both ways in are covered: starting the server directly and reading the flags from the command
  // line. The hosts are the two wildcard addresses and one on a local network.
  it.each(['0.0.0.0', '::', '192.168.1.20'])('refuse to start on %s', async (host) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'nuvara-faults-'));
    try {
      await expect(startServer({ dataDir, host, testFaults: true })).rejects.toThrow(/--test-faults/);
      expect(() => loadSettings({}, ['--test-faults', '--host', host])).toThrow(ConfigError);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  // Reads the settings without starting a server, so the test needs no free port and no data
  // folder.
  it.each(['127.0.0.1', 'localhost', '::1'])('start on the loopback address %s', (host) => {
    expect(loadSettings({}, ['--test-faults', '--host', host]).testFaults).toBe(true);
  });
});

describe('connections', () => {
  it('closes sockets past a few per address, and still answers other clients', async () => {
    // With room for 8 connections per address, 30 from the same address must leave 30 − 8 = 22
    // closed.
    const shop = await startTestShop({ maxConnectionsPerClient: 8 });
    const sockets: Socket[] = [];
    try {
      const url = new URL(shop.url);
      let closed = 0;
      await Promise.all(
        Array.from(
          { length: 30 },
          () =>
            new Promise<void>((resolve) => {
              const socket = connect(
                { port: Number(url.port), host: url.hostname, localAddress: '127.0.5.1' },
                resolve,
              );
              socket.on('close', () => closed++);
              // A socket error without a listener would be thrown and end the test run; the close
              // event does the counting.
              socket.on('error', () => undefined);
              sockets.push(socket);
            }),
        ),
      );
      const deadline = Date.now() + 3000;
      while (closed < 22 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
      // Exactly 22: the 8 connections within the limit must have stayed open.
      expect(closed).toBe(22);
      const other = await raw(shop, 'GET', '/wp-json/', { from: '127.0.5.2' });
      expect(other.status).toBe(200);
    } finally {
      // The accepted sockets are still open, so they are destroyed first and can't hold up the
      // shop's shutdown.
      for (const socket of sockets) socket.destroy();
      await shop.close();
    }
  });
});
