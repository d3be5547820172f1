/**
 * The first page's data request, started by a script in index.html while the app's JavaScript
 * still downloads, and handed to the request layer when the page asks for it: the dashboard
 * at the home, the first page of a category's or home section's list, a product's details.
 * It is one of the app's own requests: the same address, method and body, and exactly the
 * headers `buildHeaderTokens` gives (the bearer token of a signed-in shopper included), so
 * the shop sees one kind of each request.
 *
 * Imports only what has no imports itself: `vite.config.ts` loads this module in Node to
 * write the script.
 */
import { FIRST_FRAME_ATTRIBUTE, FIRST_FRAME_ID, FIRST_PICTURES } from '../platform/firstFrame.ts';
import { HOME_SECTIONS, buildProductQuery } from './productQuery.ts';
import { BASE_HEADERS } from './requestHeaders.ts';

/** Where the script leaves its request for the app. */
export const PRELOAD_GLOBAL = '__nuvaraPagePreload';

export const DASHBOARD_ENDPOINT = 'kalbrix/api/v1/woocommerce/get-dashboard';
export const PRODUCT_LIST_ENDPOINT = 'kalbrix/api/v1/woocommerce/get-product';
export const PRODUCT_DETAIL_ENDPOINT = 'kalbrix/api/v1/woocommerce/get-product-details';

/** The request the script started, as the app finds it. */
export interface PreloadedRequest {
  readonly url: string;
  readonly method: string;
  /** The body text sent; null for none. */
  readonly body: string | null;
  readonly headers: Record<string, string>;
  readonly response: Promise<Response>;
  /** `performance.now()` when it was sent. */
  readonly sentAt: number;
}

/**
 * A preload not asked for by then was not the first page's (the shopper went elsewhere):
 * its answer would be stale by the time that page is opened again.
 */
export const PRELOAD_FRESH_MS = 30_000;

/** The code files of the list and product screens beyond the first page's (from the build). */
export interface LandingCodeFiles {
  readonly list: { readonly scripts: readonly string[]; readonly styles: readonly string[] };
  readonly detail: { readonly scripts: readonly string[]; readonly styles: readonly string[] };
  /** The script files of each language but English, by its code, as stored. */
  readonly languages?: Readonly<Record<string, readonly string[]>>;
}

/** Where the web store keeps the shopper's language (the `selected_language_code` preference). */
const LANGUAGE_PREFERENCE = 'selected_language_code';

/**
 * The pictures of the answer named in `v` (see firstFrame.ts), painted where the page shows
 * them, without waiting for the app. A copy of the answer is read, before the app can take
 * the body; only http(s) picture addresses are shown. The boot splash stays until a picture
 * has loaded, so the screen is never blank while they download.
 */
const FIRST_FRAME_SCRIPT =
  `r.then(function(x){return x.ok?x.clone().json():null}).then(function(d){` +
  `var t=document.documentElement,o=document.createElement('div'),` +
  `y=function(){if(t.getAttribute('${FIRST_FRAME_ATTRIBUTE}')!=='done')t.setAttribute('${FIRST_FRAME_ATTRIBUTE}','')};` +
  `v.forEach(function(q){var s=d;q[1].forEach(function(k){s=s!=null?s[k]:s});` +
  `if(typeof s!=='string'||!/^https?:\\/\\//i.test(s))return;` +
  `var g=document.createElement('img');g.className=q[0];g.alt='';g.setAttribute('fetchpriority','high');` +
  `g.onload=y;g.src=s;o.appendChild(g)});if(!o.firstChild)return;o.id='${FIRST_FRAME_ID}';o.setAttribute('aria-hidden','true');` +
  `var w=function(){if(t.getAttribute('${FIRST_FRAME_ATTRIBUTE}')==='done')return;` +
  `document.body.appendChild(o)};` +
  `document.body?w():document.addEventListener('DOMContentLoaded',w)}).catch(function(){});`;

/** A category number in the list's body template, replaced by the address's own. */
const CATEGORY_MARK = 999_999_999;

/**
 * The script for index.html. Only online, at an address whose first request it knows (an
 * unused request is wasted data): /dashboard, /products with a category or a home section (the
 * ids and names `productQueryOf` accepts), /product/<id>, for a new shopper opening a shared
 * link as for a returning one; / only for a returning shopper, as a new one is shown the
 * walk-through there first.
 * Preferences are read as the web store keeps them (plain text under Capacitor's prefix);
 * the header order and texts are those of `buildHeaderTokens`, the list bodies those of
 * `buildProductQuery`. The list and product screens' code is asked for then too, beside the
 * entry's, so it is not fetched only once the entry has run, and so is the stored language's
 * at every address.
 */
