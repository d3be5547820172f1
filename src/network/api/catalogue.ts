/** The catalogue: the dashboard, product lists and details, categories. */
import { DashboardResponse } from '../../model/dashboard/DashboardResponse';
import { CategoryModel } from '../../model/dashboard/CategoryModel';
import { ProductDetailModel } from '../../model/product/ProductDetailModel';
import { ProductListModel } from '../../model/product/ProductListModel';
import { readRecordList } from '../../model/record';
import { DASHBOARD_ENDPOINT, takePreloadedDashboard } from '../dashboardPreload';
import {
  HttpMethod,
  buildBaseUrl,
  buildHeaderTokens,
  buildHttpResponse,
  handleResponse,
  settleTransport,
} from '../NetworkUtils';
import { idText, send } from './client';

/** The search keys of a product-list page. */
export interface ProductQuery {
  text: string;
  item_type: string;
  attribute: unknown[];
  price: unknown[];
  category?: number;
  product_per_page: number;
  page: number;
  newest?: 'newest';
  sale_product?: 'sale_product';
  best_selling_product?: 'best_selling_product';
}

export type HomeSection = 'newest' | 'sale_product' | 'best_selling_product';

export const PRODUCTS_PER_PAGE = 15;

/** The query of one page: of one category, of one home section, or of everything. */
export function buildProductQuery(
  page: number,
  by: { category?: number; section?: HomeSection } = {},
): ProductQuery {
  // Spread in wire order: the category sits between the filters and the paging keys.
  return {
    text: '',
    item_type: '',
    attribute: [],
    price: [],
    ...(by.category !== undefined ? { category: by.category } : {}),
    product_per_page: PRODUCTS_PER_PAGE,
    page,
    ...(by.section ? ({ [by.section]: by.section } as Pick<ProductQuery, HomeSection>) : {}),
  };
}

/** The dashboard; the first call may take the answer of the request index.html started. */
export async function dashboardApi(): Promise<DashboardResponse> {
  const url = buildBaseUrl(DASHBOARD_ENDPOINT);
  const preloaded = takePreloadedDashboard(url, buildHeaderTokens(url));
  const response = preloaded ? await settleTransport(preloaded) : await buildHttpResponse(DASHBOARD_ENDPOINT);
  return DashboardResponse.fromJson(await handleResponse(response));
}

export async function getProducts(query: ProductQuery): Promise<ProductListModel> {
  return ProductListModel.fromJson(
    await send('kalbrix/api/v1/woocommerce/get-product', HttpMethod.POST, query),
  );
}

/** The product's records (one per variant the shop sends), in server order. */
export async function getProductDetail(productId: number): Promise<ProductDetailModel[]> {
  const value = await send(
    `kalbrix/api/v1/woocommerce/get-product-details?product_id=${encodeURIComponent(idText(productId))}`,
  );
  return readRecordList(ProductDetailModel, value);
}

/** Top-level categories without `catId`, or the sub-categories of one. */
export async function getAppCategories({ catId = 0 }: { catId?: number } = {}): Promise<CategoryModel[]> {
  const value = await send(
    `kalbrix/api/v1/woocommerce/get-sub-category?cat_id=${encodeURIComponent(idText(catId))}`,
  );
  return readRecordList(CategoryModel, value);
}
