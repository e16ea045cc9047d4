import type { FavoriteProductResponse } from '../../../data/models/favotire_response';

/**
 * A shop's basket with at least one line that is not a drop: every line in server order, drops
 * included, with the basket's totals and pass figures.
 */
export type BusketSuccess = { readonly kind: 'BusketSuccess' } & Omit<FavoriteProductResponse, 'errors'>;

/** The home-side basket; states compare by value, so an unchanged basket causes no rebuild. */
export type BusketState =
  | { readonly kind: 'BusketInitial' }
  | { readonly kind: 'BusketLoading' }
  /** No lines, or drops only. */
  | { readonly kind: 'BusketEmpty' }
  | { readonly kind: 'BusketError' }
  | BusketSuccess;
