/**
 * Describes the heart of the shown shop; toggling needs the success state, and a failed change
 * restores the one held before.
 */
export type FavoriteCoffeeShopState =
  | { readonly kind: 'FavoriteCoffeeShopInitial' }
  | { readonly kind: 'FavoriteCoffeeShopLoading' }
  | {
      readonly kind: 'FavoriteCoffeeShopSuccess';
      readonly isFavorite: boolean;
      /**
       * Null when a removal ran before any shop was shown.
       */
      readonly coffeeShopId: number | null;
    }
  | { readonly kind: 'FavoriteCoffeeShopError'; readonly message: string };

export type FavoriteCoffeeShopSuccess = Extract<
  FavoriteCoffeeShopState,
  { kind: 'FavoriteCoffeeShopSuccess' }
>;

export const STATE_ERROR_TEXT = 'Ошибка состояния';
