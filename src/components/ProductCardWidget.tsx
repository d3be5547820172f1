import { observer } from 'mobx-react-lite';
import { hasText } from '../model/values';
import type { ProductDetailModel } from '../model/product/ProductDetailModel';
import { language } from '../store/AppStore';
import { wishListStore } from '../store/wishList/WishListStore';
import { addItemToWishlist } from '../store/wishList/addItemToWishlist';
import { parseHtmlString } from '../utils/AppCommons';
import { discountLabel } from './shopValues';
import { CommonCacheImage } from './CommonImage';
import { DiscountTag } from './DiscountTag';
import { HeartFilledIcon, HeartIcon } from './icons';
import { PriceWidget } from './PriceWidget';
import './ProductCardWidget.css';

export interface ProductCardWidgetProps {
  product: ProductDetailModel;
  /** Opening the product; without it the card shows but does not react to taps. */
  onTap?: (product: ProductDetailModel) => void;
  /** Seam for tests; the app's wishlist shortcut by default. */
  onToggleWishlist?: (product: ProductDetailModel) => unknown;
  /** A card in the first screenful: its picture is fetched at once, not when laid out. */
  firstInView?: boolean;
  /** Its picture has been shown, or could not be. */
  onPictureSettled?: () => void;
}

/** A product tile: picture, name, short description, price, discount flag and wishlist heart. */
export const ProductCardWidget = observer(function ProductCardWidget({
  product,
  onTap,
  onToggleWishlist = addItemToWishlist,
  firstInView = false,
  onPictureSettled,
}: ProductCardWidgetProps) {
  const name = parseHtmlString(product.name);
  const description = hasText(product.short_description) ? parseHtmlString(product.short_description) : '';
  const inWishlist = wishListStore.isItemInWishlist(product.id);
  const label = hasText(product.sale_price) ? discountLabel(product.regular_price, product.sale_price) : '';

  return (
    <article className="product-card" aria-label={name}>
      <CommonCacheImage
        url={product.images?.[0]?.src}
        height={200}
        width="100%"
        fit="cover"
        alt={name}
        loading={firstInView ? 'eager' : 'lazy'}
        fetchPriority={firstInView ? 'high' : undefined}
        onSettled={onPictureSettled}
        className="product-card__image"
      />
      <div className="product-card__body">
        <h3 className="product-card__name ellipsis" dir="auto">
          {onTap ? (
            <button type="button" className="product-card__open" onClick={() => onTap(product)}>
              {name}
            </button>
          ) : (
            name
          )}
        </h3>
        <p className="product-card__description line-clamp-2" dir="auto">
          {description}
        </p>
        <PriceWidget salePrice={product.sale_price} regularPrice={product.regular_price} />
      </div>
      <div className="product-card__flag">
        <DiscountTag label={label} />
      </div>
      <button
        type="button"
        className="product-card__heart"
        aria-label={language.lblWishlist}
        aria-pressed={inWishlist}
        onClick={() => void onToggleWishlist(product)}
      >
        <span className="product-card__heart-box">
          {inWishlist ? <HeartFilledIcon size={14} /> : <HeartIcon size={14} />}
        </span>
      </button>
    </article>
  );
});
