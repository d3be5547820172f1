import { ShippingModel } from '../../model/addressModel/ShippingModel';
import { CartData } from '../../model/cart/CartData';
import type { PaystackGateway, RazorpayGateway } from '../../platform/payments';
import type { CheckoutDeps } from '../../utils/PaymentUtils';
import { fakeCheckoutTexts, memoryPending, nextFakeKey } from '../../utils/testing/checkoutFakes';
import { checkoutBlocker, PaymentMethod, placeOrder, PAID_ORDER_PENDING_TEXT } from './checkoutActions';

function deps(
  over: {
    userId?: number;
    lines?: number;
    billingName?: string | undefined;
    soldOut?: boolean;
    paid?: boolean;
  } = {},
) {
  const toasts: string[] = [];
  const orders: unknown[] = [];
  const value = {
    app: {
      billingAddress:
        'billingName' in over && over.billingName === undefined
          ? undefined
          : new ShippingModel({ first_name: over.billingName ?? 'Asha' }),
      shippingAddress: undefined,
      userId: over.userId ?? 7,
      setLoading: () => undefined,
    },
    cart: {
      cartList: Array.from(
        { length: over.lines ?? 1 },
        (_, i) =>
          new CartData({
            pro_id: 100 + i,
            quantity: '1',
            stock_status: over.soldOut ? 'outofstock' : 'instock',
          }),
      ),
      cartTotalAmount: 10,
      cartTotalPayableAmount: 10,
      cartSavedAmount: 0,
      clearCart: async () => undefined,
      removeProducts: async () => undefined,
    },
    api: {
      createOrderApi: async (body: unknown) => {
        orders.push(body);
        return { id: 1 };
      },
      createOrderNotes: async () => ({}),
      clearCartItems: async () => ({}),
      getOrders: async () => [],
    },
    ui: {
      showToast: (t: string) => toasts.push(t),
      showSnackBar: () => undefined,
      showConfirmDialog: async () => true,
      yesText: 'Yes',
      cancelText: 'Cancel',
    },
    pending: memoryPending(),
    texts: fakeCheckoutTexts,
    nav: { openDashboardAsOnlyScreen: () => undefined, openOrder: () => undefined },
    paystackCurrency: 'NGN',
    newKey: nextFakeKey,
    userEmail: () => '',
    platformName: 'web',
    now: () => 0,
    log: () => undefined,
  } satisfies CheckoutDeps;
  if (over.paid) {
    void value.pending.save({
      key: 'k',
      customerId: value.app.userId,
      body: {},
      uncertain: true,
      payment: { method: 'RazorPay', reference: 'pay_1', amount: 10 },
    });
  }
  return { value, toasts, orders };
}

describe('checkoutBlocker', () => {
  it.each([
    ['signed out', { userId: 0 }, 'Login with your account to continue'],
    ['an empty cart', { lines: 0 }, 'Your cart is empty'],
    ['no billing address', { billingName: undefined }, 'Please Add Address'],
    ['a billing address without a name', { billingName: '  ' }, 'Please Add Address'],
    ['a sold-out line', { soldOut: true }, 'Some items are out of stock.'],
    ['a payment already taken for a missing order', { paid: true }, PAID_ORDER_PENDING_TEXT],
    ['everything in place', {}, undefined],
  ])('%s gives %j', (_case, over, text) => {
    expect(checkoutBlocker(deps(over).value)).toBe(text);
  });
});

describe('placeOrder', () => {
  const charges: string[] = [];
  const gateways = {
    paystack: { charge: async () => charges.push('paystack') } as unknown as PaystackGateway,
    razorpay: { open: async () => charges.push('razorpay') } as unknown as RazorpayGateway,
  };

  it.each([PaymentMethod.Paystack, PaymentMethod.Razorpay, PaymentMethod.COD])(
    'charges nothing and places nothing for a shopper who is not signed in (%s)',
    async (method) => {
      charges.length = 0;
      const d = deps({ userId: 0 });
      await placeOrder(
        method,
        gateways,
        { razorpayKeyId: 'k', razorpayImage: '' },
        { payable: 10, billing: undefined },
        d.value,
      );
      expect(charges).toEqual([]);
      expect(d.orders).toEqual([]);
      expect(d.toasts).toEqual(['Login with your account to continue']);
    },
  );

  it('places a cash-on-delivery order when everything is in place', async () => {
    const d = deps();
    await placeOrder(
      PaymentMethod.COD,
      gateways,
      { razorpayKeyId: 'k', razorpayImage: '' },
      { payable: 10, billing: undefined },
      d.value,
    );
    expect(d.orders).toHaveLength(1);
  });
});
