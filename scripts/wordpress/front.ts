import compress from '@fastify/compress';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { Agent, request as httpRequest, type IncomingHttpHeaders, type OutgoingHttpHeaders } from 'node:http';
import {
  chosenEncoding,
  compressibleAnswer,
  compressOptions,
  compressor,
} from '../../server/lib/compression.ts';
import { homePictures, registerStaticApp } from '../../server/routes/static.ts';
import { DASHBOARD_ENDPOINT } from '../../src/network/pagePreload.ts';
import { BASE_HEADERS } from '../../src/network/requestHeaders.ts';
import { FRONT_SECRET_HEADER } from './setup.ts';

/** Hop-by-hop headers belong to one connection and are not passed on. */
const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-authenticate',
  'proxy-authorization',
  'proxy-connection',
  'te',
  'trailer',
  'upgrade',
]);

/** Headers only the front may set; PHP reads `X_Foo` and `X-Foo` as the same name. */
const FRONT_ONLY = new Set([
  FRONT_SECRET_HEADER,
  'x-forwarded-proto',
  'x-forwarded-for',
  'x-forwarded-host',
  'forwarded',
]);

const normalised = (name: string) => name.toLowerCase().replace(/_/g, '-');

/**
 * The headers of a client's request as PHP gets them: the client's own, less any copy of the
 * front's, plus the proxy headers and the secret that make WordPress treat the request as HTTPS.
 */
export function upstreamHeaders(
  incoming: IncomingHttpHeaders,
  front: { secret: string; clientAddress: string },
): OutgoingHttpHeaders {
  const headers: OutgoingHttpHeaders = {};
  for (const [name, value] of Object.entries(incoming)) {
    if (value === undefined) continue;
    const key = normalised(name);
    if (HOP_BY_HOP.has(key) || FRONT_ONLY.has(key)) continue;
    headers[name] = value;
  }
  headers['x-forwarded-proto'] = 'https';
  headers['x-forwarded-for'] = front.clientAddress;
  if (incoming.host) headers['x-forwarded-host'] = incoming.host;
  headers[FRONT_SECRET_HEADER] = front.secret;
  return headers;
}

/** The headers of PHP's answer as the client gets them. */
export function downstreamHeaders(incoming: IncomingHttpHeaders): OutgoingHttpHeaders {
  const headers: OutgoingHttpHeaders = {};
  for (const [name, value] of Object.entries(incoming)) {
    if (value !== undefined && !HOP_BY_HOP.has(name) && name !== 'transfer-encoding') headers[name] = value;
  }
  return headers;
}

/** Addresses that are WordPress's own, even where a browser asks for a page. */
export function isShopPath(path: string): boolean {
  return path.startsWith('/wp-') || path.endsWith('.php') || path === '/feed' || path.startsWith('/feed/');
}

/** How long the home's first banner, as WordPress last named it, is used before it is asked for again. */
export const BANNER_MAX_AGE_MS = 60_000;

/**
 * The home's first banner as the shop's dashboard last named it, for the page's `Link` header.
 * The dashboard is asked for in the background, never while a page waits: until it has
 * answered no picture is named, and after the shop owner changes the banners a page may still
 * name the old one for a minute, which costs one unused download at most.
 */
export function latestFirstBanner(
  askDashboard: () => Promise<unknown>,
  { maxAgeMs = BANNER_MAX_AGE_MS, now = Date.now }: { maxAgeMs?: number; now?: () => number } = {},
): () => string | undefined {
  let picture: string | undefined;
  let askedAt = -Infinity;
  let asking = false;
  return () => {
    if (!asking && now() - askedAt >= maxAgeMs) {
      asking = true;
      askedAt = now();
      askDashboard()
        .then((dashboard) => {
          const first = (dashboard as { banner?: { image?: unknown }[] } | null)?.banner?.[0]?.image;
          picture = typeof first === 'string' ? first : undefined;
        })
        // A failed answer keeps the last picture: the next page asks again after the wait.
        .catch(() => {})
        .finally(() => (asking = false));
    }
    return picture;
  };
}

export interface FrontOptions {
  host: string;
  port: number;
  /** The built app, or null to pass everything to WordPress. */
  staticDir: string | null;
  secret: string;
}

export interface Front {
  app: FastifyInstance;
  port: number;
  /** Where PHP listens; until it is set, the front answers 503. */
  setUpstream(port: number): void;
  close(): Promise<void>;
}

