import { afterEach, describe, expect, it, vi } from 'vitest';
import { dismissFirstFrame } from '../platform/firstFrame';
import { catchWarnings } from '../platform/logSpy';
import { PRELOAD_FRESH_MS, PRELOAD_GLOBAL, pagePreloadScript, type LandingCodeFiles } from './pagePreload';
import { errorText } from './errors';
import { buildHeaderTokens } from './NetworkUtils';
import { dashboardApi, getAppCategories, getProductDetail, getProducts } from './RestApis';
import { productQueryOf } from '../screens/productByCategory/productListParams';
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

/** Runs the index.html script as the page would, at `address` (the home by default). */
function runScript(address = '/', code?: LandingCodeFiles): void {
  window.history.replaceState(null, '', address);
  new Function(pagePreloadScript(SHOP, code))();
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

  it('is not used when the shopper signed in since', async () => {
    store({ IS_FIRST_TIME: 'false' });
    undo = useFakeShop(session({ isLoggedIn: true, token: 'new', userId: 3 }));
    const { sent } = fakeFetch(() => answer(200, {}));
    runScript();
    await dashboardApi();
    expect(sent).toHaveLength(2);
    expect(sent[1]?.headers.authorization).toBe('Bearer new');
  });

  // Nothing stored: the walk-through comes first at /, a shared link opens its page at once.
  it.each([
    ['/', []],
    ['/dashboard', [URL_OF_DASHBOARD]],
    ['/products?category=15', [`${SHOP}/wp-json/kalbrix/api/v1/woocommerce/get-product`]],
    ['/product/113', [`${SHOP}/wp-json/kalbrix/api/v1/woocommerce/get-product-details?product_id=113`]],
  ])('on a first visit to %s asks for %j', async (address, expected) => {
    undo = useFakeShop(session());
    const { sent } = fakeFetch(() => answer(200, address === '/dashboard' ? {} : { data: [] }));
    runScript(address);
    expect(sent.map((r) => r.url)).toEqual(expected);
    // A guest's headers, as the request layer sends them.
    const guest = Object.entries(buildHeaderTokens(expected[0]));
    expect(sent.map((r) => Object.entries(r.headers))).toEqual(expected.map(() => guest));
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
      const warnings = catchWarnings();
      expect(errorText(e)).toBe(text);
      expect(sent).toHaveLength(1);
      // Online, the transport's own failure is hidden from the shopper and logged.
      expect(warnings.lines()).toEqual(
        online ? ['[nuvara] Shown as "Something Went Wrong" TypeError: Failed to fetch'] : [],
      );
    },
  );
});

const LIST = `${SHOP}/wp-json/kalbrix/api/v1/woocommerce/get-product`;
const DETAIL = `${SHOP}/wp-json/kalbrix/api/v1/woocommerce/get-product-details?product_id=113`;

