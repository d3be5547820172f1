import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { networkInterfaces } from 'node:os';
import type { ShopSettings } from './config.ts';
import type { ShopDatabase } from './db/open.ts';
import type { Logger } from './lib/log.ts';
import type { TokenService } from './lib/tokens.ts';

/** What every route module gets: the database, the settings and the shared services. */
export interface ShopContext {
  db: Database;
  shop: ShopDatabase;
  settings: ShopSettings;
  tokens: TokenService;
  logger: Logger;
  /** Origin under which links in answers are written ("http://localhost:8080"). */
  baseUrl(request: FastifyRequest): string;
  /** The configured address of the shop, never taken from a request: mailed links use it. */
  publicUrl(): string;
}

const HOST_HEADER = /^(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/** Names this machine answers to: loopback and its own interface addresses, never another site. */
function ownHostNames(): Set<string> {
  const names = new Set(['localhost', '127.0.0.1', '[::1]']);
  for (const entries of Object.values(networkInterfaces())) {
    for (const entry of entries ?? []) {
      if (entry.address.includes('%')) continue;
      names.add(entry.family === 'IPv6' ? `[${entry.address}]` : entry.address);
    }
  }
  return names;
}

/**
 * Links are written under the configured public address or the one the shop listens on. A
 * Host header is taken only when it names this machine itself on the listening port (the same
 * shop opened as localhost, 127.0.0.1 or its LAN address), so no request can make the shop
 * link to another site.
 */
export function makeBaseUrl(
  settings: ShopSettings,
  fallback: () => string,
): (request: FastifyRequest) => string {
  if (settings.publicUrl) {
    const fixed = settings.publicUrl;
    return () => fixed;
  }
  const names = ownHostNames();
  return (request) => {
    const listening = fallback();
    const host = request.headers.host?.toLowerCase();
    if (!host || !HOST_HEADER.test(host)) return listening;
    const match = /^(.*?)(?::(\d+))?$/.exec(host);
    const port = new URL(listening).port;
    return match && names.has(match[1] ?? '') && match[2] === port ? `http://${host}` : listening;
  };
}
