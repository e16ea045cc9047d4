/**
 * Asks the list holder for one category's products by id.
 */
export type ShopListEvent = { readonly type: 'GetShopListById'; readonly id: number };
