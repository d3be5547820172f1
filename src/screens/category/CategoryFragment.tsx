import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { AppBarWidget } from '../../components/AppBarWidget';
import { SearchActionButton } from '../../components/SearchEntry';
import type { CategoryModel } from '../../model/dashboard/CategoryModel';
import { getAppCategories } from '../../network/RestApis';
import { errorText } from '../../network/errors';
import { eventBus } from '../../platform/eventBus';
import { Loader } from '../../platform/messages';
import { appStore, language } from '../../store/AppStore';
import { headingTextWidget } from '../../utils/AppCommons';
import { useKeptScroll } from '../productByCategory/useKeptScroll';
import { CategoryListWidget } from './components/CategoryListWidget';
import { openCategory } from './openCategory';
import './category.css';

type CategoriesState =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly message: string }
  | { readonly status: 'ready'; readonly categories: readonly CategoryModel[] };

export interface CategoryFragmentProps {
  /** Seams for tests; the shop's category call and the tap handling by default. */
  loadCategories?: () => Promise<CategoryModel[]>;
  onCategoryTap?: (category: CategoryModel) => void;
}

const loadTopLevel = () => getAppCategories();
const openTapped = (category: CategoryModel) => void openCategory(category);

/** The category tab: the top-level categories as a grid under a sliding header. */
export const CategoryFragment = observer(function CategoryFragment({
  loadCategories = loadTopLevel,
  onCategoryTap = openTapped,
}: CategoryFragmentProps) {
  const [state, setState] = useState<CategoriesState>({ status: 'loading' });
  const [generation, setGeneration] = useState(0);
  const scrollRef = useRef<HTMLDivElement>(null);
  // Back from the search opened here finds the grid where it was.
  useKeptScroll(scrollRef);

  // A language change elsewhere asks the tab to draw itself anew, and to ask again.
  useEffect(() => eventBus.on('streamRefresh', () => setGeneration((g) => g + 1)), []);

  useEffect(() => {
    let current = true;
    loadCategories().then(
      (categories) => current && setState({ status: 'ready', categories }),
      (error: unknown) => current && setState({ status: 'failed', message: errorText(error) }),
    );
    return () => {
      current = false;
    };
  }, [loadCategories, generation]);

  return (
    <div className="category-page">
      <div className="category-page__scroll" ref={scrollRef}>
        {state.status === 'loading' && (
          <div className="category-page__center">
            <Loader />
          </div>
        )}
        {state.status === 'failed' && (
          <div className="category-page__center">
            <p className="category-page__message text-primary" role="alert">
              {state.message}
            </p>
          </div>
        )}
        {state.status === 'ready' && (
          <CategoryListWidget categories={state.categories} onTap={onCategoryTap} />
        )}
      </div>
      <AppBarWidget scrollRef={scrollRef}>
        {headingTextWidget(language.lblCategory)}
        <SearchActionButton />
      </AppBarWidget>
      {appStore.isLoading && (
        <div className="category-page__busy">
          <Loader />
        </div>
      )}
    </div>
  );
});
