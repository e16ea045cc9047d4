import { CustomException } from '@/core/exceptions/custom_exceptions';
import { NoInternetException } from '@/core/exceptions/no_internet_exception';
import type { ApiService } from '@/core/repository/api_service/api_service';
import type { NetworkInfo } from '@/core/services/network_Info';
import type { FinancialIndicatorsRepository } from '../../domain/sdui_repositories';
import type { SduiResponse } from '../models/sdui_response';
import { rethrown } from './failure_text';

/** A date as YYYY-MM-DD of its calendar day (year padded to four digits); none gives none. */
export function _ymd(date: Date | null | undefined): string | null {
  if (date === null || date === undefined) return null;
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date');
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

export class FinancialIndicatorsRepositoryImpl implements FinancialIndicatorsRepository {
  constructor(
    private readonly api: ApiService,
    private readonly networkInfo: NetworkInfo,
  ) {}

  async getFinancialIndicatorsSdui(
    coffeeShopIds: readonly number[],
    fromDate?: Date | null,
    toDate?: Date | null,
  ): Promise<SduiResponse> {
    if (!(await this.networkInfo.isConnected)) throw new NoInternetException();
    try {
      return await this.api.getDailyMetrics(coffeeShopIds, _ymd(fromDate), _ymd(toDate));
    } catch (error) {
      throw rethrown(CustomException, error);
    }
  }
}
