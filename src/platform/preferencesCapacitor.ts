import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import type { PreferencesBackend } from './preferences';

/**
 * Capacitor Preferences: SharedPreferences / UserDefaults on phones, localStorage under the
 * prefix "CapacitorStorage." on the web (index.html reads two keys from there before the
 * first frame).
 */
export const capacitorPreferencesBackend: PreferencesBackend = {
  async keys() {
    return (await CapacitorPreferences.keys()).keys;
  },
  async get(key) {
    return (await CapacitorPreferences.get({ key })).value;
  },
  set(key, value) {
    return CapacitorPreferences.set({ key, value });
  },
  remove(key) {
    return CapacitorPreferences.remove({ key });
  },
};

const WEB_PREFIX = 'CapacitorStorage.';

/**
 * The web side of the same store, read straight from localStorage under Capacitor's own
 * prefix, so the two stay interchangeable. It spares start-up fetching the plug-in's web code,
 * which sat on the first page's critical path.
 */
export function createWebPreferencesBackend(storage: Storage = window.localStorage): PreferencesBackend {
  return {
    async keys() {
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i);
        if (name?.startsWith(WEB_PREFIX)) keys.push(name.slice(WEB_PREFIX.length));
      }
      return keys;
    },
    async get(key) {
      return storage.getItem(WEB_PREFIX + key);
    },
    async set(key, value) {
      storage.setItem(WEB_PREFIX + key, value);
    },
    async remove(key) {
      storage.removeItem(WEB_PREFIX + key);
    },
  };
}
