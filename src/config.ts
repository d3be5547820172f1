/**
 * Build settings. Every value is fixed when the app is built (Vite inlines `import.meta.env`);
 * the defaults are demo values that work against the bundled demo shop.
 *
 * This module is also loaded by `vite.config.ts` in Node, for `validateBuildSettings`, so
 * nothing at the top level may assume a browser or a Vite environment.
 */

import { DEMO_APP_ID } from './appIdentity.ts';

/** The raw variables this module reads; any subset may be set. */
export interface BuildEnv {
  readonly VITE_SHOP_BASE_URL?: string | undefined;
  readonly VITE_WC_CONSUMER_KEY?: string | undefined;
  readonly VITE_WC_CONSUMER_SECRET?: string | undefined;
  readonly VITE_WC_AUTH?: string | undefined;
  readonly VITE_ONESIGNAL_APP_ID?: string | undefined;
  readonly VITE_RAZORPAY_KEY_ID?: string | undefined;
  readonly VITE_PAYSTACK_PUBLIC_KEY?: string | undefined;
  readonly VITE_RAZORPAY_IMAGE?: string | undefined;
  readonly VITE_PLAY_STORE_URL?: string | undefined;
  readonly VITE_APP_STORE_URL?: string | undefined;
  readonly VITE_PRIVACY_POLICY_URL?: string | undefined;
  readonly VITE_HELP_URL?: string | undefined;
  readonly VITE_PURCHASE_URL?: string | undefined;
  readonly VITE_CONTACT_EMAIL?: string | undefined;
  readonly VITE_APP_ID?: string | undefined;
  readonly VITE_APP_VERSION?: string | undefined;
  readonly VITE_DEBUG_HTTP_HOST?: string | undefined;
  readonly VITE_REQUEST_TIMEOUT_MS?: string | undefined;
  readonly VITE_PAYSTACK_CURRENCY?: string | undefined;
}

/** What kind of build the variables are checked for. */
export interface BuildKind {
  /**
   * A debug build (`vite build --mode debug`, the dev server): the only kind that may reach
   * `VITE_DEBUG_HTTP_HOST` over plain http. Release builds are the default.
   */
  readonly debug?: boolean;
}

/**
 * How the WooCommerce consumer key and secret travel: as query parameters (the default, the
 * only form a shop with the JWT sign-in plug-in lets through) or by HTTP Basic auth.
 */
export type WcAuthMode = 'basic' | 'query';

export interface BuildSettings {
  /** The shop's WordPress site, without a trailing slash. */
  readonly shopBaseUrl: string;
  readonly wcConsumerKey: string;
  readonly wcConsumerSecret: string;
  readonly wcAuth: WcAuthMode;
  readonly oneSignalAppId: string;
  readonly razorpayKeyId: string;
  readonly paystackPublicKey: string;
  /** Logo shown in the Razorpay checkout; the app logo unless set. */
  readonly razorpayImage: string;
  /** Google Play details page, ending in "id=" so the package identifier can be appended. */
  readonly playStoreUrl: string;
  readonly appStoreUrl: string;
  readonly privacyPolicyUrl: string;
  readonly helpUrl: string;
  readonly purchaseUrl: string;
  readonly contactEmail: string;
  /** Package identifier on the web, where the platform has none to report. */
  readonly appId: string;
  /** The version of package.json at build time; empty when not built by Vite. */
  readonly appVersion: string;
  /** How long a shop call may take before it fails, in milliseconds. */
  readonly requestTimeoutMs: number;
  /** The currency Paystack charges in: it must be the shop's own currency (ISO 4217 code). */
  readonly paystackCurrency: string;
}

export const DEMO_DEFAULTS = {
  wcConsumerKey: 'ck_nuvara_demo',
  wcConsumerSecret: 'cs_nuvara_demo',
  wcAuth: 'query',
  oneSignalAppId: '00000000-0000-4000-8000-000000000000',
  razorpayKeyId: 'rzp_test_nuvara_demo',
  paystackPublicKey: 'pk_test_nuvara_demo',
  playStoreUrl: 'https://play.google.com/store/apps/details?id=',
  appStoreUrl: 'https://apps.apple.com/app/id0000000000',
  privacyPolicyUrl: 'https://nuvara.example/privacy-policy',
  helpUrl: 'https://nuvara.example/help',
  purchaseUrl: 'https://nuvara.example/purchase',
  contactEmail: 'support@nuvara.example',
  appId: DEMO_APP_ID,
  requestTimeoutMs: 30_000,
  paystackCurrency: 'NGN',
} as const;

const UUID_RE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** localhost, 127.0.0.0/8 and [::1]: the only hosts a release build may reach over plain http. */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    host === '[::1]' ||
    host === '::1' ||
    /^127(\.\d{1,3}){3}$/.test(host)
  );
}

