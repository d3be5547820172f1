/**
 * The app's one logger. Silent in production builds; in development it masks values of
 * fields that look like credentials, so a logged record never shows a password or token.
 */

type Level = 'debug' | 'info' | 'warn' | 'error';

const SECRET_FIELD = /pass(word)?|secret|token|authori[sz]ation|consumer_?key|api_?key|cookie/i;
const MASK = '***';

function isProduction(): boolean {
  const env = (import.meta as { env?: { PROD?: boolean; MODE?: string } }).env;
  return env?.PROD === true;
}

// A signed WooCommerce address carries the consumer key and secret in its query.
const SECRET_QUERY = /([?&](?:consumer_key|consumer_secret)=)[^&#\s"']*/gi;

/** A text with the consumer key and secret of any address in it hidden. */
export function redactText(text: string): string {
  return text.replace(SECRET_QUERY, `$1${MASK}`);
}

/** A copy of `value` with credential-like fields masked, safe to print. */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value);
  if (depth > 5 || value === null || typeof value !== 'object') return value;
  if (value instanceof Error) return redactText(`${value.name}: ${value.message}`);
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SECRET_FIELD.test(key) ? MASK : redact(field, depth + 1);
  }
  return out;
}

let silenced = isProduction();

/** Tests silence the logger to keep their output readable. */
export function setLogSilenced(value: boolean): void {
  silenced = value;
}

function write(level: Level, message: string, details: unknown[]): void {
  if (silenced) return;
  // eslint-disable-next-line no-console
  console[level](`[nuvara] ${redactText(message)}`, ...details.map((d) => redact(d)));
}

export const log = {
  debug: (message: string, ...details: unknown[]) => write('debug', message, details),
  info: (message: string, ...details: unknown[]) => write('info', message, details),
  warn: (message: string, ...details: unknown[]) => write('warn', message, details),
  error: (message: string, ...details: unknown[]) => write('error', message, details),
};
