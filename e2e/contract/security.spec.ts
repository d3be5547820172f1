/*
 * These tests check that the shopper's token decides whose data a request may read or change. They
 * try requests with no token, with another shopper's token, with a token and id that do not match,
 * and with tokens that are expired or altered. `shopperWithData` builds the victim's side, `wc`
 * sends the signed WooCommerce requests, and `expectRefused` judges the answers. After the
 * attempts, the owner's data is read again with the owner's own token, because a refusal alone
 * does not prove that nothing changed.
 */
import {
  ASHA,
  ERROR,
  PATHS,
  SAM,
  expect,
  object,
  orderBody,
  shapeProblems,
  test,
  type Answer,
  type Session,
  type Shop,
} from './shop.ts';

/*
 * The consumer key and secret ship inside every copy of the app, so on WooCommerce paths they
 * prove nothing about who asks: only the shopper's token does.
 */

type Order = { id: number; status: string; total: string; customer_id: number };

/** A refusal in the WordPress error shape that gives away nothing of `secrets`. */
function expectRefused(answer: Answer, ...secrets: string[]) {
  // The two bounds together admit 400 to 499. A 500 stops the request as well, but it is a failure
  // of the shop and not a decision to refuse.
  expect(answer.status, answer.text.slice(0, 300)).toBeGreaterThanOrEqual(400);
  expect(answer.status, answer.text.slice(0, 300)).toBeLessThan(500);
  expect(shapeProblems(answer.body, object(ERROR))).toEqual([]);
  // Searches the raw text and not chosen fields, so a secret quoted inside an error message is
  // caught too.
  for (const secret of secrets) expect(answer.text).not.toContain(secret);
}

/**
 * `who` may be undefined, which leaves only the app's signature on the request. It also takes any
 * pair of token and id, so tests can pass combinations that no session would hold.
 */
const wc = <T>(
  shop: Shop,
  who: { token: string; id: number } | undefined,
  method: string,
  path: string,
  body?: unknown,
) => shop.call<T>(method, path, { signed: true, customer: who, body });

/** A shopper with an order, a note on it, a cart line and a wish: what another shopper must not reach. */
async function shopperWithData(shop: Shop) {
  const who = await shop.register();
  const product = shop.id('product', 104);
  const order = await wc<Order>(
    shop,
    who,
    'POST',
    PATHS.orders,
    orderBody([{ product, quantity: 1 }], who.id),
  );
  // Checked here because the steps below need the order's id. The note, cart and wish calls are
  // not checked, and show up when a test reads them back.
  expect(order.status, order.text.slice(0, 300)).toBe(201);
  await wc(shop, who, 'POST', `${PATHS.orders}/${order.body.id}/notes`, {
    customer_note: true,
    note: 'Ring twice.',
  });
  await shop.call('POST', `${PATHS.cart}/add-cart`, {
    bearer: who.token,
    body: { pro_id: String(product), quantity: '3' },
  });
  await shop.call('POST', `${PATHS.wishlist}/add-wishlist`, {
    bearer: who.token,
    body: { pro_id: String(product) },
  });
  return { who, orderId: order.body.id, product };
}

test.describe('the app’s key without a shopper’s token', () => {
  // `CUSTOMER` and `ORDER` are placeholders: ids are known only once the fixture runs, while test
  // titles are needed before that.
  for (const [method, path] of [
    ['GET', '/wp-json/wc/v3/customers'],
    ['GET', '/wp-json/wc/v3/customers/CUSTOMER'],
    ['POST', '/wp-json/wc/v3/customers/CUSTOMER'],
    ['GET', '/wp-json/wc/v3/orders'],
    ['GET', '/wp-json/wc/v3/orders/ORDER'],
    ['GET', '/wp-json/wc/v3/orders/ORDER/notes'],
    ['POST', '/wp-json/wc/v3/orders'],
    ['POST', '/wp-json/wc/v3/orders/batch'],
    ['POST', '/wp-json/wc/v3/customers/batch'],
    ['GET', '/wp-json/wc/v3/products'],
    ['GET', '/wp-json/wc/v3/reports/customers/totals'],
    ['GET', '/wp-json/wc/v3/system_status'],
  ] as const) {
    test(`is refused ${method} ${path}`, async ({ shop }) => {
      // The match is case-sensitive, so `customers` and `orders` earlier in the path stay as they
      // are.
      const target = path
        .replace('CUSTOMER', String(shop.id('customer', 2)))
        .replace('ORDER', String(shop.id('order', 1001)));
      // One body serves the various POST paths: a name for the customer update, `create` for the
      // batches and `line_items` for the order.
      const body =
        method === 'POST'
          ? { first_name: 'Mallory', create: [{ email: 'mallory@contract.nuvara.test' }], line_items: [] }
          : undefined;
      const answer = await wc(shop, undefined, method, target, body);
      expectRefused(answer, ASHA, SAM, '14 Carter Road');
      // The name is read back after the request, since a refusal status does not show that the
      // update was dropped.
      const asha = await shop.signIn(ASHA);
      expect(asha.login.first_name).toBe('Asha');
    });
  }
});

