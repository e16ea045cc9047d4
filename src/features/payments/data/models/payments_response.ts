import { JsonReader, type JsonObject } from '@/core/utils/json_reader';

/** Answer of the payment-link request; an absent link reads as "" and the sheet reports it. */
export interface PaymentsResponse {
  readonly paymentLink: string;
}

export const PaymentsResponse = {
  fromJson(json: unknown, path = '$'): PaymentsResponse {
    const r = new JsonReader(json, path);
    return { paymentLink: r.optStr('payment_link') ?? '' };
  },
  toJson(model: PaymentsResponse): JsonObject {
    return { payment_link: model.paymentLink };
  },
};
