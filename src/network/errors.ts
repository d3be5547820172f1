import { log } from '../platform/log';

/** The text of every failure that has no message of its own for the shopper. */
export const GENERIC_ERROR_TEXT = 'Something Went Wrong';

/**
 * Errors of the network layer. Each one's text form (`toString`) is exactly
 * what a screen shows, so callers can hand any caught value to `errorText`.
 */

/** A failure whose text is the message itself (a server message, the offline text, …). */
export class ApiError extends Error {
  /**
   * The shop's message pointed at its password reset page (WordPress's "Lost your
   * password?" after a wrong password): the app offers its own reset screen instead.
   */
  readonly offersPasswordReset: boolean;

  constructor(message: string, options: { offersPasswordReset?: boolean } = {}) {
    super(message);
    // Explicit, because minifiers rename classes.
    this.name = 'ApiError';
    this.offersPasswordReset = options.offersPasswordReset ?? false;
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * A silent re-login that got no answer about the credentials: the shop failed or was busy,
 * the call timed out, or the network was down. The session stays, with its kept password,
 * and the rejected call fails with this text.
 */
export class ReLoginInterruptedError extends ApiError {
  constructor(message: string) {
    super(message);
    this.name = 'ReLoginInterruptedError';
  }
}

/** Raised after a silent re-login; the user repeats the action. */
export class TokenException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TokenException';
  }

  override toString(): string {
    return `Token Exception: ${this.message}`;
  }
}

/**
 * Raised when a rejected token could not be renewed (no password kept, or the re-login
 * failed): the session has ended and the sign-in screen tells the shopper so. Its text is
 * empty, so the calling screen adds no message of its own.
 */
export class SessionEndedException extends Error {
  constructor() {
    super('The session has ended');
    this.name = 'SessionEndedException';
  }

  override toString(): string {
    return '';
  }
}

/** Refused before sending: credentials would travel in the clear. */
export class InsecureShopAddressError extends Error {
  constructor() {
    super('The shop address must use https');
    this.name = 'InsecureShopAddressError';
  }
}

/**
 * Errors whose text is the machinery's, not the shop's: the browser's transport failures
 * ("Failed to fetch", "Load failed", "NetworkError when …" are all TypeErrors), aborted or
 * timed-out requests, the JSON parser and the record readers ("ProductDetailModel[0]…").
 * Matched by name, which every error class here sets explicitly.
 */
const INTERNAL_ERROR_NAMES = new Set([
  'TypeError',
  'SyntaxError',
  'RangeError',
  'AbortError',
  'TimeoutError',
  'NetworkError',
  'RecordParseError',
  'InvalidIdError',
  'InsecureShopAddressError',
  'PreferenceValueError',
]);

/**
 * The text a screen shows for any caught value. A shop's message, the offline text and the
 * app's own messages are shown as they are; an internal failure means nothing to a shopper,
 * so it reads "Something Went Wrong" and its detail goes to the log.
 */
export function errorText(e: unknown): string {
  if (e instanceof ApiError || e instanceof TokenException || e instanceof SessionEndedException) {
    return e.toString();
  }
  if (typeof e === 'string') return e;
  if (e instanceof Error && !INTERNAL_ERROR_NAMES.has(e.name) && e.message !== '') return e.message;
  log.warn(`Shown as "${GENERIC_ERROR_TEXT}"`, e);
  return GENERIC_ERROR_TEXT;
}
