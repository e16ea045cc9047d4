import type { JsonObject } from '@/core/utils/json_reader';

/** Body of POST /api/v1/profile/save. */
export interface UpdateProfileRequest {
  readonly phone: string;
  readonly firstname: string;
  readonly lastname: string;
  readonly bdate: string;
  readonly email: string;
}

export const UpdateProfileRequest = {
  /** The five texts in the backend's order. */
  toJson(request: UpdateProfileRequest): JsonObject {
    return {
      phone: request.phone,
      firstname: request.firstname,
      lastname: request.lastname,
      bdate: request.bdate,
      email: request.email,
    };
  },
};
