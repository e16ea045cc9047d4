import { JsonReader } from '@/core/utils/json_reader';
import { readResultObject } from './sign_in_envelope';

/** The answer to a code request: where the code went and what the check needs. */
export interface SendSmsCodeResponseModel {
  /** The channel the server used; "telegram" changes the code screen's wording. */
  readonly channel: string;
  /** "authorization" for a known phone, "registration" for a new one. */
  readonly context: string;
  readonly verificationToken: string;
}

export const SendSmsCodeResponseModel = {
  /** All three values are required texts under `result`. */
  fromJson(json: unknown, path = '$'): SendSmsCodeResponseModel {
    const result = readResultObject(new JsonReader(json, path));
    return {
      channel: result.str('channel'),
      context: result.str('context'),
      verificationToken: result.str('verification_token'),
    };
  },
};
