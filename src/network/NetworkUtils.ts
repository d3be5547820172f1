/**
 * The request layer: addresses, headers, sending, and turning answers into JSON values or
 * errors a screen can show. Every shop call passes through here.
 */
import { isLoopbackHost } from '../config';
import { decodeJson } from '../model/json';
import { htmlToText } from '../platform/htmlText';
import { networkEnv } from './environment';
import { log } from '../platform/log';
import {
  ApiError,
  GENERIC_ERROR_TEXT,
  InsecureShopAddressError,
  ReLoginInterruptedError,
  SessionEndedException,
  TokenException,
  errorText,
} from './errors';
import { takePreloaded } from './pagePreload';
import { logPath, redactJsonText } from './redact';
import { BASE_HEADERS } from './requestHeaders';
import { RequestTimeoutError, withTimeout } from './requestTimeout';

export const HttpMethod = {
  GET: 'GET',
  POST: 'POST',
  PUT: 'PUT',
  DELETE: 'DELETE',
} as const;
export type HttpMethod = (typeof HttpMethod)[keyof typeof HttpMethod];

export { GENERIC_ERROR_TEXT };
export const RELOGIN_DONE_TEXT = 'Please try again.';

/** The decoded JSON value of an answer body. */
export type JsonValue = unknown;

/** The API root of the plug-in and sign-in paths. */
export function apiRoot(): string {
  return `${networkEnv().settings.shopBaseUrl}/wp-json/`;
}

/** The request address: a full https address is used as it is, anything else is put under the API root. */
export function buildBaseUrl(endpoint: string): string {
  return endpoint.startsWith('https') ? endpoint : apiRoot() + endpoint;
}

/**
 * Whether `url` belongs to the shop's own site over a transport fit for credentials
 * (https, or plain http to this machine). Tokens and keys go nowhere else.
 */
export function isShopUrl(url: string): boolean {
  const base = networkEnv().settings.shopBaseUrl;
  let parsed: URL;
  let shop: URL;
  try {
    parsed = new URL(url);
    shop = new URL(base);
  } catch {
    return false;
  }
  if (parsed.origin !== shop.origin) return false;
  const shopPath = shop.pathname.replace(/\/+$/, '') + '/';
  if (!parsed.pathname.startsWith(shopPath)) return false;
  return parsed.protocol === 'https:' || (parsed.protocol === 'http:' && isLoopbackHost(parsed.hostname));
}

function isCleartextToNetwork(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' && !isLoopbackHost(parsed.hostname);
  } catch {
    return false;
  }
}

/**
 * The headers of a request. The bearer token is added for a signed-in user, and only when
 * the request goes to the shop itself (`url` omitted means it does).
 */
export function buildHeaderTokens(url?: string): Record<string, string> {
  const headers: Record<string, string> = { ...BASE_HEADERS };
  const session = networkEnv().session();
  if (session.isLoggedIn && (url === undefined || isShopUrl(url))) {
    headers.authorization = `Bearer ${session.token}`;
  }
  return headers;
}

async function ensureOnline(): Promise<void> {
  const env = networkEnv();
  if (!(await env.isOnline())) throw new ApiError(env.offlineText());
}

/**
 * `fetch`, except that a call cut off because the device went offline on the way fails with
 * the offline text rather than the browser's bare "Failed to fetch". Other transport
 * failures pass through unchanged.
 */
export async function sendRequest(url: string, init: RequestInit): Promise<Response> {
  // The limit also covers reading the body, so its timer is left to run out harmlessly.
  const limited = withTimeout(init, networkEnv().settings.requestTimeoutMs);
  try {
    return await fetch(url, limited.init);
  } catch (e) {
    limited.done();
    if (e instanceof RequestTimeoutError) throw e;
    await ensureOnline();
    throw e;
  }
}

/** A request already on its way (the first page's preload), failing as `sendRequest` does. */
export async function settleTransport(request: Promise<Response>): Promise<Response> {
  try {
    return await request;
  } catch (e) {
    await ensureOnline();
    throw e;
  }
}

export interface RequestOptions {
  method?: HttpMethod;
  /** Sent as compact JSON for POST and PUT; none is sent as the text "null". */
  request?: JsonValue;
}

