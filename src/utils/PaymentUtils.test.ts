import { ShippingModel } from '../model/addressModel/ShippingModel';
import { CartData } from '../model/cart/CartData';
import { Tracking } from '../model';
import type {
  PaystackGateway,
  PaystackResponse,
  RazorpayEvents,
  RazorpayGateway,
  RazorpayResult,
} from '../platform/payments';
import { PaymentScriptLoadError } from '../platform/payments';
import {
  buildOrderRequest,
  buildRazorpayOptions,
  buildTrackingNote,
  createNativeOrder,
  getReference,
  minorUnits,
  ORDER_TRACKING_NOTE,
  PAYMENT_FAILED_TEXT,
  PAYMENT_SUCCESS_TITLE,
  payStackPayment,
  razorPayCheckout,
  runExclusiveCheckout,
  type CheckoutDeps,
} from './PaymentUtils';

const line = (pro_id: number, quantity: string) => new CartData({ pro_id, quantity });
const address = (over: Partial<Record<string, string>> = {}) =>
  new ShippingModel({
    first_name: 'Sam',
    city: 'Pune',
    postcode: '411001',
    phone: '98765',
    email: 'sam@nuvara.test',
    ...over,
  });

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A recording fake of everything the order flow touches. */
function fakeDeps(
  over: {
    createOrderApi?: () => Promise<unknown>;
    clearCartItems?: () => Promise<unknown>;
    createOrderNotes?: () => Promise<unknown>;
  } = {},
) {
  const events: string[] = [];
  const cart = {
    cartList: [line(42, '3'), line(7, '1')] as CartData[],
    cartTotalAmount: 30,
    cartTotalPayableAmount: 25.5,
    cartSavedAmount: 4.5,
    clearCart: vi.fn(async () => {
      events.push('clear local cart');
      cart.cartList = [];
    }),
  };
  const loading: boolean[] = [];
  const bodies: unknown[] = [];
  const deps: CheckoutDeps = {
    app: {
      billingAddress: address(),
      shippingAddress: address({ city: 'Mumbai' }),
      userId: 17,
      setLoading: (v) => loading.push(v),
    },
    cart,
    api: {
      createOrderApi: async (body) => {
        events.push('order');
        bodies.push(body);
        return over.createOrderApi ? over.createOrderApi() : { id: 501 };
      },
      createOrderNotes: async (id, body) => {
        events.push(`note ${String(id)}`);
        bodies.push(body);
        return over.createOrderNotes ? over.createOrderNotes() : {};
      },
      clearCartItems: async () => {
        events.push('clear server cart');
        return over.clearCartItems ? over.clearCartItems() : {};
      },
    },
    ui: {
      showToast: (t) => events.push(`toast ${t}`),
      showSnackBar: (t) => events.push(`snack ${t}`),
      showConfirmDialog: async ({ title }) => {
        events.push(`dialog ${title}`);
        return true;
      },
      yesText: 'Yes',
      cancelText: 'Cancel',
    },
    nav: {
      closeCheckout: () => events.push('close checkout'),
      openDashboardAsOnlyScreen: () => events.push('dashboard'),
    },
    userEmail: () => 'sam@nuvara.test',
    platformName: 'android',
    now: () => 1623456789012,
    log: () => undefined,
  };
  return { deps, events, cart, loading, bodies };
}

