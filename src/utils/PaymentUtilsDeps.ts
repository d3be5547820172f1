/** The order flow wired to the app's stores, server calls, messages and navigation. */
import { newTask, pop, screenNames } from '../navigation/navigator';
import { clearCartItems, createOrderApi, createOrderNotes } from '../network/RestApis';
import { log, platform } from '../platform';
import { showConfirmDialog, showSnackBar, showToast } from '../platform/messages';
import { appStore, language, PrefKeys } from '../store/AppStore';
import { cartStore } from '../store/cart/CartStore';
import type { CheckoutDeps } from './PaymentUtils';

const CHECKOUT_SCREEN = 'CheckOutSummaryScreen';

export function appCheckoutDeps(): CheckoutDeps {
  return {
    app: appStore,
    cart: cartStore,
    api: { createOrderApi, createOrderNotes, clearCartItems },
    ui: {
      showToast,
      showSnackBar,
      showConfirmDialog,
      get yesText() {
        return language.lblYes;
      },
      get cancelText() {
        return language.lblCancel;
      },
    },
    nav: {
      closeCheckout() {
        const names = screenNames();
        if (names[names.length - 1] === CHECKOUT_SCREEN) pop();
      },
      openDashboardAsOnlyScreen() {
        newTask('DashboardScreen');
      },
    },
    userEmail: () => platform.preferences.getString(PrefKeys.USER_EMAIL),
    platformName: platform.platform,
    now: () => Date.now(),
    log: (message, e) => log.warn(message, e),
  };
}
