/**
 * The device services of this run, chosen once: Capacitor plugins inside the native shell,
 * browser implementations on the web. Callers never branch on the platform; tests build the
 * same interfaces from fakes instead of importing these instances.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { createNativeBackButton, webBackButton, type BackButton } from './backButton';
import { createConnectivityMonitor, createWebNetwork, type ConnectivityMonitor } from './connectivity';
import { MemoryCredentialStore, nativeCredentialStore, type CredentialStore } from './credentials';
import { createNativeLifecycle, createWebLifecycle, type AppLifecycle } from './lifecycle';
import { capacitorOrientationLock, type OrientationLock } from './orientation';
import { nativePackageInfo, webPackageInfo, type PackageInfoSource } from './packageInfo';
import { createPreferences, type Preferences } from './preferences';
import { capacitorPreferencesBackend, createWebPreferencesBackend } from './preferencesCapacitor';
import { createOneSignalPush, noPush, type PushNotifications } from './push';
import { createWebShareSheet, nativeShareSheet, type ShareSheet } from './share';
import { createWebStatusBar, nativeStatusBar, type StatusBarControl } from './statusBar';
import { createWebUrlOpener, nativeUrlOpener, type UrlOpener } from './urlOpener';

export type PlatformName = 'android' | 'ios' | 'web';

export interface PlatformServices {
  readonly platform: PlatformName;
  readonly preferences: Preferences;
  readonly credentials: CredentialStore;
  readonly connectivity: ConnectivityMonitor;
  readonly lifecycle: AppLifecycle;
  readonly orientation: OrientationLock;
  readonly statusBar: StatusBarControl;
  readonly packageInfo: PackageInfoSource;
  readonly share: ShareSheet;
  readonly urls: UrlOpener;
  readonly push: PushNotifications;
  readonly backButton: BackButton;
}

function currentPlatform(): PlatformName {
  if (!Capacitor.isNativePlatform()) return 'web';
  return Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
}

function createPlatformServices(): PlatformServices {
  const platform = currentPlatform();
  const native = platform !== 'web';
  return {
    platform,
    preferences: createPreferences(native ? capacitorPreferencesBackend : createWebPreferencesBackend()),
    credentials: native ? nativeCredentialStore : new MemoryCredentialStore(),
    connectivity: createConnectivityMonitor(
      native || typeof window === 'undefined' ? Network : createWebNetwork(window),
    ),
    lifecycle: native ? createNativeLifecycle(App) : createWebLifecycle(),
    orientation: capacitorOrientationLock,
    statusBar: native ? nativeStatusBar : createWebStatusBar(),
    packageInfo: native ? nativePackageInfo : webPackageInfo,
    share: native ? nativeShareSheet : createWebShareSheet(),
    urls: native ? nativeUrlOpener : createWebUrlOpener(),
    push: platform === 'web' ? noPush : createOneSignalPush(platform),
    backButton: native ? createNativeBackButton(App) : webBackButton,
  };
}

/** The services of this run. */
export const platform: PlatformServices = createPlatformServices();

export type { ConnectivityMonitor, ConnectivityState, ConnectivitySubscription } from './connectivity';
export type { BackButton } from './backButton';
export type { CredentialStore } from './credentials';
export type { AppLifecycle, LifecycleState } from './lifecycle';
export type { OrientationLock } from './orientation';
export type { PackageInfo, PackageInfoSource } from './packageInfo';
export type { Preferences, PreferencesBackend } from './preferences';
export type { PushNotifications } from './push';
export type { ShareOutcome, ShareSheet } from './share';
export type { StatusBarControl } from './statusBar';
export type { UrlOpener } from './urlOpener';
export { OpenUrlError } from './urlOpener';
export { eventBus, EventBus, type AppEvents, type AppEventName } from './eventBus';
export { getOfflineErrorText, setOfflineErrorText } from './offlineText';
export { log } from './log';