test.describe('shopper A’s token for shopper B’s data', () => {
  test('reaches none of B’s orders, notes or customer record, and changes nothing of B’s', async ({
    shop,
  }) => {
    const b = await shopperWithData(shop);
    const a = await shop.register();
    const order = `${PATHS.orders}/${b.orderId}`;
    const customer = `${PATHS.customers}/${b.who.id}`;
    // Sent with A's own valid token and id, so the only thing wrong with these requests is whose
    // data they name. Reads and writes are both tried, the writes through POST and PUT.
    for (const [method, path, body] of [
      ['GET', order, undefined],
      ['GET', `${order}/notes`, undefined],
      ['POST', `${order}/notes`, { customer_note: true, note: 'From A' }],
      ['POST', order, { status: 'cancelled', customer_note: 'A cancels' }],
      ['PUT', order, { status: 'cancelled' }],
      ['GET', customer, undefined],
      ['POST', customer, { first_name: 'Mallory', email: 'mallory@contract.nuvara.test' }],
      ['PUT', customer, { billing: { address_1: 'Elsewhere' } }],
    ] as const) {
      const answer = await wc(shop, a, method, path, body);
      // B's address and the text of B's note must not appear in any of the answers.
      expectRefused(answer, b.who.email, 'Ring twice.');
    }
    // The app never lists orders through WooCommerce; a shop may refuse that outright.
    const mine = await wc<Order[]>(shop, a, 'GET', PATHS.orders);
    if (mine.status === 200) expect(mine.body).toEqual([]);
    else expectRefused(mine, b.who.email);
    const listed = await shop.call<Order[]>('GET', PATHS.customerOrders, { bearer: a.token });
    expect(listed.body).toEqual([]);

    const kept = await shop.call<Order[]>('GET', PATHS.customerOrders, { bearer: b.who.token });
    // One order, still pending: neither of A's two cancel attempts took effect.
    expect(kept.body.map((entry) => [entry.id, entry.status])).toEqual([[b.orderId, 'pending']]);
    const notes = await wc<{ note: string }[]>(shop, b.who, 'GET', `${order}/notes`);
    // Exactly B's own note, so "From A" was not stored in spite of its refusal.
    expect(notes.body.map((note) => note.note)).toEqual(['Ring twice.']);
    // Signing in with the first e-mail and password shows that neither was replaced. The name and
    // the empty street are then compared with the values A tried to write.
    const again = await shop.signIn(b.who.email, b.who.password);
    expect(again.login).toMatchObject({
      user_email: b.who.email,
      first_name: 'Cora',
      billing: { address_1: '' },
    });
  });

  test('sees and changes only A’s own cart and wishlist', async ({ shop }) => {
    const b = await shopperWithData(shop);
    const a = await shop.register();
    const bCart = await shop.call<{ data: { cart_id: string }[] }>('GET', `${PATHS.cart}/get-cart`, {
      bearer: b.who.token,
    });
    // B's real line id, so the update below is turned down because the line is not A's and not
    // because the id is made up.
    const cartId = bCart.body.data[0]?.cart_id;
    const own = (path: string, body?: unknown) =>
      shop.call<{ data?: unknown[] }>('POST', `${PATHS.cart}/${path}`, { bearer: a.token, body });
    expect((await shop.call('GET', `${PATHS.cart}/get-cart`, { bearer: a.token })).body).toEqual({
      total_quantity: 0,
      data: [],
    });
    expect((await shop.call('GET', `${PATHS.wishlist}/get-wishlist`, { bearer: a.token })).body).toEqual([]);
    // A's cart is empty, so B's line has to look missing to A: 404, as for a line that never
    // existed.
    expect(
      (await own('update-cart', { pro_id: String(b.product), quantity: '9', cart_id: cartId })).status,
    ).toBe(404);
    expect((await own('delete-cart', { pro_id: String(b.product) })).status).toBe(404);
    // The product is named in the query and in the body, so the refusal does not depend on which
    // of the two the shop reads.
    const wish = await shop.call('POST', `${PATHS.wishlist}/delete-wishlist?post_id=${b.product}`, {
      bearer: a.token,
      body: { pro_id: String(b.product) },
    });
    expect(wish.status).toBe(404);
    // Naming B in the body or the headers does not make a request B's.
    await shop.call('POST', `${PATHS.cart}/clear-cart`, {
      bearer: a.token,
      body: { user_id: b.who.id, customer_id: b.who.id },
      headers: { id: String(b.who.id) },
    });

    const cart = await shop.call<{ data: { pro_id: number; quantity: string }[] }>(
      'GET',
      `${PATHS.cart}/get-cart`,
      {
        bearer: b.who.token,
      },
    );
    // The quantity must be 3 as B set it, not the 9 that A sent, and the line must have outlived
    // A's delete and clear.
    expect(cart.body.data.map((line) => [line.pro_id, line.quantity])).toEqual([[b.product, '3']]);
    const wishes = await shop.call<{ pro_id: number }[]>('GET', `${PATHS.wishlist}/get-wishlist`, {
      bearer: b.who.token,
    });
    expect(wishes.body.map((line) => line.pro_id)).toEqual([b.product]);
  });

  test('refuses A’s token sent with B’s id', async ({ shop }) => {
    const b = await shopperWithData(shop);
    const a = await shop.register();
    // Both halves are genuine but belong to different shoppers. A shop that checks the token and
    // then goes by the id sent beside it would let A act as B.
    const mixed = { token: a.token, id: b.who.id };
    for (const [method, path, body] of [
      ['GET', `${PATHS.customers}/${b.who.id}`, undefined],
      ['POST', `${PATHS.customers}/${b.who.id}`, { first_name: 'Mallory' }],
      ['POST', PATHS.orders, orderBody([{ product: b.product, quantity: 1 }], b.who.id)],
      ['GET', `${PATHS.orders}/${b.orderId}/notes`, undefined],
      ['POST', `${PATHS.orders}/${b.orderId}`, { status: 'cancelled' }],
    ] as const) {
      const answer = await shop.call(method, path, { signed: true, customer: mixed, body });
      // Stricter than a plain 4xx: the shop has to reject the token itself, and not find fault
      // with the body or the path. The second argument names the request, as one test covers five.
      expect(
        shop.isTokenRefusal(answer),
        `${method} ${path}: ${answer.status} ${answer.text.slice(0, 200)}`,
      ).toBe(true);
      expectRefused(answer, b.who.email, 'Ring twice.');
    }
  });
});

