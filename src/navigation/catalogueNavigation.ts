import type { HomeSection } from '../network/RestApis';
import { push } from './navigator';

/**
 * What a product list shows: one category, or one home section. The list builds the query
 * of each page from it (`buildProductQuery`).
 */
export type ProductListRequest = { readonly category: number } | { readonly section: HomeSection };

/** The screen parameters of a product list; they travel in the address, so they are texts. */
export function productListParams(request: ProductListRequest): { category?: string; section?: HomeSection } {
  return 'category' in request ? { category: String(request.category) } : { section: request.section };
}

/** Opens the paged product list of a category or a home section. */
export function openProductList(request: ProductListRequest): void {
  push('ProductByCategoryScreen', productListParams(request));
}

/** Opens the detail page of a product. */
export function openProductDetail(id: number | undefined): void {
  if (id === undefined) return;
  push('ProductDetailScreen', { id: String(id) });
}
