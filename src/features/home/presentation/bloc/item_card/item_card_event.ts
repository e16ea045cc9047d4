import type { CartAddRequest } from '../../../data/models/item_response_model';

export type ItemCardEvent =
  /** Loads the card of the product `productId` (decimal text). */
  | { readonly type: 'GetItemCardEvent'; readonly productId: string }
  /** Back to no card, 50 ms later, unless another card is asked for meanwhile. */
  | { readonly type: 'ClearState' }
  /** Sends one basket change; the sender refreshes the basket itself. */
  | { readonly type: 'AddItemToBusketEvent'; readonly request: CartAddRequest };
