/**
 * What the network layer needs from the rest of the app, behind one narrow seam so the
 * layer can be tested with fakes and does not import the shop stores.
 */
import { config, type WcAuthMode } from '../config';
import type { LoginResponse } from '../model/LoginResponse';
import { platform } from '../platform';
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

/** The signed-in user with the session writes of sign-in, sign-out and the profile calls. */
export interface NetworkAccount extends NetworkSession {
  /** Keeps the signed-in shopper of `login`, with the password for the silent re-login. */
  storeSignIn(login: LoginResponse, password: string): Promise<void>;
  /** Keeps a changed password for the silent re-login. */
  keepPassword(password: string): Promise<void>;
  /** Forgets the user and the addresses. */
  clearAccount(): Promise<void>;
  setUserImage(value: string): Promise<void>;
}

export interface ShopSettings {
  /** The WordPress site, without a trailing slash. */
  readonly shopBaseUrl: string;
  readonly wcConsumerKey: string;
  readonly wcConsumerSecret: string;
  readonly wcAuth: WcAuthMode;
  /** How long a call may take before it fails; no limit when absent. */
  readonly requestTimeoutMs?: number;
}

export interface NetworkEnvironment {
  readonly settings: ShopSettings;
  readonly session: () => NetworkAccount;
  /** Current connectivity; false only when the device reports no connection at all. */
  readonly isOnline: () => Promise<boolean>;
  /** The offline error text in the current language. */
  readonly offlineText: () => string;
  /** Debug log, one line a call; undefined when logging is off (always in production builds). */
  readonly debug: ((line: string) => void) | undefined;
  /** Whether those lines also carry the request and answer bodies, secrets and personal data hidden. */
  readonly debugAnswers?: boolean;
}

// The session belongs to `AppStore`; the start-up wiring plugs it in (stores may import the
// network layer, not the other way round).
const notConfigured = (): never => {
  throw new Error('The network layer has no session: wire the app (wireApp) before calling the shop.');
};

const buildEnv = (import.meta as { env?: { PROD?: boolean; VITE_LOG_ANSWERS?: string } }).env;

const defaults: NetworkEnvironment = {
  settings: config,
  session: notConfigured,
  isOnline: async () => (await platform.connectivity.checkConnectivity()) !== 'none',
  offlineText: getOfflineErrorText,
  // Production builds log nothing, so they do not even copy answers for the log.
  debug: buildEnv?.PROD ? undefined : (line) => log.debug(line),
  debugAnswers: buildEnv?.VITE_LOG_ANSWERS === 'true',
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
