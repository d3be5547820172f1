import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { applySharedColorSettings } from '../AppTheme';
import {
  appLocalizations,
  applyDocumentLanguage,
  englishTables,
  type AppLocalizations,
} from '../local/AppLocalizations';
import type { BaseLanguage } from '../local/BaseLanguage';
import type { AppTexts } from '../local/AppTexts';
import type { ShopTexts } from '../local/ShopTexts';
import { encodeJson } from '../model/json';
import { ShippingModel } from '../model/addressModel/ShippingModel';
import type { LoginResponse } from '../model/LoginResponse';
import { platform } from '../platform';
import type { ConnectivityState } from '../platform/connectivity';
import type { CredentialStore } from '../platform/credentials';
import { setLoaderLabel } from '../platform/messages/Loader';
import { forgetCachedImages } from '../platform/imageCache';
import { log } from '../platform/log';
import { setOfflineErrorText } from '../platform/offlineText';
import type { Preferences } from '../platform/preferences';
import type { StatusBarControl } from '../platform/statusBar';
import { clearAccount, keepPassword, storeSignIn } from './session';

/** Every key the app keeps in the device preferences. */
export const PrefKeys = {
  IS_LOGGED_IN: 'IS_LOGGED_IN',
  USERNAME: 'USERNAME',
  API_TOKEN: 'API_TOKEN',
  USER_ID: 'USER_ID',
  USER_EMAIL: 'USER_EMAIL',
  FIRST_NAME: 'FIRST_NAME',
  LAST_NAME: 'LAST_NAME',
  /** Held in the secure credential store, not among the plain preferences. */
  USER_PASSWORD: 'USER_PASSWORD',
  USER_PHOTO_URL: 'USER_PHOTO_URL',
  BILLING_ADDRESS: 'BILLING_ADDRESS',
  SHIPPING_ADDRESS: 'SHIPPING_ADDRESS',
  CART_ITEM_LIST: 'CART_ITEM_LIST',
  WISHLIST_ITEM_LIST: 'WISHLIST_ITEM_LIST',
  selected_language_code: 'selected_language_code',
  theme_mode_index: 'theme_mode_index',
  IS_FIRST_TIME: 'IS_FIRST_TIME',
  ContactPref: 'ContactPref',
} as const;

export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];

/** Stored type and default of each key, for readers that go by key. */
export const PrefDefaults = {
  IS_LOGGED_IN: false,
  USERNAME: '',
  API_TOKEN: '',
  USER_ID: 0,
  USER_EMAIL: '',
  FIRST_NAME: '',
  LAST_NAME: '',
  USER_PASSWORD: '',
  USER_PHOTO_URL: '',
  BILLING_ADDRESS: '',
  SHIPPING_ADDRESS: '',
  CART_ITEM_LIST: '',
  WISHLIST_ITEM_LIST: '',
  selected_language_code: 'en',
  /** 3 light, 1.5 dark, 1 follow the system, 0 never chosen. */
  theme_mode_index: 0,
  IS_FIRST_TIME: true,
  ContactPref: '',
} as const satisfies Record<PrefKey, string | boolean | number>;

/** Values of `theme_mode_index`, compared exactly. */
export const ThemeModeIndex = { light: 3, dark: 1.5, system: 1 } as const;

export type DashboardTabKey = 'home' | 'category' | 'cart' | 'wishlist' | 'profile';

/**
 * A dashboard tab page. The store names the pages; the dashboard maps each key to its
 * fragment, so stores never import screens.
 */
export interface DashboardTab {
  readonly key: DashboardTabKey;
  /** Whether the page shows its back arrow (the cart page also opens on its own, with one). */
  readonly showBackArrow: boolean;
}

function dashboardTabs(): readonly DashboardTab[] {
  return Object.freeze([
    { key: 'home', showBackArrow: false },
    { key: 'category', showBackArrow: false },
    { key: 'cart', showBackArrow: false },
    { key: 'wishlist', showBackArrow: false },
    { key: 'profile', showBackArrow: false },
  ] as const satisfies readonly DashboardTab[]);
}

// The current language table. English until start-up loads the stored language, so a
// reader that runs early sees real texts rather than nothing.
const english = englishTables();
const currentLanguage = observable.box<BaseLanguage>(english.language, { name: 'language', deep: false });

/**
 * The current language table. Reading a label (`language.lblHome`) inside an observer
 * re-renders it when the language changes.
 */
export const language: BaseLanguage = new Proxy({} as BaseLanguage, {
  get: (_target, key) => Reflect.get(currentLanguage.get(), key) as unknown,
  has: (_target, key) => Reflect.has(currentLanguage.get(), key),
  ownKeys: () => Reflect.ownKeys(currentLanguage.get()),
  getOwnPropertyDescriptor: (_target, key) => {
    const descriptor = Reflect.getOwnPropertyDescriptor(currentLanguage.get(), key);
    return descriptor ? { ...descriptor, configurable: true } : undefined;
  },
});

