/**
 * While the state is `PayShopItemLoading`, further `PayItem` events are ignored.
 */
export type PayShopItemState =
  | { readonly kind: 'PayShopItemInitial' }
  | { readonly kind: 'PayShopItemLoading' }
  | { readonly kind: 'PayShopItemSuccess' }
  | { readonly kind: 'PayShopItemError'; readonly message: string };
