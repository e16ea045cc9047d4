import type { ErrorsModel } from '@/core/models/errors_model';
import { JsonReader, type JsonObject } from '@/core/utils/json_reader';

/** Answer of an SBP-road order; its `errors` tolerates a missing code or text. */
export interface OrderV2Response {
  readonly errors: ErrorsModel;
  readonly orderId: number | null;
}

/** The backend may answer an accepted order with `{"code": 0}` alone, so absent fields default. */
function readLenientErrors(r: JsonReader): ErrorsModel {
  const e = r.obj('errors');
  return { code: e.optInt('code') ?? 0, text: e.optStr('text') ?? '' };
}

export const OrderV2Response = {
  fromJson(json: unknown, path = '$'): OrderV2Response {
    const r = new JsonReader(json, path);
    return { errors: readLenientErrors(r), orderId: r.optInt('order_id') };
  },
  toJson(model: OrderV2Response): JsonObject {
    return {
      errors: { code: model.errors.code, text: model.errors.text },
      order_id: model.orderId,
    };
  },
};
