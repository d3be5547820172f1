import { resetSharedColorSettings } from './AppTheme';
import { ShippingModel } from './model/addressModel/ShippingModel';
import { CartData } from './model/cart/CartData';
import { WishListModel } from './model/wishlist/WishListModel';
import type { PlatformServices } from './platform';
import { setLogSilenced } from './platform/log';
import { createFakePlatform, encodedPrefs } from './platform/testing/fakes';
import { accountHooks } from './network/accountHooks';
import { networkEnv } from './network/environment';
import { runStartup, wireApp } from './startup';
import { AppStore, language } from './store/AppStore';
import { CartStore } from './store/cart/CartStore';
import { PendingCheckoutStore } from './store/checkout/PendingCheckoutStore';
import { RecentSearchStore } from './store/search/RecentSearchStore';
import { appStores } from './store/StoresContext';
import { WishListStore } from './store/wishList/WishListStore';

setLogSilenced(true);

const line = (id: number, regular: string, sale: string, quantity?: string) =>
  new CartData({
    pro_id: id,
    name: `P${id}`,
    regular_price: regular,
    sale_price: sale,
    ...(quantity ? { quantity } : {}),
  });
/** Fresh stores on a fake device, as the app makes its own. */
function storesOn(fake: ReturnType<typeof createFakePlatform>) {
  const appStore = new AppStore({
    preferences: fake.preferences,
    credentials: fake.credentials,
    statusBar: fake.statusBar,
  });
  return {
    appStore,
    cartStore: new CartStore({ preferences: fake.preferences, appStore }),
    wishListStore: new WishListStore({ preferences: fake.preferences, appStore }),
    recentSearchStore: new RecentSearchStore(fake.preferences),
    pendingCheckoutStore: new PendingCheckoutStore(fake.preferences),
  };
}

const storedList = (lines: { toJson(): object }[]) => JSON.stringify(lines.map((l) => l.toJson()));

async function start(
  values: Record<string, string | number | boolean> = {},
  platformName: PlatformServices['platform'] = 'web',
) {
  const fake = createFakePlatform(encodedPrefs(values), platformName);
  const deps = {
    preferences: fake.preferences,
    credentials: fake.credentials,
    statusBar: fake.statusBar,
    documentRoot: document.documentElement,
  };
  const appStore = new AppStore(deps);
  const cartStore = new CartStore({ preferences: fake.preferences, appStore });
  const wishListStore = new WishListStore({ preferences: fake.preferences, appStore });
  const before = new Map(fake.backend.data);
  await runStartup({
    services: fake,
    appStore,
    cartStore,
    wishListStore,
    oneSignalAppId: 'app-id',
    documentRoot: document.documentElement,
  });
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { fake, appStore, cartStore, wishListStore, before };
}

afterEach(() => {
  resetSharedColorSettings();
  document.documentElement.removeAttribute('lang');
  document.documentElement.removeAttribute('dir');
});

