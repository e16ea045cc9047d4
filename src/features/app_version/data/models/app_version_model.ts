import { JsonReader, type JsonObject } from '@/core/utils/json_reader';

/** The required (minimum) app version and how long that answer may be reused. */
export interface AppVersionModel {
  readonly key: string;
  /** Dotted version text, such as "1.5" or "1.5.0". */
  readonly value: string;
  /** Seconds the answer stays fresh. */
  readonly ttl: number;
}

export const AppVersionModel = {
  /** All three keys are required; the cached copy in the preferences is read the same way. */
  fromJson(json: unknown, path = '$'): AppVersionModel {
    const r = new JsonReader(json, path);
    return { key: r.str('key'), value: r.str('value'), ttl: r.int('ttl') };
  },
  toJson(model: AppVersionModel): JsonObject {
    return { key: model.key, value: model.value, ttl: model.ttl };
  },
};
