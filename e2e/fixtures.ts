import { test as base, expect, type Page } from '@playwright/test';

/** Raw values the app's preferences store keeps in web storage, keyed by preference key. */
export type StoredPreferences = Record<string, string>;

const PREFIX = 'CapacitorStorage.';

/**
 * Seeds the device preferences before the app's first script runs, as if an earlier
 * session had stored them. Values are the raw stored strings.
 */
export async function seedPreferences(page: Page, prefs: StoredPreferences): Promise<void> {
  await page.addInitScript(
    ({ entries, prefix }) => {
      // Only on the first document of the test: a reload must see what the app wrote since.
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [key, value] of entries) localStorage.setItem(prefix + key, value);
    },
    { entries: Object.entries(prefs), prefix: PREFIX },
  );
}

export async function readPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), PREFIX + key);
}

/** Arms the demo shop's fault switch for the next `count` answers of `path`. */
export async function injectFault(
  page: Page,
  fault: { path: string; mode: 'html500' | 'json500' | '401' | 'delay' | 'drop'; count?: number; delayMs?: number },
): Promise<void> {
  const res = await page.request.post('/__test/faults', { data: { count: 1, ...fault } });
  expect(res.ok()).toBeTruthy();
}

export const test = base;
export { expect };
