import { readCredential, MemoryCredentialStore, type CredentialStore } from './credentials';
import { setLogSilenced } from './log';
import { createPreferences, MemoryPreferencesBackend } from './preferences';

setLogSilenced(true);

async function opened(stored: Record<string, string> = {}) {
  const backend = new MemoryPreferencesBackend(stored);
  const prefs = createPreferences(backend);
  await prefs.open();
  return { backend, prefs };
}

describe('preferences snapshot', () => {
  it.each([
    ['text', 'setString', 'getString', 'ar', 'ar'],
    ['empty text', 'setString', 'getString', '', ''],
    ['list as JSON text', 'setString', 'getString', '[{"pro_id":1}]', '[{"pro_id":1}]'],
    ['text with quotes', 'setString', 'getString', '"quoted"', '"quoted"'],
    ['boolean true', 'setBool', 'getBool', true, 'true'],
    ['boolean false', 'setBool', 'getBool', false, 'false'],
    ['negative integer', 'setInt', 'getInt', -42, '-42'],
    ['decimal', 'setDouble', 'getDouble', 1.5, '1.5'],
    ['whole decimal', 'setDouble', 'getDouble', 3, '3'],
  ] as const)(
    'a %s is stored in its plain form and survives a restart',
    async (_name, setter, getter, value, stored) => {
      const { backend, prefs } = await opened();
      await (prefs[setter] as (k: string, v: unknown) => Promise<void>)('K', value);
      expect(backend.data.get('K')).toBe(stored);

      const reopened = createPreferences(backend);
      await reopened.open();
      expect((reopened[getter] as (k: string) => unknown)('K')).toEqual(value);
    },
  );

  it.each([
    ['a word read as boolean', 'getBool', 'yes', true],
    ['a quoted boolean', 'getBool', '"true"', false],
    ['a capitalised boolean', 'getBool', 'True', false],
    ['a decimal read as integer', 'getInt', '1.5', 7],
    ['an integer beyond the safe range', 'getInt', '9007199254740993', 7],
    ['a text read as integer', 'getInt', '12abc', 7],
    ['a quoted number', 'getDouble', '"3"', 2.5],
    ['an empty text read as number', 'getDouble', '', 2.5],
    ['a hexadecimal number', 'getDouble', '0x10', 2.5],
  ] as const)('%s reads as the default', async (_name, getter, stored, fallback) => {
    const { prefs } = await opened({ K: stored });
    expect((prefs[getter] as (k: string, d: unknown) => unknown)('K', fallback)).toBe(fallback);
  });

  it('reads defaults for absent keys, with the documented fallbacks', async () => {
    const { prefs } = await opened();
    expect([prefs.getString('X'), prefs.getBool('X'), prefs.getInt('X'), prefs.getDouble('X')]).toEqual([
      '',
      false,
      0,
      0,
    ]);
  });

  it('an integer 3 stored earlier reads back as the decimal 3', async () => {
    const { prefs } = await opened({ theme_mode_index: '3' });
    expect(prefs.getDouble('theme_mode_index')).toBe(3);
  });

  it('reads synchronously what was just written, before the backend finished', async () => {
    const { prefs } = await opened();
    const pending = prefs.setString('K', 'new');
    expect(prefs.getString('K')).toBe('new');
    await pending;
  });

  it('keeps a value written before open rather than the older stored one', async () => {
    const backend = new MemoryPreferencesBackend({ K: 'old' });
    const prefs = createPreferences(backend);
    const opening = prefs.open();
    await prefs.setString('K', 'new');
    await opening;
    expect(prefs.getString('K')).toBe('new');
  });

  it('fails a write the backend refuses, keeping the new value in memory', async () => {
    const { backend, prefs } = await opened({ K: 'old' });
    backend.failWrites = new Error('disk full');
    await expect(prefs.setString('K', 'new')).rejects.toThrow('disk full');
    expect(prefs.getString('K')).toBe('new');
  });

  it.each([
    ['setInt', 1.5],
    ['setInt', Number.NaN],
    ['setDouble', Number.POSITIVE_INFINITY],
  ] as const)('%s refuses %s instead of storing a value that reads back wrong', async (setter, value) => {
    const { backend, prefs } = await opened();
    await expect(prefs[setter]('K', value)).rejects.toThrow();
    expect(backend.data.has('K')).toBe(false);
  });
});

describe('readCredential', () => {
  class FailingStore extends MemoryCredentialStore {
    override set(): Promise<void> {
      return Promise.reject(new Error('keystore locked'));
    }
  }

  it.each<{
    name: string;
    secure?: string;
    plain?: string;
    store?: CredentialStore;
    result: string;
    plainLeft: boolean;
    secureAfter: string | null;
  }>([
    { name: 'nothing stored', result: '', plainLeft: false, secureAfter: null },
    { name: 'secure only', secure: 's3cret', result: 's3cret', plainLeft: false, secureAfter: 's3cret' },
    {
      name: 'plain only: moved',
      plain: 'old pw',
      result: 'old pw',
      plainLeft: false,
      secureAfter: 'old pw',
    },
    {
      name: 'both: secure wins, plain copy removed',
      secure: 'new',
      plain: 'old',
      result: 'new',
      plainLeft: false,
      secureAfter: 'new',
    },
    {
      name: 'secure store refuses: plain copy kept',
      plain: 'old',
      store: new FailingStore(),
      result: 'old',
      plainLeft: true,
      secureAfter: null,
    },
  ])(
    '$name',
    async ({ secure, plain, store = new MemoryCredentialStore(), result, plainLeft, secureAfter }) => {
      if (secure !== undefined) await store.set('USER_PASSWORD', secure);
      const { backend, prefs } = await opened(plain === undefined ? {} : { USER_PASSWORD: plain });

      await expect(readCredential('USER_PASSWORD', store, prefs)).resolves.toBe(result);
      expect(backend.data.has('USER_PASSWORD')).toBe(plainLeft);
      expect(prefs.has('USER_PASSWORD')).toBe(plainLeft);
      expect(await store.get('USER_PASSWORD')).toBe(secureAfter);
    },
  );
});
