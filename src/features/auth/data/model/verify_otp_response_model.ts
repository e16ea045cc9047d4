import { JsonReader } from '@/core/utils/json_reader';
import { readSignInError } from './sign_in_envelope';

/** Result of a code check: `code` 400 is a refused code, 0 anything else. */
export interface VerifyOtpResponseModel {
  readonly code: number;
  readonly message: string;
}

export const VerifyOtpResponseModel = {
  /** Only `ok` false with an `error` counts as refused; `errors` is ignored. */
  fromJson(json: unknown, path = '$'): VerifyOtpResponseModel {
    const r = new JsonReader(json, path);
    const ok = r.optBool('ok');
    const error = readSignInError(r);
    if (ok === false && error) return { code: 400, message: error.message };
    return { code: 0, message: '' };
  },
};