/**
 * A literal private IPv4 address (10/8, 172.16/12, 192.168/16): the Android emulator's host
 * 10.0.2.2 or a computer on the same LAN. Names are refused, since DNS could point them anywhere.
 */
export function isPrivateIPv4(host: string): boolean {
  const match = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  if (!match) return false;
  const [a, b, c, d] = match.slice(1).map(Number) as [number, number, number, number];
  if ([a, b, c, d].some((n) => n > 255) || match.slice(1).some((n) => n.length > 1 && n.startsWith('0'))) {
    return false;
  }
  return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

function present(value: string | undefined): value is string {
  return value !== undefined && value.trim() !== '';
}

function checkHttpUrl(name: string, value: string | undefined, errors: string[]): void {
  if (!present(value)) return;
  try {
    const url = new URL(value);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') {
      errors.push(`${name} must be an http(s) address, got "${value}".`);
    }
  } catch {
    errors.push(`${name} is not a valid address: "${value}".`);
  }
}

/**
 * Checks the build variables; returns one readable message per problem (empty when fine).
 * Unset variables are fine: they fall back to the demo values.
 */
export function validateBuildSettings(env: BuildEnv, kind: BuildKind = {}): string[] {
  const errors: string[] = [];
  const debugHost = present(env.VITE_DEBUG_HTTP_HOST) ? env.VITE_DEBUG_HTTP_HOST.trim() : undefined;
  if (debugHost !== undefined && !kind.debug) {
    errors.push(
      `VITE_DEBUG_HTTP_HOST is for debug builds only (vite build --mode debug); a release build reaches the shop over https.`,
    );
  } else if (debugHost !== undefined && !isPrivateIPv4(debugHost)) {
    errors.push(
      `VITE_DEBUG_HTTP_HOST must be one private IPv4 address (10.x, 172.16-31.x or 192.168.x, such as the Android emulator's 10.0.2.2), got "${debugHost}".`,
    );
  }
  const httpHost = kind.debug && debugHost !== undefined && isPrivateIPv4(debugHost) ? debugHost : undefined;
  const base = env.VITE_SHOP_BASE_URL;
  if (present(base)) {
    let url: URL | undefined;
    try {
      url = new URL(base.trim());
    } catch {
      errors.push(`VITE_SHOP_BASE_URL is not a valid address: "${base}".`);
    }
    if (url) {
      if (url.protocol === 'http:') {
        if (!isLoopbackHost(url.hostname) && url.hostname !== httpHost) {
          errors.push(
            `VITE_SHOP_BASE_URL must use https (plain http is allowed only for localhost, 127.x or [::1], and in a debug build for the address named by VITE_DEBUG_HTTP_HOST), got "${base}".`,
          );
        }
      } else if (url.protocol !== 'https:') {
        errors.push(`VITE_SHOP_BASE_URL must be an https address, got "${base}".`);
      }
      if (url.search !== '' || url.hash !== '' || url.username !== '' || url.password !== '') {
        errors.push(
          `VITE_SHOP_BASE_URL must be a plain site address without query, fragment or credentials.`,
        );
      }
    }
  }
  if (present(env.VITE_WC_AUTH) && env.VITE_WC_AUTH !== 'basic' && env.VITE_WC_AUTH !== 'query') {
    errors.push(`VITE_WC_AUTH must be "basic" or "query", got "${env.VITE_WC_AUTH}".`);
  }
  if (present(env.VITE_ONESIGNAL_APP_ID) && !UUID_RE.test(env.VITE_ONESIGNAL_APP_ID)) {
    errors.push(`VITE_ONESIGNAL_APP_ID must be a UUID (8-4-4-4-12 hexadecimal digits).`);
  }
  checkHttpUrl('VITE_RAZORPAY_IMAGE', env.VITE_RAZORPAY_IMAGE, errors);
  checkHttpUrl('VITE_PLAY_STORE_URL', env.VITE_PLAY_STORE_URL, errors);
  checkHttpUrl('VITE_APP_STORE_URL', env.VITE_APP_STORE_URL, errors);
  checkHttpUrl('VITE_PRIVACY_POLICY_URL', env.VITE_PRIVACY_POLICY_URL, errors);
  checkHttpUrl('VITE_HELP_URL', env.VITE_HELP_URL, errors);
  checkHttpUrl('VITE_PURCHASE_URL', env.VITE_PURCHASE_URL, errors);
  // Both stores' rules at once: Android wants Java-like segments, iOS forbids underscores.
  if (
    present(env.VITE_APP_ID) &&
    !/^[A-Za-z][A-Za-z0-9]*(\.[A-Za-z][A-Za-z0-9]*)+$/.test(env.VITE_APP_ID.trim())
  ) {
    errors.push(
      `VITE_APP_ID must be a reverse-domain identifier such as com.example.shop (letters and digits, each part starting with a letter), got "${env.VITE_APP_ID}".`,
    );
  }
  if (present(env.VITE_REQUEST_TIMEOUT_MS) && timeoutOf(env.VITE_REQUEST_TIMEOUT_MS) === undefined) {
    errors.push(
      `VITE_REQUEST_TIMEOUT_MS must be a whole number of milliseconds from 1000 to 600000, got "${env.VITE_REQUEST_TIMEOUT_MS}".`,
    );
  }
  if (present(env.VITE_PAYSTACK_CURRENCY) && !/^[A-Z]{3}$/.test(env.VITE_PAYSTACK_CURRENCY.trim())) {
    errors.push(
      `VITE_PAYSTACK_CURRENCY must be a three-letter currency code such as NGN, got "${env.VITE_PAYSTACK_CURRENCY}".`,
    );
  }
  if (present(env.VITE_CONTACT_EMAIL) && !/^[^\s@]+@[^\s@]+$/.test(env.VITE_CONTACT_EMAIL)) {
    errors.push(`VITE_CONTACT_EMAIL is not an e-mail address: "${env.VITE_CONTACT_EMAIL}".`);
  }
  return errors;
}

