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

/** A copy of `value` with credential-like fields masked, safe to print. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 5 || value === null || typeof value !== 'object') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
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
  console[level](`[nuvara] ${message}`, ...details.map((d) => redact(d)));
}

export const log = {
  debug: (message: string, ...details: unknown[]) => write('debug', message, details),
  info: (message: string, ...details: unknown[]) => write('info', message, details),
  warn: (message: string, ...details: unknown[]) => write('warn', message, details),
  error: (message: string, ...details: unknown[]) => write('error', message, details),
};
