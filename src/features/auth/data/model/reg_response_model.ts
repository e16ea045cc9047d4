import { JsonReader } from '@/core/utils/json_reader';
import { readSignInOutcome } from './auth_response_model';

/** The registration answer: a result code with its text, and the access token on success. */
export interface RegResponseModel {
  readonly errorsCode: number;
  readonly text: string;
  readonly tokenAccess: string | null;
}

export const RegResponseModel = {
  /** Same rules as the log-in answer; the refresh token is checked but not kept. */
  fromJson(json: unknown, path = '$'): RegResponseModel {
    const { errorsCode, text, tokens } = readSignInOutcome(new JsonReader(json, path));
    return { errorsCode, text, tokenAccess: tokens?.tokenAccess ?? null };
  },
};
