/*
 * These tests drive a running shop through the `shop` fixture and check what it refuses, and that
 * a refusal leaves nothing behind. Cases that need an account register a new one, so attempt
 * counts, orders and notes start from nothing for that customer. Requests go through `wc` or
 * `shop.call`, and refusals are judged by `expectError`, which checks status, error shape and,
 * where given, the error code. After a refused or repeated request, several cases read the order
 * history or stock again, because the status alone does not show what was stored.
 */
import {
  ADDRESS,
  ERROR,
  PATHS,
  expect,
  freshPassword,
  object,
  orderBody,
  shapeProblems,
  test,
  type Answer,
  type Session,
  type Shop,
} from './shop.ts';

/*
 * What one client must not be able to do to the shop or around its limits: guess passwords
 * without end, keep a mailed reset link past a password or e-mail change, hold stock it does
 * not pay for, place one checkout twice, store without bound, or post a cross-site form.
 */

type ErrorAnswer = { code: string; message: string; data: { status: number } };
type Order = { id: number; status: string; payment_method_title: string };

/**
 * Anchored at both ends, so extra text around the sentence fails. "Please wait 45 seconds" and
 * "Please wait a minute" fit, while a wait given in hours does not.
 */
const TOO_MANY =
  /^Too many attempts\. Please wait (a second|\d+ seconds|a minute|\d+ minutes) and try again\.$/;
/** More attempts than either shop allows one account in a window, its test limits included. */
const MOST_ATTEMPTS = 260;

/**
 * The start of the answer's text is passed as the failure message, so a wrong status shows what
 * the shop said. The code is compared only when the caller names one.
 */
const expectError = (answer: Answer, status: number, code?: string) => {
  expect(answer.status, answer.text.slice(0, 300)).toBe(status);
  expect(shapeProblems(answer.body, object(ERROR))).toEqual([]);
  if (code) expect((answer.body as ErrorAnswer).code).toBe(code);
};

/**
 * `T` only labels the body for the compiler and nothing checks it at run time, so look at the
 * status before trusting a field of the answer.
 */
const wc = <T>(shop: Shop, who: Session, method: string, path: string, body?: unknown) =>
  shop.call<T>(method, path, { signed: true, customer: who, body });

/** Sends `attempt` in rounds of ten until one answers 429; gives back that answer. */
async function attemptUntilRefused(attempt: () => Promise<Answer>): Promise<Answer> {
  // At 260 attempts in tens this makes at most 26 rounds. The ten of a round run side by side, so
  // some may still be counted after the one that reaches the limit.
  for (let sent = 0; sent < MOST_ATTEMPTS; sent += 10) {
    const round = await Promise.all(Array.from({ length: 10 }, attempt));
    // The refusal is looked for first: a round of nine 401s and one 429 ends the loop without
    // looking at the other nine.
    const refused = round.find((answer) => answer.status === 429);
    if (refused) return refused;
    // A server error must not pass for an ordinary wrong guess, or a crashing endpoint would be
    // tried again until the attempts run out.
    for (const answer of round) expect(answer.status, answer.text.slice(0, 300)).toBeLessThan(500);
  }
  // Running out of rounds is a failure in itself, so callers can rely on getting a 429 back.
  throw new Error(`No 429 after ${MOST_ATTEMPTS} attempts`);
}

const expectTooMany = (answer: Answer) => {
  expectError(answer, 429, 'nuvara_too_many_requests');
  expect((answer.body as ErrorAnswer).message).toMatch(TOO_MANY);
};

const signInAnswer = (shop: Shop, username: string, password: string) =>
  shop.call('POST', PATHS.signIn, { body: { username, password } });

