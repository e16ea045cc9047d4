import { JsonReader, type JsonValue } from '@/core/utils/json_reader';

// Texts take any value's text form; absent or null is empty.
function textOf(r: JsonReader, key: string): string {
  const v: JsonValue | undefined = r.value(key);
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

// `id` is not kept, but a present non-number still marks a malformed entry.
function checkId(r: JsonReader): void {
  r.optNum('id');
}

/** An open vacancy with the link to respond. */
export interface Vacancy {
  readonly title: string;
  readonly description: string;
  readonly applyUrl: string;
}

export const Vacancy = {
  fromJson(json: unknown, path = '$'): Vacancy {
    const r = new JsonReader(json, path);
    checkId(r);
    return {
      title: textOf(r, 'title'),
      description: textOf(r, 'description'),
      applyUrl: textOf(r, 'apply_url'),
    };
  },
};

/** An offer of partnership with the link to respond. */
export interface Partnership {
  readonly title: string;
  readonly description: string;
  readonly url: string;
}

export const Partnership = {
  fromJson(json: unknown, path = '$'): Partnership {
    const r = new JsonReader(json, path);
    checkId(r);
    return {
      title: textOf(r, 'title'),
      description: textOf(r, 'description'),
      url: textOf(r, 'url'),
    };
  },
};

/** Vacancies and partnership offers; both lists are always there. */
export interface CooperationResponse {
  readonly vacancies: readonly Vacancy[];
  readonly partnerships: readonly Partnership[];
}

export const CooperationResponse = {
  /** A malformed entry in either list fails the whole answer. */
  fromJson(json: unknown, path = '$'): CooperationResponse {
    const r = new JsonReader(json, path);
    return {
      vacancies: r.has('vacancies') ? r.list('vacancies', (v, p) => Vacancy.fromJson(v, p)) : [],
      partnerships: r.has('partnerships') ? r.list('partnerships', (v, p) => Partnership.fromJson(v, p)) : [],
    };
  },
};
