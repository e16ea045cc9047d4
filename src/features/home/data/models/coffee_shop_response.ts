import { ErrorsModel } from '@/core/models/errors_model';
import { JsonReader } from '@/core/utils/json_reader';
import { CoffeeShop } from './coffee_shop';

/** Answer of GET /api/v1/coffeshop/<id>; `item` must read even when `errors.code` is not 0. */
export interface CoffeeShopResponse {
  readonly errors: ErrorsModel;
  readonly item: CoffeeShop;
}

export const CoffeeShopResponse = {
  fromJson(json: unknown, path = '$'): CoffeeShopResponse {
    const r = new JsonReader(json, path);
    return { errors: ErrorsModel.read(r), item: CoffeeShop.fromJson(r.value('item'), r.at('item')) };
  },
};

/** Answer of GET /api/v1/coffeshops: every shop, in server order. */
export interface AllCoffeShopsResponseModel {
  readonly errors: ErrorsModel;
  readonly items: readonly CoffeeShop[];
}

export const AllCoffeShopsResponseModel = {
  fromJson(json: unknown, path = '$'): AllCoffeShopsResponseModel {
    const r = new JsonReader(json, path);
    return {
      errors: ErrorsModel.read(r),
      items: r.objList('items', (shop) => CoffeeShop.fromJson(shop.raw, shop.path)),
    };
  },
};
