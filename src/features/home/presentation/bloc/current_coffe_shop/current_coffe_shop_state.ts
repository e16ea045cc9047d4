import type { CoffeeShop } from '../../../data/models/coffee_shop';

export type CurrentCoffeShopState =
  | { readonly kind: 'CurrentCoffeShopInitial' }
  /** The shop every ordering screen uses. */
  | { readonly kind: 'CurrentCoffeShopSuccess'; readonly coffeShop: CoffeeShop }
  /** A nearby shop to offer; sets no current shop. */
  | { readonly kind: 'CurrentCoffeShopNoHas'; readonly coffeShop: CoffeeShop }
  /** A shop was just made current (id as decimal text); a success with it follows at once. */
  | { readonly kind: 'CurrentCoffeShopHasId'; readonly id: string }
  | { readonly kind: 'CurrentCoffeShopError' }
  /** The map's answer; the previous state follows at once. */
  | { readonly kind: 'NearestCoffeeShopFound'; readonly coffeShop: CoffeeShop };

/** States with a shop compare it by identity, so a freshly loaded shop is always a new state. */
export function sameCurrentCoffeShopState(a: CurrentCoffeShopState, b: CurrentCoffeShopState): boolean {
  if (a.kind !== b.kind) return false;
  if ('coffeShop' in a && 'coffeShop' in b) return a.coffeShop === b.coffeShop;
  if (a.kind === 'CurrentCoffeShopHasId' && b.kind === 'CurrentCoffeShopHasId') return a.id === b.id;
  return true;
}