function timeoutOf(value: string): number | undefined {
  const text = value.trim();
  if (!/^\d{1,6}$/.test(text)) return undefined;
  const ms = Number(text);
  return ms >= 1000 && ms <= 600_000 ? ms : undefined;
}

function or(value: string | undefined, fallback: string): string {
  return present(value) ? value.trim() : fallback;
}

/**
 * The app logo's full address. Vite turns this form into the address of the built asset; a
 * gateway page that shows it loads it from the app's origin.
 */
function appLogoUrl(): string {
  try {
    return new URL('./assets/app_logo.svg', import.meta.url).href;
  } catch {
    return '';
  }
}

/** The origin the app is served from: the same-origin demo shop. */
function servedOrigin(): string {
  if (typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null') {
    return window.location.origin;
  }
  return 'http://localhost:8080';
}

/** Resolves the settings from the variables, applying the demo defaults. */
export function resolveBuildSettings(env: BuildEnv): BuildSettings {
  return {
    shopBaseUrl: or(env.VITE_SHOP_BASE_URL, servedOrigin()).replace(/\/+$/, ''),
    wcConsumerKey: or(env.VITE_WC_CONSUMER_KEY, DEMO_DEFAULTS.wcConsumerKey),
    wcConsumerSecret: or(env.VITE_WC_CONSUMER_SECRET, DEMO_DEFAULTS.wcConsumerSecret),
    wcAuth: env.VITE_WC_AUTH === 'basic' ? 'basic' : 'query',
    oneSignalAppId: or(env.VITE_ONESIGNAL_APP_ID, DEMO_DEFAULTS.oneSignalAppId),
    razorpayKeyId: or(env.VITE_RAZORPAY_KEY_ID, DEMO_DEFAULTS.razorpayKeyId),
    paystackPublicKey: or(env.VITE_PAYSTACK_PUBLIC_KEY, DEMO_DEFAULTS.paystackPublicKey),
    razorpayImage: or(env.VITE_RAZORPAY_IMAGE, appLogoUrl()),
    playStoreUrl: or(env.VITE_PLAY_STORE_URL, DEMO_DEFAULTS.playStoreUrl),
    appStoreUrl: or(env.VITE_APP_STORE_URL, DEMO_DEFAULTS.appStoreUrl),
    privacyPolicyUrl: or(env.VITE_PRIVACY_POLICY_URL, DEMO_DEFAULTS.privacyPolicyUrl),
    helpUrl: or(env.VITE_HELP_URL, DEMO_DEFAULTS.helpUrl),
    purchaseUrl: or(env.VITE_PURCHASE_URL, DEMO_DEFAULTS.purchaseUrl),
    contactEmail: or(env.VITE_CONTACT_EMAIL, DEMO_DEFAULTS.contactEmail),
    appId: or(env.VITE_APP_ID, DEMO_DEFAULTS.appId),
    appVersion: or(env.VITE_APP_VERSION, ''),
    requestTimeoutMs:
      (present(env.VITE_REQUEST_TIMEOUT_MS) ? timeoutOf(env.VITE_REQUEST_TIMEOUT_MS) : undefined) ??
      DEMO_DEFAULTS.requestTimeoutMs,
    paystackCurrency: or(env.VITE_PAYSTACK_CURRENCY, DEMO_DEFAULTS.paystackCurrency),
  };
}

const viteEnv: BuildEnv = (import.meta as { env?: BuildEnv }).env ?? {};

/** The settings of this build. */
export const config: BuildSettings = resolveBuildSettings(viteEnv);

export const {
  shopBaseUrl,
  wcConsumerKey,
  wcConsumerSecret,
  wcAuth,
  oneSignalAppId,
  razorpayKeyId,
  paystackPublicKey,
  razorpayImage,
  playStoreUrl,
  appStoreUrl,
  privacyPolicyUrl,
  helpUrl,
  purchaseUrl,
  contactEmail,
} = config;
