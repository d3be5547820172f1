/*
 * Tests the WordPress stack's settings, package plan, downloads, data folder and HTTP front
 * against local servers and a scratch folder, with no real WordPress behind them. In the front's
 * block the tests share one front and one upstream and depend on their order: the first expects
 * 503 and then sets the upstream port, and the later ones talk through it. That upstream records
 * ordinary requests in one list and the front's own dashboard call in another, so background
 * traffic can't disturb assertions about clients. The banner cache is then tested alone, with a
 * clock moved by hand.
 */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { latestFirstBanner, startFront, type Front } from './front.ts';
import { frontUrl, loadWordPressSettings, SettingsError } from './options.ts';
import { socketPathFor } from './processes.ts';
import {
  downloadRelease,
  FRONT_SECRET_HEADER,
  missingFromDpkg,
  packagePlan,
  phpString,
  prepareDataDir,
  REQUIRED_PACKAGES,
  SetupError,
  verifySha256,
  type Release,
} from './setup.ts';

/**
 * The tests pick different names inside this folder so they don't collide; good.zip is the
 * exception, left by one download test for the next.
 */
const scratch = mkdtempSync(join(tmpdir(), 'wp-stack-unit-'));
// Has to exist before the settings tests run, because a dist folder that isn't on disk is refused.
mkdirSync(join(scratch, 'wordpress'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe('settings', () => {
  const root = '/repo';
  // The working folder and the repository root differ on purpose: a relative path given by the
  // user must land under /cwd and a default under /repo, so mixing the two shows.
  const load = (env: NodeJS.ProcessEnv, argv: string[] = []) =>
    loadWordPressSettings(env, argv, '/cwd', root);

  it('defaults to loopback on 8080 with the data in .wordpress/ and the app from dist/', () => {
    expect(load({})).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      dataDir: '/repo/.wordpress',
      staticDir: '/repo/dist',
      reset: false,
      orderStorage: 'hpos',
    });
  });

  it('takes flags over the environment', () => {
    const env = {
      PORT: '9000',
      HOST: '0.0.0.0',
      NUVARA_WP_DATA_DIR: 'env-data',
      NUVARA_WP_ORDER_STORAGE: 'posts',
    };
    // The environment is loaded alone first, which proves its values are read at all before the
    // flags are shown to beat them.
    expect(load(env)).toMatchObject({
      port: 9000,
      host: '0.0.0.0',
      dataDir: '/cwd/env-data',
      orderStorage: 'posts',
    });
    expect(load(env, ['--port', '8901', '--data-dir', 'd', '--static', 'out', '--reset'])).toMatchObject({
      port: 8901,
      dataDir: '/cwd/d',
      staticDir: '/cwd/out',
      reset: true,
    });
    // Null stands for serving no app, as distinct from leaving the flag out, which gives
    // /repo/dist.
    expect(load({}, ['--no-static']).staticDir).toBeNull();
    // Bypasses the load helper because this path is looked up on disk, and the helper's /cwd is
    // not a folder the test made.
    expect(loadWordPressSettings({ NUVARA_WORDPRESS_DIST: 'wordpress' }, [], scratch, root).distDir).toBe(
      join(scratch, 'wordpress'),
    );
  });

  // Each row is environment, flags and expected message. 70000 is above 65535, the highest port,
  // and "--data-dir --reset" shows that a following flag is not swallowed as the value.
  it.each([
    [{ PORT: 'eighty' }, [], /PORT must be a port number/],
    [{}, ['--port', '70000'], /--port must be a port number/],
    [{}, ['--port'], /--port needs a value/],
    [{}, ['--data-dir', '--reset'], /--data-dir needs a value/],
    [{}, ['--verbose'], /Unknown option "--verbose"/],
    [{ NUVARA_WP_ORDER_STORAGE: 'tables' }, [], /"hpos" or "posts"/],
    [{ NUVARA_WORDPRESS_DIST: '/nowhere/at/all' }, [], /no folder \/nowhere\/at\/all/],
  ] as const)('refuses %j %j', (env, argv, message) => {
    // The class and the message take separate checks, hence two loads. The spread copies the
    // readonly tuple that "as const" makes into the mutable array load accepts.
    expect(() => load(env, [...argv])).toThrow(SettingsError);
    expect(() => load(env, [...argv])).toThrow(message);
  });

  it('writes links to a wildcard bind on loopback', () => {
    expect(frontUrl('0.0.0.0', 8080)).toBe('http://127.0.0.1:8080');
    expect(frontUrl('::1', 8080)).toBe('http://[::1]:8080');
    expect(frontUrl('localhost', 81)).toBe('http://localhost:81');
  });
});

