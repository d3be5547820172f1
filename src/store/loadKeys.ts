/*
 * The load keys screens share: an opener primes the key with what it already holds, so the
 * screen it opens shows that at once (screen parameters travel in the address as texts).
 */

/** The categories under `catId` (0: the top level). */
export function categoriesKey(catId: number): string {
  return `categories:${catId}`;
}

/** One order of the shopper's list, by `id`. */
export function orderKey(orderId: number): string {
  return `order:${orderId}`;
}

/** The tracking notes of one order. */
export function orderNotesKey(orderId: number): string {
  return `orderNotes:${orderId}`;
}

/** The app's version, as the package says. */
export const APP_VERSION_KEY = 'appVersion';
