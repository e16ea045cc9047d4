import { JsonReader } from '@/core/utils/json_reader';
import { readLenientErrors, readSignInError, readTokenRecords, type TokenRecord } from './sign_in_envelope';

/** The log-in answer: a result code with its text, and the session tokens on success. */
export interface AuthResponseModel {
  readonly errorsCode: number;
  readonly text: string;
  readonly tokenAccess: string | null;
  readonly tokenRefresh: string | null;
}

/** The code, text and first token record that both log-in and registration answers reduce to. */
export interface SignInOutcome {
  readonly errorsCode: number;
  readonly text: string;
  readonly tokens: TokenRecord | null;
}

/** The first matching rule wins: tokens, then `error`, then `errors`, then plain success. */
export function readSignInOutcome(r: JsonReader): SignInOutcome {
  const ok = r.optBool('ok');
  const records = readTokenRecords(r);
  const error = readSignInError(r);
  const errorsReader = r.optObj('errors');
  const errors = errorsReader ? readLenientErrors(errorsReader) : null;
  const first = records[0];
  if (ok === true && first) return { errorsCode: 0, text: '', tokens: first };
  if (ok === false && error) return { errorsCode: 400, text: error.message, tokens: null };
  if (errors) return { errorsCode: errors.code, text: errors.text, tokens: null };
  return { errorsCode: 0, text: '', tokens: null };
}

export const AuthResponseModel = {
  fromJson(json: unknown, path = '$'): AuthResponseModel {
    const { errorsCode, text, tokens } = readSignInOutcome(new JsonReader(json, path));
    return {
      errorsCode,
      text,
      tokenAccess: tokens?.tokenAccess ?? null,
      tokenRefresh: tokens?.tokenRefresh ?? null,
    };
  },
};
