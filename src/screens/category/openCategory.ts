import { openProductList } from '../../navigation/catalogueNavigation';
import type { CategoryModel } from '../../model/dashboard/CategoryModel';
import { getAppCategories } from '../../network/RestApis';
import { errorText } from '../../network/errors';
import { push } from '../../navigation/navigator';
import { appStore } from '../../store/AppStore';
import { categoriesKey } from '../../store/loadKeys';
import { primeLoad } from '../../store/useLoad';
import { snack } from '../../utils/AppCommons';

export interface OpenCategoryDeps {
  readonly loadSubCategories: (catId: number) => Promise<CategoryModel[]>;
  readonly openSubCategories: (parent: CategoryModel, list: readonly CategoryModel[]) => void;
  readonly openProducts: (catId: number) => void;
  readonly setLoading: (value: boolean) => void;
  readonly showError: (message: string) => void;
}

export const defaultOpenCategoryDeps: OpenCategoryDeps = {
  loadSubCategories: (catId) => getAppCategories({ catId }),
  openSubCategories: (parent, list) => {
    const id = parent.cat_ID ?? 0;
    // The sub-category screen shows the list fetched here at once.
    primeLoad(categoriesKey(id), list);
    push('SubCategoryScreen', { catId: String(id), title: parent.cat_name ?? '' });
  },
  openProducts: (catId) => openProductList({ category: catId }),
  setLoading: (value) => appStore.setLoading(value),
  showError: (message) => snack(message),
};

/**
 * A tapped top-level category: its sub-categories when it has any, else its products.
 * The loader stays up until the answer is in; a failure is told in the snack bar.
 */
export async function openCategory(
  category: CategoryModel,
  deps: OpenCategoryDeps = defaultOpenCategoryDeps,
) {
  const catId = category.cat_ID ?? 0;
  deps.setLoading(true);
  let list: CategoryModel[];
  try {
    list = await deps.loadSubCategories(catId);
  } catch (error) {
    deps.setLoading(false);
    deps.showError(errorText(error));
    return;
  }
  deps.setLoading(false);
  if (list.length > 0) deps.openSubCategories(category, list);
  else deps.openProducts(catId);
}
