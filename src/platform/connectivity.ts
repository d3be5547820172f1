import type { ConnectionStatus } from '@capacitor/network';

export type ConnectivityState = 'none' | 'wifi' | 'mobile' | 'other';

/** A subscription to connectivity reports; while paused, reports are dropped. */
export interface ConnectivitySubscription {
  pause(): void;
  resume(): void;
  cancel(): void;
  readonly isPaused: boolean;
}

export interface ConnectivityMonitor {
  /** The state now. */
  checkConnectivity(): Promise<ConnectivityState>;
  /** Calls `listener` with every reported change until cancelled. */
  onConnectivityChanged(listener: (state: ConnectivityState) => void): ConnectivitySubscription;
}

/** The part of `@capacitor/network` used here (it has a web implementation of its own). */
export interface NetworkPluginLike {
  getStatus(): Promise<ConnectionStatus>;
  addListener(
    eventName: 'networkStatusChange',
    listener: (status: ConnectionStatus) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

export function toConnectivityState(status: ConnectionStatus): ConnectivityState {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

export function createConnectivityMonitor(plugin: NetworkPluginLike): ConnectivityMonitor {
  return {
    async checkConnectivity() {
      return toConnectivityState(await plugin.getStatus());
    },
    onConnectivityChanged(listener) {
      let paused = false;
      let cancelled = false;
      const handle = plugin
        .addListener('networkStatusChange', (status) => {
          if (!paused && !cancelled) listener(toConnectivityState(status));
        })
        .catch(() => undefined);
      return {
        get isPaused() {
          return paused;
        },
        pause() {
          paused = true;
        },
        resume() {
          paused = false;
        },
        cancel() {
          if (cancelled) return;
          cancelled = true;
          void handle.then((h) => h?.remove()).catch(() => undefined);
        },
      };
    },
  };
}

/** What the web network needs of the page: its online flag and its online/offline events. */
export interface OnlineSource extends EventTarget {
  readonly navigator: { readonly onLine: boolean };
}

/**
 * The browser's own online/offline reports, with nothing to fetch first. The plug-in's web
 * implementation is a separate file fetched on first use: fetched while offline, it fails,
 * and the app would never hear that the connection came back.
 */
export function createWebNetwork(source: OnlineSource): NetworkPluginLike {
  const status = (): ConnectionStatus =>
    source.navigator.onLine
      ? { connected: true, connectionType: 'unknown' }
      : { connected: false, connectionType: 'none' };
  return {
    getStatus: () => Promise.resolve(status()),
    addListener(_eventName, listener) {
      const report = () => listener(status());
      source.addEventListener('online', report);
      source.addEventListener('offline', report);
      return Promise.resolve({
        remove: () => {
          source.removeEventListener('online', report);
          source.removeEventListener('offline', report);
          return Promise.resolve();
        },
      });
    },
  };
}
