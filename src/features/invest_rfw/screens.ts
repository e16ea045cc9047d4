/** The feature's on-demand door: everything here is fetched with its first use, never with the first screen. */
import { sl } from '@/core/di/service_locator';
import { lazyView } from '@/core/widgets/lazy_view';
import type { SduiResponse } from './data/models/sdui_response';

/** Reads a fetched document's text; the kind-keeping JSON reader comes with the first document. */
export function readSduiResponse(body: unknown): Promise<SduiResponse> {
  return import('./data/models/sdui_response').then((m) => m.SduiResponse.fromJson(body));
}

/** The state holders with their locator rows registered. */
export function loadInvestRfw() {
  return import('./invest_rfw_module').then((m) => {
    m.injectInvestRfw(sl);
    return m;
  });
}

/** The route "invest": the investments main page, with the feature's state holders, as one chunk. */
export const InvestRfwScreen = lazyView('InvestRfwScreen', () =>
  import('./presentation/screens/invest_rfw_screen').then((m) => m.InvestRfwScreen),
);

/** The route "invest-history", below "invest". */
export const AccrualHistoryScreen = lazyView('AccrualHistoryScreen', () =>
  import('./presentation/screens/accrual_history_screen').then((m) => m.AccrualHistoryScreen),
);
