import type { ProductDetailModel } from '../../../model/product/ProductDetailModel';
import { parseHtmlString } from '../../../utils/AppCommons';
import { CommonCacheImage } from '../../../components/CommonImage';
import { variantLabels } from '../variantLabels';

export interface VariantStripWidgetProps {
  products: readonly ProductDetailModel[];
  selected: number;
  onSelect: (index: number) => void;
}

/**
 * One entry per record the shop sent for the product; the shown one is framed. Each entry is
 * labelled, in full, with what sets it apart from the others (its size, say).
 */
export function VariantStripWidget({ products, selected, onSelect }: VariantStripWidgetProps) {
  const labels = variantLabels(products);
  return (
    <div className="variant-strip" role="group">
      {products.map((product, i) => {
        const name = parseHtmlString(product.name);
        const label = labels[i] ?? name;
        const image = product.images?.[0]?.src;
        return (
          <button
            key={`${product.id ?? 'x'}-${i}`}
            type="button"
            className="variant-strip__entry"
            aria-pressed={i === selected}
            aria-label={name.includes(label) ? name : `${name}, ${label}`}
            onClick={() => onSelect(i)}
          >
            {image ? (
              <CommonCacheImage
                url={image}
                width={60}
                height={60}
                fit="cover"
                alt=""
                className="variant-strip__image"
              />
            ) : (
              <span className="variant-strip__blank" />
            )}
            <span className="variant-strip__name" aria-hidden="true">
              <bdi>{label}</bdi>
            </span>
          </button>
        );
      })}
    </div>
  );
}
