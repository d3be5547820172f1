import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppScaffold } from '../../components/AppScaffold';
import { openProductList } from '../../components/catalogueNavigation';
import { TitleBar } from '../../components/TitleBar';
import type { CategoryModel } from '../../model/dashboard/CategoryModel';
import { getAppCategories } from '../../network/RestApis';
import { errorText } from '../../network/errors';
import { Loader } from '../../platform/messages';
import { appStore } from '../../store/AppStore';
import { parseHtmlString, snack } from '../../utils/AppCommons';
import { CategoryListWidget } from './components/CategoryListWidget';
import { handedOverSubCategories } from './subCategoryHandOff';
import './category.css';

export interface SubCategoryScreenParams {
  [key: string]: string | undefined;
  /** The parent category's `cat_ID`. */
  catId?: string;
  /** The parent category's `cat_name`. */
  title?: string;
}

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
  const [categories, setCategories] = useState<readonly CategoryModel[] | undefined>(() =>
    handedOverSubCategories(parentId),
  );

  // Opened from its address alone (a reload), the screen has no list handed over: ask for it.
  useEffect(() => {
    if (categories !== undefined) return;
    let current = true;
    appStore.setLoading(true);
    getAppCategories({ catId: parentId })
      .then(
        (list) => current && setCategories(list),
        (error: unknown) => current && snack(errorText(error)),
      )
      .finally(() => appStore.setLoading(false));
    return () => {
      current = false;
    };
  }, [categories, parentId]);

  return (
    <AppScaffold appBar={<TitleBar title={parseHtmlString(params.title)} />}>
      <div className="sub-category">
        <div className="sub-category__scroll">
          <CategoryListWidget
            categories={categories ?? []}
            onTap={(category) => openProductList({ category: category.cat_ID ?? 0 })}
          />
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
