/*
 * Reads a project's trades document and sends purchases with points through the API client,
 * keeping no state between calls. Both methods turn a failed request into the core
 * `CustomException`, but only the read probes connectivity first.
 */
import { CustomException } from '@/core/exceptions/custom_exceptions';
import { NoInternetException } from '@/core/exceptions/no_internet_exception';
import type { ApiService } from '@/core/repository/api_service/api_service';
import type { NetworkInfo } from '@/core/services/network_Info';
import type { TradesRfwRepository } from '../../domain/sdui_repositories';
import { ProjectLotsRequest } from '../models/project_lots_request';
import type { ProjectLotsResponse } from '../models/project_lots_response';
import type { SduiResponse } from '../models/sdui_response';
import { rethrown } from './failure_text';

export class TradesRfwRepositoryImpl implements TradesRfwRepository {
  constructor(
    private readonly api: ApiService,
    private readonly networkInfo: NetworkInfo,
  ) {}

  async getTradesSdui(projectId: number): Promise<SduiResponse> {
    // Thrown before the `try`, so callers can tell being offline from a failed request by its
    // class.
    if (!(await this.networkInfo.isConnected)) throw new NoInternetException();
    try {
      return await this.api.getTradesSdui(projectId);
    } catch (error) {
      throw rethrown(CustomException, error);
    }
  }

  async investInProject(projectId: number, points: number): Promise<ProjectLotsResponse> {
    try {
      // The body is built inside the `try`, so an error from `toJson` is wrapped just like one
      // from the request.
      return await this.api.investInProject(projectId, ProjectLotsRequest.toJson({ loyaltyPoints: points }));
    } catch (error) {
      throw rethrown(CustomException, error);
    }
  }
}
