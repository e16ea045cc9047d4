export type FavoriteCoffeeShopEvent =
  /** The shop sheet opened for this shop. */
  | { readonly type: 'InitializeFavoriteCoffeeShop'; readonly coffeeShopId: number }
  | { readonly type: 'AddFavoriteCoffeeShop'; readonly coffeeShopId: number }
  | { readonly type: 'RemoveFavoriteCoffeeShop' }
  /** The heart was tapped by a signed-in user. */
  | { readonly type: 'CheckAuthAndToggleFavorite' };
