import type { JsonValue } from './json_reader';

/** Readers for answers whose value types vary (gifts, pass, map eggs): they never fail. */

/** Null is the empty text; a text is itself; anything else its text form. */
export function lenientStr(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** An integer as it is, or its decimal text ("150"); anything else (2.5 and "2.5" too) is 0. */
export function lenientInt(value: JsonValue | undefined): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  const text = lenientStr(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** Any number, or a text holding a finite decimal number; anything else is 0. */
export function lenientDouble(value: JsonValue | undefined): number {
  if (typeof value === 'number') return value;
  const text = lenientStr(value).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(text)) return 0;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : 0;
}

/** True only for true, 1 and "1". */
export function lenientBool(value: JsonValue | undefined): boolean {
  return value === true || value === 1 || value === '1';
}
