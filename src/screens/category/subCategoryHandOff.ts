import type { CategoryModel } from '../../model/dashboard/CategoryModel';
import { primeLoad } from '../../store/useLoad';

/** The load key of the categories under `catId` (0: the top level). */
export function categoriesKey(catId: number): string {
  return `categories:${catId}`;
}

// Screen parameters travel in the address as texts, so the list the category tab already
// fetched is handed to the sub-category screen's load, by parent id, instead.
export function handOverSubCategories(parentId: number, list: readonly CategoryModel[]): void {
  primeLoad(categoriesKey(parentId), list);
}
