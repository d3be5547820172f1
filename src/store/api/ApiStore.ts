import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { ProductDetailModel } from '../../model/product/ProductDetailModel';

/** State and actions of one product list's pages; `ApiStore` makes them observable. */
export class _ApiStore {
  /** The products of every page loaded so far, page after page in server order. */
  productList: ProductDetailModel[] = [];
  /** The page to request next; while loading, the page of the request in flight. */
  page = 1;
  /** Whether reaching the end of the list should load another page. */
  isLoadMore = true;

  setLoadMore(value: boolean): void {
    this.isLoadMore = value;
  }

  increasePageCount(): void {
    this.page = this.page + 1;
  }

  clearProductList(): void {
    this.productList.splice(0, this.productList.length);
  }

  addAllProductInList(products: readonly ProductDetailModel[]): void {
    this.productList.push(...products);
  }
}

/**
 * The observable paging state of one product-list page. Each page makes its own and drops
 * it with the page; there is no way back to page 1 other than a new store.
 */
export class ApiStore extends _ApiStore {
  constructor() {
    super();
    makeObservable<_ApiStore>(
      this,
      {
        // Records are plain values: the list is observed, not every member of every product.
        productList: observableShallow,
        page: observable,
        isLoadMore: observable,
        setLoadMore: action('_ApiStore.setLoadMore'),
        increasePageCount: action('_ApiStore.increasePageCount'),
        clearProductList: action('_ApiStore.clearProductList'),
        addAllProductInList: action('_ApiStore.addAllProductInList'),
      },
      { name: '_ApiStore' },
    );
  }
}
