/**
 * `PayItem` starts a purchase; `ClearShopPay` also discards a pending one's outcome.
 */
export type PayShopItemEvent =
  { readonly type: 'PayItem'; readonly id: number } | { readonly type: 'ClearShopPay' };
