import { ScreenOrientation } from '@capacitor/screen-orientation';

export interface OrientationLock {
  /** Portrait up and portrait down. A device or browser that refuses is left as it is. */
  lockPortrait(): Promise<void>;
}

export const capacitorOrientationLock: OrientationLock = {
  async lockPortrait() {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch {
      // Desktop browsers and non-fullscreen pages reject orientation locks.
    }
  },
};
