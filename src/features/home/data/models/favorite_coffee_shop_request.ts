import type { JsonObject } from '@/core/utils/json_reader';

/** Body of POST /api/v2/users/<id>/favorite-coffee-shop. */
export interface FavoriteCoffeeShopRequest {
  readonly coffeeShopId: number;
}

export const FavoriteCoffeeShopRequest = {
  /** The shop id goes as a JSON integer. */
  toJson(request: FavoriteCoffeeShopRequest): JsonObject {
    return { coffee_shop_id: request.coffeeShopId };
  },
};
