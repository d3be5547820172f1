/**
 * Order placement: turns the cart into a pending order on the shop, posts its first tracking
 * note, runs the card payments, and brings the shopper back to a fresh dashboard.
 */
import { runInAction } from 'mobx';
import { ShippingModel } from '../model/addressModel/ShippingModel';
import type { CartData } from '../model/cart/CartData';
import type { JsonObject } from '../model/json';
import { LineItemsRequest } from '../model/order/LineItemsRequest';
import { errorText } from '../network/errors';
import type { PaystackGateway, RazorpayGateway, RazorpayOptions } from '../platform/payments';

/** The payment-method texts an order carries. */
export const PaymentMethodText = {
  paystack: 'PayStackPayment',
  razorpay: 'RazorPay',
  cod: 'Cash On Delivery',
} as const;
export type PaymentMethodText = (typeof PaymentMethodText)[keyof typeof PaymentMethodText];

/** The first tracking note of every order; the order screen reads it back as "Ordered". */
export const ORDER_TRACKING_NOTE =
  '{\n' + '"status":"Ordered",\n' + '"message":"Your order has been placed."\n' + '} ';

export const PAYMENT_SUCCESS_TITLE = 'Payment Successfully Done';
export const PAYMENT_FAILED_TEXT = 'Payment Failed';
export const ORDER_FAILED_TEXT = 'Your order could not be placed. Your cart is kept.';
export const ORDER_FAILED_AFTER_PAYMENT_TEXT =
  'Your payment went through, but the order could not be placed. Your cart is kept — please contact the shop and quote your payment reference';

/** The shop answered the order call without an order id. */
export class OrderResponseError extends Error {
  constructor() {
    super('The shop did not confirm the order');
    this.name = 'OrderResponseError';
  }
}

/** What the order flow needs from the rest of the app; tests hand in fakes. */
export interface CheckoutDeps {
  readonly app: {
    readonly billingAddress: ShippingModel | undefined;
    readonly shippingAddress: ShippingModel | undefined;
    readonly userId: number;
    setLoading(value: boolean): void;
  };
  readonly cart: {
    readonly cartList: readonly CartData[];
    cartTotalAmount: number;
    cartTotalPayableAmount: number;
    cartSavedAmount: number;
    clearCart(): Promise<void>;
  };
  readonly api: {
    createOrderApi(request: JsonObject): Promise<unknown>;
    createOrderNotes(orderId: number | string, request: JsonObject): Promise<unknown>;
    clearCartItems(): Promise<unknown>;
  };
  readonly ui: {
    showToast(text: string): void;
    showSnackBar(text: string): void;
    showConfirmDialog(options: {
      title: string;
      positiveText?: string;
      negativeText?: string;
    }): Promise<boolean>;
    readonly yesText: string;
    readonly cancelText: string;
  };
  readonly nav: {
    /** Closes the checkout screen when it is still the top screen. */
    closeCheckout(): void;
    openDashboardAsOnlyScreen(): void;
  };
  /** The stored e-mail preference, "" when none. */
  userEmail(): string;
  readonly platformName: 'android' | 'ios' | 'web';
  now(): number;
  log(message: string, e: unknown): void;
}

function copyAddress(address: ShippingModel | undefined): ShippingModel {
  if (!address) return new ShippingModel({});
  return new ShippingModel({
    first_name: address.first_name,
    last_name: address.last_name,
    email: address.email,
    city: address.city,
    postcode: address.postcode,
    company: address.company,
    phone: address.phone,
    state: address.state,
    country: address.country,
    address_1: address.address_1,
    address_2: address.address_2,
  });
}

/** The create-order body; keys in wire order. */
export function buildOrderRequest(
  app: Pick<CheckoutDeps['app'], 'billingAddress' | 'shippingAddress' | 'userId'>,
  cartList: readonly CartData[],
  paymentMethod: PaymentMethodText,
): JsonObject {
  return {
    billing: copyAddress(app.billingAddress).toJson(),
    shipping: copyAddress(app.shippingAddress).toJson(),
    line_items: cartList.map((line) => LineItemsRequest.fromCartData(line).toJson()),
    payment_method: paymentMethod,
    customer_id: String(app.userId),
    status: 'pending',
    set_paid: false,
  };
}

export function buildTrackingNote(): JsonObject {
  return { customer_note: true, note: ORDER_TRACKING_NOTE };
}

/**
 * An amount in the currency's smallest unit. Rounded, not truncated: 19.99 × 100 is
 * 1998.9999999999998 in floating point and must still charge 1999.
 */
export function minorUnits(amount: number): number {
  return Math.round(amount * 100);
}

/** A new payment reference, e.g. ChargedFromAndroid_1623456789012. */
export function getReference(platformName: CheckoutDeps['platformName'], nowMs: number): string {
  return `ChargedFrom${platformName === 'ios' ? 'iOS' : 'Android'}_${Math.trunc(nowMs)}`;
}

