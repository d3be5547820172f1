import { observer } from 'mobx-react-lite';
import { language } from '../../store/AppStore';
import { headingTextWidget } from '../../utils/AppCommons';

/** The wishlist tab. Until its page is built it shows only its title. */
export const WishlistFragment = observer(function WishlistFragment() {
  return <div className="fragment-placeholder">{headingTextWidget(language.lblWishlist)}</div>;
});
