import { getDebugName, spy } from 'mobx';
import { colors, currentColorSettings, resetSharedColorSettings } from '../AppTheme';
import { ShippingModel } from '../model/addressModel/ShippingModel';
import { setLogSilenced } from '../platform/log';
import { getOfflineErrorText } from '../platform/offlineText';
import { createFakePlatform } from '../platform/testing/fakes';
import { AppStore, currentLanguageTable, language, PrefKeys } from './AppStore';

setLogSilenced(true);

async function makeStore(stored: Record<string, string> = {}) {
  const fake = createFakePlatform(stored);
  await fake.preferences.open();
  const store = new AppStore({
    preferences: fake.preferences,
    credentials: fake.credentials,
    statusBar: fake.statusBar,
    documentRoot: document.documentElement,
  });
  return { fake, store };
}

const address = (firstName: string) => new ShippingModel({ first_name: firstName, city: 'Pune' });

afterEach(() => resetSharedColorSettings());

describe('AppStore persisting setters', () => {
  type Case = [
    name: string,
    run: (s: AppStore, init: boolean) => Promise<void>,
    member: () => (s: AppStore) => unknown,
    expected: unknown,
    key: string,
    stored: string,
  ];
  const cases: Case[] = [
    [
      'setLogin',
      (s, init) => s.setLogin(true, { isInitializing: init }),
      () => (s) => s.isLoggedIn,
      true,
      'IS_LOGGED_IN',
      'true',
    ],
    [
      'setUserName',
      (s, init) => s.setUserName('Asha K', { isInitialization: init }),
      () => (s) => s.userName,
      'Asha K',
      'USERNAME',
      'Asha K',
    ],
    [
      'setToken',
      (s, init) => s.setToken('x', { isInitialization: init }),
      () => (s) => s.token,
      'x',
      'API_TOKEN',
      'x',
    ],
    [
      'setUserID',
      (s, init) => s.setUserID(17, { isInitialization: init }),
      () => (s) => s.userId,
      17,
      'USER_ID',
      '17',
    ],
    [
      'setUserEmail',
      (s, init) => s.setUserEmail('a@b.in', { isInitialization: init }),
      () => (s) => s.userEmail,
      'a@b.in',
      'USER_EMAIL',
      'a@b.in',
    ],
    [
      'setFirstName',
      (s, init) => s.setFirstName('Asha', { isInitialization: init }),
      () => (s) => s.firstName,
      'Asha',
      'FIRST_NAME',
      'Asha',
    ],
    [
      'setLastName',
      (s, init) => s.setLastName('K', { isInitialization: init }),
      () => (s) => s.lastName,
      'K',
      'LAST_NAME',
      'K',
    ],
    [
      'setUserImage',
      (s, init) => s.setUserImage('https://x/p.png', { isInitialization: init }),
      () => (s) => s.userImage,
      'https://x/p.png',
      'USER_PHOTO_URL',
      'https://x/p.png',
    ],
    [
      'setBillingAddress',
      (s, init) => s.setBillingAddress(address('Asha'), { isInitialization: init }),
      () => (s) => s.billingAddress?.first_name,
      'Asha',
      'BILLING_ADDRESS',
      JSON.stringify(address('Asha').toJson()),
    ],
    [
      'setShippingAddress',
      (s, init) => s.setShippingAddress(address('Ravi'), { isInitialization: init }),
      () => (s) => s.shippingAddress?.first_name,
      'Ravi',
      'SHIPPING_ADDRESS',
      JSON.stringify(address('Ravi').toJson()),
    ],
  ];

  it.each(cases)(
    '%s sets the member and writes its key in the stored form',
    async (_n, run, member, expected, key, stored) => {
      const { fake, store } = await makeStore();
      await run(store, false);
      expect(member()(store)).toEqual(expected);
      expect(fake.backend.data.get(key)).toBe(stored);
    },
  );

  it.each(cases)(
    '%s with the initialisation flag sets the member and leaves the key untouched',
    async (_n, run, member, expected, key) => {
      const { fake, store } = await makeStore({ [key]: 'untouched' });
      await run(store, true);
      expect(member()(store)).toEqual(expected);
      expect(fake.backend.data.get(key)).toBe('untouched');
    },
  );

  it('sets the member before the returned promise settles', async () => {
    const { store } = await makeStore();
    const pending = store.setToken('early');
    expect(store.token).toBe('early');
    await pending;
  });

  it('keeps the password out of the plain preferences', async () => {
    const { fake, store } = await makeStore();
    await store.setUserPassword('pw 1');
    expect(store.userPassword).toBe('pw 1');
    expect(await fake.credentials.get(PrefKeys.USER_PASSWORD)).toBe('pw 1');
    expect(fake.backend.data.has(PrefKeys.USER_PASSWORD)).toBe(false);
  });

  it.each([
    ['setBillingAddress', 'BILLING_ADDRESS', true],
    ['setBillingAddress', 'BILLING_ADDRESS', false],
    ['setShippingAddress', 'SHIPPING_ADDRESS', true],
  ] as const)('%s(none) writes the empty text even with the flag %s', async (setter, key, flag) => {
    const { fake, store } = await makeStore({ [key]: '{}' });
    await store[setter](address('Old'));
    await store[setter](undefined, { isInitialization: flag });
    expect(fake.backend.data.get(key)).toBe('');
  });

  it('setShippingAddress shares the record with shippingModel, and clearing keeps the last one', async () => {
    const { store } = await makeStore();
    const ravi = address('Ravi');
    await store.setShippingAddress(ravi);
    expect(store.shippingModel).toBe(ravi);
    await store.setShippingAddress(undefined);
    expect(store.shippingAddress).toBeUndefined();
    expect(store.shippingModel).toBe(ravi);
  });

  it('a failed write fails the setter and the member keeps its new value', async () => {
    const { fake, store } = await makeStore();
    fake.backend.failWrites = new Error('disk full');
    await expect(store.setUserName('Asha')).rejects.toThrow('disk full');
    expect(store.userName).toBe('Asha');
  });
});

