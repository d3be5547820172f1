import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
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

/**
 * Links follow the address the app used, so the same shop works on localhost and from a phone
 * on the LAN. A Host header that is not a plain host name falls back to the listening address.
 */
export function makeBaseUrl(
  settings: ShopSettings,
  fallback: () => string,
): (request: FastifyRequest) => string {
  if (settings.publicUrl) {
    const fixed = settings.publicUrl;
    return () => fixed;
  }
  return (request) => {
    const host = request.headers.host;
    return host && HOST_HEADER.test(host) ? `http://${host}` : fallback();
  };
}
