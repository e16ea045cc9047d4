/**
 * The categories holder's one request; it needs no arguments.
 */
export type ShopCategoriesEvent = { readonly type: 'GetAllCategories' };
