/*
 * Maps a phone and its verification token to the log-in request body, renaming the token key to
 * snake case.
 */
import type { JsonObject } from '@/core/utils/json_reader';

/** Logs in with a verified phone. */
export interface AuthRequestModel {
  readonly phone: string;
  readonly verificationToken: string;
}

export const AuthRequestModel = {
  toJson(model: AuthRequestModel): JsonObject {
    return { phone: model.phone, verification_token: model.verificationToken };
  },
};
