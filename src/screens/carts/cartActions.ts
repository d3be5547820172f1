import type { CartData } from '../../model/cart/CartData';
import { isEmptyText, wholeNumberOf } from '../../model/values';
import type { ActivityName, SignInParams } from '../../navigation/screens';
import { push } from '../../navigation/navigator';
import { showConfirmDialog, showSnackBar, type ConfirmDialogOptions } from '../../platform/messages';
import { appTexts, language } from '../../store/AppStore';
import { cartStore, type CartStore } from '../../store/cart/CartStore';
import { appStores, type Stores } from '../../store/StoresContext';

type QuantityStore = Pick<CartStore, 'updateCartItem' | 'calculateTotals'>;

/** The quantity as the steppers count it: whole digits only, an empty quantity being 1. */
export function stepQuantity(line: CartData): number {
  return wholeNumberOf(isEmptyText(line.quantity) ? '1' : line.quantity);
}

/** One more of the line; the store publishes the change and recomputes the amounts. */
export async function increaseQuantity(line: CartData, store: QuantityStore = cartStore): Promise<void> {
  const next = stepQuantity(line) + 1;
  line.quantity = String(next);
  await store.updateCartItem(line);
  // A quantity that was no number steps to 1, which the store's update ignores; the amounts
  // counted it as 0 and must follow.
  if (next < 2) store.calculateTotals();
}

/** One fewer of the line, never below 1; the amounts and the stored cart always follow. */
export async function decreaseQuantity(line: CartData, store: QuantityStore = cartStore): Promise<void> {
  const current = stepQuantity(line);
  if (current < 2) {
    line.quantity = '1';
  } else {
    line.quantity = String(current - 1);
    await store.updateCartItem(line);
  }
  store.calculateTotals();
}

export interface RemoveLineDeps {
  readonly confirm?: (options: ConfirmDialogOptions) => Promise<boolean>;
  readonly store?: Pick<CartStore, 'addToCart' | 'cartList'>;
}

/** Asks before removing the line; "Yes" removes it (the store shows its snack). */
export async function confirmRemoveLine(line: CartData, deps: RemoveLineDeps = {}): Promise<void> {
  const { confirm = showConfirmDialog, store = cartStore } = deps;
  const confirmed = await confirm({
    title: language.lblRemoveItemConfirm,
    positiveText: language.lblYes,
    negativeText: language.lblCancel,
  });
  // `addToCart` toggles: a line already removed (a second dialog for it) would come back.
  if (confirmed && store.cartList.includes(line)) await store.addToCart(line);
}

// Screens registered by their own owners; pushed by name so this page does not import them.
const SIGN_IN_SCREEN = 'SignInScreen';
const CHECKOUT_SUMMARY_SCREEN = 'CheckOutSummaryScreen';

export interface CheckoutDeps {
  readonly isLoggedIn: boolean;
  /** Some line is sold out: the shop would refuse the order. */
  readonly hasOutOfStockLines?: boolean;
  readonly snack?: (text: string) => void;
  readonly open: (screen: string, params?: SignInParams) => void;
}

/** The checkout's inputs from the given stores (the app's own by default). */
export function appCheckoutDeps(stores: Pick<Stores, 'appStore' | 'cartStore'> = appStores): CheckoutDeps {
  const { appStore } = stores;
  return {
    isLoggedIn: appStore.isLoggedIn,
    hasOutOfStockLines: stores.cartStore.hasOutOfStockLines,
    snack: showSnackBar,
    open: (screen, params) => push(screen as ActivityName, params),
  };
}

/**
 * A sold-out line holds the cart back. Signed out: sign in first, and from there on to the
 * checkout. Signed in: the checkout summary, which leads to the address form when the billing
 * address is missing.
 */
export function checkout(deps: CheckoutDeps = appCheckoutDeps()): void {
  if (deps.hasOutOfStockLines) deps.snack?.(appTexts.txtOutOfStockInCart);
  else if (!deps.isLoggedIn)
    deps.open(SIGN_IN_SCREEN, { reason: 'guest', back: CHECKOUT_SUMMARY_SCREEN, backParams: '{}' });
  else deps.open(CHECKOUT_SUMMARY_SCREEN);
}
