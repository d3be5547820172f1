import { spawnSync } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { createReadStream, createWriteStream, existsSync } from 'node:fs';
import {
  chmod,
  copyFile,
  mkdir,
  readdir,
  readFile,
  readlink,
  rename,
  rm,
  symlink,
  writeFile,
} from 'node:fs/promises';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { ReadableStream as WebReadableStream } from 'node:stream/web';
import { REPO_ROOT } from './options.ts';

/** A setup step that cannot go on; its message says what to do. */
export class SetupError extends Error {
  override name = 'SetupError';
}

// ---------------------------------------------------------------- Debian's packages

export const REQUIRED_PACKAGES = [
  'php-cli',
  'php-mysql',
  'php-xml',
  'php-mbstring',
  'php-curl',
  'php-gd',
  'php-intl',
  'php-zip',
  'mariadb-server',
] as const;

export type PackagePlan =
  { kind: 'ready' } | { kind: 'install'; packages: string[] } | { kind: 'refuse'; message: string };

/** What to do about missing packages: install them as root with apt-get, else say how to. */
export function packagePlan(missing: string[], host: { isRoot: boolean; hasAptGet: boolean }): PackagePlan {
  if (missing.length === 0) return { kind: 'ready' };
  if (host.isRoot && host.hasAptGet) return { kind: 'install', packages: missing };
  const command = `sudo apt-get install -y ${missing.join(' ')}`;
  return {
    kind: 'refuse',
    message: host.hasAptGet
      ? `The WordPress shop needs Debian's packages ${missing.join(', ')}. Install them with: ${command}`
      : `The WordPress shop needs PHP 7.4+ (with mysqli, xml, mbstring, curl, gd, intl, zip) and MariaDB. On Debian: ${command}`,
  };
}

/** Packages dpkg does not report installed, from `dpkg-query -W` output (`name status` lines). */
export function missingFromDpkg(output: string, wanted: readonly string[] = REQUIRED_PACKAGES): string[] {
  const installed = new Set(
    output
      .split('\n')
      .map((line) => line.trim().split(/\s+/))
      .filter((fields) => fields[1] === 'installed')
      .map((fields) => fields[0]),
  );
  return wanted.filter((name) => !installed.has(name));
}

function commandExists(name: string): boolean {
  return spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;
}

