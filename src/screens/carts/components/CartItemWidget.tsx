import { useState } from 'react';
import { DiscountTag } from '../../../components/DiscountTag';
import { PriceWidget } from '../../../components/PriceWidget';
import type { CartData } from '../../../model/cart/CartData';
import { isEmptyText } from '../../../model/values';
import { parseHtmlString } from '../../../utils/AppCommons';
import { discountLabel, stockText } from '../../../components/shopValues';
import { CommonCacheImage } from '../../../components/CommonImage';
import { confirmRemoveLine, decreaseQuantity, increaseQuantity } from '../cartActions';
import { MinusIcon, PlusIcon, TrashIcon } from '../../../components/icons';
import { fillText } from '../../../local/AppTexts';
import { appTexts, language } from '../../../store/AppStore';
import { OUT_OF_STOCK } from '../../../store/cart/CartStore';
import { useStores } from '../../../store/StoresContext';

export interface CartItemWidgetProps {
  /** The store's own line; the steppers change its quantity in place. */
  line: CartData;
}

/** One cart line: picture, name, sku, stock, price, and quantity steppers unless it is a pet. */
export function CartItemWidget({ line }: CartItemWidgetProps) {
  const { cartStore } = useStores();
  // The line is a plain record inside the observable list, so a quantity written in place
  // (also one the store ignores, such as staying at 1) needs a render of its own.
  const [, setRevision] = useState(0);
  const rerender = () => setRevision((r) => r + 1);
  // Shop names arrive HTML-encoded ("Nibble &amp; Nest"), as on the product cards.
  const name = parseHtmlString(line.name);
  const quantity = isEmptyText(line.quantity) ? '1' : line.quantity;
  const onSale = !isEmptyText(line.sale_price);

  const step = (change: typeof increaseQuantity) => {
    void change(line, cartStore).finally(rerender);
    rerender();
  };

  return (
    <article className="cart-item" aria-label={name}>
      <CommonCacheImage
        url={line.thumbnail}
        width={100}
        height={100}
        fit="cover"
        className="cart-item__image"
      />
      <div className="cart-item__body">
        <div className="cart-item__title-row">
          <h2 className="cart-item__name ellipsis">{name}</h2>
          <button
            type="button"
            className="cart-item__remove"
            aria-label={fillText(appTexts.txtRemoveItem, { name })}
            onClick={() => void confirmRemoveLine(line, { store: cartStore })}
          >
            <TrashIcon size={14} />
          </button>
        </div>
        {line.sku !== undefined && line.sku !== null && <p className="cart-item__sku ellipsis">{line.sku}</p>}
        {line.stock_status === OUT_OF_STOCK ? (
          <span className="cart-item__stock" data-in-stock="false">
            {language.lblOutOfStock}
          </span>
        ) : (
          !isEmptyText(line.stock_status) && (
            <span className="cart-item__stock">{stockText(line.stock_status ?? '')}</span>
          )
        )}
        <PriceWidget salePrice={line.sale_price} regularPrice={line.regular_price} />
        {line.nv_product_type !== 'pet' && (
          <div
            className="cart-item__quantity"
            role="group"
            aria-label={fillText(appTexts.txtQuantityOf, { name })}
          >
            <button
              type="button"
              className="icon-button cart-item__step"
              aria-label={fillText(appTexts.txtDecreaseQuantity, { name })}
              onClick={() => step(decreaseQuantity)}
            >
              <MinusIcon size={18} />
            </button>
            <span className="cart-item__divider" aria-hidden="true" />
            <output className="cart-item__count" aria-live="polite">
              {quantity}
            </output>
            <span className="cart-item__divider" aria-hidden="true" />
            <button
              type="button"
              className="icon-button cart-item__step"
              aria-label={fillText(appTexts.txtIncreaseQuantity, { name })}
              onClick={() => step(increaseQuantity)}
            >
              <PlusIcon size={18} />
            </button>
          </div>
        )}
      </div>
      {onSale && (
        <div className="cart-item__flag">
          <DiscountTag label={discountLabel(line.regular_price, line.sale_price)} />
        </div>
      )}
    </article>
  );
}