describe("Debian's packages", () => {
  it('reads what dpkg-query reports installed', () => {
    const output = ['php-cli installed', 'php-mysql not-installed', 'mariadb-server config-files', ''].join(
      '\n',
    );
    // Any state other than "installed" counts as absent, and so does php-gd, which the report
    // doesn't mention. The trailing newline in the report must not produce an extra name, and the
    // result keeps the order of the wanted list.
    expect(missingFromDpkg(output, ['php-cli', 'php-mysql', 'mariadb-server', 'php-gd'])).toEqual([
      'php-mysql',
      'mariadb-server',
      'php-gd',
    ]);
    expect(missingFromDpkg(REQUIRED_PACKAGES.map((name) => `${name} installed`).join('\n'))).toEqual([]);
  });

  it('installs as root with apt-get, and otherwise names the exact command', () => {
    // With nothing to install, neither root nor apt-get matters.
    expect(packagePlan([], { isRoot: false, hasAptGet: false })).toEqual({ kind: 'ready' });
    expect(packagePlan(['php-gd', 'mariadb-server'], { isRoot: true, hasAptGet: true })).toEqual({
      kind: 'install',
      packages: ['php-gd', 'mariadb-server'],
    });
    const refused = packagePlan(['php-gd', 'mariadb-server'], { isRoot: false, hasAptGet: true });
    expect(refused).toMatchObject({ kind: 'refuse' });
    // The first half narrows the union so that message can be read; for another kind the value
    // would be false and the check would fail.
    expect(refused.kind === 'refuse' && refused.message).toContain(
      'sudo apt-get install -y php-gd mariadb-server',
    );
    expect(packagePlan(['php-cli'], { isRoot: true, hasAptGet: false })).toMatchObject({ kind: 'refuse' });
  });
});

