/** The feature's on-demand door: everything here is fetched with its first use, never with the first screen. */
import { sl } from '@/core/di/service_locator';
import { appLogger } from '@/core/services/logger';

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
