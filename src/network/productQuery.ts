/**
 * The search keys of a product-list page, in the order the shop is sent them.
 *
 * No imports: `vite.config.ts` loads the first-page preload script's module in Node, and that
 * script builds the same first-page query.
 */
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

export const HOME_SECTIONS: readonly HomeSection[] = ['newest', 'sale_product', 'best_selling_product'];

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
