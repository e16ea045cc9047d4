import type { CoffeeShop } from '../../../data/models/coffee_shop';

export type CurrentCoffeShopEvent =
  /** Decides the current shop at start; carries every shop. */
  | { readonly type: 'GetCurrentCoffeShop'; readonly coffeShops: readonly CoffeeShop[] }
  /** On return to the app: offers a nearby shop that was not offered yet. */
  | { readonly type: 'CheckUserInCoffeeShopRadius'; readonly coffeShops: readonly CoffeeShop[] }
  /** For the map: the nearest shop at any distance, without changing the current one. */
  | { readonly type: 'FindNearestCoffeeShop'; readonly coffeShops: readonly CoffeeShop[] }
  | { readonly type: 'SaveCoffeShop'; readonly coffeShop: CoffeeShop }
  /** The nearby offer was declined. */
  | { readonly type: 'CoffeShopSelectionCancelledEvent' }
  | { readonly type: 'GetDefaultCoffeeShopEvent' };
