import { afterEach, describe, expect, it, vi } from 'vitest';
import { PRELOAD_GLOBAL, dashboardPreloadScript } from './dashboardPreload';
import { errorText } from './errors';
import { buildHeaderTokens } from './NetworkUtils';
import { dashboardApi } from './RestApis';
import { SHOP, answer, fakeFetch, session, useFakeShop } from './testSupport';

const URL_OF_DASHBOARD = `${SHOP}/wp-json/kalbrix/api/v1/woocommerce/get-dashboard`;
const scope = globalThis as unknown as Record<string, unknown>;

let undo: (() => void) | undefined;
afterEach(() => {
  undo?.();
  undo = undefined;
  delete scope[PRELOAD_GLOBAL];
  localStorage.clear();
  vi.unstubAllGlobals();
});

function store(prefs: Record<string, string>): void {
  for (const [key, value] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${key}`, value);
}

/** Runs the index.html script as the page would, at the home's address. */
function runScript(): void {
  window.history.replaceState(null, '', '/');
  new Function(dashboardPreloadScript(SHOP))();
}

describe('the preloaded dashboard request', () => {
  it.each([
    ['a guest', { IS_FIRST_TIME: 'false' }, session()],
    [
      'a signed-in shopper',
      { IS_FIRST_TIME: 'false', IS_LOGGED_IN: 'true', API_TOKEN: 'jwt-1' },
      session({ isLoggedIn: true, token: 'jwt-1', userId: 3 }),
    ],
  ])('of %s carries exactly the request layer’s headers, and the home uses it', async (_who, prefs, user) => {
    store(prefs);
    undo = useFakeShop(user);
    const { sent } = fakeFetch(() => answer(200, {}));
    runScript();
    expect(sent).toHaveLength(1);
    expect(sent[0]?.url).toBe(URL_OF_DASHBOARD);
    expect(Object.entries(sent[0]?.headers ?? {})).toEqual(
      Object.entries(buildHeaderTokens(URL_OF_DASHBOARD)),
    );

    await dashboardApi();
    expect(sent).toHaveLength(1);
    // Taken once: the next home render asks the shop afresh.
    await dashboardApi();
    expect(sent).toHaveLength(2);
  });

  it('is not used when the shopper signed in since, and is not started on a first visit', async () => {
    store({ IS_FIRST_TIME: 'false' });
    undo = useFakeShop(session({ isLoggedIn: true, token: 'new', userId: 3 }));
    const { sent } = fakeFetch(() => answer(200, {}));
    runScript();
    await dashboardApi();
    expect(sent).toHaveLength(2);
    expect(sent[1]?.headers.authorization).toBe('Bearer new');

    localStorage.clear();
    runScript();
    expect(sent).toHaveLength(2);
  });

  it.each([
    ['online', true, 'Something Went Wrong'],
    ['offline', false, 'offline!'],
  ])(
    'fails like any request when it could not be sent (%s), and is not repeated',
    async (_l, online, text) => {
      store({ IS_FIRST_TIME: 'false' });
      undo = useFakeShop(session(), {
        isOnline: () => Promise.resolve(online),
        offlineText: () => 'offline!',
      });
      const { sent } = fakeFetch(() => () => Promise.reject(new TypeError('Failed to fetch')));
      runScript();
      const e = await dashboardApi().then(
        () => undefined,
        (err: unknown) => err,
      );
      expect(errorText(e)).toBe(text);
      expect(sent).toHaveLength(1);
    },
  );
});
