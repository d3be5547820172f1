/**
 * The headers every request of the app sends, before the bearer token. One list for the
 * request layer and for the first-page script that preloads the dashboard.
 *
 * No imports: `vite.config.ts` loads the preload script's module in Node.
 */
export const BASE_HEADERS: Readonly<Record<string, string>> = {
  'content-type': 'application/json; charset=utf-8',
  'cache-control': 'no-cache',
  accept: 'application/json; charset=utf-8',
};
