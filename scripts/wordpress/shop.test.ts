/*
 * Tests a real shop, started once in a temporary folder and shared through `shop` by the tests,
 * which talk to it over HTTP and look at its files and processes. beforeAll also stores a
 * WooCommerce key, which `query` carries in its URL. Order matters: the restart test stops that
 * shop and puts a new one in `shop` for whatever follows. Reading `/proc` and calling `stat -c`
 * ties the suite to Linux.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FRONT_SECRET_HEADER } from './setup.ts';
import { startWordPressShop, type WordPressShop } from './shop.ts';

// Runs wherever PHP and MariaDB are; CI has them, and there a missing one fails the test.
const hasStack = ['php', 'mariadbd'].every(
  (name) => spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0,
);
/**
 * Four minutes, as a first start unpacks the releases, installs WordPress and may import the
 * catalogue.
 */
const FIRST_START_MS = 240_000;

/** Processes whose command line names `text`: what a stopped shop must not leave behind. */
function processesNaming(text: string): string[] {
  // Only the numeric entries of /proc are processes. The test runner itself is left out.
  return readdirSync('/proc')
    .filter((entry) => /^\d+$/.test(entry) && Number(entry) !== process.pid)
    .map((pid) => {
      // A process may end between the listing and this read; its empty string then matches no
      // folder path.
      try {
        // The kernel separates the arguments with NUL bytes.
        return readFileSync(`/proc/${pid}/cmdline`, 'utf8').replace(/\0/g, ' ');
      } catch {
        return '';
      }
    })
    .filter((cmdline) => cmdline.includes(text));
}

