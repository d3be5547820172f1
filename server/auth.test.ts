import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SignJWT } from 'jose';
import { startTestShop, type Session, type TestShop } from './test/harness.ts';
import { ERROR, object, shapeProblems } from './test/shapes.ts';

let shop: TestShop;
let session: Session;
beforeAll(async () => {
  shop = await startTestShop();
  session = await shop.signIn();
});
afterAll(() => shop.close());

const expiredToken = async () =>
  (
    await shop.call<{ token: string }>('POST', '/__test/token', {
      body: { user_id: 2, lifetime_seconds: -60 },
    })
  ).body.token;

const forgedToken = () =>
  new SignJWT({ data: { user: { id: '2' } } })
    .setProtectedHeader({ alg: 'HS256' })
    .setSubject('2')
    .setIssuer('nuvara-demo-shop')
    .setExpirationTime('1h')
    .sign(new TextEncoder().encode('a-secret-that-is-not-the-shops-own-secret'));

describe('bearer-token paths', () => {
  const CART = '/wp-json/kalbrix/api/v1/cart/get-cart';

  it.each([
    ['no authorization header', async () => ({})],
    ['an expired token', async () => ({ authorization: `Bearer ${await expiredToken()}` })],
    ['a token signed with another key', async () => ({ authorization: `Bearer ${await forgedToken()}` })],
    ['a token that is no JWT', async () => ({ authorization: 'Bearer not.a.token' })],
  ])('answers 401 for %s', async (_name, headers) => {
    const answer = await shop.call('GET', CART, { headers: await headers() });
    expect(answer.status).toBe(401);
    expect(shapeProblems(answer.body, object(ERROR))).toEqual([]);
  });

  it('answers 401 on a catalogue path for an expired token, so the app signs in again', async () => {
    const answer = await shop.call('GET', '/wp-json/kalbrix/api/v1/woocommerce/get-dashboard', {
      bearer: await expiredToken(),
    });
    expect(answer.status).toBe(401);
  });

  it('takes a valid token', async () => {
    expect((await shop.call('GET', CART, { bearer: session.token })).status).toBe(200);
  });
});

const basic = (key: string, secret: string) => `Basic ${Buffer.from(`${key}:${secret}`).toString('base64')}`;

describe('an Authorization header that is not a Bearer token', () => {
  const COUNTRIES = '/wp-json/wc/v3/data/countries';

  it.each([
    [
      'Basic auth with the right key on a WooCommerce path',
      COUNTRIES,
      basic('ck_nuvara_demo', 'cs_nuvara_demo'),
    ],
    [
      'Basic auth beside the key in the query',
      `${COUNTRIES}?consumer_key=ck_nuvara_demo&consumer_secret=cs_nuvara_demo`,
      basic('ck_nuvara_demo', 'cs_nuvara_demo'),
    ],
    ['another scheme on a plug-in path', '/wp-json/kalbrix/api/v1/cart/get-cart', 'Token abc'],
    [
      'a lower-case bearer on the dashboard',
      '/wp-json/kalbrix/api/v1/woocommerce/get-dashboard',
      'bearer abc',
    ],
    ['Basic auth on the sign-in', '/wp-json/jwt-auth/v1/token', basic('demo@nuvara.test', 'demo1234')],
  ])('is refused before the route runs: %s', async (_name, path, authorization) => {
    const answer = await shop.call<{ code: string; message: string; data: { status: number } }>('GET', path, {
      headers: { authorization },
    });
    expect(answer.status).toBe(403);
    expect(answer.body).toEqual({
      code: 'jwt_auth_bad_auth_header',
      message: 'Authorization header malformed.',
      data: { status: 403 },
    });
  });

  it('is taken as the consumer key by a shop set to accept Basic auth', async () => {
    const own = await startTestShop({ acceptBasicAuth: true });
    try {
      const right = await own.call('GET', COUNTRIES, {
        headers: { authorization: basic('ck_nuvara_demo', 'cs_nuvara_demo') },
      });
      expect(right.status).toBe(200);
      const wrong = await own.call('GET', COUNTRIES, {
        headers: { authorization: basic('ck_nuvara_demo', 'cs_wrong') },
      });
      expect(wrong.status).toBe(401);
      expect(shapeProblems(wrong.body, object(ERROR))).toEqual([]);
    } finally {
      await own.close();
    }
  });
});

describe('WooCommerce paths', () => {
  const NOTES = '/wp-json/wc/v3/orders/1001/notes';

  it.each([
    ['no consumer key', { customer: undefined as Session | undefined, query: '', headers: {} }, 401],
    [
      'a wrong consumer secret',
      { customer: undefined, query: '?consumer_key=ck_nuvara_demo&consumer_secret=cs_wrong', headers: {} },
      401,
    ],
    [
      'a wrong consumer key',
      { customer: undefined, query: '?consumer_key=ck_wrong&consumer_secret=cs_nuvara_demo', headers: {} },
      401,
    ],
  ])('answers 401 for %s', async (_name, request, status) => {
    const answer = await shop.call('GET', `/wp-json/wc/v3/data/countries${request.query}`, {
      headers: request.headers,
    });
    expect(answer.status).toBe(status);
    expect(shapeProblems(answer.body, object(ERROR))).toEqual([]);
  });

  it.each([
    ['no customer headers', {}, 401],
    ['a token without an id', { token: 'x' }, 401],
    ['an id that is not the token’s', { id: '3' }, 401],
    ['an expired token', { expired: true }, 401],
  ])(
    'refuses customer data with %s',
    async (_name, variant: { token?: string; id?: string; expired?: boolean }, status) => {
      const headers: Record<string, string> = {};
      if (Object.keys(variant).length > 0) {
        headers.token = variant.token ?? (variant.expired ? await expiredToken() : session.token);
        if (variant.token === undefined) headers.id = variant.id ?? String(session.id);
      }
      const answer = await shop.call('GET', NOTES, { signed: true, headers });
      expect(answer.status).toBe(status);
    },
  );

  it('answers another customer’s order and its notes as it answers a missing order', async () => {
    const missing = await shop.call('GET', '/wp-json/wc/v3/orders/999999', {
      signed: true,
      customer: session,
    });
    expect(missing.status).toBe(404);
    for (const path of ['/wp-json/wc/v3/orders/1004', '/wp-json/wc/v3/orders/1004/notes']) {
      const answer = await shop.call('GET', path, { signed: true, customer: session });
      expect(answer.status).toBe(404);
      expect(answer.body).toEqual(missing.body);
    }
  });

  it('no longer honours tokens once the shop is seeded afresh', async () => {
    const own = await startTestShop();
    try {
      const before = await own.signIn();
      await own.call('POST', '/__test/reset');
      const answer = await own.call('GET', '/wp-json/kalbrix/api/v1/cart/get-cart', { bearer: before.token });
      expect(answer.status).toBe(401);
    } finally {
      await own.close();
    }
  });
});