describe('the preloaded first-page request', () => {
  it.each([
    ['a category list', '/products?category=15', () => getProducts(productQueryOf({ category: '15' })), LIST],
    [
      'a home section list',
      '/products?section=sale_product',
      () => getProducts(productQueryOf({ section: 'sale_product' })),
      LIST,
    ],
    ['a product', '/product/113', () => getProductDetail(113), DETAIL],
  ])(
    'of %s is exactly the request the page sends, which then takes it',
    async (_what, address, load, url) => {
      store({ IS_FIRST_TIME: 'false' });
      undo = useFakeShop(session());
      const { sent } = fakeFetch(() => answer(200, url === LIST ? { data: [] } : []));
      runScript(address);
      expect(sent).toHaveLength(1);
      const preload = sent[0];
      await load();
      expect(sent).toHaveLength(1);
      // What the app would have sent itself, byte for byte.
      await load();
      expect(sent[1]).toEqual(preload);
      expect(preload?.url).toBe(url);
    },
  );

  it.each([
    ['a category that is not a number', '/products?category=dogs'],
    ['a category and a section at once', '/products?category=15&section=newest'],
    ['an unknown section', '/products?section=toString'],
    ['a list of nothing in particular', '/products'],
    ['a product id that is not a number', '/product/abc'],
    ['another screen', '/cart'],
  ])('is not started for %s', (_what, address) => {
    store({ IS_FIRST_TIME: 'false' });
    undo = useFakeShop(session());
    const { sent } = fakeFetch(() => answer(200, {}));
    runScript(address);
    expect(sent).toHaveLength(0);
    expect(scope[PRELOAD_GLOBAL]).toBeUndefined();
  });

  it('waits through other requests sent first, but not past its freshness', async () => {
    store({ IS_FIRST_TIME: 'false' });
    undo = useFakeShop(session());
    const { sent } = fakeFetch(() => answer(200, []));
    runScript('/product/113');
    await getAppCategories();
    await getProductDetail(113);
    expect(sent.map((r) => r.url)).toEqual([
      DETAIL,
      `${SHOP}/wp-json/kalbrix/api/v1/woocommerce/get-sub-category?cat_id=0`,
    ]);

    runScript('/product/113');
    const preload = scope[PRELOAD_GLOBAL] as { sentAt: number };
    scope[PRELOAD_GLOBAL] = { ...preload, sentAt: preload.sentAt - PRELOAD_FRESH_MS - 1 };
    await getProductDetail(113);
    expect(sent).toHaveLength(4);
    expect(scope[PRELOAD_GLOBAL]).toBeUndefined();
  });
});

describe('the landing screen’s code', () => {
  const code: LandingCodeFiles = {
    list: { scripts: ['/assets/List.js', '/assets/Pager.js'], styles: ['/assets/Pager.css'] },
    detail: { scripts: ['/assets/Detail.js'], styles: [] },
  };
  const links = () =>
    [...document.head.querySelectorAll('link')].map((l) => [
      l.rel,
      l.getAttribute('href'),
      l.getAttribute('as'),
      // As the bundler's own links ask for them: a preload in another mode is not used.
      l.getAttribute('crossorigin'),
    ]);
  afterEach(() => document.head.querySelectorAll('link').forEach((l) => l.remove()));

  it.each([
    [
      '/products?category=15',
      [
        ['modulepreload', '/assets/List.js', null, ''],
        ['modulepreload', '/assets/Pager.js', null, ''],
        ['preload', '/assets/Pager.css', 'style', ''],
      ],
    ],
    ['/product/113', [['modulepreload', '/assets/Detail.js', null, '']]],
    ['/dashboard', []],
    // Not a list the app would open: neither its data nor its code is asked for.
    ['/products?category=dogs', []],
  ])('at %s is asked for beside the entry', (address, expected) => {
    store({ IS_FIRST_TIME: 'false' });
    undo = useFakeShop(session());
    fakeFetch(() => answer(200, {}));
    runScript(address, code);
    expect(links()).toEqual(expected);
  });
});

