import { ErrorsModel } from '@/core/models/errors_model';
import { isJsonObject, JsonReader, type JsonObject } from '@/core/utils/json_reader';

/** The error object of the pass answers; read leniently, since the pass backend varies its types. */
export type PassError = ErrorsModel;

export const PassError = {
  /** Reads the answer's `errors`: absent or null is success; present but not an object is a shape error. */
  read: ErrorsModel.readLenient,
  toJson: ErrorsModel.toJson,
  /** The `errors` of an answer that may carry none: a body that is no object counts as success. */
  ofAnswer(body: unknown): PassError {
    return isJsonObject(body) ? ErrorsModel.readLenient(new JsonReader(body, '$')) : { code: 0, text: '' };
  },
};

/** Answer of buying or claiming a pass: only its error record counts. */
export interface PassActionResponse {
  readonly errors: PassError;
}

export const PassActionResponse = {
  fromJson(json: unknown, path = '$'): PassActionResponse {
    return { errors: PassError.read(new JsonReader(json, path)) };
  },
  toJson(model: PassActionResponse): JsonObject {
    return { errors: PassError.toJson(model.errors) };
  },
};
