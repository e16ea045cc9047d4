import type { JsonObject } from '@/core/utils/json_reader';

/** A configured product as the app writes it for the favourites endpoint. */
export interface FavoriteRequest {
  /** Set by the writer: a product id, a saved line id, or 1. */
  readonly id: number;
  /** The product id in decimal digits. */
  readonly productId: string;
  /** The chosen volume's title; "" for a product without volumes. */
  readonly volume: string | null;
  readonly temperFlag: 0 | 1;
  readonly coffeinFlag: 0 | 1;
  readonly togoFlag: 0 | 1;
  readonly capFlag: 0 | 1;
  /** Ids of the chosen modifiers. */
  readonly modificators: readonly number[];
}

export const FavoriteRequest = {
  /** Always all eight keys, nulls included, in this order. */
  toJson(request: FavoriteRequest): JsonObject {
    return {
      id: request.id,
      product_id: request.productId,
      volume: request.volume,
      temper_flag: request.temperFlag,
      coffein_flag: request.coffeinFlag,
      togo_flag: request.togoFlag,
      cap_flag: request.capFlag,
      modificators: [...request.modificators],
    };
  },
};

/** A change of one shop's basket: a favourite line plus the quantity change and the shop. */
export interface CartAddRequest extends FavoriteRequest {
  /** Units to add; −1 removes one. */
  readonly count: number;
  /** The shop id in decimal digits. */
  readonly coffeshopId: string;
}

export const CartAddRequest = {
  /** The favourite keys followed by `count` and `coffeshop_id`. */
  toJson(request: CartAddRequest): JsonObject {
    return { ...FavoriteRequest.toJson(request), count: request.count, coffeshop_id: request.coffeshopId };
  },
  copyWith(
    request: CartAddRequest,
    changes: { readonly count?: number; readonly modificators?: readonly number[] } = {},
  ): CartAddRequest {
    return {
      ...request,
      count: changes.count ?? request.count,
      modificators: changes.modificators ?? request.modificators,
    };
  },
};
