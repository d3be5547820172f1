import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ProductListModel } from '../../model/product/ProductListModel';
import { errorText } from '../../network/errors';
import { buildProductQuery, type ProductQuery } from '../../network/RestApis';
import { ProductPager } from '../api/ProductPager';

/** How long typing must pause before the shop is asked. */
export const SEARCH_DEBOUNCE_MS = 300;

/**
 * What the search screen shows: the recent searches (empty field), the first-page loader,
 * the results (an empty page included), or the failure of the first page.
 */
export type SearchStatus = 'recent' | 'loading' | 'ready' | 'failed';

export interface SearchStoreDeps {
  /** Asks the shop for one page of a query. */
  readonly fetchPage: (query: ProductQuery) => Promise<ProductListModel>;
  /** A later page failed; the list stays and that page is asked for again at its end. */
  readonly onMoreFailed?: (error: unknown) => void;
  /** A search ran (after the pause, or at once); the screen puts its text in the address. */
  readonly onSearch?: (text: string) => void;
  readonly debounceMs?: number;
}

/** The product query of a search: every product whose name holds `text`, page 1. */
export function searchQuery(text: string): ProductQuery {
  return { ...buildProductQuery(1), text };
}

/** State and actions of one search screen; `SearchStore` makes them observable. */
export class _SearchStore {
  /** What the field holds, exactly as typed. */
  text = '';
  /** The trimmed text whose results are on screen or on their way ('' for none). */
  query = '';
  status: SearchStatus = 'recent';
  /** The text of the first page's failure. */
  errorMessage = '';
  /** The pages of `query`; a new search gets a new pager and the old one is dropped. */
  pager: ProductPager | undefined = undefined;
  /** A later page is loading (the loader over the list). */
  isLoadingMore = false;

  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(protected readonly deps: SearchStoreDeps) {}

  /**
   * The field changed. Results of another text leave the screen at once, so nothing ever
   * shows for a text the field no longer holds; the shop is asked after a pause in typing.
   */
  setText(value: string): void {
    this.text = value;
    const wanted = value.trim();
    if (wanted === this.query && this.timer === undefined) return;
    this.cancelTimer();
    if (wanted === '') {
      this.show('');
      return;
    }
    if (wanted !== this.query) {
      this.dropPager();
      this.query = wanted;
      this.status = 'loading';
    }
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.run();
    }, this.deps.debounceMs ?? SEARCH_DEBOUNCE_MS);
  }

  /** Searches for `value` now, without the pause (an address, a recent search, the Enter key). */
  searchNow(value: string): void {
    this.cancelTimer();
    this.text = value;
    const wanted = value.trim();
    if (wanted === this.query && this.status !== 'recent' && this.status !== 'failed') {
      // Already on screen or on its way.
      if (this.pager === undefined) this.run();
      return;
    }
    this.show(wanted);
  }

  /** Asks for the first page again after it failed. */
  retry(): void {
    if (this.status === 'failed') this.show(this.query);
  }

  /** The reached end of the list: the next page. */
  loadMore(): Promise<void> {
    return this.pager?.loadMore() ?? Promise.resolve();
  }

  /** The screen is shown (again): searches may run. */
  resume(): void {
    this.disposed = false;
  }

  /** The screen is left: a pending search is not sent, and late answers are dropped. */
  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
    this.dropPager();
  }

  private show(wanted: string): void {
    this.dropPager();
    this.query = wanted;
    this.status = wanted === '' ? 'recent' : 'loading';
    if (wanted !== '') this.run();
  }

  private run(): void {
    if (this.disposed || this.query === '') return;
    const text = this.query;
    const pager: ProductPager = new ProductPager(searchQuery(text), {
      fetchPage: this.deps.fetchPage,
      setLoading: (value) => {
        if (this.pager === pager) runInAction(() => (this.isLoadingMore = value && this.status === 'ready'));
      },
      // Any frame will do: the first page has its own loader, later pages raise theirs at once.
      afterFrame: () => () => undefined,
      onError: (error) => {
        if (this.pager !== pager) return;
        if (this.status === 'loading') {
          runInAction(() => {
            this.status = 'failed';
            this.errorMessage = errorText(error);
          });
        } else this.deps.onMoreFailed?.(error);
      },
    });
    this.pager = pager;
    this.status = 'loading';
    this.deps.onSearch?.(text);
    void pager.load().then(() => {
      if (this.pager !== pager || this.status !== 'loading') return;
      runInAction(() => (this.status = 'ready'));
    });
  }

  private dropPager(): void {
    this.pager?.dispose();
    this.pager = undefined;
    this.isLoadingMore = false;
    this.errorMessage = '';
  }

  private cancelTimer(): void {
    if (this.timer === undefined) return;
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** The observable state of one search screen; each screen makes its own. */
export class SearchStore extends _SearchStore {
  constructor(deps: SearchStoreDeps) {
    super(deps);
    makeObservable<_SearchStore, 'show' | 'run' | 'dropPager'>(
      this,
      {
        text: observable,
        query: observable,
        status: observable,
        errorMessage: observable,
        pager: observableRef,
        isLoadingMore: observable,
        setText: action('_SearchStore.setText'),
        searchNow: action('_SearchStore.searchNow'),
        retry: action('_SearchStore.retry'),
        resume: action('_SearchStore.resume'),
        dispose: action('_SearchStore.dispose'),
        show: action('_SearchStore.show'),
        run: action('_SearchStore.run'),
        dropPager: action('_SearchStore.dropPager'),
      },
      { name: '_SearchStore' },
    );
  }
}
