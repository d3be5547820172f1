/**
 * Order placement: turns the cart into a pending order on the shop, posts its first tracking
 * note, runs the card payments, and brings the shopper back to a fresh dashboard.
 */
import { runInAction } from 'mobx';
import { ShippingModel } from '../model/addressModel/ShippingModel';
import type { CartData } from '../model/cart/CartData';
import type { JsonObject } from '../model/json';
import { LineItemsRequest } from '../model/order/LineItemsRequest';
import type { OrderResponseModel } from '../model/order/OrderResponseModel';
import { errorText } from '../network/errors';
import type { MessageOptions } from '../platform/messages';
import { OrderNotConfirmedError } from '../network/RestApis';
import type { PaystackGateway, RazorpayGateway, RazorpayOptions } from '../platform/payments';
import type { PendingCheckout } from '../model/checkout/PendingCheckout';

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

/** The `meta_data` key under which an order carries the key of the checkout that placed it. */
export const CHECKOUT_KEY_META = 'nuvara_checkout_key';

/** The shop answered the order call without a usable order id. */
export class OrderResponseError extends Error {
  constructor() {
    super('The shop did not confirm the order');
    this.name = 'OrderResponseError';
  }
}

/** A gateway's payment that an order still has to carry. */
export interface PaidPayment {
  readonly method: PaymentMethodText;
  readonly reference: string;
  readonly amount: number;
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
    /** Removes the lines of these products and recomputes the amounts. */
    removeProducts(productIds: ReadonlySet<number>): Promise<void>;
  };
  readonly api: {
    createOrderApi(request: JsonObject): Promise<unknown>;
    createOrderNotes(orderId: number | string, request: JsonObject): Promise<unknown>;
    clearCartItems(): Promise<unknown>;
    getOrders(): Promise<OrderResponseModel[]>;
  };
  /** The checkout that has not yet ended in a placed order, kept on the device. */
  readonly pending: {
    of(customerId: number): PendingCheckout | undefined;
    save(next: PendingCheckout): Promise<void>;
    clear(): Promise<void>;
    setPlacing(value: boolean): void;
    setServerCartStale(value: boolean): Promise<void>;
  };
  readonly ui: {
    showToast(text: string, options?: MessageOptions): void;
    showSnackBar(text: string): void;
    showConfirmDialog(options: {
      title: string;
      message?: string;
      positiveText?: string;
      negativeText?: string;
      icons?: boolean;
    }): Promise<boolean>;
    readonly yesText: string;
    readonly cancelText: string;
  };
  /** Texts in the current language. */
  readonly texts: {
    readonly orderPlacedTitle: string;
    readonly paymentDoneTitle: string;
    readonly paymentFailed: string;
    /** "Order number …, open it?" for the new order's id. */
    openOrderQuestion(orderId: number): string;
    readonly orderNotConfirmed: string;
    readonly outOfStockInCart: string;
    readonly orderFailed: string;
  };
  readonly nav: {
    openDashboardAsOnlyScreen(): void;
    /** Opens the order's detail over the current screen. */
    openOrder(orderId: number): void;
  };
  /** The stored e-mail preference, "" when none. */
  userEmail(): string;
  readonly platformName: 'android' | 'ios' | 'web';
  /** The currency Paystack charges in (the shop's own). */
  readonly paystackCurrency: string;
  now(): number;
  /** A new random checkout key. */
  newKey(): string;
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

/**
 * The create-order body; keys in wire order. A paid order also carries the gateway's
 * reference as `transaction_id` (it stays unpaid: the shop checks the payment itself), and
 * a checkout key its `meta_data`.
 */
export function buildOrderRequest(
  app: Pick<CheckoutDeps['app'], 'billingAddress' | 'shippingAddress' | 'userId'>,
  cartList: readonly CartData[],
  paymentMethod: PaymentMethodText,
  extra: { transactionId?: string; checkoutKey?: string } = {},
): JsonObject {
  return {
    billing: copyAddress(app.billingAddress).toJson(),
    shipping: copyAddress(app.shippingAddress).toJson(),
    line_items: cartList.map((line) => LineItemsRequest.fromCartData(line).toJson()),
    payment_method: paymentMethod,
    customer_id: String(app.userId),
    status: 'pending',
    set_paid: false,
    ...(extra.transactionId ? { transaction_id: extra.transactionId } : {}),
    ...(extra.checkoutKey ? { meta_data: [{ key: CHECKOUT_KEY_META, value: extra.checkoutKey }] } : {}),
  };
}

