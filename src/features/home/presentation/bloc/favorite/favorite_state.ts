import type { FavoriteItemModel } from '../../../data/models/favotire_response';

export type FavoriteState =
  | { readonly kind: 'FavoriteLoading' }
  /** Never empty; in server order. */
  | { readonly kind: 'FavoriteSuccess'; readonly items: readonly FavoriteItemModel[] }
  | { readonly kind: 'FavoriteEmpty' }
  /** The list could not be loaded. */
  | { readonly kind: 'FavoriteError' };

export function favoriteListState(items: readonly FavoriteItemModel[]): FavoriteState {
  return items.length === 0 ? { kind: 'FavoriteEmpty' } : { kind: 'FavoriteSuccess', items };
}
