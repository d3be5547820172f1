/** The catalogue: the dashboard, product lists and details, categories. */
import { DashboardResponse } from '../../model/dashboard/DashboardResponse';
import { CategoryModel } from '../../model/dashboard/CategoryModel';
import { ProductDetailModel } from '../../model/product/ProductDetailModel';
import { ProductListModel } from '../../model/product/ProductListModel';
import { readRecordList } from '../../model/record';
import { DASHBOARD_ENDPOINT, PRODUCT_DETAIL_ENDPOINT, PRODUCT_LIST_ENDPOINT } from '../pagePreload';
import { HttpMethod } from '../NetworkUtils';
import type { ProductQuery } from '../productQuery';
import { idText, send } from './client';

export {
  HOME_SECTIONS,
  PRODUCTS_PER_PAGE,
  buildProductQuery,
  type HomeSection,
  type ProductQuery,
} from '../productQuery';

/** The dashboard; the first call may take the answer of the request index.html started. */
export async function dashboardApi(): Promise<DashboardResponse> {
  return DashboardResponse.fromJson(await send(DASHBOARD_ENDPOINT));
}

export async function getProducts(query: ProductQuery): Promise<ProductListModel> {
  return ProductListModel.fromJson(await send(PRODUCT_LIST_ENDPOINT, HttpMethod.POST, query));
}

/** The product's records (one per variant the shop sends), in server order. */
export async function getProductDetail(productId: number): Promise<ProductDetailModel[]> {
  const value = await send(`${PRODUCT_DETAIL_ENDPOINT}?product_id=${encodeURIComponent(idText(productId))}`);
  return readRecordList(ProductDetailModel, value);
}

/** Top-level categories without `catId`, or the sub-categories of one. */
export async function getAppCategories({ catId = 0 }: { catId?: number } = {}): Promise<CategoryModel[]> {
  const value = await send(
    `kalbrix/api/v1/woocommerce/get-sub-category?cat_id=${encodeURIComponent(idText(catId))}`,
  );
  return readRecordList(CategoryModel, value);
}