export function pagePreloadScript(shopBaseUrl: string, code?: LandingCodeFiles): string {
  const api = `${shopBaseUrl.replace(/\/+$/, '')}/wp-json/`;
  const categoryBody = JSON.stringify(buildProductQuery(1, { category: CATEGORY_MARK }));
  const sectionBodies = Object.fromEntries(
    HOME_SECTIONS.map((section) => [section, JSON.stringify(buildProductQuery(1, { section }))]),
  );
  return (
    `(function(){try{var l=location,p=l.pathname,s=new URLSearchParams(l.search),` +
    `g=function(k){return localStorage.getItem('CapacitorStorage.'+k)},` +
    `a=function(r,f,t){var n=document.createElement('link');n.rel=r;n.href=f;n.crossOrigin='';if(t)n.setAttribute('as',t);document.head.appendChild(n)},` +
    // The stored language's file, which start-up awaits before the first frame; also offline,
    // where the service worker has it.
    `j=${JSON.stringify(code?.languages ?? {})},q=g('${LANGUAGE_PREFERENCE}');` +
    `if(q!==null&&Object.prototype.hasOwnProperty.call(j,q))j[q].forEach(function(f){a('modulepreload',f)});` +
    `if(navigator.onLine===false)return;` +
    `var e,k,v,m='GET',b=null,c=s.get('category'),n=s.get('section'),x,` +
    `o=${JSON.stringify(sectionBodies)};` +
    `if(p==='/'&&g('IS_FIRST_TIME')!=='false')return;` +
    `if(p==='/'||p.indexOf('/dashboard')===0){e=${JSON.stringify(DASHBOARD_ENDPOINT)};if(p!=='/')v=${JSON.stringify(FIRST_PICTURES.home)};}` +
    `else if(p==='/products'){m='POST';e=${JSON.stringify(PRODUCT_LIST_ENDPOINT)};k=${JSON.stringify(code?.list ?? null)};v=${JSON.stringify(FIRST_PICTURES.list)};` +
    `if(c!==null&&n===null&&/^\\d{1,15}$/.test(c))b=${JSON.stringify(categoryBody)}` +
    `.replace('${CATEGORY_MARK}',String(Number(c)));` +
    `else if(c===null&&n!==null&&Object.prototype.hasOwnProperty.call(o,n))b=o[n];else return;}` +
    `else if((x=/^\\/product\\/(\\d+)$/.exec(p))){e=${JSON.stringify(PRODUCT_DETAIL_ENDPOINT)}+'?product_id='+x[1];k=${JSON.stringify(code?.detail ?? null)};v=${JSON.stringify(FIRST_PICTURES.detail)};}` +
    `else return;` +
    `if(k){k.scripts.forEach(function(f){a('modulepreload',f)});k.styles.forEach(function(f){a('preload',f,'style')});}` +
    `var h=${JSON.stringify(BASE_HEADERS)};` +
    `if(g('IS_LOGGED_IN')==='true')h.authorization='Bearer '+(g('API_TOKEN')||'');` +
    `var u=new URL(${JSON.stringify(api)}+e,l.href).href,i={method:m,headers:h};if(b!==null)i.body=b;` +
    `var r=fetch(u,i);r.catch(function(){});if(v)${FIRST_FRAME_SCRIPT}` +
    `window.${PRELOAD_GLOBAL}={url:u,method:m,body:b,headers:h,response:r,sentAt:performance.now()};}catch(e){}})();`
  );
}

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/** What the app is about to send, to be matched against the preloaded request. */
export interface OutgoingRequest {
  readonly url: string;
  readonly method: string;
  readonly body: string | null;
  readonly headers: Record<string, string>;
}

/**
 * The preloaded request's answer, once, when the app asks for exactly the request the script
 * started (a sign-in or sign-out since would have changed its headers) while it is fresh;
 * undefined otherwise, and the caller sends its own. Other requests sent first (the cart, the
 * customer) leave it in place. Like any request of the app it is not repeated when it fails.
 */
export function takePreloaded(
  request: OutgoingRequest,
  scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
  now: number = performance.now(),
): Promise<Response> | undefined {
  const preload = scope[PRELOAD_GLOBAL] as PreloadedRequest | undefined;
  if (!preload) return undefined;
  if (now - preload.sentAt > PRELOAD_FRESH_MS) {
    delete scope[PRELOAD_GLOBAL];
    return undefined;
  }
  if (preload.url !== request.url || preload.method !== request.method || preload.body !== request.body) {
    return undefined;
  }
  delete scope[PRELOAD_GLOBAL];
  if (!sameHeaders(preload.headers, request.headers)) return undefined;
  return preload.response;
}
