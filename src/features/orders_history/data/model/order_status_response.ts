/*
 * Reads and writes the answer of a status poll, requiring the error record but letting either
 * status be absent.
 */
import { ErrorsModel } from '@/core/models/errors_model';
import { JsonReader, type JsonObject } from '@/core/utils/json_reader';

/** Answer of the order-status poll. */
export interface OrderStatusResponse {
  readonly errors: ErrorsModel;
  readonly status: number;
  readonly paymentStatus: number;
}

export const OrderStatusResponse = {
  fromJson(json: unknown, path = '$'): OrderStatusResponse {
    const r = new JsonReader(json, path);
    // `??` replaces null and undefined alone, so a status sent as 0 or -1 is kept.
    return {
      errors: ErrorsModel.read(r),
      status: r.optInt('status') ?? 0,
      paymentStatus: r.optInt('payment_status') ?? 0,
    };
  },
  toJson(model: OrderStatusResponse): JsonObject {
    return {
      errors: ErrorsModel.toJson(model.errors),
      status: model.status,
      payment_status: model.paymentStatus,
    };
  },
};
