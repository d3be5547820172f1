import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { AppBarWidget } from '../../components/AppBarWidget';
import { AppScaffold } from '../../components/AppScaffold';
import { ArrowUpIcon, BackArrowIcon } from '../../components/icons';
import { pop } from '../../navigation/navigator';
import { eventBus } from '../../platform/eventBus';
import { Loader, SNACK_CLEARANCE_ATTRIBUTE } from '../../platform/messages';
import { appTexts, language } from '../../store/AppStore';
import { getProductDetail } from '../../network/RestApis';
import { useStores } from '../../store/StoresContext';
import { money } from '../../components/money';
import { headingTextWidget } from '../../components/Headings';
import { appCheckoutDeps, checkout } from './cartActions';
import type { CartAmounts } from './components/CartAmountDetailSheet';
import { CartItemWidget } from './components/CartItemWidget';
import emptyCartImage from './components/empty_cart.svg';
import './cart.css';

// The sheet (and the drawer library behind it) loads on first open, not with the first page.
const CartAmountDetailSheet = lazy(() => import('./components/CartAmountDetailSheet'));

export interface CartFragmentProps {
  /** Off in the dashboard tab; on when the cart is opened as a screen of its own. */
  showBackArrow?: boolean;
}

/** The cart: its lines with quantity steppers, the payable amount, and the way to checkout. */
export const CartFragment = observer(function CartFragment({ showBackArrow = false }: CartFragmentProps) {
  const stores = useStores();
  const { appStore, cartStore } = stores;
  const scrollRef = useRef<HTMLDivElement>(null);
  const [sheetAmounts, setSheetAmounts] = useState<CartAmounts | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [, setGeneration] = useState(0);

  // A language change elsewhere asks the page to draw itself anew.
  useEffect(() => eventBus.on('streamRefresh', () => setGeneration((g) => g + 1)), []);
  // Stock changes while a line waits in the cart; the shop would refuse the order.
  useEffect(() => {
    void cartStore.refreshStock(getProductDetail);
  }, [cartStore]);

  const lines = cartStore.cartList;
  const hasLines = lines.length > 0;

  const openSheet = () => {
    if (cartStore.cartList.length === 0) return;
    setSheetAmounts({
      total: cartStore.cartTotalAmount,
      saved: cartStore.cartSavedAmount,
      payable: cartStore.cartTotalPayableAmount,
    });
    setSheetOpen(true);
  };

  const page = (
    <div className="tab-page cart-page">
      <div className="tab-page__scroll cart-page__scroll" ref={scrollRef} data-empty={!hasLines}>
        {hasLines && cartStore.hasOutOfStockLines && (
          <p className="cart-page__stock-alert" role="alert">
            {appTexts.txtOutOfStockInCart}
          </p>
        )}
        {hasLines ? (
          <ul className="cart-page__list">
            {lines.map((line, i) => (
              <li key={`${line.pro_id ?? 'none'}-${i}`}>
                <CartItemWidget line={line} />
              </li>
            ))}
          </ul>
        ) : (
          <div className="cart-page__empty">
            <img src={emptyCartImage} alt="" width={150} height={120} />
            <p className="cart-page__empty-text text-secondary">{appTexts.txtEmptyCart}</p>
          </div>
        )}
      </div>

      {hasLines && (
        <div className="cart-page__bottom-bar" {...{ [SNACK_CLEARANCE_ATTRIBUTE]: '' }}>
          <div className="cart-page__bottom-row">
            <div className="cart-page__amount">
              <button
                type="button"
                className="cart-page__details app-button"
                aria-label={language.lblPayableAmount}
                aria-haspopup="dialog"
                onClick={openSheet}
              >
                <ArrowUpIcon size={22} />
              </button>
              <div className="cart-page__amount-texts">
                <span className="cart-page__payable" data-testid="cart-payable">
                  {money(cartStore.cartTotalPayableAmount)}
                </span>
                <span className="cart-page__total-label">{language.lblTotalAmount}</span>
              </div>
            </div>
            <button
              type="button"
              className="app-button cart-page__checkout"
              onClick={() => checkout(appCheckoutDeps(stores))}
            >
              {language.lblCheckout}
            </button>
          </div>
        </div>
      )}

      <AppBarWidget scrollRef={scrollRef}>
        {showBackArrow && (
          <button
            type="button"
            className="icon-button cart-page__back"
            aria-label={appTexts.txtBack}
            onClick={() => pop()}
          >
            <BackArrowIcon />
          </button>
        )}
        {headingTextWidget(language.lblCart)}
      </AppBarWidget>

      {appStore.isLoading && (
        <div className="cart-page__busy">
          <Loader />
        </div>
      )}

      {sheetAmounts && (
        <Suspense fallback={null}>
          <CartAmountDetailSheet
            open={sheetOpen}
            amounts={sheetAmounts}
            onOpenChange={setSheetOpen}
            onProceed={() => checkout(appCheckoutDeps(stores))}
          />
        </Suspense>
      )}
    </div>
  );

  // As a tab the dashboard's frame holds the page; on its own it needs its own frame.
  return showBackArrow ? <AppScaffold>{page}</AppScaffold> : page;
});
