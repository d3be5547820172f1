/** The order flow wired to the app's stores, server calls, messages and navigation. */
import { config } from '../config';
import { newTask, push } from '../navigation/navigator';
import { clearCartItems, createOrderApi, createOrderNotes, getOrders } from '../network/RestApis';
import { log, platform } from '../platform';
import { showConfirmDialog, showSnackBar, showToast } from '../platform/messages';
import { appStore, appTexts, language, PrefKeys } from '../store/AppStore';
import { cartStore } from '../store/cart/CartStore';
import { pendingCheckoutStore } from '../store/checkout/PendingCheckoutStore';
import { clearServerCart, type CheckoutDeps } from '../utils/PaymentUtils';

/** A random key for one checkout. */
function newCheckoutKey(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

export function appCheckoutDeps(): CheckoutDeps {
  return {
    app: appStore,
    cart: cartStore,
    api: { createOrderApi, createOrderNotes, clearCartItems, getOrders },
    pending: pendingCheckoutStore,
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
    texts: {
      get orderPlacedTitle() {
        return appTexts.txtOrderPlaced;
      },
      get paymentDoneTitle() {
        return appTexts.txtPaymentDone;
      },
      get paymentFailed() {
        return appTexts.txtPaymentFailed;
      },
      openOrderQuestion: (orderId) => appTexts.txtOpenOrderQuestion.replace('{id}', String(orderId)),
      get orderNotConfirmed() {
        return appTexts.txtOrderNotConfirmed;
      },
      get orderFailed() {
        return appTexts.txtOrderFailed;
      },
      get outOfStockInCart() {
        return appTexts.txtOutOfStockInCart;
      },
    },
    nav: {
      openDashboardAsOnlyScreen() {
        newTask('DashboardScreen');
      },
      openOrder(orderId) {
        push('OrderDescriptionScreen', { id: String(orderId) });
      },
    },
    userEmail: () => platform.preferences.getString(PrefKeys.USER_EMAIL),
    platformName: platform.platform,
    paystackCurrency: config.paystackCurrency,
    now: () => Date.now(),
    newKey: newCheckoutKey,
    log: (message, e) => log.warn(message, e),
  };
}

/** Empties the shop's cart that an earlier order could not (see `resumeCheckoutBookkeeping`). */
export function clearStaleServerCart(): Promise<void> {
  return clearServerCart(appCheckoutDeps());
}
