import { JsonShapeError } from '@/core/utils/json_reader';
import type { RemoteData } from '@/core/remote_ui/remote_value';

/** The remote library texts of one server-described screen. */
export interface SduiUi {
  /** The screen's library text; "" when the server sent none. */
  readonly screen: string;
  /** The body's library text; "" when the server sent none. */
  readonly body: string;
  /** Sheet name to library text, in document order. */
  readonly bottomSheets: ReadonlyMap<string, string>;
}

export type RemoteObject = ReadonlyMap<string, RemoteData>;

export function isRemoteObject(value: RemoteData | undefined): value is RemoteObject {
  return value instanceof Map;
}

function optText(map: RemoteObject, key: string, path: string): string {
  const value = map.get(key);
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new JsonShapeError(`${path}.${key}`, 'a text', value);
  return value;
}

export const SduiUi = {
  /** Reads the kind-keeping JSON of "ui"; a text of another kind fails. */
  fromJson(json: RemoteData | undefined, path = '$.ui'): SduiUi {
    if (!isRemoteObject(json)) throw new JsonShapeError(path, 'an object', json);
    return {
      screen: optText(json, 'screen', path),
      body: optText(json, 'body', path),
      bottomSheets: readSheets(json.get('bottom_sheets'), `${path}.bottom_sheets`),
    };
  },
  toJson(model: SduiUi): RemoteObject {
    return new Map<string, RemoteData>([
      ['screen', model.screen],
      ['body', model.body],
      ['bottom_sheets', new Map(model.bottomSheets)],
    ]);
  },
};

// A Map keeps sheet names such as "__proto__" or "constructor" as plain keys.
function readSheets(value: RemoteData | undefined, path: string): ReadonlyMap<string, string> {
  const sheets = new Map<string, string>();
  if (value === undefined || value === null) return sheets;
  if (!isRemoteObject(value)) throw new JsonShapeError(path, 'an object', value);
  for (const [name, text] of value) {
    if (typeof text !== 'string') throw new JsonShapeError(`${path}.${name}`, 'a text', text);
    sheets.set(name, text);
  }
  return sheets;
}
