import { DiscountTag } from '../../../components/DiscountTag';
import { hasText } from '../../../model/values';
import type { UpsellId } from '../../../model/product/UpsellId';
import { parseHtmlString } from '../../../utils/AppCommons';
import { discountLabel } from '../../../components/shopValues';
import { CommonCacheImage } from '../../../components/CommonImage';
import { money } from '../../../components/money';

export interface ProductDetailWidgetProps {
  upsells: readonly UpsellId[];
  onOpen: (id: number | undefined) => void;
}

/** The up-sell tiles, two a row; each opens its product's own detail page. */
export function ProductDetailWidget({ upsells, onOpen }: ProductDetailWidgetProps) {
  return (
    <ul className="upsell-grid">
      {upsells.map((upsell, i) => {
        const name = parseHtmlString(upsell.name);
        const label = hasText(upsell.sale_price)
          ? discountLabel(upsell.regular_price, upsell.sale_price)
          : '';
        return (
          <li key={`${upsell.id ?? 'x'}-${i}`} className="upsell-tile">
            <button
              type="button"
              className="upsell-tile__open"
              aria-label={name}
              onClick={() => onOpen(upsell.id)}
            >
              <CommonCacheImage
                url={upsell.images?.[0]?.src}
                height={200}
                width="100%"
                fit="cover"
                alt={name}
                loading="lazy"
                className="upsell-tile__image"
              />
              <span className="upsell-tile__divider" />
              {/* Its own direction, so a Latin name is cut at its end in an Arabic layout too. */}
              <span className="upsell-tile__name ellipsis" dir="auto">
                {name}
              </span>
              <span className="upsell-tile__price">
                <bdi>{hasText(upsell.price) ? money(upsell.price) : ''}</bdi>
              </span>
            </button>
            <div className="upsell-tile__flag">
              <DiscountTag label={label} />
            </div>
          </li>
        );
      })}
    </ul>
  );
}
