import { ErrorsModel } from '@/core/models/errors_model';
import { JsonReader, type JsonObject } from '@/core/utils/json_reader';

/** The card of one points-shop item. */
export interface ShopItem {
  readonly errors: ErrorsModel;
  readonly id: number;
  readonly title: string;
  /** Price in bonus points. */
  readonly price: number;
  /** Empty when the item has no video. */
  readonly video: string;
  readonly description: string | null;
  /** Items left. */
  readonly count: number;
  readonly manufacturerLink: string | null;
  readonly buttonText: string | null;
  readonly photosArray: readonly string[];
}

export const ShopItem = {
  fromJson(json: unknown, path = '$'): ShopItem {
    const r = new JsonReader(json, path);
    return {
      errors: ErrorsModel.read(r),
      id: r.int('id'),
      title: r.str('title'),
      price: r.int('price'),
      video: r.str('video'),
      description: r.optStr('description'),
      count: r.int('count'),
      manufacturerLink: r.optStr('manufacturer_link'),
      buttonText: r.optStr('button_text'),
      photosArray: r.objList('photos_array', (photo) => photo.str('image')),
    };
  },
  /** The video is not written; photos go back as objects with `image`. */
  toJson(model: ShopItem): JsonObject {
    return {
      errors: ErrorsModel.toJson(model.errors),
      id: model.id,
      title: model.title,
      price: model.price,
      description: model.description,
      count: model.count,
      manufacturer_link: model.manufacturerLink,
      button_text: model.buttonText,
      photos_array: model.photosArray.map((image) => ({ image })),
    };
  },
};

/** Item cards are never equal by value: each load is a new card. */
export function sameShopItem(a: ShopItem, b: ShopItem): boolean {
  return a === b;
}

/** The answer to buying one item: only its error record, read leniently (absent is success). */
export interface ShopBuyResponse {
  readonly errors: ErrorsModel;
}

export const ShopBuyResponse = {
  /** An empty answer counts as success, as an answer without the record does. */
  fromJson(json: unknown, path = '$'): ShopBuyResponse {
    const body = json === undefined || json === null || json === '' ? {} : json;
    return { errors: ErrorsModel.readLenient(new JsonReader(body, path)) };
  },
};

/** Body of buying one item: it lands in the basket as a drop. */
export const ShopBuyRequest = {
  toJson(productId: number): JsonObject {
    return { product_id: productId, count: 1 };
  },
};