describe.skipIf(!hasStack && !process.env.CI)('the local WordPress shop', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'wp-stack-test-'));
  const key = { ck: 'ck_stack_test_0123456789', cs: 'cs_stack_test_0123456789' };
  let shop: WordPressShop;

  beforeAll(async () => {
    shop = await startWordPressShop({ dataDir, port: 0 });
    // A read key of the admin's own, so this checks WooCommerce's HTTPS rule and nothing else.
    const script = join(dataDir, 'test-key.php');
    // PHP's `$` variables pass through untouched, since a template literal fills in only `${`. The
    // consumer key is stored as the hash WooCommerce looks it up by, beside its last seven
    // characters, here 3456789.
    writeFileSync(
      script,
      `<?php
$_SERVER['HTTP_HOST'] = '127.0.0.1';
require $argv[1] . '/wp-load.php';
global $wpdb;
$wpdb->insert( $wpdb->prefix . 'woocommerce_api_keys', array(
	'user_id' => 1, 'description' => 'stack test', 'permissions' => 'read',
	'consumer_key' => wc_api_hash( $argv[2] ), 'consumer_secret' => $argv[3], 'truncated_key' => substr( $argv[2], -7 ),
) );
`,
    );
    const made = spawnSync('php', [script, shop.siteDir, key.ck, key.cs], { encoding: 'utf8' });
    expect(made.status, made.stderr).toBe(0);
  }, FIRST_START_MS);

  afterAll(async () => {
    // `shop` is still undefined if the first start failed, and the folder must be removed even
    // then.
    await shop?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  });

  const query = `/wp-json/wc/v3/products?per_page=2&consumer_key=${key.ck}&consumer_secret=${key.cs}`;

  it('lets WooCommerce take a query key through the front only', async () => {
    const through = await fetch(`${shop.url}${query}`);
    expect(through.status).toBe(200);
    const text = await through.text();
    // JSON from PHP may write slashes as `\/`, so both spellings are matched. The request counts
    // as HTTPS inside WordPress, yet its links must keep the front's http address.
    expect(text).not.toMatch(/https:\\?\/\\?\/127\.0\.0\.1/);

    // wp-config.php wants both the forwarded protocol and the right front secret. One attempt
    // lacks the secret and the other has a wrong one, so both stay plain HTTP and WooCommerce
    // refuses the query key.
    const attempts: Array<Record<string, string>> = [
      { 'x-forwarded-proto': 'https' },
      { 'x-forwarded-proto': 'https', [FRONT_SECRET_HEADER]: 'a-guess' },
    ];
    for (const headers of attempts) {
      const direct = await fetch(`${shop.phpUrl}${query}`, { headers });
      expect(direct.status).toBe(401);
    }
  });

  it("lets the admin sign in through the front's plain http", async () => {
    const password = readFileSync(shop.adminPasswordFile, 'utf8').trim();
    // WordPress refuses a sign-in that posts `testcookie` without sending its test cookie back.
    // The redirect isn't followed, so the 302 and its cookies can be read here.
    const signIn = await fetch(`${shop.url}/wp-login.php`, {
      method: 'POST',
      headers: { cookie: 'wordpress_test_cookie=WP%20Cookie%20check' },
      body: new URLSearchParams({ log: 'admin', pwd: password, testcookie: '1' }),
      redirect: 'manual',
    });
    expect(signIn.status).toBe(302);
    const cookies = signIn.headers.getSetCookie();
    // A browser would not send a Secure cookie back over plain http, and the sign-in would be
    // lost.
    expect(cookies.some((cookie) => /;\s*secure/i.test(cookie))).toBe(false);
    const admin = await fetch(`${shop.url}/wp-admin/`, {
      headers: { cookie: cookies.map((cookie) => cookie.split(';')[0]).join('; ') },
      redirect: 'manual',
    });
    expect(admin.status).toBe(200);
  });

  it('writes mails to the outbox instead of sending them', async () => {
    // Earlier mails may already be there, so only names that appear after the request count.
    const before = new Set(readdirSync(shop.outboxDir));
    const answer = await fetch(`${shop.url}/wp-login.php?action=lostpassword`, {
      method: 'POST',
      body: new URLSearchParams({ user_login: 'admin', 'wp-submit': 'Get New Password' }),
      redirect: 'manual',
    });
    expect(answer.status).toBe(302);
    const fresh = readdirSync(shop.outboxDir).filter((name) => !before.has(name));
    expect(fresh).toHaveLength(1);
    const mail = JSON.parse(readFileSync(join(shop.outboxDir, fresh[0] as string), 'utf8')) as Record<
      string,
      unknown
    >;
    expect(mail.to).toEqual(['admin@nuvara.test']);
    // The reset link must lead to the front, not to PHP's own port.
    expect(mail.body).toContain(`${shop.url}/wp-login.php?`);
  });

  it('keeps its secrets owner-only and the admin password out of sight', () => {
    for (const file of ['secrets.json', 'admin-password', 'site/wp-config.php']) {
      expect(spawnSync('stat', ['-c', '%a', join(dataDir, file)], { encoding: 'utf8' }).stdout.trim()).toBe(
        '600',
      );
    }
    expect(spawnSync('stat', ['-c', '%a', dataDir], { encoding: 'utf8' }).stdout.trim()).toBe('700');
  });

  it('refuses a second start from the folder a running shop uses, and leaves that one running', async () => {
    // startWordPressShop looks for a running shop before it starts anything, so the refused start
    // has no server of its own to stop.
    await expect(startWordPressShop({ dataDir, port: 0 })).rejects.toThrow(/already runs from/);
    expect((await fetch(`${shop.url}${query}`)).status).toBe(200);
  });

  it(
    'stops every server it started, and a later start reuses the install',
    async () => {
      const jwtSecret = shop.jwtSecret;
      await shop.stop();
      // Servers are recognised by the data folder in their command line, as PHP has it in its `-t`
      // argument.
      expect(processesNaming(dataDir)).toEqual([]);

      // Assigned to the shared variable so that afterAll stops this shop. The port may differ, but
      // the key's row must have survived in the database for `query` to answer 200.
      shop = await startWordPressShop({ dataDir, port: 0 });
      expect(shop.jwtSecret).toBe(jwtSecret);
      expect((await fetch(`${shop.url}${query}`)).status).toBe(200);
    },
    FIRST_START_MS,
  );

  it('says so when its port is taken, and leaves nothing running', async () => {
    const taken = createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const address = taken.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    const other = mkdtempSync(join(tmpdir(), 'wp-stack-test-'));
    try {
      // The front takes its port before the database is started, so the clash shows up early and
      // no `db` folder is made.
      await expect(startWordPressShop({ dataDir: other, port })).rejects.toMatchObject({
        code: 'EADDRINUSE',
      });
      expect(processesNaming(other)).toEqual([]);
      expect(existsSync(join(other, 'db'))).toBe(false);
    } finally {
      taken.close();
      rmSync(other, { recursive: true, force: true });
    }
  });
});
