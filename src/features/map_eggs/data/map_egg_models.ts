import { isJsonObject, JsonReader, JsonShapeError } from '@/core/utils/json_reader';
import { lenientDouble, lenientInt, lenientStr } from '@/core/utils/lenient_json';

/** One hidden promo spot on the map. */
export interface MapEgg {
  readonly id: number;
  readonly title: string;
  readonly description: string;
  /** Picture address; empty when the egg has none. */
  readonly photo: string;
  readonly lat: number;
  readonly lon: number;
}

export const MapEgg = {
  fromJson(json: unknown, path = '$'): MapEgg {
    const r = new JsonReader(json, path);
    return {
      id: lenientInt(r.value('id')),
      title: lenientStr(r.value('title')),
      description: lenientStr(r.value('description')),
      photo: lenientStr(r.value('photo')),
      lat: lenientDouble(r.value('lat')),
      lon: lenientDouble(r.value('lon')),
    };
  },
};

/** The promo spots the map shows. */
export interface MapEggsResponse {
  readonly eggs: readonly MapEgg[];
}

export const MapEggsResponse = {
  /** Entries that are not objects are skipped; `eggs` that is not a list fails the answer. */
  fromJson(json: unknown, path = '$'): MapEggsResponse {
    const r = new JsonReader(json, path);
    const raw = r.value('eggs');
    if (raw === undefined || raw === null) return { eggs: [] };
    if (!Array.isArray(raw)) throw new JsonShapeError(r.at('eggs'), 'a list', raw);
    const eggs: MapEgg[] = [];
    raw.forEach((item, i) => {
      if (isJsonObject(item)) eggs.push(MapEgg.fromJson(item, `${r.at('eggs')}[${i}]`));
    });
    return { eggs };
  },
};
