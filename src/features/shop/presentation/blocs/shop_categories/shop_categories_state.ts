/*
 * Describes the stages of loading the categories and when two of them count as the same. Only a
 * success carries data.
 */
import { sameCategoriesResponse, type CategoriesResponse } from '../../../data/models/categories_model';

export type ShopCategoriesState =
  | { readonly kind: 'ShopCategoriesInitial' }
  | { readonly kind: 'ShopCategoriesLoading' }
  | { readonly kind: 'ShopCategoriesSuccess'; readonly response: CategoriesResponse }
  | { readonly kind: 'ShopCategoriesError' };

/** By value, a category counting by its id and title. */
export function sameShopCategoriesState(a: ShopCategoriesState, b: ShopCategoriesState): boolean {
  if (a.kind === 'ShopCategoriesSuccess' && b.kind === 'ShopCategoriesSuccess')
    return sameCategoriesResponse(a.response, b.response);
  // Reached when at most one side is a success, so the kind settles it.
  return a.kind === b.kind;
}
