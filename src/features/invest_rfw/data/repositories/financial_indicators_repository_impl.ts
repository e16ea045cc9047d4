/*
 * Fetches the daily metrics body, the coffee shop list and the revenue series through the API
 * client. The public methods shape their arguments and pass the request as a closure to
 * `#guarded`, which decides whether it is sent and what a failure becomes. Nothing is kept between
 * calls, so each one probes and asks anew.
 */
import { CustomException } from '@/core/exceptions/custom_exceptions';
import { NoInternetException } from '@/core/exceptions/no_internet_exception';
import type { ApiService } from '@/core/repository/api_service/api_service';
import type { NetworkInfo } from '@/core/services/network_Info';
import type { FinancialIndicatorsRepository } from '../../domain/sdui_repositories';
import type { CoffeeShopsResponse } from '../models/coffee_shops_response';
import type { HistoryCoffeeShopResponse } from '../models/history_coffee_shop_response';
import type { SduiResponse } from '../models/sdui_response';
import { rethrown } from './failure_text';

/** A date as YYYY-MM-DD of its calendar day (year padded to four digits); none gives none. */
export function _ymd(date: Date | null | undefined): string | null {
  if (date === null || date === undefined) return null;
  // Unchecked, an invalid date would be sent as `0NaN-NaN-NaN`. The caller below formats inside
  // its `#guarded` closure, so there this error arrives as `CustomException`.
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date');
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  // Local calendar parts, where `toISOString` would give the UTC day. Months count from 0, hence
  // the `+ 1`.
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
    return this.#guarded(() => this.api.getDailyMetrics(coffeeShopIds, _ymd(fromDate), _ymd(toDate)));
  }

  getAllCoffeeShops(): Promise<CoffeeShopsResponse> {
    return this.#guarded(() => this.api.getAllCoffeeShops());
  }

  getHistoryCoffeeShop(coffeeShopId: number | null, groupBy: string): Promise<HistoryCoffeeShopResponse> {
    // Compared with `null` alone, so an id of 0 would still be sent.
    const query =
      coffeeShopId === null
        ? { group_by: groupBy }
        : { group_by: groupBy, 'coffee_shop_ids[0]': coffeeShopId };
    return this.#guarded(() => this.api.getHistoryCoffeeShop(query));
  }

  /** Probes first (offline sends nothing), then turns any failure of the request into `CustomException`. */
  async #guarded<T>(request: () => Promise<T>): Promise<T> {
    // Outside the `try`, so `NoInternetException` is not wrapped.
    if (!(await this.networkInfo.isConnected)) throw new NoInternetException();
    try {
      // Without `await` a rejection would leave past the `catch` unwrapped.
      return await request();
    } catch (error) {
      throw rethrown(CustomException, error);
    }
  }
}