/** Makes sure PHP and MariaDB are there, installing Debian's packages as root. */
export function ensurePackages(log: (line: string) => void): void {
  const hasDpkg = commandExists('dpkg-query');
  let missing: string[];
  if (hasDpkg) {
    const query = spawnSync(
      'dpkg-query',
      ['-W', '-f=${Package} ${db:Status-Status}\n', ...REQUIRED_PACKAGES],
      {
        encoding: 'utf8',
      },
    );
    missing = missingFromDpkg(query.stdout ?? '');
  } else {
    // Not Debian: the programs themselves are what counts.
    missing = ['php', 'mariadbd', 'mariadb-install-db'].some((name) => !commandExists(name))
      ? [...REQUIRED_PACKAGES]
      : [];
  }
  const plan = packagePlan(missing, {
    isRoot: process.getuid?.() === 0,
    hasAptGet: hasDpkg && commandExists('apt-get'),
  });
  if (plan.kind === 'ready') return;
  if (plan.kind === 'refuse') throw new SetupError(plan.message);
  log(`Installing Debian's ${plan.packages.join(' ')} for the WordPress shop`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const update = spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  const install =
    update.status === 0
      ? spawnSync('apt-get', ['install', '-y', '-qq', ...plan.packages], {
          stdio: ['ignore', 'ignore', 'inherit'],
          env,
        })
      : update;
  if (install.status !== 0) {
    throw new SetupError(
      `apt-get could not install ${plan.packages.join(' ')}; try: apt-get install -y ${plan.packages.join(' ')}`,
    );
  }
}

// ---------------------------------------------------------------- the releases

export interface Release {
  name: string;
  /** The archive's name in a NUVARA_WORDPRESS_DIST folder (files at its top level). */
  distFile: string;
  /** The official download, whose files sit in one top-level folder. */
  url: string;
  /** SHA-256 of the official download; null where no sum was known when this was written. */
  sha256: string | null;
  /** Where it goes, under the site's root. */
  target: string;
}

/**
 * The releases the plug-in is built and tested against. Their official archives' SHA-256 sums
 * are not published by wordpress.org (it gives MD5/SHA-1 for core only) and could not be
 * computed where this was written, so none is pinned: without a sum, nothing is downloaded.
 */
export const RELEASES: readonly Release[] = [
  {
    name: 'WordPress 6.8.3',
    distFile: 'wordpress-6.8.3.tar.xz',
    url: 'https://wordpress.org/wordpress-6.8.3.tar.gz',
    sha256: null,
    target: '.',
  },
  {
    name: 'WooCommerce 10.0.2',
    distFile: 'woocommerce-10.0.2.tar.xz',
    url: 'https://downloads.wordpress.org/plugin/woocommerce.10.0.2.zip',
    sha256: null,
    target: 'wp-content/plugins/woocommerce',
  },
  {
    name: 'JWT Authentication for WP REST API 1.3.4',
    distFile: 'jwt-authentication-for-wp-rest-api-1.3.4.tar.xz',
    url: 'https://downloads.wordpress.org/plugin/jwt-authentication-for-wp-rest-api.1.3.4.zip',
    sha256: null,
    target: 'wp-content/plugins/jwt-authentication-for-wp-rest-api',
  },
];

export async function sha256File(file: string): Promise<string> {
  const hash = createHash('sha256');
  await pipeline(createReadStream(file), hash);
  return hash.digest('hex');
}

/** Throws unless the file's SHA-256 is the pinned one. */
export async function verifySha256(file: string, expected: string, name: string): Promise<void> {
  const actual = await sha256File(file);
  if (actual !== expected.toLowerCase()) {
    throw new SetupError(
      `${name}: the download's SHA-256 is ${actual}, not the pinned ${expected}; it was not unpacked. Set NUVARA_WORDPRESS_DIST to a folder of release archives.`,
    );
  }
}

const DIST_HINT =
  'Set NUVARA_WORDPRESS_DIST to a folder holding the release archives (.tar.xz, files at top level).';

/** Downloads a release into `file` and checks it; refuses where no sum is pinned. */
export async function downloadRelease(release: Release, file: string): Promise<void> {
  if (!release.sha256) {
    throw new SetupError(
      `${release.name}: no SHA-256 is pinned for ${release.url}, so it is not downloaded. ${DIST_HINT}`,
    );
  }
  let response: Response;
  try {
    response = await fetch(release.url, { signal: AbortSignal.timeout(120_000) });
  } catch (error) {
    throw new SetupError(
      `${release.name}: cannot download ${release.url} (${(error as Error).message}). ${DIST_HINT}`,
    );
  }
  if (!response.ok || !response.body) {
    throw new SetupError(`${release.name}: ${release.url} answered ${response.status}. ${DIST_HINT}`);
  }
  await pipeline(Readable.fromWeb(response.body as WebReadableStream), createWriteStream(file));
  try {
    await verifySha256(file, release.sha256, release.name);
  } catch (error) {
    await rm(file, { force: true });
    throw error;
  }
}

function run(command: string, args: string[], what: string): void {
  const result = spawnSync(command, args, { encoding: 'utf8' });
  if (result.status !== 0) {
    throw new SetupError(
      `${what} failed: ${(result.stderr || result.error?.message || '').trim().slice(-800)}`,
    );
  }
}

/** Unpacks a release's files (not its top folder) into `target`. */
async function unpack(
  archive: string,
  target: string,
  topLevelFolder: boolean,
  scratch: string,
): Promise<void> {
  await mkdir(target, { recursive: true });
  if (archive.endsWith('.zip')) {
    const tmp = join(scratch, `unzip-${randomBytes(4).toString('hex')}`);
    run('unzip', ['-q', archive, '-d', tmp], `unzip ${archive}`);
    const [folder] = await readdir(tmp);
    if (!folder) throw new SetupError(`${archive} is empty.`);
    for (const entry of await readdir(join(tmp, folder)))
      await rename(join(tmp, folder, entry), join(target, entry));
    await rm(tmp, { recursive: true, force: true });
    return;
  }
  const strip = topLevelFolder ? ['--strip-components=1'] : [];
  run('tar', ['-xf', archive, '-C', target, ...strip], `tar -xf ${archive}`);
}

/**
 * WooCommerce's autoloader asks for src/Caching/WPCacheEngine.php; an archive made on a
 * case-blind file system may carry another case, and switching order storage then fails.
 */
async function mendWooCommerce(pluginDir: string): Promise<void> {
  const folder = join(pluginDir, 'src', 'Caching');
  if (!existsSync(folder) || existsSync(join(folder, 'WPCacheEngine.php'))) return;
  const other = (await readdir(folder)).find((name) => name.toLowerCase() === 'wpcacheengine.php');
  if (other) await rename(join(folder, other), join(folder, 'WPCacheEngine.php'));
}

/** Puts WordPress, WooCommerce and the JWT plug-in into `siteDir`, from `distDir` or the web. */
export async function installReleases(
  siteDir: string,
  distDir: string | null,
  scratch: string,
): Promise<void> {
  for (const release of RELEASES) {
    const target = join(siteDir, release.target);
    const local = distDir ? join(distDir, release.distFile) : null;
    if (local && existsSync(local)) {
      await unpack(local, target, false, scratch);
    } else {
      if (distDir) {
        throw new SetupError(`${release.name}: ${release.distFile} is not in ${distDir}. ${DIST_HINT}`);
      }
      const file = join(scratch, release.url.split('/').pop() as string);
      await downloadRelease(release, file);
      await unpack(file, target, true, scratch);
      await rm(file, { force: true });
    }
  }
  await mendWooCommerce(join(siteDir, 'wp-content/plugins/woocommerce'));
}

// ---------------------------------------------------------------- the data folder

const MARKER = '.nuvara-wordpress';

/**
 * Makes the data folder (owner-only), emptying it first with `reset`. A folder this tooling
 * did not make is never emptied or written into.
 */
export async function prepareDataDir(dataDir: string, reset: boolean): Promise<void> {
  const entries = existsSync(dataDir) ? await readdir(dataDir) : [];
  if (entries.length > 0 && !entries.includes(MARKER)) {
    throw new SetupError(
      `${dataDir} holds files the WordPress shop did not make; choose an empty or new --data-dir.`,
    );
  }
  if (reset) {
    for (const entry of entries) await rm(join(dataDir, entry), { recursive: true, force: true });
  }
  await mkdir(dataDir, { recursive: true, mode: 0o700 });
  await chmod(dataDir, 0o700);
  await writeFile(
    join(dataDir, MARKER),
    'Made by scripts/wordpress/setup.ts; --reset empties this folder.\n',
  );
}

export const SALT_NAMES = [
  'AUTH_KEY',
  'SECURE_AUTH_KEY',
  'LOGGED_IN_KEY',
  'NONCE_KEY',
  'AUTH_SALT',
  'SECURE_AUTH_SALT',
  'LOGGED_IN_SALT',
  'NONCE_SALT',
] as const;

export interface Secrets {
  dbPassword: string;
  jwtSecret: string;
  /** Sent by the front with every request it passes on; with it, WordPress believes HTTPS. */
  frontSecret: string;
  salts: Record<(typeof SALT_NAMES)[number], string>;
}

const secret = (bytes: number) => randomBytes(bytes).toString('base64url');

/** Writes a file only its owner may read. */
export async function writePrivate(file: string, text: string): Promise<void> {
  await writeFile(file, text, { mode: 0o600 });
  await chmod(file, 0o600);
}

/** The install's secrets, made on first start and kept (owner-only) in the data folder. */
export async function loadSecrets(dataDir: string): Promise<Secrets> {
  const file = join(dataDir, 'secrets.json');
  if (existsSync(file)) return JSON.parse(await readFile(file, 'utf8')) as Secrets;
  const secrets: Secrets = {
    dbPassword: secret(24),
    jwtSecret: secret(48),
    frontSecret: secret(32),
    salts: Object.fromEntries(SALT_NAMES.map((name) => [name, secret(48)])) as Secrets['salts'],
  };
  await writePrivate(file, `${JSON.stringify(secrets, null, 2)}\n`);
  return secrets;
}

/** The admin's password: random, kept owner-only in `<data dir>/admin-password`, never printed. */
export async function adminPasswordFile(dataDir: string): Promise<string> {
  const file = join(dataDir, 'admin-password');
  if (!existsSync(file)) await writePrivate(file, `${secret(18)}\n`);
  return file;
}

// ---------------------------------------------------------------- WordPress's files

/** A PHP single-quoted string literal. */
export function phpString(text: string): string {
  return `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
}

/** The header the front sends its secret in, and how PHP names it in $_SERVER. */
export const FRONT_SECRET_HEADER = 'x-nuvara-front-secret';
const FRONT_SECRET_SERVER_KEY = `HTTP_${FRONT_SECRET_HEADER.toUpperCase().replace(/-/g, '_')}`;

export interface WpConfigInput {
  socket: string;
  secrets: Secrets;
  dataDir: string;
}

export function wpConfig({ socket, secrets, dataDir }: WpConfigInput): string {
  const define = (name: string, value: string) => `define( ${phpString(name)}, ${phpString(value)} );`;
  return `<?php
// Written at every start by scripts/wordpress/setup.ts from ${phpString(join(dataDir, 'secrets.json'))}.
${define('DB_NAME', 'wordpress')}
${define('DB_USER', 'wordpress')}
${define('DB_PASSWORD', secrets.dbPassword)}
${define('DB_HOST', `localhost:${socket}`)}
${define('DB_CHARSET', 'utf8mb4')}
${define('DB_COLLATE', '')}
${SALT_NAMES.map((name) => define(name, secrets.salts[name])).join('\n')}
${define('JWT_AUTH_SECRET_KEY', secrets.jwtSecret)}
${define('WP_ENVIRONMENT_TYPE', 'local')}
${define('NUVARA_LOCAL_OUTBOX', join(dataDir, 'outbox'))}
// The front is PHP's only caller and names the client it serves: limits count that address.
define( 'NUVARA_TRUSTED_PROXIES', array( '127.0.0.1' ) );
define( 'WP_DEBUG', true );
${define('WP_DEBUG_LOG', join(dataDir, 'debug.log'))}
define( 'WP_DEBUG_DISPLAY', false );
define( 'DISALLOW_FILE_EDIT', true );
define( 'AUTOMATIC_UPDATER_DISABLED', true );

// The front's own address, given at each start: links stay on it whatever port it has.
$nuvara_home = getenv( 'NUVARA_WP_HOME' );
if ( is_string( $nuvara_home ) && preg_match( '#^http://[^/?\\#]+$#', $nuvara_home ) ) {
	define( 'WP_HOME', $nuvara_home );
	define( 'WP_SITEURL', $nuvara_home );
}
unset( $nuvara_home );

// WooCommerce takes a key in the query only over HTTPS. Only the local front knows this secret,
// and it sends it with every request it passes on; anyone calling PHP's port directly gets HTTP.
// Only REST calls count as secure: pages, the admin and its log-in stay on the front's plain http,
// where WordPress's sign-in cookies work as a browser gets them.
$nuvara_uri = isset( $_SERVER['REQUEST_URI'] ) ? (string) $_SERVER['REQUEST_URI'] : '';
$nuvara_rest = 0 === strpos( $nuvara_uri, '/wp-json/' ) || '/wp-json' === $nuvara_uri || false !== strpos( $nuvara_uri, 'rest_route=' );
if ( $nuvara_rest && isset( $_SERVER[${phpString(FRONT_SECRET_SERVER_KEY)}] ) && is_string( $_SERVER[${phpString(FRONT_SECRET_SERVER_KEY)}] )
	&& hash_equals( ${phpString(secrets.frontSecret)}, $_SERVER[${phpString(FRONT_SECRET_SERVER_KEY)}] )
	&& isset( $_SERVER['HTTP_X_FORWARDED_PROTO'] ) && 'https' === $_SERVER['HTTP_X_FORWARDED_PROTO'] ) {
	$_SERVER['HTTPS'] = 'on';
} else {
	unset( $_SERVER['HTTPS'] );
}
unset( $_SERVER[${phpString(FRONT_SECRET_SERVER_KEY)}], $nuvara_uri, $nuvara_rest );

$table_prefix = 'wp_';
if ( ! defined( 'ABSPATH' ) ) {
	define( 'ABSPATH', __DIR__ . '/' );
}
require_once ABSPATH . 'wp-settings.php';
`;
}

const PHP_DIR = join(REPO_ROOT, 'scripts', 'wordpress', 'php');
export const PLUGIN_SOURCE = join(REPO_ROOT, 'wordpress', 'nuvara-shop');

/**
 * The site's files: the releases on first start; at every start wp-config.php, the local
 * must-use plug-in and the link to the shop plug-in (a symlink, so edits are live).
 */
export async function prepareSite(
  dataDir: string,
  distDir: string | null,
  config: WpConfigInput,
  log: (line: string) => void,
  pluginSource = PLUGIN_SOURCE,
): Promise<{ siteDir: string; fresh: boolean }> {
  const siteDir = join(dataDir, 'site');
  const fresh = !existsSync(join(siteDir, 'wp-settings.php'));
  if (fresh) {
    log(
      distDir
        ? `  unpacking WordPress, WooCommerce and the JWT plug-in from ${distDir}`
        : '  downloading WordPress',
    );
    await rm(siteDir, { recursive: true, force: true });
    await mkdir(siteDir, { recursive: true });
    await installReleases(siteDir, distDir, dataDir);
  }
  await mkdir(join(dataDir, 'outbox'), { recursive: true, mode: 0o700 });
  await writePrivate(join(siteDir, 'wp-config.php'), wpConfig(config));
  const muPlugins = join(siteDir, 'wp-content', 'mu-plugins');
  await mkdir(muPlugins, { recursive: true });
  await copyFile(join(PHP_DIR, 'local-mu-plugin.php'), join(muPlugins, 'nuvara-local.php'));
  const pluginLink = join(siteDir, 'wp-content', 'plugins', 'nuvara-shop');
  const linked = await readlink(pluginLink).catch(() => null);
  if (linked !== pluginSource) {
    await rm(pluginLink, { recursive: true, force: true });
    await symlink(pluginSource, pluginLink, 'dir');
  }
  return { siteDir, fresh };
}

export const ROUTER_SCRIPT = join(PHP_DIR, 'router.php');
export const INSTALL_SCRIPT = join(PHP_DIR, 'install.php');