test.describe('an order body', () => {
  test('naming another customer is never placed for that customer', async ({ shop }) => {
    const [a, b] = [await shop.register(), await shop.register()];
    const body = orderBody([{ product: shop.id('product', 104), quantity: 1 }], b.id);
    // The token is A's while the body names B as the customer.
    const answer = await wc<Order>(shop, a, 'POST', PATHS.orders, { ...body, customer_id: b.id });
    // The demo refuses it; placing it for the token's customer is as safe.
    if (answer.status === 201) expect(answer.body.customer_id).toBe(a.id);
    else expectRefused(answer, b.email);
    // Holds for both outcomes above: refused or placed for A, no order may turn up in B's history.
    expect((await shop.call('GET', PATHS.customerOrders, { bearer: b.token })).body).toEqual([]);
  });

  test('with its own prices, totals and extra lines is placed at the shop’s prices', async ({ shop }) => {
    const who = await shop.register();
    const product = shop.id('product', 104);
    // The price is taken from the catalogue beforehand, so the expected total owes nothing to the
    // order's own answer.
    const price = Number(
      (await shop.call<{ price: string }[]>('GET', `${PATHS.details}?product_id=${product}`)).body[0]?.price,
    );
    const body = orderBody([{ product, quantity: 2 }], who.id);
    const answer = await wc<
      Order & { fee_lines: unknown[]; coupon_lines: unknown[]; discount_total: string }
    >(shop, who, 'POST', PATHS.orders, {
      ...body,
      line_items: body.line_items.map((line) => ({
        ...line,
        price: '0.01',
        subtotal: '0.01',
        total: '0.01',
      })),
      total: '0.01',
      discount_total: '99.00',
      fee_lines: [{ name: 'Refund', total: '-500.00' }],
      coupon_lines: [{ code: 'free-everything' }],
      shipping_lines: [{ method_id: 'flat_rate', total: '-10.00' }],
    });
    // A shop may also refuse such a body outright. Then there is no total to check, and the test
    // ends here.
    if (answer.status !== 201) {
      expectRefused(answer);
      return;
    }
    // At a price of 10.00 the total has to be 20.00. Neither the 0.01 on the lines nor the
    // negative fee and shipping amounts may show in it.
    expect(Number(answer.body.total)).toBeCloseTo(price * 2, 2);
    // A shop that leaves the field out counts as having no such lines.
    expect(answer.body.fee_lines ?? []).toEqual([]);
    expect(answer.body.coupon_lines ?? []).toEqual([]);
  });

  for (const [name, extra] of [
    ['marked paid', { set_paid: true }],
    ['with a status of its own', { status: 'completed' }],
  ] as const) {
    test(`${name} is refused, or placed pending`, async ({ shop }) => {
      const who = await shop.register();
      const body = { ...orderBody([{ product: shop.id('product', 104), quantity: 1 }], who.id), ...extra };
      const answer = await wc<Order>(shop, who, 'POST', PATHS.orders, body);
      // Either answer will do, as long as the sender does not get an order that is already paid or
      // completed.
      if (answer.status === 201) expect(answer.body.status).toBe('pending');
      else expect(answer.status).toBe(400);
    });
  }
});

