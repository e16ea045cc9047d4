/** Reading decoded JSON into typed models: every wrong shape is a `JsonShapeError` naming the field. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export class JsonShapeError extends Error {
  constructor(
    readonly path: string,
    expected: string,
    actual: unknown,
  ) {
    super(`${path}: expected ${expected}, got ${describe(actual)}`);
    this.name = 'JsonShapeError';
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string')
    return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  if (typeof value === 'object') return 'an object';
  return `${typeof value} ${String(value)}`;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A whole number; a whole-valued real such as 250.0 counts, a fractional one does not. */
export function toInt(value: unknown, path: string): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new JsonShapeError(path, 'a whole number', value);
}

/** Reads the fields of one JSON object; `path` names it in errors ("profile.user"). */
export class JsonReader {
  readonly raw: JsonObject;

  constructor(
    value: unknown,
    readonly path = '$',
  ) {
    if (!isJsonObject(value)) throw new JsonShapeError(path, 'an object', value);
    this.raw = value;
  }

  has(key: string): boolean {
    return this.raw[key] !== undefined && this.raw[key] !== null;
  }

  at(key: string): string {
    return `${this.path}.${key}`;
  }

  value(key: string): JsonValue | undefined {
    return this.raw[key];
  }

  str(key: string): string {
    const v = this.raw[key];
    if (typeof v === 'string') return v;
    throw new JsonShapeError(this.at(key), 'a text', v);
  }

  optStr(key: string): string | null {
    return this.has(key) ? this.str(key) : null;
  }

  int(key: string): number {
    return toInt(this.raw[key], this.at(key));
  }

  optInt(key: string): number | null {
    return this.has(key) ? this.int(key) : null;
  }

  num(key: string): number {
    const v = this.raw[key];
    if (typeof v === 'number' && Number.isFinite(v)) return v;
    throw new JsonShapeError(this.at(key), 'a number', v);
  }

  optNum(key: string): number | null {
    return this.has(key) ? this.num(key) : null;
  }

  bool(key: string): boolean {
    const v = this.raw[key];
    if (typeof v === 'boolean') return v;
    throw new JsonShapeError(this.at(key), 'true or false', v);
  }

  optBool(key: string): boolean | null {
    return this.has(key) ? this.bool(key) : null;
  }

  obj(key: string): JsonReader {
    return new JsonReader(this.raw[key], this.at(key));
  }

  optObj(key: string): JsonReader | null {
    return this.has(key) ? this.obj(key) : null;
  }

  /** A list whose elements are read by `item`, given each element and its path. */
  list<T>(key: string, item: (value: JsonValue, path: string) => T): T[] {
    const v = this.raw[key];
    if (!Array.isArray(v)) throw new JsonShapeError(this.at(key), 'a list', v);
    return v.map((element, i) => item(element, `${this.at(key)}[${i}]`));
  }

  optList<T>(key: string, item: (value: JsonValue, path: string) => T): T[] | null {
    return this.has(key) ? this.list(key, item) : null;
  }

  /** A list of objects, each read through its own reader. */
  objList<T>(key: string, item: (reader: JsonReader) => T): T[] {
    return this.list(key, (value, path) => item(new JsonReader(value, path)));
  }
}

/** Reads a top-level JSON array of objects. */
export function readObjectArray<T>(value: unknown, item: (reader: JsonReader) => T, path = '$'): T[] {
  if (!Array.isArray(value)) throw new JsonShapeError(path, 'a list', value);
  return value.map((element, i) => item(new JsonReader(element, `${path}[${i}]`)));
}

/** A JSON object without the keys whose value is absent (undefined or null); for optional-field bodies. */
export function withoutAbsent<T extends Record<string, unknown>>(body: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(body).filter(([, v]) => v !== undefined && v !== null),
  ) as Partial<T>;
}
