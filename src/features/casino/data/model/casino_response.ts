import { ErrorsModel } from '@/core/models/errors_model';
import { JsonReader, type JsonObject } from '@/core/utils/json_reader';

/** One prize of the spin game; its id is a points-shop product id. */
export interface CasinoProduct {
  readonly id: number;
  readonly title: string;
  /** Value in bonus points. */
  readonly price: number;
  readonly imageSmall: string;
  readonly imageBig: string;
}

export const CasinoProduct = {
  fromJson(json: unknown, path = '$'): CasinoProduct {
    const r = new JsonReader(json, path);
    return {
      id: r.int('id'),
      title: r.str('title'),
      price: r.int('price'),
      imageSmall: r.str('image_small'),
      imageBig: r.str('image_big'),
    };
  },
  toJson(model: CasinoProduct): JsonObject {
    return {
      id: model.id,
      title: model.title,
      price: model.price,
      image_small: model.imageSmall,
      image_big: model.imageBig,
    };
  },
};

/** The spin game's data: the spin price and the prizes on the reel. */
export interface CasinoResponseModel {
  readonly errors: ErrorsModel;
  readonly roulettePrice: number;
  /** The server's view of the balance; screens show the home summary's balance instead. */
  readonly userBalance: number;
  readonly products: readonly CasinoProduct[];
}

export const CasinoResponseModel = {
  /** Every key is required with its type; anything else fails the whole answer. */
  fromJson(json: unknown, path = '$'): CasinoResponseModel {
    const r = new JsonReader(json, path);
    return {
      errors: ErrorsModel.read(r),
      roulettePrice: r.int('roulette_price'),
      userBalance: r.num('user_balance'),
      products: r.list('products', (v, p) => CasinoProduct.fromJson(v, p)),
    };
  },
  toJson(model: CasinoResponseModel): JsonObject {
    return {
      errors: ErrorsModel.toJson(model.errors),
      roulette_price: model.roulettePrice,
      user_balance: model.userBalance,
      products: model.products.map(CasinoProduct.toJson),
    };
  },
};