export function buildRazorpayOptions(
  keyId: string,
  image: string,
  payableAmount: number,
  billing: ShippingModel | undefined,
): RazorpayOptions {
  return {
    key: keyId,
    amount: minorUnits(payableAmount),
    name: 'Nuvara',
    // The accent colour as a well-formed six-digit colour.
    'theme.color': '#F78313',
    description: 'Woocommerce Store',
    image,
    prefill: { contact: billing?.phone ?? null, email: billing?.email ?? null },
    external: { wallets: ['paytm'] },
  };
}

function orderIdOf(response: unknown): number | string {
  if (typeof response === 'object' && response !== null) {
    const id = (response as { id?: unknown }).id;
    if (typeof id === 'number' && Number.isFinite(id)) return id;
    if (typeof id === 'string' && /^\d+$/.test(id)) return id;
  }
  throw new OrderResponseError();
}

let busy = false;

/** Runs `work` unless another checkout is under way; gives false when refused. */
export async function runExclusiveCheckout(work: () => Promise<void>): Promise<boolean> {
  if (busy) return false;
  busy = true;
  try {
    await work();
  } finally {
    busy = false;
  }
  return true;
}

/** Posts the order's first tracking note; a failure is shown but never undoes the order. */
export async function createOrderTracking(orderId: number | string, deps: CheckoutDeps): Promise<void> {
  deps.app.setLoading(true);
  try {
    await deps.api.createOrderNotes(orderId, buildTrackingNote());
  } catch (e) {
    deps.ui.showToast(errorText(e));
  } finally {
    deps.app.setLoading(false);
  }
}

export type OrderOutcome = 'placed' | 'failed';

/**
 * Sends the order built from the cart as it is now. On success: the tracking note, the
 * confirmation, then the server and local carts are emptied and the dashboard becomes the only
 * screen. On failure the cart stays and the shopper is told; `paidReference` says a payment
 * already went through, so the message can name it.
 */
export async function createNativeOrder(
  paymentMethod: PaymentMethodText,
  deps: CheckoutDeps,
  paidReference?: string,
): Promise<OrderOutcome> {
  const body = buildOrderRequest(deps.app, deps.cart.cartList, paymentMethod);
  let orderId: number | string;
  deps.app.setLoading(true);
  try {
    orderId = orderIdOf(await deps.api.createOrderApi(body));
  } catch (e) {
    deps.log('Order request failed', e);
    deps.ui.showSnackBar(
      paidReference === undefined
        ? `${ORDER_FAILED_TEXT} ${errorText(e)}`
        : `${ORDER_FAILED_AFTER_PAYMENT_TEXT} ${paidReference}. ${errorText(e)}`,
    );
    return 'failed';
  } finally {
    deps.app.setLoading(false);
  }
  const tracking = createOrderTracking(orderId, deps);
  await deps.ui.showConfirmDialog({
    title: PAYMENT_SUCCESS_TITLE,
    positiveText: deps.ui.yesText,
    negativeText: deps.ui.cancelText,
  });
  deps.nav.closeCheckout();
  await clearCartsAndGoHome(deps);
  await tracking;
  return 'placed';
}

async function clearCartsAndGoHome(deps: CheckoutDeps): Promise<void> {
  try {
    await deps.api.clearCartItems();
  } catch (e) {
    deps.ui.showToast(errorText(e));
    return;
  }
  await deps.cart.clearCart();
  runInAction(() => {
    deps.cart.cartTotalAmount = 0;
    deps.cart.cartTotalPayableAmount = 0;
    deps.cart.cartSavedAmount = 0;
  });
  deps.nav.openDashboardAsOnlyScreen();
}

/** Card payment through Paystack; the order is placed only for the answer "Success". */
export async function payStackPayment(
  gateway: PaystackGateway,
  deps: CheckoutDeps,
  payableAmount: number,
): Promise<void> {
  const reference = getReference(deps.platformName, deps.now());
  let response;
  try {
    response = await gateway.checkout({
      amount: minorUnits(payableAmount),
      email: deps.userEmail(),
      currency: 'NGN',
      reference,
    });
  } catch (e) {
    deps.ui.showSnackBar(errorText(e));
    return;
  }
  if (response.message === 'Success') {
    await createNativeOrder(PaymentMethodText.paystack, deps, response.reference || reference);
  } else {
    deps.ui.showSnackBar(PAYMENT_FAILED_TEXT);
  }
}

/** Razorpay checkout; the order is placed once the payment has succeeded. */
export async function razorPayCheckout(
  gateway: RazorpayGateway,
  options: RazorpayOptions,
  deps: CheckoutDeps,
): Promise<void> {
  let result;
  try {
    result = await gateway.checkout(options, {
      onPaymentError: (error) => deps.ui.showToast(`ERROR: ${String(error.code)} - ${error.message}`),
      onExternalWallet: (walletName) => deps.ui.showToast(`EXTERNAL_WALLET: ${walletName}`),
    });
  } catch (e) {
    deps.log('Razorpay checkout could not open', e);
    deps.ui.showSnackBar(errorText(e));
    return;
  }
  if (result.status !== 'success') return;
  deps.ui.showToast(`SUCCESS: ${result.paymentId}`);
  await createNativeOrder(PaymentMethodText.razorpay, deps, result.paymentId);
}
