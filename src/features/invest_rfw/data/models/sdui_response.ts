import { readRemoteJson } from '@/core/remote_ui/remote_json';
import type { RemoteData } from '@/core/remote_ui/remote_value';
import { JsonShapeError } from '@/core/utils/json_reader';
import { isRemoteObject, SduiUi } from './sdui_ui';

/** A server-described screen document: library texts plus the data they read. */
export interface SduiResponse {
  readonly ui: SduiUi;
  /** Held as parsed, kinds kept: the loader converts "theme" and adds "sharesJson" in place. */
  readonly data: Map<string, RemoteData>;
}

export const SduiResponse = {
  /**
   * Reads the answer's text with the kind-keeping reader (100.0 stays a real, 5000 an integer); both "ui" and
   * "data" must be objects, and nothing inside "data" is checked here.
   */
  fromJson(body: unknown): SduiResponse {
    if (typeof body !== 'string') throw new JsonShapeError('$', 'a JSON text', body);
    const json = readRemoteJson(body);
    if (!isRemoteObject(json)) throw new JsonShapeError('$', 'an object', json);
    const ui = SduiUi.fromJson(json.get('ui'), '$.ui');
    const data = json.get('data');
    if (!isRemoteObject(data)) throw new JsonShapeError('$.data', 'an object', data);
    // The reader builds plain Maps; the loader writes into this one.
    return { ui, data: data as Map<string, RemoteData> };
  },
  toJson(model: SduiResponse): ReadonlyMap<string, RemoteData> {
    return new Map<string, RemoteData>([
      ['ui', SduiUi.toJson(model.ui)],
      ['data', model.data],
    ]);
  },
};
