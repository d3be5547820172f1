import { log } from './log';

/**
 * The device's key-value preferences: opened once at start-up, then read synchronously from
 * an in-memory snapshot; every write updates the snapshot at once and is written through to
 * the backend. Values are stored in their plain text forms, as the phone's own preference
 * stores and any other tool hold them: a text as itself (`ar`, a list as its JSON text),
 * booleans as `true`/`false`, numbers in decimal (`3`, `1.5`). A stored value that is not of
 * the kind asked for reads as the default.
 */
export interface Preferences {
  /** Loads the snapshot from the backend. Reads before this see the defaults. */
  open(): Promise<void>;
  readonly isOpen: boolean;
  has(key: string): boolean;
  getString(key: string, defaultValue?: string): string;
  getBool(key: string, defaultValue?: boolean): boolean;
  getInt(key: string, defaultValue?: number): number;
  getDouble(key: string, defaultValue?: number): number;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The asynchronous store underneath (Capacitor Preferences, or memory in tests). */
export interface PreferencesBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** A value that cannot be stored in the requested type. */
export class PreferenceValueError extends Error {
  constructor(key: string, kind: string) {
    super(`Cannot store a non-${kind} value under ${key}`);
    this.name = 'PreferenceValueError';
  }
}

const INTEGER_TEXT = /^-?\d+$/;
const DECIMAL_TEXT = /^-?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?$/;

class SnapshotPreferences implements Preferences {
  private readonly snapshot = new Map<string, string>();
  /** Keys written or removed before `open` finished; the backend's older copy must not win. */
  private readonly touched = new Set<string>();
  private opened = false;
  private opening: Promise<void> | undefined;

  constructor(private readonly backend: PreferencesBackend) {}

  get isOpen(): boolean {
    return this.opened;
  }

  open(): Promise<void> {
    this.opening ??= this.load();
    return this.opening;
  }

  private async load(): Promise<void> {
    try {
      const keys = await this.backend.keys();
      const values = await Promise.all(keys.map(async (key) => [key, await this.backend.get(key)] as const));
      for (const [key, value] of values) {
        if (value !== null && !this.touched.has(key)) this.snapshot.set(key, value);
      }
      this.opened = true;
    } catch (e) {
      this.opening = undefined;
      throw e;
    }
  }

  has(key: string): boolean {
    return this.snapshot.has(key);
  }

  getString(key: string, defaultValue = ''): string {
    return this.snapshot.get(key) ?? defaultValue;
  }

  getBool(key: string, defaultValue = false): boolean {
    const raw = this.snapshot.get(key);
    return raw === 'true' ? true : raw === 'false' ? false : defaultValue;
  }

  getInt(key: string, defaultValue = 0): number {
    const raw = this.snapshot.get(key);
    if (raw === undefined || !INTEGER_TEXT.test(raw)) return defaultValue;
    const value = Number(raw);
    return Number.isSafeInteger(value) ? value : defaultValue;
  }

  getDouble(key: string, defaultValue = 0): number {
    const raw = this.snapshot.get(key);
    if (raw === undefined || !DECIMAL_TEXT.test(raw)) return defaultValue;
    const value = Number(raw);
    return Number.isFinite(value) ? value : defaultValue;
  }

  setString(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') return Promise.reject(new PreferenceValueError(key, 'text'));
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    if (typeof value !== 'boolean') return Promise.reject(new PreferenceValueError(key, 'boolean'));
    return this.write(key, String(value));
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new PreferenceValueError(key, 'integer'));
    return this.write(key, String(value));
  }

  setDouble(key: string, value: number): Promise<void> {
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      return Promise.reject(new PreferenceValueError(key, 'finite number'));
    }
    return this.write(key, String(value));
  }

  remove(key: string): Promise<void> {
    this.snapshot.delete(key);
    this.touched.add(key);
    return this.backend.remove(key);
  }

  private write(key: string, encoded: string): Promise<void> {
    this.snapshot.set(key, encoded);
    this.touched.add(key);
    return this.backend.set(key, encoded).catch((e: unknown) => {
      log.warn(`Preference write failed: ${key}`, e);
      throw e;
    });
  }
}

export function createPreferences(backend: PreferencesBackend): Preferences {
  return new SnapshotPreferences(backend);
}

/** Backend kept in memory; for tests and for a device whose storage is unavailable. */
export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly data = new Map<string, string>();
  /** When set, the next writes fail with this error (tests). */
  failWrites: Error | undefined;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  keys(): Promise<string[]> {
    return Promise.resolve([...this.data.keys()]);
  }

  get(key: string): Promise<string | null> {
    return Promise.resolve(this.data.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    if (this.failWrites) return Promise.reject(this.failWrites);
    this.data.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.data.delete(key);
    return Promise.resolve();
  }
}