describe('order request body', () => {
  it('writes the keys in wire order with the payment method, customer id text, pending and unpaid', () => {
    const { deps } = fakeDeps();
    const body = buildOrderRequest(deps.app, deps.cart.cartList, 'Cash On Delivery');
    expect(Object.keys(body)).toEqual([
      'billing',
      'shipping',
      'line_items',
      'payment_method',
      'customer_id',
      'status',
      'set_paid',
    ]);
    expect(body).toMatchObject({
      payment_method: 'Cash On Delivery',
      customer_id: '17',
      status: 'pending',
      set_paid: false,
    });
  });

  it.each([
    ['quantity text 3, product 42', [line(42, '3')], [{ product_id: 42, quantity: '3', variation_id: 42 }]],
    [
      'lines in cart order',
      [line(7, '1'), line(42, '2')],
      [
        { product_id: 7, quantity: '1', variation_id: 7 },
        { product_id: 42, quantity: '2', variation_id: 42 },
      ],
    ],
    ['an empty cart', [], []],
  ])('line items: %s', (_name, cartList, expected) => {
    const { deps } = fakeDeps();
    expect(buildOrderRequest(deps.app, cartList, 'RazorPay').line_items).toEqual(expected);
  });

  it.each([
    [
      'set',
      address({ last_name: 'Lee' }),
      { first_name: 'Sam', last_name: 'Lee', city: 'Pune', postcode: '411001', state: '' },
    ],
    ['not set', undefined, { first_name: '', city: '', address_1: '', country: '' }],
  ])('addresses when %s', (_name, billing, expected) => {
    const body = buildOrderRequest(
      { billingAddress: billing, shippingAddress: billing, userId: 3 },
      [],
      'PayStackPayment',
    );
    expect(body.billing).toMatchObject(expected);
    expect(body.shipping).toEqual(body.billing);
    expect(Object.keys(body.billing as object)).toHaveLength(11);
  });

  it('copies the addresses, so a later edit does not change a sent body', () => {
    const billing = address();
    const body = buildOrderRequest(
      { billingAddress: billing, shippingAddress: undefined, userId: 3 },
      [],
      'RazorPay',
    );
    billing.city = 'Delhi';
    expect(body.billing).toMatchObject({ city: 'Pune' });
  });
});

describe('tracking note', () => {
  it('is the four pieces, ending in a brace and one blank without a line feed', () => {
    expect(ORDER_TRACKING_NOTE).toBe('{\n"status":"Ordered",\n"message":"Your order has been placed."\n} ');
    expect(buildTrackingNote()).toEqual({ customer_note: true, note: ORDER_TRACKING_NOTE });
  });

  it('reads back as Ordered', () => {
    const tracking = Tracking.fromNote(ORDER_TRACKING_NOTE);
    expect(tracking).toMatchObject({ status: 'Ordered', message: 'Your order has been placed.' });
  });
});

describe('amounts and references', () => {
  it.each([
    [25.5, 2550],
    [19.99, 1999],
    [0.1 + 0.2, 30],
    [0, 0],
  ])('%s charges %s in the smallest unit', (amount, expected) => {
    expect(minorUnits(amount)).toBe(expected);
  });

  it.each([
    ['android', 'ChargedFromAndroid_1623456789012'],
    ['web', 'ChargedFromAndroid_1623456789012'],
    ['ios', 'ChargedFromiOS_1623456789012'],
  ] as const)('reference on %s', (platformName, expected) => {
    expect(getReference(platformName, 1623456789012.7)).toBe(expected);
  });

  it('Razorpay options carry the key, the whole-paise amount and a null contact for a missing phone', () => {
    const options = buildRazorpayOptions('rzp_test_x', '', 19.99, address({ phone: undefined }));
    expect(Object.keys(options)).toEqual([
      'key',
      'amount',
      'name',
      'theme.color',
      'description',
      'image',
      'prefill',
      'external',
    ]);
    expect(options).toMatchObject({
      key: 'rzp_test_x',
      amount: 1999,
      name: 'Nuvara',
      'theme.color': '#F78313',
    });
    expect(options.prefill).toEqual({ contact: null, email: 'sam@nuvara.test' });
    expect(options.external.wallets).toEqual(['paytm']);
  });
});