test.describe('password guesses', () => {
  // The order matters: the account is locked first, and only then is the right password tried. If
  // that one got in, a guesser could go on through the lock and still learn which guess was right.
  test('lock an account after repeated wrong passwords, the right one and a flood of other names included', async ({
    shop,
  }) => {
    const who = await shop.register();
    const refused = await attemptUntilRefused(() => signInAnswer(shop, who.email, 'wrong-guess'));
    expectTooMany(refused);
    expectTooMany(await signInAnswer(shop, who.email, who.password));
    // Sign-ins of names that are no one's take nothing from the lock.
    await Promise.all(
      Array.from({ length: 40 }, (_, index) =>
        signInAnswer(shop, `nobody-${index}-${Date.now()}@contract.nuvara.test`, 'x'),
      ),
    );
    // Asked again after the forty other names. If their counts had pushed this account's count out
    // of the shop's store, the right password would sign in here.
    expectTooMany(await signInAnswer(shop, who.email, who.password));
    // A plain fetch, because this check reads a response header. A missing `retry-after` becomes
    // `Number(null)`, which is 0, and a date becomes NaN, so both fail the comparison below.
    const raw = await fetch(shop.url + PATHS.signIn, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: who.email, password: who.password }),
    });
    expect(raw.status).toBe(429);
    expect(Number(raw.headers.get('retry-after'))).toBeGreaterThan(0);
  });

  test('through a stolen token are limited like sign-in, and the lock holds for the right password', async ({
    shop,
  }) => {
    const who = await shop.register();
    // Changing the password asks for the old one, so whoever holds only the token could use this
    // path to guess it. The new password is the same for each try, which leaves `old_password` as
    // the only thing that varies.
    const change = (old_password: string) =>
      shop.call('POST', PATHS.changePassword, {
        bearer: who.token,
        body: { old_password, new_password: 'taken-over-1' },
      });
    const refused = await attemptUntilRefused(() => change('wrong-guess'));
    expectTooMany(refused);
    // Were the lock to give way here, this call would really change the password, and the sign-in
    // after it would fail.
    expectTooMany(await change(freshPassword));
    // The password is the customer's still.
    await shop.signIn(who.email, freshPassword);
  });
});

/**
 * The link runs on to the next whitespace, so the key and login in its query string come along
 * whole.
 */
const RESET_LINK = /(https?:\/\/\S+\/wp-login\.php\?\S*action=rp\S*)/;

/** The reset link last mailed to the session's address. */
async function mailedResetLink(shop: Shop, who: Session): Promise<string> {
  const answer = await shop.call('POST', PATHS.forgot, { body: { email: who.email } });
  expect(answer.status, answer.text.slice(0, 300)).toBe(200);
  // Takes the first mail whose body holds a reset link and passes over other mails to the same
  // address.
  const mail = (await shop.mails(who.email)).find((candidate) => RESET_LINK.test(candidate.body));
  // A missing mail and a mail without a link both end at the named expectation below instead of
  // throwing on undefined.
  const link = RESET_LINK.exec(mail?.body ?? '')?.[1] ?? '';
  expect(link, 'a mailed reset link').not.toBe('');
  return link;
}

