import { fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { ShippingModel } from '../model/addressModel/ShippingModel';
import {
  setPaymentGateways,
  type PaystackCharge,
  type PaystackGateway,
  type RazorpayGateway,
} from '../platform/payments';
import { CartData } from '../model/cart/CartData';
import { appStore } from '../store/AppStore';
import { cartStore } from '../store/cart/CartStore';
import type { CheckoutDeps } from '../utils/PaymentUtils';
import { CheckOutSummaryScreen } from './CheckOutSummaryScreen';

const orderCalls: unknown[] = [];
let releaseOrder: (value: unknown) => void = () => undefined;

const pushed: string[] = [];
vi.mock('../navigation/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../navigation/navigator')>()),
  push: (name: string) => pushed.push(name),
}));

vi.mock('../flows/checkoutDeps', async () => {
  const { fakeCheckoutTexts, memoryPending, nextFakeKey } = await import('../utils/testing/checkoutFakes');
  return {
    appCheckoutDeps: (): CheckoutDeps => ({
      // A checkout the shop would take: signed in, a billing name, one line.
      app: {
        billingAddress: new ShippingModel({ first_name: 'Asha' }),
        shippingAddress: undefined,
        userId: 5,
        setLoading: () => undefined,
      },
      cart: {
        cartList: [new CartData({ pro_id: 101, quantity: '1' })],
        cartTotalAmount: 0,
        cartTotalPayableAmount: 0,
        cartSavedAmount: 0,
        clearCart: async () => undefined,
        removeProducts: async () => undefined,
      },
      api: {
        createOrderApi: (body) => {
          orderCalls.push(body);
          return new Promise((resolve) => (releaseOrder = resolve));
        },
        createOrderNotes: async () => ({}),
        clearCartItems: async () => ({}),
        getOrders: async () => [],
      },
      ui: {
        showToast: () => undefined,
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
      userEmail: () => 'sam@nuvara.test',
      platformName: 'web',
      now: () => 1,
      log: () => undefined,
    }),
  };
});

const charges: PaystackCharge[] = [];
const paystack: PaystackGateway = {
  initialize: () => undefined,
  checkout: async (charge) => {
    charges.push(charge);
    return { message: 'Cancelled', reference: charge.reference };
  },
};
const razorpay: RazorpayGateway = { checkout: async () => ({ status: 'dismissed' }) };

describe('CheckOutSummaryScreen', () => {
  let restore: () => void;
  beforeEach(() => {
    restore = setPaymentGateways({ paystack: () => paystack, razorpay: () => razorpay });
    charges.length = 0;
    pushed.length = 0;
    orderCalls.length = 0;
    runInAction(() => {
      appStore.billingAddress = new ShippingModel({
        first_name: 'Asha',
        address_1: '12 Bark Street',
        city: 'Pune',
        postcode: '411001',
      });
      appStore.shippingAddress = new ShippingModel({ address_1: '4 Tail Road', city: 'Mumbai' });
      cartStore.cartTotalAmount = 30;
      cartStore.cartSavedAmount = 4.5;
      cartStore.cartTotalPayableAmount = 25.5;
    });
  });
  afterEach(() => restore());

  it('shows the addresses as street and city-postcode, and the amounts', () => {
    render(<CheckOutSummaryScreen />);
    const billing = screen.getByRole('region', { name: 'BillingAddress' });
    expect(within(billing).getByText('12 Bark Street')).toBeTruthy();
    expect(billing.textContent).toContain('Pune-411001');
    expect(screen.getByRole('region', { name: 'ShippingAddress' }).textContent).toContain('Mumbai-');
    const amounts = screen.getByRole('region', { name: 'Order Detail' });
    expect(amounts.textContent).toContain('$30.00');
    expect(amounts.textContent).toContain('-$4.50');
    expect(amounts.textContent).toContain('$25.50');
  });

  it('lists what is ordered: name, size, quantity and the line\u2019s amount', () => {
    runInAction(() => {
      cartStore.cartList = [
        new CartData({
          pro_id: 114,
          name: 'Tidy Paws Litter &#8211; 2 kg',
          quantity: '2',
          regular_price: '10',
          sale_price: '8',
        }),
        new CartData({ pro_id: 101, name: 'Chew Rope', regular_price: '5', sale_price: '' }),
      ];
    });
    render(<CheckOutSummaryScreen />);
    const lines = within(screen.getByRole('region', { name: 'Cart' })).getAllByRole('listitem');
    expect(lines.map((line) => line.textContent)).toEqual([
      'Tidy Paws LitterSize: 2 kgQty: 2\u2068$16.00\u2069',
      'Chew RopeQty: 1\u2068$5.00\u2069',
    ]);
  });

  it('without a billing name it leads to the address form instead of showing empty addresses', () => {
    runInAction(() => {
      appStore.billingAddress = new ShippingModel({ city: 'Pune' });
    });
    render(<CheckOutSummaryScreen />);
    expect(screen.queryByRole('region', { name: 'BillingAddress' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Please Add Address' }));
    expect(pushed).toEqual(['EditProfileScreen']);
  });

  it('the order button reads the chosen method', () => {
    render(<CheckOutSummaryScreen />);
    const orderButton = () => screen.getByRole('button', { name: /^(PayStack|RazorPay|Cash On Delivery)$/ });
    expect(orderButton().textContent).toBe('PayStack');
    fireEvent.click(screen.getByRole('radio', { name: 'RazorPay' }));
    expect(orderButton().textContent).toBe('RazorPay');
    fireEvent.click(screen.getByRole('radio', { name: 'Cash On Delivery' }));
    expect(orderButton().textContent).toBe('Cash On Delivery');
  });

  it('opens with PayStack chosen and the button starts the card payment', async () => {
    render(<CheckOutSummaryScreen />);
    expect(screen.getByRole('radio', { name: 'PayStack' })).toHaveProperty('checked', true);
    fireEvent.click(screen.getByRole('button', { name: 'PayStack' }));
    await vi.waitFor(() => expect(charges).toHaveLength(1));
    expect(charges[0]?.amount).toBe(2550);
    expect(orderCalls).toHaveLength(0);
  });

  it('one radio is on at a time; a double tap on cash on delivery sends one order', async () => {
    render(<CheckOutSummaryScreen />);
    fireEvent.click(screen.getByRole('radio', { name: 'RazorPay' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Cash On Delivery' }));
    expect(screen.getAllByRole('radio').filter((r) => (r as HTMLInputElement).checked)).toHaveLength(1);
    const button = screen.getByRole('button', { name: 'Cash On Delivery' });
    fireEvent.click(button);
    fireEvent.click(button);
    await vi.waitFor(() => expect(orderCalls).toHaveLength(1));
    releaseOrder({ id: 9 });
    await Promise.resolve();
    expect(orderCalls).toHaveLength(1);
    expect(orderCalls[0]).toMatchObject({ payment_method: 'Cash On Delivery' });
  });
});
