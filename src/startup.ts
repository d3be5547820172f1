import { colors, defaultRadius, toCssColor } from './AppTheme';
import { applyDocumentLanguage } from './local/AppLocalizations';
import { ShippingModel } from './model/addressModel/ShippingModel';
import { CartData } from './model/cart/CartData';
import { decodeJson } from './model/json';
import { readRecordList } from './model/record';
import { WishListModel } from './model/wishlist/WishListModel';
import { registerAccountHooks } from './network/accountHooks';
import { configureNetwork } from './network/environment';
import { setReLoginHandler, setSessionEndHandler } from './network/NetworkUtils';
import { endSession, reLogIn } from './network/RestApis';
import type { CredentialStore, PlatformServices } from './platform';
import { readCredential } from './platform/credentials';
import { log } from './platform/log';
import { PrefDefaults, PrefKeys, ThemeModeIndex, type AppStore } from './store/AppStore';
import { followSystemAppearance } from './store/appearance/followSystem';
import { registerShopAccountHooks, type CartStore } from './store/cart/CartStore';
import type { Stores } from './store/StoresContext';
import { clearLoadCache } from './store/useLoad';
import type { WishListStore } from './store/wishList/WishListStore';

/** What the composition root connects. */
export interface AppParts {
  readonly stores: Stores;
  /** Where the signed-in shopper's password is kept. */
  readonly credentials: Pick<CredentialStore, 'set'>;
  /** Shows the failure of a background account call (the guest-cart hand-over). */
  readonly showError: (text: string) => void;
  /** Opens the sign-in screen after a session that could not be renewed. */
  readonly sessionEnded: () => void;
}

/**
 * The composition root: connects the network layer to the session in the app store, the
 * account hooks of sign-in and sign-out to the stores and the shell, and the re-login and
 * session-end handlers to the request layer. Start-up calls it before anything talks to the
 * shop; importing a module wires nothing. Gives a function that undoes it (tests).
 */
export function wireApp(parts: AppParts): () => void {
  const { appStore, cartStore, wishListStore, recentSearchStore, pendingCheckoutStore } = parts.stores;
  const undo = [
    configureNetwork({ session: () => appStore }),
    registerShopAccountHooks(cartStore, wishListStore),
    registerAccountHooks({ showError: parts.showError, sessionEnded: parts.sessionEnded }),
    // Answers kept for the screens leave with the account.
    registerAccountHooks({ forgetAnswers: clearLoadCache }),
    // The searches typed while signed in leave with the account.
    registerAccountHooks({ clearRecentSearches: () => recentSearchStore.clear() }),
    // Sign-out forgets the checkout left unfinished and the stale-cart mark with it.
    registerAccountHooks({
      clearCheckoutState: async () => {
        await pendingCheckoutStore.clear();
        await pendingCheckoutStore.setServerCartStale(false);
      },
    }),
  ];
  setReLoginHandler(reLogIn);
  setSessionEndHandler(endSession);
  return () => {
    setReLoginHandler(undefined);
    setSessionEndHandler(undefined);
    for (const step of undo.reverse()) step();
  };
}

export interface StartupDeps {
  readonly services: Pick<
    PlatformServices,
    'platform' | 'preferences' | 'credentials' | 'push' | 'orientation'
  >;
  readonly appStore: AppStore;
  readonly cartStore: CartStore;
  readonly wishListStore: WishListStore;
  readonly oneSignalAppId: string;
  readonly documentRoot?: HTMLElement | undefined;
}

function ignore(promise: Promise<unknown>, what: string): void {
  promise.catch((e: unknown) => log.warn(`${what} failed`, e));
}

/**
 * Decodes one stored value; a text that is not the expected JSON is skipped (and left as
 * stored), so a damaged entry costs that entry only, never the start.
 */
function restore<T>(key: string, text: string, read: (json: unknown) => T, apply: (value: T) => void): void {
  if (text === '') return;
  let value: T;
  try {
    value = read(decodeJson(text));
  } catch (e) {
    // The stored text may hold personal data: log the key and the reason only.
    log.warn(`Stored ${key} could not be read; skipped`, e instanceof Error ? e.message : e);
    return;
  }
  apply(value);
}

/**
 * The start-up sequence: preferences and language first (awaited), then defaults, push,
 * restores of sign-in data, addresses, cart, wishlist and appearance, then the portrait
 * lock. The caller renders the shell when this resolves.
 */
