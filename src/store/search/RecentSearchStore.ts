import { action, makeObservable, observableRef } from 'mobx';
import { z } from 'zod/mini';
import { platform } from '../../platform';
import { log } from '../../platform/log';
import type { Preferences } from '../../platform/preferences';

/** Preference key of the recent searches: a JSON array of texts, newest first. */
export const RECENT_SEARCHES_KEY = 'RECENT_SEARCHES';

/** How many recent searches are kept. */
export const RECENT_SEARCHES_MAX = 10;

const storedList = z.array(z.string());

/** The stored list, or nothing when the stored text is not a list of texts. */
export function readRecentSearches(text: string): string[] {
  if (text === '') return [];
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  const parsed = storedList.safeParse(json);
  if (!parsed.success) {
    // What the shopper typed is theirs: log that the value was unreadable, not the value.
    log.warn(`Stored ${RECENT_SEARCHES_KEY} could not be read; starting empty`);
    return [];
  }
  return parsed.data.filter((item) => item.trim() !== '').slice(0, RECENT_SEARCHES_MAX);
}

const sameSearch = (a: string, b: string) => a.toLocaleLowerCase() === b.toLocaleLowerCase();

/** State and actions of the recent searches; `RecentSearchStore` makes them observable. */
export class _RecentSearchStore {
  /** Newest first, at most ten, no two the same apart from letter case. */
  items: string[] = [];

  private loaded = false;

  constructor(protected readonly preferences: Preferences) {}

  /** Reads the stored list once the preferences are open (they are by the first screen). */
  load(): void {
    if (this.loaded || !this.preferences.isOpen) return;
    this.loaded = true;
    this.items = readRecentSearches(this.preferences.getString(RECENT_SEARCHES_KEY, ''));
  }

  /** Puts a searched text first (moving it up when it is already there). */
  remember(text: string): Promise<void> {
    this.load();
    const value = text.trim();
    if (value === '') return Promise.resolve();
    this.items = [value, ...this.items.filter((item) => !sameSearch(item, value))].slice(
      0,
      RECENT_SEARCHES_MAX,
    );
    return this.save();
  }

  remove(text: string): Promise<void> {
    this.load();
    this.items = this.items.filter((item) => item !== text);
    return this.save();
  }

  /** Sign-out: forgets every recent search, on the device too. */
  clear(): Promise<void> {
    this.loaded = true;
    this.items = [];
    return this.preferences.remove(RECENT_SEARCHES_KEY);
  }

  private save(): Promise<void> {
    return this.preferences.setString(RECENT_SEARCHES_KEY, JSON.stringify(this.items));
  }
}

/** The observable recent searches of this device. */
export class RecentSearchStore extends _RecentSearchStore {
  constructor(preferences: Preferences) {
    super(preferences);
    makeObservable<_RecentSearchStore>(
      this,
      {
        items: observableRef,
        load: action('_RecentSearchStore.load'),
        remember: action('_RecentSearchStore.remember'),
        remove: action('_RecentSearchStore.remove'),
        clear: action('_RecentSearchStore.clear'),
      },
      { name: '_RecentSearchStore' },
    );
  }
}

/** The recent searches of this run. */
export const recentSearchStore = new RecentSearchStore(platform.preferences);