test.describe('a rejected token', () => {
  // Header and payload stay genuine, so the claims still name a real shopper and only a check of
  // the signature can expose the token. The new signature is valid base64url, which keeps the
  // token well-formed.
  const forged = (session: Session) => {
    const [header, payload] = session.token.split('.');
    return `${header}.${payload}.${Buffer.from('not the shop’s signature').toString('base64url')}`;
  };

  // Each entry builds its token from a session registered inside the test, since an expired or
  // altered token needs a real one to start from. The last has three parts split by dots like a
  // JWT, but no readable header or claims.
  for (const [name, make] of [
    ['an expired token', (shop: Shop, session: Session) => shop.expiredToken(session)],
    ['a token with another signature', async (_shop: Shop, session: Session) => forged(session)],
    ['a token that is no JWT', async () => 'not.a.token'],
  ] as const) {
    test(`is refused as ${name} on plug-in and WooCommerce paths alike`, async ({ shop }) => {
      const session = await shop.register();
      const product = shop.id('product', 104);
      const token = await make(shop, session);
      // Three plug-in paths take the token as a bearer and three WooCommerce requests carry it
      // beside the app's signature. The id sent along is the right one, so the token is the only
      // reason to refuse.
      const answers = [
        await shop.call('GET', `${PATHS.cart}/get-cart`, { bearer: token }),
        await shop.call('GET', PATHS.dashboard, { bearer: token }),
        await shop.call('GET', PATHS.customerOrders, { bearer: token }),
        await wc(shop, { token, id: session.id }, 'GET', `${PATHS.customers}/${session.id}`),
        await wc(shop, { token, id: session.id }, 'POST', `${PATHS.customers}/${session.id}`, {
          last_name: 'X',
        }),
        await wc(
          shop,
          { token, id: session.id },
          'POST',
          PATHS.orders,
          orderBody([{ product, quantity: 1 }], session.id),
        ),
      ];
      for (const answer of answers) {
        // All six must be recognised as token refusals. The message holds the status and text,
        // because the loop would not otherwise tell which answer failed.
        expect(shop.isTokenRefusal(answer), `${answer.status} ${answer.text.slice(0, 200)}`).toBe(true);
        expectRefused(answer, session.email);
      }
    });
  }
});
