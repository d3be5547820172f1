import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { AppScaffold } from '../../components/AppScaffold';
import { openProductList, productListParams } from '../../navigation/catalogueNavigation';
import { replace } from '../../navigation/navigator';
import { ErrorState } from '../../components/ErrorState';
import { TitleBar } from '../../components/TitleBar';
import type { CategoryModel } from '../../model/dashboard/CategoryModel';
import { getAppCategories } from '../../network/RestApis';
import { Loader } from '../../platform/messages';
import { appStore } from '../../store/AppStore';
import { categoriesKey } from '../../store/loadKeys';
import { useLoad } from '../../store/useLoad';
import { parseHtmlString } from '../../utils/AppCommons';
import { CategoryListWidget } from './components/CategoryListWidget';
import './category.css';
import type { SubCategoryScreenParams } from '../../navigation/screens';

function parentIdOf(params: SubCategoryScreenParams): number {
  const id = Number(params.catId);
  return Number.isSafeInteger(id) && id >= 0 ? id : 0;
}

/** The sub-categories of one category; each opens its product list. */
export const SubCategoryScreen = observer(function SubCategoryScreen({
  params,
}: {
  params: SubCategoryScreenParams;
}) {
  const parentId = parentIdOf(params);
  // The list the category tab handed over is shown as it is; opened from its address alone
  // (a reload), the screen asks for it.
  const load = useCallback(() => getAppCategories({ catId: parentId }), [parentId]);
  const {
    data: categories,
    error,
    retry,
  } = useLoad<readonly CategoryModel[]>(categoriesKey(parentId), load, {
    busy: true,
    reuse: true,
  });
  // Opened before its list could be had (offline): a category without sub-categories turns
  // out to be one whose products the shopper wanted.
  const empty = categories !== undefined && categories.length === 0;
  useEffect(() => {
    if (empty) replace('ProductByCategoryScreen', productListParams({ category: parentId }));
  }, [empty, parentId]);

  return (
    <AppScaffold appBar={<TitleBar title={parseHtmlString(params.title)} />}>
      <div className="sub-category">
        <div className="sub-category__scroll">
          {categories === undefined && error !== undefined ? (
            <ErrorState error={error} onRetry={retry} />
          ) : (
            <CategoryListWidget
              categories={categories ?? []}
              onTap={(category) => openProductList({ category: category.cat_ID ?? 0 })}
            />
          )}
        </div>
        {appStore.isLoading && (
          <div className="sub-category__busy">
            <Loader />
          </div>
        )}
      </div>
    </AppScaffold>
  );
});
