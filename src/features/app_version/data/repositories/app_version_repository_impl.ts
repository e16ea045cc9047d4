/*
 * Passes the configured API key to the API service and hands its answer back unchanged, or turns
 * the failure into an error with a fixed prefix.
 */
import type { AppConfig } from '@/core/config/app_config';
import type { ApiService } from '@/core/repository/api_service/api_service';
import type { AppVersionRepository } from '../../domain/app_version_repository';
import type { AppVersionModel } from '../models/app_version_model';

/** Asks the backend's system configuration, with the environment's API key. */
export class AppVersionRepositoryImpl implements AppVersionRepository {
  constructor(
    private readonly api: Pick<ApiService, 'getAppVersion'>,
    private readonly config: Pick<AppConfig, 'apiKey'>,
  ) {}

  async getAppVersion(): Promise<AppVersionModel> {
    try {
      // Without the await a rejection would bypass the catch, and callers would get the raw error
      // without the prefix.
      return await this.api.getAppVersion(this.config.apiKey);
    } catch (error) {
      throw new Error(`Failed to get app version: ${String(error)}`, { cause: error });
    }
  }
}
