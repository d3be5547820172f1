import { observer } from 'mobx-react-lite';
import { appStore, appTexts } from '../store/AppStore';
import { pendingCheckoutStore } from '../store/checkout/PendingCheckoutStore';
import { retryPaidOrder, runExclusiveCheckout } from '../utils/PaymentUtils';
import { appCheckoutDeps } from '../flows/checkoutDeps';
import './PaidOrderNotice.css';

export interface PaidOrderNoticeProps {
  /** True on the checkout screen, which gives way to the dashboard once the order is placed. */
  fromCheckout: boolean;
  /** Runs after the order has been placed (the order list refreshes). */
  onPlaced?: () => void;
}

/**
 * A payment that went through for an order the shop did not take. It stays, also across a
 * reload, until the order is placed (with the same reference, charging nothing) or the
 * shopper dismisses it.
 */
export const PaidOrderNotice = observer(function PaidOrderNotice({
  fromCheckout,
  onPlaced,
}: PaidOrderNoticeProps) {
  const pending = pendingCheckoutStore.paidOf(appStore.userId);
  if (!pending?.payment || pendingCheckoutStore.placing) return null;
  const { reference } = pending.payment;
  const retry = () =>
    void runExclusiveCheckout(async () => {
      if ((await retryPaidOrder(pending, appCheckoutDeps(), { fromCheckout })) === 'placed') onPlaced?.();
    });
  return (
    <section className="paid-notice" role="alert" aria-labelledby="paid-notice-title">
      <p id="paid-notice-title" className="paid-notice__title">
        {appTexts.txtPaidOrderFailed}
      </p>
      <p className="paid-notice__reference">
        {appTexts.txtPaymentReference}: <bdi dir="ltr">{reference}</bdi>
      </p>
      {pending.failure !== undefined && <p className="paid-notice__failure">{pending.failure}</p>}
      <p className="paid-notice__hint">{appTexts.txtPaidNoticeHint}</p>
      <div className="paid-notice__actions">
        <button
          type="button"
          className="paid-notice__dismiss"
          onClick={() => void pendingCheckoutStore.clear()}
        >
          {appTexts.txtDismiss}
        </button>
        <button type="button" className="app-button paid-notice__retry" onClick={retry}>
          {appTexts.txtPlaceOrderAgain}
        </button>
      </div>
    </section>
  );
});
