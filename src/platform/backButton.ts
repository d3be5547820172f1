import type { App } from '@capacitor/app';

/** The phone's hardware back button, routed into the browser history the screen stack follows. */
export interface BackButton {
  /** Starts routing; returns the function that stops it. */
  attach(): () => void;
}

/** Browsers have their own back button, which already pops the screen stack. */
export const webBackButton: BackButton = { attach: () => () => undefined };

export function createNativeBackButton(
  app: typeof App,
  history: Pick<History, 'back'> = window.history,
): BackButton {
  return {
    attach() {
      let removed = false;
      // Without a listener Android closes the app on every press; with one, back pops a screen
      // and leaves the app only from the first one.
      const handle = app
        .addListener('backButton', ({ canGoBack }) => {
          if (removed) return;
          if (canGoBack) history.back();
          else void app.exitApp();
        })
        .catch(() => undefined);
      return () => {
        removed = true;
        void handle.then((h) => h?.remove()).catch(() => undefined);
      };
    },
  };
}
