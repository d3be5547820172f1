import { Drawer } from 'vaul';
import { language } from '../../../store/AppStore';
import { money, savedMoney } from '../../../components/money';
import { orderData } from '../../../components/OrderData';

/** The amounts as they stood when the sheet was opened; the sheet does not follow later changes. */
export interface CartAmounts {
  readonly total: number;
  readonly saved: number;
  readonly payable: number;
}

export interface CartAmountDetailSheetProps {
  open: boolean;
  amounts: CartAmounts;
  onOpenChange: (open: boolean) => void;
  /** "Proceed to Checkout": the sheet is closed first, then checkout runs. */
  onProceed: () => void;
}

// The theme's red: 0xFFF44336 reads at 3.7:1 on white.
const SAVED_COLOR = 'var(--color-danger)';

/** The amount breakdown in a modal bottom sheet, with the button that goes on to checkout. */
export default function CartAmountDetailSheet({
  open,
  amounts,
  onOpenChange,
  onProceed,
}: CartAmountDetailSheetProps) {
  return (
    <Drawer.Root open={open} onOpenChange={onOpenChange}>
      <Drawer.Portal>
        <Drawer.Overlay className="cart-sheet__overlay" />
        <Drawer.Content className="cart-sheet app-bottom-sheet" aria-describedby={undefined}>
          <Drawer.Title className="cart-sheet__title">{language.lblOrders}</Drawer.Title>
          <hr className="app-divider" />
          <div className="cart-sheet__lines">
            {orderData(money(amounts.total), language.lblTotalAmount)}
            {orderData(savedMoney(amounts.saved), language.lblYouSaved, SAVED_COLOR)}
          </div>
          <hr className="app-divider cart-sheet__short-divider" />
          <div className="cart-sheet__payable">
            <span className="cart-sheet__payable-label">{language.lblPayableAmount}</span>
            <span className="cart-sheet__payable-value">{money(amounts.payable)}</span>
          </div>
          <button
            type="button"
            className="app-button cart-sheet__proceed"
            onClick={() => {
              onOpenChange(false);
              onProceed();
            }}
          >
            {language.lblProceedToCheckout}
          </button>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
