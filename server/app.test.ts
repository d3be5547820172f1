import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestShop, type TestShop } from './test/harness.ts';
import { ERROR, object, shapeProblems } from './test/shapes.ts';
import { picturePreloads } from './routes/static.ts';

let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());

const DASHBOARD = '/wp-json/kalbrix/api/v1/woocommerce/get-dashboard';
const PRODUCTS = '/wp-json/kalbrix/api/v1/woocommerce/get-product';

describe('malformed requests', () => {
  it.each([
    [
      'a body that is not JSON',
      { rawBody: '{"page": 1', headers: { 'content-type': 'application/json' } },
      400,
    ],
    [
      'a JSON text instead of an object',
      { rawBody: '"page"', headers: { 'content-type': 'application/json' } },
      400,
    ],
    [
      'a body over 1 MB',
      {
        rawBody: JSON.stringify({ text: 'x'.repeat(1_100_000) }),
        headers: { 'content-type': 'application/json' },
      },
      413,
    ],
    ['a text body', { rawBody: 'page=1', headers: { 'content-type': 'text/plain' } }, 400],
    ['a form body', { rawBody: 'page=1', headers: { 'content-type': 'multipart/mixed' } }, 415],
    [
      'a prototype-polluting body',
      { rawBody: '{"__proto__": {"page": "x"}, "page": 1}', headers: { 'content-type': 'application/json' } },
      200,
    ],
  ])('answers %s in the error shape', async (_name, options, status) => {
    const answer = await shop.call('POST', PRODUCTS, options);
    expect(answer.status).toBe(status);
    if (status !== 200) expect(shapeProblems(answer.body, object(ERROR))).toEqual([]);
  });

  it('answers unknown routes and methods with the WordPress "no route" error', async () => {
    for (const [method, path] of [
      ['GET', '/wp-json/kalbrix/api/v1/nothing'],
      ['DELETE', DASHBOARD],
      ['GET', '/nothing-here'],
    ]) {
      const answer = await shop.call<{ code: string }>(method as string, path as string);
      expect(answer.status).toBe(404);
      expect(answer.body.code).toBe('rest_no_route');
    }
  });

  it('keeps serving after a storm of bad requests', async () => {
    const bad = Array.from({ length: 50 }, (_, i) =>
      shop.call('POST', PRODUCTS, {
        rawBody: '{'.repeat(i + 1),
        headers: { 'content-type': 'application/json' },
      }),
    );
    const answers = await Promise.all(bad);
    expect(answers.every((answer) => answer.status === 400 && !answer.text.includes('node_modules'))).toBe(
      true,
    );
    expect((await shop.call('GET', DASHBOARD)).status).toBe(200);
  });
});

