import { openProductList } from '../../navigation/catalogueNavigation';
import type { CategoryModel } from '../../model/dashboard/CategoryModel';
import { getAppCategories } from '../../network/RestApis';
import { push } from '../../navigation/navigator';
import { appStore } from '../../store/AppStore';
import { categoriesKey } from '../../store/loadKeys';
import { primeLoad } from '../../store/useLoad';

export interface OpenCategoryDeps {
  readonly loadSubCategories: (catId: number) => Promise<CategoryModel[]>;
  readonly openSubCategories: (parent: CategoryModel, list: readonly CategoryModel[]) => void;
  readonly openProducts: (catId: number) => void;
  /** Opens the sub-category screen without a list: it asks for one itself and says why it cannot. */
  readonly openUnloaded: (parent: CategoryModel) => void;
  readonly setLoading: (value: boolean) => void;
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
  openUnloaded: (parent) =>
    push('SubCategoryScreen', { catId: String(parent.cat_ID ?? 0), title: parent.cat_name ?? '' }),
  setLoading: (value) => appStore.setLoading(value),
};

/**
 * A tapped top-level category: its sub-categories when it has any, else its products.
 * The loader stays up until the answer is in. When the answer cannot be had (offline, a shop
 * error), the sub-category screen opens anyway, with its title and back, to say why and retry.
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
  } catch {
    deps.setLoading(false);
    deps.openUnloaded(category);
    return;
  }
  deps.setLoading(false);
  if (list.length > 0) deps.openSubCategories(category, list);
  else deps.openProducts(catId);
}
