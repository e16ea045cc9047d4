import { isJsonObject, JsonReader, JsonShapeError, type JsonObject } from '@/core/utils/json_reader';
import { lenientInt, lenientStr } from '@/core/utils/lenient_json';

/** The error object of the pass answers; read leniently, since the pass backend varies its types. */
export interface PassError {
  readonly code: number;
  readonly text: string;
}

export const PassError = {
  /** Reads the answer's `errors`: absent or null is success; present but not an object is a shape error. */
  read(reader: JsonReader): PassError {
    const raw = reader.value('errors');
    if (raw === undefined || raw === null) return { code: 0, text: '' };
    if (!isJsonObject(raw)) throw new JsonShapeError(reader.at('errors'), 'an object', raw);
    return { code: lenientInt(raw.code), text: lenientStr(raw.text) };
  },
  toJson(model: PassError): JsonObject {
    return { code: model.code, text: model.text };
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