describe('release downloads', () => {
  // The bytes needn't form a real zip, since the download step is judged here by its digest alone.
  const archive = Buffer.from('not really a release');
  const sum = createHash('sha256').update(archive).digest('hex');
  let server: Server;
  let url = '';
  let requests = 0;
  beforeAll(async () => {
    server = createServer((_request, response) => {
      requests++;
      response.end(archive);
    });
    // Port 0 lets the system pick a free port, so the URL can be built only after listening has
    // begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/release.zip`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  // A function, not a constant, because url is still empty while the describe body runs and is
  // filled in by beforeAll.
  const release = (sha256: string | null): Release => ({
    name: 'Test',
    distFile: 'x',
    url,
    sha256,
    target: '.',
  });

  it('keeps an archive whose SHA-256 is the pinned one', async () => {
    const file = join(scratch, 'good.zip');
    // digest('hex') gives lower case, so passing the sum in upper case shows that the comparison
    // ignores case.
    await downloadRelease(release(sum.toUpperCase()), file);
    expect(existsSync(file)).toBe(true);
  });

  it('refuses and deletes an archive whose SHA-256 is not the pinned one', async () => {
    const file = join(scratch, 'bad.zip');
    const wrong = createHash('sha256').update('another archive').digest('hex');
    await expect(downloadRelease(release(wrong), file)).rejects.toThrow(
      /SHA-256 .* not the pinned .*NUVARA_WORDPRESS_DIST/,
    );
    // A refused archive must not stay on disk, where a later step could take it for a good one.
    expect(existsSync(file)).toBe(false);
    // Reads the good.zip that the previous test left, so the two must run in this order.
    await expect(verifySha256(join(scratch, 'good.zip'), wrong, 'Test')).rejects.toBeInstanceOf(SetupError);
  });

  it('does not download at all without a pinned sum', async () => {
    // The earlier tests have already made requests, so the count is compared with its value now
    // and not with zero.
    const before = requests;
    await expect(downloadRelease(release(null), join(scratch, 'none.zip'))).rejects.toThrow(
      /no SHA-256 is pinned.*NUVARA_WORDPRESS_DIST/,
    );
    expect(requests).toBe(before);
  });
});

describe('the data folder', () => {
  it('is owner-only, and a folder it did not make is neither emptied nor used', async () => {
    const foreign = join(scratch, 'foreign');
    rmSync(foreign, { recursive: true, force: true });
    // Despite its name this folder is made by prepareDataDir itself, which is what entitles the
    // second call, with reset on, to empty it.
    await prepareDataDir(foreign, false);
    writeFileSync(join(foreign, 'kept'), 'x');
    await prepareDataDir(foreign, true);
    expect(existsSync(join(foreign, 'kept'))).toBe(false);
    // The mask drops the file-type bits that stat puts in the same number and leaves the
    // permissions.
    expect(statSync(foreign).mode & 0o777).toBe(0o700);

    const other = join(scratch, 'someone-else');
    rmSync(other, { recursive: true, force: true });
    mkdirSync(other);
    writeFileSync(join(other, 'thesis.txt'), 'mine');
    // Reset is asked for here too, yet the folder was made by someone else, so the call must fail
    // before it touches the contents.
    await expect(prepareDataDir(other, true)).rejects.toThrow(/did not make/);
    expect(existsSync(join(other, 'thesis.txt'))).toBe(true);
  });

  it('ends the servers it started when Node itself is killed outright', async () => {
    // The owner runs as a separate process because SIGKILL can't be caught: no exit handler gets a
    // chance, so the servers must end by some means outside the killed process.
    const script = join(scratch, 'owner.mts');
    // JSON.stringify turns the paths into valid string literals, and the .mts ending makes the
    // script a module, which its top-level await needs.
    writeFileSync(
      script,
      `import { startManaged } from ${JSON.stringify(join(import.meta.dirname, 'processes.ts'))};
const server = await startManaged('sleeper', 'sleep', ['300'], { logFile: ${JSON.stringify(join(scratch, 'sleeper.log'))} });
console.log(server.pid);`,
    );
    const owner = spawn(process.execPath, ['--import', 'tsx', script], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // The script prints the pid once startManaged has resolved, so the first chunk also signals
    // that the server is up.
    const group = Number(
      await new Promise<string>((resolve) =>
        owner.stdout.once('data', (chunk: Buffer) => resolve(String(chunk))),
      ),
    );
    const alive = () => {
      try {
        // Signal 0 delivers nothing and merely tests for existence. The minus sign addresses the
        // process group with that id, so this relies on the server leading its own group; kill
        // throws once the group is gone.
        process.kill(-group, 0);
        return true;
      } catch {
        return false;
      }
    };
    expect(alive()).toBe(true);
    owner.kill('SIGKILL');
    // The end comes some time after the kill, so this polls for up to 50 × 100 ms, about five
    // seconds.
    for (let i = 0; i < 50 && alive(); i++) await new Promise((resolve) => setTimeout(resolve, 100));
    expect(alive()).toBe(false);
  });

  it('moves a socket out of a folder whose path is too long for one', () => {
    expect(socketPathFor('/tmp/shop')).toBe('/tmp/shop/mysql.sock');
    const long = `/tmp/${'x'.repeat(120)}`;
    // The folder alone is 125 characters, more than a Unix socket address can hold. The substitute
    // must be short and also the same on every call, or server and client would look in different
    // places.
    expect(socketPathFor(long).length).toBeLessThan(100);
    expect(socketPathFor(long)).toBe(socketPathFor(long));
  });

  it('quotes PHP strings', () => {
    // In a single-quoted PHP string just the quote and the backslash need escaping, so one of each
    // covers the rule.
    expect(phpString(`it's a \\ path`)).toBe(`'it\\'s a \\\\ path'`);
  });
});

/**
 * A request as it reached the upstream, after the front handled it. The body stays in bytes so
 * that a binary upload can be compared exactly.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A raw request, so header names (underscores and case) go out exactly as written. */
function send(
  port: number,
  options: { method?: string; path: string; headers?: Record<string, string>; body?: Buffer },
): Promise<{ status: number; headers: IncomingHttpHeaders; body: string }> {
  // Any HTTP status resolves, 503 included; a connection error rejects. The caller's headers are
  // spread after the computed content-length and so win over it.
  return new Promise((resolve, reject) => {
    const outgoing = request(
      {
        host: '127.0.0.1',
        port,
        method: options.method ?? 'GET',
        path: options.path,
        // Node sends a DELETE's body unframed unless told its length.
        headers: {
          ...(options.body ? { 'content-length': String(options.body.length) } : {}),
          ...options.headers,
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks).toString(),
          }),
        );
      },
    );
    outgoing.on('error', reject);
    outgoing.end(options.body);
  });
}

