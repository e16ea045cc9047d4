import { JsonReader, JsonShapeError, type JsonObject } from '@/core/utils/json_reader';

/** The remote library texts of one server-described screen. */
export interface SduiUi {
  /** The screen's library text; "" when the server sent none. */
  readonly screen: string;
  /** The body's library text; "" when the server sent none. */
  readonly body: string;
  /** Sheet name to library text, in document order. */
  readonly bottomSheets: ReadonlyMap<string, string>;
}

export const SduiUi = {
  fromJson(json: unknown, path = '$.ui'): SduiUi {
    const r = new JsonReader(json, path);
    return {
      screen: r.optStr('screen') ?? '',
      body: r.optStr('body') ?? '',
      bottomSheets: readSheets(r),
    };
  },
  toJson(model: SduiUi): JsonObject {
    return {
      screen: model.screen,
      body: model.body,
      bottom_sheets: Object.fromEntries(model.bottomSheets),
    };
  },
};

// A Map keeps sheet names such as "__proto__" or "constructor" as plain keys.
function readSheets(r: JsonReader): ReadonlyMap<string, string> {
  const sheets = new Map<string, string>();
  const reader = r.optObj('bottom_sheets');
  if (!reader) return sheets;
  for (const [name, text] of Object.entries(reader.raw)) {
    if (typeof text !== 'string') throw new JsonShapeError(reader.at(name), 'a text', text);
    sheets.set(name, text);
  }
  return sheets;
}
