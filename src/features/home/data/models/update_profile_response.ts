import { JsonReader } from '@/core/utils/json_reader';

/** Result of a profile save: the code from `errors`, the text from the answer's top level. */
export interface UpdateProfileResponseModel {
  readonly code: number;
  readonly text: string;
}

export const UpdateProfileResponseModel = {
  fromJson(json: unknown, path = '$'): UpdateProfileResponseModel {
    const r = new JsonReader(json, path);
    // A missing `errors` block counts as an empty one; `errors.text` never reaches the model.
    const code = r.optObj('errors')?.optInt('code') ?? 0;
    return { code, text: r.optStr('text') ?? '' };
  },
};
