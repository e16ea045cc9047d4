import { JsonReader, JsonShapeError } from '@/core/utils/json_reader';

/** The `error` record of the sign-in answers: present means the server refused. */
export interface SignInError {
  /** Empty when the server gave no message. */
  readonly message: string;
}

/** `error` of an answer, or null when it is absent. */
export function readSignInError(r: JsonReader): SignInError | null {
  const error = r.optObj('error');
  return error ? { message: error.optStr('message') ?? '' } : null;
}

/** The `errors` record as the sign-in answers carry it: both fields may be missing. */
export interface LenientErrors {
  readonly code: number;
  readonly text: string;
}

/** Reads an `errors` object with defaults: code 0, empty text. */
export function readLenientErrors(errors: JsonReader): LenientErrors {
  return { code: errors.optInt('code') ?? 0, text: errors.optStr('text') ?? '' };
}

/** Tokens of one `result` element of the log-in and registration answers. */
export interface TokenRecord {
  readonly tokenAccess: string | null;
  readonly tokenRefresh: string | null;
}

/** `result` as a list of token records; absent gives an empty list, anything but a list of objects fails. */
export function readTokenRecords(r: JsonReader): TokenRecord[] {
  if (!r.has('result')) return [];
  return r.objList('result', (item) => {
    const record = { tokenAccess: item.optStr('token_access'), tokenRefresh: item.optStr('token_refresh') };
    // Only its kind is checked; the value is not kept.
    item.optStr('context');
    return record;
  });
}

/** The values object under `result`: an object, or the first element when the server wraps it in a list. */
export function readResultObject(r: JsonReader): JsonReader {
  const result = r.value('result');
  if (Array.isArray(result)) {
    if (result.length === 0)
      throw new JsonShapeError(r.at('result'), 'an object or a non-empty list', result);
    return new JsonReader(result[0], `${r.at('result')}[0]`);
  }
  return r.obj('result');
}
