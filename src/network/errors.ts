/**
 * Errors of the network layer. Each one's text form (`toString`) is exactly
 * what a screen shows, so callers can hand any caught value to `errorText`.
 */

/** A failure whose text is the message itself (a server message, the offline text, …). */
export class ApiError extends Error {
  constructor(message: string) {
    super(message);
    // Explicit, because minifiers rename classes.
    this.name = 'ApiError';
  }

  override toString(): string {
    return this.message;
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

/** Refused before sending: credentials would travel in the clear. */
export class InsecureShopAddressError extends Error {
  constructor() {
    super('The shop address must use https');
    this.name = 'InsecureShopAddressError';
  }
}

/** The text a screen shows for any caught value. */
export function errorText(e: unknown): string {
  if (e instanceof ApiError || e instanceof TokenException) return e.toString();
  if (e instanceof Error) return e.message;
  if (typeof e === 'string') return e;
  return String(e);
}
