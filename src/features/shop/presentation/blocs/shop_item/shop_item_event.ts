/**
 * Asks the item holder for one card by its id.
 */
export type ShopItemEvent = { readonly type: 'GetItemById'; readonly id: number };
