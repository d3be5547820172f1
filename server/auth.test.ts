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
    ['a header that is not a bearer token', async () => ({ authorization: 'Token abc' })],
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

describe('WooCommerce paths', () => {
  const NOTES = '/wp-json/wc/v3/orders/1001/notes';
  const basic = (key: string, secret: string) =>
    `Basic ${Buffer.from(`${key}:${secret}`).toString('base64')}`;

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
    [
      'a wrong secret by Basic auth',
      { customer: undefined, query: '', headers: { authorization: basic('ck_nuvara_demo', 'cs_wrong') } },
      401,
    ],
  ])('answers 401 for %s', async (_name, request, status) => {
    const answer = await shop.call('GET', `/wp-json/wc/v3/data/countries${request.query}`, {
      headers: request.headers,
    });
    expect(answer.status).toBe(status);
    expect(shapeProblems(answer.body, object(ERROR))).toEqual([]);
  });

  it('takes the consumer key and secret by HTTP Basic auth too', async () => {
    const answer = await shop.call('GET', '/wp-json/wc/v3/data/countries', {
      headers: { authorization: basic('ck_nuvara_demo', 'cs_nuvara_demo') },
    });
    expect(answer.status).toBe(200);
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

  it('refuses another customer’s order and its notes', async () => {
    for (const path of ['/wp-json/wc/v3/orders/1004', '/wp-json/wc/v3/orders/1004/notes']) {
      const answer = await shop.call<{ message: string }>('GET', path, { signed: true, customer: session });
      expect(answer.status).toBe(403);
      expect(answer.body.message).toContain('another customer');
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
