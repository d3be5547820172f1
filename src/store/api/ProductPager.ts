import { observable, runInAction } from 'mobx';
import type { ProductListModel } from '../../model/product/ProductListModel';
import { PRODUCTS_PER_PAGE, type ProductQuery } from '../../network/RestApis';
import { afterNextFrame } from '../../platform/frames';
import { ApiStore } from './ApiStore';

export interface ProductPagerDeps {
  /** Asks the shop for one page of the query. */
  readonly fetchPage: (query: ProductQuery) => Promise<ProductListModel>;
  /** The application busy flag (the standard loader). */
  readonly setLoading: (value: boolean) => void;
  /** Runs `callback` once the next frame has been drawn; returns a cancel function. */
  readonly afterFrame?: (callback: () => void) => () => void;
  /** Told about a page that failed, so the shopper learns why the list stops. */
  readonly onError?: (error: unknown) => void;
}

/**
 * Loads the pages of one product query into its own `ApiStore`, 15 products a page, the
 * next page when the shopper reaches the end of the list.
 *
 * One page is asked for at a time, so pages arrive in order and none is asked for twice.
 * A page that fails is asked for again at the next end-of-list rather than skipped, so no
 * products go missing from the middle of the list.
 */
export class ProductPager {
  readonly store = new ApiStore();

  private readonly deps: ProductPagerDeps;
  private readonly query: ProductQuery;
  private inFlight = false;
  private retryPage = false;
  private raisedBusy = false;
  private cancelRaise: (() => void) | undefined;
  private disposed = false;
  private readonly failure = observable.box<unknown>(undefined, { deep: false, name: 'ProductPager.error' });

  /** `query` is copied: the pager writes its own "page" into it before every call. */
  constructor(query: Omit<ProductQuery, 'page'> & { page?: number }, deps: ProductPagerDeps) {
    this.query = { ...query, product_per_page: PRODUCTS_PER_PAGE, page: 1 };
    this.deps = deps;
  }

  /** Whether a page request is running. */
  get isLoading(): boolean {
    return this.inFlight;
  }

  /** Why the latest page failed (observable); cleared when a page is asked for again. */
  get error(): unknown {
    return this.failure.get();
  }

  /**
   * Asks again for the page that failed: the first page as on opening, a later one as at
   * the end of the list. Does nothing when no page failed.
   */
  retry(): Promise<void> {
    if (this.disposed || this.inFlight || !this.retryPage) return Promise.resolve();
    if (this.store.page > 1) return this.loadMore();
    this.retryPage = false;
    return this.request(false);
  }

  /** Loads the store's current page; the loader shows only if it is still loading after a frame. */
  load(): Promise<void> {
    return this.request(false);
  }

  /**
   * The list has reached its end: load the next page (or the one that failed last time).
   * Does nothing while a page is loading or when the last page has been seen.
   */
  loadMore(): Promise<void> {
    if (this.disposed || this.inFlight || !this.store.isLoadMore) return Promise.resolve();
    if (this.retryPage) this.retryPage = false;
    else this.store.increasePageCount();
    return this.request(true);
  }

  /** The page is being left: later answers are dropped, and a loader raised here is lowered. */
  dispose(): void {
    this.disposed = true;
    this.settleBusy();
  }

  private async request(raiseNow: boolean): Promise<void> {
    if (this.disposed || this.inFlight) return;
    this.inFlight = true;
    this.setFailure(undefined);
    const page = this.store.page;
    this.query.page = page;
    if (raiseNow) this.raiseBusy();
    else this.cancelRaise = (this.deps.afterFrame ?? afterNextFrame)(() => this.raiseBusy());
    try {
      const answer = await this.deps.fetchPage({ ...this.query });
      if (this.disposed) return;
      const products = answer.data ?? [];
      this.settleBusy();
      if (page === 1) this.store.clearProductList();
      this.store.setLoadMore(products.length === PRODUCTS_PER_PAGE);
      this.store.addAllProductInList(products);
    } catch (e) {
      // The page is asked for again at the next end of the list.
      this.retryPage = true;
      if (!this.disposed) {
        // Anything thrown counts, even a falsy value.
        this.setFailure(e ?? 'Error');
        this.deps.onError?.(e);
      }
    } finally {
      this.inFlight = false;
      this.settleBusy();
    }
  }

  private setFailure(value: unknown): void {
    runInAction(() => this.failure.set(value));
  }

  private raiseBusy(): void {
    this.cancelRaise = undefined;
    // A late frame callback must not raise the loader for a request that has already ended.
    if (!this.inFlight || this.disposed) return;
    this.raisedBusy = true;
    this.deps.setLoading(true);
  }

  private settleBusy(): void {
    this.cancelRaise?.();
    this.cancelRaise = undefined;
    if (!this.raisedBusy) return;
    this.raisedBusy = false;
    this.deps.setLoading(false);
  }
}
