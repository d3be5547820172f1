import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { colors } from '../AppTheme';
import { AppScaffold } from '../components/AppScaffold';
import { PaidOrderNotice } from '../components/PaidOrderNotice';
import { TitleBar } from '../components/TitleBar';
import { config } from '../config';
import { paymentGateways } from '../platform/payments';
import { Loader } from '../platform/messages';
import { push } from '../navigation/navigator';
import { appStore, appTexts, language } from '../store/AppStore';
import { cartStore } from '../store/cart/CartStore';
import { pendingCheckoutStore } from '../store/checkout/PendingCheckoutStore';
import { appCheckoutDeps } from '../flows/checkoutDeps';
import { PaymentMethod, placeOrder, type CheckoutGateways } from './checkout/checkoutActions';
import { AddressCard } from './checkout/components/AddressCard';
import { OrderAmountsCard } from './checkout/components/OrderAmountsCard';
import { OrderLinesCard } from './checkout/components/OrderLinesCard';
import { PaymentMethodCard } from './checkout/components/PaymentMethodCard';
import './checkout/components/checkout.css';

function makeGateways(): CheckoutGateways {
  const made = paymentGateways();
  const paystack = made.paystack();
  // Only the key is kept here; the vendor's script loads when the shopper pays.
  paystack.initialize(config.paystackPublicKey);
  return { razorpay: made.razorpay(), paystack };
}

/** The order button names the chosen method. */
function orderButtonLabel(method: PaymentMethod): string {
  switch (method) {
    case PaymentMethod.Paystack:
      return language.lblPayStack;
    case PaymentMethod.Razorpay:
      return language.lblRazorPay;
    case PaymentMethod.COD:
      return language.lblCashOnDelivery;
  }
}

/** The last screen before an order: addresses, amounts, payment method and the order button. */
export const CheckOutSummaryScreen = observer(function CheckOutSummaryScreen() {
  const [method, setMethod] = useState<PaymentMethod>(PaymentMethod.Paystack);
  const [gateways] = useState(makeGateways);

  // A payment already taken for a missing order is placed from its notice, never charged again.
  const paidPending = pendingCheckoutStore.paidOf(appStore.userId) !== undefined;
  // The order needs a billing name; without one the way to the address form is offered here.
  const noBillingAddress = (appStore.billingAddress?.first_name ?? '').trim() === '';
  const onOrder = () => {
    if (paidPending) return;
    void placeOrder(
      method,
      gateways,
      config,
      { payable: cartStore.cartTotalPayableAmount, billing: appStore.billingAddress },
      appCheckoutDeps(),
    );
  };

  return (
    <AppScaffold
      appBar={
        <TitleBar
          title={language.lblCheckoutSummary}
          backgroundColor={appStore.isDarkMode ? colors.darkSurface : colors.white}
        />
      }
      bottomNavigationBar={
        <div className="checkout-order-bar">
          <button
            type="button"
            className="app-button checkout-order-button"
            aria-busy={appStore.isLoading}
            disabled={paidPending}
            onClick={onOrder}
          >
            {orderButtonLabel(method)}
          </button>
        </div>
      }
    >
      <div className="checkout-body">
        <PaidOrderNotice fromCheckout />
        {noBillingAddress ? (
          // The address form closes after its save, and this screen shows the new address.
          <section className="app-card checkout-card checkout-address-missing">
            <button type="button" className="app-button" onClick={() => push('EditProfileScreen')}>
              {appTexts.txtPleaseAddAddress}
            </button>
          </section>
        ) : (
          <>
            <AddressCard address={appStore.billingAddress} title={language.lblBillingAddress} />
            <AddressCard address={appStore.shippingAddress} title={language.lblShippingAddress} />
          </>
        )}
        <OrderLinesCard />
        <OrderAmountsCard />
        <PaymentMethodCard selected={method} onSelect={setMethod} />
      </div>
      {appStore.isLoading && (
        <div className="checkout-loader">
          <Loader />
        </div>
      )}
    </AppScaffold>
  );
});