/** Sends one request and gives the answer unchanged, whatever its status. */
export async function buildHttpResponse(endpoint: string, options: RequestOptions = {}): Promise<Response> {
  const { method = HttpMethod.GET, request = null } = options;
  await ensureOnline();
  const url = buildBaseUrl(endpoint);
  // Sign-in bodies carry passwords: plain http only to this machine (the demo shop).
  if (isCleartextToNetwork(url)) throw new InsecureShopAddressError();
  const headers = buildHeaderTokens(url);
  const init: RequestInit = { method, headers };
  let body: string | null = null;
  if (method === HttpMethod.POST || method === HttpMethod.PUT) {
    body = JSON.stringify(request ?? null);
    init.body = body;
  }
  return loggedCall(method, url, body, () => {
    const preloaded = takePreloaded({ url, method, body, headers });
    return preloaded ? settleTransport(preloaded) : sendRequest(url, init);
  });
}

/**
 * Sends a call through `send` and writes its one debug line: method, path, status and time,
 * as `GET /wp-json/wc/v3/products 200 84 ms`, or why it failed. With answers logged
 * (`VITE_LOG_ANSWERS`) the line also carries the request and answer bodies, read from a copy
 * and with secrets and personal data hidden.
 */
export async function loggedCall(
  method: HttpMethod,
  url: string,
  body: BodyInit | null,
  send: () => Promise<Response>,
): Promise<Response> {
  const { debug, debugAnswers } = networkEnv();
  if (!debug) return send();
  const started = performance.now();
  const call = `${method} ${logPath(url)}`;
  const took = () => `${Math.round(performance.now() - started)} ms`;
  let response: Response;
  try {
    response = await send();
  } catch (e) {
    debug(`${call} failed after ${took()}: ${e instanceof Error ? e.name : 'error'}`);
    throw e;
  }
  let line = `${call} ${response.status} ${took()}`;
  if (debugAnswers) {
    try {
      if (typeof body === 'string') line += `\n  request: ${redactJsonText(body)}`;
      line += `\n  answer: ${redactJsonText((await response.clone().text()).trim())}`;
    } catch {
      // A log line is never worth failing the call.
    }
  }
  debug(line);
  return response;
}

/** The character set named by a Content-Type header, lower-cased; undefined when none. */
function charsetOf(contentType: string | null): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1]?.toLowerCase();
}

function isJsonMediaType(contentType: string | null): boolean {
  const media = (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  return media === 'application/json' || media.endsWith('+json');
}

function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return out;
}

/**
 * The body as text in the answer's character set. A JSON answer that names none is UTF-8
 * (JSON is UTF-8 by definition; reading it as Latin-1 would garble every non-ASCII name);
 * other answers without a character set are Latin-1, as HTTP/1.1 has it.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType) ?? (isJsonMediaType(contentType) ? 'utf-8' : 'iso-8859-1');
  switch (charset) {
    case 'utf-8':
    case 'utf8':
      return new TextDecoder('utf-8').decode(bytes);
    case 'us-ascii':
    case 'ascii':
      return decodeLatin1(bytes.map((b) => (b < 0x80 ? b : 0x3f)));
    case 'iso-8859-1':
    case 'latin1':
    case 'l1':
      return decodeLatin1(bytes);
    default:
      try {
        return new TextDecoder(charset).decode(bytes);
      } catch {
        return decodeLatin1(bytes);
      }
  }
}

async function bodyText(response: Response): Promise<string> {
  const bytes = new Uint8Array(await response.arrayBuffer());
  return decodeBody(bytes, response.headers.get('content-type'));
}

export { htmlToText };

// WordPress's link to its own reset form inside a sign-in message (`wp-login.php?action=lostpassword`).
const RESET_LINK = /<a\b[^>]*\baction=lostpassword\b[^>]*>[\s\S]*?<\/a>/gi;

/**
 * A shop's message as plain text, without a link to the shop's password reset page (a dead
 * text in the app, which offers its own reset screen instead).
 */
export function shopMessageError(message: string): ApiError {
  const withoutReset = message.replace(RESET_LINK, '');
  const offersPasswordReset = withoutReset !== message;
  const text = htmlToText(withoutReset);
  return new ApiError(offersPasswordReset ? text.trim() : text, { offersPasswordReset });
}

/**
 * The error of a failure answer: its text "message" as plain text, or the generic text. A
 * server error (5xx) is always the generic text: its message is the server's own (PHP's
 * "There has been a critical error on this website."), not one meant for shoppers.
 */