describe('the front', () => {
  const secret = 'front-secret-for-tests';
  let upstream: Server;
  let front: Front;
  // The upstream's handler holds on to this array, so tests empty it with length = 0 and do not
  // replace it.
  const seen: Seen[] = [];
  // Not cleared between tests: the last one counts the front's calls since the block began.
  const dashboardAsks: IncomingHttpHeaders[] = [];
  const DASHBOARD = '/wp-json/kalbrix/api/v1/woocommerce/get-dashboard';
  const BANNER = 'http://127.0.0.1/wp-content/uploads/banner-1.png';
  // 300 entries come to about 9 KB of repetitive JSON, which gives compression something to work
  // on.
  const BIG = JSON.stringify(Array.from({ length: 300 }, (_, i) => ({ id: i, name: `Product ${i}` })));

  beforeAll(async () => {
    upstream = createServer((incoming, response) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () => {
        // The front's own background call, kept apart from what clients send.
        if (incoming.url === DASHBOARD) {
          dashboardAsks.push(incoming.headers);
          response.writeHead(200, { 'content-type': 'application/json' });
          // Two banners, so that naming the first is distinguishable from naming whichever came
          // last.
          response.end(JSON.stringify({ banner: [{ image: BANNER }, { image: `${BANNER}?2` }] }));
          return;
        }
        if (incoming.url === '/wp-json/big') {
          // The Vary value is there for the front to extend; the compression test checks that
          // Origin survives.
          response.writeHead(200, { 'content-type': 'application/json; charset=UTF-8', vary: 'Origin' });
          response.end(BIG);
          return;
        }
        seen.push({
          method: incoming.method ?? '',
          url: incoming.url ?? '',
          headers: incoming.headers,
          body: Buffer.concat(chunks),
        });
        // An unusual status and two cookies reveal a front that answers with its own 200 or folds
        // the cookies into one header.
        response.writeHead(201, {
          'content-type': 'text/plain',
          'set-cookie': ['a=1; path=/', 'b=2; path=/'],
        });
        response.end(`from wordpress ${incoming.method}`);
      });
    });
    await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
    const app = join(scratch, 'app');
    mkdirSync(app, { recursive: true });
    // The inline script gives the content security policy something to hash, which the "sha256-"
    // row looks for.
    writeFileSync(join(app, 'index.html'), '<!doctype html><title>app</title><script>boot()</script>');
    front = await startFront({ host: '127.0.0.1', port: 0, staticDir: app, secret });
  });
  afterAll(async () => {
    // The front goes first because it may hold connections to the upstream, whose close callback
    // waits until they have ended.
    await front.close();
    await new Promise<void>((resolve) => upstream.close(() => resolve()));
  });

  it('answers 503 until WordPress is up', async () => {
    const answer = await send(front.port, { path: '/wp-json/' });
    expect(answer.status).toBe(503);
    const address = upstream.address();
    // The remaining tests in this block rely on this call; without it they would get 503 as well.
    front.setUpstream(typeof address === 'object' && address ? address.port : 0);
  });

  it('marks what it passes on secure with its own secret, whatever the client claimed', async () => {
    seen.length = 0;
    // Underscore spellings are sent as well because PHP maps hyphens and underscores in header
    // names to the same variable, so either form could pass for the real header.
    await send(front.port, {
      path: '/wp-json/wc/v3/orders?consumer_key=ck',
      headers: {
        'X-Nuvara-Front-Secret': 'guessed',
        X_Nuvara_Front_Secret: 'guessed',
        'X-Forwarded-Proto': 'http',
        x_forwarded_proto: 'https',
        'X-Forwarded-For': '203.0.113.9',
        Authorization: 'Bearer token',
      },
    });
    const [request] = seen;
    expect(request?.url).toBe('/wp-json/wc/v3/orders?consumer_key=ck');
    expect(request?.headers[FRONT_SECRET_HEADER]).toBe(secret);
    expect(request?.headers['x-forwarded-proto']).toBe('https');
    expect(request?.headers['x-forwarded-for']).toBe('127.0.0.1');
    expect(request?.headers.authorization).toBe('Bearer token');
    expect(Object.keys(request?.headers ?? {}).filter((name) => name.includes('_'))).toEqual([]);
  });

  it('streams bodies through with their method, headers and status, both ways', async () => {
    seen.length = 0;
    const boundary = 'nuvara-boundary';
    // The payload runs through all 256 byte values, which decoding as text would damage, and is
    // long enough to arrive in several chunks.
    const body = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
      ),
      Buffer.from(Array.from({ length: 300_000 }, (_, i) => i % 256)),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const answer = await send(front.port, {
      method: 'POST',
      path: '/wp-json/kalbrix/api/v1/customer/save-profile-image',
      headers: {
        'content-type': `multipart/form-data; boundary=${boundary}`,
        'content-length': String(body.length),
      },
      body,
    });
    expect(answer.status).toBe(201);
    expect(answer.body).toBe('from wordpress POST');
    expect(answer.headers['set-cookie']).toEqual(['a=1; path=/', 'b=2; path=/']);
    expect(seen[0]?.headers['content-type']).toBe(`multipart/form-data; boundary=${boundary}`);
    expect(seen[0]?.body.equals(body)).toBe(true);

    for (const method of ['PUT', 'DELETE', 'PATCH']) {
      expect((await send(front.port, { method, path: '/wp-json/x', body: Buffer.from('{}') })).body).toBe(
        `from wordpress ${method}`,
      );
    }
  });

  // The columns are path, who answers, and a piece of the policy. /product/12 is no file in the
  // app folder, yet it must get the app's page.
  it.each([
    ['/', 'app', "script-src 'self' 'sha256-"],
    ['/product/12', 'app', "frame-ancestors 'none'"],
    ['/wp-admin/', 'wordpress', undefined],
    ['/wp-login.php', 'wordpress', undefined],
    ['/wp-content/uploads/a.png', 'wordpress', undefined],
  ])('a browser asking for %s gets the %s', async (path, from, policy) => {
    const answer = await send(front.port, { path, headers: { accept: 'text/html' } });
    expect(answer.body.includes('from wordpress')).toBe(from === 'wordpress');
    if (policy) expect(answer.headers['content-security-policy']).toContain(policy);
  });

  it('compresses what WordPress sends as it is, for a client that takes it', async () => {
    // send turns the body into a string, which would ruin compressed bytes, so this variant keeps
    // the buffer. Node's request neither asks for an encoding nor undoes one by itself.
    const raw = (accept?: string) =>
      new Promise<{ headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
        request(
          {
            host: '127.0.0.1',
            port: front.port,
            path: '/wp-json/big',
            headers: accept ? { 'accept-encoding': accept } : {},
          },
          (response) => {
            const chunks: Buffer[] = [];
            response.on('data', (chunk: Buffer) => chunks.push(chunk));
            response.on('end', () => resolve({ headers: response.headers, body: Buffer.concat(chunks) }));
          },
        )
          .on('error', reject)
          .end();
      });
    const brotli = await raw('gzip, br');
    // Brotli wins although gzip is listed first.
    expect(brotli.headers['content-encoding']).toBe('br');
    expect(brotli.headers.vary).toBe('Origin, accept-encoding');
    expect(brotliDecompressSync(brotli.body).toString()).toBe(BIG);
    expect(gunzipSync((await raw('gzip')).body).toString()).toBe(BIG);
    const plain = await raw();
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(BIG);
  });

  it('names the first banner WordPress answers with the home page, as a guest’s app asks for it', async () => {
    // The call is made in the background, hence the wait. One is the expected total even though
    // earlier tests have already fetched more than one app page.
    await vi.waitFor(() => expect(dashboardAsks).toHaveLength(1));
    expect(dashboardAsks[0]?.[FRONT_SECRET_HEADER]).toBe(secret);
    // An earlier test sent a bearer token through this front; none of that may show up in its own
    // call.
    expect(dashboardAsks[0]?.authorization).toBeUndefined();
    const home = await send(front.port, { path: '/dashboard', headers: { accept: 'text/html' } });
    expect(home.headers.link).toBe(`<${BANNER}>; rel=preload; as=image; fetchpriority=high`);
    const product = await send(front.port, { path: '/product/12', headers: { accept: 'text/html' } });
    expect(product.headers.link).toBeUndefined();
  });
});

