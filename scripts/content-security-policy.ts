import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/** Where the payment gateways' checkout scripts come from, and the windows they open. */
const PAYMENT_SCRIPTS = ['https://checkout.razorpay.com', 'https://js.paystack.co'];
const PAYMENT_FRAMES = [
  'https://api.razorpay.com',
  'https://checkout.razorpay.com',
  'https://checkout.paystack.com',
];
const PAYMENT_APIS = [
  'https://api.razorpay.com',
  'https://lumberjack.razorpay.com',
  'https://api.paystack.co',
];
/** WordPress shops serve avatars from Gravatar and often pictures through Jetpack's CDN. */
const WORDPRESS_PICTURE_HOSTS = ['https://*.gravatar.com', 'https://*.wp.com'];

export interface PolicyOptions {
  /** The shop's address when the app is not served by the shop itself (VITE_SHOP_BASE_URL). */
  shopBaseUrl?: string | undefined;
  /** More origins pictures may come from (space-separated), e.g. a CDN. */
  pictureHosts?: string | undefined;
  /** The Razorpay checkout logo's address, if one is set. */
  razorpayImage?: string | undefined;
}

const INLINE_SCRIPT = /<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi;

function origin(address: string | undefined): string[] {
  if (!address || address.trim() === '') return [];
  try {
    return [new URL(address.trim()).origin];
  } catch {
    return [];
  }
}

/**
 * The app page's policy: its own scripts, the inline ones by hash (so an injected script
 * never runs) and the two payment gateways'; connections to the shop; pictures from the
 * shop and its picture hosts. Inline styles stay allowed: React style attributes and the
 * sheet and toast libraries write them, and a style cannot run code.
 */
export function pagePolicy(html: string, options: PolicyOptions): string {
  const hashes = [...html.matchAll(INLINE_SCRIPT)]
    .map((match) => match[1] ?? '')
    .filter((code) => code.trim() !== '')
    .map((code) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`);
  const shop = origin(options.shopBaseUrl);
  const pictures = [
    ...shop,
    ...WORDPRESS_PICTURE_HOSTS,
    ...origin(options.razorpayImage),
    ...(options.pictureHosts ?? '').split(/\s+/).flatMap(origin),
  ];
  const unique = (list: string[]) => [...new Set(list)].join(' ');
  return [
    "default-src 'self'",
    `script-src ${unique(["'self'", ...hashes, ...PAYMENT_SCRIPTS])}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src ${unique(["'self'", 'data:', 'blob:', ...pictures])}`,
    "font-src 'self' data:",
    // The service worker fetches the pictures it caches, so they count as connections too.
    `connect-src ${unique(["'self'", ...shop, ...pictures, ...PAYMENT_APIS])}`,
    `frame-src ${unique(PAYMENT_FRAMES)}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/**
 * Writes the page's policy into the built index.html as a meta tag, for hosts that send no
 * policy header; the demo shop sends the same policy as a header and adds frame-ancestors,
 * which a meta tag cannot carry. Runs last, on the finished page, so the hashes cover every
 * inline script whoever put it there.
 */
export function contentSecurityPolicy(options: PolicyOptions): Plugin {
  return {
    name: 'nuvara-content-security-policy',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const policy = pagePolicy(html, options).replace(/"/g, '&quot;');
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        const charset = /<meta\s+charset=[^>]*>/i.exec(html);
        if (!charset) throw new Error('index.html needs a <meta charset> for the policy to follow.');
        const at = charset.index + charset[0].length;
        return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
      },
    },
  };
}