/**
 * The shop's one address: the built app's files (with its Content-Security-Policy and
 * single-page fallback, as the demo shop serves them), and everything else streamed to and
 * from WordPress under `php -S`, method, headers, status and body as they are.
 */
export async function startFront(options: FrontOptions): Promise<Front> {
  const app = Fastify({ logger: false, return503OnClosing: true, forceCloseConnections: true });
  // Bodies are not read here: PHP gets them as they arrive (multipart uploads included).
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', (_request, _payload, done) => done(null));

  let upstreamPort: number | undefined;
  const agent = new Agent({ keepAlive: true, maxSockets: 16 });

  const proxy = (request: FastifyRequest, reply: FastifyReply) => {
    if (upstreamPort === undefined) {
      return reply
        .code(503)
        .header('retry-after', '2')
        .send({ code: 'starting', message: 'The shop is starting.' });
    }
    reply.hijack();
    const upstream = httpRequest(
      {
        host: '127.0.0.1',
        port: upstreamPort,
        method: request.method,
        path: request.raw.url,
        headers: upstreamHeaders(request.headers, { secret: options.secret, clientAddress: request.ip }),
        agent,
      },
      (answer) => {
        const status = answer.statusCode ?? 502;
        const headers = downstreamHeaders(answer.headers);
        // PHP sends its JSON as it is; a shop's web server compresses it, and so does this.
        const encoding =
          request.method !== 'HEAD' && compressibleAnswer(status, answer.headers)
            ? chosenEncoding(request.headers['accept-encoding'])
            : undefined;
        answer.once('error', () => reply.raw.destroy());
        if (encoding === undefined) {
          reply.raw.writeHead(status, headers);
          answer.pipe(reply.raw);
          return;
        }
        delete headers['content-length'];
        headers['content-encoding'] = encoding;
        headers.vary = [headers.vary, 'accept-encoding'].filter(Boolean).join(', ');
        reply.raw.writeHead(status, headers);
        const compressing = compressor(encoding);
        compressing.once('error', () => reply.raw.destroy());
        answer.pipe(compressing).pipe(reply.raw);
      },
    );
    upstream.once('error', () => {
      if (!reply.raw.headersSent) {
        reply.raw.writeHead(502, { 'content-type': 'application/json; charset=utf-8' });
        reply.raw.end(JSON.stringify({ code: 'bad_gateway', message: 'WordPress did not answer.' }));
      } else reply.raw.destroy();
    });
    reply.raw.once('close', () => {
      if (!reply.raw.writableFinished) upstream.destroy();
    });
    request.raw.pipe(upstream);
    return reply;
  };

  // The dashboard as a guest's app asks for it, with the headers of every call passed on.
  const askDashboard = async (): Promise<unknown> => {
    if (upstreamPort === undefined) throw new Error('WordPress is not up yet');
    const headers = upstreamHeaders(BASE_HEADERS, { secret: options.secret, clientAddress: '127.0.0.1' });
    const answer = await fetch(`http://127.0.0.1:${upstreamPort}/wp-json/${DASHBOARD_ENDPOINT}`, {
      headers: headers as Record<string, string>,
      signal: AbortSignal.timeout(30_000),
    });
    if (answer.status !== 200) throw new Error(`The dashboard answered ${answer.status}`);
    return answer.json();
  };
  const firstBanner = latestFirstBanner(askDashboard);

  let pageFallback: ((request: FastifyRequest, reply: FastifyReply) => boolean) | undefined;
  if (options.staticDir) {
    // The app's files compressed as the demo shop sends them (what is passed on is above).
    await app.register(compress, { ...compressOptions, globalDecompression: false });
    pageFallback = await registerStaticApp(
      app,
      options.staticDir,
      homePictures(() => firstBanner()),
    );
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] as string;
    if (!isShopPath(path) && pageFallback?.(request, reply)) return reply;
    return proxy(request, reply);
  });

  try {
    await app.listen({ port: options.port, host: options.host });
  } catch (error) {
    await app.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  return {
    app,
    port,
    setUpstream(next) {
      upstreamPort = next;
      // So the first page already names the banner.
      if (options.staticDir) firstBanner();
    },
    async close() {
      await app.close();
      agent.destroy();
    },
  };
}
