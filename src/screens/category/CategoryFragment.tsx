import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { AppBarWidget } from '../../components/AppBarWidget';
import { ErrorState } from '../../components/ErrorState';
import { SearchActionButton } from '../../components/SearchEntry';
import type { CategoryModel } from '../../model/dashboard/CategoryModel';
import { getAppCategories } from '../../network/RestApis';
import { eventBus } from '../../platform/eventBus';
import { Loader } from '../../platform/messages';
import { appStore, language } from '../../store/AppStore';
import { categoriesKey } from '../../store/loadKeys';
import { useLoad } from '../../store/useLoad';
import { headingTextWidget } from '../../components/Headings';
import { useKeptScroll } from '../../hooks/useKeptScroll';
import { CategoryListWidget } from './components/CategoryListWidget';
import { openCategory } from './openCategory';
import './category.css';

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
  const {
    data: categories,
    error,
    retry,
  } = useLoad<readonly CategoryModel[]>(categoriesKey(0), loadCategories);
  const scrollRef = useRef<HTMLDivElement>(null);
  // Back from the search opened here finds the grid where it was.
  useKeptScroll(scrollRef);

  // A language change elsewhere asks the tab to draw itself anew, and to ask again.
  useEffect(() => eventBus.on('streamRefresh', retry), [retry]);

  return (
    <div className="tab-page category-page">
      <div className="tab-page__scroll category-page__scroll" ref={scrollRef}>
        {categories ? (
          <CategoryListWidget categories={categories} onTap={onCategoryTap} />
        ) : (
          <div className="category-page__center">
            {error !== undefined ? <ErrorState error={error} onRetry={retry} /> : <Loader />}
          </div>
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
