/** Keeps secrets and the shopper's personal data out of debug logs. */

const SECRET_KEYS = [
  'password',
  'user_pass',
  'old_password',
  'new_password',
  'token',
  'consumer_key',
  'consumer_secret',
  'authorization',
  'order_key',
  'payment_url',
  'transaction_id',
];

/** Who the shopper is and where they live: whole address records, names, contact, notes, photo. */
const PERSONAL_KEYS = [
  'billing',
  'shipping',
  'first_name',
  'last_name',
  'display_name',
  'user_display_name',
  'username',
  'user_login',
  'user_nicename',
  'email',
  'user_email',
  'phone',
  'company',
  'address_1',
  'address_2',
  'city',
  'postcode',
  'customer_note',
  'note',
  'customer_ip_address',
  'customer_user_agent',
  'avatar',
  'avatar_url',
  'kalbrix_profile_image',
];

const HIDDEN_KEYS = new Set([...SECRET_KEYS, ...PERSONAL_KEYS]);
const HIDDEN = '***';

function redactValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactValue);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, HIDDEN_KEYS.has(k.toLowerCase()) ? HIDDEN : redactValue(v)]),
    );
  }
  return value;
}

/**
 * A JSON text with every secret and personal member hidden. A text that is not JSON (an HTML
 * error page, say) is only measured: it may hold anything.
 */
export function redactJsonText(text: string): string {
  try {
    return JSON.stringify(redactValue(JSON.parse(text)));
  } catch {
    return `(${text.length} characters, not JSON)`;
  }
}

/** An address with the consumer key and secret hidden. */
export function redactUrl(url: string): string {
  return url.replace(/([?&](?:consumer_key|consumer_secret)=)[^&#]*/gi, `$1${HIDDEN}`);
}

/**
 * The path of a call as the debug log shows it: no host and no query, which may carry the
 * consumer key, an e-mail address or what the shopper searched for.
 */
export function logPath(url: string): string {
  try {
    return new URL(url, 'http://localhost').pathname;
  } catch {
    return url.replace(/[?#].*$/, '');
  }
}
