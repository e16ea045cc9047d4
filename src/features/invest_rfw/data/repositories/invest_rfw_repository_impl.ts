/*
 * Loads the investments main document with one API call and rethrows a failure as the auth
 * feature's `CustomException`, not the core one.
 */
import type { ApiService } from '@/core/repository/api_service/api_service';
import { CustomException } from '@/features/auth';
import type { InvestRfwRepository } from '../../domain/sdui_repositories';
import type { SduiResponse } from '../models/sdui_response';
import { rethrown } from './failure_text';

/** No connectivity probe: offline, the request itself fails. */
export class InvestRfwRepositoryImpl implements InvestRfwRepository {
  constructor(private readonly api: ApiService) {}

  async getInvestmentsMainSdui(): Promise<SduiResponse> {
    try {
      // `await` keeps a rejection inside the `try`.
      return await this.api.getInvestmentsMainSdui();
    } catch (error) {
      throw rethrown(CustomException, error);
    }
  }
}