describe('runStartup', () => {
  it('first start with empty preferences: English, signed out, empty cart and wishlist, light', async () => {
    const { fake, appStore, cartStore, wishListStore } = await start();
    expect(appStore.selectedLanguageCode).toBe('en');
    expect(language.lblHome).toBe('Home');
    expect(appStore).toMatchObject({
      isLoggedIn: false,
      userId: 0,
      userName: '',
      token: '',
      userEmail: '',
      userPassword: '',
      isDarkMode: false,
    });
    expect(appStore.billingAddress).toBeUndefined();
    expect(appStore.shippingAddress).toBeUndefined();
    expect(cartStore.cartList).toEqual([]);
    expect([cartStore.cartTotalAmount, cartStore.cartTotalPayableAmount, cartStore.cartSavedAmount]).toEqual([
      0, 0, 0,
    ]);
    expect(wishListStore.wishList).toEqual([]);
    expect(fake.orientation.locked).toBe(1);
    // Only the language is written on a first start.
    expect([...fake.backend.data.keys()]).toEqual(['selected_language_code']);
  });

  it('restores the sign-in data without writing any of it back', async () => {
    const values = {
      IS_LOGGED_IN: true,
      USERNAME: 'Asha K',
      API_TOKEN: 'tok',
      USER_ID: 42,
      USER_EMAIL: 'asha@example.in',
      FIRST_NAME: 'Asha',
      LAST_NAME: 'K',
      USER_PHOTO_URL: 'https://x/a.png',
      selected_language_code: 'en',
    };
    const { fake, appStore, before } = await start(values);
    expect(appStore).toMatchObject({
      isLoggedIn: true,
      userName: 'Asha K',
      token: 'tok',
      userId: 42,
      userEmail: 'asha@example.in',
      firstName: 'Asha',
      lastName: 'K',
      userImage: 'https://x/a.png',
    });
    expect(fake.backend.data).toEqual(before);
  });

  it('moves a password left in the plain preferences into the credential store', async () => {
    const { fake, appStore } = await start({ USER_PASSWORD: 'pw' });
    expect(appStore.userPassword).toBe('pw');
    expect(fake.backend.data.has('USER_PASSWORD')).toBe(false);
    expect(await fake.credentials.get('USER_PASSWORD')).toBe('pw');
  });

  it('restores addresses, the cart in stored order with its totals, and the wishlist', async () => {
    const cart = [line(3, '100', '80', '2'), line(1, '50', '', '1'), line(2, '10', '5', '1')];
    const wish = [
      new WishListModel({ pro_id: 9, name: 'Collar' }),
      new WishListModel({ pro_id: 4, name: 'Bowl' }),
    ];
    const billing = new ShippingModel({ first_name: 'Asha' });
    const shipping = new ShippingModel({ first_name: 'Ravi' });
    const { fake, appStore, cartStore, wishListStore } = await start({
      BILLING_ADDRESS: JSON.stringify(billing.toJson()),
      SHIPPING_ADDRESS: JSON.stringify(shipping.toJson()),
      CART_ITEM_LIST: storedList(cart),
      WISHLIST_ITEM_LIST: storedList(wish),
    });

    expect(appStore.billingAddress?.toJson()).toEqual(billing.toJson());
    expect(appStore.shippingAddress?.toJson()).toEqual(shipping.toJson());
    expect(appStore.shippingModel).toBe(appStore.shippingAddress);
    expect(cartStore.cartList.map((l) => l.pro_id)).toEqual([3, 1, 2]);
    expect(wishListStore.wishList.map((l) => l.pro_id)).toEqual([9, 4]);

    const byHand = new CartStore({ preferences: createFakePlatform().preferences, appStore });
    byHand.addAllCartItem(cart);
    byHand.calculateTotals();
    expect([cartStore.cartTotalAmount, cartStore.cartTotalPayableAmount, cartStore.cartSavedAmount]).toEqual([
      byHand.cartTotalAmount,
      byHand.cartTotalPayableAmount,
      byHand.cartSavedAmount,
    ]);
    expect(cartStore.cartTotalAmount).toBe(260);
    expect(cartStore.cartTotalPayableAmount).toBe(215);
    // The cart is written again by the totals, as a compact array.
    expect(fake.backend.data.get('CART_ITEM_LIST')).toBe(storedList(cart));
  });

  const good = {
    BILLING_ADDRESS: JSON.stringify(new ShippingModel({ first_name: 'Asha' }).toJson()),
    SHIPPING_ADDRESS: JSON.stringify(new ShippingModel({ first_name: 'Ravi' }).toJson()),
    CART_ITEM_LIST: storedList([line(1, '10', '')]),
    WISHLIST_ITEM_LIST: storedList([new WishListModel({ pro_id: 2 })]),
  };

  it.each([
    ['BILLING_ADDRESS', 'not json'],
    ['BILLING_ADDRESS', '[]'],
    ['BILLING_ADDRESS', '{"first_name":5}'],
    ['SHIPPING_ADDRESS', '{"city":'],
    ['SHIPPING_ADDRESS', '"text"'],
    ['CART_ITEM_LIST', '{"pro_id":1}'],
    ['CART_ITEM_LIST', '[{"pro_id":"1"}]'],
    ['CART_ITEM_LIST', '[{"pro_id":1},null]'],
    ['WISHLIST_ITEM_LIST', 'null'],
    ['WISHLIST_ITEM_LIST', '[{"in_stock":"yes"}]'],
  ])('an undecodable %s (%s) is skipped and left as stored; the rest restores', async (key, bad) => {
    const { fake, appStore, cartStore, wishListStore } = await start({
      ...good,
      [key]: bad,
      selected_language_code: 'hi',
    });
    const expectRestored = (k: string) => !(k === key);
    expect(appStore.billingAddress?.first_name).toBe(expectRestored('BILLING_ADDRESS') ? 'Asha' : undefined);
    expect(appStore.shippingAddress?.first_name).toBe(
      expectRestored('SHIPPING_ADDRESS') ? 'Ravi' : undefined,
    );
    expect(cartStore.cartList.length).toBe(expectRestored('CART_ITEM_LIST') ? 1 : 0);
    expect(wishListStore.wishList.length).toBe(expectRestored('WISHLIST_ITEM_LIST') ? 1 : 0);
    expect(fake.backend.data.get(key)).toBe(bad);
    // Later steps still ran.
    expect(fake.orientation.locked).toBe(1);
    expect(language.lblHome).toBe('होम');
    expect(appStore.selectedLanguageCode).toBe('hi');
  });

  it.each([
    [3, false, 1],
    [1.5, true, 1],
    // System: the phone's setting (light in the test page) is applied.
    [1, false, 1],
    [0, false, 0],
    [2, false, 0],
  ])('theme_mode_index %s starts with dark mode %s', async (index, dark, statusBarCalls) => {
    const { fake, appStore } = await start({ theme_mode_index: index });
    expect(appStore.isDarkMode).toBe(dark);
    expect(fake.statusBar.calls.length).toBe(statusBarCalls);
  });

  it('a stored "ar" is current and right-to-left once start-up returns', async () => {
    await start({ selected_language_code: 'ar' });
    expect(language.lblHome).toBe('الصفحة الرئيسية');
    expect(document.documentElement.dir).toBe('rtl');
  });

  it.each([
    ['web', []],
    ['android', ['app-id']],
    ['ios', ['app-id']],
  ] as const)('push set-up on %s', async (platformName, expected) => {
    const { fake } = await start({}, platformName);
    expect(fake.push.appIds).toEqual(expected);
  });

  it('goes on with defaults when the preferences cannot be opened, overwriting nothing', async () => {
    const fake = createFakePlatform(encodedPrefs({ selected_language_code: 'ar' }));
    fake.backend.keys = () => Promise.reject(new Error('storage unavailable'));
    const { appStore, cartStore, wishListStore } = storesOn(fake);
    await runStartup({ services: fake, appStore, cartStore, wishListStore, oneSignalAppId: 'x' });
    expect(appStore.selectedLanguageCode).toBe('en');
    expect(fake.backend.data.get('selected_language_code')).toBe('ar');
    expect(fake.orientation.locked).toBe(1);
  });
});

