import { isAbsolute, resolve } from 'node:path';

/** Demo values: the shop runs without any setting, and says so when a secret is the default. */
export const DEMO_CONSUMER_KEY = 'ck_nuvara_demo';
export const DEMO_CONSUMER_SECRET = 'cs_nuvara_demo';
export const DEMO_PASSWORD = 'demo1234';
const WEEK_SECONDS = 7 * 24 * 60 * 60;

export class ConfigError extends Error {
  override name = 'ConfigError';
}

/** At most `max` requests in `windowMs`. */
export interface Limit {
  max: number;
  windowMs: number;
}

/** What one client (address) and one account may ask for. */
export interface RateLimit {
  perClient: Limit;
  perAccount: Limit;
}

export interface RateLimits {
  /**
   * Per account only failed sign-ins count, so a shopper's own sign-ins never lock them out.
   * Changing the password (old password wrong) counts under the same limits.
   */
  signIn: RateLimit;
  forgotPassword: RateLimit;
  registration: RateLimit;
  /** How many counters all the limits keep at most (a few hundred bytes each). */
  storeEntries: number;
}

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

/** Enough for a shopper who mistypes; a guesser gets a handful of tries. */
export const SHOP_RATE_LIMITS: RateLimits = {
  signIn: { perClient: { max: 20, windowMs: MINUTE }, perAccount: { max: 5, windowMs: 15 * MINUTE } },
  forgotPassword: { perClient: { max: 5, windowMs: HOUR }, perAccount: { max: 3, windowMs: HOUR } },
  registration: { perClient: { max: 5, windowMs: HOUR }, perAccount: { max: 3, windowMs: HOUR } },
  storeEntries: 50_000,
};

/**
 * With --test-faults: the browser tests sign the same demo customers in dozens of times a
 * minute, all from 127.0.0.1. The limits stay on (and answer the same 429), only higher.
 */
export const TEST_RATE_LIMITS: RateLimits = {
  signIn: { perClient: { max: 2000, windowMs: MINUTE }, perAccount: { max: 200, windowMs: MINUTE } },
  forgotPassword: { perClient: { max: 500, windowMs: MINUTE }, perAccount: { max: 200, windowMs: MINUTE } },
  registration: { perClient: { max: 500, windowMs: MINUTE }, perAccount: { max: 200, windowMs: MINUTE } },
  storeEntries: 50_000,
};

export interface Timeouts {
  /** The whole request, headers and body, must arrive within this time. */
  requestMs: number;
  /** A connection that carries nothing for this long is closed. */
  idleMs: number;
  /** A kept-alive connection waits this long for its next request. */
  keepAliveMs: number;
}

/**
 * What a phone on a slow network needs: a 5 MB photo upload within a minute, a few seconds
 * between the calls of one screen; an idle socket is not kept for long.
 */
export const SHOP_TIMEOUTS: Timeouts = { requestMs: 60_000, idleMs: 30_000, keepAliveMs: 5_000 };

/** WooCommerce's "Hold stock" default: an unpaid order is cancelled after an hour. */
const HOLD_STOCK_MINUTES = 60;
/** Open unpaid orders one customer may have; the tests' customers place dozens. */
const MAX_UNPAID_ORDERS = 5;
const TEST_MAX_UNPAID_ORDERS = 1000;
/** Connections one address may hold open: a phone uses a handful; many phones may share a NAT address. */
const MAX_CONNECTIONS_PER_CLIENT = 64;
const TEST_MAX_CONNECTIONS_PER_CLIENT = 512;

export const SHOP_LIMITS = {
  holdStockMs: HOLD_STOCK_MINUTES * MINUTE,
  maxUnpaidOrders: MAX_UNPAID_ORDERS,
  maxConnectionsPerClient: MAX_CONNECTIONS_PER_CLIENT,
};
export const TEST_LIMITS = {
  holdStockMs: HOLD_STOCK_MINUTES * MINUTE,
  maxUnpaidOrders: TEST_MAX_UNPAID_ORDERS,
  maxConnectionsPerClient: TEST_MAX_CONNECTIONS_PER_CLIENT,
};

