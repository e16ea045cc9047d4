/*
 * Describes the stages of loading one item card and how two of them compare.
 */
import type { ShopItem } from '../../../data/models/shop_item_model';

export type ShopItemState =
  | { readonly kind: 'ShopItemInitial' }
  | { readonly kind: 'ShopItemLoading' }
  | { readonly kind: 'ShopItemSuccess'; readonly item: ShopItem }
  | { readonly kind: 'ShopItemError' };

/** Item cards count by identity, so every load is published. */
export function sameShopItemState(a: ShopItemState, b: ShopItemState): boolean {
  // Two cards with equal fields but built separately differ here, unlike the categories, which
  // compare by value.
  if (a.kind === 'ShopItemSuccess' && b.kind === 'ShopItemSuccess') return a.item === b.item;
  return a.kind === b.kind;
}