describe('createNativeOrder', () => {
  it('cash on delivery: order, note, confirmation, server then local cart cleared, dashboard', async () => {
    const { deps, events, cart, loading } = fakeDeps();
    expect(await createNativeOrder('Cash On Delivery', deps)).toBe('placed');
    expect(events).toEqual([
      'order',
      'note 501',
      `dialog ${PAYMENT_SUCCESS_TITLE}`,
      'close checkout',
      'clear server cart',
      'clear local cart',
      'dashboard',
    ]);
    expect([
      cart.cartList.length,
      cart.cartTotalAmount,
      cart.cartTotalPayableAmount,
      cart.cartSavedAmount,
    ]).toEqual([0, 0, 0, 0]);
    expect(loading.at(-1)).toBe(false);
  });

  it.each([
    ['the server refuses', () => Promise.reject(new Error('Sorry, you cannot create'))],
    ['the answer has no order id', () => Promise.resolve({ message: 'ok' })],
  ])('when %s: a clear message, the cart kept, no note, loader down', async (_name, createOrderApi) => {
    const { deps, events, cart, loading } = fakeDeps({ createOrderApi });
    expect(await createNativeOrder('Cash On Delivery', deps)).toBe('failed');
    expect(events).toEqual([
      'order',
      expect.stringMatching(/^snack Your order could not be placed\. Your cart is kept\./),
    ]);
    expect(cart.cartList).toHaveLength(2);
    expect(cart.clearCart).not.toHaveBeenCalled();
    expect(loading).toEqual([true, false]);
  });

  it('after a payment, a failed order names the payment reference', async () => {
    const { deps, events } = fakeDeps({ createOrderApi: () => Promise.reject(new Error('Gateway timeout')) });
    await createNativeOrder('RazorPay', deps, 'pay_ABC123');
    expect(events[1]).toMatch(/^snack Your payment went through.*pay_ABC123\. Gateway timeout$/);
  });

  it('a failed note is shown but the order still completes', async () => {
    const { deps, events } = fakeDeps({ createOrderNotes: () => Promise.reject(new Error('Note refused')) });
    await createNativeOrder('Cash On Delivery', deps);
    expect(events).toContain('toast Note refused');
    expect(events).toContain('dashboard');
  });

  it('a server cart that cannot be cleared keeps the local cart and stays put', async () => {
    const { deps, events, cart } = fakeDeps({ clearCartItems: () => Promise.reject(new Error('Cart busy')) });
    await createNativeOrder('Cash On Delivery', deps);
    expect(events.slice(-2)).toEqual(['clear server cart', 'toast Cart busy']);
    expect(cart.cartList).toHaveLength(2);
    expect(cart.cartTotalPayableAmount).toBe(25.5);
  });

  it('reads the cart at the moment of the call', async () => {
    const { deps, cart, bodies } = fakeDeps();
    const pending = createNativeOrder('Cash On Delivery', deps);
    cart.cartList.push(line(99, '1'));
    await pending;
    expect((bodies[0] as { line_items: unknown[] }).line_items).toHaveLength(2);
  });
});

function fakePaystack(answer: () => Promise<PaystackResponse>): PaystackGateway & { charges: unknown[] } {
  const charges: unknown[] = [];
  return { charges, initialize: () => undefined, checkout: (charge) => (charges.push(charge), answer()) };
}

describe('payStackPayment', () => {
  it('charges the payable amount with the stored e-mail, NGN and a fresh reference, then orders', async () => {
    const { deps, events } = fakeDeps();
    const gateway = fakePaystack(async () => ({ message: 'Success', reference: 'ref1' }));
    await payStackPayment(gateway, deps, 25.5);
    expect(gateway.charges).toEqual([
      {
        amount: 2550,
        email: 'sam@nuvara.test',
        currency: 'NGN',
        reference: 'ChargedFromAndroid_1623456789012',
      },
    ]);
    expect(events.slice(0, 2)).toEqual(['order', 'note 501']);
  });

  it.each([
    ['declined', { message: 'Declined', reference: 'r' }],
    ['cancelled', { message: 'Cancelled', reference: 'r' }],
    ['"success" in another case', { message: 'success', reference: 'r' }],
  ])('%s: "Payment Failed", no order, cart kept', async (_name, response) => {
    const { deps, events, cart } = fakeDeps();
    await payStackPayment(
      fakePaystack(async () => response),
      deps,
      25.5,
    );
    expect(events).toEqual([`snack ${PAYMENT_FAILED_TEXT}`]);
    expect(cart.cartList).toHaveLength(2);
  });

  it('a checkout script that does not load: a clear message, no order', async () => {
    const { deps, events } = fakeDeps();
    await payStackPayment(
      fakePaystack(() => Promise.reject(new PaymentScriptLoadError('Paystack'))),
      deps,
      25.5,
    );
    expect(events).toEqual([
      'snack The Paystack payment form could not be loaded. Check your connection and try again.',
    ]);
  });
});

