/**
 * Client of the shop's WooCommerce REST interface. Every call carries the consumer key and
 * secret; a signed-in user is named by the "token" and "id" headers. Answers are read by
 * `handleResponse` of the request layer.
 */
import { networkEnv } from './environment';
import { ApiError, InsecureShopAddressError } from './errors';
import { GENERIC_ERROR_TEXT, HttpMethod, isShopUrl, loggedCall, sendRequest } from './NetworkUtils';

export class NuvaraAPI {
  readonly url: string;
  readonly consumerKey: string;
  readonly consumerSecret: string;

  constructor() {
    const { settings } = networkEnv();
    this.url = `${settings.shopBaseUrl}/wp-json`;
    this.consumerKey = settings.wcConsumerKey ?? '';
    this.consumerSecret = settings.wcConsumerSecret ?? '';
  }

  /**
   * The request address, with the key and secret as query parameters. A shop with the JWT
   * sign-in plug-in refuses any other Authorization than a Bearer token, so this is the
   * default; a build for a shop without the plug-in may send them by Basic auth instead.
   * The address is never logged or shown whole: the debug log writes its path only.
   */
  _getOAuthURL(path: string): string {
    const full = this.url + path;
    if (networkEnv().settings.wcAuth === 'basic') return full;
    const sep = full.includes('?') ? '&' : '?';
    return (
      `${full}${sep}consumer_key=${encodeURIComponent(this.consumerKey)}` +
      `&consumer_secret=${encodeURIComponent(this.consumerSecret)}`
    );
  }

  _buildHeaderTokens(): Record<string, string> {
    const headers: Record<string, string> = {
      'content-type': 'application/json; charset=utf-8',
      'cache-control': 'no-cache',
    };
    const session = networkEnv().session();
    if (session.isLoggedIn) {
      headers.token = session.token;
      headers.id = String(Math.trunc(session.userId));
    }
    return headers;
  }

  /** Address and headers of one call, with the consumer credentials attached. */
  private _signed(path: string): { url: string; headers: Record<string, string> } {
    const url = this._getOAuthURL(path);
    // Keys and tokens travel only to the shop itself and never in the clear over a network.
    if (!isShopUrl(url)) throw new InsecureShopAddressError();
    const headers = this._buildHeaderTokens();
    if (networkEnv().settings.wcAuth === 'basic') {
      headers.authorization = `Basic ${base64(`${this.consumerKey}:${this.consumerSecret}`)}`;
    }
    return { url, headers };
  }

  async getAsync(path: string): Promise<Response> {
    const { url, headers } = this._signed(path);
    return loggedCall(HttpMethod.GET, url, null, () => sendRequest(url, { method: HttpMethod.GET, headers }));
  }

  /**
   * Fails when the answer body is not JSON: with "Something Went Wrong" for a failure status
   * (a shop's HTML error page must not show the parser's "Unexpected token '<'" to the
   * shopper), with the parser's error for a success status; otherwise gives the answer.
   */
  async postAsync(path: string, body: unknown): Promise<Response> {
    const { url, headers } = this._signed(path);
    const text = JSON.stringify(body ?? null);
    const response = await loggedCall(HttpMethod.POST, url, text, () =>
      sendRequest(url, { method: HttpMethod.POST, headers, body: text }),
    );
    try {
      JSON.parse(await response.clone().text());
    } catch (e) {
      if (response.status < 200 || response.status > 206) throw new ApiError(GENERIC_ERROR_TEXT);
      throw e;
    }
    return response;
  }
}

function base64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}
