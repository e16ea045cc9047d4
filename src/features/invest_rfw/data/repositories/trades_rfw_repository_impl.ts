import { CustomException } from '@/core/exceptions/custom_exceptions';
import { NoInternetException } from '@/core/exceptions/no_internet_exception';
import type { ApiService } from '@/core/repository/api_service/api_service';
import type { NetworkInfo } from '@/core/services/network_Info';
import type { TradesRfwRepository } from '../../domain/sdui_repositories';
import type { SduiResponse } from '../models/sdui_response';
import { rethrown } from './failure_text';

export class TradesRfwRepositoryImpl implements TradesRfwRepository {
  constructor(
    private readonly api: ApiService,
    private readonly networkInfo: NetworkInfo,
  ) {}

  async getTradesSdui(projectId: number): Promise<SduiResponse> {
    if (!(await this.networkInfo.isConnected)) throw new NoInternetException();
    try {
      return await this.api.getTradesSdui(projectId);
    } catch (error) {
      throw rethrown(CustomException, error);
    }
  }
}
