import { observer } from 'mobx-react-lite';
import { language } from '../../store/AppStore';
import { headingTextWidget } from '../../utils/AppCommons';

export interface CartFragmentProps {
  /** Off in the dashboard tab; on when the cart is opened as a screen of its own. */
  showBackArrow?: boolean;
}

/** The cart tab. Until its page is built it shows only its title. */
export const CartFragment = observer(function CartFragment(_props: CartFragmentProps) {
  return <div className="fragment-placeholder">{headingTextWidget(language.lblCart)}</div>;
});
