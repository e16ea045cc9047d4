export { CoffeeShop, CoffeeShopsResponse, InvestmentProject } from './data/models/coffee_shops_response';
export { ForecastResponse, ForecastShop } from './data/models/forecast_response';
export {
  ChartItem,
  ChartResultItem,
  HistoryCoffeeShopResponse,
  YAxis,
  type ChartData,
} from './data/models/history_coffee_shop_response';
export { ProjectLotsRequest } from './data/models/project_lots_request';
export { ProjectLotsError, ProjectLotsResponse } from './data/models/project_lots_response';
// Types only: the kind-keeping reader behind them loads with the first document (see screens.ts).
export type { SduiResponse } from './data/models/sdui_response';
export type { SduiUi } from './data/models/sdui_ui';
