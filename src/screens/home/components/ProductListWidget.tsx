import { observer } from 'mobx-react-lite';
import { openProductList, type ProductListRequest } from '../../../navigation/catalogueNavigation';
import type { DashboardResponse } from '../../../model/dashboard/DashboardResponse';
import type { SaleBanner } from '../../../model/dashboard/SaleBanner';
import type { HomeSection } from '../../../network/RestApis';
import { language } from '../../../store/AppStore';
import { parseHtmlString } from '../../../utils/AppCommons';
import { CommonCacheImage } from '../../../components/CommonImage';
import { ProductSectionWidget } from './ProductSectionWidget';

export interface ProductListWidgetProps {
  dashboard: DashboardResponse;
  saleBanners: readonly SaleBanner[];
}

/** The product list behind a section's "+ View all". */
export function makeRequest(key: HomeSection): ProductListRequest {
  return { section: key };
}

function SaleBannerImage({ banner }: { banner: SaleBanner }) {
  return (
    <div className="home-sale-banner">
      <CommonCacheImage
        url={banner.image}
        width="100%"
        fit="cover"
        alt={parseHtmlString(banner.title)}
        loading="lazy"
      />
    </div>
  );
}

/**
 * The three sections with the sale banners between them: the first after "Best Selling
 * Product", the others after "Sale Product". A section with no products is left out.
 */
export const ProductListWidget = observer(function ProductListWidget({
  dashboard,
  saleBanners,
}: ProductListWidgetProps) {
  const bestSelling = dashboard.best_selling_product ?? [];
  const sale = dashboard.sale_product ?? [];
  const newest = dashboard.newest ?? [];
  const [firstBanner, ...otherBanners] = saleBanners;
  return (
    <div className="home-products">
      {bestSelling.length > 0 && (
        <ProductSectionWidget
          title={language.lblBestSellingProduct}
          products={bestSelling}
          onViewAll={() => openProductList(makeRequest('best_selling_product'))}
        />
      )}
      <div className="home-gap-4" />
      {firstBanner && <SaleBannerImage banner={firstBanner} />}
      {sale.length > 0 && (
        <ProductSectionWidget
          title={language.lblSaleProduct}
          products={sale}
          onViewAll={() => openProductList(makeRequest('sale_product'))}
        />
      )}
      {otherBanners.map((banner, i) => (
        <SaleBannerImage key={i} banner={banner} />
      ))}
      {newest.length > 0 && (
        <ProductSectionWidget
          title={language.lblNewest}
          products={newest}
          onViewAll={() => openProductList(makeRequest('newest'))}
        />
      )}
    </div>
  );
});