describe('pictures', () => {
  it('serves painted pictures with a year-long immutable cache', async () => {
    const dashboard = await shop.call<{ banner: { image: string }[] }>('GET', DASHBOARD);
    const response = await fetch(dashboard.body.banner[0]?.image as string);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(response.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
  });

  it.each([
    '/wp-content/uploads/../../../etc/passwd',
    '/wp-content/uploads/%2e%2e/%2e%2e/nuvara-shop.sqlite',
    '/wp-content/uploads/2025/01/nope.png',
  ])('answers 404 for %s', async (path) => {
    expect((await shop.call('GET', path)).status).toBe(404);
  });
});

describe('fault switch', () => {
  it.each([
    ['html500', 500, (text: string) => text.startsWith('<!DOCTYPE html>')],
    ['json500', 500, (text: string) => (JSON.parse(text) as { message: string }).message.includes('<p>')],
    ['401', 401, (text: string) => (JSON.parse(text) as { code: string }).code === 'jwt_auth_invalid_token'],
  ])('makes the next answers %s, then lets the path recover', async (mode, status, looksRight) => {
    await shop.call('POST', '/__test/faults', {
      body: { path: 'kalbrix/api/v1/woocommerce/get-dashboard', mode, count: 2 },
    });
    for (let i = 0; i < 2; i++) {
      const answer = await shop.call('GET', DASHBOARD);
      expect(answer.status).toBe(status);
      expect(looksRight(answer.text)).toBe(true);
    }
    expect((await shop.call('GET', DASHBOARD)).status).toBe(200);
  });

  it('delays an answer', async () => {
    await shop.call('POST', '/__test/faults', { body: { path: DASHBOARD, mode: 'delay', delayMs: 300 } });
    const started = Date.now();
    expect((await shop.call('GET', DASHBOARD)).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('drops the connection without running the route', async () => {
    const session = await shop.signIn();
    await shop.call('POST', '/__test/faults', {
      body: { path: '/wp-json/kalbrix/api/v1/cart/*', mode: 'drop' },
    });
    await expect(
      shop.call('POST', '/wp-json/kalbrix/api/v1/cart/add-cart', {
        bearer: session.token,
        body: { pro_id: '104' },
      }),
    ).rejects.toThrow();
    const cart = await shop.call<{ data: unknown[] }>('GET', '/wp-json/kalbrix/api/v1/cart/get-cart', {
      bearer: session.token,
    });
    expect(cart.body.data).toEqual([]);
  });

  it('clears the switches', async () => {
    await shop.call('POST', '/__test/faults', { body: { path: DASHBOARD, mode: 'html500', count: 5 } });
    await shop.call('DELETE', '/__test/faults');
    expect((await shop.call('GET', DASHBOARD)).status).toBe(200);
  });

  it('does not exist unless the shop is started for tests', async () => {
    const plain = await startTestShop({ testFaults: false });
    try {
      expect(
        (await plain.call('POST', '/__test/faults', { body: { path: DASHBOARD, mode: 'html500' } })).status,
      ).toBe(404);
      expect((await plain.call('POST', '/__test/reset')).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('lifetime', () => {
  it('keeps carts, orders and accounts across a restart, and seeds afresh with reset', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'nuvara-restart-'));
    try {
      const first = await startTestShop({ dataDir });
      const session = await first.signIn();
      await first.call('POST', '/wp-json/kalbrix/api/v1/cart/add-cart', {
        bearer: session.token,
        body: { pro_id: '104' },
      });
      await first.call('POST', '/wp-json/kalbrix/api/v1/auth/registration', {
        body: {
          first_name: 'Lee',
          last_name: 'Chan',
          user_login: 'lee',
          user_email: 'lee@example.test',
          user_pass: 'biscuit9',
        },
      });
      await first.close();

      const second = await startTestShop({ dataDir });
      const cart = await second.call<{ data: { pro_id: number }[] }>(
        'GET',
        '/wp-json/kalbrix/api/v1/cart/get-cart',
        { bearer: session.token },
      );
      expect(cart.body.data.map((line) => line.pro_id)).toEqual([104]);
      await expect(second.signIn('lee@example.test', 'biscuit9')).resolves.toBeTruthy();
      await second.close();

      const third = await startTestShop({ dataDir, reset: true });
      await expect(third.signIn('lee@example.test', 'biscuit9')).rejects.toThrow('403');
      await third.close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('serving the built app', () => {
  let site: TestShop;
  let staticDir: string;
  beforeAll(async () => {
    staticDir = mkdtempSync(join(tmpdir(), 'nuvara-dist-'));
    mkdirSync(join(staticDir, 'assets'));
    writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>Nuvara</title>');
    writeFileSync(
      join(staticDir, 'assets', 'index-abc123.js'),
      `console.log(${JSON.stringify('x'.repeat(4000))});`,
    );
    site = await startTestShop({ staticDir, cors: false });
  });
  afterAll(async () => {
    await site.close();
    rmSync(staticDir, { recursive: true, force: true });
  });

  it.each([
    ['/', 'text/html', 'no-cache'],
    ['/profile/orders', 'text/html', 'no-cache'],
    ['/assets/index-abc123.js', 'javascript', 'public, max-age=31536000, immutable'],
  ])('answers %s', async (path, type, cache) => {
    const response = await fetch(site.url + path, { headers: { accept: 'text/html,*/*' } });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain(type);
    expect(response.headers.get('cache-control')).toBe(cache);
  });

  it('names the home’s first banner, the one its dashboard answer gives, with the page', async () => {
    const dashboard = (await (await fetch(site.url + DASHBOARD)).json()) as { banner: { image: string }[] };
    const home = await fetch(`${site.url}/dashboard`, { headers: { accept: 'text/html' } });
    expect(home.headers.get('link')).toBe(
      `<${dashboard.banner[0]?.image}>; rel=preload; as=image; fetchpriority=high`,
    );
    for (const path of ['/', '/profile/orders'])
      expect(
        (await fetch(site.url + path, { headers: { accept: 'text/html' } })).headers.get('link'),
      ).toBeNull();
  });

  it.each([
    [
      'http://shop.test/a b<c>.png',
      '<http://shop.test/a%20b%3Cc%3E.png>; rel=preload; as=image; fetchpriority=high',
    ],
    ['javascript:alert(1)', undefined],
    ['/relative.png', undefined],
  ])('names %s in a preload header as %s', (picture, header) => {
    expect(picturePreloads([picture])).toBe(header);
  });

  it('compresses what it sends', async () => {
    const response = await fetch(`${site.url}/assets/index-abc123.js`, {
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(response.headers.get('content-encoding')).toBe('gzip');
  });

  it('answers 404, not the page, for a missing asset or API path', async () => {
    expect((await fetch(`${site.url}/assets/missing.js`)).status).toBe(404);
    const api = await fetch(`${site.url}/wp-json/nothing`, { headers: { accept: 'text/html' } });
    expect(api.status).toBe(404);
    expect(api.headers.get('content-type')).toContain('application/json');
  });

  it('sends no CORS headers unless started with --cors', async () => {
    const response = await fetch(site.url + DASHBOARD, { headers: { origin: 'http://elsewhere.test' } });
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
    const open = await startTestShop({ cors: true });
    try {
      const preflight = await fetch(open.url + DASHBOARD, {
        method: 'OPTIONS',
        headers: {
          origin: 'http://elsewhere.test',
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization',
        },
      });
      expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
      expect(preflight.headers.get('access-control-allow-headers')).toContain('authorization');
    } finally {
      await open.close();
    }
  });
});
