import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SHOP_RATE_LIMITS } from './config.ts';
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

const outbox = async (shop: TestShop) => (await shop.call<Mail[]>('GET', '/__test/outbox')).body;

/** Asks for a reset mail and gives back the key of the link it carries. */
const mailedResetKey = async (shop: TestShop, email: string) => {
  expect((await shop.call('POST', FORGOT, { body: { email } })).status).toBe(200);
  const mail = (await outbox(shop)).find((candidate) => candidate.subject.includes('Password Reset'));
  return /key=([a-f0-9]+)/.exec(mail?.body ?? '')?.[1] ?? '';
};

const resetLinkStatus = async (shop: TestShop, key: string) =>
  (await fetch(`${shop.url}/wp-login.php?action=rp&key=${key}`)).status;

describe('texts longer than any real one', () => {
  let shop: TestShop;
  beforeAll(async () => {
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
    expect(longName.body.message).not.toContain('xxxx');
    const longPassword = await raw(shop, 'POST', SIGN_IN, {
      from: '127.0.9.1',
      body: { username: DEMO, password: 'p'.repeat(5000) },
    });
    expect(longPassword.status).toBe(403);
    expect(longPassword.body.message).toBe('<strong>Error:</strong> The password you entered is incorrect.');
  });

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
    let now = 0;
    const store = new AttemptStore(100, () => now);
    const limit = { max: 5, windowMs: 15 * 60_000 };
    for (let i = 0; i < 5; i++) store.hit('account:demo', limit);
    expect(store.hit('account:demo', limit).allowed).toBe(false);
    for (let i = 0; i < 10_000; i++) store.hit(`account:${'n'.repeat(1000)}${i}`, limit);
    expect(store.size).toBeLessThanOrEqual(100);
    expect(store.hit('account:demo', limit).allowed).toBe(false);
    now += limit.windowMs;
    expect(store.hit('account:demo', limit).allowed).toBe(true);
  });

  it('refuses a new counter rather than let it through uncounted when every entry is a lock', () => {
    const store = new AttemptStore(3);
    const limit = { max: 1, windowMs: 60_000 };
    for (const key of ['a', 'b', 'c']) store.hit(key, limit);
    expect(store.hit('d', limit).allowed).toBe(false);
    expect(store.size).toBe(3);
  });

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
      const ip = `2001:db8:aa:bb${net.toString(16).padStart(2, '0')}::1`;
      if (
        clientKeys(ip).every(
          ({ network, scale }) => store.hit(network, { ...limit, max: limit.max * scale }).allowed,
        )
      )
        allowed++;
    }
    expect(allowed).toBeLessThanOrEqual(limit.max * 4);
  });
});

describe('an account lock', () => {
  let shop: TestShop;
  beforeAll(async () => {
    shop = await startTestShop({ rateLimits: { ...SHOP_RATE_LIMITS, storeEntries: 1000 } });
  });
  afterAll(() => shop.close());

  it('holds for its whole period while thousands of sign-ins with unknown names arrive', async () => {
    const perAccount = SHOP_RATE_LIMITS.signIn.perAccount.max;
    const perClient = SHOP_RATE_LIMITS.signIn.perClient.max;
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
    for (let start = 0; start < flush; start += 100) {
      await Promise.all(
        Array.from({ length: 100 }, (_, j) => {
          const i = start + j;
          const client = Math.floor(i / perClient);
          return raw(shop, 'POST', SIGN_IN, {
            from: `127.1.${Math.floor(client / 250)}.${(client % 250) + 1}`,
            body: { username: `flush${i}@nuvara.test`, password: 'x' },
          });
        }),
      );
    }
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
    const sam = await shop.signIn(SAM);
    const perAccount = SHOP_RATE_LIMITS.signIn.perAccount.max;
    for (let i = 0; i < perAccount; i++) {
      const guess = await shop.call('POST', CHANGE, {
        bearer: sam.token,
        body: { old_password: `guess${i}`, new_password: 'taken-over' },
      });
      expect(guess.status).toBe(400);
    }
    const right = await shop.call<{ message: string }>('POST', CHANGE, {
      bearer: sam.token,
      body: { old_password: 'demo1234', new_password: 'taken-over' },
    });
    expect(right.status).toBe(429);
    expect(right.body.message).toMatch(/^Too many attempts\. Please wait .+ and try again\.$/);
  });

  it('voids a reset link mailed before the password was changed in the app', async () => {
    const key = await mailedResetKey(shop, DEMO);
    expect(await resetLinkStatus(shop, key)).toBe(200);
    const demo = await shop.signIn(DEMO);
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
    expect(answer.body.message).toContain('billing.email');
  });
});
