import { log } from './log';

export interface PushNotifications {
  /** Starts push set-up with the OneSignal app id. Fire and forget: nothing is awaited. */
  setUp(appId: string): void;
}

/** The OneSignal calls used; the SDK itself is part of the native shell. */
export interface OneSignalLike {
  initialize(appId: string): unknown;
  setConsentGiven(given: boolean): unknown;
  Notifications: { requestPermission(fallbackToSettings: boolean): unknown };
}

function swallow(result: unknown): void {
  if (result instanceof Promise) result.catch((e: unknown) => log.warn('Push set-up call failed', e));
}

/** Android and iOS; iOS also records consent and asks for permission (no settings fallback). */
export function createOneSignalPush(
  platform: 'android' | 'ios',
  resolveSdk: () => OneSignalLike | undefined,
): PushNotifications {
  return {
    setUp(appId) {
      try {
        const sdk = resolveSdk();
        if (!sdk) {
          log.warn('OneSignal SDK not present in this build; push set-up skipped');
          return;
        }
        swallow(sdk.initialize(appId));
        if (platform === 'ios') {
          swallow(sdk.setConsentGiven(true));
          swallow(sdk.Notifications.requestPermission(false));
        }
      } catch (e) {
        log.warn('Push set-up failed', e);
      }
    },
  };
}

/** Where the native shell's Cordova/Capacitor OneSignal plugin puts its API. */
export function globalOneSignal(): OneSignalLike | undefined {
  const g = globalThis as { OneSignal?: OneSignalLike; plugins?: { OneSignal?: OneSignalLike } };
  return g.plugins?.OneSignal ?? g.OneSignal;
}

export const noPush: PushNotifications = {
  setUp() {
    // Push notifications are a phone feature.
  },
};
