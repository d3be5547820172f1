import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningShop, type StartOptions } from '../app.ts';
import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET, DEMO_PASSWORD } from '../config.ts';
import { DEMO_CUSTOMER_EMAIL } from '../seed/customers.ts';

export const WC_QUERY = `consumer_key=${DEMO_CONSUMER_KEY}&consumer_secret=${DEMO_CONSUMER_SECRET}`;

export interface Answer<T = unknown> {
  status: number;
  headers: Headers;
  text: string;
  /** The parsed body, or undefined when it is not JSON. */
  body: T;
}

export interface CallOptions {
  body?: unknown;
  /** Sent as it is, without JSON encoding. */
  rawBody?: string | FormData;
  bearer?: string;
  /** The signed client's customer headers. */
  customer?: { token: string; id: number | string };
  /** Add the consumer key and secret as query parameters. */
  signed?: boolean;
  headers?: Record<string, string>;
}

export interface Session {
  token: string;
  id: number;
  login: Record<string, unknown>;
}

export interface TestShop extends RunningShop {
  dataDir: string;
  call<T = unknown>(method: string, path: string, options?: CallOptions): Promise<Answer<T>>;
  signIn(email?: string, password?: string): Promise<Session>;
}

/** Starts a shop on an ephemeral port with a fresh database folder, removed again on close. */
export async function startTestShop(options: Partial<StartOptions> = {}): Promise<TestShop> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'nuvara-shop-test-'));
  const shop = await startServer({ testFaults: true, ...options, dataDir });

  const call = async <T>(method: string, path: string, options: CallOptions = {}): Promise<Answer<T>> => {
    const headers: Record<string, string> = { ...options.headers };
    let body: string | FormData | undefined = options.rawBody;
    if (options.body !== undefined) {
      body = JSON.stringify(options.body);
      headers['content-type'] ??= 'application/json; charset=utf-8';
    }
    if (options.bearer) headers.authorization = `Bearer ${options.bearer}`;
    if (options.customer) {
      headers.token = options.customer.token;
      headers.id = String(options.customer.id);
    }
    const url = shop.url + path + (options.signed ? `${path.includes('?') ? '&' : '?'}${WC_QUERY}` : '');
    const response = await fetch(url, { method, headers, body });
    const text = await response.text();
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    return { status: response.status, headers: response.headers, text, body: parsed as T };
  };

  const signIn = async (email = DEMO_CUSTOMER_EMAIL, password = DEMO_PASSWORD): Promise<Session> => {
    const answer = await call<Record<string, unknown>>('POST', '/wp-json/jwt-auth/v1/token', {
      body: { username: email, password },
    });
    if (answer.status !== 200) throw new Error(`sign-in failed: ${answer.status} ${answer.text}`);
    return { token: answer.body.token as string, id: answer.body.user_id as number, login: answer.body };
  };

  return {
    ...shop,
    dataDir,
    call,
    signIn,
    async close() {
      await shop.close();
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: { message?: string; code?: string } & Record<string, unknown>;
}

/** A request with headers fetch will not send (Host) or from another loopback address. */
export function rawCall(
  shop: { url: string },
  method: string,
  path: string,
  options: { body?: unknown; headers?: Record<string, string>; from?: string } = {},
): Promise<RawAnswer> {
  const url = new URL(shop.url + path);
  const payload = options.body === undefined ? undefined : JSON.stringify(options.body);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname + url.search,
        method,
        localAddress: options.from,
        headers: {
          ...(payload ? { 'content-type': 'application/json' } : {}),
          ...options.headers,
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          let body: RawAnswer['body'] = {};
          try {
            body = JSON.parse(text) as RawAnswer['body'];
          } catch {
            // not JSON
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body });
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}