const currentAppTexts = observable.box<AppTexts>(english.texts, { name: 'appTexts', deep: false });
const shopTextsBox = observable.box<ShopTexts>(english.shop, { name: 'shopTexts', deep: false });

/**
 * The app's own texts in the current language, for labels the language tables lack
 * (`appTexts.txtNoDataFound`); observed like `language`.
 */
export const appTexts: AppTexts = new Proxy({} as AppTexts, {
  get: (_target, key) => Reflect.get(currentAppTexts.get(), key) as unknown,
  has: (_target, key) => Reflect.has(currentAppTexts.get(), key),
});

/** How the shop's own values (stock states, order statuses) read in the current language; observed. */
export function currentShopTexts(): ShopTexts {
  return shopTextsBox.get();
}

/** The current language table object itself. */
export function currentLanguageTable(): BaseLanguage {
  return currentLanguage.get();
}

export interface AppStoreDeps {
  readonly preferences: Preferences;
  readonly credentials: CredentialStore;
  readonly statusBar: StatusBarControl;
  readonly localizations?: AppLocalizations;
  /** Where `lang`/`dir` and the colour variables go; none in tests that don't care. */
  readonly documentRoot?: HTMLElement | undefined;
}

interface InitFlag {
  isInitialization?: boolean;
}

/** State and actions of the application store; `AppStore` makes them observable. */
export class _AppStore {
  isLoading = false;
  isLoggedIn = false;
  isDarkMode = false;
  token = '';
  userName = '';
  userEmail = '';
  userPassword = '';
  firstName = '';
  lastName = '';
  userId = 0;
  userImage = '';
  shippingModel: ShippingModel = new ShippingModel();
  isAddressSame = false;
  billingAddress: ShippingModel | undefined = undefined;
  shippingAddress: ShippingModel | undefined = undefined;
  selectedLanguageCode = 'en';
  connectivityResult: ConnectivityState = 'none';
  index = 0;
  dashboardScreeList: readonly DashboardTab[] = dashboardTabs();

  protected readonly deps: AppStoreDeps;
  private languageRequest = 0;

  constructor(deps: AppStoreDeps) {
    this.deps = deps;
  }

  get isNetworkConnected(): boolean {
    return this.connectivityResult !== 'none';
  }

  private get preferences(): Preferences {
    return this.deps.preferences;
  }

  async setLogin(
    value: boolean,
    { isInitializing = false }: { isInitializing?: boolean } = {},
  ): Promise<void> {
    this.isLoggedIn = value;
    if (!isInitializing) await this.preferences.setBool(PrefKeys.IS_LOGGED_IN, value);
  }

  async setUserName(value: string, { isInitialization = false }: InitFlag = {}): Promise<void> {
    this.userName = value;
    if (!isInitialization) await this.preferences.setString(PrefKeys.USERNAME, value);
  }

  async setToken(value: string, { isInitialization = false }: InitFlag = {}): Promise<void> {
    this.token = value;
    if (!isInitialization) await this.preferences.setString(PrefKeys.API_TOKEN, value);
  }

  async setUserID(value: number, { isInitialization = false }: InitFlag = {}): Promise<void> {
    this.userId = value;
    if (!isInitialization) await this.preferences.setInt(PrefKeys.USER_ID, value);
  }

  async setUserEmail(value: string, { isInitialization = false }: InitFlag = {}): Promise<void> {
    this.userEmail = value;
    if (!isInitialization) await this.preferences.setString(PrefKeys.USER_EMAIL, value);
  }

  async setFirstName(value: string, { isInitialization = false }: InitFlag = {}): Promise<void> {
    this.firstName = value;
    if (!isInitialization) await this.preferences.setString(PrefKeys.FIRST_NAME, value);
  }

  async setLastName(value: string, { isInitialization = false }: InitFlag = {}): Promise<void> {
    this.lastName = value;
    if (!isInitialization) await this.preferences.setString(PrefKeys.LAST_NAME, value);
  }

  /** The password goes to the secure credential store, never to the plain preferences. */
  async setUserPassword(value: string, { isInitialization = false }: InitFlag = {}): Promise<void> {
    this.userPassword = value;
    if (!isInitialization) await this.deps.credentials.set(PrefKeys.USER_PASSWORD, value);
  }

  async setUserImage(value: string, { isInitialization = false }: InitFlag = {}): Promise<void> {
    const previous = this.userImage;
    this.userImage = value;
    if (isInitialization) return;
    // A replaced photo, or the photo of a shopper signing out, leaves the offline picture cache.
    if (previous !== '' && previous !== value) {
      void forgetCachedImages([previous]).catch((e: unknown) =>
        log.warn('Photo not removed from the cache', e),
      );
    }
    await this.preferences.setString(PrefKeys.USER_PHOTO_URL, value);
  }

  /** Keeps the signed-in shopper of `login`; the password goes to the secure store once more. */
  storeSignIn(login: LoginResponse, password: string): Promise<void> {
    return storeSignIn(this, login, password, this.keepCredential);
  }

  keepPassword(password: string): Promise<void> {
    return keepPassword(this, password, this.keepCredential);
  }

