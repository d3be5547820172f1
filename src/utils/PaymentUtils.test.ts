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
import { catchWarnings } from '../platform/logSpy';
import { PaymentScriptLoadError } from '../platform/payments';
import { OrderResponseModel } from '../model/order/OrderResponseModel';
import { OrderNotConfirmedError } from '../network/RestApis';
import { RequestTimeoutError } from '../network/requestTimeout';
import { fakeCheckoutTexts, memoryPending, nextFakeKey } from './testing/checkoutFakes';
import {
  buildOrderRequest,
  buildRazorpayOptions,
  buildTrackingNote,
  CHECKOUT_KEY_META,
  createNativeOrder,
  retryPaidOrder,
  getReference,
  minorUnits,
  ORDER_TRACKING_NOTE,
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
    getOrders?: () => Promise<OrderResponseModel[]>;
    confirm?: boolean;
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
    removeProducts: vi.fn(async (ids: ReadonlySet<number>) => {
      events.push('remove ordered lines');
      cart.cartList = cart.cartList.filter((l) => !ids.has(l.pro_id ?? 0));
    }),
  };
  const pending = memoryPending();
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
      getOrders: async () => {
        events.push('look up');
        return over.getOrders ? over.getOrders() : [];
      },
    },
    pending,
    texts: fakeCheckoutTexts,
    ui: {
      showToast: (t) => events.push(`toast ${t}`),
      showSnackBar: (t) => events.push(`snack ${t}`),
      showConfirmDialog: async ({ title, message }) => {
        events.push(`dialog ${title} | ${message ?? ''}`);
        return over.confirm ?? true;
      },
      yesText: 'Yes',
      cancelText: 'Cancel',
    },
    nav: {
      openDashboardAsOnlyScreen: () => events.push('dashboard'),
      openOrder: (id) => events.push(`open order ${id}`),
    },
    userEmail: () => 'sam@nuvara.test',
    platformName: 'android',
    paystackCurrency: 'NGN',
    now: () => 1623456789012,
    newKey: nextFakeKey,
    log: () => undefined,
  };
  return { deps, events, cart, loading, bodies, pending };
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

const placedCod = [
  'order',
  'clear local cart',
  'note 501',
  'clear server cart',
  'dialog Order placed | Your order number is 501. Do you want to open it?',
  'dashboard',
];

/** The shop's copy of an order placed by the checkout with `key`. */
const shopOrder = (id: number, key: string) =>
  OrderResponseModel.fromJson({ id, meta_data: [{ id: 1, key: CHECKOUT_KEY_META, value: key }] });

const keyOf = (body: unknown) =>
  ((body as { meta_data: { key: string; value: string }[] }).meta_data ?? []).find(
    (m) => m.key === CHECKOUT_KEY_META,
  )?.value;

