import { useEffect, useMemo, useState } from 'react';
import { AppScaffold } from '../../components/AppScaffold';
import { BusyLoader } from '../../components/BusyLoader';
import { ProductGrid } from '../../components/ProductGrid';
import { getProducts } from '../../network/RestApis';
import { ProductPager } from '../../store/api/ProductPager';
import { appStore } from '../../store/AppStore';
import type { ProductListParams } from '../../navigation/screens';
import { productQueryOf } from './productListParams';

/**
 * The paged grid of one product query (a category or a home section), 15 products a page,
 * the next page when the grid is scrolled to its end. Every list is titled "All Pets".
 */
export function ProductListByCategoryScreen({ params }: { params: ProductListParams }) {
  const { category, section } = params;
  const query = useMemo(() => productQueryOf({ category, section }), [category, section]);
  const [pager, setPager] = useState<ProductPager | null>(null);

  useEffect(() => {
    const next = new ProductPager(query, {
      fetchPage: getProducts,
      setLoading: (value) => appStore.setLoading(value),
    });
    setPager(next);
    void next.load();
    return () => next.dispose();
  }, [query]);

  return (
    <AppScaffold className="product-list">
      {pager && <ProductGrid pager={pager} />}
      <BusyLoader className="product-list__loader" />
    </AppScaffold>
  );
}

/** The name the screen is registered under. */
export const ProductByCategoryScreen = ProductListByCategoryScreen;