/** Whether the link still opens a form that sets a new password (following WordPress's redirects). */
async function resetLinkOpens(link: string): Promise<boolean> {
  // Fetch keeps no cookies between calls, but WordPress moves the reset key from the link into a
  // cookie and then redirects. Without carrying the cookie along, a good link would look dead.
  const cookies: string[] = [];
  let url = link;
  // At most six requests are made, so a redirect loop ends as "does not open".
  for (let hop = 0; hop < 6; hop++) {
    const response = await fetch(url, {
      redirect: 'manual',
      headers: cookies.length ? { cookie: cookies.join('; ') } : {},
    });
    // Only the name and value are kept: `a=1; path=/` becomes `a=1`. Expiry is ignored, so a
    // cookie being cleared is added to the list and removes nothing from it.
    for (const line of response.headers.getSetCookie()) cookies.push(line.split(';')[0] as string);
    if (response.status >= 300 && response.status < 400) {
      // Resolving against the current address allows a relative `location`. With no such header
      // the same address is asked again until the hops run out.
      url = new URL(response.headers.get('location') ?? '', url).href;
      continue;
    }
    const page = await response.text();
    // The status is not enough, since a page can come back with 200 and no password field. The
    // `pass1` input is the sign that a new password can be set.
    return response.status === 200 && /name=["']pass1["']/.test(page);
  }
  return false;
}

test.describe('mailed reset links', () => {
  test('stop working once the password is changed in the app', async ({ shop }) => {
    const who = await shop.register();
    const link = await mailedResetLink(shop, who);
    // Shows that the link works beforehand. Otherwise the `false` at the end could come from a
    // link that never opened.
    expect(await resetLinkOpens(link)).toBe(true);
    const changed = await shop.call('POST', PATHS.changePassword, {
      bearer: who.token,
      body: { old_password: freshPassword, new_password: 'changed-in-app-1' },
    });
    expect(changed.status, changed.text.slice(0, 300)).toBe(200);
    expect(await resetLinkOpens(link)).toBe(false);
  });

  test('stop working once the e-mail is changed, and the old address hears of the change', async ({
    shop,
  }) => {
    const who = await shop.register();
    const link = await mailedResetLink(shop, who);
    const newEmail = `moved-${Date.now()}@contract.nuvara.test`;
    const saved = await wc(shop, who, 'PUT', `${PATHS.customers}/${who.id}`, { email: newEmail });
    expect(saved.status, saved.text.slice(0, 300)).toBe(200);
    expect(await resetLinkOpens(link)).toBe(false);
    // `who` still holds the address from registration, so this reads the old mailbox and not the
    // new one.
    const notices = (await shop.mails(who.email)).filter((mail) => /Email Changed/i.test(mail.subject));
    expect(notices).toHaveLength(1);
    expect(notices[0]?.body).toContain(newEmail);
  });
});

/** The checkout's order body with a checkout key, as the app retries it. */
const keyedOrder = (shop: Shop, who: Session, key: string) => ({
  ...orderBody([{ product: shop.id('product', 104), quantity: 1 }], who.id),
  meta_data: [{ key: 'nuvara_checkout_key', value: key }],
});

test.describe('one checkout key', () => {
  test('places one order however often it is sent, one after another or side by side', async ({ shop }) => {
    const who = await shop.register();
    const key = `checkout-${Date.now()}`;
    const first = await wc<Order>(shop, who, 'POST', PATHS.orders, keyedOrder(shop, who, key));
    expect(first.status, first.text.slice(0, 300)).toBe(201);
    // The same key again answers 200 with the first order's id, where a newly created order
    // answers 201.
    const again = await wc<Order>(shop, who, 'POST', PATHS.orders, keyedOrder(shop, who, key));
    expect(again.status, again.text.slice(0, 300)).toBe(200);
    expect(again.body.id).toBe(first.body.id);

    // A new key is needed because the first one already has its order. The five requests overlap,
    // so a shop that looks for the key and then creates the order in two unguarded steps could
    // answer 201 more than once.
    const fresh = `parallel-${Date.now()}`;
    const burst = await Promise.all(
      Array.from({ length: 5 }, () =>
        wc<Order>(shop, who, 'POST', PATHS.orders, keyedOrder(shop, who, fresh)),
      ),
    );
    // Which request wins is open, hence the sort: exactly one creates the order and the other four
    // are given it.
    expect(burst.map((answer) => answer.status).sort()).toEqual([200, 200, 200, 200, 201]);
    expect(new Set(burst.map((answer) => answer.body.id)).size).toBe(1);
    const history = await shop.call<Order[]>('GET', PATHS.customerOrders, { bearer: who.token });
    // Seven requests under two keys leave two orders, one for each key.
    expect(history.body).toHaveLength(2);
  });

  test('is the customer’s own: another customer’s same key places their own order', async ({ shop }) => {
    const [a, b] = await Promise.all([shop.register(), shop.register()]);
    const key = `shared-${Date.now()}`;
    const mine = await wc<Order>(shop, a, 'POST', PATHS.orders, keyedOrder(shop, a, key));
    const theirs = await wc<Order>(shop, b, 'POST', PATHS.orders, keyedOrder(shop, b, key));
    // If keys counted for the whole shop, the second customer would get 200 and the first one's
    // order.
    expect([mine.status, theirs.status]).toEqual([201, 201]);
    expect(theirs.body.id).not.toBe(mine.body.id);
  });
});

test.describe('stock of an unpaid order', () => {
  // A product no other contract case buys, so its stock is this case's to watch.
  const stockOf = async (shop: Shop, id: number) => {
    const answer = await shop.call<{ stock_quantity: number | null }[]>(
      'GET',
      `${PATHS.details}?product_id=${id}`,
    );
    // A null stock turns into 0 and a missing record into NaN. Both fail the "greater than 0"
    // check that opens the test.
    return Number(answer.body[0]?.stock_quantity);
  };

  test('is taken when the order is placed, by one of two shoppers racing for it, and given back on cancel', async ({
    shop,
  }) => {
    const product = shop.id('product', 164);
    const stock = await stockOf(shop, product);
    expect(stock).toBeGreaterThan(0);
    const [a, b] = await Promise.all([shop.register(), shop.register()]);
    // Each shopper asks for the entire stock, so the two orders cannot both be filled: with 5 in
    // stock, 10 are wanted.
    const all = (who: Session) =>
      wc<Order>(shop, who, 'POST', PATHS.orders, orderBody([{ product, quantity: stock }], who.id));
    const answers = await Promise.all([all(a), all(b)]);
    expect(
      answers.map((answer) => answer.status).sort(),
      answers.map((x) => x.text.slice(0, 200)).join('\n'),
    ).toEqual([201, 400]);
    const won = answers.findIndex((answer) => answer.status === 201);
    // With two answers, `1 - won` is the index of the loser: 0 gives 1 and 1 gives 0.
    expectError(answers[1 - won] as Answer, 400, 'woocommerce_rest_product_out_of_stock');
    // Nothing has been paid at this point, so a stock of 0 shows that placing the order is what
    // takes it.
    expect(await stockOf(shop, product)).toBe(0);

    const winner = won === 0 ? a : b;
    const cancelled = await wc(shop, winner, 'PUT', `${PATHS.orders}/${answers[won]?.body.id}`, {
      status: 'cancelled',
    });
    expect(cancelled.status, cancelled.text.slice(0, 300)).toBe(200);
    expect(await stockOf(shop, product)).toBe(stock);
  });
});

test.describe('what an order may carry', () => {
  const meta = (count: number, value = 'x') =>
    Array.from({ length: count }, (_, index) => ({ key: `note_${index}`, value }));

  for (const [name, extra, status] of [
    ['eleven meta_data entries', { meta_data: meta(11) }, 400],
    ['a meta_data value over 1,000 characters', { meta_data: meta(1, 'x'.repeat(1000)) }, 400],
    ['a private meta key', { meta_data: [{ key: '_paid_date', value: '2026-01-01' }] }, 400],
    ['a payment method the shop does not offer', { payment_method: 'Bank Heist' }, 400],
    ['a billing e-mail that is no address', { billing: { ...ADDRESS, email: 'not-an-email' } }, 400],
    ['a body larger than any checkout', { customer_note: 'x'.repeat(70_000) }, 413],
  ] as const) {
    test(`refuses ${name} with ${status}`, async ({ shop }) => {
      const who = await shop.register();
      // `extra` is spread last so that it replaces the valid field of the same name. It replaces
      // whole fields, which is why the billing case spreads `ADDRESS` into its own block.
      const body = { ...orderBody([{ product: shop.id('product', 104), quantity: 1 }], who.id), ...extra };
      const answer = await wc(shop, who, 'POST', PATHS.orders, body);
      expectError(answer, status);
      const history = await shop.call<Order[]>('GET', PATHS.customerOrders, { bearer: who.token });
      // The customer is new, so an empty history shows that the refused order was not stored.
      expect(history.body).toEqual([]);
    });
  }

  // The accepted side of the limits above: ten entries pass where eleven are refused, with 990
  // characters in each value. The title sent claims a payment, and the answer must carry the
  // shop's own title instead.
  test('takes ten short meta entries, and the payment title from the shop’s own methods', async ({
    shop,
  }) => {
    const who = await shop.register();
    const body = {
      ...orderBody([{ product: shop.id('product', 104), quantity: 1 }], who.id),
      payment_method: 'RazorPay',
      payment_method_title: 'RazorPay (PAID)',
      meta_data: meta(10, 'y'.repeat(990)),
    };
    const answer = await wc<Order>(shop, who, 'POST', PATHS.orders, body);
    expect(answer.status, answer.text.slice(0, 300)).toBe(201);
    expect(answer.body.payment_method_title).toBe('Razorpay');
  });

  test('carries at most 20 notes of the customer’s', async ({ shop }) => {
    const who = await shop.register();
    const order = await wc<Order>(
      shop,
      who,
      'POST',
      PATHS.orders,
      orderBody([{ product: shop.id('product', 104), quantity: 1 }], who.id),
    );
    expect(order.status).toBe(201);
    const notes = `${PATHS.orders}/${order.body.id}/notes`;
    // Indexes 0 to 19 make twenty accepted notes, so the one after the loop is the twenty-first
    // and gets 400.
    for (let index = 0; index < 20; index++) {
      const note = await wc(shop, who, 'POST', notes, { customer_note: true, note: `Note ${index}` });
      expect(note.status, note.text.slice(0, 300)).toBe(201);
    }
    expectError(await wc(shop, who, 'POST', notes, { customer_note: true, note: 'One more' }), 400);
  });
});

test.describe('someone else’s order', () => {
  test('answers as a missing one does', async ({ shop }) => {
    const [owner, other] = await Promise.all([shop.register(), shop.register()]);
    const placed = await wc<Order>(
      shop,
      owner,
      'POST',
      PATHS.orders,
      orderBody([{ product: shop.id('product', 104), quantity: 1 }], owner.id),
    );
    expect(placed.status).toBe(201);
    // Asked by the same shopper who then tries the real order. This answer is the yardstick for
    // the code and message of the four requests below.
    const missing = await wc<ErrorAnswer>(shop, other, 'GET', `${PATHS.orders}/987654321`);
    expectError(missing, 404);
    for (const [method, path, body] of [
      ['GET', `${PATHS.orders}/${placed.body.id}`, undefined],
      ['PUT', `${PATHS.orders}/${placed.body.id}`, { status: 'cancelled' }],
      ['GET', `${PATHS.orders}/${placed.body.id}/notes`, undefined],
      ['POST', `${PATHS.orders}/${placed.body.id}/notes`, { note: 'hi' }],
    ] as const) {
      const answer = await wc<ErrorAnswer>(shop, other, method, path, body);
      expectError(answer, 404, missing.body.code);
      // A different message would tell the asker that the order number exists, even with the same
      // 404.
      expect(answer.body.message).toBe(missing.body.message);
    }
  });
});

test.describe('a body that is not JSON', () => {
  // These are content types an HTML form can send to another site without a CORS preflight, which
  // a JSON body cannot. Expecting 415 tells this refusal from a 400 or 401 about the fields
  // themselves.
  for (const [name, path, type, raw] of [
    [
      'a form-encoded registration',
      PATHS.register,
      'application/x-www-form-urlencoded',
      'user_login=formpost&user_email=formpost%40contract.nuvara.test&user_pass=kibble42',
    ],
    ['a form-encoded sign-in', PATHS.signIn, 'application/x-www-form-urlencoded', 'username=a&password=b'],
    ['a multipart reset request', PATHS.forgot, 'multipart/form-data; boundary=x', '--x--\r\n'],
  ] as const) {
    test(`is refused with 415: ${name}`, async ({ shop }) => {
      const answer = await shop.call('POST', path, { raw, headers: { 'content-type': type } });
      expectError(answer, 415, 'rest_unsupported_media_type');
    });
  }
});
