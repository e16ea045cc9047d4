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

/** A page of the section by its route name; its code comes when it first opens. */
const page = (name: keyof Awaited<ReturnType<typeof loadInvestRfw>>['investRfwPages']) =>
  lazyView(name, () => loadInvestRfw().then((m) => m.investRfwPages[name]()));

/** The route "invest": the investments main page, with the feature's state holders. */
export const InvestRfwScreen = page('invest');

/** The route "invest-history", below "invest". */
export const AccrualHistoryScreen = page('invest-history');

/** The models the investment-project rows of the REST client read their answers with. */
export const investRfwApiModels = () => import('./data/api_models');

/** The route "invest-trades", below "invest": a project's trades page. */
export const TradesRfwScreen = page('invest-trades');

/** The route "invest-city", below "invest": the city picture to zoom and drag. */
export const InvestCityScreen = page('invest-city');

/** The route "invest-finance", below "invest": the revenue chart over the indicators body. */
export const FinancialIndicatorsScreen = page('invest-finance');

/** The route "invest-calculator", below "invest": the forecast of dividends and the purchase of a share. */
export const InvestCalculatorScreen = page('invest-calculator');