describe('AppStore.setLanguage', () => {
  it.each([
    ['ar', 'تفاصيل الطلب', 'rtl', 'الإنترنت الخاص بك لا يعمل'],
    ['hi', 'चेकआउट सारांश', 'ltr', 'आपका इंटरनेट काम नहीं कर रहा है'],
    ['fr', 'Checkout Summary', 'ltr', 'Your internet is not working'],
    ['en', 'Checkout Summary', 'ltr', 'Your internet is not working'],
  ])(
    '%s: stores the code, makes its table current and sets direction and offline text',
    async (code, title, dir, offline) => {
      const { fake, store } = await makeStore();
      await store.setLanguage(code);
      expect(store.selectedLanguageCode).toBe(code);
      expect(fake.backend.data.get('selected_language_code')).toBe(code);
      expect(language.lblCheckoutSummary).toBe(title);
      expect(document.documentElement.lang).toBe(code);
      expect(document.documentElement.dir).toBe(dir);
      expect(getOfflineErrorText()).toBe(offline);
    },
  );

  it('the later of two quick changes wins', async () => {
    const { store } = await makeStore();
    const first = store.setLanguage('ar');
    const second = store.setLanguage('en');
    await Promise.all([first, second]);
    expect(store.selectedLanguageCode).toBe('en');
    expect(currentLanguageTable().lblHome).toBe('Home');
  });

  it('switches the table even when storing the code fails, then reports the failure', async () => {
    const { fake, store } = await makeStore();
    await store.setLanguage('en');
    fake.backend.failWrites = new Error('disk full');
    await expect(store.setLanguage('ar')).rejects.toThrow('disk full');
    expect(language.lblHome).toBe('الصفحة الرئيسية');
  });
});

describe('AppStore other state', () => {
  it('is offline from creation until the first report', async () => {
    const { store } = await makeStore();
    expect(store.connectivityResult).toBe('none');
    expect(store.isNetworkConnected).toBe(false);
    store.setConnectionState('mobile');
    expect(store.isNetworkConnected).toBe(true);
  });

  it('dark then light leaves the light colours and a white status bar with dark icons', async () => {
    const { fake, store } = await makeStore();
    await store.setDarkMode(true);
    expect(store.isDarkMode).toBe(true);
    expect(fake.statusBar.last).toEqual({ argb: colors.darkSurface, isDarkBackground: true });
    await store.setDarkMode(false);
    expect(currentColorSettings().buttonTextColor).toBe(colors.white);
    expect(fake.statusBar.last).toEqual({ argb: colors.white, isDarkBackground: false });
    expect(fake.backend.data.size).toBe(0);
  });

  it('holds the five dashboard tabs in order, the cart without its back arrow', async () => {
    const { store } = await makeStore();
    expect(store.dashboardScreeList.map((t) => t.key)).toEqual([
      'home',
      'category',
      'cart',
      'wishlist',
      'profile',
    ]);
    expect(store.dashboardScreeList[2]?.showBackArrow).toBe(false);
  });

  it('carries the debug names of the store', async () => {
    const { store } = await makeStore();
    const actions: string[] = [];
    const stop = spy((e) => {
      if (e.type === 'action') actions.push(e.name);
    });
    store.setLoading(true);
    void store.setLanguage('en');
    stop();
    expect(getDebugName(store, 'isLoading')).toBe('_AppStore.isLoading');
    expect(actions).toEqual(expect.arrayContaining(['_AppStore.setLoading', '_AppStore.setLanguage']));
  });
});
