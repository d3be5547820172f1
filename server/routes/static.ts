import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { ConfigError } from '../config.ts';
import { appPagePolicy } from '../lib/security.ts';

const API_PREFIXES = ['/wp-json/', '/wp-content/', '/__test/', '/assets/'];

/** The pictures a page address shows first (absolute addresses), or none. */
export type PagePictures = (request: FastifyRequest, path: string) => readonly string[];

/**
 * The home's pictures for its page's `Link` header: the first banner, its largest paint, so it
 * no longer waits for the dashboard's answer to name it. `firstBanner` gives its address.
 */
export function homePictures(firstBanner: (request: FastifyRequest) => string | undefined): PagePictures {
  return (request, path) => {
    if (!/^\/dashboard\/?$/.test(path)) return [];
    const picture = firstBanner(request);
    return picture ? [picture] : [];
  };
}

/**
 * A `Link` header asking for the pictures with the page, so the browser fetches them while the
 * app's code downloads instead of once the app's data names them. Only http(s) addresses, in
 * the parser's own encoding (no angle brackets, no line breaks).
 */
export function picturePreloads(pictures: readonly string[]): string | undefined {
  const links = pictures.flatMap((picture) => {
    let url: URL;
    try {
      url = new URL(picture);
    } catch {
      return [];
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return [];
    return [`<${url.href}>; rel=preload; as=image; fetchpriority=high`];
  });
  return links.length > 0 ? links.join(', ') : undefined;
}

/**
 * Serves the built app on the shop's own origin. Vite's hashed files under /assets/ never
 * change, so browsers keep them for a year; everything else is revalidated on each load.
 */
export async function registerStaticApp(
  app: FastifyInstance,
  root: string,
  pagePictures: PagePictures = () => [],
): Promise<(request: FastifyRequest, reply: FastifyReply) => boolean> {
  if (!existsSync(join(root, 'index.html'))) {
    throw new ConfigError(
      `--static ${root}: there is no index.html in that folder. Build the app first (npx vite build).`,
    );
  }
  const indexFile = join(root, 'index.html');
  // Read again when a new build replaces the page, whose inline-script hashes then change.
  let policy = { mtimeMs: -1, value: '' };
  const pagePolicy = () => {
    const { mtimeMs } = statSync(indexFile);
    if (mtimeMs !== policy.mtimeMs)
      policy = { mtimeMs, value: appPagePolicy(readFileSync(indexFile, 'utf8')) };
    return policy.value;
  };
  pagePolicy();

  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    wildcard: true,
    index: ['index.html'],
    cacheControl: false,
    // Depending on the plug-in's major version this gets the raw response or fastify's reply.
    setHeaders(target: unknown, path: string) {
      const value = /[\\/]assets[\\/]/.test(path.slice(root.length))
        ? 'public, max-age=31536000, immutable'
        : 'no-cache';
      const response = target as {
        setHeader?: (name: string, value: string) => void;
        header?: (name: string, value: string) => void;
      };
      const set = (name: string, text: string) => {
        if (typeof response.setHeader === 'function') response.setHeader(name, text);
        else response.header?.(name, text);
      };
      set('cache-control', value);
      // The page's policy on every file of the app: the service worker runs under the policy
      // its own script came with.
      set('content-security-policy', pagePolicy());
    },
  });

  /** The single-page fallback: a page address the app routes itself gets index.html. */
  return (request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return false;
    const path = request.url.split('?')[0] as string;
    if (API_PREFIXES.some((prefix) => path.startsWith(prefix))) return false;
    const wantsPage = (request.headers.accept ?? '').includes('text/html') || !/\.[a-z0-9]{1,8}$/i.test(path);
    if (!wantsPage) return false;
    const preloads = picturePreloads(pagePictures(request, path));
    if (preloads) void reply.header('link', preloads);
    void reply.header('cache-control', 'no-cache').sendFile('index.html');
    return true;
  };
}
