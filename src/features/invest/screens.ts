/** The feature's on-demand door: everything here is fetched with its first use, never with the first screen. */
import { sl } from '@/core/di/service_locator';
import { appLogger } from '@/core/services/logger';
import type { InvestMainResponse } from './data/models/invest_main_response';
import type { InvestProfitResponse } from './data/models/invest_profit_response';

// The models' readers come with their first answer, as a chunk of their own.
/** Reads the summary's decoded body. */
export function readInvestMainResponse(body: unknown): Promise<InvestMainResponse> {
  return import('./data/models/invest_main_response').then((m) => m.InvestMainResponse.fromJson(body));
}

/** Reads the profit history's decoded body. */
export function readInvestProfitResponse(body: unknown): Promise<InvestProfitResponse> {
  return import('./data/models/invest_profit_response').then((m) => m.InvestProfitResponse.fromJson(body));
}

/** The state holders with their locator rows registered. */
export function loadInvest() {
  return import('./invest_module').then((m) => {
    m.injectInvest(sl);
    return m;
  });
}

/** Sends `ChangeCoffeShop` with a shop id to the app's `InvestFinanceScreenBloc` once its code has come. */
export function changeInvestCoffeShop(id: number): void {
  loadInvest()
    .then((m) => sl.get(m.InvestFinanceScreenBloc).add({ type: 'ChangeCoffeShop', id }))
    .catch((error: unknown) =>
      appLogger.error('The chosen shop could not reach the investment state', { error: String(error) }),
    );
}
