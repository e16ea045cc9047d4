/**
 * `ShopBloc` stores the given index as is; clearing restores 0.
 */
export type ShopEvent =
  { readonly type: 'ChangeCategory'; readonly index: number } | { readonly type: 'ClearIndexEvent' };
