import type { CategoryModel } from '../../model/dashboard/CategoryModel';

// Screen parameters travel in the address as texts, so the list the category tab already
// fetched is handed over here, by parent id, instead of through the address.
const lists = new Map<number, readonly CategoryModel[]>();

export function handOverSubCategories(parentId: number, list: readonly CategoryModel[]): void {
  lists.set(parentId, list);
}

/** The list handed over for a parent, if this run has one. */
export function handedOverSubCategories(parentId: number): readonly CategoryModel[] | undefined {
  return lists.get(parentId);
}