describe('wireApp', () => {
  it('is the only wiring: importing the stores leaves the network layer without a session', () => {
    // The stores are made on import; the session is still not the network layer's.
    expect(appStores.appStore).toBeInstanceOf(AppStore);
    expect(appStores.appStore.isLoggedIn).toBe(false);
    expect(() => networkEnv().session()).toThrow('wire the app');
    expect(accountHooks().clearShopState).toBeUndefined();
  });

  it('connects the session and the sign-out hooks, and undoes it', async () => {
    const fake = createFakePlatform();
    const stores = storesOn(fake);
    const showError = vi.fn();
    const unwire = wireApp({
      stores,
      credentials: fake.credentials,
      showError,
      sessionEnded: vi.fn(),
    });
    try {
      expect(networkEnv().session()).toBe(stores.appStore);
      accountHooks().showError?.('Unknown product');
      expect(showError).toHaveBeenCalledWith('Unknown product');
      const hook = expect.any(Function);
      expect(accountHooks()).toMatchObject({
        clearShopState: hook,
        clearRecentSearches: hook,
        clearCheckoutState: hook,
        sessionEnded: hook,
      });
    } finally {
      unwire();
    }
    expect(() => networkEnv().session()).toThrow('wire the app');
    expect(accountHooks().showError).toBeUndefined();
  });
});
