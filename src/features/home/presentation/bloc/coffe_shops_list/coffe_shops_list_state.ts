import { sameCoffeeShopList, type CoffeeShop } from '../../../data/models/coffee_shop';

export type CoffeShopsListState =
  | { readonly kind: 'CoffeShopsListInitial' }
  | { readonly kind: 'CoffeShopsListLoading' }
  | {
      readonly kind: 'CoffeShopsListSuccess';
      /** In server order. */
      readonly coffeShops: readonly CoffeeShop[];
      readonly favoriteCoffeeShopId: number | null;
    }
  | { readonly kind: 'CoffeShopsListError' };

/** A success compares its list shop by shop (by identity) and its favourite id; the rest by kind. */
export function sameCoffeShopsListState(a: CoffeShopsListState, b: CoffeShopsListState): boolean {
  if (a.kind === 'CoffeShopsListSuccess' && b.kind === 'CoffeShopsListSuccess')
    return (
      a.favoriteCoffeeShopId === b.favoriteCoffeeShopId && sameCoffeeShopList(a.coffeShops, b.coffeShops)
    );
  return a.kind === b.kind;
}
