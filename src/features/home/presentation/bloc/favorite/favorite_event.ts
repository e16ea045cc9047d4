import type { FavoriteRequest } from '../../../data/models/item_response_model';

/** What a deletion removes: every entry of the product (the hearts) or one entry (a swipe). */
export type FavoriteDeletion = 'product' | 'entry';

export type FavoriteEvent =
  | { readonly type: 'GetFavorite' }
  /** Adds the favourite, then reloads; nothing without a request. */
  | { readonly type: 'AddFavorite'; readonly request: FavoriteRequest | null }
  | {
      readonly type: 'DeleteFavorite';
      /** The favourite entry (1 when the card knows none). */
      readonly id: number;
      readonly productId: number;
      readonly removes: FavoriteDeletion;
    };
