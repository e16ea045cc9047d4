import { Token } from '@/core/di/token';
import type { AppVersionModel } from '../data/models/app_version_model';

/** Where the update check learns which app version is required. */
export interface AppVersionRepository {
  /** Fails with "Failed to get app version: " and the cause. */
  getAppVersion(): Promise<AppVersionModel>;
}

export const AppVersionRepository = new Token<AppVersionRepository>('AppVersionRepository');
