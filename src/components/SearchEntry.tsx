import { observer } from 'mobx-react-lite';
import { push } from '../navigation/navigator';
import { appTexts } from '../store/AppStore';
import { SearchIcon } from './icons/SearchIcon';
import './SearchEntry.css';

/** Opens the product search, its field ready for typing. */
export function openSearch(): void {
  push('SearchScreen', {});
}

/**
 * The home's search field. It only looks like one: tapping it opens the search screen,
 * whose own field takes the typing.
 */
export const SearchFieldEntry = observer(function SearchFieldEntry() {
  return (
    <div className="search-entry">
      <button type="button" className="search-entry__field" onClick={openSearch}>
        <SearchIcon size={20} />
        <span className="search-entry__hint ellipsis">{appTexts.txtSearchProducts}</span>
      </button>
    </div>
  );
});

/** The search action of a tab's header. */
export const SearchActionButton = observer(function SearchActionButton() {
  return (
    <button
      type="button"
      className="search-action"
      aria-label={appTexts.txtSearchProducts}
      onClick={openSearch}
    >
      <SearchIcon />
    </button>
  );
});
