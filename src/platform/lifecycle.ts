import type { App } from '@capacitor/app';

export type LifecycleState = 'resumed' | 'paused';

/** Foreground / background changes of the app. */
export interface AppLifecycle {
  /** Calls `listener` on every change; returns the unsubscribe function. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

/** Page visibility: a hidden tab counts as paused. */
export function createWebLifecycle(doc: Document = document): AppLifecycle {
  return {
    subscribe(listener) {
      const onChange = () => listener(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  };
}

export function createNativeLifecycle(app: typeof App): AppLifecycle {
  return {
    subscribe(listener) {
      let removed = false;
      const handle = app
        .addListener('appStateChange', ({ isActive }) => {
          if (!removed) listener(isActive ? 'resumed' : 'paused');
        })
        .catch(() => undefined);
      return () => {
        removed = true;
        void handle.then((h) => h?.remove()).catch(() => undefined);
      };
    },
  };
}
