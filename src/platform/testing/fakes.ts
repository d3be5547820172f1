/**
 * Fakes of the device services, built through the same interfaces as the real ones.
 * For tests only.
 */
import { webBackButton } from '../backButton';
import type { ConnectivityMonitor, ConnectivityState, ConnectivitySubscription } from '../connectivity';
import { MemoryCredentialStore } from '../credentials';
import type { PlatformServices } from '../index';
import type { AppLifecycle, LifecycleState } from '../lifecycle';
import type { OrientationLock } from '../orientation';
import { createPreferences, MemoryPreferencesBackend } from '../preferences';
import type { PushNotifications } from '../push';
import type { ShareSheet } from '../share';
import type { StatusBarControl } from '../statusBar';
import type { UrlOpener } from '../urlOpener';

export class FakeConnectivity implements ConnectivityMonitor {
  state: ConnectivityState = 'wifi';
  /** When set, `checkConnectivity` fails with it. */
  failCheck: Error | undefined;
  readonly subscriptions: (ConnectivitySubscription & { cancelled: boolean })[] = [];
  private readonly listeners = new Set<{
    sub: { paused: boolean; cancelled: boolean };
    fn: (s: ConnectivityState) => void;
  }>();

  checkConnectivity(): Promise<ConnectivityState> {
    return this.failCheck ? Promise.reject(this.failCheck) : Promise.resolve(this.state);
  }

  onConnectivityChanged(listener: (state: ConnectivityState) => void): ConnectivitySubscription {
    const sub = { paused: false, cancelled: false };
    const entry = { sub, fn: listener };
    this.listeners.add(entry);
    const handle = {
      get isPaused() {
        return sub.paused;
      },
      get cancelled() {
        return sub.cancelled;
      },
      pause: () => {
        sub.paused = true;
      },
      resume: () => {
        sub.paused = false;
      },
      cancel: () => {
        sub.cancelled = true;
        this.listeners.delete(entry);
      },
    };
    this.subscriptions.push(handle);
    return handle;
  }

  /** The device reports a change. */
  report(state: ConnectivityState): void {
    this.state = state;
    for (const { sub, fn } of [...this.listeners]) if (!sub.paused && !sub.cancelled) fn(state);
  }

  get activeListeners(): number {
    return this.listeners.size;
  }
}

export class FakeLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: LifecycleState) => void>();

  subscribe(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: LifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

export class FakeStatusBar implements StatusBarControl {
  readonly calls: { argb: number; isDarkBackground: boolean }[] = [];

  setColor(argb: number, isDarkBackground: boolean): Promise<void> {
    this.calls.push({ argb, isDarkBackground });
    return Promise.resolve();
  }

  get last(): { argb: number; isDarkBackground: boolean } | undefined {
    return this.calls.at(-1);
  }
}

export class FakeOrientation implements OrientationLock {
  locked = 0;

  lockPortrait(): Promise<void> {
    this.locked++;
    return Promise.resolve();
  }
}

export class FakePush implements PushNotifications {
  readonly appIds: string[] = [];

  setUp(appId: string): void {
    this.appIds.push(appId);
  }
}

export class FakeShareSheet implements ShareSheet {
  readonly shared: string[] = [];

  shareText(text: string) {
    this.shared.push(text);
    return Promise.resolve('shared' as const);
  }
}

export class FakeUrlOpener implements UrlOpener {
  readonly opened: { url: string; forceWebView: boolean }[] = [];
  fail = false;

  openUrl(url: string, options?: { forceWebView?: boolean }): Promise<void> {
    if (this.fail) return Promise.reject(new Error(`Cannot open ${url}`));
    this.opened.push({ url, forceWebView: options?.forceWebView ?? false });
    return Promise.resolve();
  }
}

export type FakePlatform = PlatformServices & {
  readonly backend: MemoryPreferencesBackend;
  readonly credentials: MemoryCredentialStore;
  readonly connectivity: FakeConnectivity;
  readonly lifecycle: FakeLifecycle;
  readonly statusBar: FakeStatusBar;
  readonly orientation: FakeOrientation;
  readonly push: FakePush;
  readonly share: FakeShareSheet;
  readonly urls: FakeUrlOpener;
};

/** A complete set of fake services; `stored` holds raw (already encoded) preference values. */
export function createFakePlatform(
  stored: Record<string, string> = {},
  platformName: PlatformServices['platform'] = 'web',
): FakePlatform {
  const backend = new MemoryPreferencesBackend(stored);
  return {
    platform: platformName,
    backend,
    preferences: createPreferences(backend),
    credentials: new MemoryCredentialStore(),
    connectivity: new FakeConnectivity(),
    lifecycle: new FakeLifecycle(),
    statusBar: new FakeStatusBar(),
    orientation: new FakeOrientation(),
    backButton: webBackButton,
    push: new FakePush(),
    share: new FakeShareSheet(),
    urls: new FakeUrlOpener(),
    packageInfo: {
      getPackageInfo: () =>
        Promise.resolve({ appName: 'Nuvara', packageName: 'com.nuvara.test', version: '1.0.0' }),
    },
  };
}

/** Encodes values the way the preferences layer stores them: each in its plain text form. */
export function encodedPrefs(values: Record<string, string | number | boolean>): Record<string, string> {
  return Object.fromEntries(Object.entries(values).map(([key, value]) => [key, String(value)]));
}
