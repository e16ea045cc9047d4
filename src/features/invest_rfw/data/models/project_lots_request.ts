import type { JsonObject } from '@/core/utils/json_reader';

/** The body of an investment of points in a project. */
export interface ProjectLotsRequest {
  readonly loyaltyPoints: number;
}

export const ProjectLotsRequest = {
  /** A number of points that is not an exact whole number cannot be sent. */
  toJson(model: ProjectLotsRequest): JsonObject {
    if (!Number.isSafeInteger(model.loyaltyPoints))
      throw new RangeError(`loyalty_points must be a whole number, got ${model.loyaltyPoints}`);
    return { loyalty_points: model.loyaltyPoints };
  },
};
