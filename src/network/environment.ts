/**
 * What the network layer needs from the rest of the app, behind one narrow seam so the
 * layer can be tested with fakes and does not import the shop stores.
 */
import { config, type WcAuthMode } from '../config';
import { log } from '../platform/log';
import { getOfflineErrorText } from '../platform/offlineText';

/** The signed-in user as the network layer reads and writes it. */
export interface NetworkSession {
  readonly isLoggedIn: boolean;
  readonly token: string;
  readonly userId: number;
  readonly userEmail: string;
  readonly userPassword: string;
}

export interface ShopSettings {
  /** The WordPress site, without a trailing slash. */
  readonly shopBaseUrl: string;
  readonly wcConsumerKey: string;
  readonly wcConsumerSecret: string;
  readonly wcAuth: WcAuthMode;
}

export interface NetworkEnvironment {
  readonly settings: ShopSettings;
  readonly session: () => NetworkSession;
  /** Current connectivity; false only when the device reports no connection at all. */
  readonly isOnline: () => Promise<boolean>;
  /** The offline error text in the current language. */
  readonly offlineText: () => string;
  /** Debug log; undefined when logging is off (always in production builds). */
  readonly debug: ((line: string) => void) | undefined;
}

const signedOut: NetworkSession = {
  isLoggedIn: false,
  token: '',
  userId: 0,
  userEmail: '',
  userPassword: '',
};

const defaults: NetworkEnvironment = {
  settings: config,
  session: () => signedOut,
  isOnline: () => Promise.resolve(typeof navigator === 'undefined' || navigator.onLine !== false),
  offlineText: getOfflineErrorText,
  // Production builds log nothing, so they do not even copy answers for the log.
  debug: (import.meta as { env?: { PROD?: boolean } }).env?.PROD ? undefined : (line) => log.debug(line),
};

let current: NetworkEnvironment = defaults;

export function networkEnv(): NetworkEnvironment {
  return current;
}

/** Replaces parts of the environment (start-up wiring, tests). Gives a function that undoes it. */
export function configureNetwork(overrides: Partial<NetworkEnvironment>): () => void {
  const previous = current;
  current = { ...current, ...overrides };
  return () => {
    current = previous;
  };
}
