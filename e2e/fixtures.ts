import { test as base, expect, type Page } from '@playwright/test';

/** Values as the app stores them, keyed by preference key (kept as JSON text in web storage). */
export type StoredPreferences = Record<string, string | number | boolean>;

const PREFIX = 'CapacitorStorage.';

/**
 * Seeds the device preferences before the app's first script runs, as if an earlier
 * session had stored them.
 */
export async function seedPreferences(page: Page, prefs: StoredPreferences): Promise<void> {
  await page.addInitScript(
    ({ entries, prefix }) => {
      // Only on the first document of the test: a reload must see what the app wrote since.
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [key, value] of entries) localStorage.setItem(prefix + key, value);
    },
    {
      entries: Object.entries(prefs).map(([k, v]): [string, string] => [k, JSON.stringify(v)]),
      prefix: PREFIX,
    },
  );
}

/** The stored value of a preference, decoded; null when nothing is stored. */
export async function readPreference(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), PREFIX + key);
  return raw === null ? null : JSON.parse(raw);
}

/** Arms the demo shop's fault switch for the next `count` answers of `path`. */
export async function injectFault(
  page: Page,
  fault: {
    path: string;
    mode: 'html500' | 'json500' | '401' | 'delay' | 'drop';
    count?: number;
    delayMs?: number;
  },
): Promise<void> {
  const res = await page.request.post('/__test/faults', { data: { count: 1, ...fault } });
  expect(res.ok()).toBeTruthy();
}

export const test = base;
export { expect };