describe('the first banner the front names', () => {
  const picture = (n: number) => ({ banner: [{ image: `https://shop.test/banner-${n}.png` }] });

  it('is asked for in the background, kept a while, and kept through a failed answer', async () => {
    let clock = 0;
    // Functions, not ready promises: the rejected one comes into being when it is asked for, so it
    // is handled and not reported as an unhandled rejection.
    const answers: (() => Promise<unknown>)[] = [
      () => Promise.resolve(picture(1)),
      () => Promise.reject(new Error('500')),
      () => Promise.resolve(picture(2)),
      () => Promise.resolve({ banner: [] }),
    ];
    const ask = vi.fn(() => answers.shift()!());
    const current = latestFirstBanner(ask, { maxAgeMs: 1000, now: () => clock });
    // A zero timer fires after the pending promise callbacks, by which time the answer has been
    // stored.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

    // No page waits for the shop: the first one names nothing.
    expect(current()).toBeUndefined();
    await settle();
    expect(current()).toBe('https://shop.test/banner-1.png');
    // One millisecond short of the maximum age, so the stored banner is used and no second
    // question goes out.
    clock = 999;
    expect(current()).toBe('https://shop.test/banner-1.png');
    expect(ask).toHaveBeenCalledTimes(1);

    clock = 1000;
    // At exactly 1000 the entry is stale: the old banner is returned at once while a new question
    // starts. That one fails, and the old banner stays.
    expect(current()).toBe('https://shop.test/banner-1.png');
    await settle();
    expect(current()).toBe('https://shop.test/banner-1.png');
    clock = 2000;
    current();
    await settle();
    expect(current()).toBe('https://shop.test/banner-2.png');
    // The shop took its banners away.
    clock = 3000;
    // An empty list is a valid answer, unlike the failure above, so it clears the banner.
    current();
    await settle();
    expect(current()).toBeUndefined();
    // One question each at 0, 1000, 2000 and 3000. The extra call at 1000 after the failure asked
    // nothing, so a failed try also starts a new waiting period.
    expect(ask).toHaveBeenCalledTimes(4);
  });

  it('asks once at a time, however many pages are asked for meanwhile', () => {
    // This promise stays pending, and with a maximum age of 0 nothing counts as fresh, so the
    // question in flight is all that holds back the other four calls.
    const ask = vi.fn(() => new Promise<unknown>(() => {}));
    const current = latestFirstBanner(ask, { maxAgeMs: 0 });
    for (let i = 0; i < 5; i++) current();
    expect(ask).toHaveBeenCalledOnce();
  });
});
