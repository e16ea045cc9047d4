export type CoffeShopsListEvent =
  | { readonly type: 'GetCoffeShops' }
  /** The favourite changed; null when there is none now. */
  | { readonly type: 'UpdateFavoriteCoffeeShopId'; readonly favoriteCoffeeShopId: number | null };