describe('the stored language’s code', () => {
  const code: LandingCodeFiles = {
    list: { scripts: [], styles: [] },
    detail: { scripts: [], styles: [] },
    languages: { hi: ['/assets/LanguageHi.js'], ar: ['/assets/LanguageAr.js'] },
  };
  const preloaded = () =>
    [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((l) => l.getAttribute('href'));
  afterEach(() => document.head.querySelectorAll('link').forEach((l) => l.remove()));

  // Start-up waits for it before the first frame, wherever the page opens and also offline.
  it.each([
    ['hi at the walk-through', { selected_language_code: 'hi' }, '/', true, ['/assets/LanguageHi.js']],
    [
      'ar offline',
      { selected_language_code: 'ar', IS_FIRST_TIME: 'false' },
      '/',
      false,
      ['/assets/LanguageAr.js'],
    ],
    ['en', { selected_language_code: 'en', IS_FIRST_TIME: 'false' }, '/', true, []],
    ['nothing stored', {}, '/product/113', true, []],
    ['a code without a file', { selected_language_code: 'constructor' }, '/', true, []],
  ])('is asked for beside the entry: %s', (_what, prefs, address, online, expected) => {
    store(prefs);
    undo = useFakeShop(session());
    vi.stubGlobal('navigator', { ...navigator, onLine: online });
    fakeFetch(() => answer(200, {}));
    runScript(address, code);
    expect(preloaded()).toEqual(expected);
  });
});

describe('the first pictures painted by the page', () => {
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const painted = () =>
    [...document.querySelectorAll<HTMLImageElement>('#first-frame img')].map((img) => [
      img.className,
      img.getAttribute('src'),
    ]);
  afterEach(() => {
    document.getElementById('first-frame')?.remove();
    document.documentElement.removeAttribute('data-first-frame');
  });
  const picture = (n: number) => `https://shop.test/picture-${n}.png`;
  const product = (n: number) => ({ id: n, images: [{ src: picture(n) }, { src: picture(n + 100) }] });

  it.each([
    [
      'the home’s first banner',
      '/dashboard',
      { banner: [{ image: picture(1) }, { image: picture(2) }] },
      [['first-frame__banner', picture(1)]],
    ],
    [
      'a list’s first row',
      '/products?category=15',
      { data: [product(1), product(2), product(3)] },
      [
        ['first-frame__card', picture(1)],
        ['first-frame__card first-frame__card--end', picture(2)],
      ],
    ],
    ['a list of one', '/products?category=15', { data: [product(1)] }, [['first-frame__card', picture(1)]]],
    ['a product’s first picture', '/product/113', [product(113)], [['first-frame__product', picture(113)]]],
    // The splash screen shows first there.
    ['nothing at the splash address', '/', { banner: [{ image: picture(1) }] }, []],
    // Only picture addresses are put in the page.
    ['no script address', '/dashboard', { banner: [{ image: 'javascript:alert(1)' }] }, []],
    ['no address of the wrong kind', '/dashboard', { banner: [{ image: 42 }] }, []],
    ['nothing of an answer without pictures', '/product/113', [{ id: 113, images: [] }], []],
  ])('shows %s', async (_what, address, body, expected) => {
    store({ IS_FIRST_TIME: 'false' });
    undo = useFakeShop(session());
    fakeFetch(() => answer(200, body));
    runScript(address);
    await settle();
    expect(painted()).toEqual(expected);
    expect(document.getElementById('first-frame') !== null).toBe(expected.length > 0);
  });

  it('leaves the whole answer to the app', async () => {
    store({ IS_FIRST_TIME: 'false' });
    undo = useFakeShop(session());
    fakeFetch(() => answer(200, { banner: [{ image: picture(1) }, { image: picture(2) }] }));
    runScript('/dashboard');
    await settle();
    const dashboard = await dashboardApi();
    expect(dashboard.banner?.map((b) => b.image)).toEqual([picture(1), picture(2)]);
  });

  it('is taken away by the app, and one answered late is not painted', async () => {
    store({ IS_FIRST_TIME: 'false' });
    undo = useFakeShop(session());
    fakeFetch(() => answer(200, { banner: [{ image: picture(1) }] }));
    runScript('/dashboard');
    await settle();
    expect(painted()).toEqual([['first-frame__banner', picture(1)]]);
    // The boot splash stays until a picture is in, so the screen is never blank meanwhile.
    expect(document.documentElement.getAttribute('data-first-frame')).toBeNull();
    document.querySelector('#first-frame img')?.dispatchEvent(new Event('load'));
    expect(document.documentElement.getAttribute('data-first-frame')).toBe('');
    dismissFirstFrame();
    expect(document.getElementById('first-frame')).toBeNull();

    delete scope[PRELOAD_GLOBAL];
    runScript('/dashboard');
    await settle();
    expect(document.getElementById('first-frame')).toBeNull();
  });
});
