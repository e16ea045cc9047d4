/*
 * Holds the registration fields and maps them to a request body with snake-case keys. Values go
 * out unchanged, so `birthDate` must already have the form the server is to receive.
 */
import type { JsonObject } from '@/core/utils/json_reader';

/** Registers a new customer with a verified phone. */
export interface RegRequestModel {
  readonly phone: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly birthDate: string;
  readonly email: string;
  readonly verificationToken: string;
}

export const RegRequestModel = {
  toJson(model: RegRequestModel): JsonObject {
    return {
      phone: model.phone,
      first_name: model.firstName,
      last_name: model.lastName,
      birth_date: model.birthDate,
      email: model.email,
      verification_token: model.verificationToken,
    };
  },
};
