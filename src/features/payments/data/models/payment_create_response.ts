import { ErrorsModel } from '@/core/models/errors_model';
import { JsonReader, type JsonObject } from '@/core/utils/json_reader';

/** Answer of a deposit-road order and of a deposit top-up; `errors` is read strictly. */
export interface PaymentCreateResponse {
  readonly errors: ErrorsModel;
  readonly orderId: number | null;
}

export const PaymentCreateResponse = {
  fromJson(json: unknown, path = '$'): PaymentCreateResponse {
    const r = new JsonReader(json, path);
    return { errors: ErrorsModel.read(r), orderId: r.optInt('order_id') };
  },
  toJson(model: PaymentCreateResponse): JsonObject {
    return { errors: ErrorsModel.toJson(model.errors), order_id: model.orderId };
  },
};
