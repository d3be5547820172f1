import { observer } from 'mobx-react-lite';
import { boldTextStyle } from '../../../AppTheme';
import { language } from '../../../store/AppStore';
import { cartStore } from '../../../store/cart/CartStore';
import { orderData } from '../../../components/OrderData';
import { money, savedMoney } from '../../../components/money';
import { isolated } from '../checkoutActions';

// The theme's red: 0xFFF44336 reads at 3.7:1 on white.
const SAVED_RED = 'var(--color-danger)';

export const OrderAmountsCard = observer(function OrderAmountsCard() {
  return (
    <section className="app-card checkout-card" aria-label={language.lblOrderDetail}>
      <h2 className="checkout-card__title" style={boldTextStyle({ size: 20 })}>
        {language.lblOrderDetail}
      </h2>
      <hr className="checkout-divider" />
      {orderData(isolated(money(cartStore.cartTotalAmount)), language.lblTotalAmount)}
      {orderData(isolated(savedMoney(cartStore.cartSavedAmount)), language.lblYouSaved, SAVED_RED)}
      <hr className="checkout-divider checkout-divider--short" />
      <div className="checkout-payable">
        <span style={boldTextStyle({ size: 24 })}>{language.lblPayableAmount}</span>
        <span style={boldTextStyle({ size: 26 })}>{isolated(money(cartStore.cartTotalPayableAmount))}</span>
      </div>
    </section>
  );
});
