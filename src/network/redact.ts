/** Keeps secrets out of debug logs. */

const SECRET_KEYS = new Set([
  'password',
  'user_pass',
  'old_password',
  'new_password',
  'token',
  'consumer_key',
  'consumer_secret',
  'authorization',
]);

const HIDDEN = '***';

function redactValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactValue);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, SECRET_KEYS.has(k.toLowerCase()) ? HIDDEN : redactValue(v)]),
    );
  }
  return value;
}

/** A JSON text with every secret member hidden; a text that is not JSON is cut short. */
export function redactJsonText(text: string): string {
  try {
    return JSON.stringify(redactValue(JSON.parse(text)));
  } catch {
    return text.length > 300 ? `${text.slice(0, 300)}…` : text;
  }
}

/** An address with the consumer key and secret hidden. */
export function redactUrl(url: string): string {
  return url.replace(/([?&](?:consumer_key|consumer_secret)=)[^&#]*/gi, `$1${HIDDEN}`);
}
