/**
 * The home's dashboard request, started by a script in index.html while the app's JavaScript
 * still downloads, and handed to `dashboardApi` when the home asks for it. It is one of the
 * app's own requests: the same address and exactly the headers `buildHeaderTokens` gives
 * (the bearer token of a signed-in shopper included), so the shop sees one kind of
 * dashboard request.
 *
 * Imports only what has no imports itself: `vite.config.ts` loads this module in Node to
 * write the script.
 */
import { BASE_HEADERS } from './requestHeaders';

/** Where the script leaves its request for the app. */
export const PRELOAD_GLOBAL = '__nuvaraDashboardPreload';

export const DASHBOARD_ENDPOINT = 'kalbrix/api/v1/woocommerce/get-dashboard';

/** The request the script started, as the app finds it. */
export interface PreloadedRequest {
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly response: Promise<Response>;
}

/**
 * The script for index.html. Only when the home is what opens (a returning shopper at / or
 * /dashboard, online): an unused request is wasted data. Preferences are read as the web
 * store keeps them (plain text under Capacitor's prefix); the header order and texts are
 * those of `buildHeaderTokens`.
 */
export function dashboardPreloadScript(shopBaseUrl: string): string {
  const url = `${shopBaseUrl.replace(/\/+$/, '')}/wp-json/${DASHBOARD_ENDPOINT}`;
  return (
    `(function(){try{var p=location.pathname,g=function(k){return localStorage.getItem('CapacitorStorage.'+k)};` +
    `if((p==='/'||p.indexOf('/dashboard')===0)&&g('IS_FIRST_TIME')==='false'&&navigator.onLine!==false){` +
    `var h=${JSON.stringify(BASE_HEADERS)};` +
    `if(g('IS_LOGGED_IN')==='true')h.authorization='Bearer '+(g('API_TOKEN')||'');` +
    `var u=new URL(${JSON.stringify(url)},location.href).href,r=fetch(u,{headers:h});r.catch(function(){});` +
    `window.${PRELOAD_GLOBAL}={url:u,headers:h,response:r};}}catch(e){}})();`
  );
}

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/**
 * The preloaded request, once, when it was asked for `url` with exactly `headers` (a sign-in
 * or sign-out since would have changed them); undefined otherwise, and the caller sends its
 * own. Like any request of the app it is not repeated when it fails.
 */
export function takePreloadedDashboard(
  url: string,
  headers: Record<string, string>,
  scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
): Promise<Response> | undefined {
  const preload = scope[PRELOAD_GLOBAL] as PreloadedRequest | undefined;
  if (!preload) return undefined;
  delete scope[PRELOAD_GLOBAL];
  if (preload.url !== url || !sameHeaders(preload.headers, headers)) return undefined;
  return preload.response;
}