const LOOPBACK_HOST = /^(?:localhost|127(?:\.\d{1,3}){3}|::1|\[::1\])$/i;

/**
 * The test switches hand out tokens for any customer: a shop that serves them listens on this
 * machine only.
 */
export function checkTestFaultsHost(testFaults: boolean, host: string): void {
  if (testFaults && !LOOPBACK_HOST.test(host)) {
    throw new ConfigError(
      `--test-faults serves tokens for any customer and is refused on "${host}": listen on 127.0.0.1, ::1 or localhost (--host) to use it.`,
    );
  }
}

export interface ShopSettings {
  port: number;
  host: string;
  dataDir: string;
  /** HS256 key of the sign-in tokens; when unset, a random key kept in the data folder. */
  jwtSecret?: string;
  consumerKey: string;
  consumerSecret: string;
  tokenLifetimeSeconds: number;
  demoPassword: string;
  /**
   * The shop's address as customers reach it: mailed links (password reset) use it, and
   * answers' links too when set. Unset, mails use the address the shop listens on.
   */
  publicUrl?: string;
  rateLimits: RateLimits;
  timeouts: Timeouts;
  /** How long an unpaid (pending) order holds its stock before it is cancelled; 0 holds it for good. */
  holdStockMs: number;
  /** Open unpaid orders one customer may have at once. */
  maxUnpaidOrders: number;
  /** Connections one client address (an IPv6 /64) may hold open at once. */
  maxConnectionsPerClient: number;
  staticDir?: string;
  cors: boolean;
  reset: boolean;
  testFaults: boolean;
  /**
   * Take the consumer key and secret by HTTP Basic auth. Off by default: a shop with the JWT
   * sign-in plug-in refuses every REST call whose Authorization header is not a Bearer token.
   */
  acceptBasicAuth: boolean;
  /** One line a request on stdout (method, path, status, time); off with NUVARA_QUIET or --quiet. */
  logRequests: boolean;
}

function integer(name: string, text: string, min: number, max: number): number {
  if (!/^\d+$/.test(text.trim()) || Number(text) < min || Number(text) > max) {
    throw new ConfigError(`${name} must be a whole number from ${min} to ${max}, not "${text}".`);
  }
  return Number(text);
}

function credential(name: string, value: string, minLength: number): string {
  if (value.length < minLength || /\s/.test(value) || [...value].some((c) => c.charCodeAt(0) < 0x20)) {
    throw new ConfigError(`${name} must be at least ${minLength} characters without spaces.`);
  }
  return value;
}

/** Command-line flags: `--static <dir> --cors --reset --test-faults --basic-auth --quiet --data-dir <dir> --port <n> --host <name>`. */
export function parseArgs(argv: string[]): Partial<ShopSettings> {
  const flags: Partial<ShopSettings> = {};
  const value = (i: number, flag: string) => {
    const next = argv[i + 1];
    if (next === undefined || next.startsWith('--')) throw new ConfigError(`${flag} needs a value.`);
    return next;
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    switch (arg) {
      case '--static':
        flags.staticDir = value(i++, arg);
        break;
      case '--data-dir':
        flags.dataDir = value(i++, arg);
        break;
      case '--port':
        flags.port = integer('--port', value(i++, arg), 0, 65535);
        break;
      case '--host':
        flags.host = value(i++, arg);
        break;
      case '--cors':
        flags.cors = true;
        break;
      case '--reset':
        flags.reset = true;
        break;
      case '--test-faults':
        flags.testFaults = true;
        break;
      case '--basic-auth':
        flags.acceptBasicAuth = true;
        break;
      case '--quiet':
        flags.logRequests = false;
        break;
      default:
        throw new ConfigError(
          `Unknown option "${arg}". Options: --static <dir>, --cors, --reset, --test-faults, --basic-auth, --quiet, --data-dir <dir>, --port <n>, --host <name>.`,
        );
    }
  }
  return flags;
}

