import { DiscountTag } from '../../../components/DiscountTag';
import { CloseIcon } from '../../../components/icons';
import { PriceWidget } from '../../../components/PriceWidget';
import type { WishListModel } from '../../../model/wishlist/WishListModel';
import { isEmptyText } from '../../../model/values';
import { fillText } from '../../../local/AppTexts';
import { appTexts, language } from '../../../store/AppStore';
import { parseHtmlString } from '../../../utils/AppCommons';
import { discountLabel } from '../../../components/shopValues';
import { CommonCacheImage } from '../../../components/CommonImage';
import { confirmRemoveWishlistLine, moveToCart } from '../wishlistActions';

export interface WishlistItemWidgetProps {
  /** The store's own line. */
  line: WishListModel;
}

/** One wishlist card: picture, name, price, "MOVE TO CART", and a remove button over it. */
export function WishlistItemWidget({ line }: WishlistItemWidgetProps) {
  // Shop names arrive HTML-encoded ("Nibble &amp; Nest"), as on the product cards.
  const name = parseHtmlString(line.name);
  return (
    <article className="wishlist-item" aria-label={name}>
      <CommonCacheImage url={line.thumbnail} height={180} fit="cover" className="wishlist-item__image" />
      <h2 className="wishlist-item__name ellipsis">{name}</h2>
      <div className="wishlist-item__price">
        <PriceWidget salePrice={line.sale_price} regularPrice={line.regular_price} />
      </div>
      <hr className="wishlist-item__divider" />
      <button
        type="button"
        className="wishlist-item__move"
        aria-label={`${language.lblMoveToCart}: ${name}`}
        onClick={() => void moveToCart(line)}
      >
        {language.lblMoveToCart}
      </button>
      {!isEmptyText(line.sale_price) && (
        <div className="wishlist-item__flag">
          <DiscountTag label={discountLabel(line.regular_price, line.sale_price)} />
        </div>
      )}
      <button
        type="button"
        className="icon-button wishlist-item__remove"
        aria-label={fillText(appTexts.txtRemoveItem, { name })}
        onClick={() => void confirmRemoveWishlistLine(line)}
      >
        <CloseIcon size={16} strokeWidth={2.2} />
      </button>
    </article>
  );
}
