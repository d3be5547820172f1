import { log } from './log';

export interface PushNotifications {
  /** Starts push set-up with the OneSignal app id. Fire and forget: nothing is awaited. */
  setUp(appId: string): void;
}

/** The OneSignal calls used. */
export interface OneSignalLike {
  initialize(appId: string): unknown;
  setConsentGiven(given: boolean): unknown;
  Notifications: { requestPermission(fallbackToSettings: boolean): unknown };
}

/** Fetches the OneSignal SDK; only ever called inside the phone shells. */
export type OneSignalLoader = () => Promise<OneSignalLike>;

/**
 * OneSignal's SDK for the phone shells. Imported on first use only, so web builds never load
 * it: its calls go straight to the native bridge, which browsers do not have.
 */
export const loadOneSignal: OneSignalLoader = async () => (await import('onesignal-cordova-plugin')).default;

function swallow(result: unknown): void {
  if (result instanceof Promise) result.catch((e: unknown) => log.warn('Push set-up call failed', e));
}

/** Android and iOS; iOS also records consent and asks for permission (no settings fallback). */
export function createOneSignalPush(
  platform: 'android' | 'ios',
  load: OneSignalLoader = loadOneSignal,
): PushNotifications {
  return {
    setUp(appId) {
      // Start-up goes on at once; a missing or failing SDK only costs the notifications.
      void Promise.resolve()
        .then(load)
        .then((sdk) => {
          swallow(sdk.initialize(appId));
          if (platform === 'ios') {
            swallow(sdk.setConsentGiven(true));
            swallow(sdk.Notifications.requestPermission(false));
          }
        })
        .catch((e: unknown) => log.warn('Push set-up failed', e));
    },
  };
}

export const noPush: PushNotifications = {
  setUp() {
    // Push notifications are a phone feature.
  },
};