/** The first tracking note; after a card payment it also names the gateway's reference. */
export function buildTrackingNote(transactionId?: string): JsonObject {
  const note = transactionId
    ? '{\n' +
      '"status":"Ordered",\n' +
      '"message":"Your order has been placed.",\n' +
      `"transaction_id":${JSON.stringify(transactionId)}\n` +
      '} '
    : ORDER_TRACKING_NOTE;
  return { customer_note: true, note };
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

/** The new order's id: a positive whole number, or the order counts as not placed. */
export function orderIdOf(response: unknown): number {
  if (typeof response === 'object' && response !== null) {
    const id = (response as { id?: unknown }).id;
    if (typeof id === 'number' && Number.isSafeInteger(id) && id > 0) return id;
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
export async function createOrderTracking(
  orderId: number | string,
  deps: CheckoutDeps,
  transactionId?: string,
): Promise<void> {
  deps.app.setLoading(true);
  try {
    await deps.api.createOrderNotes(orderId, buildTrackingNote(transactionId));
  } catch (e) {
    deps.ui.showToast(errorText(e));
  } finally {
    deps.app.setLoading(false);
  }
}

export type OrderOutcome = 'placed' | 'failed';

function sameOrder(a: JsonObject, b: JsonObject): boolean {
  const { meta_data: _a, ...restA } = a;
  const { meta_data: _b, ...restB } = b;
  return JSON.stringify(restA) === JSON.stringify(restB);
}

/** The id of the shopper's order placed by the checkout with this key, if the shop holds one. */
async function findOrderByKey(key: string, deps: CheckoutDeps): Promise<number | undefined> {
  const orders = await deps.api.getOrders();
  const found = orders.find((order) =>
    (order.meta_data ?? []).some((meta) => meta.key === CHECKOUT_KEY_META && meta.value === key),
  );
  return found?.id !== undefined && found.id > 0 ? found.id : undefined;
}

type Submission = { placed: number } | { error: unknown; uncertain: boolean };

/**
 * Sends the checkout's order once. When an earlier attempt, or this one, ended without a
 * clear answer, the shopper's orders are searched for the checkout's key first, so an order
 * the shop saved while its answer was lost is found instead of placed again.
 */
async function submit(checkout: PendingCheckout, deps: CheckoutDeps): Promise<Submission> {
  if (checkout.uncertain) {
    try {
      const found = await findOrderByKey(checkout.key, deps);
      if (found !== undefined) return { placed: found };
    } catch (e) {
      // Sending again now could order twice: wait until the shop can be asked.
      return { error: new OrderNotConfirmedError(e, false), uncertain: true };
    }
  }
  // Marked before sending: a reload while the call is on its way must look it up too.
  await deps.pending.save({ ...checkout, uncertain: true });
  try {
    return { placed: orderIdOf(await deps.api.createOrderApi(checkout.body)) };
  } catch (e) {
    const unknownOutcome = e instanceof OrderNotConfirmedError || e instanceof OrderResponseError;
    if (!unknownOutcome) return { error: e, uncertain: false };
    try {
      const found = await findOrderByKey(checkout.key, deps);
      if (found !== undefined) return { placed: found };
    } catch (lookUpError) {
      deps.log('Order look-up failed', lookUpError);
    }
    // Still unknown: the shop may save it late, so the next attempt looks again.
    return { error: e, uncertain: true };
  }
}

function failureText(error: unknown, deps: CheckoutDeps): string {
  if (error instanceof OrderNotConfirmedError && !error.answered) {
    return `${deps.texts.orderNotConfirmed} ${error.message}`;
  }
  return `${deps.texts.orderFailed} ${errorText(error)}`;
}

/** The checkout for the cart as it is now: the pending one when it orders the same, else a new one. */
function checkoutFor(
  paymentMethod: PaymentMethodText,
  deps: CheckoutDeps,
  payment: PaidPayment | undefined,
): PendingCheckout {
  const customerId = deps.app.userId;
  const plain = buildOrderRequest(deps.app, deps.cart.cartList, paymentMethod, {
    transactionId: payment?.reference,
  });
  const previous = deps.pending.of(customerId);
  if (previous && sameOrder(previous.body, plain)) return previous;
  const key = deps.newKey();
  return {
    key,
    customerId,
    body: buildOrderRequest(deps.app, deps.cart.cartList, paymentMethod, {
      transactionId: payment?.reference,
      checkoutKey: key,
    }),
    uncertain: false,
    ...(payment ? { payment: { ...payment } } : {}),
  };
}

/**
 * Sends the order built from the cart as it is now. A retry of the same checkout reuses its
 * key. On success: the device cart is emptied at once, the tracking note posted, the new
 * order's number shown, then the dashboard (or the order) opens. On failure the cart stays
 * and the shopper is told; a paid checkout stays on the device until its order is placed.
 */
export async function createNativeOrder(
  paymentMethod: PaymentMethodText,
  deps: CheckoutDeps,
  payment?: PaidPayment,
): Promise<OrderOutcome> {
  return placeCheckout(checkoutFor(paymentMethod, deps, payment), deps, { fromCheckout: true });
}

/** Places the order of a paid checkout again, with its own reference and key; nothing is charged. */
export function retryPaidOrder(
  checkout: PendingCheckout,
  deps: CheckoutDeps,
  where: { fromCheckout: boolean },
): Promise<OrderOutcome> {
  return placeCheckout(checkout, deps, where);
}

async function placeCheckout(
  checkout: PendingCheckout,
  deps: CheckoutDeps,
  where: { fromCheckout: boolean },
): Promise<OrderOutcome> {
  deps.app.setLoading(true);
  deps.pending.setPlacing(true);
  let result: Submission;
  try {
    result = await submit(checkout, deps);
  } finally {
    deps.app.setLoading(false);
    deps.pending.setPlacing(false);
  }
  if ('error' in result) {
    deps.log('Order request failed', result.error);
    const failure = failureText(result.error, deps);
    await deps.pending.save({ ...checkout, uncertain: result.uncertain, failure });
    // A paid checkout gets its own notice that stays until dismissed; a snack bar would go.
    if (!checkout.payment) deps.ui.showSnackBar(failure);
    return 'failed';
  }
  const orderId = result.placed;
  await deps.pending.clear();
  await emptyOrderedLines(checkout, deps);
  const tracking = createOrderTracking(orderId, deps, checkout.payment?.reference);
  const serverCart = clearServerCart(deps);
  const open = await deps.ui.showConfirmDialog({
    title: checkout.payment ? deps.texts.paymentDoneTitle : deps.texts.orderPlacedTitle,
    message: deps.texts.openOrderQuestion(orderId),
    positiveText: deps.ui.yesText,
    negativeText: deps.ui.cancelText,
    icons: true,
  });
  if (where.fromCheckout) deps.nav.openDashboardAsOnlyScreen();
  if (open) deps.nav.openOrder(orderId);
  await Promise.all([tracking, serverCart]);
  return 'placed';
}

/** The device cart loses what was ordered, whatever happens to the shop's copy. */
async function emptyOrderedLines(checkout: PendingCheckout, deps: CheckoutDeps): Promise<void> {
  const ordered = new Set<number>();
  const lines = checkout.body.line_items;
  if (Array.isArray(lines)) {
    for (const line of lines) {
      const id = (line as { product_id?: unknown } | null)?.product_id;
      if (typeof id === 'number') ordered.add(id);
    }
  }
  if (deps.cart.cartList.every((line) => ordered.has(line.pro_id ?? 0))) {
    await deps.cart.clearCart();
    runInAction(() => {
      deps.cart.cartTotalAmount = 0;
      deps.cart.cartTotalPayableAmount = 0;
      deps.cart.cartSavedAmount = 0;
    });
  } else {
    await deps.cart.removeProducts(ordered);
  }
}

/** Empties the shop's cart; when that fails it is marked stale and emptied again later. */
export async function clearServerCart(deps: Pick<CheckoutDeps, 'api' | 'pending' | 'log'>): Promise<void> {
  try {
    await deps.api.clearCartItems();
    await deps.pending.setServerCartStale(false);
  } catch (e) {
    deps.log('Shop cart not cleared; trying again later', e);
    await deps.pending.setServerCartStale(true);
  }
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
      currency: deps.paystackCurrency,
      reference,
    });
  } catch (e) {
    deps.ui.showSnackBar(errorText(e));
    return;
  }
  if (response.message === 'Success') {
    await createNativeOrder(PaymentMethodText.paystack, deps, {
      method: PaymentMethodText.paystack,
      reference: response.reference || reference,
      amount: payableAmount,
    });
  } else {
    deps.ui.showSnackBar(deps.texts.paymentFailed);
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
  deps.ui.showToast(`SUCCESS: ${result.paymentId}`, { kind: 'success' });
  await createNativeOrder(PaymentMethodText.razorpay, deps, {
    method: PaymentMethodText.razorpay,
    reference: result.paymentId,
    amount: options.amount / 100,
  });
}
