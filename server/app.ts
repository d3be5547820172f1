import compress from '@fastify/compress';
import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import type { Socket } from 'node:net';
import { Authenticator } from './auth.ts';
import {
  DEMO_CONSUMER_KEY,
  DEMO_CONSUMER_SECRET,
  DEMO_PASSWORD,
  SHOP_LIMITS,
  SHOP_RATE_LIMITS,
  SHOP_TIMEOUTS,
  TEST_LIMITS,
  TEST_RATE_LIMITS,
  checkTestFaultsHost,
  type ShopSettings,
} from './config.ts';
import { makeBaseUrl, type ShopContext } from './context.ts';
import { openShopDatabase } from './db/open.ts';
import { compressOptions } from './lib/compression.ts';
import { ShopError, errorBody, forbidden } from './lib/errors.ts';
import { silentLogger, type Logger } from './lib/log.ts';
import { API_SECURITY_POLICY } from './lib/security.ts';
import { loadSigningKey } from './lib/signingKey.ts';
import { clientKeys } from './lib/throttle.ts';
import { TokenService } from './lib/tokens.ts';
import { MAX_UPLOAD_BYTES, registerAccountRoutes } from './routes/account.ts';
import { registerCartRoutes } from './routes/cart.ts';
import { registerCatalogueRoutes } from './routes/catalogue.ts';
import { registerMediaRoutes } from './routes/media.ts';
import { registerOrderRoutes } from './routes/orders.ts';
import { homePictures, registerStaticApp } from './routes/static.ts';
import { registerTestRoutes } from './routes/testing.ts';

export interface StartOptions extends Partial<ShopSettings> {
  dataDir: string;
  logger?: Logger;
}

export interface RunningShop {
  /** "http://127.0.0.1:54321" — no trailing slash. */
  url: string;
  port: number;
  close(): Promise<void>;
}

const JSON_BODY_LIMIT = 1024 * 1024;
/** A phone sends its request headers at once; ten seconds is ample even on a poor network. */
const HEADERS_TIMEOUT_MS = 10_000;

/** Settings for a shop started from code (tests): demo values, loopback, an ephemeral port. */
function withDefaults(options: StartOptions): ShopSettings {
  return {
    port: options.port ?? 0,
    host: options.host ?? '127.0.0.1',
    dataDir: options.dataDir,
    jwtSecret: options.jwtSecret,
    consumerKey: options.consumerKey ?? DEMO_CONSUMER_KEY,
    consumerSecret: options.consumerSecret ?? DEMO_CONSUMER_SECRET,
    tokenLifetimeSeconds: options.tokenLifetimeSeconds ?? 7 * 24 * 60 * 60,
    demoPassword: options.demoPassword ?? DEMO_PASSWORD,
    publicUrl: options.publicUrl,
    rateLimits: options.rateLimits ?? (options.testFaults ? TEST_RATE_LIMITS : SHOP_RATE_LIMITS),
    timeouts: options.timeouts ?? SHOP_TIMEOUTS,
    ...(options.testFaults ? TEST_LIMITS : SHOP_LIMITS),
    ...definedOnly({
      holdStockMs: options.holdStockMs,
      maxUnpaidOrders: options.maxUnpaidOrders,
      maxConnectionsPerClient: options.maxConnectionsPerClient,
    }),
    staticDir: options.staticDir,
    cors: options.cors ?? false,
    reset: options.reset ?? false,
    testFaults: options.testFaults ?? false,
    acceptBasicAuth: options.acceptBasicAuth ?? false,
    logRequests: options.logRequests ?? true,
  };
}

function definedOnly<T extends object>(values: T): Partial<T> {
  return Object.fromEntries(Object.entries(values).filter(([, value]) => value !== undefined)) as Partial<T>;
}

/** Turns framework errors (bad JSON, too large, wrong media type) into the shop's error shape. */
function frameworkError(error: FastifyError): ShopError {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return new ShopError(400, 'rest_invalid_json', 'Invalid JSON body passed.');
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return new ShopError(413, 'rest_request_too_large', 'The request body is too large.');
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return new ShopError(
        415,
        'rest_unsupported_media_type',
        'Send the request body as JSON (application/json).',
      );
    case 'FST_REQ_FILE_TOO_LARGE':
      return new ShopError(
        413,
        'rest_upload_too_large',
        'The picture is too large; the largest allowed is 5 MB.',
      );
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return new ShopError(400, 'rest_upload_no_data', 'Send the picture as multipart/form-data.');
    case 'FST_PARTS_LIMIT':
    case 'FST_FILES_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return new ShopError(400, 'rest_upload_invalid', 'Send one picture in the field "profile_image".');
    default: {
      const status =
        error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
      return status === 500
        ? new ShopError(500, 'internal_server_error', 'The shop server could not complete the request.')
        : new ShopError(status, 'rest_bad_request', error.message);
    }
  }
}

