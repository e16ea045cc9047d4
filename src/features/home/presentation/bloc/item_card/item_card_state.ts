import type { ProductResponseModel } from '../../../data/models/item_response_model';

export type ItemCardState =
  | { readonly kind: 'ItemCardInitital' }
  | { readonly kind: 'ItemCardLoading' }
  | { readonly kind: 'ItemCardSuccessState'; readonly product: ProductResponseModel }
  /** The load failed; the sheet keeps its placeholder. */
  | { readonly kind: 'ItemCardError' };