function fakeRazorpay(run: (events: RazorpayEvents) => Promise<RazorpayResult>): RazorpayGateway {
  return { checkout: (_options, events) => run(events) };
}

describe('razorPayCheckout', () => {
  const options = buildRazorpayOptions('rzp_test_x', '', 25.5, undefined);

  it('a failed attempt is reported and places no order; a dismissed form does nothing more', async () => {
    const { deps, events, cart } = fakeDeps();
    const gateway = fakeRazorpay(async (e) => {
      e.onPaymentError({ code: 2, message: 'Card declined' });
      e.onExternalWallet('paytm');
      return { status: 'dismissed' };
    });
    await razorPayCheckout(gateway, options, deps);
    expect(events).toEqual(['toast ERROR: 2 - Card declined', 'toast EXTERNAL_WALLET: paytm']);
    expect(cart.clearCart).not.toHaveBeenCalled();
  });

  it('a paid checkout shows the payment id and places the order before any cart is cleared', async () => {
    const { deps, events, bodies } = fakeDeps();
    await razorPayCheckout(
      fakeRazorpay(async () => ({ status: 'success', paymentId: 'pay_1' })),
      options,
      deps,
    );
    expect(events.slice(0, 2)).toEqual(['toast SUCCESS: pay_1', 'order']);
    expect(events.indexOf('clear server cart')).toBeGreaterThan(events.indexOf('order'));
    expect(bodies[0]).toMatchObject({ payment_method: 'RazorPay' });
  });

  it('paid but the order fails: the cart is kept and the message names the payment', async () => {
    const { deps, events, cart } = fakeDeps({
      createOrderApi: () => Promise.reject(new Error('Server down')),
    });
    await razorPayCheckout(
      fakeRazorpay(async () => ({ status: 'success', paymentId: 'pay_9' })),
      options,
      deps,
    );
    expect(events).not.toContain('clear server cart');
    expect(events.at(-1)).toMatch(/payment went through.*pay_9/);
    expect(cart.cartList).toHaveLength(2);
  });

  it('a checkout that cannot open: a clear message, no order', async () => {
    const { deps, events } = fakeDeps();
    await razorPayCheckout(
      fakeRazorpay(() => Promise.reject(new PaymentScriptLoadError('Razorpay'))),
      options,
      deps,
    );
    expect(events).toEqual([
      'snack The Razorpay payment form could not be loaded. Check your connection and try again.',
    ]);
  });
});

describe('runExclusiveCheckout', () => {
  it('refuses a second checkout while one is under way, and allows one after it ends, even after a failure', async () => {
    const { deps, events } = fakeDeps();
    const gate = deferred<unknown>();
    deps.api.createOrderApi = async () => {
      events.push('order');
      return gate.promise;
    };
    const first = runExclusiveCheckout(async () => void (await createNativeOrder('Cash On Delivery', deps)));
    const second = await runExclusiveCheckout(
      async () => void (await createNativeOrder('Cash On Delivery', deps)),
    );
    expect(second).toBe(false);
    gate.resolve({ id: 1 });
    expect(await first).toBe(true);
    expect(events.filter((e) => e === 'order')).toHaveLength(1);
    await expect(runExclusiveCheckout(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(await runExclusiveCheckout(async () => undefined)).toBe(true);
  });
});
