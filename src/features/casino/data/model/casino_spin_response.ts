import { dequal } from 'dequal';
import { ErrorsModel } from '@/core/models/errors_model';
import { JsonReader, type JsonObject } from '@/core/utils/json_reader';
import { CasinoProduct } from './casino_response';

/** A won item as the basket and the order history show it. */
export interface DropItem {
  readonly image: string;
  readonly title: string;
}

export const DropItem = {
  fromJson(json: unknown, path = '$'): DropItem {
    const r = new JsonReader(json, path);
    return { image: r.str('image'), title: r.str('title') };
  },
};

/** Drops are never equal by value: two are the same only when they are one object. */
export function sameDropItem(a: DropItem, b: DropItem): boolean {
  return a === b;
}

/** The result of one spin: the won prize and the drops listed under it. */
export interface CasinoSpinResponse {
  readonly errors: ErrorsModel;
  readonly resultDrop: CasinoProduct;
  readonly drops: readonly DropItem[];
}

export const CasinoSpinResponse = {
  /** Every key is required with its type; anything else fails the whole answer. */
  fromJson(json: unknown, path = '$'): CasinoSpinResponse {
    const r = new JsonReader(json, path);
    return {
      errors: ErrorsModel.read(r),
      resultDrop: CasinoProduct.fromJson(r.value('result_drop'), r.at('result_drop')),
      drops: r.list('drops', (v, p) => DropItem.fromJson(v, p)),
    };
  },
  /** The drops are not written back. */
  toJson(model: CasinoSpinResponse): JsonObject {
    return {
      errors: ErrorsModel.toJson(model.errors),
      result_drop: CasinoProduct.toJson(model.resultDrop),
    };
  },
};

/** By value, except that drops compare by identity as drops themselves do. */
export function sameCasinoSpinResponse(a: CasinoSpinResponse, b: CasinoSpinResponse): boolean {
  return (
    dequal(a.errors, b.errors) &&
    dequal(a.resultDrop, b.resultDrop) &&
    a.drops.length === b.drops.length &&
    a.drops.every((drop, i) => drop === b.drops[i])
  );
}
