import { isJsonObject, JsonReader, JsonShapeError, type JsonObject } from '@/core/utils/json_reader';
import { lenientInt, lenientStr } from '@/core/utils/lenient_json';

/** The `errors` record of the v1/v2 answers: `code` 0 means success, `text` is the user's message. */
export interface ErrorsModel {
  readonly code: number;
  readonly text: string;
}

export const ErrorsModel = {
  /** Both fields are required; a missing or mistyped one is a shape error. */
  fromJson(json: unknown, path = '$.errors'): ErrorsModel {
    const r = new JsonReader(json, path);
    return { code: r.int('code'), text: r.str('text') };
  },
  toJson(model: ErrorsModel): JsonObject {
    return { code: model.code, text: model.text };
  },
  /** Reads the required `errors` field of an answer. */
  read(reader: JsonReader): ErrorsModel {
    return ErrorsModel.fromJson(reader.value('errors'), reader.at('errors'));
  },
  /**
   * Reads the `errors` field of an answer whose value types vary: absent or null is success, code
   * and text are read leniently, and an `errors` that is not an object fails the whole answer.
   */
  readLenient(reader: JsonReader): ErrorsModel {
    const raw = reader.value('errors');
    if (raw === undefined || raw === null) return { code: 0, text: '' };
    if (!isJsonObject(raw)) throw new JsonShapeError(reader.at('errors'), 'an object', raw);
    return { code: lenientInt(raw.code), text: lenientStr(raw.text) };
  },
};
