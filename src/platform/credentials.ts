import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { log } from './log';
import type { Preferences } from './preferences';

/** The device's secure credential store (Keychain / Keystore). */
export interface CredentialStore {
  /** The stored value, or null when there is none. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Keychain / Keystore through the secure-storage plugin. */
export const nativeCredentialStore: CredentialStore = {
  async get(key) {
    try {
      return (await SecureStoragePlugin.get({ key })).value;
    } catch {
      // The plugin rejects for a key it does not hold.
      return null;
    }
  },
  async set(key, value) {
    await SecureStoragePlugin.set({ key, value });
  },
  async remove(key) {
    try {
      await SecureStoragePlugin.remove({ key });
    } catch {
      // Nothing stored under the key.
    }
  },
};

/**
 * Browsers have no secure store (the plugin's web fallback is plain localStorage), so on the
 * web credentials live in memory only and are gone after a reload.
 */
export class MemoryCredentialStore implements CredentialStore {
  private readonly values = new Map<string, string>();

  get(key: string): Promise<string | null> {
    return Promise.resolve(this.values.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}

/**
 * Reads a credential from the secure store. Older versions kept it among the plain
 * preferences: such a copy is moved into the secure store and removed from the plain ones.
 * If the secure store refuses it, the plain copy stays so nothing is lost; the move is tried
 * again on the next start.
 */
export async function readCredential(
  key: string,
  store: CredentialStore,
  preferences: Preferences,
): Promise<string> {
  let secure: string | null = null;
  try {
    secure = await store.get(key);
  } catch (e) {
    log.warn('Secure store read failed', e);
  }
  if (secure !== null && secure !== '') {
    if (preferences.has(key)) await preferences.remove(key).catch(() => undefined);
    return secure;
  }
  if (!preferences.has(key)) return secure ?? '';
  const plain = preferences.getString(key);
  try {
    await store.set(key, plain);
  } catch (e) {
    log.warn('Could not move a credential into the secure store', e);
    return plain;
  }
  await preferences.remove(key).catch((e: unknown) => log.warn('Could not remove a moved credential', e));
  return plain;
}
