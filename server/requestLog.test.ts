import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { requestLine } from './app.ts';
import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET, DEMO_PASSWORD } from './config.ts';
import { DEMO_CUSTOMER_EMAIL } from './seed/customers.ts';
import { startTestShop } from './test/harness.ts';

const root = join(import.meta.dirname, '..');
const scratch = mkdtempSync(join(tmpdir(), 'nuvara-request-log-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe('the request log', () => {
  it.each([
    [
      'GET',
      '/wp-json/wc/v3/orders?consumer_key=ck_1&consumer_secret=cs_2',
      200,
      12.4,
      'GET /wp-json/wc/v3/orders 200 12 ms',
    ],
    ['POST', '/wp-login.php?action=rp&key=reset-key&login=asha', 302, 3, 'POST /wp-login.php 302 3 ms'],
    ['GET', '/a\u0007b\u007f', 404, 0.2, 'GET /a?b? 404 0 ms'],
    ['GET', `/${'x'.repeat(300)}`, 404, 1, `GET /${'x'.repeat(199)}… 404 1 ms`],
  ])('%s %s → one line with no query and no control characters', (method, url, status, ms, line) => {
    expect(requestLine(method, url, status, ms)).toBe(line);
  });

  it('writes one line a request and never a key, password or token', async () => {
    const lines: string[] = [];
    const logger = { info: (m: string) => lines.push(m), warn: () => {}, error: () => {} };
    const shop = await startTestShop({ logger, dataDir: join(scratch, 'shop') });
    try {
      const session = await shop.signIn();
      await shop.call('GET', '/wp-json/wc/v3/orders', { signed: true, customer: session });
      await shop.call('GET', '/wp-json/nothing?consumer_key=ck_x');
      expect(lines).toEqual([
        expect.stringMatching(/^POST \/wp-json\/jwt-auth\/v1\/token 200 \d+ ms$/),
        expect.stringMatching(/^GET \/wp-json\/wc\/v3\/orders 200 \d+ ms$/),
        expect.stringMatching(/^GET \/wp-json\/nothing 404 \d+ ms$/),
      ]);
      const log = lines.join('\n');
      for (const secret of [
        DEMO_CONSUMER_KEY,
        DEMO_CONSUMER_SECRET,
        DEMO_PASSWORD,
        DEMO_CUSTOMER_EMAIL,
        session.token,
      ]) {
        expect(log).not.toContain(secret);
      }
    } finally {
      await shop.close();
    }
  });

  it('is off when the shop is started quiet', async () => {
    const lines: string[] = [];
    const logger = { info: (m: string) => lines.push(m), warn: () => {}, error: () => {} };
    const shop = await startTestShop({ logger, logRequests: false, dataDir: join(scratch, 'quiet') });
    try {
      await shop.call('GET', '/wp-json/');
      expect(lines).toEqual([]);
    } finally {
      await shop.close();
    }
  });
});

/** `tsx server/main.ts` until it has said `until`; gives what it wrote to stdout and stderr. */
function runShop(args: string[], env: NodeJS.ProcessEnv = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', '0', ...args], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const out = { stdout: '', stderr: '' };
  child.stdout.on('data', (chunk: Buffer) => (out.stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (out.stderr += chunk.toString()));
  const until = (pattern: RegExp) =>
    new Promise<RegExpExecArray>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`no ${pattern} in:\n${out.stdout}${out.stderr}`)),
        15_000,
      );
      const check = () => {
        const match = pattern.exec(out.stdout);
        if (match) {
          clearTimeout(timer);
          resolve(match);
        } else setTimeout(check, 50);
      };
      check();
    });
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  return { child, out, until, exited };
}

describe('npm run server', () => {
  it('prints the REST address it serves, logs requests on stdout and says when it stops', async () => {
    const shop = runShop(['--data-dir', join(scratch, 'main')]);
    try {
      const address = (await shop.until(/^Nuvara demo shop: (http:\/\/\S+\/wp-json\/) /m))[1] ?? '';
      expect((await fetch(`${address}?consumer_key=ck_secret_1`)).status).toBe(200);
      await shop.until(/^GET \/wp-json\/ 200 \d+ ms$/m);
      shop.child.kill('SIGTERM');
      expect(await shop.exited).toBe(0);
      expect(shop.out.stdout).toMatch(/^Nuvara demo shop stopped \(SIGTERM\)\.$/m);
      expect(shop.out.stdout).not.toContain('ck_secret_1');
      // Notices only: the browser tests' server ignores stdout, so request lines must not be here.
      expect(shop.out.stderr).not.toMatch(/\/wp-json\//);
    } finally {
      shop.child.kill('SIGKILL');
    }
  });

  it.each([
    ['NUVARA_QUIET=1', [], { NUVARA_QUIET: '1' }],
    ['--quiet', ['--quiet'], {}],
  ])('logs no request with %s', async (_name, args, env) => {
    const shop = runShop(['--data-dir', join(scratch, `quiet-${args.length}`), ...args], env);
    try {
      const address = (await shop.until(/^Nuvara demo shop: (http:\/\/\S+\/wp-json\/) /m))[1] ?? '';
      await fetch(address);
      shop.child.kill('SIGTERM');
      expect(await shop.exited).toBe(0);
      expect(shop.out.stdout).not.toMatch(/^GET /m);
      expect(shop.out.stdout).toMatch(/requests: not logged/);
    } finally {
      shop.child.kill('SIGKILL');
    }
  });
});