  clearAccount(): Promise<void> {
    return clearAccount(this);
  }

  private readonly keepCredential = (password: string) =>
    this.deps.credentials.set(PrefKeys.USER_PASSWORD, password);

  /** Clearing (undefined) always writes the empty text, even during start-up. */
  async setBillingAddress(
    value: ShippingModel | undefined,
    { isInitialization = false }: InitFlag = {},
  ): Promise<void> {
    this.billingAddress = value;
    if (value === undefined) await this.preferences.setString(PrefKeys.BILLING_ADDRESS, '');
    else if (!isInitialization)
      await this.preferences.setString(PrefKeys.BILLING_ADDRESS, encodeJson(value.toJson()));
  }

  /** A record also becomes the form's working copy; clearing leaves that copy alone. */
  async setShippingAddress(
    value: ShippingModel | undefined,
    { isInitialization = false }: InitFlag = {},
  ): Promise<void> {
    this.shippingAddress = value;
    if (value !== undefined) this.shippingModel = value;
    if (value === undefined) await this.preferences.setString(PrefKeys.SHIPPING_ADDRESS, '');
    else if (!isInitialization)
      await this.preferences.setString(PrefKeys.SHIPPING_ADDRESS, encodeJson(value.toJson()));
  }

  /** Applies an appearance mode: flag, shared colours, status bar. Stores nothing. */
  async setDarkMode(value: boolean): Promise<void> {
    this.isDarkMode = value;
    const settings = applySharedColorSettings(value, this.deps.documentRoot);
    await this.deps.statusBar.setColor(settings.statusBarColor, value).catch(() => undefined);
  }

  /**
   * Stores the code and makes its table current (English for a code without one). The
   * table is switched even when the write fails, so screens never disagree with
   * `selectedLanguageCode`; the write error is still reported.
   */
  async setLanguage(code: string): Promise<void> {
    this.selectedLanguageCode = code;
    const request = ++this.languageRequest;
    let writeError: unknown;
    try {
      await this.preferences.setString(PrefKeys.selected_language_code, code);
    } catch (e) {
      writeError = e;
    }
    const tables = await (this.deps.localizations ?? appLocalizations).load(code);
    // A later call may have overtaken this one while the tables loaded.
    if (request === this.languageRequest) {
      action('_AppStore.setLanguage', () => {
        currentLanguage.set(tables.language);
        currentAppTexts.set(tables.texts);
        shopTextsBox.set(tables.shop);
      })();
      if (this.deps.documentRoot) applyDocumentLanguage(code, this.deps.documentRoot);
      setOfflineErrorText(tables.language.lblInternetNotWorking);
      setLoaderLabel(tables.texts.txtLoading);
    }
    if (writeError !== undefined) throw writeError;
  }

  setConnectionState(value: ConnectivityState): void {
    this.connectivityResult = value;
  }

  setBottomNavigationIndex(value: number): void {
    this.index = value;
  }

  setAddress(value: boolean): void {
    this.isAddressSame = value;
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }
}

/** The observable application store. */
export class AppStore extends _AppStore {
  constructor(deps: AppStoreDeps) {
    super(deps);
    makeObservable<_AppStore>(
      this,
      {
        isLoading: observable,
        isLoggedIn: observable,
        isDarkMode: observable,
        token: observable,
        userName: observable,
        userEmail: observable,
        userPassword: observable,
        firstName: observable,
        lastName: observable,
        userId: observable,
        userImage: observable,
        shippingModel: observableRef,
        isAddressSame: observable,
        billingAddress: observableRef,
        shippingAddress: observableRef,
        selectedLanguageCode: observable,
        connectivityResult: observable,
        index: observable,
        dashboardScreeList: observableRef,
        isNetworkConnected: computed,
        setLogin: action('_AppStore.setLogin'),
        setUserName: action('_AppStore.setUserName'),
        setToken: action('_AppStore.setToken'),
        setUserID: action('_AppStore.setUserID'),
        setUserEmail: action('_AppStore.setUserEmail'),
        setFirstName: action('_AppStore.setFirstName'),
        setLastName: action('_AppStore.setLastName'),
        setUserPassword: action('_AppStore.setUserPassword'),
        setUserImage: action('_AppStore.setUserImage'),
        setBillingAddress: action('_AppStore.setBillingAddress'),
        setShippingAddress: action('_AppStore.setShippingAddress'),
        setDarkMode: action('_AppStore.setDarkMode'),
        setLanguage: action('_AppStore.setLanguage'),
        setConnectionState: action('_AppStore.setConnectionState'),
        setBottomNavigationIndex: action('_AppStore.setBottomNavigationIndex'),
        setAddress: action('_AppStore.setAddress'),
        setLoading: action('_AppStore.setLoading'),
      },
      { name: '_AppStore' },
    );
  }
}

/** The application store of this run. */
export const appStore = new AppStore({
  preferences: platform.preferences,
  credentials: platform.credentials,
  statusBar: platform.statusBar,
  documentRoot: typeof document === 'undefined' ? undefined : document.documentElement,
});
