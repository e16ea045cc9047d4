/*
 * Passes the two investment requests to the API client and turns whatever they throw into a
 * CustomException, so callers have one failure type to handle. The original error stays reachable
 * as its cause.
 */
import { CustomException } from '@/core/exceptions/custom_exceptions';
import type { ApiService } from '@/core/repository/api_service/api_service';
import type { InvestRepository } from '../../domain/invest_repository';
import type { InvestMainResponse } from '../models/invest_main_response';
import type { InvestProfitResponse } from '../models/invest_profit_response';

/** The failure's text form as the message; no connectivity probe, so offline the request itself fails. */
function wrapped(error: unknown): CustomException {
  return new CustomException(String(error), { cause: error });
}

export class InvestRepositoryImpl implements InvestRepository {
  constructor(private readonly api: Pick<ApiService, 'getInvestMain' | 'getInvestProfit'>) {}

  async getInvestMain(): Promise<InvestMainResponse> {
    try {
      // The await is needed inside the try: with a bare return, a rejected promise would leave the
      // method without passing through the catch.
      return await this.api.getInvestMain();
    } catch (error) {
      throw wrapped(error);
    }
  }

  async getInvestProfit(): Promise<InvestProfitResponse> {
    try {
      return await this.api.getInvestProfit();
    } catch (error) {
      throw wrapped(error);
    }
  }
}
