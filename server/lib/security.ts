import { createHash } from 'node:crypto';

/** JSON, pictures and the shop's own pages run no scripts and may not be framed. */
export const API_SECURITY_POLICY = {
  'default-src': ["'none'"],
  'frame-ancestors': ["'none'"],
};

const META_POLICY = /<meta\s+http-equiv=["']Content-Security-Policy["']\s+content="([^"]*)"\s*\/?>/i;
const INLINE_SCRIPT = /<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi;

/**
 * The policy the app's page is served with: the one the build wrote into index.html, plus
 * `frame-ancestors`, which only a header can carry. A page built without one still gets a
 * policy that lets its own scripts (and nothing inlined by someone else) run.
 */
export function appPagePolicy(html: string): string {
  const meta = META_POLICY.exec(html)?.[1]?.replace(/&#39;/g, "'").replace(/&amp;/g, '&');
  if (meta) return `${meta.replace(/;\s*$/, '')}; frame-ancestors 'none'`;
  const hashes = [...html.matchAll(INLINE_SCRIPT)].map(
    (match) =>
      `'sha256-${createHash('sha256')
        .update(match[1] ?? '')
        .digest('base64')}'`,
  );
  return [
    "default-src 'self'",
    `script-src 'self' ${hashes.join(' ')}`.trim(),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}
