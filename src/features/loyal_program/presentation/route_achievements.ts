import type { Achievement } from '../data/model/achievment_model';

/** The achievements a loyalty route was given; anything else (none, after a reload) is the empty list. */
export function routeAchievements(extra: unknown): readonly Achievement[] {
  return Array.isArray(extra) ? (extra as Achievement[]) : [];
}
