import { ErrorsModel } from '@/core/models/errors_model';
import { JsonReader, type JsonObject } from '@/core/utils/json_reader';

/** Answer of a conversion of deposit money to points; a refusal is a non-zero code in `errors`. */
export interface DepositeConvertResponse {
  readonly errors: ErrorsModel;
}

export const DepositeConvertResponse = {
  /** No `errors` is a success; code and text are read leniently. */
  fromJson(json: unknown, path = '$'): DepositeConvertResponse {
    return { errors: ErrorsModel.readLenient(new JsonReader(json, path)) };
  },
  toJson(model: DepositeConvertResponse): JsonObject {
    return { errors: ErrorsModel.toJson(model.errors) };
  },
};
