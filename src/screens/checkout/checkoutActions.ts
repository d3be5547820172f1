/** The checkout screen's rules, kept out of the view so they can be tested without a browser. */
import type { ShippingModel } from '../../model/addressModel/ShippingModel';
import type { PaystackGateway, RazorpayGateway } from '../../platform/payments';
import { appTexts, language } from '../../store/AppStore';
import { OUT_OF_STOCK } from '../../store/cart/CartStore';
import {
  buildRazorpayOptions,
  createNativeOrder,
  PaymentMethodText,
  payStackPayment,
  razorPayCheckout,
  runExclusiveCheckout,
  type CheckoutDeps,
} from '../../utils/PaymentUtils';

export const PaymentMethod = {
  Paystack: 'Paystack',
  Razorpay: 'Razorpay',
  COD: 'COD',
} as const;
export type PaymentMethod = (typeof PaymentMethod)[keyof typeof PaymentMethod];

export interface CheckoutGateways {
  readonly razorpay: RazorpayGateway;
  readonly paystack: PaystackGateway;
}

export interface CheckoutSettings {
  readonly razorpayKeyId: string;
  readonly razorpayImage: string;
}

/** Why no order can be placed yet, or undefined when one can. */
export function checkoutBlocker(deps: CheckoutDeps): string | undefined {
  // A payment already went through for a missing order: its notice places it, nothing is charged again.
  if (deps.pending.of(deps.app.userId)?.payment) return PAID_ORDER_PENDING_TEXT;
  // The summary can be opened from its address alone; nothing may be charged for an order
  // the shop would refuse.
  if (!(deps.app.userId > 0)) return language.lblSignInSubtitle;
  if (deps.cart.cartList.length === 0) return appTexts.txtCartIsEmpty;
  if (deps.cart.cartList.some((line) => line.stock_status === OUT_OF_STOCK))
    return deps.texts.outOfStockInCart;
  const billingName = deps.app.billingAddress?.first_name;
  if (billingName === undefined || billingName === null || billingName.trim() === '')
    return appTexts.txtPleaseAddAddress;
  return undefined;
}

export const PAID_ORDER_PENDING_TEXT = 'Your payment went through, but the order could not be placed.';

/**
 * The order button: pays with the chosen method and places the order. A tap while a checkout
 * is already under way is ignored, so a double tap never places two orders. Gives false then.
 */
export function placeOrder(
  method: PaymentMethod,
  gateways: CheckoutGateways,
  settings: CheckoutSettings,
  amounts: { readonly payable: number; readonly billing: ShippingModel | undefined },
  deps: CheckoutDeps,
): Promise<boolean> {
  return runExclusiveCheckout(async () => {
    const blocker = checkoutBlocker(deps);
    if (blocker !== undefined) {
      deps.ui.showToast(blocker);
      return;
    }
    switch (method) {
      case PaymentMethod.Paystack:
        return payStackPayment(gateways.paystack, deps, amounts.payable);
      case PaymentMethod.Razorpay:
        return razorPayCheckout(
          gateways.razorpay,
          buildRazorpayOptions(
            settings.razorpayKeyId,
            settings.razorpayImage,
            amounts.payable,
            amounts.billing,
          ),
          deps,
        );
      case PaymentMethod.COD:
        await createNativeOrder(PaymentMethodText.cod, deps);
        return;
    }
  });
}

/**
 * Keeps an amount in its own reading order inside text of the other direction: the amount's
 * own first strong character (Arabic's mark, or none for "$25.00") decides.
 */
export function isolated(text: string): string {
  return `\u2068${text}\u2069`;
}

/** An address member as shown: absent, empty and "null" show as nothing. */
export function addressPart(value: string | null | undefined): string {
  return value === undefined || value === null || value === 'null' ? '' : value;
}