export function failureError(text: string, status?: number): ApiError {
  if (status !== undefined && status >= 500) return new ApiError(GENERIC_ERROR_TEXT);
  try {
    const value = decodeJson(text);
    if (
      value !== null &&
      typeof value === 'object' &&
      'message' in value &&
      typeof value.message === 'string'
    ) {
      return shopMessageError(value.message);
    }
  } catch {
    // Not JSON: fall through to the generic text.
  }
  return new ApiError(GENERIC_ERROR_TEXT);
}

/** Silent re-login with the stored credentials; the start-up wiring registers it. */
export type ReLogin = () => Promise<void>;
/** Ends a session that could not be renewed; the start-up wiring registers it. */
export type SessionEnd = () => Promise<void>;

let reLoginHandler: ReLogin | undefined;
let sessionEndHandler: SessionEnd | undefined;
let pendingReLogin: Promise<ReLoginOutcome> | undefined;

export function setReLoginHandler(handler: ReLogin | undefined): void {
  reLoginHandler = handler;
}

export function setSessionEndHandler(handler: SessionEnd | undefined): void {
  sessionEndHandler = handler;
}

/** The re-login's failure, or undefined when the session was renewed. */
async function attemptReLogin(): Promise<unknown> {
  try {
    if (!reLoginHandler) return new ApiError(GENERIC_ERROR_TEXT);
    await reLoginHandler();
    return undefined;
  } catch (e) {
    return e ?? new ApiError(GENERIC_ERROR_TEXT);
  }
}

/** How a re-login ended: renewed, the session ended, or interrupted with the error to show. */
type ReLoginOutcome = 'renewed' | 'ended' | ReLoginInterruptedError;

/**
 * Renews the session. When it cannot be (no password kept, as on the web after a reload, or
 * the shop refused the credentials) the session ends instead of staying half signed in,
 * failing every call from here on. A re-login that got no answer about the credentials keeps
 * the session: a busy shop or a dropped connection must not sign the shopper out.
 */
function runReLogin(): Promise<ReLoginOutcome> {
  // Calls rejected at the same time share one re-login (and one ending) instead of racing.
  pendingReLogin ??= (async (): Promise<ReLoginOutcome> => {
    const failure = await attemptReLogin();
    if (failure === undefined) return 'renewed';
    if (failure instanceof ReLoginInterruptedError) {
      log.warn('The session could not be renewed now and is kept', errorText(failure));
      return failure;
    }
    log.warn('The session could not be renewed and ends', errorText(failure));
    try {
      await sessionEndHandler?.();
    } catch (e) {
      log.warn('Ending the session failed', e);
    }
    return 'ended';
  })().finally(() => {
    pendingReLogin = undefined;
  });
  return pendingReLogin;
}

export interface HandleOptions {
  /**
   * False for the re-login's own request: a 401 there is a failed sign-in, not a reason to
   * sign in again (that would never end).
   */
  reLogin?: boolean;
}

/**
 * Codes with which the JWT sign-in plug-in refuses a token, always as 403: an expired or
 * forged token, and a token the web server stripped on its way (a signed-in shopper's calls
 * always carry one).
 */
const REJECTED_TOKEN_CODES: ReadonlySet<string> = new Set([
  'jwt_auth_invalid_token',
  'jwt_auth_no_auth_header',
]);

/** A 401 from any shop, or the JWT plug-in's 403 for a token it will not take. */
function isRejectedToken(status: number, text: string): boolean {
  if (status === 401) return true;
  if (status !== 403) return false;
  try {
    const value = decodeJson(text);
    return (
      value !== null &&
      typeof value === 'object' &&
      'code' in value &&
      typeof value.code === 'string' &&
      REJECTED_TOKEN_CODES.has(value.code)
    );
  } catch {
    return false;
  }
}

/** Gives the decoded JSON of a success answer or fails with the text a screen shows. */
export async function handleResponse(response: Response, options: HandleOptions = {}): Promise<JsonValue> {
  await ensureOnline();
  const { status } = response;
  const text = await bodyText(response);
  if (options.reLogin !== false && isRejectedToken(status, text)) {
    if (!networkEnv().session().isLoggedIn) throw new ApiError('');
    // The rejected call is not repeated: the shopper repeats the action.
    const outcome = await runReLogin();
    if (outcome === 'renewed') throw new TokenException(RELOGIN_DONE_TEXT);
    if (outcome === 'ended') throw new SessionEndedException();
    throw new ApiError(outcome.message);
  }
  if (status >= 200 && status <= 206) {
    return decodeJson(text);
  }
  throw failureError(text, status);
}
