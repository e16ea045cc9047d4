import { JsonReader } from '@/core/utils/json_reader';
import { readLenientErrors } from './sign_in_envelope';

/** The avatar upload answer, from its `errors` record. */
export interface PhotoResponseModel {
  readonly code: number;
  readonly text: string;
}

export const PhotoResponseModel = {
  /** `errors` is required; its `code` and `text` default to 0 and the empty text. */
  fromJson(json: unknown, path = '$'): PhotoResponseModel {
    return readLenientErrors(new JsonReader(json, path).obj('errors'));
  },
};
