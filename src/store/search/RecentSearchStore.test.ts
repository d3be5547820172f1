import { catchWarnings } from '../../platform/logSpy';
import { createPreferences, MemoryPreferencesBackend } from '../../platform/preferences';
import { RECENT_SEARCHES_KEY, RecentSearchStore, readRecentSearches } from './RecentSearchStore';

async function storeWith(stored: Record<string, string> = {}) {
  const backend = new MemoryPreferencesBackend(stored);
  const preferences = createPreferences(backend);
  await preferences.open();
  return { store: new RecentSearchStore(preferences), preferences };
}

const eleven = Array.from({ length: 11 }, (_, i) => `t${i}`);

describe('RecentSearchStore', () => {
  it.each([
    { name: 'newest first', start: ['cat', 'dog'], add: 'fish', items: ['fish', 'cat', 'dog'] },
    {
      name: 'a repeat moves up, in its newest spelling',
      start: ['cat', 'Dog'],
      add: 'dog',
      items: ['dog', 'cat'],
    },
    { name: 'trimmed at the ends only', start: [], add: '  cat  food ', items: ['cat  food'] },
    { name: 'an empty text is not kept', start: ['cat'], add: '   ', items: ['cat'] },
    {
      name: 'at most ten, the oldest goes',
      start: eleven.slice(0, 10),
      add: 'new',
      items: ['new', ...eleven.slice(0, 9)],
    },
  ])('remember: $name', async ({ start, add, items }) => {
    const { store, preferences } = await storeWith({
      [RECENT_SEARCHES_KEY]: JSON.stringify(start),
    });
    await store.remember(add);
    expect(store.items).toEqual(items);
    expect(JSON.parse(preferences.getString(RECENT_SEARCHES_KEY))).toEqual(items);
  });

  it('removes one entry and keeps the others in order', async () => {
    const { store, preferences } = await storeWith({
      [RECENT_SEARCHES_KEY]: JSON.stringify(['a', 'b', 'c']),
    });
    await store.remove('b');
    expect(store.items).toEqual(['a', 'c']);
    expect(readRecentSearches(preferences.getString(RECENT_SEARCHES_KEY))).toEqual(['a', 'c']);
  });

  it('forgets everything, on the device too, when cleared', async () => {
    const { store, preferences } = await storeWith({ [RECENT_SEARCHES_KEY]: '["a"]' });
    store.load();
    await store.clear();
    expect(store.items).toEqual([]);
    expect(preferences.has(RECENT_SEARCHES_KEY)).toBe(false);
  });

  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"a":1}'],
    ['a list of other things', '[1,2]'],
  ])('starts empty from a stored value that is %s', async (_kind, text) => {
    const { store } = await storeWith({ [RECENT_SEARCHES_KEY]: JSON.stringify(text) });
    const warnings = catchWarnings();
    store.load();
    expect(store.items).toEqual([]);
    expect(warnings.lines()).toEqual([
      `[nuvara] Stored ${RECENT_SEARCHES_KEY} could not be read; starting empty`,
    ]);
    await store.remember('cat');
    expect(store.items).toEqual(['cat']);
  });
});
