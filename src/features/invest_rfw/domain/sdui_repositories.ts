import { Token } from '@/core/di/token';
import type { CoffeeShopsResponse } from '../data/models/coffee_shops_response';
import type { HistoryCoffeeShopResponse } from '../data/models/history_coffee_shop_response';
import type { ProjectLotsResponse } from '../data/models/project_lots_response';
import type { SduiResponse } from '../data/models/sdui_response';

/** The investments main document; failures are the sign-in `CustomException` with the failure's text. */
export interface InvestRfwRepository {
  getInvestmentsMainSdui(): Promise<SduiResponse>;
}
export const InvestRfwRepository = new Token<InvestRfwRepository>('InvestRfwRepository');

/** A project's trades document and its purchases; failures are the core `CustomException`. */
export interface TradesRfwRepository {
  /** Offline is `NoInternetException`. */
  getTradesSdui(projectId: number): Promise<SduiResponse>;
  /** Sent without a connectivity probe: offline is a failure like any other. */
  investInProject(projectId: number, points: number): Promise<ProjectLotsResponse>;
}
export const TradesRfwRepository = new Token<TradesRfwRepository>('TradesRfwRepository');

/** The accrual history document; offline is `NoInternetException`, failures the sign-in `CustomException`. */
export interface AccrualHistoryRepository {
  getAccrualHistoryMainSdui(): Promise<SduiResponse>;
}
export const AccrualHistoryRepository = new Token<AccrualHistoryRepository>('AccrualHistoryRepository');

/**
 * The financial indicators body and the revenue chart's data; offline is `NoInternetException`, failures
 * the core `CustomException`.
 */
export interface FinancialIndicatorsRepository {
  getFinancialIndicatorsSdui(
    coffeeShopIds: readonly number[],
    fromDate?: Date | null,
    toDate?: Date | null,
  ): Promise<SduiResponse>;
  /** The investment section's coffee shops. */
  getAllCoffeeShops(): Promise<CoffeeShopsResponse>;
  /** The revenue series of one shop, or of all shops without an id. */
  getHistoryCoffeeShop(coffeeShopId: number | null, groupBy: string): Promise<HistoryCoffeeShopResponse>;
}
export const FinancialIndicatorsRepository = new Token<FinancialIndicatorsRepository>(
  'FinancialIndicatorsRepository',
);
