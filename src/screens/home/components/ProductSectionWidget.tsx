import { observer } from 'mobx-react-lite';
import { openProductDetail } from '../../../navigation/catalogueNavigation';
import { ProductCardWidget } from '../../../components/ProductCardWidget';
import { ASSET_PET_LOGO, resolveAsset } from '../../../assets';
import type { ProductDetailModel } from '../../../model/product/ProductDetailModel';
import { language } from '../../../store/AppStore';
import { sectionHeadingText } from '../../../components/Headings';

export interface ProductSectionWidgetProps {
  title: string;
  products: readonly ProductDetailModel[];
  onViewAll: () => void;
}

/** Tiles shown per section; "+ View all" opens the rest. */
export const SECTION_TILE_COUNT = 4;

/** One home section: heading, up to four product tiles two a row, and "+ View all". */
export const ProductSectionWidget = observer(function ProductSectionWidget({
  title,
  products,
  onViewAll,
}: ProductSectionWidgetProps) {
  return (
    <section className="home-section" aria-label={title}>
      {sectionHeadingText(title)}
      <div className="home-section__grid">
        {products.slice(0, SECTION_TILE_COUNT).map((product, i) => (
          <ProductCardWidget
            key={product.id ?? `i${i}`}
            product={product}
            onTap={(p) => openProductDetail(p.id)}
          />
        ))}
      </div>
      <button type="button" className="home-section__view-all" onClick={onViewAll}>
        <span className="home-section__view-all-label">{language.lblViewAll}</span>
        <span className="home-section__ornament" aria-hidden="true">
          <hr />
          <img src={resolveAsset(ASSET_PET_LOGO)} alt="" width={30} height={30} />
          <hr />
        </span>
      </button>
    </section>
  );
});