const notJson = () =>
  new ShopError(415, 'rest_unsupported_media_type', 'Send the request body as JSON (application/json).');

/** Paths whose bodies are not JSON: the reset page's form and the photo upload. */
const MULTIPART_PATHS = new Set(['/wp-json/kalbrix/api/v1/customer/save-profile-image']);

/**
 * The path as the router matches it: percent-decoded, without repeated slashes. Checks that
 * read the path must read this one, or "/%77p-json/…" would pass them and still reach the route.
 */
export function routedPath(url: string): string {
  const path = url.split('?')[0] ?? '';
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    decoded = path;
  }
  return decoded.replace(/\/{2,}/g, '/');
}

/**
 * The request's line in the log: method, path, status and time. Never the query (the consumer
 * key and secret, a reset key), headers or body; the path is cut short and stripped of control
 * characters, so a client cannot write lines of its own into the log.
 */
export function requestLine(method: string, url: string, status: number, ms: number): string {
  const path = [...(url.split('?')[0] ?? '')]
    .map((c) => (c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f ? '?' : c))
    .join('');
  const shown = path.length > 200 ? `${path.slice(0, 200)}…` : path;
  return `${method} ${shown} ${status} ${Math.round(ms)} ms`;
}

function installErrorHandling(app: FastifyInstance, logger: Logger): void {
  app.setErrorHandler((error: FastifyError | ShopError, request, reply) => {
    let shopError: ShopError;
    if (error instanceof ShopError) {
      shopError = error;
    } else {
      shopError = frameworkError(error as FastifyError);
      if (shopError.status === 500)
        logger.error(`${request.method} ${request.routeOptions.url ?? 'unknown route'} failed`, error);
    }
    return reply
      .code(shopError.status)
      .send(errorBody(shopError.status, shopError.code, shopError.message, shopError.extra));
  });

  // WordPress tolerates bodies it does not need; so does the shop: an empty JSON body reads as null.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: JSON_BODY_LIMIT },
    (_request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      if (text.trim() === '') return done(null, null);
      try {
        // Dropping "__proto__" keys keeps a parsed body from reaching any object's prototype.
        done(
          null,
          JSON.parse(text, (key, value: unknown) => (key === '__proto__' ? undefined : value)),
        );
      } catch {
        done(new ShopError(400, 'rest_invalid_json', 'Invalid JSON body passed.'), undefined);
      }
    },
  );
  // The password-reset page posts an HTML form. Anywhere else a form body is refused: a form on
  // another site could post it without the browser asking first, as it must for JSON.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 64 * 1024 },
    (request, body, done) => {
      if (request.routeOptions.url !== '/wp-login.php') return done(notJson(), undefined);
      done(
        null,
        Object.fromEntries(new URLSearchParams(typeof body === 'string' ? body : body.toString('utf8'))),
      );
    },
  );
}

/**
 * The JWT sign-in plug-in judges the Authorization header of every REST call before the
 * route runs: anything but a Bearer token is refused, so WooCommerce never sees Basic auth.
 * `acceptBasicAuth` plays a shop without that plug-in.
 */
function refuseForeignAuthorization(app: FastifyInstance, acceptBasicAuth: boolean): void {
  app.addHook('onRequest', async (request) => {
    if (!routedPath(request.url).startsWith('/wp-json')) return;
    const header = request.headers.authorization;
    if (header === undefined || header === '') return;
    if (/^Bearer\s/.test(header)) return;
    if (acceptBasicAuth && /^Basic\s/i.test(header)) return;
    throw forbidden('Authorization header malformed.', 'jwt_auth_bad_auth_header');
  });
}

/**
 * One address may hold only so many sockets: past that, a new one is closed at once, so a single
 * client cannot use up the process's file descriptors and lock every other client out.
 */
const connectionKey = (address: string) => clientKeys(address)[0]?.network ?? address;

function capConnectionsPerClient(app: FastifyInstance, max: number): void {
  const open = new Map<string, number>();
  app.server.on('connection', (socket: Socket) => {
    const client = connectionKey(socket.remoteAddress ?? '');
    const count = (open.get(client) ?? 0) + 1;
    if (count > max) {
      socket.destroy();
      return;
    }
    open.set(client, count);
    socket.once('close', () => {
      const left = (open.get(client) ?? 1) - 1;
      if (left <= 0) open.delete(client);
      else open.set(client, left);
    });
  });
}

