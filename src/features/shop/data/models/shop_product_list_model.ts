/*
 * Reads and writes the points shop's product tiles, alone or as a list with an error record. The
 * list hands each element and its JSON path to the tile's reader, so a failure names the exact
 * tile and key. Writing mirrors reading, so the known keys survive a round trip.
 */
import { ErrorsModel } from '@/core/models/errors_model';
import { JsonReader, type JsonObject } from '@/core/utils/json_reader';

/** One product tile of the points shop. */
export interface ShopProductListModel {
  readonly id: number;
  readonly title: string;
  /** Price in bonus points. */
  readonly price: number;
  /**
   * Only its type is checked, so a blank string passes.
   */
  readonly imageSmall: string;
}

export const ShopProductListModel = {
  /** All four keys are required with their types. */
  fromJson(json: unknown, path = '$'): ShopProductListModel {
    const r = new JsonReader(json, path);
    return {
      id: r.int('id'),
      title: r.str('title'),
      price: r.int('price'),
      imageSmall: r.str('image_small'),
    };
  },
  toJson(model: ShopProductListModel): JsonObject {
    return { id: model.id, title: model.title, price: model.price, image_small: model.imageSmall };
  },
};

/** The products of one category. */
export interface ShopProductListResponseModel {
  readonly errors: ErrorsModel;
  readonly products: readonly ShopProductListModel[];
}

export const ShopProductListResponseModel = {
  fromJson(json: unknown, path = '$'): ShopProductListResponseModel {
    const r = new JsonReader(json, path);
    // Both keys are required; one bad tile fails the whole list.
    return {
      errors: ErrorsModel.read(r),
      products: r.list('products', (v, p) => ShopProductListModel.fromJson(v, p)),
    };
  },
  toJson(model: ShopProductListResponseModel): JsonObject {
    return {
      errors: ErrorsModel.toJson(model.errors),
      products: model.products.map(ShopProductListModel.toJson),
    };
  },
};
