import { isJsonObject, JsonReader, JsonShapeError, type JsonObject } from '@/core/utils/json_reader';
import { SduiUi } from './sdui_ui';

/** A server-described screen document: library texts plus the data they read. */
export interface SduiResponse {
  readonly ui: SduiUi;
  /** Held as parsed: the loader converts "theme" and adds "sharesJson" in place. */
  readonly data: JsonObject;
}

export const SduiResponse = {
  /** Both "ui" and "data" must be JSON objects; nothing inside "data" is checked here. */
  fromJson(json: unknown, path = '$'): SduiResponse {
    const r = new JsonReader(json, path);
    const ui = SduiUi.fromJson(r.value('ui'), r.at('ui'));
    const data = r.value('data');
    if (!isJsonObject(data)) throw new JsonShapeError(r.at('data'), 'an object', data);
    return { ui, data };
  },
  toJson(model: SduiResponse): JsonObject {
    return { ui: SduiUi.toJson(model.ui), data: model.data };
  },
};