export async function startServer(options: StartOptions): Promise<RunningShop> {
  const settings = withDefaults(options);
  checkTestFaultsHost(settings.testFaults, settings.host);
  const logger = options.logger ?? silentLogger;
  const shop = await openShopDatabase({
    dataDir: settings.dataDir,
    reset: settings.reset,
    demoPassword: settings.demoPassword,
  });

  const { timeouts } = settings;
  const app = Fastify({
    logger: false,
    bodyLimit: JSON_BODY_LIMIT,
    forceCloseConnections: true,
    // A client that sends its request slowly, or holds a connection open doing nothing, is cut
    // off instead of holding a socket for good.
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    http: {
      headersTimeout: Math.min(timeouts.requestMs, HEADERS_TIMEOUT_MS),
      connectionsCheckingInterval: Math.min(30_000, Math.max(50, Math.floor(timeouts.requestMs / 4))),
    },
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true, maxParamLength: 200 },
  });
  capConnectionsPerClient(app, settings.maxConnectionsPerClient);
  let listeningUrl = '';
  let signingKey: string;
  try {
    signingKey = settings.jwtSecret ?? loadSigningKey(settings.dataDir);
  } catch (error) {
    shop.close();
    throw error;
  }
  const ctx: ShopContext = {
    db: shop.db,
    shop,
    settings,
    logger,
    tokens: new TokenService(signingKey, settings.tokenLifetimeSeconds, 'nuvara-demo-shop', shop.databaseId),
    baseUrl: makeBaseUrl(settings, () => listeningUrl),
    publicUrl: () => settings.publicUrl ?? listeningUrl,
  };
  const auth = new Authenticator(ctx);

  installErrorHandling(app, logger);
  if (settings.logRequests) {
    app.addHook('onResponse', async (request, reply) => {
      logger.info(requestLine(request.method, request.url, reply.statusCode, reply.elapsedTime));
    });
  }
  // A multipart form, too, can be posted cross-site without asking: only the upload takes one.
  app.addHook('onRequest', async (request) => {
    if (
      /^multipart\//i.test(request.headers['content-type'] ?? '') &&
      !MULTIPART_PATHS.has(request.routeOptions.url ?? '')
    )
      throw notJson();
  });
  refuseForeignAuthorization(app, settings.acceptBasicAuth);
  // Everything the shop answers carries these; the app's own page gets its policy in static.ts.
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: API_SECURITY_POLICY },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    // Pictures are shown by apps on other origins (the phone app, npm run server).
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    // The payment gateways may open a window that reports back to the page.
    crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
    // Plain HTTP demo; a TLS front end in front of a real deployment sets its own.
    strictTransportSecurity: false,
  });
  await app.register(rateLimit, { global: false });
  // Only for an app served from another origin (npm run server); the bundled app is same-origin.
  if (settings.cors) {
    await app.register(cors, {
      origin: '*',
      methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      allowedHeaders: ['content-type', 'authorization', 'cache-control', 'accept', 'token', 'id'],
      maxAge: 600,
    });
  }
  await app.register(compress, compressOptions);
  if (settings.testFaults) registerTestRoutes(app, ctx);
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, parts: 11 } });
  registerAccountRoutes(app, ctx, auth);
  registerCatalogueRoutes(app, ctx, auth);
  registerCartRoutes(app, ctx, auth);
  registerOrderRoutes(app, ctx, auth);
  registerMediaRoutes(app, ctx);
  // WordPress's REST index: tools (and the app's tests) probe it to see the shop is up.
  app.get('/wp-json/', async (request) => ({
    name: 'Nuvara Pets',
    description: 'Demo shop for the Nuvara app',
    url: ctx.baseUrl(request),
    namespaces: ['jwt-auth/v1', 'kalbrix/api/v1', 'wc/v3'],
  }));
  let pageFallback: ((request: FastifyRequest, reply: FastifyReply) => boolean) | undefined;
  if (settings.staticDir) {
    try {
      const firstBanner = ctx.db
        .prepare(
          `SELECT pic.path FROM banners b JOIN pictures pic ON pic.id = b.picture_id
           WHERE b.kind = 'banner' ORDER BY b.position LIMIT 1`,
        )
        .pluck();
      pageFallback = await registerStaticApp(
        app,
        settings.staticDir,
        homePictures((request) => {
          const picture = firstBanner.get() as string | undefined;
          return picture ? ctx.baseUrl(request) + picture : undefined;
        }),
      );
    } catch (error) {
      shop.close();
      throw error;
    }
  }

  app.setNotFoundHandler((request, reply) => {
    if (pageFallback?.(request, reply)) return reply;
    return reply
      .code(404)
      .send(
        errorBody(
          404,
          'rest_no_route',
          `No route was found matching the URL and request method (${request.method}).`,
        ),
      );
  });

  try {
    await app.listen({ port: settings.port, host: settings.host });
  } catch (error) {
    shop.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const shownHost = ['0.0.0.0', '::', '127.0.0.1', 'localhost'].includes(settings.host)
    ? settings.host === '127.0.0.1'
      ? '127.0.0.1'
      : 'localhost'
    : settings.host.includes(':')
      ? `[${settings.host}]`
      : settings.host;
  listeningUrl = `http://${shownHost}:${port}`;

  let closed = false;
  return {
    url: listeningUrl,
    port,
    async close() {
      if (closed) return;
      closed = true;
      await app.close();
      shop.close();
    },
  };
}
