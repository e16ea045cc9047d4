import { dequal } from 'dequal';
import type { ShopProductListResponseModel } from '../../../data/models/shop_product_list_model';

/** Every state carries the category id it is about (0 at first). */
export type ShopListState =
  | { readonly kind: 'ShopListInitial'; readonly id: number }
  | { readonly kind: 'ShopListLoading'; readonly id: number }
  | { readonly kind: 'ShopListSuccess'; readonly id: number; readonly model: ShopProductListResponseModel }
  | { readonly kind: 'ShopListError'; readonly id: number };

/** A success compares by its list only; the other states by their kind, whatever their ids. */
export function sameShopListState(a: ShopListState, b: ShopListState): boolean {
  if (a.kind === 'ShopListSuccess' && b.kind === 'ShopListSuccess') return dequal(a.model, b.model);
  return a.kind === b.kind;
}