export async function runStartup(deps: StartupDeps): Promise<void> {
  const { services, appStore, cartStore, wishListStore } = deps;
  const prefs = services.preferences;

  // Open the preferences; from here on every read is synchronous.
  let opened = true;
  try {
    await prefs.open();
  } catch (e) {
    opened = false;
    log.error('Preferences could not be opened; starting with defaults', e);
  }
  const password = opened ? await readCredential(PrefKeys.USER_PASSWORD, services.credentials, prefs) : '';

  // The stored language, so the first frame is already in it. Without a readable store the
  // stored code is unknown: keep English and do not overwrite what is stored.
  if (opened) {
    const code = prefs.getString(PrefKeys.selected_language_code, PrefDefaults.selected_language_code);
    try {
      await appStore.setLanguage(code);
    } catch (e) {
      log.warn('Storing the language failed', e);
    }
  } else if (deps.documentRoot) {
    applyDocumentLanguage(appStore.selectedLanguageCode, deps.documentRoot);
  }

  // Look-and-feel defaults: corner radius and filled button colour.
  deps.documentRoot?.style.setProperty('--radius-default', `${defaultRadius}px`);
  deps.documentRoot?.style.setProperty('--button-background', toCssColor(colors.accent));

  if (services.platform === 'android' || services.platform === 'ios') {
    services.push.setUp(deps.oneSignalAppId);
  }

  // Sign-in data; the flag keeps these from being written back.
  const init = { isInitialization: true } as const;
  ignore(
    appStore.setLogin(prefs.getBool(PrefKeys.IS_LOGGED_IN, PrefDefaults.IS_LOGGED_IN), {
      isInitializing: true,
    }),
    'setLogin',
  );
  ignore(appStore.setUserName(prefs.getString(PrefKeys.USERNAME), init), 'setUserName');
  ignore(appStore.setToken(prefs.getString(PrefKeys.API_TOKEN), init), 'setToken');
  ignore(appStore.setUserID(prefs.getInt(PrefKeys.USER_ID, PrefDefaults.USER_ID), init), 'setUserID');
  ignore(appStore.setUserEmail(prefs.getString(PrefKeys.USER_EMAIL), init), 'setUserEmail');
  ignore(appStore.setFirstName(prefs.getString(PrefKeys.FIRST_NAME), init), 'setFirstName');
  ignore(appStore.setLastName(prefs.getString(PrefKeys.LAST_NAME), init), 'setLastName');
  ignore(appStore.setUserPassword(password, init), 'setUserPassword');
  ignore(appStore.setUserImage(prefs.getString(PrefKeys.USER_PHOTO_URL), init), 'setUserImage');

  restore(
    PrefKeys.BILLING_ADDRESS,
    prefs.getString(PrefKeys.BILLING_ADDRESS),
    ShippingModel.fromJson,
    (address) => ignore(appStore.setBillingAddress(address, init), 'setBillingAddress'),
  );
  restore(
    PrefKeys.SHIPPING_ADDRESS,
    prefs.getString(PrefKeys.SHIPPING_ADDRESS),
    ShippingModel.fromJson,
    (address) => ignore(appStore.setShippingAddress(address, init), 'setShippingAddress'),
  );
  restore(
    PrefKeys.CART_ITEM_LIST,
    prefs.getString(PrefKeys.CART_ITEM_LIST),
    (json) => readRecordList(CartData, json),
    (lines) => {
      cartStore.addAllCartItem(lines);
      cartStore.calculateTotals();
    },
  );
  restore(
    PrefKeys.WISHLIST_ITEM_LIST,
    prefs.getString(PrefKeys.WISHLIST_ITEM_LIST),
    (json) => readRecordList(WishListModel, json),
    (lines) => wishListStore.addAllCartItem(lines),
  );

  // Appearance: light and dark apply their mode; "System" (1) follows the phone, now and
  // whenever it switches; "never chosen" (0) keeps the light start values.
  const themeMode = prefs.getDouble(PrefKeys.theme_mode_index, PrefDefaults.theme_mode_index);
  if (themeMode === ThemeModeIndex.light) ignore(appStore.setDarkMode(false), 'setDarkMode');
  else if (themeMode === ThemeModeIndex.dark) ignore(appStore.setDarkMode(true), 'setDarkMode');
  else if (themeMode === ThemeModeIndex.system)
    ignore(
      followSystemAppearance(true, (dark) => appStore.setDarkMode(dark)),
      'setDarkMode',
    );

  ignore(services.orientation.lockPortrait(), 'Portrait lock');
}
