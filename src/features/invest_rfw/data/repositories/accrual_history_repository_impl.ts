/*
 * Fetches the accrual-history screen document, checking the connection before the request.
 */
import { NoInternetException } from '@/core/exceptions/no_internet_exception';
import type { ApiService } from '@/core/repository/api_service/api_service';
import type { NetworkInfo } from '@/core/services/network_Info';
import { CustomException } from '@/features/auth';
import type { AccrualHistoryRepository } from '../../domain/sdui_repositories';
import type { SduiResponse } from '../models/sdui_response';
import { rethrown } from './failure_text';

export class AccrualHistoryRepositoryImpl implements AccrualHistoryRepository {
  constructor(
    private readonly api: ApiService,
    private readonly networkInfo: NetworkInfo,
  ) {}

  async getAccrualHistoryMainSdui(): Promise<SduiResponse> {
    // Stays outside the `try`, so the offline exception reaches the caller without passing through
    // `rethrown`.
    if (!(await this.networkInfo.isConnected)) throw new NoInternetException();
    try {
      // The `await` is needed: a bare returned promise would reject after the `try` and skip the
      // `catch`.
      return await this.api.getAccrualHistoryOperations();
    } catch (error) {
      throw rethrown(CustomException, error);
    }
  }
}
