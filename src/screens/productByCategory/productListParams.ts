import { HOME_SECTIONS, buildProductQuery, type ProductQuery } from '../../network/RestApis';
import type { ProductListParams } from '../../navigation/screens';

/**
 * The product query of a list, read back from its address. Anything else in the address
 * (a hand-edited or stale link) is dropped, so the shop only ever gets the keys it knows.
 */
export function productQueryOf(params: ProductListParams): ProductQuery {
  const category =
    params.category !== undefined && /^\d{1,15}$/.test(params.category) ? Number(params.category) : undefined;
  const section = HOME_SECTIONS.find((s) => s === params.section);
  return buildProductQuery(1, {
    ...(category !== undefined ? { category } : {}),
    ...(section ? { section } : {}),
  });
}
