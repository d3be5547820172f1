import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { AppScaffold } from '../../components/AppScaffold';
import { openProductDetail } from '../../navigation/catalogueNavigation';
import { ProductGrid } from '../../components/ProductGrid';
import { BackArrowIcon } from '../../components/icons/BackArrowIcon';
import { CloseIcon } from '../../components/icons/ActionIcons';
import { SearchIcon } from '../../components/icons/SearchIcon';
import type { ProductDetailModel } from '../../model/product/ProductDetailModel';
import { pop, replaceParams } from '../../navigation/navigator';
import type { SearchScreenParams } from '../../navigation/screens';
import { errorText } from '../../network/errors';
import { getProducts } from '../../network/RestApis';
import { getOfflineErrorText } from '../../platform';
import { Loader } from '../../platform/messages';
import { appStore, appTexts } from '../../store/AppStore';
import { recentSearchStore } from '../../store/search/RecentSearchStore';
import { SearchStore } from '../../store/search/SearchStore';
import { snack } from '../../utils/AppCommons';
import './search.css';

/** Height of the search bar over the list. */
const BAR_SPACE = 68;
/** The longest text the shop takes. */
const MAX_TEXT = 100;

/** A label with `{text}` in it, the text kept apart so it is never read as markup or reordered. */
function withText(template: string, text: string): ReactNode {
  const [before = '', after = ''] = template.split('{text}');
  return (
    <>
      {before}
      <bdi>{text}</bdi>
      {after}
    </>
  );
}

const RecentSearches = observer(function RecentSearches({ onPick }: { onPick: (text: string) => void }) {
  const items = recentSearchStore.items;
  if (items.length === 0) {
    return <p className="search-screen__hint text-secondary">{appTexts.txtSearchHint}</p>;
  }
  return (
    <section className="search-recent" aria-labelledby="search-recent-title">
      <h2 id="search-recent-title" className="search-recent__title text-bold">
        {appTexts.txtRecentSearches}
      </h2>
      <ul className="search-recent__list">
        {items.map((item) => (
          <li key={item} className="search-recent__item">
            <button type="button" className="search-recent__pick text-primary" onClick={() => onPick(item)}>
              <bdi className="ellipsis">{item}</bdi>
            </button>
            <button
              type="button"
              className="icon-button search-recent__remove"
              aria-label={appTexts.txtRemoveRecentSearch.replace('{text}', item)}
              onClick={() => void recentSearchStore.remove(item)}
            >
              <CloseIcon size={18} />
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
});

const SearchBody = observer(function SearchBody({
  store,
  onPick,
  onOpen,
}: {
  store: SearchStore;
  onPick: (text: string) => void;
  onOpen: (product: ProductDetailModel) => void;
}) {
  const { status, pager } = store;
  if (status === 'recent') {
    return (
      <div className="search-screen__panel">
        <RecentSearches onPick={onPick} />
      </div>
    );
  }
  if (status === 'loading') {
    return (
      <div className="search-screen__center" aria-busy="true">
        <Loader />
      </div>
    );
  }
  if (status === 'failed') {
    // Offline, the request layer's own offline text says why.
    const message = appStore.isNetworkConnected ? store.errorMessage : getOfflineErrorText();
    return (
      <div className="search-screen__center" role="alert">
        <p className="search-screen__message text-primary">{message}</p>
        <button type="button" className="search-screen__retry" onClick={() => store.retry()}>
          {appTexts.txtRetry}
        </button>
      </div>
    );
  }
  if (!pager) return null;
  if (pager.store.productList.length === 0 && !pager.store.isLoadMore) {
    return (
      <div className="search-screen__center" role="status">
        <p className="search-screen__empty-title text-bold">{appTexts.txtNoDataFound}</p>
        <p className="search-screen__message text-secondary">
          {withText(appTexts.txtSearchNoResults, store.query)}
        </p>
      </div>
    );
  }
  return (
    <>
      <ProductGrid
        key={store.query}
        pager={pager}
        label={appTexts.txtSearchProducts}
        topSpace={BAR_SPACE}
        header={null}
        onOpen={onOpen}
      />
      {store.isLoadingMore && (
        <div className="product-list__loader">
          <Loader />
        </div>
      )}
    </>
  );
});

/**
 * Product search by name: the shop is asked once typing pauses, 15 products a page in the
 * product list's grid; while the field is empty the recent searches are offered.
 */
export const SearchScreen = observer(function SearchScreen({ params }: { params: SearchScreenParams }) {
  const inputRef = useRef<HTMLInputElement>(null);
  const [store] = useState(
    () =>
      new SearchStore({
        fetchPage: getProducts,
        onMoreFailed: (e) => snack(errorText(e)),
        // The address follows the search, in place: back still leaves the screen.
        onSearch: (text) => replaceParams(text === '' ? {} : { q: text }),
      }),
  );
  // The address the screen was opened with; later changes are the screen's own.
  const [initialText] = useState(() => (params.q ?? '').slice(0, MAX_TEXT));

  useEffect(() => {
    store.resume();
    recentSearchStore.load();
    if (initialText.trim() !== '') store.searchNow(initialText);
    // The keyboard comes up with the screen.
    inputRef.current?.focus({ preventScroll: true });
    // Back online after a failure: ask again without waiting for a tap.
    const stopRetry = reaction(
      () => appStore.isNetworkConnected,
      (online) => online && store.retry(),
    );
    return () => {
      stopRetry();
      store.dispose();
    };
  }, [store, initialText]);

  const onChange = (value: string) => {
    store.setText(value);
    if (value.trim() === '') replaceParams({});
  };

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    if (store.text.trim() === '') return;
    store.searchNow(store.text);
    void recentSearchStore.remember(store.text);
    // The keyboard goes down to show the results.
    inputRef.current?.blur();
  };

  const onPick = (text: string) => {
    store.searchNow(text);
    void recentSearchStore.remember(text);
  };

  const onOpen = (product: ProductDetailModel) => {
    void recentSearchStore.remember(store.query);
    openProductDetail(product.id);
  };

  const clear = () => {
    onChange('');
    inputRef.current?.focus();
  };

  return (
    <AppScaffold className="product-list search-screen">
      <SearchBody store={store} onPick={onPick} onOpen={onOpen} />
      <form className="search-bar" role="search" onSubmit={onSubmit}>
        <button
          type="button"
          className="icon-button search-bar__back"
          aria-label={appTexts.txtBack}
          onClick={() => pop()}
        >
          <BackArrowIcon />
        </button>
        <div className="search-bar__field">
          <SearchIcon size={20} />
          <input
            ref={inputRef}
            className="search-bar__input"
            type="search"
            inputMode="search"
            enterKeyHint="search"
            autoComplete="off"
            autoCorrect="off"
            spellCheck={false}
            dir="auto"
            maxLength={MAX_TEXT}
            aria-label={appTexts.txtSearchProducts}
            placeholder={appTexts.txtSearchProducts}
            value={store.text}
            onChange={(event) => onChange(event.target.value)}
          />
          {store.text !== '' && (
            <button
              type="button"
              className="icon-button search-bar__clear"
              aria-label={appTexts.txtSearchClear}
              onClick={clear}
            >
              <CloseIcon size={18} />
            </button>
          )}
        </div>
      </form>
    </AppScaffold>
  );
});