describe('createNativeOrder', () => {
  it('cash on delivery: the cart is emptied at once, then note, order number, dashboard', async () => {
    const { deps, events, cart, loading, pending } = fakeDeps({ confirm: false });
    expect(await createNativeOrder('Cash On Delivery', deps)).toBe('placed');
    expect(events).toEqual(placedCod);
    expect([
      cart.cartList.length,
      cart.cartTotalAmount,
      cart.cartTotalPayableAmount,
      cart.cartSavedAmount,
    ]).toEqual([0, 0, 0, 0]);
    expect(loading.at(-1)).toBe(false);
    expect(pending.current).toBeUndefined();
  });

  it('"Yes" on the confirmation opens the new order over the dashboard', async () => {
    const { deps, events } = fakeDeps({ confirm: true });
    await createNativeOrder('Cash On Delivery', deps);
    expect(events.slice(-2)).toEqual(['dashboard', 'open order 501']);
  });

  it('a server cart that cannot be cleared still empties the device cart and is cleared later', async () => {
    const { deps, events, cart, pending } = fakeDeps({
      clearCartItems: () => Promise.reject(new Error('Cart busy')),
    });
    expect(await createNativeOrder('Cash On Delivery', deps)).toBe('placed');
    expect(cart.cartList).toHaveLength(0);
    expect(cart.cartTotalPayableAmount).toBe(0);
    expect(events).toContain('dashboard');
    expect(pending.serverCartStale).toBe(true);
  });

  it('carries a checkout key of its own in meta_data, and no transaction id without a payment', async () => {
    const { deps, bodies } = fakeDeps();
    await createNativeOrder('Cash On Delivery', deps);
    expect(keyOf(bodies[0])).toMatch(/^key-\d+$/);
    expect(bodies[0]).not.toHaveProperty('transaction_id');
  });

  it.each([
    ['the server refuses', () => Promise.reject(new Error('Sorry, you cannot create')), 0],
    ['the answer has no order id', () => Promise.resolve({ message: 'ok' }), 1],
    ['the answer has id 0', () => Promise.resolve({ id: 0 }), 1],
    ['the answer has a text id', () => Promise.resolve({ id: '501' }), 1],
    ['the answer has id -3', () => Promise.resolve({ id: -3 }), 1],
  ])('when %s: a clear message, the cart kept, no note, loader down', async (_n, createOrderApi, lookUps) => {
    const { deps, events, cart, loading } = fakeDeps({ createOrderApi });
    expect(await createNativeOrder('Cash On Delivery', deps)).toBe('failed');
    expect(events).toEqual([
      'order',
      ...Array<string>(lookUps).fill('look up'),
      expect.stringMatching(/^snack Your order could not be placed\. Your cart is kept\./),
    ]);
    expect(cart.cartList).toHaveLength(2);
    expect(cart.clearCart).not.toHaveBeenCalled();
    expect(loading).toEqual([true, false]);
  });

  it('an answer lost on the way: the order the shop saved is found by its key and not placed again', async () => {
    let saved: number | undefined;
    const { deps, events, bodies, cart } = fakeDeps({
      createOrderApi: () => {
        saved = 777;
        return Promise.reject(new OrderNotConfirmedError(new TypeError('Failed to fetch'), false));
      },
      getOrders: async () => (saved ? [shopOrder(12, 'other'), shopOrder(saved, keyOf(bodies[0])!)] : []),
    });
    const warnings = catchWarnings();
    expect(await createNativeOrder('Cash On Delivery', deps)).toBe('placed');
    expect(events.slice(0, 3)).toEqual(['order', 'look up', 'clear local cart']);
    expect(events).toContain('note 777');
    expect(cart.cartList).toHaveLength(0);
    expect(warnings.lines()).toEqual(['[nuvara] Shown as "Something Went Wrong" TypeError: Failed to fetch']);
  });

  it('a timed-out order that is not found: told it may exist; the retry reuses the key and looks first', async () => {
    const shop: OrderResponseModel[] = [];
    let calls = 0;
    const { deps, events, bodies } = fakeDeps({
      createOrderApi: () => {
        calls += 1;
        if (calls === 1) return Promise.reject(new OrderNotConfirmedError(new RequestTimeoutError(), false));
        return Promise.resolve({ id: 900 });
      },
      getOrders: async () => shop,
    });
    expect(await createNativeOrder('Cash On Delivery', deps)).toBe('failed');
    expect(events.at(-1)).toMatch(/^snack The shop did not answer\. The shop is taking too long/);
    // The shop saved it late, after the look-up.
    shop.push(shopOrder(55, keyOf(bodies[0])!));
    events.length = 0;
    expect(await createNativeOrder('Cash On Delivery', deps)).toBe('placed');
    expect(events[0]).toBe('look up');
    expect(events).not.toContain('order');
    expect(events).toContain('note 55');
  });

  it('a retry after a plain refusal reuses the key without a look-up; a changed cart gets a new key', async () => {
    let refuse = true;
    const { deps, events, bodies, cart } = fakeDeps({
      createOrderApi: () => (refuse ? Promise.reject(new Error('No')) : Promise.resolve({ id: 3 })),
    });
    await createNativeOrder('Cash On Delivery', deps);
    await createNativeOrder('Cash On Delivery', deps);
    expect(keyOf(bodies[1])).toBe(keyOf(bodies[0]));
    cart.cartList.push(line(8, '1'));
    refuse = false;
    events.length = 0;
    await createNativeOrder('Cash On Delivery', deps);
    expect(keyOf(bodies[2])).not.toBe(keyOf(bodies[0]));
    expect(events[0]).toBe('order');
  });

  it('a look-up that fails too sends nothing more until the shop can be asked', async () => {
    const { deps, events } = fakeDeps({
      createOrderApi: () =>
        Promise.reject(new OrderNotConfirmedError(new TypeError('Failed to fetch'), false)),
      getOrders: () => Promise.reject(new TypeError('Failed to fetch')),
    });
    const warnings = catchWarnings();
    await createNativeOrder('Cash On Delivery', deps);
    events.length = 0;
    expect(await createNativeOrder('Cash On Delivery', deps)).toBe('failed');
    expect(events).toEqual(['look up', expect.stringMatching(/^snack The shop did not answer/)]);
    expect(warnings.lines()).toEqual(
      Array(2).fill('[nuvara] Shown as "Something Went Wrong" TypeError: Failed to fetch'),
    );
  });

  it('after a payment: the reference rides as transaction_id and in the tracking note, still unpaid', async () => {
    const { deps, bodies } = fakeDeps();
    await createNativeOrder('RazorPay', deps, { method: 'RazorPay', reference: 'pay_ABC123', amount: 25.5 });
    expect(bodies[0]).toMatchObject({ transaction_id: 'pay_ABC123', set_paid: false, status: 'pending' });
    const note = (bodies[1] as { note: string }).note;
    expect(JSON.parse(note)).toEqual({
      status: 'Ordered',
      message: 'Your order has been placed.',
      transaction_id: 'pay_ABC123',
    });
    expect(Tracking.fromNote(note)).toMatchObject({ status: 'Ordered' });
  });

  it('paid but the order fails: no snack bar, the payment kept on the device, and its retry charges nothing', async () => {
    let fail = true;
    const { deps, events, pending, bodies } = fakeDeps({
      createOrderApi: () =>
        fail ? Promise.reject(new Error('Gateway timeout')) : Promise.resolve({ id: 61 }),
    });
    const payment = { method: 'RazorPay', reference: 'pay_9', amount: 25.5 } as const;
    expect(await createNativeOrder('RazorPay', deps, payment)).toBe('failed');
    expect(events.filter((e) => e.startsWith('snack'))).toEqual([]);
    expect(pending.current).toMatchObject({
      payment,
      failure: expect.stringMatching(/Gateway timeout$/),
    });
    fail = false;
    expect(await retryPaidOrder(pending.current!, deps, { fromCheckout: false })).toBe('placed');
    expect(bodies.filter((b) => (b as { transaction_id?: string }).transaction_id === 'pay_9')).toHaveLength(
      2,
    );
    expect(keyOf(bodies[0])).toBe(keyOf(bodies.at(-2)));
    expect(pending.current).toBeUndefined();
    expect(events).not.toContain('dashboard');
  });

  it('a failed note is shown but the order still completes', async () => {
    const { deps, events } = fakeDeps({ createOrderNotes: () => Promise.reject(new Error('Note refused')) });
    await createNativeOrder('Cash On Delivery', deps);
    expect(events).toContain('toast Note refused');
    expect(events).toContain('dashboard');
  });

  it('reads the cart at the moment of the call and empties only what was ordered', async () => {
    const { deps, cart, bodies } = fakeDeps();
    const pending = createNativeOrder('Cash On Delivery', deps);
    cart.cartList.push(line(99, '1'));
    await pending;
    expect((bodies[0] as { line_items: unknown[] }).line_items).toHaveLength(2);
    expect(cart.cartList.map((l) => l.pro_id)).toEqual([99]);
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
    expect(events.slice(0, 3)).toEqual(['order', 'clear local cart', 'note 501']);
  });

  it('charges in the currency the build names', async () => {
    const { deps } = fakeDeps();
    const gateway = fakePaystack(async () => ({ message: 'Cancelled', reference: 'r' }));
    await payStackPayment(gateway, { ...deps, paystackCurrency: 'GHS' }, 10);
    expect(gateway.charges).toEqual([expect.objectContaining({ currency: 'GHS', amount: 1000 })]);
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
    expect(events).toEqual(['snack Payment Failed']);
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
    expect(bodies[0]).toMatchObject({ transaction_id: 'pay_1' });
    expect(events.indexOf('clear server cart')).toBeGreaterThan(events.indexOf('order'));
    expect(bodies[0]).toMatchObject({ payment_method: 'RazorPay' });
  });

  it('paid but the order fails: the cart is kept and the payment stays on the device', async () => {
    const { deps, events, cart, pending } = fakeDeps({
      createOrderApi: () => Promise.reject(new Error('Server down')),
    });
    await razorPayCheckout(
      fakeRazorpay(async () => ({ status: 'success', paymentId: 'pay_9' })),
      options,
      deps,
    );
    expect(events).not.toContain('clear server cart');
    expect(pending.current?.payment).toEqual({ method: 'RazorPay', reference: 'pay_9', amount: 25.5 });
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
