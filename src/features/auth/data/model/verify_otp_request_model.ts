import type { JsonObject } from '@/core/utils/json_reader';

/** The typed code, checked against the last code request's answer. */
export interface VerifyOtpRequestModel {
  readonly verificationToken: string;
  /** The four digits the user typed. */
  readonly code: string;
  readonly context: string;
  readonly phone: string;
}

export const VerifyOtpRequestModel = {
  toJson(model: VerifyOtpRequestModel): JsonObject {
    return {
      code: model.code,
      verification_token: model.verificationToken,
      context: model.context,
      phone: model.phone,
    };
  },
};