/** Settings from the environment and the flags (flags win), checked once at start. */
export function loadSettings(env: NodeJS.ProcessEnv, argv: string[], cwd = process.cwd()): ShopSettings {
  const flags = parseArgs(argv);
  const publicUrl = env.NUVARA_PUBLIC_URL?.replace(/\/+$/, '');
  if (publicUrl !== undefined && publicUrl !== '') {
    let parsed: URL;
    try {
      parsed = new URL(publicUrl);
    } catch {
      throw new ConfigError(`NUVARA_PUBLIC_URL must be an http or https address, not "${publicUrl}".`);
    }
    if (!/^https?:$/.test(parsed.protocol) || parsed.search || parsed.hash) {
      throw new ConfigError(
        `NUVARA_PUBLIC_URL must be an http or https address without query, not "${publicUrl}".`,
      );
    }
  }
  const dataDir = flags.dataDir ?? env.NUVARA_DATA_DIR ?? './data';
  const staticDir = flags.staticDir;
  const host = flags.host ?? env.HOST ?? 'localhost';
  checkTestFaultsHost(flags.testFaults ?? false, host);
  const limits = flags.testFaults ? TEST_LIMITS : SHOP_LIMITS;
  return {
    port: flags.port ?? integer('PORT', env.PORT ?? '8080', 0, 65535),
    host,
    dataDir: isAbsolute(dataDir) ? dataDir : resolve(cwd, dataDir),
    jwtSecret:
      env.NUVARA_JWT_SECRET === undefined || env.NUVARA_JWT_SECRET === ''
        ? undefined
        : credential('NUVARA_JWT_SECRET', env.NUVARA_JWT_SECRET, 32),
    consumerKey: credential('NUVARA_WC_CONSUMER_KEY', env.NUVARA_WC_CONSUMER_KEY ?? DEMO_CONSUMER_KEY, 8),
    consumerSecret: credential(
      'NUVARA_WC_CONSUMER_SECRET',
      env.NUVARA_WC_CONSUMER_SECRET ?? DEMO_CONSUMER_SECRET,
      8,
    ),
    tokenLifetimeSeconds: integer(
      'NUVARA_TOKEN_LIFETIME_SECONDS',
      env.NUVARA_TOKEN_LIFETIME_SECONDS ?? String(WEEK_SECONDS),
      60,
      365 * 24 * 60 * 60,
    ),
    demoPassword: credential('NUVARA_DEMO_PASSWORD', env.NUVARA_DEMO_PASSWORD ?? DEMO_PASSWORD, 6),
    publicUrl: publicUrl || undefined,
    staticDir:
      staticDir === undefined ? undefined : isAbsolute(staticDir) ? staticDir : resolve(cwd, staticDir),
    rateLimits: flags.testFaults ? TEST_RATE_LIMITS : SHOP_RATE_LIMITS,
    timeouts: SHOP_TIMEOUTS,
    holdStockMs:
      env.NUVARA_HOLD_STOCK_MINUTES === undefined || env.NUVARA_HOLD_STOCK_MINUTES === ''
        ? limits.holdStockMs
        : integer('NUVARA_HOLD_STOCK_MINUTES', env.NUVARA_HOLD_STOCK_MINUTES, 0, 7 * 24 * 60) * MINUTE,
    maxUnpaidOrders: integer(
      'NUVARA_MAX_UNPAID_ORDERS',
      env.NUVARA_MAX_UNPAID_ORDERS ?? String(limits.maxUnpaidOrders),
      1,
      10_000,
    ),
    maxConnectionsPerClient: integer(
      'NUVARA_MAX_CONNECTIONS_PER_CLIENT',
      env.NUVARA_MAX_CONNECTIONS_PER_CLIENT ?? String(limits.maxConnectionsPerClient),
      4,
      100_000,
    ),
    cors: flags.cors ?? false,
    reset: flags.reset ?? false,
    testFaults: flags.testFaults ?? false,
    acceptBasicAuth: flags.acceptBasicAuth ?? onOff('NUVARA_WC_BASIC_AUTH', env.NUVARA_WC_BASIC_AUTH),
    logRequests: flags.logRequests ?? !onOff('NUVARA_QUIET', env.NUVARA_QUIET),
  };
}

function onOff(name: string, text: string | undefined): boolean {
  if (text === undefined || text === '' || text === '0' || text === 'false') return false;
  if (text === '1' || text === 'true') return true;
  throw new ConfigError(`${name} must be 1 or 0, not "${text}".`);
}
